import { type Answer, type AnswerBook, type AnswerMarker, answerError, notImplemented } from "./answers";
import type { CallEntry, CallLog } from "./call_log";
import { hostChannel, platformChannel, settingsChannel, walletChannel } from "./default_answers";
import { defaultHostActions, type HostActionSettings } from "./publish_actions";
import type { ScreenInfo, ScreenStack } from "./screens";
import type { Store } from "./store";

export type PluginSwitches = { video: boolean; vap: boolean };

/** Which host screen a call goes to: the top one unless `screen` names another. */
export type ScreenOption = { screen?: number };

/** `window.devHost`: what tests (and a person at the console) drive the simulated host with. */
export type DevHostApi = {
  /** Resolves once the top screen's current frame load sent "Module.ready". */
  ready(): Promise<void>;
  /** "push_route" {"page"}: resolves with the module's result once the page leaves the stack. */
  pushRoute(page: string, options?: ScreenOption): Promise<unknown>;
  /** A settings message; an object is sent as its JSON text. Resolves with the reply, null when empty. */
  sendSettings(message: unknown, options?: ScreenOption): Promise<unknown>;
  /** "page_notice" with the map; resolves with the module's result. */
  pageNotice(map: Record<string, unknown>, options?: ScreenOption): Promise<unknown>;
  /**
   * Any message on any channel (an event channel's {"event": value}, for a plugin that is off); resolves
   * with the reply's M.
   */
  send(channel: string, message: unknown, options?: ScreenOption): Promise<unknown>;
  /**
   * Texts posted to the module exactly as given (well-formed or not), in order, without waiting; they are
   * not logged, the module's replies to them are (channel and method null).
   */
  sendRaw(texts: string | readonly string[]): void;
  /** A call on the open wallet's channel ("update", "wallet_source", "reset_timer"). */
  wallet(method: string, args?: unknown): Promise<unknown>;
  /** A call on "zuno.platform" to the module ("popRoute", "lifecycle", "Insets"). */
  platform(method: string, args?: unknown, options?: ScreenOption): Promise<unknown>;
  /** A screen on top showing `page` ("push_route" once its module is ready); resolves with its id. */
  openScreen(page: string): Promise<number>;
  /** Removes a screen above 0 (as its module closing it would). */
  closeScreen(id: number): void;
  /** The open screens, bottom to top, with the page the host last pushed that is still open. */
  screens(): ScreenInfo[];
  /** Changes what the host's picker and media preparation do (`reset()` restores them). */
  hostActions(settings: Partial<HostActionSettings>): void;
  /**
   * Replaces the answer to a method the module calls (on the host channel unless `channel` is given);
   * `method` null answers every message of a channel that carries no method calls.
   */
  setAnswer(method: string | null, answer: Answer, options?: { channel?: string }): void;
  error(code: string, message?: string | null, details?: unknown): AnswerMarker;
  readonly notImplemented: AnswerMarker;
  /** Switches the in-page plugins and reloads the frame; resolves when the module is ready again. */
  plugins(switches: Partial<PluginSwitches>): Promise<void>;
  /**
   * The host starts afresh as its "Reload frame" button does: screen 0 alone, its module frame loaded again
   * while the host page stays; resolves when the new module is ready.
   */
  reload(): Promise<void>;
  /** Every message both ways of every screen, oldest first; from the `since`-th entry on when given. */
  calls(since?: number): CallEntry[];
  /** Closes every screen but 0, clears the log and restores the scenario's answers. */
  reset(): void;
};

export function createDevHostApi(deps: {
  stack: ScreenStack;
  log: CallLog;
  answers: AnswerBook;
  hostActions: Store<HostActionSettings>;
  setPlugins(switches: Partial<PluginSwitches>): void;
}): DevHostApi {
  const { stack, log, answers, hostActions } = deps;
  const bridge = (options: ScreenOption = {}) => stack.screen(options.screen).bridge;
  // A screen that is not open is a rejection, like any other failed call.
  const on = <T>(options: ScreenOption | undefined, call: (b: ReturnType<typeof bridge>) => Promise<T>) => {
    try {
      return call(bridge(options));
    } catch (error) {
      return Promise.reject(error);
    }
  };
  return {
    ready: () => bridge().ready(),
    pushRoute: (page, options) => on(options, (b) => b.invoke(hostChannel, "push_route", { page })),
    sendSettings: (message, options) =>
      on(options, (b) =>
        b.send(settingsChannel, typeof message === "string" ? message : JSON.stringify(message)),
      ),
    pageNotice: (map, options) => on(options, (b) => b.invoke(hostChannel, "page_notice", map)),
    send: (channel, message, options) => on(options, (b) => b.send(channel, message)),
    sendRaw: (texts) => {
      for (const text of typeof texts === "string" ? [texts] : texts) bridge().sendRaw(text);
    },
    wallet: (method, args = null) => bridge().invoke(walletChannel, method, args),
    platform: (method, args = null, options = {}) =>
      on(options, (b) => b.invoke(platformChannel, method, args)),
    openScreen: (page) => stack.openScreen(page),
    closeScreen: (id) => stack.close(id),
    screens: () => stack.screens(),
    hostActions: (settings) => hostActions.set({ ...hostActions.get(), ...settings }),
    setAnswer: (method, answer, options = {}) => answers.set(options.channel ?? hostChannel, method, answer),
    error: (code, message = null, details = null) => answerError(code, message, details),
    notImplemented,
    plugins: (switches) => {
      deps.setPlugins(switches);
      return bridge().ready();
    },
    reload: () => {
      stack.reload();
      return bridge().ready();
    },
    calls: (since) => log.calls(since),
    reset: () => {
      stack.closeAllButFirst();
      log.clear();
      answers.reset();
      hostActions.set(defaultHostActions);
    },
  };
}

declare global {
  interface Window {
    devHost?: DevHostApi;
  }
}
