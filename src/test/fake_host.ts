import { Messenger, memoryTransportPair, setMessenger } from "@/platform/messenger";
import { hostHeaders, hostUserMap } from "./fixtures";

type Answer = unknown | ((args: unknown) => unknown);

type HostCall = { channel: string; method: string; args: unknown };

const hostMethod = "flutter.zuno.method_channel";
const listened = [hostMethod, "zuno.platform", "com.kelbra.pellorinta"];

/** Marks an answer given as a method-channel error reply. */
export const hostError = (code: string, message: string | null = null) => ({
  __error: { code, message, details: null },
});

/** Marks a method the host does not implement: the reply is empty. */
export const hostNotImplemented = { __notImplemented: true };

/**
 * The host side of a memory messenger: records every call the module makes, answers from a table (the
 * handshake's defaults unless replaced), and calls into the module.
 */
export class FakeHost {
  readonly calls: HostCall[] = [];
  private readonly messenger: Messenger;
  private readonly answers = new Map<string, Answer>();

  constructor() {
    const pair = memoryTransportPair();
    setMessenger(new Messenger(pair.module));
    this.messenger = new Messenger(pair.host);
    for (const channel of listened) this.messenger.setHandler(channel, (m) => this.answerCall(channel, m));
    this.restoreDefaults();
  }

  restoreDefaults(): void {
    this.answers.clear();
    const defaults: Record<string, Answer> = {
      get_user_info: () => hostUserMap(),
      get_header_info: { ...hostHeaders },
      get_protocol_url: "https://web.test/protocol",
      get_service_address: "https://api.test/api/",
      enable_proxy: false,
      proxy_address: "",
      get_image_host: JSON.stringify([{ s3: "https://s3.test", cdn: "https://cdn.test" }]),
      get_remote_config: (args: unknown) =>
        (args as { key?: string })?.key === "web_white_list" ? '["web.test"]' : null,
      preload_charge_channels: false,
      device_level: 2,
      is_low_device: false,
    };
    for (const [method, value] of Object.entries(defaults)) this.answer(method, value);
  }

  /** The answer to a method (on the host channel unless `channel` is given). */
  answer(method: string, value: Answer, channel = hostMethod): void {
    this.answers.set(`${channel}:${method}`, value);
  }

  /** The calls the module made of a method, oldest first. */
  sent(method: string): unknown[] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }

  /** A method call into the module; resolves with the reply's message as sent. */
  call(method: string, args: unknown = null, channel = hostMethod): Promise<unknown> {
    return this.messenger.send(channel, { method, args });
  }

  /** A message on a basic channel (the settings channel unless given). */
  message(message: unknown, channel = "flutter_zuno_basic_channel"): Promise<unknown> {
    return this.messenger.send(channel, message);
  }

  private async answerCall(channel: string, message: unknown): Promise<unknown> {
    const { method, args } = message as { method: string; args: unknown };
    this.calls.push({ channel, method, args });
    const key = `${channel}:${method}`;
    if (!this.answers.has(key)) return { result: null };
    const answer = this.answers.get(key);
    const value = await (typeof answer === "function" ? (answer as (a: unknown) => unknown)(args) : answer);
    if (value === hostNotImplemented) return null;
    if (value !== null && typeof value === "object" && "__error" in value)
      return { error: (value as { __error: unknown }).__error };
    return { result: value };
  }
}
