/*
 * Answers the gift wall request by building the owner's sections, series and gifts from compact
 * seeds and counting the lit ones. The body's user_id picks a builder from walls, and wall() runs
 * it afresh, adds the gifts lit through the control and renames everything to the answer's fields.
 * Totals are summed from gift to series to section to wall. The only state between requests is
 * lit, which the gift_wall_light control fills and a reset empties.
 */
import { devUid } from "../../shared/dev_values";
import { ApiError, refusal } from "../envelope";
import type { ApiRequest, ApiRoute } from "./api_route";
import { onStandInControl, onStandInReset } from "./api_state";
import { freshOwnUid, linaUid, omarUid } from "./person_profile";

/** The benchmark's owner: a wall of 300 gifts. */
export const giftBenchUid = "200300";

/**
 * Absent optional fields carry meaning: wall() leaves out the name or icon when the seed has none,
 * and treats a missing canLight as true.
 */
type GiftSeed = {
  id: number;
  name?: string;
  /** A picture of the media folder; none leaves "icon" out. */
  picture?: string;
  price: number;
  /** Received this many times; 0 is unlit. */
  count: number;
  /** False: the gift cannot be lit by giving it from the wall. */
  canLight?: boolean;
};
type SeriesSeed = { id: number; name: string; picture?: string; gifts: GiftSeed[] };
type SectionSeed = { type: number; name: string; series: SeriesSeed[] };

/**
 * Paired by position with names, so the two lists must keep the same length and order.
 */
const pictures = [
  "keepsake_rose",
  "keepsake_ring",
  "keepsake_castle",
  "keepsake_key",
  "keepsake_moon",
  "keepsake_plane",
  "keepsake_band",
];
const names = ["Rose", "Ring", "Castle", "Key", "Moon", "Plane", "Band"];

/** Gifts `first`, `first + 1`, ...: pictures and names in turn, unlit unless `counts` says otherwise. */
function gifts(first: number, size: number, counts: Record<number, number> = {}): GiftSeed[] {
  // The keys of counts are positions from 0, not gift ids. gifts(1001, 8, { 0: 5 }) gives ids 1001
  // to 1008 at prices 10 to 80, the first received 5 times; the eighth is a Rose again, as there
  // are seven names.
  return Array.from({ length: size }, (_, n) => ({
    id: first + n,
    name: names[n % names.length],
    picture: pictures[n % pictures.length],
    price: 10 * (n + 1),
    count: counts[n] ?? 0,
  }));
}

/** Lina's wall: 3 of 40 lit; a classical and a series section, and one of a type no page shows. */
function linaWall(): SectionSeed[] {
  const sweet = gifts(1001, 8, { 0: 5 });
  // Gift 1004 goes out without an icon, 1005 cannot be lit from the wall and 1006 has no name. The
  // edits touch objects made for this call alone.
  delete sweet[3].picture;
  sweet[4].canLight = false;
  delete sweet[5].name;
  return [
    {
      type: 1,
      name: "Classic",
      series: [
        { id: 101, name: "Sweet Day", gifts: sweet },
        { id: 102, name: "Starry Night", gifts: gifts(2001, 8, { 0: 1 }) },
      ],
    },
    {
      type: 2,
      name: "Series",
      series: [
        { id: 201, name: "Ocean Dream", picture: "feed/landscape_1", gifts: gifts(3001, 6, { 0: 2 }) },
        { id: 202, name: "City Lights", picture: "feed/landscape_2", gifts: gifts(3101, 6) },
        { id: 203, name: "Desert Wind", gifts: gifts(3201, 6) },
      ],
    },
    { type: 3, name: "Limited", series: [{ id: 301, name: "Festival", gifts: gifts(4001, 6) }] },
  ];
}

const ownWall = (): SectionSeed[] => [
  { type: 1, name: "Classic", series: [{ id: 111, name: "First Steps", gifts: gifts(5001, 4, { 1: 3 }) }] },
];

/**
 * Series start 100 ids apart and hold 60 gifts, so their ids cannot overlap. Positions 0, 7 and 21
 * are lit in each of the five, 15 of 300 in all.
 */
const benchWall = (): SectionSeed[] => [
  {
    type: 1,
    name: "Classic",
    series: Array.from({ length: 5 }, (_, n) => ({
      id: 900 + n,
      name: `Collection ${n + 1}`,
      gifts: gifts(90001 + n * 100, 60, { 0: 1, 7: 4, 21: 2 }),
    })),
  },
];

const walls: Record<string, () => SectionSeed[]> = {
  [linaUid]: linaWall,
  [devUid]: ownWall,
  [freshOwnUid]: ownWall,
  // A known owner without sections gets an empty list, while an owner missing from walls gets no
  // list field at all.
  [omarUid]: () => [],
  [giftBenchUid]: benchWall,
};

/** Gifts lit through the dev host since the last reset, per owner. */
let lit = new Map<string, Set<number>>();
onStandInReset(() => {
  lit = new Map();
});

// The dev host lights a gift as the host does once it has given it.
onStandInControl("gift_wall_light", (body) => {
  const { owner, giftId } = (body ?? {}) as { owner?: unknown; giftId?: unknown };
  if (typeof owner !== "string" || typeof giftId !== "number")
    throw new Error("owner: a text, giftId: a number");
  // A set, so lighting the same gift twice counts once. An id that the owner's wall lacks is
  // stored but changes nothing in the answer.
  lit.set(owner, new Set([...(lit.get(owner) ?? []), giftId]));
});

const cdn = (req: ApiRequest, name: string) => `http://${req.headers.host}/cdn/${name}.webp`;

function wall(req: ApiRequest) {
  const body = req.json as Record<string, unknown> | undefined;
  const owner = body?.user_id;
  if (typeof owner !== "string") throw new ApiError(refusal.badRequest, "user_id is missing");
  const seeds = walls[owner];
  if (!seeds) return { lighted_num: 0, total_num: 0 };
  const added = lit.get(owner) ?? new Set<number>();
  let wallLit = 0;
  let wallTotal = 0;
  const list = seeds().map((section) => {
    let sectionLit = 0;
    let sectionTotal = 0;
    const series = section.series.map((one, sort) => {
      const giftList = one.gifts.map((g) => {
        // Lighting adds one receipt: an unlit gift goes from 0 to 1 and turns lit, gift 1001 goes
        // from 5 to 6.
        const count = g.count + (added.has(g.id) ? 1 : 0);
        return {
          id: g.id,
          price: g.price,
          title_key: null,
          ...(g.picture ? { icon: cdn(req, g.picture) } : {}),
          ...(g.name ? { name: g.name } : {}),
          gw_id: one.id,
          total_gift_count: count,
          if_lighted: count > 0 ? 1 : 0,
          if_light_up: g.canLight === false ? 0 : 1,
          lighted_channel: count > 0 ? "Received in a voice room" : "",
        };
      });
      const seriesLit = giftList.filter((g) => g.if_lighted === 1).length;
      sectionLit += seriesLit;
      sectionTotal += giftList.length;
      return {
        ...(one.picture ? { series_img: cdn(req, one.picture) } : {}),
        series_status: 1,
        updated_at: "2026-12-01 10:00:00",
        series_type: section.type,
        series_sort: sort + 1,
        id: one.id,
        total_num: giftList.length,
        gift_list: giftList,
        created_at: "2026-11-01 10:00:00",
        lighted_num: seriesLit,
        series_name: one.name,
      };
    });
    wallLit += sectionLit;
    wallTotal += sectionTotal;
    return {
      series_type: section.type,
      list: series,
      total_num: sectionTotal,
      lighted_num: sectionLit,
      series_name: section.name,
    };
  });
  return { list, top3_price: [], total_num: wallTotal, lighted_num: wallLit };
}

export const giftWallRoutes: ApiRoute[] = [{ path: "/api/v2/gift_wall/get_gift_wall", handle: wall }];
