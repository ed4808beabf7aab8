/*
 * Answers the confession wall's requests: the hot list, a user's own cards, details, wishes,
 * blessings and the people one can confess to. Cards are rebuilt for each request, either from a
 * fixed set with known ids or from a random source seeded by the id, so lists and detail agree on
 * a card without storing it. The only state is which ids each user has blessed; a reset empties
 * it. A blessing changes no card: replies add it to the seeded number, and the wish list puts the
 * user's own wish first.
 */
import { devUid } from "../../shared/dev_values";
import { seededRandom } from "../data_set";
import { ApiError } from "../envelope";
import type { ApiRequest, ApiRoute } from "./api_route";
import { onStandInReset } from "./api_state";

/** The country whose wall holds the seeded hot list. */
export const wallNation = "SA";
/** The hot list's pages: 15, 15 and 10 cards, the second repeating card 42. */
export const hotPageSizes = [15, 15, 10];
/** The service's code for a confession deleted since. */
export const goneCode = 1301;
export const goneMessage = "This confession has been deleted";
export const noWishesMessage = "This confession no longer takes wishes";
/** The bench's user: a hot list of `benchWallCards` seeded cards, 15 a page. */
export const benchWallUid = "100300";
export const benchWallCards = 300;
/** The seeded total of blessings in the wall's header. */
export const totalBlessNum = 1280;
/** Card 42's wishes, ten a page. */
export const wishesOf42 = 23;

/**
 * The null lets a drawn card come without a tag.
 */
const tags = ["friends", "dating", "meeting", "married", "besties", null] as const;
const stranger = (id: number) => 200000 + id;

type Card = {
  id: number;
  tag: string | null;
  /**
   * Wishes are taken only at status 2; giveBless refuses the others, and seeded cards draw a
   * blessing count at 2 alone.
   */
  status: number;
  author: number;
  target: number;
  /**
   * The seeded number, without the asking user's own blessing, which cardMap and detail add when
   * they reply.
   */
  blessNum: number;
  /**
   * May hold empty texts or addresses that are not http. They are sent as they are; only the
   * choice of the cover skips them.
   */
  images: string[];
  content: string;
  /** The author's avatar as the service sent it (one card sends a number). */
  userIcon?: unknown;
};

const photo = (req: ApiRequest, n: number) => `http://${req.headers.host}/cdn/confession/photo_${n}.webp`;
const avatar = (req: ApiRequest) => `http://${req.headers.host}/cdn/avatar_dev.webp`;

/** The confessions with a role in the tests; the rest of the wall is drawn from the seed. */
function namedCards(req: ApiRequest): Card[] {
  // Cards carry user ids as numbers while the request's header has text, hence the conversion.
  // Cards 44, 45 and 48 are written by this user, and the "me-list" route names the same three
  // ids, so the two must change together.
  const me = Number(devUid);
  const base = { content: "", images: [] as string[], blessNum: 0 };
  return [
    {
      ...base,
      id: 42,
      tag: "married",
      status: 2,
      author: stranger(42),
      target: stranger(142),
      blessNum: 6,
      images: [photo(req, 1), "", photo(req, 3)],
      content: "Ten years together, and I would choose you again every single day.",
    },
    {
      ...base,
      id: 43,
      tag: "dating",
      status: 0,
      author: stranger(43),
      target: me,
      content: "Will you be mine?",
    },
    {
      ...base,
      id: 44,
      tag: "friends",
      status: 3,
      author: me,
      target: stranger(144),
      content: "Best friends forever",
    },
    {
      ...base,
      id: 45,
      tag: "meeting",
      status: 0,
      author: me,
      target: stranger(145),
      content: "Since the day we met",
    },
    {
      ...base,
      id: 46,
      tag: "friends",
      status: 2,
      author: stranger(46),
      target: stranger(146),
      blessNum: 3,
      content: "Thank you for always being there.",
    },
    {
      ...base,
      id: 47,
      tag: "dating",
      status: 2,
      author: stranger(47),
      target: stranger(147),
      blessNum: 1,
      images: ["file:///data/secret.jpg"],
      content: "A picture of us.",
    },
    {
      ...base,
      id: 48,
      tag: "married",
      status: 2,
      author: me,
      target: stranger(148),
      blessNum: 12,
      images: [photo(req, 4)],
      content: "Our wedding day.",
    },
    {
      ...base,
      id: 99,
      tag: "friends",
      status: 2,
      author: stranger(99),
      target: stranger(199),
      blessNum: 2,
      content: "Gone soon.",
    },
  ];
}

/** The seeded cards of the wall, 1001 on. */
function seededCard(req: ApiRequest, id: number): Card {
  // The draws share one sequence, so their order is part of the data: a draw added or moved here
  // changes the later fields of the seeded cards. The number of draws also varies, as a blessing
  // count is drawn only at status 2 and one photo number for each image.
  const rng = seededRandom(`confession.card.${id}`);
  const status = rng.int(0, 3);
  return {
    id,
    tag: rng.pick(tags),
    status,
    author: stranger(id),
    target: stranger(id + 5000),
    blessNum: status === 2 ? rng.int(0, 300) : 0,
    images: Array.from({ length: rng.int(0, 4) }, () => photo(req, rng.int(1, 6))),
    content: rng.pick([
      "You make every day brighter.",
      "I have liked you for a long time.",
      "Thank you for the songs in the voice room.",
      "Let us grow old together.",
    ]),
    ...(id === 1003 ? { userIcon: 12345 } : {}),
  };
}

/** The hot list's cards in page order (40 entries, card 42 twice); the bench's user sees 300 cards. */
function hotList(req: ApiRequest): Card[][] {
  if (uidOf(req) === benchWallUid) {
    // Twenty pages with ids 2001 to 2300; the second page starts at 2001 + 1 * 15 = 2016.
    return Array.from({ length: benchWallCards / 15 }, (_, page) =>
      Array.from({ length: 15 }, (_, i) => seededCard(req, 2001 + page * 15 + i)),
    );
  }
  const named = namedCards(req);
  // A named card wins over a seeded one, so 42 looks the same on both pages that hold it.
  const card = (id: number) => named.find((c) => c.id === id) ?? seededCard(req, id);
  const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => card(from + i));
  // The lengths must match `hotPageSizes`: 5 named and 10 seeded (1001 to 1010), then card 42 and
  // 14 seeded (1011 to 1024), then 10 seeded (1025 to 1034).
  return [
    [42, 43, 46, 47, 99].map(card).concat(range(1001, 10)),
    [card(42), ...range(1011, 14)],
    range(1025, 10),
  ];
}

/** The confessions each user has blessed. */
let blessed = new Map<string, Set<number>>();
onStandInReset(() => {
  blessed = new Map();
});
/**
 * Stores the new set before returning it, because giveBless adds to the returned set and a later
 * request must find that id again.
 */
const blessedBy = (uid: string) => {
  const set = blessed.get(uid) ?? new Set<number>();
  blessed.set(uid, set);
  return set;
};

/**
 * A request without a uid header counts as the dev user's.
 */
const uidOf = (req: ApiRequest) => req.headers.uid ?? devUid;
const body = (req: ApiRequest): Record<string, unknown> =>
  req.json !== null && typeof req.json === "object" ? (req.json as Record<string, unknown>) : {};
/**
 * Takes numbers only: an id sent as the text "42" becomes the fallback, which for a confession is
 * 0, an id without a card.
 */
const numberOf = (value: unknown, fallback: number) => (typeof value === "number" ? value : fallback);

/**
 * The cover is the first image whose address starts with "http", or an empty text. Card 42 gets
 * photo 1, while card 47, whose one image is a file address, gets no cover but still lists that
 * image.
 */
function cardMap(req: ApiRequest, card: Card, uid: string) {
  const bless = card.blessNum + (blessedBy(uid).has(card.id) ? 1 : 0);
  return {
    id: card.id,
    tag: card.tag,
    bless_num: bless,
    cover_image: card.images.find((image) => image.startsWith("http")) ?? "",
    images: card.images,
    content: card.content,
    status: card.status,
    user_info: { user_icon: card.userIcon ?? avatar(req), target_user_icon: avatar(req) },
    user_id: card.author,
    target_uid: card.target,
  };
}

function findCard(req: ApiRequest, id: number): Card | null {
  // The range ends at 1034 because that is the last seeded id in hotList's ordinary pages; a
  // longer list needs a higher bound here, or its new cards would have no detail.
  return namedCards(req).find((c) => c.id === id) ?? (id >= 1001 && id <= 1034 ? seededCard(req, id) : null);
}

function detail(req: ApiRequest) {
  const id = numberOf(body(req).confession_id, 0);
  // Card 99 is on the wall, yet its detail is refused as deleted, which gives the case of a card
  // that vanishes between the list and the tap. Unknown ids get the same answer.
  if (id === 99) throw new ApiError(goneCode, goneMessage);
  const card = findCard(req, id);
  if (!card) throw new ApiError(goneCode, goneMessage);
  const uid = uidOf(req);
  const person = (userId: number) => ({ user_id: userId, icon: avatar(req), nick_name: `User ${userId}` });
  return {
    user_info: person(card.author),
    target_info: person(card.target),
    confession_info: {
      id: card.id,
      tag: card.tag,
      bless_num: card.blessNum + (blessedBy(uid).has(card.id) ? 1 : 0),
      images: card.images,
      content: card.content,
      machine_audit: 1,
      manual_audit: 1,
      status: card.status,
      if_bless: blessedBy(uid).has(card.id),
    },
  };
}

/** A confession's wishes: 23 for card 42, a seeded few for the others; the user's own first once given. */
function wishes(req: ApiRequest) {
  // "next_id" is an offset into the list, not a wish's id. Card 42 at ten a page gives 10, 20 and
  // then 23 with "has_more" 0.
  const { confession_id, next_id, size } = body(req);
  const id = numberOf(confession_id, 0);
  const from = numberOf(next_id, 0);
  const pageSize = numberOf(size, 10);
  // The count for other cards is seeded by the id, so it stays the same from page to page.
  const count = id === 42 ? wishesOf42 : seededRandom(`confession.wishes.${id}`).int(0, 12);
  const all = Array.from({ length: count }, (_, i) => {
    // Each confession has a block of 100 user ids: card 42's wishers start at 304200. Wish ids
    // start at 42001, which leaves 42000 free for the user's own wish below.
    const userId = 300000 + id * 100 + i;
    return {
      id: id * 1000 + i + 1,
      user_id: userId,
      confession_id: id,
      content: i % 3 === 0 ? "Congratulations, be happy forever!" : "Wishing you both all the best.",
      created_at: `2026-12-${String(1 + (i % 27)).padStart(2, "0")} 20:${String(10 + i).padStart(2, "0")}`,
      user_info: {
        id: userId,
        icon: avatar(req),
        gender: i % 2 === 0 ? "M" : "F",
        nick_name: `Wisher ${i + 1}`,
        age: 18 + (i % 20),
        real_cert_status: i % 4 === 0 ? 1 : 0,
        live_person_status: i % 4 === 1 ? 1 : 0,
      },
    };
  });
  const uid = uidOf(req);
  if (blessedBy(uid).has(id)) {
    // Goes in before the slice, so the user's wish counts towards the pages: card 42 then has 24,
    // and the seeded wishes each move one place down.
    all.unshift({
      ...all[0],
      id: id * 1000,
      user_id: Number(uid),
      content: "Blessings!",
      user_info: { ...all[0]?.user_info, id: Number(uid), nick_name: "Me" },
    });
  }
  const list = all.slice(from, from + pageSize);
  return { list, next_id: from + list.length, has_more: from + list.length < all.length ? 1 : 0 };
}

function giveBless(req: ApiRequest) {
  const id = numberOf(body(req).confession_id, 0);
  const card = findCard(req, id);
  // Card 46 has status 2 but still refuses, so a wish can fail on a card that looks open. The
  // refusal is an ordinary reply with "status" false, not an ApiError.
  if (!card || id === 46 || card.status !== 2) return { status: false, err_msg: noWishesMessage };
  const set = blessedBy(uidOf(req));
  set.add(id);
  // The seeded number plus this user's one blessing, 7 for card 42. Blessing again gives the same
  // number, since the set holds an id once.
  return { status: true, bless_num: card.blessNum + 1 };
}

/** The relationship tags of step one, with their cards' pictures. */
const tagList = (req: ApiRequest) => ({
  list: [
    ["friends", "Friends"],
    ["dating", "Dating"],
    ["meeting", "Meeting"],
    ["married", "Married"],
  ].map(([key, value]) => ({
    key,
    value,
    icon: `http://${req.headers.host}/cdn/confession/tag_${key}.webp`,
  })),
});

/** The dev user's intimacy list: 20 people, 200020 on, 15 a page. */
export const intimacyOfDevUser = 20;
export const firstIntimacyUid = 200020;
/** Already confessed to (a map), and one whose "confession_info" is an empty list (none). */
export const confessedUid = 200021;
export const emptyInfoUid = 200024;

/**
 * Users other than the dev user get an empty list. The dev user's 20 people come as 15 with
 * "has_more" 1, then 5 with 0. Intimacy falls by 180 a person, from 5200 to 1780, so the list is
 * already in descending order.
 */
function intimacyList(req: ApiRequest) {
  const page = numberOf(body(req).page, 1);
  const pageSize = numberOf(body(req).page_size, 15);
  const count = uidOf(req) === devUid ? intimacyOfDevUser : 0;
  const cdn = `http://${req.headers.host}/cdn`;
  const all = Array.from({ length: count }, (_, i) => {
    const id = firstIntimacyUid + i;
    return {
      user_id: id,
      nick_name: `Friend ${id}`,
      icon: `${cdn}/avatar_dev.webp`,
      gender: i % 2 === 0 ? "M" : "F",
      age: 19 + (i % 12),
      intimacy_value: 5200 - i * 180,
      user_attr:
        i % 3 === 0
          ? {
              user_level_icon: `${cdn}/clan/level_1.webp`,
              charm_level_icon: i % 2 === 0 ? `${cdn}/clan/level_2.webp` : "",
            }
          : {},
      confession_info:
        id === confessedUid
          ? {
              id: 7001,
              user_id: Number(devUid),
              target_uid: id,
              tag: "dating",
              status: 0,
              content: "Already told you",
            }
          : id === emptyInfoUid
            ? []
            : null,
    };
  });
  const from = (page - 1) * pageSize;
  const list = all.slice(from, from + pageSize);
  return { has_more: from + list.length < all.length ? 1 : 0, list };
}

export const confessionRoutes: ApiRoute[] = [
  { path: "/api/v2/account/confession/home", handle: () => ({ total_bless_num: totalBlessNum }) },
  {
    path: "/api/v2/account/confession/hot-list",
    // Pages count from 1 in the request and from 0 here. Another country has no pages, so its
    // reply is an empty list with "has_more" 0, as is a page past the end.
    handle: (req) => {
      const { page, nation_code } = body(req);
      const pages = nation_code === wallNation ? hotList(req) : [];
      const index = numberOf(page, 1) - 1;
      const cards = pages[index] ?? [];
      const uid = uidOf(req);
      return { has_more: index < pages.length - 1 ? 1 : 0, list: cards.map((c) => cardMap(req, c, uid)) };
    },
  },
  {
    path: "/api/v2/account/confession/me-list",
    handle: (req) => {
      const uid = uidOf(req);
      const page = numberOf(body(req).page, 1);
      // These ids must exist among the named cards, as the lookup below asserts that it finds
      // each.
      const mine = uid === devUid && page === 1 ? [44, 45, 48] : [];
      return { has_more: 0, list: mine.map((id) => cardMap(req, findCard(req, id)!, uid)) };
    },
  },
  { path: "/api/v2/account/confession/detail", handle: detail },
  { path: "/api/v2/account/confession/tag-list", handle: tagList },
  { path: "/api/v2/account/confession/intimacy-list", handle: intimacyList },
  { path: "/api/v2/account/confession/bless-list", handle: wishes },
  { path: "/api/v2/account/confession/give-bless", handle: giveBless },
  {
    path: "/api/v2/account/confession/operation",
    handle: (req) => ({ status: body(req).status ?? null }),
  },
];
