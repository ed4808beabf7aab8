/*
 * Runs the catalogues reply through parsing and writing, then feeds it wrong shapes. A wrong
 * container for the packs is tolerated as null, while a wrong value inside a pack or in
 * `use_official` throws.
 */
import { describe, expect, it } from "vitest";
import { CataloguesResp } from "./catalogues_resp";

const pack = {
  sort: 1,
  detail: [{ gift_type: 4, gift_count: 1, effective_time: 0, extend: "", gift_icon: "a.png", gift_id: 12 }],
  reward_id: 501,
  charge_product_id: 7101,
  charge_product_code: "zuno.pack.1",
  price: 0.99,
  dollar: 0.99,
  currency: "$",
};

describe("the catalogues reply", () => {
  it("reads the packs in order and writes them back, the gift's name left out", () => {
    const resp = CataloguesResp.fromJson({ catalogues: [pack, { reward_id: 502 }] });
    expect(resp.catalogues?.map((p) => p.rewardId)).toEqual([501, 502]);
    expect(resp.useOfficial).toBe(false);
    const reward = resp.catalogues?.[0].detail?.[0];
    // The name is set before writing so that the comparison with `pack` proves it stays out of the
    // written map.
    if (reward) reward.giftName = "Rose";
    const written = CataloguesResp.toJson(resp) as { catalogues: unknown[]; use_official: boolean };
    expect(written.catalogues[0]).toEqual(pack);
    expect(Object.keys(written.catalogues[0] as object)).toEqual(Object.keys(pack));
    // The second pack came without `detail`, which reads as null, and null is written as a missing
    // key.
    expect(written.catalogues[1]).not.toHaveProperty("detail");
  });

  it.each([
    ["a map", { catalogues: {} }],
    ["a text", { catalogues: "x" }],
    ["nothing", {}],
  ])("catalogues that are %s give none", (_case, data) => {
    expect(CataloguesResp.fromJson(data).catalogues).toBeNull();
  });

  it.each([
    ["a pack that is no map", { catalogues: [1] }],
    ["a price given as a text", { catalogues: [{ price: "0.99" }] }],
    ["use_official given as a number", { use_official: 1 }],
  ])("%s fails the parse without quoting it", (_case, data) => {
    // A bad pack may be reported under its own record or the outer one, so either name passes.
    expect(() => CataloguesResp.fromJson(data)).toThrow(/CataloguesResp|Catalogues/);
  });
});
