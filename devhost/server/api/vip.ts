import { benchVisitorUid, devUid, devVipUid } from "../../shared/dev_values";
import { seededRandom } from "../data_set";
import type { ApiRequest, ApiRoute } from "./api_route";

const oneWay = (id: number, productId: string, subscribe: number) => ({
  id,
  channel_id: 3,
  product_id: productId,
  subscribe,
  price: "29.99",
  dollar: "7.99",
  sort: 1,
  reward_coins: 0,
  remark: "",
});

/** The ways of a VIP product: one store way for the week and the month, two for the quarter (the cashier). */
function productWays(req: ApiRequest) {
  const id = (req.json as { pay_product_id?: unknown } | undefined)?.pay_product_id;
  const ways: Record<number, unknown[]> = {
    9100: [oneWay(8, "vip.week", 0)],
    9101: [oneWay(7, "vip.month", 1)],
    9102: [oneWay(9, "vip.quarter", 1), oneWay(10, "vip.quarter.web", 0)],
  };
  return { product: { id }, ways: typeof id === "number" ? (ways[id] ?? []) : [] };
}

const cities = ["Riyadh", "Cairo", "Dubai", "", "Amman", "Doha"];
const names = ["Layla", "Omar", "Sara", "Yousef", "Nour", "Karim", "Hana", "Zaid"];

/**
 * One user's visitors, newest first. The first few show each kind of visit time: 2 min, 6 min and 61 min
 * ago, two days and a year ago, no time, and one ahead of the clock. Each stays a minute or more from the
 * next wording, so a slow page still shows the same text as when the stand-in answered.
 */
export function visitorsOf(uid: string, count: number, nowSeconds: number, avatar: string) {
  const random = seededRandom(`visitors_${uid}`);
  const special: (number | null)[] = [120, 360, 3660, 2 * 86400, 366 * 86400, null, -600];
  return Array.from({ length: count }, (_, i) => {
    const ago = i < special.length ? special[i] : 3 * 86400 + i * 3600;
    const visitor: Record<string, unknown> = {
      id: 300000 + i,
      first_name: `${random.pick(names)} ${i + 1}`,
      gender: i % 2 === 0 ? "F" : "M",
      age: random.int(18, 45),
      city: i === 3 ? "" : random.pick(cities.filter(Boolean)),
      count: random.int(1, 12),
      introduction: i % 3 === 0 ? "Hello there, nice to meet you in the voice rooms" : "",
    };
    if (i !== 4) visitor.icon = avatar;
    if (ago !== null) visitor.last_visitor_time = String(nowSeconds - ago);
    return visitor;
  });
}

function visitorCount(uid: string | undefined): number {
  if (uid === devUid) return 120;
  if (uid === devVipUid) return 10;
  if (uid === benchVisitorUid) return 300;
  return 0;
}

function visitorList(req: ApiRequest) {
  const body = (req.json ?? {}) as { page?: unknown; page_size?: unknown };
  const page = typeof body.page === "number" && body.page >= 1 ? Math.floor(body.page) : 1;
  const size = typeof body.page_size === "number" && body.page_size >= 1 ? Math.floor(body.page_size) : 50;
  const avatar = `http://${req.headers.host}/cdn/avatar_dev.webp`;
  const all = visitorsOf(
    req.headers.uid ?? "",
    visitorCount(req.headers.uid),
    Math.floor(Date.now() / 1000),
    avatar,
  );
  return { list: all.slice((page - 1) * size, page * size) };
}

export const vipRoutes: ApiRoute[] = [
  { path: "/api/v2/payment/product/ways", handle: productWays },
  { path: "/api/live/visitor/getList", handle: visitorList },
];
