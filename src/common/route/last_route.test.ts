/*
 * Checks that opening a route leaves a hint in storage which the next start loads ahead, and that
 * storage which throws costs nothing more. Each case installs its own localStorage, and the
 * navigator's preload is replaced, so no chunk is loaded and only the name handed over is judged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { preloadLastRoute, rememberRoute } from "./last_route";
import { routeNavigator } from "./navigator";

/** The web storage of a screen, kept in a map. */
function storage(): Pick<Storage, "getItem" | "setItem"> {
  const items = new Map<string, string>();
  return {
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
  };
}

let preload: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  preload = vi.spyOn(routeNavigator, "preload").mockResolvedValue();
});

afterEach(() => {
  vi.restoreAllMocks();
  // Takes the case's localStorage away again, so its stored route or its errors cannot reach the
  // next case.
  vi.unstubAllGlobals();
});

describe("the route the host opened last", () => {
  it("is kept once the page is idle and loaded ahead at the next start, the latest, by its name alone", async () => {
    const stored = storage();
    const setItem = vi.spyOn(stored, "setItem");
    vi.stubGlobal("localStorage", stored);
    rememberRoute("/me");
    rememberRoute("/person_profile?uid=1");
    // Not on the switch's own turn.
    expect(setItem).not.toHaveBeenCalled();
    // Each call schedules its own write, so two are awaited; both use the same key, and the later
    // "/person_profile" wins.
    await vi.waitFor(() => expect(setItem).toHaveBeenCalledTimes(2));
    preloadLastRoute();
    expect(preload.mock.calls).toEqual([["/person_profile"]]);
  });

  it("loads nothing ahead before a first route", () => {
    vi.stubGlobal("localStorage", storage());
    preloadLastRoute();
    expect(preload).not.toHaveBeenCalled();
  });

  it("costs only the hint where the storage refuses", async () => {
    const refusing = {
      getItem: () => {
        throw new Error("SecurityError");
      },
      setItem: vi.fn(() => {
        throw new Error("QuotaExceededError");
      }),
    };
    vi.stubGlobal("localStorage", refusing);
    rememberRoute("/me");
    // Waits until the idle write has really been tried, so an error escaping from it would show up
    // within this case.
    await vi.waitFor(() => expect(refusing.setItem).toHaveBeenCalled());
    expect(() => preloadLastRoute()).not.toThrow();
    expect(preload).not.toHaveBeenCalled();
  });
});
