/*
 * Drives the host bridge from the module's side: wire texts go in through `receive`, and the tests
 * then look at what the bridge posted or what the call log holds. The bridge usually comes from
 * screen 0 of a ScreenStack, and the dev host API shares that stack's answers and log; the
 * raw-text test builds a bridge of its own. Until the module has sent Module.ready only replies
 * reach `posted`, so tests of calls into the module run that handshake first. The shared state is
 * made anew before each test, so ids, answers and log entries do not carry over.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { settle } from "@/test/settle";
import { AnswerBook, answerError, notImplemented } from "./answers";
import { HostBridge, HostError } from "./bridge";
import { CallLog } from "./call_log";
import { scenarioAnswers } from "./default_answers";
import { createDevHostApi, type DevHostApi } from "./dev_host_api";
import { defaultHostActions } from "./publish_actions";
import { defaultScenario, type Scenario } from "./scenario";
import { ScreenStack } from "./screens";
import { Store } from "./store";

const standIn = "http://127.0.0.1:5174";
const host = "flutter.zuno.method_channel";
/**
 * Must be the channel on which the bridge looks for "Module.ready"; on another one the handshake
 * would be answered like any call and the held sends would stay held.
 */
const platform = "zuno.platform";

/** The module's end: what the bridge posted, and texts the module sends. */
let posted: Record<string, unknown>[];
let bridge: HostBridge;
let api: DevHostApi;
let scenario: Scenario;
let setPlugins: ReturnType<typeof vi.fn<(switches: object) => void>>;

/**
 * Goes through JSON text like the real messenger, so bytes have to be written in their `$bytes`
 * form here.
 */
const fromModule = (message: object) => bridge.receive(JSON.stringify(message));
/**
 * With a null id the module expects no reply, and the bridge posts none.
 */
const call = (id: number | null, method: string, args: unknown = null, channel = host) =>
  fromModule({ type: "send", channel, id, message: { method, args } });
/**
 * Gives undefined when no reply was posted, which keeps a missing reply apart from a null one (not
 * implemented).
 */
const replyTo = (id: number) => posted.find((m) => m.type === "reply" && m.id === id)?.message;
/**
 * In posting order and without replies. After the handshake index 0 is the bridge's own Insets
 * call, so a test's first send is at index 1.
 */
const sends = () =>
  posted.filter((m) => m.type === "send") as {
    channel: string;
    id: number;
    message: { method: string; args: unknown };
  }[];

/**
 * The bridge becomes ready only after it has awaited and posted the reply to this call, so without
 * the settle a following send would still be held.
 */
async function moduleReady(): Promise<void> {
  call(9000, "Module.ready", null, platform);
  await settle();
}

beforeEach(() => {
  posted = [];
  scenario = { ...defaultScenario };
  // The getter reads the variable at each call, so a test changes later answers by assigning a new
  // `scenario`.
  const answers = new AnswerBook(scenarioAnswers(() => scenario, standIn));
  const log = new CallLog();
  // Holds the `willLoad` callback of the frame made last. The fake frame loads nothing; its reload
  // just runs this callback, which makes the bridge drop its pending calls.
  let reload = () => {};
  const stack = new ScreenStack({
    answers,
    log,
    makeFrame: (_id, willLoad) => {
      reload = willLoad;
      // Parses each posted text, so a text that is not JSON would throw here; the raw-text test
      // therefore collects plain strings instead.
      return { post: (t) => posted.push(JSON.parse(t)), reload: () => reload(), isModule: () => true };
    },
    setUp: () => {},
    firstId: 500,
    // A fixed clock lets tests compare whole log entries, `at` included.
    now: () => 42,
  });
  bridge = stack.screen(0).bridge;
  setPlugins = vi.fn((_switches: object) => stack.reload());
  api = createDevHostApi({ stack, log, answers, hostActions: new Store(defaultHostActions), setPlugins });
});

describe("answering the module", () => {
  it("answers the handshake from the scenario, read when the call arrives", async () => {
    call(1, "get_header_info");
    // Assigned before any reply has settled: call 1 has already read its answer and keeps "zuno",
    // while call 2 gets "tamsel".
    scenario = { ...scenario, appId: "tamsel" };
    call(2, "get_header_info");
    call(3, "get_service_address");
    call(4, "is_low_device");
    await settle();
    expect((replyTo(1) as { result: { appid: string } }).result.appid).toBe("zuno");
    expect((replyTo(2) as { result: { appid: string } }).result.appid).toBe("tamsel");
    expect(replyTo(3)).toEqual({ result: `${standIn}/api/` });
    expect(replyTo(4)).toEqual({ result: false });
  });

  // The fallback depends on the channel: an unknown method gets a null result on the host channel,
  // but a bare null, meaning not implemented, on the platform channel.
  it.each<[string, string, string, unknown]>([
    ["an unknown host method gets a null result", host, "no_such_method", { result: null }],
    ["an unknown platform method is not implemented", platform, "No.such", null],
    [
      "Files.read of a path without a fixture is an error",
      platform,
      "Files.read",
      { error: { code: "not_found", message: "no such file", details: null } },
    ],
    ["Crash.start is running", platform, "Crash.start", { result: true }],
  ])("%s", async (_name, channel, method, reply) => {
    call(7, method, null, channel);
    await settle();
    expect(replyTo(7)).toEqual(reply);
  });

  // Each row gives the answer set for the method and the whole M of the reply. Plain values are
  // wrapped in `result`, while the two markers and a thrown error produce the other reply forms.
  it.each<[string, unknown, unknown]>([
    ["a value is the result", { a: 1 }, { result: { a: 1 } }],
    ["null is a null result", null, { result: null }],
    [
      "an error marker is an error reply",
      answerError("denied", "no", { n: 1 }),
      { error: { code: "denied", message: "no", details: { n: 1 } } },
    ],
    ["notImplemented is a null reply", notImplemented, null],
    [
      "a function gets the args in wire form",
      (args: unknown) => ({ echoed: args }),
      { result: { echoed: { k: { $bytes: "AAE=" } } } },
    ],
    ["an async function is awaited", async () => "later", { result: "later" }],
    [
      "a function that throws is an error reply",
      () => {
        // The throw must still end in a reply, or the module would wait forever; the error's
        // message goes out under the general code "error".
        throw new Error("broken answer");
      },
      { error: { code: "error", message: "broken answer", details: null } },
    ],
    ["bytes in a value go as $bytes", new Uint8Array([1, 2, 3]), { result: { $bytes: "AQID" } }],
  ])("replacement: %s", async (_name, answer, reply) => {
    api.setAnswer("get_thing", answer);
    call(8, "get_thing", { k: { $bytes: "AAE=" } });
    await settle();
    expect(replyTo(8)).toEqual(reply);
  });

  it("answers messages of a channel without method calls through the answer set for method null", async () => {
    const channel = "dev.flutter.pigeon.CachedVideoPlayerApi.create";
    // `{ uri }` is no method call, so the bridge looks the answer up with method null, passes the
    // whole message to it and posts its return value without a `result` around it.
    api.setAnswer(null, (m: unknown) => ({ textureId: 7, asked: m }), { channel });
    fromModule({ type: "send", channel, id: 11, message: { uri: "a.mp4" } });
    fromModule({ type: "send", channel: "unanswered.channel", id: 12, message: { x: 1 } });
    await settle();
    expect(replyTo(11)).toEqual({ textureId: 7, asked: { uri: "a.mp4" } });
    expect(replyTo(12)).toBeNull();
  });

  it("answers the video player's channels by default: ids from create, position 0, listen and cancel", async () => {
    // Hides the outer `api` within this test; here it only builds channel names.
    const api = (op: string) => `dev.flutter.pigeon.CachedVideoPlayerApi.${op}`;
    fromModule({ type: "send", channel: api("initialize"), id: 21, message: null });
    fromModule({ type: "send", channel: api("create"), id: 22, message: { uri: "https://x/v.mp4" } });
    // The second create gets textureId 1 after the first got 0, and the position request below
    // asks for that second one.
    fromModule({ type: "send", channel: api("create"), id: 23, message: { uri: "https://x/w.mp4" } });
    fromModule({ type: "send", channel: api("position"), id: 24, message: { textureId: 1 } });
    call(25, "listen", null, "flutter.io/videoPlayer/videoEvents1");
    call(26, "cancel", null, "flutter.io/videoPlayer/videoEvents1");
    await settle();
    expect([21, 22, 23, 24, 25, 26].map(replyTo)).toEqual([
      { result: null },
      { result: { textureId: 0 } },
      { result: { textureId: 1 } },
      { result: { textureId: 1, position: 0 } },
      { result: null },
      { result: null },
    ]);
  });

  it("sends no reply to a call without id, but still logs it", async () => {
    call(null, "scheme", "zuno://open?page=wallet");
    await settle();
    expect(posted).toEqual([]);
    // A single entry: the answer is still looked up and awaited, but without an id there is no
    // reply to post or to log.
    expect(api.calls()).toEqual([
      {
        dir: "to-host",
        channel: host,
        kind: "call",
        id: null,
        method: "scheme",
        args: "zuno://open?page=wallet",
        result: null,
        at: 42,
        screen: 0,
      },
    ]);
  });

  it("ignores texts that are not wire messages", async () => {
    // Parsing turns each of these down, the last two for a fractional id and a missing message, so
    // `receive` returns before it logs or answers.
    for (const text of [
      "not json",
      "[]",
      '{"type":"send","channel":"c","id":1.5,"message":1}',
      '{"type":"reply","id":1}',
    ]) {
      bridge.receive(text);
    }
    await settle();
    expect(posted).toEqual([]);
    expect(api.calls()).toEqual([]);
  });

  it("restores the scenario's answers and clears the log on reset", async () => {
    api.setAnswer("get_protocol_url", "replaced");
    call(1, "get_protocol_url");
    await settle();
    api.reset();
    expect(api.calls()).toEqual([]);
    call(2, "get_protocol_url");
    await settle();
    // `posted` belongs to the test and is not touched by the reset, so the first reply can still
    // be found.
    expect(replyTo(1)).toEqual({ result: "replaced" });
    expect(replyTo(2)).toEqual({ result: `${standIn}/web/protocol.html` });
  });
});

describe("readiness", () => {
  it("holds sends until Module.ready, then replies to it, sends Insets, and the held sends after", async () => {
    const result = api.pushRoute("/me");
    await settle();
    expect(posted).toEqual([]);
    let ready = false;
    // A flag instead of an await: a promise that stays pending would hang the test, while the flag
    // can be checked at a chosen moment.
    void api.ready().then(() => {
      ready = true;
    });
    await moduleReady();
    expect(ready).toBe(true);
    // The reply goes out before the bridge turns ready, and Insets is sent before the outbox is
    // emptied, so the module knows its insets before the first held call arrives.
    expect(
      posted.map((m) => (m.type === "reply" ? `reply ${m.id}` : (m.message as { method: string }).method)),
    ).toEqual(["reply 9000", "Insets", "push_route"]);
    expect(sends()[0]).toMatchObject({
      channel: platform,
      message: { args: { top: 24, bottom: 0, keyboard: 0 } },
    });
    // The id is read from the post because ids do not follow posting order here: the push took 500
    // when it was held, Insets took 501 later but went out first.
    const push = sends()[1];
    fromModule({ type: "reply", id: push.id, message: { result: true } });
    await expect(result).resolves.toBe(true);
  });

  it("uses unique ids from its start value", async () => {
    await moduleReady();
    void api.platform("popRoute");
    void api.sendSettings({ baseURL: "x" });
    // Insets took 500 during the handshake, which leaves 501 and 502 for the two calls.
    expect(sends().map((s) => s.id)).toEqual([500, 501, 502]);
  });

  it("rejects calls into a frame that reloads, and ignores a late reply to them", async () => {
    await moduleReady();
    const result = api.pushRoute("/me");
    const id = sends()[1].id;
    const reload = api.plugins({ video: false });
    expect(setPlugins).toHaveBeenCalledWith({ video: false });
    await expect(result).rejects.toMatchObject({ code: "frame_reloaded" });
    // The reload has already removed this id from the pending calls, so the reply settles nothing
    // and is merely logged.
    fromModule({ type: "reply", id, message: { result: true } });
    let ready = false;
    void reload.then(() => {
      ready = true;
    });
    await settle();
    // The reload put a new readiness promise in place of the resolved one, so the handshake of the
    // old load does not count; the next Module.ready resolves it.
    expect(ready).toBe(false);
    await moduleReady();
    expect(ready).toBe(true);
  });
});

describe("calls into the module", () => {
  // Runs after the outer `beforeEach`, which has made the bridge it needs.
  beforeEach(moduleReady);

  // Read it before the next send goes out, as it gives the id of the latest one only.
  const lastSendId = () => sends().at(-1)!.id;

  it.each<[string, unknown, { code: string; message: string }]>([
    [
      "an error reply",
      { error: { code: "error", message: "no page", details: null } },
      { code: "error", message: "no page" },
    ],
    [
      "a null reply (not implemented)",
      null,
      { code: "not_implemented", message: expect.stringContaining("push_route") },
    ],
    ["a reply of neither form", { other: 1 }, { code: "bad_reply", message: expect.any(String) }],
  ])("pushRoute rejects with code and message on %s", async (_name, reply, error) => {
    const result = api.pushRoute("/me");
    fromModule({ type: "reply", id: lastSendId(), message: reply });
    await expect(result).rejects.toBeInstanceOf(HostError);
    await expect(result).rejects.toMatchObject(error);
  });

  it("sends any message on any channel and logs an event channel's message as an event", async () => {
    const sent = api.send("flutter.io/videoPlayer/videoEvents3", { event: { event: "completed" } });
    expect(sends().at(-1)).toMatchObject({
      channel: "flutter.io/videoPlayer/videoEvents3",
      message: { event: { event: "completed" } },
    });
    expect(api.calls().at(-1)).toMatchObject({ dir: "to-module", kind: "event", method: null });
    // Plain `send` resolves with the reply's M as it is, so null is a normal value here, whereas
    // `pushRoute` rejects on it.
    fromModule({ type: "reply", id: lastSendId(), message: null });
    await expect(sent).resolves.toBeNull();
  });

  it("sends settings objects as their JSON text and resolves with the reply, null for an empty one", async () => {
    const first = api.sendSettings({ baseURL: "http://x/" });
    expect(sends().at(-1)).toMatchObject({
      channel: "flutter_zuno_basic_channel",
      message: '{"baseURL":"http://x/"}',
    });
    fromModule({ type: "reply", id: lastSendId(), message: 'Flutter 已收到消息 ：{"baseURL":"http://x/"}' });
    // Sent only after the first call was answered, since `lastSendId` now points here. A string
    // goes out unchanged, even when it is not JSON.
    const second = api.sendSettings("not json {");
    expect(sends().at(-1)!.message).toBe("not json {");
    fromModule({ type: "reply", id: lastSendId(), message: null });
    await expect(first).resolves.toBe('Flutter 已收到消息 ：{"baseURL":"http://x/"}');
    await expect(second).resolves.toBeNull();
  });

  it("logs a reply with the channel and method of the call it answers, M as on the wire", async () => {
    const result = api.pageNotice({
      widget_name: "MeWidget",
      action: "reload",
      bytes: new Uint8Array([255]),
    });
    const id = lastSendId();
    fromModule({ type: "reply", id, message: { result: false } });
    await result;
    // A call and its reply are two entries: the call's `result` stays null, and the reply, matched
    // by id, takes over channel and method and holds the whole M.
    expect(api.calls().slice(-2)).toEqual([
      {
        dir: "to-module",
        channel: host,
        kind: "call",
        id,
        method: "page_notice",
        args: { widget_name: "MeWidget", action: "reload", bytes: { $bytes: "/w==" } },
        result: null,
        at: 42,
        screen: 0,
      },
      {
        dir: "to-host",
        channel: host,
        kind: "reply",
        id,
        method: "page_notice",
        args: null,
        result: { result: false },
        at: 42,
        screen: 0,
      },
    ]);
  });
});

describe("plugin mirror", () => {
  it("logs mirrored plugin traffic as to-plugin, replies named by the call they answer", () => {
    const channel = "flutter_vap_controller";
    // Remembered under channel and id, so the mirrored reply below, which carries no method
    // itself, can be logged as "playPath".
    fromModule({
      type: "mirror",
      of: "send",
      channel,
      id: 3,
      message: { method: "playPath", args: { path: "a.mp4" } },
    });
    fromModule({
      type: "mirror",
      of: "send",
      channel: "vap_events",
      id: null,
      message: { event: { status: "complete" } },
    });
    fromModule({ type: "mirror", of: "reply", channel, id: 3, message: { result: null } });
    expect(api.calls().map(({ dir, kind, method, channel }) => [dir, kind, method, channel])).toEqual([
      ["to-plugin", "call", "playPath", "flutter_vap_controller"],
      ["to-plugin", "event", null, "vap_events"],
      ["to-plugin", "reply", "playPath", "flutter_vap_controller"],
    ]);
    // Mirrored traffic is between the module and its plugins; the host only logs it and must not
    // answer.
    expect(posted).toEqual([]);
  });
});

describe("raw texts", () => {
  it("posts them as given once the module is ready, logs none, and logs the module's replies to them", async () => {
    const texts: string[] = [];
    const log = new CallLog();
    const raw = new HostBridge({
      log,
      post: (t) => texts.push(t),
      answers: new AnswerBook(scenarioAnswers(() => scenario, standIn)),
      firstId: 500,
      now: () => 42,
    });
    // Raw texts wait in the same outbox as normal sends and keep their order.
    raw.sendRaw("not json");
    raw.sendRaw('{"type":"send","channel":"c","id":77,"message":1}');
    expect(texts).toEqual([]);
    raw.receive(
      JSON.stringify({ type: "send", channel: platform, id: 9, message: { method: "Module.ready" } }),
    );
    await settle();
    // The reply to Module.ready and the Insets call were posted before these two.
    expect(texts.slice(-2)).toEqual(["not json", '{"type":"send","channel":"c","id":77,"message":1}']);
    // Taken as the start index for `log.calls`, so the handshake's entries stay out of the
    // comparison.
    const logged = log.calls().length;
    // `sendRaw` registers no pending call, so id 77 matches nothing and the entry has a null
    // channel and method.
    raw.receive(JSON.stringify({ type: "reply", id: 77, message: { result: false } }));
    expect(log.calls(logged)).toEqual([
      {
        dir: "to-host",
        channel: null,
        kind: "reply",
        id: 77,
        method: null,
        args: null,
        result: { result: false },
        at: 42,
        screen: 0,
      },
    ]);
    expect(log.calls().some((c) => c.dir === "to-module" && c.id === 77)).toBe(false);
  });
});
