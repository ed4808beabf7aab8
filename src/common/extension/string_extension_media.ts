import { createElement, type ReactElement } from "react";
import { GlobalConstant } from "@/common/constants/global_constant";
import type { JsonMap } from "@/common/model/kinds";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { hostQuery } from "@/common/route/host_link";
import { RouterHelper } from "@/common/route/router_helper";
import { type BoxFit, CachedNetworkImage, defaultAvatarImage } from "@/common/widget/cached_network_image";
import { config } from "@/config";
import { NetworkConstant } from "@/network/network_constant";
import { LogUtils } from "@/utils/log_utils";

/** One piece of a post's content: plain text, or a topic whose tap opens its link. */
type ContentPiece = {
  text: string;
  style: "normal" | "topic";
  /** Null for content without marks: the whole text is one untappable piece. */
  onTap: (() => void) | null;
};

/** A topic mark "[#title](link)" cut out of post content: the text before it and its link. */
type ContentPart = { before: string; link: string | null };

/**
 * Cuts content at each "](", whose link ends at the first ")" after it. Every part holds the text since the
 * previous link; the last one (link null) holds the text after the last link, which stays plain text.
 */
function contentParts(content: string): ContentPart[] {
  const parts: ContentPart[] = [];
  let at = 0;
  for (;;) {
    const open = content.indexOf("](", at);
    const close = open < 0 ? -1 : content.indexOf(")", open + 2);
    if (close < 0) break;
    parts.push({ before: content.slice(at, open), link: content.slice(open + 2, close) });
    at = close + 1;
  }
  parts.push({ before: content.slice(at), link: null });
  return parts;
}

const schemePattern = /^[a-z][a-z0-9+.-]*:\/\//i;

/** Whether one allow-list entry admits a parsed web link (see `pushScheme`). */
function entryAdmits(entry: string, link: URL): boolean {
  const text = entry.trim().toLowerCase();
  if (text === "") return false;
  if (schemePattern.test(text)) {
    let allowed: URL;
    try {
      allowed = new URL(text);
    } catch {
      return false;
    }
    if (allowed.protocol !== "https:" && allowed.protocol !== "http:") return false;
    return (
      link.protocol === allowed.protocol &&
      link.host === allowed.host &&
      link.pathname.startsWith(allowed.pathname)
    );
  }
  if (link.protocol !== "https:") return false;
  const slash = text.indexOf("/");
  const name = slash < 0 ? text : text.slice(0, slash);
  // An entry with a port names host and port; without one, the host name alone.
  const host = name.includes(":") ? link.host : link.hostname;
  // With a path ("h5.test/activity"): that host exactly, under that path.
  if (slash >= 0) return host === name && link.pathname.startsWith(text.slice(slash));
  return host === name || host.endsWith(`.${name}`);
}

/** Spaces, controls and "\\": address parsers drop or read them apart, so such an address cannot be judged. */
function unjudgeable(address: string): boolean {
  for (let i = 0; i < address.length; i++) {
    const code = address.charCodeAt(i);
    if (code <= 0x20 || code === 0x7f || address[i] === "\\") return true;
  }
  return false;
}

/**
 * An address the host's web view may open: http or https, nothing before an "@" in its authority (a user name
 * there hides the real host from a reader), and admitted by an allow-list entry.
 */
function webAddressAllowed(address: string): boolean {
  const authority = /^https?:\/\/([^/?#]*)/i.exec(address)?.[1];
  if (authority === undefined || authority.includes("@") || unjudgeable(address)) return false;
  const url = parsed(address);
  return url !== null && NetworkConstant.webWhiteList.some((entry) => entryAdmits(entry, url));
}

/**
 * A host web view asked for by an app link: the host opens its "url" as it reads it (decoded once), and that
 * address, like every other "url" of the link, must pass.
 */
function webViewLinkAllowed(link: string): boolean {
  const query = hostQuery(link);
  const opensWebView = query.some((p) => p.key === "target" && p.value.toLowerCase() === "webview");
  return !opensWebView || query.filter((p) => p.key === "url").every((p) => webAddressAllowed(p.value));
}

function parsed(link: string): URL | null {
  try {
    return new URL(link);
  } catch {
    return null;
  }
}

/** An app link the host may open: scheme "zuno" as written, host "openpage", nothing but a query after it. */
function isPageLink(link: string): boolean {
  if (!link.startsWith("zuno://")) return false;
  const url = parsed(link);
  return (
    url !== null &&
    url.host === "openpage" &&
    url.port === "" &&
    url.username === "" &&
    url.password === "" &&
    (url.pathname === "" || url.pathname === "/") &&
    webViewLinkAllowed(link)
  );
}

/** Image address and post content helpers of `ZunoStringExtension`. */
/** A post as the post-content members read it; the community feature's `PostItem` is one. */
interface ContentPost {
  plainText: string;
  feedIndex: number;
}

/** How a post is written into the detail page's notice; set by the feature that owns the post record. */
let contentPostMap: ((post: ContentPost) => JsonMap) | null = null;

export function setContentPostMap<P extends ContentPost>(toMap: (post: P) => JsonMap): void {
  contentPostMap = toMap as (post: ContentPost) => JsonMap;
}

export const ZunoMediaStringExtension = {
  /**
   * The address on the CDN: each host pair whose "s3" text the current result holds rewrites the given
   * address, so the last matching pair wins; without a match the built-in object-store prefix is moved to
   * the built-in CDN prefix. A pair with an empty "s3" (it would match every address) or without "cdn" is
   * skipped.
   */
  replaceToCdn(address: string): string {
    let result = address;
    for (const pair of NetworkConstant.imageHostList) {
      const s3 = pair.s3;
      const cdn = pair.cdn;
      if (typeof s3 !== "string" || s3 === "" || typeof cdn !== "string") continue;
      if (result.includes(s3)) result = address.replaceAll(s3, cdn);
    }
    if (result === address && config.ossPrefix !== "" && address.includes(config.ossPrefix)) {
      result = address.replaceAll(config.ossPrefix, config.cdnPrefix);
    }
    return result;
  },

  /** The normalised size to ask for: the first one above `size`, else the largest. */
  sizeImage(size: number): number {
    const sizes = UserInfoUtils.instance.normalisedImage;
    return sizes.find((s) => s > size) ?? sizes[sizes.length - 1] ?? size;
  },

  /**
   * The CDN address with a "resize" parameter for the device: each given side times 2 (1.5 on a low-end
   * device), rounded up to a normalised size. The address is otherwise kept as written: it is never
   * percent-decoded (that would corrupt escaped characters), and "resize" replaces one already there or
   * follows the address's own parameters, before any "#" fragment.
   */
  appendWH(address: string, width?: number | null, height?: number | null): string {
    if (address === "") return address;
    const cdn = ZunoMediaStringExtension.replaceToCdn(address);
    const factor = GlobalConstant.isLowDevice ? 1.5 : 2;
    const result = ZunoMediaStringExtension.resizeStrategy(cdn, width, height, factor);
    if (!result.includes("resize=")) {
      // Only the address without its query: query values may be signatures.
      LogUtils.info(`appendWH:w=${width ?? "null"},h=${height ?? "null"},url=${result.split(/[?#]/)[0]}`);
    }
    return result;
  },

  /** The address with "resize" set for the given sides (steps of `appendWH` after the CDN rewrite). */
  resizeStrategy(
    address: string,
    width: number | null | undefined,
    height: number | null | undefined,
    factor: number,
  ): string {
    const sides: string[] = [];
    const given = (n: number | null | undefined): n is number => typeof n === "number" && Number.isFinite(n);
    if (given(width)) sides.push(`w_${ZunoMediaStringExtension.sizeImage(Math.trunc(width * factor))}`);
    if (given(height)) sides.push(`h_${ZunoMediaStringExtension.sizeImage(Math.trunc(height * factor))}`);
    if (sides.length === 0) return address;
    const resize = `resize=p_4,${sides.join(",")}`;

    const hashAt = address.indexOf("#");
    const fragment = hashAt < 0 ? "" : address.slice(hashAt);
    const beforeFragment = hashAt < 0 ? address : address.slice(0, hashAt);
    const queryAt = beforeFragment.indexOf("?");
    const path = queryAt < 0 ? beforeFragment : beforeFragment.slice(0, queryAt);
    const params = queryAt < 0 ? [] : beforeFragment.slice(queryAt + 1).split("&");
    const isResize = (p: string) => p === "resize" || p.startsWith("resize=");
    const kept: string[] = [];
    let placed = false;
    for (const param of params) {
      if (param === "") continue;
      if (!isResize(param)) kept.push(param);
      else if (!placed) {
        kept.push(resize);
        placed = true;
      }
    }
    if (!placed) kept.push(resize);
    return `${path}?${kept.join("&")}${fragment}`;
  },

  /** A square picture of `size` CSS pixels; the `image` asset (or nothing) while loading and on failure. */
  cacheImage(
    address: string,
    size: number,
    options: { image?: string; showProvide?: boolean } = {},
  ): ReactElement | null {
    const { image = defaultAvatarImage, showProvide = true } = options;
    const holder = showProvide ? image : null;
    // An empty address asks nothing of the loader: the placeholder stands alone, or nothing at all.
    if (address === "" && holder === null) return null;
    return createElement(CachedNetworkImage, {
      url: address === "" ? "" : ZunoMediaStringExtension.appendWH(address, size, size),
      width: size,
      height: size,
      holder,
      failure: holder,
    });
  },

  /**
   * A picture of `width` x `height` CSS pixels. While loading: nothing without `withHolder`, a small spinner
   * when `provider` is null, else the `provider` image; on failure the `provider` image when there is one
   * and `withHolder` holds, else nothing. An empty address ends in the failure view without a request.
   */
  cacheRecImage(
    address: string,
    height: number | null | undefined,
    width: number | null | undefined,
    options: { fit?: BoxFit; provider?: string | null; withHolder?: boolean } = {},
  ): ReactElement {
    const { fit = "cover", provider = defaultAvatarImage, withHolder = true } = options;
    return createElement(CachedNetworkImage, {
      url: ZunoMediaStringExtension.appendWH(address, width, height),
      width,
      height,
      fit,
      holder: withHolder ? provider : null,
      spinner: withHolder && provider === null,
      failure: withHolder ? provider : null,
    });
  },

  /**
   * The content as pieces: the text between topic marks is normal (its tap opens the post's detail), each
   * "[#" part before a mark's link is a topic "#" + title opening that link, and the text after the last
   * mark is normal again. Each text appears once, in order. Stores the pieces' text as the post's plain text.
   */
  revertTextSpans(content: string, post: ContentPost): ContentPiece[] {
    if (!content.includes("](")) {
      post.plainText = content;
      return [{ text: content, style: "normal", onTap: null }];
    }
    const openDetail = () => ZunoMediaStringExtension.touchDetailWidget(post);
    const pieces: ContentPiece[] = [];
    for (const { before, link } of contentParts(content)) {
      if (link === null) {
        if (before !== "") pieces.push({ text: before, style: "normal", onTap: openDetail });
        continue;
      }
      const [first, ...topics] = before.split("[#");
      if (first !== "") pieces.push({ text: first, style: "normal", onTap: openDetail });
      for (const topic of topics) {
        pieces.push({
          text: `#${topic}`,
          style: "topic",
          onTap: () => ZunoMediaStringExtension.pushScheme(link),
        });
      }
    }
    post.plainText = pieces.map((p) => p.text).join("");
    return pieces;
  },

  /** The content as plain text: each mark's link part ("](" up to its first ")") removed, "[#" as "#". */
  revertMarkdownStr(content: string): string {
    if (!content.includes("](")) return content;
    return contentParts(content)
      .map((p) => p.before)
      .join("")
      .replaceAll("[#", "#");
  },

  /**
   * Opens a link found in user content. Only an app link with scheme "zuno" and host "openpage" goes to the
   * host; store actions ("function") and anything merely containing "zuno://" do not, since the link is
   * another user's text; one that opens the host's web view passes only when its "url", read as the host
   * reads it, does. A web link opens in the host's web view only when an allow-list entry admits it (and it
   * is sent encoded, so the host opens that very address): an entry with a scheme admits
   * links of that scheme and host whose path starts with its path; one without a scheme but with a path
   * admits https links of that host under that path; a bare entry admits https links to that host or one of
   * its subdomains. Anything else is ignored.
   */
  pushScheme(link: string, { doubleCheck = true }: { doubleCheck?: boolean } = {}): void {
    if (isPageLink(link)) {
      RouterHelper.scheme(link);
      return;
    }
    if (!webAddressAllowed(link)) return;
    RouterHelper.openWebView(link, { doubleCheck });
  },

  /**
   * Asks the host to open a post's detail page at a picture; not awaited. Without a source, the feed tab
   * that shows the post names it.
   */
  touchDetailWidget(
    post: ContentPost,
    { position = 0, source = "" }: { position?: number; source?: string } = {},
  ): void {
    if (contentPostMap === null) return;
    const from = source !== "" ? source : post.feedIndex !== 0 ? "feed_follow" : "feed_latest_news";
    RouterHelper.pageNotice(
      "open_communtity_circle_detail",
      { position, source: from, model: JSON.stringify(contentPostMap(post)) },
      "communtity_circle",
    );
  },
};
