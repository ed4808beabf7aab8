/*
 * Answers the clan hall: the user's own membership, the paged recommendations, applications to
 * join and the banners. Clans are not stored; `seededClan` builds one from its id on each call and
 * lays the edits from `ownedClans` over it, so a clan looks alike wherever it is shown. The state
 * kept here is `joinedSeven`, which `apply` fills, `myFamily` reads and a reset empties.
 */
import { devVipUid } from "../../shared/dev_values";
import { seededRandom } from "../data_set";
import { ApiError } from "../envelope";
import type { ApiRequest, ApiRoute } from "./api_route";
import { onStandInReset } from "./api_state";
import { ownedClans } from "./clan_owned";

const cdn = (req: ApiRequest, name: string) => `http://${req.headers.host}/cdn/clan/${name}`;
const prefix = "/api/v2/message/family/";

/** How many clans the recommendation pages through, and how many a page holds. */
export const recommendedClanCount = 300;
export const recommendPageSize = 20;
/** Clan 7 lets applicants in at once; its owner is user 55 and the VIP user is its deputy. */
export const clanOwnerUid = 55;
/** The apply refusal that keeps an applied mark, and another one. */
export const applyRefusals = { 9: 5008, 10: 5100 } as const;

const longLatin =
  "Welcome to our clan! We meet every evening in the music room, sing together, play games and climb the " +
  "weekly ranking. Be kind, be active and invite your friends: every member counts and every voice matters.";
const longArabic =
  "مرحبا بكم في عشيرتنا! نلتقي كل مساء في غرفة الموسيقى، نغني معا ونلعب الألعاب ونصعد في الترتيب الأسبوعي. " +
  "كونوا لطفاء ونشطين وادعوا أصدقاءكم: كل عضو مهم وكل صوت له قيمة.";
const names = ["Nile Stars", "Desert Rose", "نجوم الليل", "Moonlight", "فرسان الشرق", "Ocean Breeze"];
const nations = [
  ["Egypt", "🇪🇬"],
  ["Saudi Arabia", "🇸🇦"],
  ["Morocco", "🇲🇦"],
  ["Turkey", "🇹🇷"],
] as const;

/**
 * Picture, gender and age follow `index`, not the user id: index 4 gives member_2.webp, "F" and
 * age 24.
 */
function member(req: ApiRequest, uid: number, role: number, index: number) {
  return {
    role,
    user_info: {
      id: uid,
      first_name: `Member ${uid}`,
      icon: cdn(req, `member_${(index % 3) + 1}.webp`),
      gender: index % 2 === 0 ? "F" : "M",
      age: 20 + (index % 9),
    },
  };
}

/** One seeded clan; the same id gives the same clan on every run. */
export function seededClan(req: ApiRequest, id: number) {
  // All draws below come from this one generator, so adding or moving one can change the values
  // drawn after it. The edits are spread in last and therefore win over seeded fields of the same
  // name.
  const rng = seededRandom(`clan.${id}`);
  const [nation, flag] = rng.pick(nations);
  // Clan 10 gets the long Latin text, 11 the long Arabic one and 12 "Clan 12: join us!".
  const announcement = id % 5 === 0 ? longLatin : id % 5 === 1 ? longArabic : `Clan ${id}: join us!`;
  // The first of these gets role 3 and the others role 0; for clan 12 they are users 112, 212 and
  // 312.
  const others = [100 + id, 200 + id, 300 + id];
  return {
    family_id: id,
    tid: `team_${id}`,
    join_type: id === 7 ? 2 : id === 8 ? 1 : rng.pick([1, 2]),
    name: `${rng.pick(names)} ${id}`,
    // Some clans come without a picture or a level icon.
    ...(id % 11 === 0 ? {} : { icon: cdn(req, `clan_icon_${(id % 4) + 1}.webp`) }),
    nation,
    nation_flag: flag,
    announcement,
    members: rng.int(3, 200),
    owner: id === 7 ? clanOwnerUid : 1000 + id,
    member: [
      member(req, id === 7 ? clanOwnerUid : 1000 + id, 1, 0),
      ...(id === 7 ? [member(req, Number(devVipUid), 2, 1)] : []),
      ...others.map((uid, i) => member(req, uid, i === 0 ? 3 : 0, i + 2)),
    ],
    family_level: {
      level: (id % 3) + 1,
      ...(id % 13 === 0 ? {} : { level_icon: cdn(req, `level_${(id % 3) + 1}.webp`) }),
      honor: rng.int(100, 900),
      next_level: (id % 3) + 2,
      next_level_honor: 1000,
      upgrade_progress: rng.int(0, 100),
    },
    ...ownedClans.editsOf(id),
  };
}

/** The users who joined clan 7 from the hall since the last reset. */
let joinedSeven = new Set<string>();
onStandInReset(() => {
  joinedSeven = new Set();
});

/** The signed-in user's clan membership. */
export function myFamily(req: ApiRequest) {
  const uid = req.headers.uid ?? "";
  // The order of the checks decides: the VIP user is in clan 7 before anything else is looked at,
  // and a clan the user created comes before having joined clan 7.
  if (uid === devVipUid) return { joined: 1, role: 2, family: seededClan(req, 7) };
  const own = ownedClans.createdBy(uid);
  // A created clan is built like a seeded one, so its owner, otherwise 1000 plus the id, is
  // replaced by the creator.
  if (own !== null)
    return { joined: 1, role: 1, family: { ...seededClan(req, own.familyId), owner: Number(uid) } };
  if (joinedSeven.has(uid)) return { joined: 1, role: 0, family: seededClan(req, 7) };
  return { joined: 0, role: 0 };
}

function bodyOf(req: ApiRequest): Record<string, unknown> {
  return req.json !== null && typeof req.json === "object" ? (req.json as Record<string, unknown>) : {};
}

function recommendList(req: ApiRequest) {
  const nextId = bodyOf(req).next_id;
  // The cursor is the last clan id served: 20 gives clans 21 to 40, and 280 gives the last page
  // with `has_more` 0. Anything but a positive integer starts from clan 1, and a cursor of 300 or
  // more gives an empty list.
  const from = typeof nextId === "number" && Number.isInteger(nextId) && nextId > 0 ? nextId : 0;
  const to = Math.min(recommendedClanCount, from + recommendPageSize);
  const list = [];
  // `joined` and `role` are fixed at 0, even for a clan the user belongs to.
  for (let id = from + 1; id <= to; id++) list.push({ joined: 0, role: 0, family: seededClan(req, id) });
  return { list, next_id: to, has_more: to < recommendedClanCount ? 1 : 0 };
}

function apply(req: ApiRequest) {
  // The id is compared as text; a numeric 7 matches none of the cases and gets the plain
  // `auto_join: 0`.
  const id = bodyOf(req).family_id;
  if (id === "9") throw new ApiError(applyRefusals[9], "You have already applied to this clan");
  if (id === "10") throw new ApiError(applyRefusals[10], "This clan is full");
  if (id === "7") {
    // Remembered so that the next `myFamily` call reports the user as an ordinary member of clan
    // 7.
    joinedSeven.add(req.headers.uid ?? "");
    return { auto_join: 1 };
  }
  return { auto_join: 0 };
}

/** Banner type 7: an app page link, a web link the allow-list admits, and an empty link. */
function bannerList(req: ApiRequest) {
  if (bodyOf(req).type !== 7) return [];
  const links = ["zuno://openpage?target=recharge", `https://${req.headers.host}/web/clan/weekly.html`, ""];
  return links.map((link, i) => ({
    device_type: 0,
    end_time: "2030-01-01 00:00:00",
    id: 70 + i,
    image: cdn(req, `banner_${i + 1}.webp`),
    link,
    name: `Clan banner ${i + 1}`,
    start_time: "2026-01-01 00:00:00",
    type: 7,
  }));
}

export const clanRoutes: ApiRoute[] = [
  { path: `${prefix}get_my_family`, handle: myFamily },
  { path: `${prefix}recommend_list`, handle: recommendList },
  { path: `${prefix}apply`, handle: apply },
  { path: "/api/banner/v2/list", handle: bannerList },
];
