import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { shownAssetImages, warmAssetImages } from "@/platform/asset_image_warmup";
import { preloadLastRoute, rememberRoute, rememberShownImages } from "./last_route";
import { routeNavigator } from "./navigator";

vi.mock("@/platform/asset_image_warmup", () => ({
  shownAssetImages: vi.fn(() => []),
  warmAssetImages: vi.fn(),
}));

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
  vi.mocked(warmAssetImages).mockClear();
  vi.restoreAllMocks();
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
    await vi.waitFor(() => expect(refusing.setItem).toHaveBeenCalled());
    expect(() => preloadLastRoute()).not.toThrow();
    expect(preload).not.toHaveBeenCalled();
  });
});

describe("the pictures of the route the host opened last", () => {
  it("are those of the page's first frame, kept once idle and warmed with its chunk at the next start", async () => {
    const stored = storage();
    vi.stubGlobal("localStorage", stored);
    rememberRoute("/me");
    vi.mocked(shownAssetImages).mockReturnValueOnce(["assets/images/icon_coin.png"]);
    rememberShownImages();
    await vi.waitFor(() => expect(stored.getItem("zuno_last_route_images")).not.toBeNull());
    preloadLastRoute();
    expect(preload.mock.calls).toEqual([["/me"]]);
    expect(vi.mocked(warmAssetImages).mock.calls).toEqual([[["assets/images/icon_coin.png"]]]);
  });

  it.each([
    ["a text that is no JSON", "[assets"],
    ["JSON that is no list", '{"0":"assets/images/icon_coin.png"}'],
  ])("warm nothing from %s", (_, text) => {
    const stored = storage();
    stored.setItem("zuno_last_route", "/me");
    stored.setItem("zuno_last_route_images", text);
    vi.stubGlobal("localStorage", stored);
    expect(() => preloadLastRoute()).not.toThrow();
    expect(preload).toHaveBeenCalled();
    expect(vi.mocked(warmAssetImages).mock.calls).toEqual([[[]]]);
  });

  it("are not warmed before a first route", () => {
    const stored = storage();
    stored.setItem("zuno_last_route_images", '["assets/images/icon_coin.png"]');
    vi.stubGlobal("localStorage", stored);
    preloadLastRoute();
    expect(warmAssetImages).not.toHaveBeenCalled();
  });
});
