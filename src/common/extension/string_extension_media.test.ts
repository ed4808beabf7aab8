/*
 * Exercises the image address and post content helpers through the combined string extension, from
 * picking an image size to deciding which links in user text reach the host. The address helpers
 * read host pairs, device flag and sizes from global state at each call, so tests set these first.
 * Post content is cut into pieces whose taps are fired against spies, and once against a fake
 * host. Link cases push a link, let pending work settle and compare what the host received.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GlobalConstant } from "@/common/constants/global_constant";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { config } from "@/config";
import { NetworkConstant } from "@/network/network_constant";
import { FakeHost } from "@/test/fake_host";
import { settle } from "@/test/settle";
import { LogUtils } from "@/utils/log_utils";
import { ZunoWidgetUtils } from "@/utils/zuno_widget_utils";
import { PostItem } from "@/views/community/model/communtity_post_item";
import { ZunoStringExtension } from "./string_extension";
import { ZunoMediaStringExtension } from "./string_extension_media";

const S = ZunoStringExtension;

// These values are module-wide and tests overwrite them, so each test starts again from no host
// pairs, an empty allow list, a normal device and ascending sizes. The order of the sizes matters:
// sizeImage takes the first match from the left and falls back to the last entry.
beforeEach(() => {
  NetworkConstant.imageHostList = [];
  NetworkConstant.webWhiteList = [];
  GlobalConstant.isLowDevice = false;
  UserInfoUtils.instance.normalisedImage = [60, 120, 200, 300, 400, 600, 800, 1200];
});

describe("sizeImage", () => {
  // The comparison is strict: 112 gives 120, but 120 itself gives 200. Nothing lies above 1200, so
  // 1200 and 2000 both fall back to the last size.
  it.each<[number, number]>([
    [112, 120],
    [120, 200],
    [59, 60],
    [0, 60],
    [1200, 1200],
    [2000, 1200],
  ])("%i asks for %i", (size, normalised) => {
    expect(S.sizeImage(size)).toBe(normalised);
  });

  it("follows the user's own sizes", () => {
    UserInfoUtils.instance.normalisedImage = [100, 500];
    expect([S.sizeImage(99), S.sizeImage(100), S.sizeImage(900)]).toEqual([100, 500, 500]);
  });
});

describe("appendWH", () => {
  type Case = [
    name: string,
    address: string,
    width: number | null,
    height: number | null,
    low: boolean,
    out: string,
  ];
  const cdn = "https://cdn.test/a.png";
  // Each side is multiplied by 2, or 1.5 on a low-end device, truncated and passed to sizeImage.
  // So 56 gives 112 or 84, and both end at 120, while 100 gives 200 or 150 and ends at 300 or 200.
  // Truncating counts for 59.9: 119.8 becomes 119 and asks for 120, where rounding to 120 would
  // ask for 200. Once the first resize parameter is replaced, a second one is dropped.
  it.each<Case>([
    ["56 on a normal device (112 -> 120)", cdn, 56, 56, false, `${cdn}?resize=p_4,w_120,h_120`],
    ["56 on a low-end device (84 -> 120)", cdn, 56, 56, true, `${cdn}?resize=p_4,w_120,h_120`],
    ["width only", cdn, 50, null, false, `${cdn}?resize=p_4,w_120`],
    ["height only", cdn, null, 50, false, `${cdn}?resize=p_4,h_120`],
    [
      "width 100: 200 is a normalised size, so the next one",
      cdn,
      100,
      null,
      false,
      `${cdn}?resize=p_4,w_300`,
    ],
    ["width 100 on a low-end device (150 -> 200)", cdn, 100, null, true, `${cdn}?resize=p_4,w_200`],
    ["above the largest", cdn, 700, 900, false, `${cdn}?resize=p_4,w_1200,h_1200`],
    ["a fraction is truncated (59.9 x 2 = 119.8 -> 119)", cdn, 59.9, null, false, `${cdn}?resize=p_4,w_120`],
    ["own parameters stay first", `${cdn}?x=1&y=2`, 56, 56, false, `${cdn}?x=1&y=2&resize=p_4,w_120,h_120`],
    [
      "a resize already there is replaced in place",
      `${cdn}?resize=p_4,w_60&x=1&resize=old`,
      56,
      56,
      false,
      `${cdn}?resize=p_4,w_120,h_120&x=1`,
    ],
    [
      "escaped characters are kept as written",
      "https://cdn.test/a%2Fb%20c.png?name=a%26b",
      56,
      null,
      false,
      "https://cdn.test/a%2Fb%20c.png?name=a%26b&resize=p_4,w_120",
    ],
    ["a fragment stays last", `${cdn}?x=1#top`, 56, null, false, `${cdn}?x=1&resize=p_4,w_120#top`],
    ["neither side keeps the address", `${cdn}?x=1`, null, null, false, `${cdn}?x=1`],
    ["an empty address stays empty", "", 56, 56, false, ""],
  ])("%s", (_name, address, width, height, low, out) => {
    GlobalConstant.isLowDevice = low;
    expect(S.appendWH(address, width, height)).toBe(out);
  });

  it("moves the address to the CDN first", () => {
    NetworkConstant.imageHostList = [{ s3: "https://s3.test/", cdn: "https://cdn.test/" }];
    expect(S.appendWH("https://s3.test/a.png?sig=1", 56, 56)).toBe(
      "https://cdn.test/a.png?sig=1&resize=p_4,w_120,h_120",
    );
  });

  // With both sides null no resize parameter is added, and that absence is what makes appendWH
  // log. The address is cut at the first ? or #, which keeps the token out of the line.
  it("logs an address without a size, leaving out its query", () => {
    const lines: string[] = [];
    LogUtils.sink = (_level, line) => lines.push(line);
    try {
      S.appendWH("https://cdn.test/a.png?token=secret#f", null, null);
    } finally {
      LogUtils.sink = () => {};
    }
    expect(lines).toEqual(["common_utils v  appendWH:w=null,h=null,url=https://cdn.test/a.png"]);
  });
});

describe("replaceToCdn", () => {
  type Case = [name: string, pairs: Record<string, string>[], address: string, out: string];
  it.each<Case>([
    [
      "a matching pair",
      [{ s3: "https://s3.test/", cdn: "https://cdn.test/" }],
      "https://s3.test/p/a.png",
      "https://cdn.test/p/a.png",
    ],
    [
      "every occurrence is replaced",
      [{ s3: "s3.test", cdn: "cdn.test" }],
      "https://s3.test/s3.test.png",
      "https://cdn.test/cdn.test.png",
    ],
    [
      "the last matching pair rewrites the given address",
      [
        { s3: "bucket.test", cdn: "first.test" },
        { s3: "/img/", cdn: "/cdn-img/" },
      ],
      "https://bucket.test/img/a.png",
      "https://bucket.test/cdn-img/a.png",
    ],
    [
      "a later pair that no longer matches the rewritten address does nothing",
      [
        { s3: "https://s3.test/", cdn: "https://cdn.test/" },
        { s3: "s3.test/", cdn: "other.test/" },
      ],
      "https://s3.test/a.png",
      "https://cdn.test/a.png",
    ],
    [
      "no pair: the built-in object-store prefix moves to the built-in CDN prefix",
      [],
      `${config.ossPrefix}u/a.png`,
      `${config.cdnPrefix}u/a.png`,
    ],
    [
      "pairs that do not match: the built-in fallback",
      [{ s3: "https://s3.test/", cdn: "https://cdn.test/" }],
      `${config.ossPrefix}a.png`,
      `${config.cdnPrefix}a.png`,
    ],
    [
      "a foreign host stays",
      [{ s3: "https://s3.test/", cdn: "https://cdn.test/" }],
      "https://x.test/a.png",
      "https://x.test/a.png",
    ],
    [
      "an empty s3 is skipped",
      [{ s3: "", cdn: "https://cdn.test/" }],
      "https://x.test/a.png",
      "https://x.test/a.png",
    ],
    [
      "a pair without cdn is skipped",
      [{ s3: "https://x.test/" }],
      "https://x.test/a.png",
      "https://x.test/a.png",
    ],
    [
      "a pair without s3 is skipped",
      [{ cdn: "https://cdn.test/" }],
      "https://x.test/a.png",
      "https://x.test/a.png",
    ],
  ])("%s", (_name, pairs, address, out) => {
    NetworkConstant.imageHostList = pairs;
    expect(S.replaceToCdn(address)).toBe(out);
  });
});

describe("post content", () => {
  type Tap = null | "detail" | { link: string };
  type Piece = [text: string, style: "normal" | "topic", tap: Tap];

  const tapsOf = (content: string) => {
    const post = PostItem.create();
    // The spies sit on ZunoMediaStringExtension rather than on S because revertTextSpans calls
    // both functions through that object. S holds spread copies, so these taps would bypass a spy
    // placed there.
    const detail = vi.spyOn(ZunoMediaStringExtension, "touchDetailWidget").mockImplementation(() => {});
    const scheme = vi.spyOn(ZunoMediaStringExtension, "pushScheme").mockImplementation(() => {});
    try {
      const pieces = S.revertTextSpans(content, post).map((piece): Piece => {
        // Clearing both spies before each tap makes the recorded calls belong to this piece alone,
        // so calls[0] is its own post or link.
        detail.mockClear();
        scheme.mockClear();
        piece.onTap?.();
        // A tap counts as "detail" only when it passes on the very post object given in, not an
        // equal copy.
        const tap: Tap =
          piece.onTap === null
            ? null
            : detail.mock.calls.length === 1 && detail.mock.calls[0][0] === post
              ? "detail"
              : { link: scheme.mock.calls[0]?.[0] as string };
        return [piece.text, piece.style, tap];
      });
      return { pieces, plainText: post.plainText };
    } finally {
      detail.mockRestore();
      scheme.mockRestore();
    }
  };

  // Content without ]( comes back as one piece with no tap, even when empty; once a mark exists,
  // the plain text around it opens the detail. Empty stretches give no piece, so two adjacent
  // marks yield exactly two. A link ends at the first ), which leaves " (smile)" as user text.
  it.each<[name: string, content: string, pieces: Piece[], plain: string]>([
    [
      "no mark: one untappable piece",
      "Just text ) here",
      [["Just text ) here", "normal", null]],
      "Just text ) here",
    ],
    ["empty content", "", [["", "normal", null]], ""],
    [
      "one mark at the end",
      "Nice day [#Sunny](zuno://x)",
      [
        ["Nice day ", "normal", "detail"],
        ["#Sunny", "topic", { link: "zuno://x" }],
      ],
      "Nice day #Sunny",
    ],
    [
      "several marks and text after the last",
      "A [#One](zuno://1) B [#Two](https://t.test/2) C",
      [
        ["A ", "normal", "detail"],
        ["#One", "topic", { link: "zuno://1" }],
        [" B ", "normal", "detail"],
        ["#Two", "topic", { link: "https://t.test/2" }],
        [" C", "normal", "detail"],
      ],
      "A #One B #Two C",
    ],
    [
      "marks side by side, no text between",
      "[#a](zuno://a)[#b](zuno://b)",
      [
        ["#a", "topic", { link: "zuno://a" }],
        ["#b", "topic", { link: "zuno://b" }],
      ],
      "#a#b",
    ],
    [
      "a bracket after the mark is user text",
      "[#a](zuno://a) (smile)",
      [
        ["#a", "topic", { link: "zuno://a" }],
        [" (smile)", "normal", "detail"],
      ],
      "#a (smile)",
    ],
  ])("pieces: %s", (_name, content, pieces, plain) => {
    expect(tapsOf(content)).toEqual({ pieces, plainText: plain });
  });

  it.each<[name: string, content: string, plain: string]>([
    ["no link part stays as it is", "a [#b c", "a [#b c"],
    ["one mark", "Nice day [#Sunny](zuno://x) !", "Nice day #Sunny !"],
    [
      "several marks and text after the last",
      "A [#One](zuno://1) B [#Two](https://t.test/2) C",
      "A #One B #Two C",
    ],
    ["text after a mark keeps its brackets", "[#a](zuno://a) (smile) :)", "#a (smile) :)"],
    ["a link part without its closing bracket stays", "see [#a](zuno://a", "see #a](zuno://a"],
  ])("plain text: %s", (_name, content, plain) => {
    expect(S.revertMarkdownStr(content)).toBe(plain);
  });

  // This tap runs the real touchDetailWidget, which sends nothing unless a map function has been
  // registered through setContentPostMap. No source is passed, so a feedIndex of 0 selects
  // feed_latest_news. The expected model is built from the same post, whose plainText
  // revertTextSpans has already filled.
  it("a tap on the text asks the host to open the post's detail with the post's map", async () => {
    const host = new FakeHost();
    const post = PostItem.fromJson({ post_id: "p1", content: "Hi [#T](zuno://t)" });
    S.revertTextSpans(post.content, post)[0].onTap?.();
    await settle();
    expect(host.sent("page_notice")).toEqual([
      {
        widget_name: "communtity_circle",
        action: "open_communtity_circle_detail",
        position: 0,
        source: "feed_latest_news",
        model: JSON.stringify(PostItem.toMap(post)),
      },
    ]);
  });
});

describe("pushScheme", () => {
  let host: FakeHost;
  beforeEach(() => {
    host = new FakeHost();
    // The entries cover each form of rule: a bare host, a scheme with host and path, a host with
    // port, a blank, and a host with path. The blank trims to nothing and admits no link.
    NetworkConstant.webWhiteList = [
      "allowed.example",
      "https://docs.example/help/",
      "127.0.0.1:5174",
      " ",
      "h5.test/activity",
    ];
  });
  // A web link soon after another is dropped, as the last test shows, so state left by one case
  // could swallow the next one's link.
  afterEach(() => ZunoWidgetUtils.resetForTests());

  // The address is encoded whole, so its own & and # cannot be read as parts of the outer link:
  // ?a=1&b=%2F#top travels as %3Fa%3D1%26b%3D%252F%23top.
  const webview = (link: string) => [`zuno://openpage?target=webview&url=${encodeURIComponent(link)}`];

  it.each<[name: string, link: string, sent: unknown[]]>([
    [
      "an app link goes to the host as written",
      "zuno://openpage?target=profile&uid=1",
      ["zuno://openpage?target=profile&uid=1"],
    ],
    [
      "an app link with a slash before its query",
      "zuno://openpage/?target=vip",
      ["zuno://openpage/?target=vip"],
    ],
    ["a scheme not written in lower case", "ZUNO://openpage?target=profile", []],
    ["a store action", "zuno://function?target=buy&product=1", []],
    ["a user name before the host", "zuno://openpage@function?target=buy", []],
    ["a web link that merely contains an app link", "https://x.test/?next=zuno://openpage?target=a", []],
    [
      "a bare entry: its host",
      "https://allowed.example/page?a=1",
      webview("https://allowed.example/page?a=1"),
    ],
    ["a bare entry: a subdomain", "https://m.allowed.example/p", webview("https://m.allowed.example/p")],
    [
      "a bare entry with a port: that host and port",
      "https://127.0.0.1:5174/a",
      webview("https://127.0.0.1:5174/a"),
    ],
    ["a bare entry with a port admits only https", "http://127.0.0.1:5174/web/a.html", []],
    [
      "a path entry: a path under it",
      "https://docs.example/help/faq",
      webview("https://docs.example/help/faq"),
    ],
    ["a look-alike host ending in the entry", "https://allowed.example.evil.test/", []],
    ["a host merely ending in the entry's text", "https://notallowed.example/", []],
    ["the entry in the query of another host", "https://evil.test/?allowed.example", []],
    ["an http link under a bare entry", "http://allowed.example/page", []],
    ["a path outside a path entry", "https://docs.example/other", []],
    ["another scheme than a path entry's", "http://docs.example/help/faq", []],
    ["a script link", "javascript:alert(1)//allowed.example", []],
    [
      "a path entry without a scheme: https under its path",
      "https://h5.test/activity/spring",
      webview("https://h5.test/activity/spring"),
    ],
    ["a path entry without a scheme: another path", "https://h5.test/other", []],
    ["a path entry without a scheme: http", "http://h5.test/activity/spring", []],
    ["a path entry without a scheme: a subdomain", "https://m.h5.test/activity/spring", []],
    [
      "an app link opening the web view at an allowed address",
      "zuno://openpage?target=webview&url=https%3A%2F%2Fallowed.example%2Fp",
      ["zuno://openpage?target=webview&url=https%3A%2F%2Fallowed.example%2Fp"],
    ],
    [
      "an app link opening the web view off the list",
      "zuno://openpage?target=webview&url=https://evil.test/",
      [],
    ],
    [
      "an app link opening the web view off the list, encoded",
      "zuno://openpage?target=WebView&url=https%3A%2F%2Fevil.test%2F%3Fallowed.example",
      [],
    ],
    [
      "an app link with a second, off-list address",
      "zuno://openpage?target=webview&url=https://allowed.example/&url=https://evil.test/",
      [],
    ],
    ["not a link", "allowed.example", []],
    ["a user name hiding another host behind an encoded slash", "https://evil.test%2F@127.0.0.1:5174/", []],
    ["a user name hiding another host behind an encoded hash", "https://evil.test%23@127.0.0.1:5174/", []],
    ["an empty user name", "https://@allowed.example/", []],
    ["a user name and password", "https://a:b@allowed.example/", []],
    ["a space in the address", "https://allowed.example/a b", []],
    ["a newline in the host", "https://allowed.example\n.evil.test/", []],
    ["a backslash before a user name", "https://allowed.example\\@evil.test/", []],
    [
      "an address with its own query and fragment goes whole",
      "https://allowed.example/p?a=1&b=%2F#top",
      webview("https://allowed.example/p?a=1&b=%2F#top"),
    ],
    [
      "an app link whose address, decoded once, has a user name",
      "zuno://openpage?target=webview&url=https%3A%2F%2Fevil.test%252F%40allowed.example%2F",
      [],
    ],
    [
      "an app link whose raw address has a user name",
      "zuno://openpage?target=webview&url=https://evil.test%2F@allowed.example/",
      [],
    ],
    [
      "an app link whose address the host reads up to its fragment",
      "zuno://openpage?target=webview&url=https://allowed.example/#&url=https://evil.test/",
      ["zuno://openpage?target=webview&url=https://allowed.example/#&url=https://evil.test/"],
    ],
  ])("%s", async (_name, link, sent) => {
    S.pushScheme(link);
    await settle();
    expect(host.sent("scheme")).toEqual(sent);
  });

  // Both addresses are on the allow list, so it is the default doubleCheck that keeps /b from the
  // host. App links are sent without that option.
  it("a web link passes the tap guard", async () => {
    S.pushScheme("https://allowed.example/a");
    S.pushScheme("https://allowed.example/b");
    await settle();
    expect(host.sent("scheme")).toEqual(webview("https://allowed.example/a"));
  });
});
