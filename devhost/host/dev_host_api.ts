import { type Answer, type AnswerBook, type AnswerMarker, answerError, notImplemented } from "./answers";
import type { CallEntry, HostBridge } from "./bridge";
import { hostChannel, platformChannel, settingsChannel, walletChannel } from "./default_answers";

export type PluginSwitches = { video: boolean; vap: boolean };

/** `window.devHost`: what tests (and a person at the console) drive the simulated host with. */
export type DevHostApi = {
  /** Resolves once the current frame load sent "Module.ready". */
  ready(): Promise<void>;
  /** "push_route" {"page"}: resolves with the module's result once the page leaves the stack. */
  pushRoute(page: string): Promise<unknown>;
  /** A settings message; an object is sent as its JSON text. Resolves with the reply, null when empty. */
  sendSettings(message: unknown): Promise<unknown>;
  /** "page_notice" with the map; resolves with the module's result. */
  pageNotice(map: Record<string, unknown>): Promise<unknown>;
  /**
   * Any message on any channel (an event channel's {"event": value}, for a plugin that is off); resolves
   * with the reply's M.
   */
  send(channel: string, message: unknown): Promise<unknown>;
  /**
   * Texts posted to the module exactly as given (well-formed or not), in order, without waiting; they are
   * not logged, the module's replies to them are (channel and method null).
   */
  sendRaw(texts: string | readonly string[]): void;
  /** A call on the open wallet's channel ("update", "wallet_source", "reset_timer"). */
  wallet(method: string, args?: unknown): Promise<unknown>;
  /** A call on "zuno.platform" to the module ("popRoute", "lifecycle", "Insets"). */
  platform(method: string, args?: unknown): Promise<unknown>;
  /**
   * Replaces the answer to a method the module calls (on the host channel unless `channel` is given);
   * `method` null answers every message of a channel that carries no method calls.
   */
  setAnswer(method: string | null, answer: Answer, options?: { channel?: string }): void;
  error(code: string, message?: string | null, details?: unknown): AnswerMarker;
  readonly notImplemented: AnswerMarker;
  /** Switches the in-page plugins and reloads the frame; resolves when the module is ready again. */
  plugins(switches: Partial<PluginSwitches>): Promise<void>;
  /** Every message both ways, oldest first; from the `since`-th entry on when given. */
  calls(since?: number): CallEntry[];
  /** Clears the log and restores the scenario's answers. */
  reset(): void;
};

export function createDevHostApi(deps: {
  bridge: HostBridge;
  answers: AnswerBook;
  setPlugins(switches: Partial<PluginSwitches>): void;
}): DevHostApi {
  const { bridge, answers } = deps;
  return {
    ready: () => bridge.ready(),
    pushRoute: (page) => bridge.invoke(hostChannel, "push_route", { page }),
    sendSettings: (message) =>
      bridge.send(settingsChannel, typeof message === "string" ? message : JSON.stringify(message)),
    pageNotice: (map) => bridge.invoke(hostChannel, "page_notice", map),
    send: (channel, message) => bridge.send(channel, message),
    sendRaw: (texts) => {
      for (const text of typeof texts === "string" ? [texts] : texts) bridge.sendRaw(text);
    },
    wallet: (method, args = null) => bridge.invoke(walletChannel, method, args),
    platform: (method, args = null) => bridge.invoke(platformChannel, method, args),
    setAnswer: (method, answer, options = {}) => answers.set(options.channel ?? hostChannel, method, answer),
    error: (code, message = null, details = null) => answerError(code, message, details),
    notImplemented,
    plugins: (switches) => {
      deps.setPlugins(switches);
      return bridge.ready();
    },
    calls: (since) => bridge.calls(since),
    reset: () => {
      bridge.clearLog();
      answers.reset();
    },
  };
}

declare global {
  interface Window {
    devHost?: DevHostApi;
  }
}
