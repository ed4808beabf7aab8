/*
 * Drives the pictures built by cacheImage and cacheRecImage through loading, success, failure and
 * unmount. A hand-settled loader is installed as the image cache before each test, view renders an
 * element and lists what it draws, and settle answers one pending load. Decoding is played by
 * firing load or error on the image element, so the test decides when a picture counts as decoded.
 */
import { act, fireEvent, render } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GlobalConstant } from "@/common/constants/global_constant";
import { ZunoStringExtension as S } from "@/common/extension/string_extension";
import { NetworkConstant } from "@/network/network_constant";
import { type ImageLoader, type ImageSource, setImageCache } from "@/platform/image_cache";
import { defaultAvatarImage } from "./cached_network_image";

/** A loader whose loads the test settles by hand. */
function handLoader() {
  // Kept in the order the loads start, across all views of one test, so a second view's load is at
  // index 1.
  const loads: { url: string; signal: AbortSignal; settle(source: ImageSource): void }[] = [];
  const released = vi.fn();
  const loader: ImageLoader = {
    // Reports nothing as already held, so a view with an address starts out loading.
    peek: () => null,
    load: (url, signal) =>
      new Promise((resolve) => loads.push({ url, signal, settle: (source) => resolve(source) })),
    forget: vi.fn(),
    devRow: async () => null,
  };
  return { loader, loads, released };
}

let hand: ReturnType<typeof handLoader>;

beforeEach(() => {
  hand = handLoader();
  setImageCache(hand.loader);
  NetworkConstant.imageHostList = [];
  GlobalConstant.isLowDevice = false;
});
afterEach(() => setImageCache(null));

const view = (element: ReactElement | null) => {
  const { container, unmount } = render(<div>{element}</div>);
  // Looked up afresh on each call; null when the element draws nothing, as with an empty address
  // without showProvide.
  const box = () => container.firstElementChild!.firstElementChild as HTMLElement | null;
  // Pictures in their order: the loaded one is an <img>, the holder and failure ones are drawn as backgrounds.
  const images = () =>
    Array.from(
      container.querySelectorAll("img, [data-asset]"),
      (e) => e.getAttribute("src") ?? e.getAttribute("data-asset"),
    );
  return { box, images, unmount, container };
};

/**
 * The async act waits for the promise's follow-up work, so the new state is rendered before the
 * next assertion.
 */
const settle = async (source: ImageSource, at = 0) => {
  await act(async () => hand.loads[at].settle(source));
};

describe("cacheImage", () => {
  it("an empty address shows the placeholder without a load, or nothing without showProvide", () => {
    expect(view(S.cacheImage("", 56)).images()).toEqual([defaultAvatarImage]);
    expect(view(S.cacheImage("", 56, { showProvide: false })).box()).toBeNull();
    expect(hand.loads).toEqual([]);
  });

  it("loads the sized address; the placeholder stays until the picture has decoded", async () => {
    const { box, images } = view(S.cacheImage("https://cdn.test/a.png", 56));
    expect(hand.loads.map((l) => l.url)).toEqual(["https://cdn.test/a.png?resize=p_4,w_120,h_120"]);
    expect(box()!.style.width).toBe("56px");
    expect(images()).toEqual([defaultAvatarImage]);
    await settle({ kind: "bytes", src: "blob:1", release: hand.released });
    // The picture is mounted hidden together with the placeholder, since its element must exist to
    // load; the loader's answer alone does not end the loading state.
    expect(images()).toEqual(["blob:1", defaultAvatarImage]);
    expect(box()!.dataset.imageStatus).toBe("loading");
    // This also records blob:1 in loadedSources, which outlives the test: a later view given
    // blob:1 counts as loaded at once, so a check of the loading state needs another address.
    fireEvent.load(box()!.querySelector("img")!);
    expect(images()).toEqual(["blob:1"]);
    expect(box()!.dataset.imageStatus).toBe("shown");
  });

  it.each<[name: string, options: { showProvide?: boolean }, failure: string[]]>([
    ["the placeholder", {}, [defaultAvatarImage]],
    ["nothing without showProvide", { showProvide: false }, []],
  ])("a failed load shows %s", async (_name, options, failure) => {
    const { images, box } = view(S.cacheImage("https://cdn.test/a.png", 56, options));
    await settle({ kind: "failed" });
    expect(images()).toEqual(failure);
    // The box keeps its size even with nothing in it, so the layout around it does not shift.
    expect(box()!.style.height).toBe("56px");
  });

  it("bytes that do not decode are forgotten and end in the failure view; a plain image is not", async () => {
    const { box, images } = view(S.cacheImage("https://cdn.test/a.png", 56));
    await settle({ kind: "bytes", src: "blob:1", release: hand.released });
    fireEvent.error(box()!.querySelector("img")!);
    // Forgotten under the sized address it was loaded by, not under the bare one.
    expect(hand.loader.forget).toHaveBeenCalledWith("https://cdn.test/a.png?resize=p_4,w_120,h_120");
    expect(images()).toEqual([defaultAvatarImage]);

    const plain = view(S.cacheImage("https://cdn.test/b.png", 56));
    // Index 1, because the first view's load is still listed at 0.
    await settle({ kind: "plain", src: "https://cdn.test/b.png?resize=p_4,w_120,h_120" }, 1);
    fireEvent.error(plain.box()!.querySelector("img")!);
    // Still the one call from the first view, so the plain picture's error added none.
    expect(hand.loader.forget).toHaveBeenCalledTimes(1);
    expect(plain.box()!.dataset.imageStatus).toBe("failed");
  });

  it("cancels its load and releases its picture when it goes", async () => {
    const first = view(S.cacheImage("https://cdn.test/a.png", 56));
    first.unmount();
    expect(hand.loads[0].signal.aborted).toBe(true);

    const second = view(S.cacheImage("https://cdn.test/b.png", 56));
    await settle({ kind: "bytes", src: "blob:2", release: hand.released }, 1);
    // Held while on screen: releasing earlier could invalidate the address the element still
    // shows.
    expect(hand.released).not.toHaveBeenCalled();
    second.unmount();
    expect(hand.released).toHaveBeenCalledTimes(1);
  });
});

describe("cacheRecImage", () => {
  type Options = Parameters<typeof S.cacheRecImage>[3];
  it.each<[name: string, options: Options, loading: "spinner" | string[], failure: string[]]>([
    ["the provider while loading and on failure", {}, [defaultAvatarImage], [defaultAvatarImage]],
    ["a spinner without a provider, nothing on failure", { provider: null }, "spinner", []],
    ["nothing at all without withHolder", { withHolder: false }, [], []],
    [
      "a given provider",
      { provider: "assets/images/p.webp" },
      ["assets/images/p.webp"],
      ["assets/images/p.webp"],
    ],
  ])("%s", async (_name, options, loading, failure) => {
    const { images, container } = view(S.cacheRecImage("https://cdn.test/a.png", 80, 120, options));
    // Height comes before width in the arguments: 80 turns into h_200 and 120 into w_300.
    expect(hand.loads[0].url).toBe("https://cdn.test/a.png?resize=p_4,w_300,h_200");
    if (loading === "spinner") {
      expect(images()).toEqual([]);
      // The spinner is a span within a span, while a holder picture is a single one, so a holder
      // would not match this selector.
      expect(container.querySelector("span > span")).not.toBeNull();
    } else expect(images()).toEqual(loading);
    await settle({ kind: "failed" });
    expect(images()).toEqual(failure);
  });

  it("an empty address ends in the failure view without a load", () => {
    const { images } = view(S.cacheRecImage("", 80, 120));
    expect(images()).toEqual([defaultAvatarImage]);
    expect(hand.loads).toEqual([]);
  });
});
