import { ZunoStringExtension } from "@/common/extension/string_extension";
import { decodeQueryValue } from "@/common/route/host_link";
import { parseRouteText, writtenRouteValue } from "@/common/route/route_text";

/** The size at which the calling page showed the pictures, when the query gives none. */
const defaultCacheSize = 200;

/** The viewer's link: each address percent-encoded, joined with a plain ","; the query reading decodes it. */
export function imageViewerLink(images: readonly string[], index: number, cacheSize: number): string {
  const list = images.map((address) => encodeURIComponent(address)).join(",");
  return `/image_viewer?index=${index}&image_list=${list}&cache_width=${cacheSize}&cache_height=${cacheSize}`;
}

type ImageListQuery = {
  from: string;
  index: number;
  imageList: string[];
  cacheWidth: number;
  cacheHeight: number;
};

function numberOr(text: string | undefined, fallback: number): number {
  if (text === undefined) return fallback;
  try {
    return ZunoStringExtension.toDouble(text);
  } catch {
    return fallback;
  }
}

/**
 * The viewer's query, from its route text; an index that is no whole number reads as 0 and one outside the
 * list is clamped to it. The list is split before it is decoded, then each address is decoded once: a comma
 * inside an address (image processing parameters) is still "%2C" there and stays in its address.
 */
export function readImageListQuery(text: string): ImageListQuery {
  const { query } = parseRouteText(text);
  const written = writtenRouteValue(text, "image_list");
  const imageList = written === undefined ? [] : written.split(",").map(decodeQueryValue);
  let index = 0;
  try {
    if (query.index !== undefined) index = ZunoStringExtension.toInt(query.index);
  } catch {
    index = 0;
  }
  index = Math.min(Math.max(index, 0), Math.max(imageList.length - 1, 0));
  return {
    from: query.from ?? "flutter",
    index,
    imageList,
    cacheWidth: numberOr(query.cache_width, defaultCacheSize),
    cacheHeight: numberOr(query.cache_height, defaultCacheSize),
  };
}

/** How a page shows its piece: a network address, a file of the device, or nothing. */
export type ImageSource =
  { kind: "network"; address: string } | { kind: "file"; path: string } | { kind: "none" };

/**
 * A piece beginning with "http" is a network address, any other a device file. Device files are shown only
 * when the host opened the viewer: a module page passes service content, which must not make the viewer
 * ask the host for a device file.
 */
export function imageSourceOf(piece: string, from: string): ImageSource {
  if (piece === "") return { kind: "none" };
  if (piece.startsWith("http")) return { kind: "network", address: piece };
  return from === "native" ? { kind: "file", path: piece } : { kind: "none" };
}
