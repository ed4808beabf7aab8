/*
 * Checks both halves of the picture warm-up: which paths are collected from the document's images,
 * and which entries of a list get loaded. Pages are built by writing markup into the body, and a
 * stubbed `Image` records addresses instead of fetching them; both are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { shownAssetImages, warmAssetImages } from "./asset_image_warmup";

afterEach(() => {
  document.body.innerHTML = "";
  vi.unstubAllGlobals();
});

describe("the module pictures a page shows", () => {
  it("are its own asset paths, each once, in document order", () => {
    document.body.innerHTML = [
      '<img src="assets/images/icon_coin.png">',
      '<img src="https://cdn.example/avatar.webp">',
      '<img src="assets/images/icon_next.webp">',
      '<img src="assets/images/icon_coin.png">',
      '<img src="data:image/png;base64,AAAA">',
      "<img>",
      '<img src="assets/json/loading.json">',
    ].join("");
    expect(shownAssetImages()).toEqual(["assets/images/icon_coin.png", "assets/images/icon_next.webp"]);
  });

  it("are cut at a page's worth", () => {
    document.body.innerHTML = Array.from(
      { length: 80 },
      (_, i) => `<img src="assets/images/i${i}.webp">`,
    ).join("");
    // All 80 paths are distinct and valid, so only the limit cuts them: i0 to i63 stay.
    expect(shownAssetImages()).toHaveLength(64);
  });
});

describe("warming pictures", () => {
  it("loads and decodes module picture paths only, whatever the stored list holds", () => {
    const loaded: string[] = [];
    class FakeImage {
      set src(value: string) {
        loaded.push(value);
      }
      /**
       * Every decode rejects, so the test also relies on the catch in `warmAssetImages`; without
       * it these would be unhandled rejections.
       */
      decode = () => Promise.reject(new Error("EncodingError"));
    }
    vi.stubGlobal("Image", FakeImage);
    warmAssetImages([
      "assets/images/icon_coin.png",
      "assets/images/gift/heart.webp",
      "https://evil.example/x.png",
      "//evil.example/x.png",
      "assets/images/../../secret.png",
      "assets/images/icon.webp?x=1",
      "javascript:alert(1)",
      42,
      null,
    ]);
    // The ".." path fails because no folder segment may hold a dot, the "?x=1" one because the
    // extension must end the string.
    expect(loaded).toEqual(["assets/images/icon_coin.png", "assets/images/gift/heart.webp"]);
  });
});
