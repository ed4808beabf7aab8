/**
 * Generated host-to-module traffic for the bridge fuzz test, and what the module must make of it: per text the
 * reply it must send (or that it must send none), and a model of the state settings messages and page switches
 * may change. Everything is drawn from one seeded generator, so a failing seed can be run again.
 */
import { type Rng, seededRandom } from "../../devhost/server/data_set";

export const hostChannel = "flutter.zuno.method_channel";
export const settingsChannel = "flutter_zuno_basic_channel";
export const platformChannel = "zuno.platform";
/** Channels of the in-page plugins: a host that sends on them is answered empty. */
const pluginChannels = [
  "dev.flutter.pigeon.CachedVideoPlayerApi.create",
  "dev.flutter.pigeon.CachedVideoPlayerApi.play",
  "flutter.io/videoPlayer/videoEvents3",
  "flutter_vap_controller",
];

/** Ids of the generated sends: far above the module's and the dev host's own, so no reply is mistaken. */
export const fuzzIdBase = 2 ** 40;

const ack = "Flutter 已收到消息 ：";

/**
 * The reply's M reduced to a short comparable text: "null", "text:<length>:<hash>", "result:<JSON>" or
 * "error:<code>". Self-contained: its source also runs in the dev host page.
 */
export function replySummary(message: unknown): string {
  if (message === null || message === undefined) return "null";
  if (typeof message === "string") {
    let h = 0x811c9dc5;
    for (let i = 0; i < message.length; i++) {
      h ^= message.charCodeAt(i);
      h = Math.imul(h, 0x01000193);
    }
    return `text:${message.length}:${(h >>> 0).toString(16)}`;
  }
  if (typeof message === "object" && !Array.isArray(message)) {
    const m = message as { result?: unknown; error?: { code?: unknown } };
    if ("result" in m) return `result:${JSON.stringify(m.result)}`;
    if (m.error && typeof m.error === "object") return `error:${String(m.error.code)}`;
  }
  return `other:${JSON.stringify(message).slice(0, 120)}`;
}

/** What a settings message does, as the module must apply it. */
export type SettingsEffect = {
  ok: boolean;
  baseUrl?: string;
  headers?: Record<string, unknown>;
  user?: { uid: string; token: string };
  protocolUrl?: string;
};

export type FuzzMessage = {
  text: string;
  /** The id in the text; null when there is none (or it is not an integer the wire accepts). */
  id: number | null;
  /** The reply's summary the module must send, or "none" when it must send no reply. */
  reply: string | "none";
  /** Short description for failure messages. */
  kind: string;
  settings?: SettingsEffect;
  /** A "push_route" the module takes: the page it remembers (null for a call without a text page). */
  push?: { page: string | null; valid: boolean };
};

/** The state the tracked values may hold; `null` where no settings message set a value. */
export type FuzzModel = {
  /** Header entries set by settings messages (the handshake never sets these names). */
  headers: Record<string, unknown>;
  baseUrl: string | null;
  protocolUrl: string | null;
  user: { uid: string; token: string } | null;
  /** CurrentUserLogic.page after the last "push_route" taken. */
  page: string | null | undefined;
  failedSettings: number;
  validPushes: number;
};

export const emptyModel = (): FuzzModel => ({
  headers: {},
  baseUrl: null,
  protocolUrl: null,
  user: null,
  page: undefined,
  failedSettings: 0,
  validPushes: 0,
});

/** Applies one message to the model, in the order the module receives them. */
export function applyToModel(model: FuzzModel, message: FuzzMessage): void {
  const s = message.settings;
  if (s) {
    if (s.baseUrl !== undefined) model.baseUrl = s.baseUrl;
    for (const [key, value] of Object.entries(s.headers ?? {})) put(model.headers, key, value);
    if (s.user) model.user = s.user;
    if (s.protocolUrl !== undefined) model.protocolUrl = s.protocolUrl;
    if (!s.ok) model.failedSettings += 1;
  }
  if (message.push) {
    model.page = message.push.page;
    if (message.push.valid) model.validPushes += 1;
  }
}

/** Sets an own entry, "__proto__" included (a plain assignment of that name would set the prototype). */
function put(target: Record<string, unknown>, key: string, value: unknown): void {
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}

const isPlainMap = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === "object" && !Array.isArray(v);

const headerNames = ["fz_a", "fz_b", "fz_c", "fz_d", "fz_e", "__proto__", "fz_constructor"];

/** A user map the module accepts; its id and token tell which message it came from. */
function validUser(n: number): Record<string, unknown> {
  return {
    id: `fz${n}`,
    first_name: `Fuzz ${n}`,
    gender: "F",
    age: 30,
    nation: "Egypt",
    nation_code: "EG",
    icon: "",
    token: `tok-fz-${n}`,
    iconThumb: "",
    coinsMoney: n,
  };
}

/** Values of every JSON kind, for the wrong-type cases. */
function anyValue(rng: Rng, depth = 0): unknown {
  const kinds = depth > 1 ? 5 : 7;
  switch (rng.int(0, kinds - 1)) {
    case 0:
      return null;
    case 1:
      return rng.chance(0.5);
    case 2:
      return rng.pick([0, -1, 1.5, 2 ** 53, 1e308, rng.int(-1000, 1000)]);
    case 3:
      return rng.pick(["", "x", "\u0000", "😀", "{", "null", "push_route", "a".repeat(rng.int(1, 300))]);
    case 4:
      return { $bytes: rng.pick(["AAE=", "not base64!", ""]) };
    case 5:
      return Array.from({ length: rng.int(0, 3) }, () => anyValue(rng, depth + 1));
    default: {
      const out: Record<string, unknown> = {};
      for (let i = rng.int(0, 3); i > 0; i--)
        put(out, rng.pick(["a", "page", "method", "args", "__proto__"]), anyValue(rng, depth + 1));
      return out;
    }
  }
}

/** A header value the request step can send (a request header must be plain ASCII text). */
function headerValue(rng: Rng): unknown {
  return rng.pick([`v${rng.int(0, 999)}`, rng.int(0, 99), true, "", null, { nested: rng.int(0, 9) }]);
}

export class FuzzGenerator {
  private readonly rng: Rng;
  private nextId = fuzzIdBase;
  private n = 0;
  private readonly sent: FuzzMessage[] = [];

  constructor(
    readonly seed: number,
    private readonly standInOrigin: string,
  ) {
    this.rng = seededRandom("bridge.fuzz", seed);
  }

  /** `count` messages; `staleIds` are ids of sends of the module that were answered already. */
  batch(count: number, staleIds: readonly number[]): FuzzMessage[] {
    return Array.from({ length: count }, () => this.one(staleIds));
  }

  private one(staleIds: readonly number[]): FuzzMessage {
    const r = this.rng;
    this.n += 1;
    const roll = r.next();
    let message: FuzzMessage;
    if (roll < 0.02 && this.sent.length > 0) message = this.duplicate();
    else if (roll < 0.3) message = this.settings();
    else if (roll < 0.62) message = this.hostCall();
    else if (roll < 0.74) message = this.platformCall();
    else if (roll < 0.77) message = this.pluginSend();
    else if (roll < 0.83) message = this.reply(staleIds);
    else if (roll < 0.995) message = this.malformed();
    else message = this.huge();
    if (message.id !== null && message.reply !== "none" && message.kind !== "duplicate")
      this.sent.push(message);
    return message;
  }

  private id(): number | null {
    return this.rng.chance(0.08) ? null : this.nextId++;
  }

  private send(channel: string, m: unknown, expect: string, kind: string, extra: Partial<FuzzMessage> = {}) {
    const id = this.id();
    return {
      text: JSON.stringify({ type: "send", channel, id, message: m }),
      id,
      reply: id === null ? "none" : expect,
      kind,
      ...extra,
    };
  }

  /** The same text again: one more reply with the same id, and the same effect again. */
  private duplicate(): FuzzMessage {
    const original = this.rng.pick(this.sent);
    return { ...original, kind: "duplicate" };
  }

  private settings(): FuzzMessage {
    const r = this.rng;
    const roll = r.next();
    if (roll < 0.12) {
      // Not a JSON text of an object: a value of another kind, a text that is not JSON, or JSON of a non-object.
      const m = r.pick<unknown>([
        5,
        null,
        true,
        [1, 2],
        { baseURL: "x" },
        "not json",
        "",
        "{",
        "[1]",
        '"text"',
        "null",
        "42",
        { $bytes: "AAE=" },
      ]);
      return this.send(settingsChannel, m, "null", "settings, not an object", { settings: { ok: false } });
    }
    const keys = ["baseURL", "baseHeadParam", "userinfo", "protocolUrl", "extra"].filter(() => r.chance(0.5));
    const object: Record<string, unknown> = {};
    for (const key of r.chance(0.5) ? keys : [...keys].reverse()) object[key] = this.settingsValue(key);
    const text = JSON.stringify(object);
    const effect = settingsEffect(object);
    const expect = effect.ok ? replySummary(ack + text) : "null";
    return this.send(settingsChannel, text, expect, effect.ok ? "settings" : "settings, bad key", {
      settings: effect,
    });
  }

  private settingsValue(key: string): unknown {
    const r = this.rng;
    const wrong = r.chance(0.2);
    if (r.chance(0.1)) return null;
    switch (key) {
      case "baseURL":
      case "protocolUrl":
        return wrong ? anyValue(r) : `${this.standInOrigin}/fz/${key}/${this.n}/`;
      case "baseHeadParam": {
        if (wrong) return r.pick<unknown>([[{ fz_a: 1 }], "fz_a=1", 7, true]);
        const map: Record<string, unknown> = {};
        for (let i = r.int(0, 3); i > 0; i--) put(map, r.pick(headerNames), headerValue(r));
        return map;
      }
      case "userinfo":
        if (wrong)
          return r.pick<unknown>([
            [validUser(this.n)],
            "user",
            1,
            { id: `fz${this.n}` },
            { ...validUser(this.n), age: "old" },
          ]);
        return validUser(this.n);
      default:
        return anyValue(r);
    }
  }

  private hostCall(): FuzzMessage {
    const r = this.rng;
    const roll = r.next();
    if (roll < 0.12) {
      const page = r.pick([
        `/empty?fz=${this.n}`,
        `/empty?fz=${this.n}`,
        "/",
        `/no_such_page?fz=${this.n}`,
        `/sign_in_dialog?today_coin_reward=${this.n}&tomorrow_coin_reward=1&is_setting_remind=1`,
        ...(r.chance(0.15) ? ["/me"] : []),
      ]);
      return this.send(hostChannel, { method: "push_route", args: { page } }, "result:true", "push_route", {
        push: { page, valid: true },
      });
    }
    if (roll < 0.2) {
      const args = r.pick<unknown>([null, 5, "/empty", [], {}, { page: 5 }, { page: null }, { page: ["/"] }]);
      const m = r.chance(0.2) ? { method: "push_route" } : { method: "push_route", args };
      return this.send(hostChannel, m, "error:error", "push_route without a page", {
        push: { page: null, valid: false },
      });
    }
    if (roll < 0.4) {
      const args = { widget_name: `fz_notice_${r.int(0, 9)}`, action: anyValue(r), n: this.n };
      return this.send(hostChannel, { method: "page_notice", args }, "result:false", "page_notice");
    }
    if (roll < 0.48) {
      const args = r.pick<unknown>([
        null,
        3,
        "x",
        [],
        { widget: "x" },
        { widget_name: 5 },
        { widget_name: null },
      ]);
      return this.send(
        hostChannel,
        { method: "page_notice", args },
        "error:error",
        "page_notice without a name",
      );
    }
    if (roll < 0.55) {
      const m = { method: "flutter_container_load", args: r.chance(0.5) ? { source: "fz" } : anyValue(r) };
      return this.send(hostChannel, m, "result:false", "flutter_container_load");
    }
    if (roll < 0.85) {
      const method = r.pick([
        "",
        "PUSH_ROUTE",
        "push_route ",
        "constructor",
        "toString",
        "__proto__",
        "get_user_info",
        `fz_${r.int(0, 99)}`,
      ]);
      const m = r.chance(0.2) ? { method } : { method, args: anyValue(r) };
      return this.send(hostChannel, m, "result:false", "unknown host method");
    }
    const m = r.pick<unknown>([
      null,
      5,
      "push_route",
      [],
      {},
      { args: {} },
      { method: 5 },
      { method: null },
      { method: ["push_route"] },
    ]);
    return this.send(hostChannel, m, "error:error", "not a method call");
  }

  private platformCall(): FuzzMessage {
    const r = this.rng;
    const roll = r.next();
    if (roll < 0.1)
      return this.send(platformChannel, { method: "popRoute", args: null }, "result:true", "popRoute");
    if (roll < 0.35) {
      const good = r.chance(0.6);
      const args = good
        ? { state: r.pick(["paused", "resumed"]) }
        : r.pick<unknown>([null, { state: "gone" }, { state: 1 }, "paused", []]);
      return this.send(
        platformChannel,
        { method: "lifecycle", args },
        good ? "result:null" : "error:error",
        "lifecycle",
      );
    }
    if (roll < 0.6) {
      const good = r.chance(0.6);
      const size = () => r.int(0, 60);
      const args = good
        ? { top: size(), bottom: size(), keyboard: r.chance(0.8) ? 0 : size() }
        : r.pick<unknown>([
            null,
            { top: 1 },
            { top: -1, bottom: 0, keyboard: 0 },
            { top: "1", bottom: 0, keyboard: 0 },
            [1, 2, 3],
          ]);
      return this.send(
        platformChannel,
        { method: "Insets", args },
        good ? "result:null" : "error:error",
        "Insets",
      );
    }
    if (roll < 0.85) {
      const method = r.pick(["Module.ready", "Crash.record", "push_route", "", `Fz.${r.int(0, 9)}`]);
      return this.send(platformChannel, { method, args: anyValue(r) }, "null", "unknown platform method");
    }
    const m = r.pick<unknown>([null, 1, "popRoute", [], { method: 2 }]);
    return this.send(platformChannel, m, "error:error", "not a platform call");
  }

  private pluginSend(): FuzzMessage {
    return this.send(this.rng.pick(pluginChannels), anyValue(this.rng), "null", "a plugin's channel");
  }

  /** Replies the module is not waiting for: to answered sends of its own, twice, or to ids it never used. */
  private reply(staleIds: readonly number[]): FuzzMessage {
    const r = this.rng;
    const id = staleIds.length > 0 && r.chance(0.7) ? r.pick(staleIds) : this.nextId++;
    const message = r.pick<unknown>([
      { result: true },
      { result: { page: "/me" } },
      null,
      { error: { code: "x" } },
      "text",
    ]);
    return {
      text: JSON.stringify({ type: "reply", id, message }),
      id: null,
      reply: "none",
      kind: "stale reply",
    };
  }

  /** Texts that are not wire messages: no reply, even when they carry an id. */
  private malformed(): FuzzMessage {
    const r = this.rng;
    const id = this.nextId++;
    const call = { method: "push_route", args: { page: "/empty?malformed=1" } };
    const text = r.pick([
      "",
      "not json",
      "{",
      `{"type":"send","channel":"${hostChannel}","id":${id},"message":`,
      "null",
      "42",
      `"${hostChannel}"`,
      "[]",
      JSON.stringify([{ type: "send", channel: hostChannel, id, message: call }]),
      JSON.stringify({ channel: hostChannel, id, message: call }),
      JSON.stringify({ type: "Send", channel: hostChannel, id, message: call }),
      JSON.stringify({ type: "send", channel: 5, id, message: call }),
      JSON.stringify({ type: "send", id, message: call }),
      JSON.stringify({ type: "send", channel: hostChannel, id: `${id}`, message: call }),
      JSON.stringify({ type: "send", channel: hostChannel, id: id + 0.5, message: call }),
      JSON.stringify({ type: "send", channel: hostChannel, id: 2 ** 60, message: call }),
      JSON.stringify({ type: "send", channel: hostChannel, id }),
      JSON.stringify({ type: "reply", id: "1", message: null }),
      JSON.stringify({ type: "reply", message: null }),
      `${JSON.stringify({ type: "send", channel: hostChannel, id, message: call })}x`,
    ]);
    // The id is checked for having no reply; a text holding 2**60 or a text id names none we could see.
    return { text, id, reply: "none", kind: "malformed text" };
  }

  private huge(): FuzzMessage {
    const r = this.rng;
    const size = r.int(32, 512) * 1024;
    const roll = r.next();
    if (roll < 0.4) {
      const object = { protocolUrl: `${this.standInOrigin}/fz/huge/${this.n}/`, padding: "p".repeat(size) };
      const text = JSON.stringify(object);
      return this.send(settingsChannel, text, replySummary(ack + text), "huge settings", {
        settings: settingsEffect(object),
      });
    }
    if (roll < 0.6) {
      const args = { top: 24, bottom: 0, keyboard: 0, padding: "i".repeat(size) };
      return this.send(platformChannel, { method: "Insets", args }, "result:null", "huge Insets");
    }
    if (roll < 0.75) {
      // Host-channel calls are logged in full, in lines of 128 characters: kept smaller.
      const args = { widget_name: "fz_huge", text: "n".repeat(32 * 1024) };
      return this.send(hostChannel, { method: "page_notice", args }, "result:false", "huge page_notice");
    }
    const id = this.nextId++;
    return {
      text: `{"type":"send","channel":"${hostChannel}","id":${id},"message":"${"x".repeat(size)}`,
      id,
      reply: "none",
      kind: "huge malformed text",
    };
  }
}

/** What the module must make of a settings object: keys in its fixed order, stopping at the first bad one. */
export function settingsEffect(object: Record<string, unknown>): SettingsEffect {
  const effect: SettingsEffect = { ok: false };
  const present = (key: string) => object[key] !== undefined && object[key] !== null;
  if (present("baseURL")) {
    if (typeof object.baseURL !== "string") return effect;
    effect.baseUrl = object.baseURL;
  }
  if (present("baseHeadParam")) {
    if (!isPlainMap(object.baseHeadParam)) return effect;
    effect.headers = object.baseHeadParam;
  }
  if (present("userinfo")) {
    const user = object.userinfo;
    if (!isPlainMap(user) || !acceptedUser(user)) return effect;
    effect.user = { uid: user.id as string, token: user.token as string };
  }
  if (present("protocolUrl")) {
    if (typeof object.protocolUrl !== "string") return effect;
    effect.protocolUrl = object.protocolUrl;
  }
  effect.ok = true;
  return effect;
}

/** The generator's user maps: whole and well-typed, or missing keys / with a wrong type. */
function acceptedUser(user: Record<string, unknown>): boolean {
  const valid = validUser(0);
  return Object.keys(valid).every((key) => typeof user[key] === typeof valid[key]);
}
