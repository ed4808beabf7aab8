/*
 * Checks how one slot moves between empty, the browser's implementation and a replacement, and how
 * a reset empties the slots together.
 */
import { describe, expect, it, vi } from "vitest";
import { replaceable, resetPlatformFacilities } from "./replaceable";

describe("replaceable", () => {
  it("makes the browser's implementation once, on first use", () => {
    const browser = vi.fn(() => ({ made: true }));
    const facility = replaceable(browser);
    expect(browser).not.toHaveBeenCalled();
    expect(facility.get()).toBe(facility.get());
    expect(browser).toHaveBeenCalledOnce();
  });

  it("puts a replacement in place, gives back the one before, and null makes the browser's anew", () => {
    const facility = replaceable(() => ({ name: "browser" }));
    // Fills the slot first: `set` gives back null while nothing has been made or put there.
    const first = facility.get();
    const fake = { name: "fake" };
    expect(facility.set(fake)).toBe(first);
    expect(facility.get()).toBe(fake);
    expect(facility.set(null)).toBe(fake);
    expect(facility.get()).toEqual({ name: "browser" });
    expect(facility.get()).not.toBe(first);
  });

  it("resets every facility at once", () => {
    const a = replaceable(() => "browser a");
    const b = replaceable(() => "browser b");
    a.set("fake a");
    b.set("fake b");
    // The list behind this is shared by the module, so the facilities of the earlier tests are
    // emptied too.
    resetPlatformFacilities();
    expect([a.get(), b.get()]).toEqual(["browser a", "browser b"]);
  });
});
