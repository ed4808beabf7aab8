/*
 * Drives the messenger and the channel classes from the far end of a memory transport, where a
 * test sees the raw texts the module sends and can write any text back, well formed or not. Each
 * test builds a new messenger, so handlers, kept messages and pending sends do not carry over.
 * Delivery and replies may take several promise turns, so tests settle before they look at what
 * arrived. The groups go from the bare wire rules, through method calls and event streams, to
 * plugins that answer in the page while the host receives only mirrors of their traffic.
 */
import { firstValueFrom, toArray } from "rxjs";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { settle } from "@/test/settle";
import {
  EventChannel,
  MethodChannel,
  MissingPluginException,
  notImplemented,
  PlatformException,
} from "./channels";
import { Messenger, memoryTransportPair, setMessenger, type Transport } from "./index";
import { keptLimits } from "./messenger";
import type { PluginPort } from "./plugin_route";

/** The host side as raw texts: what the module sent, and a way to send texts to it. */
function rawHost() {
  const pair = memoryTransportPair();
  const received: Record<string, unknown>[] = [];
  pair.host.receive((text) => received.push(JSON.parse(text)));
  const module = new Messenger(pair.module);
  // The channel classes look the messenger up through `messenger()`, so this instance has to be
  // installed as the current one, not just returned.
  setMessenger(module);
  // A string goes out untouched, which lets a test send broken JSON or nesting written by hand;
  // other values are stringified first.
  const send = (value: unknown) => pair.host.send(typeof value === "string" ? value : JSON.stringify(value));
  return { module, received, send, transport: pair.host as Transport };
}

describe("messenger", () => {
  let host: ReturnType<typeof rawHost>;
  beforeEach(() => {
    host = rawHost();
  });

  it("keeps messages for a channel without a handler, per channel and in order, until one is set", async () => {
    host.send({ type: "send", channel: "a", id: 1, message: "a1" });
    host.send({ type: "send", channel: "b", id: 2, message: "b1" });
    host.send({ type: "send", channel: "a", id: 3, message: "a2" });
    await settle();
    // A kept message is not answered yet: its reply waits for the handler that will be set later.
    expect(host.received).toEqual([]);
    const seen: unknown[] = [];
    host.module.setHandler("a", (m) => {
      seen.push(m);
      return `ok ${m}`;
    });
    await settle();
    // "b1" stays kept, as setting a handler on "a" releases only the messages of "a"; that is also
    // why no reply with id 2 appears below.
    expect(seen).toEqual(["a1", "a2"]);
    expect(host.received).toEqual([
      { type: "reply", id: 1, message: "ok a1" },
      { type: "reply", id: 3, message: "ok a2" },
    ]);
  });

  // The unsafe id, 2 ** 60, lies beyond 2 ** 53 - 1, where neighbouring integers are no longer
  // distinct numbers, so a reply could not be matched to it exactly.
  it.each([
    ["not JSON", "{oops"],
    ["not an object", "[1,2]"],
    ["unknown type", JSON.stringify({ type: "ping", id: 1 })],
    ["fractional id", JSON.stringify({ type: "send", channel: "a", id: 1.5, message: 1 })],
    ["unsafe id", JSON.stringify({ type: "send", channel: "a", id: 2 ** 60, message: 1 })],
    ["channel not a text", JSON.stringify({ type: "send", channel: 7, id: 1, message: 1 })],
    ["no message", JSON.stringify({ type: "send", channel: "a", id: 1 })],
  ])("gives no reply to a malformed text (%s)", async (_case, text) => {
    // With a handler set, a text that got through would be answered, so silence means it was
    // dropped rather than kept.
    host.module.setHandler("a", () => "answered");
    host.send(text);
    await settle();
    expect(host.received).toEqual([]);
  });

  // Writes nested arrays as JSON text: deep(2) is "[[]]".
  const deep = (levels: number) => `${"[".repeat(levels)}${"]".repeat(levels)}`;
  const malformed = { error: { code: "error", message: "malformed message", details: null } };

  it.each([
    ["before its handler is set", false],
    ["to a handler", true],
  ])("refuses a message nested 10,000 levels deep %s, and the next one is handled", async (_case, early) => {
    const seen: unknown[] = [];
    const listen = () =>
      host.module.setHandler("a", (m) => {
        seen.push(m);
        return "ok";
      });
    if (!early) listen();
    host.send(`{"type":"send","channel":"a","id":1,"message":${deep(10_000)}}`);
    host.send({ type: "send", channel: "a", id: 2, message: "next" });
    if (early) listen();
    await settle();
    // Unlike the malformed texts above, this one still yields a usable id, so the sender gets an
    // error under it instead of waiting without end.
    expect(host.received).toEqual([
      { type: "reply", id: 1, message: malformed },
      { type: "reply", id: 2, message: "ok" },
    ]);
    expect(seen).toEqual(["next"]);
  });

  it("takes 64 levels and refuses 65", async () => {
    host.module.setHandler("a", () => "ok");
    // The envelope is the first level.
    host.send(`{"type":"send","channel":"a","id":1,"message":${deep(63)}}`);
    // Here 64 arrays and the envelope make 65, one over the limit, while the 63 above make exactly
    // 64.
    host.send(`{"type":"send","channel":"a","id":2,"message":${deep(64)}}`);
    await settle();
    // A refusal is sent as soon as the text is taken, while a handler's answer waits for a
    // promise. The replies are therefore found by id, not by position.
    const byId = (id: number) => host.received.find((r) => r.id === id)?.message;
    expect([byId(1), byId(2)]).toEqual(["ok", malformed]);
  });

  it('keeps a key "__proto__" as an entry of a received map, at any depth', async () => {
    const proto = "__proto__";
    let got: Record<string, unknown> = {};
    host.module.setHandler("a", (m) => {
      got = m as Record<string, unknown>;
      return null;
    });
    // Written as raw text because `__proto__: {...}` in an object literal sets the prototype
    // instead of adding a key, and JSON.stringify would then leave it out.
    host.send('{"type":"send","channel":"a","id":1,"message":{"__proto__":{"x":1},"in":{"__proto__":2}}}');
    await settle();
    expect(Object.keys(got)).toEqual(["__proto__", "in"]);
    expect(Object.entries(got[proto] as object)).toEqual([["x", 1]]);
    expect(Object.entries(got.in as object)).toEqual([["__proto__", 2]]);
    // Had the key been assigned in the ordinary way, { x: 1 } would have become the prototype of
    // `got`, and `x` would read as 1 here.
    expect((got as { x?: unknown }).x).toBeUndefined();
  });

  it("bounds what it keeps for a channel by size, dropping the oldest and answering it empty", async () => {
    // The channel bound is 1,048,576 bytes at two bytes a unit. A third of it less 100 units
    // leaves room for the envelope: each text takes about 349,400 bytes, so three fit and the
    // fourth pushes out id 1.
    const big = "x".repeat(keptLimits.keptBytesPerChannel / 2 / 3 - 100);
    for (const id of [1, 2, 3, 4]) host.send({ type: "send", channel: "a", id, message: big });
    await settle();
    expect(host.received).toEqual([{ type: "reply", id: 1, message: null }]);
    const seen: number[] = [];
    host.module.setHandler("a", () => seen.push(1));
    await settle();
    expect(seen).toHaveLength(3);
    // Id 1 was answered when it was dropped; 2, 3 and 4 are answered only now that a handler has
    // taken them.
    expect(host.received.map((r) => r.id)).toEqual([1, 2, 3, 4]);
  });

  it("bounds what it keeps in all by size, dropping the oldest of any channel", async () => {
    // One such text nearly fills a channel's own bound without passing it, so only the bound over
    // all channels can cause a drop.
    const big = "x".repeat(keptLimits.keptBytesPerChannel / 2 - 100);
    const channels = keptLimits.keptBytes / keptLimits.keptBytesPerChannel;
    // The limits give 4 MiB / 1 MiB = 4 channels, and `<=` sends to five, c0 to c4. The fifth goes
    // over the total, and c0, the oldest, is dropped.
    for (let n = 0; n <= channels; n++) host.send({ type: "send", channel: `c${n}`, id: n, message: big });
    await settle();
    expect(host.received).toEqual([{ type: "reply", id: 0, message: null }]);
  });

  it("matches replies by id and drops unknown or repeated ones", async () => {
    const answer = host.module.send("c", "question");
    await settle();
    // Ids start at a random number, so the test reads the id from the sent text rather than
    // expecting a fixed one.
    const [sent] = host.received as { id: number }[];
    expect(sent).toMatchObject({ type: "send", channel: "c", message: "question" });
    host.send({ type: "reply", id: sent.id + 1000, message: "stale" });
    host.send({ type: "reply", id: sent.id, message: "right" });
    // The first matching reply removes the pending entry, so this repeat finds nothing to resolve.
    host.send({ type: "reply", id: sent.id, message: "again" });
    expect(await answer).toBe("right");
  });

  it("sends without an id when no reply is wanted", async () => {
    host.module.post("c", { x: 1 });
    await settle();
    expect(host.received).toEqual([{ type: "send", channel: "c", id: null, message: { x: 1 } }]);
  });

  it("carries byte arrays as base64 both ways", async () => {
    let got: unknown;
    host.module.setHandler("bytes", (m) => {
      got = m;
      return new Uint8Array([255, 0, 7]);
    });
    // A map with `$bytes` stands for a byte array wherever it occurs: inside `data` on the way in,
    // as the whole message on the way out.
    host.send({ type: "send", channel: "bytes", id: 9, message: { data: { $bytes: "AQID" } } });
    await settle();
    expect(got).toEqual({ data: new Uint8Array([1, 2, 3]) });
    expect(host.received).toEqual([{ type: "reply", id: 9, message: { $bytes: "/wAH" } }]);
  });

  it("answers messages of a channel whose handler was removed with an empty reply", async () => {
    host.module.setHandler("gone", () => "here");
    // Removing a handler is not the same as never having set one: the channel counts as closed,
    // and its messages are answered at once instead of being kept.
    host.module.setHandler("gone", null);
    host.send({ type: "send", channel: "gone", id: 4, message: 1 });
    await settle();
    expect(host.received).toEqual([{ type: "reply", id: 4, message: null }]);
  });
});

describe("method channel", () => {
  let host: ReturnType<typeof rawHost>;
  beforeEach(() => {
    host = rawHost();
  });

  const call = (id: number, message: unknown) => host.send({ type: "send", channel: "m", id, message });

  // The second and third rows differ on purpose: a handler that returns nothing still succeeds
  // with a null result, while `notImplemented` gives the bare null of an empty reply.
  it.each<[string, () => unknown, unknown]>([
    ["a result", () => 42, { result: 42 }],
    ["no result", () => undefined, { result: null }],
    ["not implemented", () => notImplemented, null],
    [
      "a platform error",
      () => {
        throw new PlatformException("bad", "told", { k: 1 });
      },
      { error: { code: "bad", message: "told", details: { k: 1 } } },
    ],
    [
      "any other error, without its text",
      () => {
        // Only "Error" may show up in the reply; the text of an unexpected error stays inside the
        // page, whereas a PlatformException is meant to be told and passes whole.
        throw new Error("secret token tok-1 leaked");
      },
      { error: { code: "error", message: "Error", details: null } },
    ],
  ])("answers a handler giving %s", async (_case, handler, reply) => {
    new MethodChannel("m").setMethodCallHandler(handler);
    call(5, { method: "x", args: null });
    await settle();
    expect(host.received).toEqual([{ type: "reply", id: 5, message: reply }]);
  });

  it("answers a send that is not a method call with an error", async () => {
    new MethodChannel("m").setMethodCallHandler(() => 1);
    // Without a `method` text the handler is not called, and the error comes from the channel
    // itself.
    call(6, { args: 1 });
    await settle();
    expect(host.received[0]).toMatchObject({ id: 6, message: { error: { code: "error" } } });
  });

  it.each<[string, unknown, (p: Promise<unknown>) => Promise<unknown>]>([
    ["a result", { result: "v" }, (p) => expect(p).resolves.toBe("v")],
    [
      "an error",
      { error: { code: "c", message: "m", details: 3 } },
      (p) => expect(p).rejects.toMatchObject({ code: "c", message: "m", details: 3 }),
    ],
    ["an empty reply", null, (p) => expect(p).rejects.toBeInstanceOf(MissingPluginException)],
    ["a malformed reply", { nope: 1 }, (p) => expect(p).rejects.toMatchObject({ code: "channel-error" })],
  ])("turns %s from the other side into the call's outcome", async (_case, reply, check) => {
    const result = new MethodChannel("m").invokeMethod("ask", { a: 1 });
    await settle();
    const sent = host.received[0] as { id: number; message: unknown };
    expect(sent.message).toEqual({ method: "ask", args: { a: 1 } });
    host.send({ type: "reply", id: sent.id, message: reply });
    // The check attaches to the promise in the same run as the reply is sent, with no settle
    // between them, so an expected rejection is not reported as unhandled.
    await check(result);
  });
});

describe("event channel", () => {
  it("listens on subscribe, delivers events until the end, and cancels on unsubscribe", async () => {
    const host = rawHost();
    const stream = new EventChannel("e/1").receiveBroadcastStream({ id: 1 });
    // Subscribes at once, which is what sends "listen", and resolves only when the stream
    // completes, with all its events in one array.
    const all = firstValueFrom(stream.pipe(toArray()));
    await settle();
    const listen = host.received[0] as { id: number; message: unknown };
    expect(listen.message).toEqual({ method: "listen", args: { id: 1 } });
    host.send({ type: "reply", id: listen.id, message: { result: null } });
    // Events are sends with a null id, as nobody waits for an answer to them; `end` completes the
    // stream and so triggers its teardown.
    for (const message of [{ event: "a" }, { event: 2 }, { end: true }]) {
      host.send({ type: "send", channel: "e/1", id: null, message });
    }
    expect(await all).toEqual(["a", 2]);
    await settle();
    expect((host.received.at(-1) as { message: unknown }).message).toEqual({
      method: "cancel",
      args: { id: 1 },
    });
  });

  it("fails the stream with the other side's error", async () => {
    const host = rawHost();
    const failed = firstValueFrom(new EventChannel("e/2").receiveBroadcastStream());
    await settle();
    // The "listen" call is left unanswered here, so the failure can only come from the error sent
    // on the channel, not from the call's own reply.
    host.send({
      type: "send",
      channel: "e/2",
      id: null,
      message: { error: { code: "boom", message: null, details: "v" } },
    });
    await expect(failed).rejects.toMatchObject({ code: "boom", details: "v" });
  });
});

describe("in-page plugins", () => {
  type Seen = { channel: string; message: unknown };

  /** A plugin on "p.exact" and every channel starting "p/": answers with what it got, posts on demand. */
  function withPlugin() {
    const host = rawHost();
    const seen: Seen[] = [];
    let loads = 0;
    let port: PluginPort | null = null;
    host.module.routeToPlugin({ names: ["p.exact"], prefixes: ["p/"] }, (p) => {
      loads++;
      port = p;
      return (channel, message) => {
        seen.push({ channel, message });
        return { echo: message };
      };
    });
    // Functions rather than values, because `loads` and `port` change after this object is built.
    // `port()` is null until a first message has loaded the plugin.
    return { ...host, seen, loads: () => loads, port: () => port! };
  }

  it("sends the plugin's channels to it, by name and by prefix, and loads it only on the first message", async () => {
    const host = withPlugin();
    host.module.post("other", 1);
    await settle();
    expect(host.loads()).toBe(0);
    // Both sends go out before either is awaited, so the single load and the order of `seen` also
    // hold for messages that come while the plugin is loading.
    const exact = host.module.send("p.exact", { a: 1 });
    const prefixed = host.module.send("p/7", "x");
    expect(await exact).toEqual({ echo: { a: 1 } });
    expect(await prefixed).toEqual({ echo: "x" });
    expect(host.loads()).toBe(1);
    expect(host.seen).toEqual([
      { channel: "p.exact", message: { a: 1 } },
      { channel: "p/7", message: "x" },
    ]);
    // Nothing but mirrors of the plugin's traffic reaches the host.
    expect(host.received.filter((t) => t.type !== "mirror")).toEqual([
      { type: "send", channel: "other", id: null, message: 1 },
    ]);
  });

  it("mirrors every text to and from the plugin to the host, values in wire form", async () => {
    const host = withPlugin();
    await host.module.send("p/1", { data: new Uint8Array([1, 2, 3]), gone: undefined });
    const seenEvents: unknown[] = [];
    host.module.setHandler("p/1", (m) => {
      seenEvents.push(m);
      return null;
    });
    // A null id asks for no reply, so although the handler returns null, no fourth mirror follows
    // below.
    host.port().post("p/1", { event: "e" });
    await settle();
    expect(seenEvents).toEqual([{ event: "e" }]);
    // The plugin got the message after a trip through the wire form: bytes back as bytes, undefined gone.
    expect(host.seen[0].message).toEqual({ data: new Uint8Array([1, 2, 3]) });
    const mirrors = host.received as { id: number | null }[];
    // The mirrors of a send and of its reply carry the same id, which lets the host pair them; it
    // is random, so it is taken from the first.
    const id = mirrors[0].id;
    expect(mirrors).toEqual([
      { type: "mirror", of: "send", channel: "p/1", id, message: { data: { $bytes: "AQID" } } },
      { type: "mirror", of: "reply", channel: "p/1", id, message: { echo: { data: { $bytes: "AQID" } } } },
      { type: "mirror", of: "send", channel: "p/1", id: null, message: { event: "e" } },
    ]);
  });

  it("keeps a plugin's messages for a channel without a handler until one is set", async () => {
    const host = withPlugin();
    // Loads the plugin, since there is no port to post through before its first message.
    await host.module.send("p.exact", "wake");
    host.port().post("p/2", { event: 1 });
    host.port().post("p/2", { event: 2 });
    await settle();
    const seenEvents: unknown[] = [];
    host.module.setHandler("p/2", (m) => void seenEvents.push(m));
    // Needs no settle: `setHandler` hands over the kept messages before it returns.
    expect(seenEvents).toEqual([{ event: 1 }, { event: 2 }]);
  });

  it("lets neither the host send on a plugin's channels nor answer a send meant for the plugin", async () => {
    const host = withPlugin();
    const got: unknown[] = [];
    // A handler is set so that a forged event, if let through, would show up in `got`.
    host.module.setHandler("p/3", (m) => void got.push(m));
    host.send({ type: "send", channel: "p/3", id: 41, message: { event: "forged" } });
    await settle();
    expect(got).toEqual([]);
    // The host's send is answered empty straight away, so it does not hang, and neither the plugin
    // nor the handler sees it.
    expect(host.received).toEqual([{ type: "reply", id: 41, message: null }]);

    let release: (v: unknown) => void = () => {};
    host.module.routeToPlugin({ names: ["slow"] }, () => () => new Promise((resolve) => (release = resolve)));
    const answer = host.module.send("slow", "q");
    await settle();
    // The first text is the empty reply to id 41. The second mirrors the send to "slow" and so
    // shows the host a real pending id.
    const [, mirror] = host.received as { id: number }[];
    // The id matches, but a pending send accepts a reply only from the route it went to. This one
    // is ignored and the entry stays, so the plugin's "real" can still resolve it.
    host.send({ type: "reply", id: mirror.id, message: "forged" });
    await settle();
    release("real");
    expect(await answer).toBe("real");
  });

  it("answers every message empty when the plugin fails to load", async () => {
    const host = rawHost();
    const quiet = vi.spyOn(console, "error").mockImplementation(() => {});
    host.module.routeToPlugin({ prefixes: ["broken/"] }, () => Promise.reject(new Error("chunk failed")));
    // A bare send simply gets null, while the method call below turns the same empty reply into
    // MissingPluginException.
    await expect(host.module.send("broken/1", 1)).resolves.toBeNull();
    await expect(new MethodChannel("broken/2").invokeMethod("listen")).rejects.toBeInstanceOf(
      MissingPluginException,
    );
    // Two messages on two channels met the failed load, yet it is reported once.
    expect(quiet).toHaveBeenCalledTimes(1);
    quiet.mockRestore();
  });
});
