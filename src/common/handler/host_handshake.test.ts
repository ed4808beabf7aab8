/*
 * Drives the module's host messages end to end against a fake host and a fake service. A test sets
 * the host's answers, pushes a page or sends a message, lets pending work settle, then compares
 * the recorded calls, the route stack and the shared singletons holding user, headers, network and
 * global settings. A pushed page's reply stays open while that page is on top, so many pushes are
 * deliberately not awaited. Tests that swap the log sink put it back, as it is shared too.
 */
import { firstValueFrom } from "rxjs";
import { beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { receiveMessage } from "@/app_receive";
import { GlobalConstant } from "@/common/constants/global_constant";
import { parseImageHosts, parseWebWhiteList } from "@/common/handler/host_handshake";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { routeNavigator } from "@/common/route/navigator";
import { page } from "@/common/route/route_definition";
import { postRequest } from "@/network/base_repository";
import { HeadersInfo } from "@/network/headers_info";
import { NetworkConstant } from "@/network/network_constant";
import { MemoryFileStore, setFileStore } from "@/platform/file_store";
import { hostChannel } from "@/platform/messenger/host_channels";
import { FakeHost, hostError } from "@/test/fake_host";
import { envelope, FakeService } from "@/test/fake_service";
import { hostHeaders } from "@/test/fixtures";
import { handshakeLookUps, handshakeQueries } from "@/test/handshake_order";
import { settle } from "@/test/settle";
import { CacheUtils } from "@/utils/cache_utils";
import { LogUtils } from "@/utils/log_utils";
import { NoticeUtils } from "@/utils/notice_utils";

/**
 * A page loader giving a component that renders nothing; only the route stack matters here.
 */
const blank = () => Promise.resolve(() => null);
const handshake: readonly string[] = handshakeQueries;
const lookUps: readonly string[] = handshakeLookUps;

let host: FakeHost;

// Each test gets a new host and a navigator standing at "/", so recorded calls and stack entries
// start fresh. Message handling is registered after both exist.
beforeEach(() => {
  host = new FakeHost();
  routeNavigator.start([page("/", blank), page("/a", blank), page("/b", blank)], page("/empty", blank), "/");
  receiveMessage();
});

/**
 * The reply settles when the page is replaced, or at once on an error or when the page is already
 * on top. Awaiting the push of a new page with nothing to replace it would hang the test.
 */
const push = (pageText: unknown) => host.call("push_route", { page: pageText });
const methods = () => host.calls.map((c) => c.method);
const stackTexts = () => routeNavigator.stack.map((e) => e.text);

describe("push_route", () => {
  it("starts the page's cache reads for the user as soon as the user is known, before the other answers", async () => {
    // The module's own order of sends and reads, as a transport would see it go out.
    const order: string[] = [];
    // Bound before the spy is installed; calling the method through the channel inside the mock
    // would run the mock again without end.
    const invoke = hostChannel.invokeMethod.bind(hostChannel);
    const sent = vi.spyOn(hostChannel, "invokeMethod").mockImplementation((method, args) => {
      order.push(method);
      return invoke(method, args);
    });
    // The original is kept for the same reason as the channel's, so the reads still take place
    // while their position is recorded.
    const readAhead = CacheUtils.instance.readAhead.bind(CacheUtils.instance);
    const read = vi.spyOn(CacheUtils.instance, "readAhead").mockImplementation((keys) => {
      order.push("readAhead");
      readAhead(keys);
    });
    onTestFinished(() => {
      read.mockRestore();
      sent.mockRestore();
    });
    routeNavigator.start(
      [page("/", blank), page("/c", blank, { cacheKeys: () => [`c_${UserInfoUtils.instance.uid}`] })],
      page("/empty", blank),
      "/",
    );
    // The promise is made only when the host is asked, and `release` then points at that query's
    // resolver; until then it does nothing.
    let release: (v: unknown) => void = () => {};
    host.answer("get_header_info", () => new Promise((resolve) => (release = resolve)));
    void push("/c?x=1");
    await settle();
    expect(methods()).toEqual(["get_user_info", "get_header_info"]);
    // One call with one argument, a list of one key. The uid inside it shows that `cacheKeys` ran
    // after the user answer was stored, while the header answer was still held back.
    expect(read.mock.calls).toEqual([[["c_10001"]]]);
    // The next query is out first, so the host answers it while the reads start.
    expect(order).toEqual(["get_user_info", "get_header_info", "readAhead"]);
    // Frees the first handshake. The handler makes a new held promise for the next push, yet that
    // push's read-ahead is still seen, because it does not wait for the header answer.
    release({});
    void push("/");
    await settle();
    // A page that names no keys reads none ahead.
    expect(read.mock.calls.at(-1)).toEqual([[]]);
  });

  it("asks the six queries one after the other, then the look-ups, then switches the page", async () => {
    // Holding back the third answer shows that the queries run in sequence: with it open, the list
    // stops at three names and the fourth query has not gone out.
    let release: (v: unknown) => void = () => {};
    host.answer("get_protocol_url", () => new Promise((resolve) => (release = resolve)));
    const reply = push("/a?x=1");
    await settle();
    expect(methods()).toEqual(["get_user_info", "get_header_info", "get_protocol_url"]);
    release("https://web.test/p");
    // From here a plain text answers, so that a further query for the address would not wait on a
    // promise that nobody resolves.
    host.answer("get_protocol_url", "https://web.test/p");
    await settle();
    expect(methods()).toEqual([...handshake, ...lookUps]);
    expect(host.sent("get_user_info")).toEqual([{ page: "/a?x=1" }]);
    expect(host.sent("get_remote_config")).toEqual([{ key: "web_white_list" }]);
    expect(stackTexts()).toEqual(["/a?x=1"]);
    expect(routeNavigator.top?.query).toEqual({ x: "1" });
    expect(NetworkConstant).toMatchObject({
      protocolUrl: "https://web.test/p",
      baseUrl: "https://api.test/api/",
    });
    expect(UserInfoUtils.instance.uid).toBe("10001");

    // A promise cannot be asked whether it has settled, so a flag set in `then` shows that the
    // reply is still open while /a is on top. Pushing /b replaces /a and answers it with true.
    let answered = false;
    void reply.then(() => (answered = true));
    await settle();
    expect(answered).toBe(false);
    void push("/b");
    expect(await reply).toEqual({ result: true });
    expect(stackTexts()).toEqual(["/b"]);
  });

  it("answers true at once for the page already on top, after running the handshake again", async () => {
    void push("/a");
    await settle();
    // Empties the recorded list in place, so the comparison below sees only the second handshake.
    host.calls.length = 0;
    expect(await push("/a")).toEqual({ result: true });
    expect(methods()).toEqual([...handshake, ...lookUps]);
    expect(stackTexts()).toEqual(["/a"]);
  });

  it("lets the host's last request win when the first page's chunk comes later", async () => {
    // The page's loader waits on this promise, which stands for a code chunk still on its way
    // while the second push completes.
    let releaseChunk: () => void = () => {};
    const heldBack = new Promise<void>((resolve) => (releaseChunk = resolve));
    routeNavigator.start(
      [page("/", blank), page("/slow", () => heldBack.then(() => () => null)), page("/b", blank)],
      page("/empty", blank),
      "/",
    );
    const first = push("/slow");
    const second = push("/b");
    await settle();
    expect(stackTexts()).toEqual(["/b"]);
    // The late chunk must not bring /slow back over /b. Its push is still answered true, as for a
    // page that was replaced, so the host is not left waiting; the reply for /b comes only when /a
    // takes its place.
    releaseChunk();
    expect(await first).toEqual({ result: true });
    expect(stackTexts()).toEqual(["/b"]);
    void push("/a");
    expect(await second).toEqual({ result: true });
    expect(stackTexts()).toEqual(["/a"]);
  });

  it("keeps the page and the picker open over it when that page is pushed again", async () => {
    void push("/a");
    await settle();
    // The modal's own promise stays open, since nothing closes the picker. Pushing /a again must
    // find it as the current page although the picker is the topmost entry, and must leave both in
    // place.
    void routeNavigator.pushModal("picker", () => null);
    expect(await push("/a")).toEqual({ result: true });
    expect(routeNavigator.stack.map((e) => e.name)).toEqual(["/a", "picker"]);
  });

  it.each<[string, unknown]>([
    ["none", null],
    ["a text", "false"],
    ["an error", hostError("denied")],
  ])(
    "stops at an enable_proxy answer of %s: error reply, no look-up, page unchanged",
    async (_case, answer) => {
      host.answer("enable_proxy", answer);
      const reply = (await push("/a")) as { error: { code: string; message: string } };
      expect(reply.error).toEqual({
        code: "error",
        message: expect.stringContaining("enable_proxy"),
        details: null,
      });
      // Five of the six queries have gone out, so the failure stops the sequence before the sixth
      // one and the look-ups. The text "false" fails just as null does: it is not read as a flag.
      expect(methods()).toEqual(handshake.slice(0, 5));
      expect(stackTexts()).toEqual(["/"]);
    },
  );

  // The argument is checked before the first query, which is why the host has recorded no call at
  // all.
  it("fails without a text page, remembering none, and switches nothing", async () => {
    const reply = (await host.call("push_route", { nope: 1 })) as { error: { code: string } };
    expect(reply.error.code).toBe("error");
    expect(host.calls).toEqual([]);
  });

  it("names no value of a user map that fails to parse", async () => {
    // The map has an id and a token but lacks the first name. The error reply goes to the host, so
    // it may name the missing key but must not carry the token's value.
    host.answer("get_user_info", { id: "1", token: "tok-secret-9" });
    const reply = (await push("/a")) as { error: { message: string } };
    expect(reply.error.message).toContain('"first_name"');
    expect(reply.error.message).not.toContain("tok-secret-9");
  });

  // The app id in the header answer picks the colour, written with alpha first: 0xfffb46f6 is
  // opaque with red fb, green 46 and blue f6.
  it.each<[string, string, number]>([
    ["tamsel", "the sibling app", 0xfffb46f6],
    ["zuno", "any other app", 0xff3e00ff],
  ])("picks the accent colour for %s (%s)", async (appid, _case, colour) => {
    host.answer("get_header_info", { ...hostHeaders, appid });
    void push("/a");
    await settle();
    expect(GlobalConstant.themeColor).toBe(colour);
  });

  // The key merged beforehand is absent from the host's answer and must survive it, next to the
  // keys which that answer brings.
  it("merges header answers and keeps keys it had", async () => {
    HeadersInfo.instance.merge({ extra: "kept" });
    void push("/a");
    await settle();
    expect(HeadersInfo.instance.headers).toMatchObject({ extra: "kept", appid: "zuno", uid: "10001" });
  });

  // HTTP header names may not hold blanks, and browsers refuse values with characters above
  // U+00FF, so one such entry would make a whole request fail. Only that entry is dropped; the
  // handshake goes on.
  it.each<[string, Record<string, unknown>]>([
    ["a name with a blank", { "bad name": "v-51ab" }],
    ["a value in Arabic script", { nick: "ليلى" }],
  ])(
    "leaves out a header with %s, keeps the others, logs no value and opens the page",
    async (_case, bad) => {
      setFileStore(new MemoryFileStore());
      const lines: string[] = [];
      const sink = LogUtils.sink;
      onTestFinished(() => {
        LogUtils.sink = sink;
      });
      LogUtils.sink = (_level, line) => lines.push(line);
      const service = new FakeService();
      host.answer("get_header_info", { ...hostHeaders, ...bad, extra: "kept" });
      const reply = push("/a");
      await settle();
      expect(methods()).toEqual([...handshake, ...lookUps]);
      expect(stackTexts()).toEqual(["/a"]);
      const [name, value] = Object.entries(bad)[0];
      expect(HeadersInfo.instance.headers).toMatchObject({ extra: "kept" });
      // Passes both when the key is absent and when it holds another value, as long as the refused
      // value was not stored.
      expect(HeadersInfo.instance.headers[name]).not.toBe(value);
      expect(lines.some((l) => l.includes("get_header_info") && l.includes("refused"))).toBe(true);
      expect(lines.join("\n")).not.toContain(String(value));
      // A request sent after the handshake shows that the remaining headers can really go out, not
      // merely that they were stored. The answer is queued first so that the service has something
      // to give.
      service.answer({ body: envelope({ ok: 1 }) });
      await expect(firstValueFrom(postRequest("Profile/menu", {}, 0))).resolves.toMatchObject({ result: 0 });
      expect(service.sent[0].headers).toMatchObject({ extra: "kept" });
      void push("/b");
      expect(await reply).toEqual({ result: true });
    },
  );

  // The second push answers with 2.5, a number that is not whole, and with the text "false".
  // Neither is taken over, so 3 and true from the first push stand.
  it("takes the device level and low-end flag only when they have the right kind", async () => {
    host.answer("device_level", 3);
    host.answer("is_low_device", true);
    void push("/a");
    await settle();
    expect([GlobalConstant.deviceLevel, GlobalConstant.isLowDevice]).toEqual([3, true]);
    host.answer("device_level", 2.5);
    host.answer("is_low_device", "false");
    void push("/b");
    await settle();
    expect([GlobalConstant.deviceLevel, GlobalConstant.isLowDevice]).toEqual([3, true]);
  });
});

describe("the look-up answers", () => {
  // A null in the third place means that the parser must throw. One bad pair spoils the whole
  // list: the pair with the number 1 as its cdn is not skipped.
  it.each<[string, unknown, Record<string, string>[] | null]>([
    [
      "one pair",
      '[{"s3":"https://s3.a","cdn":"https://cdn.a"}]',
      [{ s3: "https://s3.a", cdn: "https://cdn.a" }],
    ],
    ["an empty list", "[]", []],
    ["a pair holding a number", '[{"s3":"https://s3.a","cdn":1}]', null],
    ["not a list", '{"s3":"x"}', null],
    ["not JSON", "[{", null],
    ["not a text", [{ s3: "a", cdn: "b" }], null],
  ])("image hosts: %s", (_case, answer, expected) => {
    // An empty list is truthy in JavaScript, so "[]" takes the equality branch and is a valid
    // answer, not a failure.
    if (expected) expect(parseImageHosts(answer)).toEqual(expected);
    else expect(() => parseImageHosts(answer)).toThrow();
  });

  // Unlike the image hosts, entries of other kinds are turned into text, so null inside the list
  // becomes "null", while null as the whole answer throws.
  it.each<[string, unknown, string[] | null]>([
    ["texts", '["a.test","b.test"]', ["a.test", "b.test"]],
    ["other values by their text form", '["a",1,true,null]', ["a", "1", "true", "null"]],
    ["no answer", null, null],
    ["not a list", '{"a":1}', null],
  ])("web allow-list: %s", (_case, answer, expected) => {
    if (expected) expect(parseWebWhiteList(answer)).toEqual(expected);
    else expect(() => parseWebWhiteList(answer)).toThrow();
  });

  // The second answer has a number for s3 and no cdn, so it fails to parse. The list from the
  // first push must stay as it was rather than be emptied.
  it("keeps the last good image hosts when a later answer is bad", async () => {
    void push("/a");
    await settle();
    expect(NetworkConstant.imageHostList).toEqual([{ s3: "https://s3.test", cdn: "https://cdn.test" }]);
    host.answer("get_image_host", '[{"s3":1}]');
    void push("/b");
    await settle();
    expect(NetworkConstant.imageHostList).toEqual([{ s3: "https://s3.test", cdn: "https://cdn.test" }]);
  });
});

describe("settings messages", () => {
  it("acknowledges with the message's text as sent and announces a new user", async () => {
    const events: string[] = [];
    const subscription = NoticeUtils.listen((e) => events.push(e.method));
    // Kept in a variable because the reply must repeat this exact text; serialising the map again
    // could give another spacing or key order.
    const text = JSON.stringify({
      userinfo: { ...(await import("@/test/fixtures")).hostUserMap({ first_name: "Nour" }) },
    });
    expect(await host.message(text)).toBe(`Flutter 已收到消息 ：${text}`);
    await settle();
    expect(UserInfoUtils.instance.firstName).toBe("Nour");
    expect(events).toEqual(["update_global_user_info"]);
    subscription.unsubscribe();
  });

  // Only a text holding a JSON object counts as a settings message. A list parses but is no
  // object, and a map sent directly is refused although its content would fit.
  it.each<[string, unknown]>([
    ["a text that is not JSON", "hello"],
    ["a JSON list", "[1]"],
    ["a map sent as such", { baseURL: "https://x/" }],
  ])("gives the empty reply to %s", async (_case, message) => {
    expect(await host.message(message)).toBeNull();
  });

  // Keys take effect one after the other with no rollback. The list given for `baseHeadParam`
  // stops the work, so the base address before it stays changed while the protocol address after
  // it is not applied.
  it("keeps the effect of the keys before a bad one and gives the empty reply", async () => {
    const reply = await host.message(
      JSON.stringify({ baseURL: "https://a/", baseHeadParam: [], protocolUrl: "https://p/" }),
    );
    expect(reply).toBeNull();
    expect(NetworkConstant.baseUrl).toBe("https://a/");
    expect(NetworkConstant.protocolUrl).not.toBe("https://p/");
  });
});

describe("host calls", () => {
  it("puts page notices on the bus under the addressed page, with the whole map", async () => {
    const events: string[] = [];
    const subscription = NoticeUtils.listen((e) => events.push(e.toString()));
    // The reply says false even though the notice is delivered, the same result as for an unknown
    // method, so the host cannot read delivery from it. Without a `widget_name` there is no page
    // to address and the reply is an error.
    expect(await host.call("page_notice", { widget_name: "MeWidget", action: "reload" })).toEqual({
      result: false,
    });
    expect((await host.call("page_notice", { action: "reload" })) as object).toHaveProperty("error");
    expect(await host.call("something_else", 1)).toEqual({ result: false });
    await settle();
    // Just one event: the notice without an address and the unknown method put nothing on the bus.
    expect(events).toEqual([
      "CommonEvent{method: MeWidget, arguments: {widget_name: MeWidget, action: reload}}",
    ]);
    subscription.unsubscribe();
  });
});

describe("the log of host calls", () => {
  it("cuts the line of a call with huge arguments at 1024 characters", async () => {
    const lines: string[] = [];
    const sink = LogUtils.sink;
    LogUtils.sink = (_level, line) => lines.push(line);
    try {
      await host.call("something_else", { blob: "z".repeat(100_000) });
    } finally {
      LogUtils.sink = sink;
    }
    // A long message may reach the sink as several lines. The text after the first "| " of each
    // line is joined again, so the limit of 1024 is measured on the message without the line
    // prefixes.
    const logged = lines
      .filter((l) => l.includes("| "))
      .map((l) => l.slice(l.indexOf("| ") + 2))
      .join("");
    expect(logged.startsWith("widgetChannel收到：something_else,arguments:{blob: zzz")).toBe(true);
    expect(logged).toHaveLength(1024);
  });
});

describe("the store preload", () => {
  // Set up after the outer `beforeEach`, with an empty memory store and a new service, so the
  // cache entries and requests seen below come from the test itself.
  let service: FakeService;
  beforeEach(() => {
    setFileStore(new MemoryFileStore());
    service = new FakeService();
  });

  it("on the flag true asks the host to consume and stores the charge plans and VIP products per user", async () => {
    host.answer("preload_charge_channels", true);
    // A products reply is stored only when it reads; an empty list does.
    service.answer({ body: envelope({ plans: [1] }) }, { body: envelope({ products: [] }) });
    void push("/a");
    // The store's code loads with the preload: on a busy machine that takes a while.
    await vi.waitFor(
      async () => {
        // Waits for both signs of completion: two dismissals on the host side and the stored
        // plans. Looking only once could come before the writes are done.
        expect(host.sent("dismiss_loading")).toHaveLength(2);
        expect(await CacheUtils.instance.getCacheData("charge_channels_10001")).not.toBeNull();
      },
      { timeout: 20_000 },
    );
    expect(host.sent("consume")).toEqual([null]);
    // Replies are handed out in the order they were queued, so this order of requests also ties
    // the plans to the first reply and the products to the second.
    expect(service.sent.map((r) => [new URL(r.url).pathname, r.body])).toEqual([
      ["/api/store/gem/charge/plans", "{}"],
      ["/api/v2/payment/products", '{"business_type":"vip"}'],
    ]);
    // The stored value is the reply's data as JSON text, without the envelope, under a key ending
    // in the uid, so users on one device do not share entries.
    expect(await CacheUtils.instance.getCacheData("charge_channels_10001")).toBe('{"plans":[1]}');
    expect(await CacheUtils.instance.getCacheData("vip_product_10001")).toBe('{"products":[]}');
    expect(host.sent("dismiss_loading")).toHaveLength(2);
  });

  // Only the boolean starts the preload. The test waits for the log line first, because checking
  // for missing calls too early would pass even if a preload were about to begin.
  it("preloads nothing on the text true", async () => {
    host.answer("preload_charge_channels", "true");
    const lines: string[] = [];
    const sink = LogUtils.sink;
    LogUtils.sink = (_level, line) => lines.push(line);
    try {
      void push("/a");
      // The answer has been handled once its log line is written.
      await vi.waitFor(() => expect(lines.some((l) => l.includes("预加载充值套餐true"))).toBe(true), {
        timeout: 10_000,
      });
      // Gives a wrongly started preload time to show up before the empty lists are checked.
      await settle();
    } finally {
      LogUtils.sink = sink;
    }
    expect(host.sent("consume")).toEqual([]);
    expect(service.sent).toEqual([]);
  });
});
