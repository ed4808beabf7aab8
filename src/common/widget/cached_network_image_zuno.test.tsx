/*
 * Checks which placeholder cacheURL draws, and which address it requests, for an empty address, a
 * network address and a local file. The loader records each load and leaves it pending until the
 * test settles it, and show renders the element and lists its pictures in document order.
 */
import { act, render, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GlobalConstant } from "@/common/constants/global_constant";
import { ZunoStringExtension } from "@/common/extension/string_extension";
import { NetworkConstant } from "@/network/network_constant";
import { type ImageLoader, type ImageSource, setImageCache } from "@/platform/image_cache";
import { FakeHost } from "@/test/fake_host";
import { CachedNetworkImageZuno } from "./cached_network_image_zuno";

/**
 * The asset cacheURL falls back to when no placeholder is named.
 */
const decoration = "assets/images/icon_decoration_default.png";

let loads: { url: string; settle(source: ImageSource): void }[];

beforeEach(() => {
  loads = [];
  const loader: ImageLoader = {
    peek: () => null,
    load: (url) => new Promise((resolve) => loads.push({ url, settle: resolve })),
    forget: () => {},
    devRow: async () => null,
  };
  setImageCache(loader);
  NetworkConstant.imageHostList = [];
  GlobalConstant.isLowDevice = false;
});
afterEach(() => setImageCache(null));

function show(element: ReturnType<typeof CachedNetworkImageZuno.cacheURL>) {
  const { container } = render(<div>{element}</div>);
  // Taken once at render, unlike images, which queries again on each call and so sees elements
  // that replace the first ones.
  const box = container.firstElementChild!.firstElementChild as HTMLElement;
  // Pictures in their order: the loaded one is an <img>, the holder and failure ones are drawn as backgrounds.
  const images = () =>
    Array.from(
      container.querySelectorAll("img, [data-asset]"),
      (e) => e.getAttribute("src") ?? e.getAttribute("data-asset"),
    );
  return { box, images };
}

describe("CachedNetworkImageZuno.cacheURL", () => {
  it("with an empty address shows the placeholder asset, or an empty box without one, loading nothing", () => {
    const withAsset = show(CachedNetworkImageZuno.cacheURL("", { width: 40, height: 30 }));
    expect(withAsset.images()).toEqual([decoration]);
    // An empty placeholder means no picture at all, not the default one; the box still keeps its
    // 40 by 30 size.
    const empty = show(CachedNetworkImageZuno.cacheURL("", { width: 40, height: 30, placeholder: "" }));
    expect(empty.images()).toEqual([]);
    expect([empty.box.style.width, empty.box.style.height]).toEqual(["40px", "30px"]);
    expect(loads).toEqual([]);
  });

  it("loads the address sized by appendWH, with the placeholder while loading and on failure", async () => {
    const url = "https://cdn.test/d.png";
    const { images } = show(
      CachedNetworkImageZuno.cacheURL(url, { width: 40, height: 30, placeholder: "p.webp" }),
    );
    // Compared with appendWH itself, so a change of the size format does not break this test.
    expect(loads.map((l) => l.url)).toEqual([ZunoStringExtension.appendWH(url, 40, 30)]);
    expect(images()).toEqual(["assets/images/p.webp"]);
    await act(async () => loads[0].settle({ kind: "failed" }));
    expect(images()).toEqual(["assets/images/p.webp"]);
  });

  it("shows a local file as the placeholder when given one", async () => {
    const host = new FakeHost();
    host.answer("Files.url", "https://files.test/local.png", "zuno.platform");
    const { images } = show(CachedNetworkImageZuno.cacheURL("", { filePath: "/storage/local.png" }));
    // The host answers asynchronously, so the picture appears in a later render.
    await waitFor(() => expect(images()).toEqual(["https://files.test/local.png"]));
    // The path goes to the host unchanged, and just once.
    expect(host.sent("Files.url")).toEqual([{ path: "/storage/local.png" }]);
  });
});
