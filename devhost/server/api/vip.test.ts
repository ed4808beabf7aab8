/*
 * Runs the handlers of vipRoutes directly, without a server, to check the payment ways per product
 * and the paging of visitors.
 */
import { describe, expect, it } from "vitest";
import { devUid, devVipUid } from "../../shared/dev_values";
import type { ApiRequest } from "./api_route";
import { vipRoutes } from "./vip";

/**
 * The path picks the handler and `uid` the visitor count. An unregistered path gives undefined, so
 * the test fails when it reads a key of the answer.
 */
const call = (path: string, body: unknown, uid = devUid) => {
  const route = vipRoutes.find((r) => r.path === path);
  const req: ApiRequest = {
    method: "POST",
    path,
    query: new URLSearchParams(),
    headers: { uid, host: "127.0.0.1:5174" },
    body: JSON.stringify(body),
    json: body,
  };
  return route?.handle(req) as { ways?: unknown[]; list?: Record<string, unknown>[] };
};

describe("the VIP stand-in", () => {
  it.each([
    [9100, 1],
    [9101, 1],
    [9102, 2],
    [1, 0],
  ])("product %d has %d ways", (id, count) => {
    expect(call("/api/v2/payment/product/ways", { pay_product_id: id }).ways).toHaveLength(count);
  });

  it("pages the dev user's 120 visitors by 50 and the VIP user's 10", () => {
    const sizes = [1, 2, 3, 4].map(
      (page) => call("/api/live/visitor/getList", { page, page_size: 50 }).list?.length,
    );
    // With 120 visitors the slices are 0 to 50, 50 to 100 and 100 to 120; page 4 would start at
    // 150, past the end.
    expect(sizes).toEqual([50, 50, 20, 0]);
    expect(call("/api/live/visitor/getList", { page: 1, page_size: 50 }, devVipUid).list).toHaveLength(10);
    // Positions matter here: visitorsOf leaves out the time at index 5 and the icon at index 4,
    // and empties the city at index 3.
    const first = call("/api/live/visitor/getList", { page: 1, page_size: 50 }).list ?? [];
    expect(first[5]).not.toHaveProperty("last_visitor_time");
    expect(first[4]).not.toHaveProperty("icon");
    expect(first[3].city).toBe("");
  });
});
