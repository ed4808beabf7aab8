/*
 * Pins how concurrent callers share one load and its failure.
 */
import { describe, expect, it, vi } from "vitest";
import { loadOnce } from "./load_once";

describe("loadOnce", () => {
  it("shares one load, and tries again after a failed one", async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error("chunk failed"))
      .mockResolvedValue("client");
    const get = loadOnce(load);
    await expect(Promise.all([get(), get()])).rejects.toThrow("chunk failed");
    expect(load).toHaveBeenCalledTimes(1);
    expect(await get()).toBe("client");
    expect(await get()).toBe("client");
    // One failed load and one good retry make two; the last get() reuses the kept promise.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
