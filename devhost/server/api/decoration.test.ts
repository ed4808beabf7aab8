/*
 * Tests the decoration routes and the user overlay together, by calling the handlers directly
 * without a server. A purchase or a wear goes in through a route, and its effect is read back
 * through the overlay control, so the tests cover the state the two share. That state outlives a
 * single test, so it is reset before each one.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { devUid } from "../../shared/dev_values";
import type { ApiRequest } from "./api_route";
import { resetApiState, runStandInControl } from "./api_state";
import { benchDecorationUid, decorationRoutes } from "./decoration";

const host = "127.0.0.1:5174";

const call = (path: string, body: unknown, uid = devUid) => {
  const route = decorationRoutes.find((r) => r.path === path);
  const req: ApiRequest = {
    method: "POST",
    path,
    query: new URLSearchParams(),
    headers: { uid, host },
    body: JSON.stringify(body),
    json: body,
  };
  return route?.handle(req) as Record<string, unknown>;
};

const overlay = (uid = devUid) =>
  runStandInControl("user_overlay", { uid, host })?.answer as {
    coinsMoney: number;
    decoration: string | null;
  };
/**
 * The overlay carries the frame as JSON text inside the answer, so it is parsed once more here;
 * null means no frame is worn.
 */
const wornId = (uid = devUid) => {
  const text = overlay(uid).decoration;
  return text === null ? null : (JSON.parse(text) as { decorId: number }).decorId;
};

beforeEach(() => resetApiState());

describe("the decoration stand-in's user overlay", () => {
  it("gives the balance left and the frame worn after a buy and a wear, and none after taking it off", () => {
    expect([overlay().coinsMoney, wornId()]).toEqual([1250, 3100]);
    expect(call("/api/decor/buy", { decorId: 3101 })).toEqual({ status: true });
    // 1250 less the price of 500 leaves 750. The frame worn is still 3100, because buying does not
    // put a frame on.
    expect([overlay().coinsMoney, wornId()]).toEqual([750, 3100]);
    call("/api/v2/account/decor/use", { decor_id: 3101, decor_type: "AVATAR_DECOR", use_status: 1 });
    expect(wornId()).toBe(3101);
    expect(JSON.parse(overlay().decoration!)).toMatchObject({
      image: `http://${host}/cdn/decoration_dev.webp`,
      animation: `http://${host}/cdn/effect_ring_dev.svga`,
      canBuy: true,
      price: 500,
    });
    call("/api/v2/account/decor/use", { decor_id: 3101, decor_type: "AVATAR_DECOR", use_status: 0 });
    expect(overlay().decoration).toBeNull();
  });

  it.each([{ uid: "" }, { host }, null])("refuses the body %j", (body) => {
    expect(() => runStandInControl("user_overlay", body)).toThrow("user_overlay");
  });
});

describe("the decoration stand-in's bench user", () => {
  it("finds 300 frames in the shop and owns every one, 18 a page, ids apart from the other kinds", () => {
    const pages = (path: string, body: Record<string, unknown>) => {
      const ids: number[] = [];
      // Follows "has_more" as a client would, so a reply that never gave 0 would keep this loop
      // running.
      for (let page = 1; ; page++) {
        const reply = call(path, { ...body, page }, benchDecorationUid) as {
          list: { decor_id: number }[];
          has_more: number;
        };
        ids.push(...reply.list.map((d) => d.decor_id));
        if (reply.has_more === 0) return ids;
      }
    };
    const shop = pages("/api/v2/account/decor/store/list", { type: "AVATAR_DECOR" });
    // "use_type" 2 asks for what is owned; with 1 the list would hold only what is worn.
    const owned = pages("/api/v2/account/decor/list", { use_type: 2, type: "AVATAR_DECOR" });
    expect([shop.length, new Set(shop).size, owned.length]).toEqual([300, 300, 300]);
    const rides = pages("/api/v2/account/decor/store/list", { type: "RIDE" });
    expect(shop.filter((id) => rides.includes(id))).toEqual([]);
    expect(pages("/api/v2/account/decor/store/list", { type: "AVATAR_DECOR" }).length).toBe(300);
    // Without the bench uid this is the dev user's shop: 40 frames make pages of 18, 18 and 4.
    expect(call("/api/v2/account/decor/store/list", { type: "AVATAR_DECOR", page: 3 }).list).toHaveLength(4);
  });
});
