/*
 * Checks the picture viewer's link from both ends: the text the builder writes, and what the
 * reader makes of that text or of absent and malformed values. The last table covers how a piece
 * and the viewer's opener together decide what a page shows.
 */
import { describe, expect, it } from "vitest";
import { imageSourceOf, imageViewerLink, readImageListQuery } from "./image_list_query";

describe("the viewer's link", () => {
  it("encodes each address, keeps the plain separators, and reads back once decoded", () => {
    // These addresses hold characters that would upset a query if left plain, such as "&", a blank
    // and "+". The empty one must survive as a picture of its own between two commas.
    const images = ["http://cdn/a.jpg?x=1&y=2", "", "http://cdn/c d+.jpg"];
    const link = imageViewerLink(images, 1, 99);
    expect(link).toBe(
      "/image_viewer?index=1&image_list=http%3A%2F%2Fcdn%2Fa.jpg%3Fx%3D1%26y%3D2,,http%3A%2F%2Fcdn%2Fc%20d%2B.jpg&cache_width=99&cache_height=99",
    );
    // The link carries no `from`, so it reads back as "flutter".
    const read = readImageListQuery(link);
    expect(read).toEqual({ from: "flutter", index: 1, imageList: images, cacheWidth: 99, cacheHeight: 99 });
  });

  it("keeps an address holding commas one picture", () => {
    // The second address already holds "%2C". It comes back unchanged only if the reader decodes
    // exactly once.
    const images = ["https://cdn/a.jpg?process=resize,w_200,h_200", "https://cdn/b.jpg?x=%2C"];
    expect(readImageListQuery(imageViewerLink(images, 1, 99)).imageList).toEqual(images);
  });
});

describe("the viewer's query", () => {
  // Index 9 of two pictures is clamped to 1, and -3 to 0. An absent list gives no pictures, while
  // an empty one gives a single empty piece. When image_list is repeated, the last one counts.
  it.each([
    ["/image_viewer", 0, [], 200, 200],
    ["/image_viewer?index=2&image_list=a,b,c,d,e", 2, ["a", "b", "c", "d", "e"], 200, 200],
    ["/image_viewer?index=9&image_list=a,b", 1, ["a", "b"], 200, 200],
    ["/image_viewer?index=-3&image_list=a,b", 0, ["a", "b"], 200, 200],
    ["/image_viewer?index=x&image_list=a&cache_width=w&cache_height=88.5", 0, ["a"], 200, 88.5],
    ["/image_viewer?image_list=a&image_list=b%2Cc,d+e", 0, ["b,c", "d e"], 200, 200],
    ["/image_viewer?image_list=", 0, [""], 200, 200],
  ])("%j gives index %j, pictures %j, sizes %j x %j", (text, index, list, width, height) => {
    const read = readImageListQuery(text);
    expect([read.index, read.imageList, read.cacheWidth, read.cacheHeight]).toEqual([
      index,
      list,
      width,
      height,
    ]);
  });
});

describe("a page's picture", () => {
  it.each([
    ["https://cdn/a.jpg", "flutter", "network"],
    ["http://cdn/a.jpg", "native", "network"],
    ["file:///data/secret.jpg", "flutter", "none"],
    ["/storage/emulated/0/DCIM/Zuno/photo_red.jpg", "native", "file"],
    ["", "native", "none"],
  ])("%j opened from %j is shown as %j", (piece, from, kind) => {
    expect(imageSourceOf(piece, from).kind).toBe(kind);
  });
});
