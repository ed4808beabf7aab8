import type { FrameLocator, Locator, Page } from "@playwright/test";
import type { AnswerMarker, CallInfo } from "../../devhost/host/answers";
import type { CallEntry } from "../../devhost/host/call_log";
import type { PluginSwitches } from "../../devhost/host/dev_host_api";
import type { Scenario } from "../../devhost/host/scenario";
import { expect } from "./expect";

export type { CallEntry };

/** A call into the module that failed: the module's error reply, or not implemented. */
export class HostCallError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = "HostCallError";
  }
}

export type CallFilter =
  Partial<Pick<CallEntry, "dir" | "channel" | "kind" | "method" | "screen">> | ((call: CallEntry) => boolean);

/** An element's box in the dev host page's coordinates (where the mouse goes). */
export type Box = { x: number; y: number; width: number; height: number };

/** Frames in a row an element must keep its box for to count as standing still. */
const stillFrames = 3;

/** A push_route in flight: `result` settles only when the page leaves the module's stack. */
export type PushHandle = { result: Promise<unknown> };

type Outcome = { ok: true; value: unknown } | { ok: false; code: string; message: string };

const unwrap = (outcome: Outcome): unknown => {
  if (outcome.ok) return outcome.value;
  throw new HostCallError(outcome.code, outcome.message);
};

const readyTimeout = 20_000;

/** The dev host page, driven through `window.devHost`. */
export class Host {
  /** The module's frame of screen 0, the host's own screen. */
  readonly module: FrameLocator;
  private answerFunctions = 0;

  constructor(readonly page: Page) {
    this.module = page.frameLocator("#module-frame");
  }

  /**
   * Loads the dev host in a scenario and waits until the module sent "Module.ready". With `gallery` the frame
   * shows the dev build's gallery of shared views (its routes are "/gallery" and "/gallery/...").
   */
  async open(
    options: {
      lang?: string;
      scenario?: Partial<Scenario>;
      gallery?: boolean;
      /** The module's request time-out (a dev-build setting), so a time-out takes a moment, not 30 s. */
      requestTimeoutMs?: number;
      /**
       * Every audio clip plays on the platform layer's fake element for this many seconds (a dev-build
       * setting): it starts at once and runs on the page's clock, never on real decoding or playback.
       */
      fakeAudioSeconds?: number;
      /**
       * Every video plays on the platform layer's fake element, this many seconds long (a dev-build setting):
       * nothing is loaded or decoded, and it plays on the page's clock. Tests see players through `videos`.
       * Alpha-video effects play on the plugin's fake view, looping as long on the same clock.
       */
      fakeVideoSeconds?: number;
    } = {},
  ): Promise<void> {
    const params = new URLSearchParams();
    if (options.gallery) params.set("entry", "gallery");
    if (options.requestTimeoutMs !== undefined)
      params.set("request_timeout_ms", String(options.requestTimeoutMs));
    if (options.fakeAudioSeconds !== undefined) params.set("fake_audio", String(options.fakeAudioSeconds));
    if (options.fakeVideoSeconds !== undefined) params.set("fake_video", String(options.fakeVideoSeconds));
    const { lang: scenarioLang, ...scenario } = options.scenario ?? {};
    const lang = options.lang ?? scenarioLang;
    if (lang) params.set("lang", lang);
    if (Object.keys(scenario).length > 0) params.set("scenario", JSON.stringify(scenario));
    const query = params.toString();
    await this.page.goto(query ? `/?${query}` : "/");
    await this.waitReady();
  }

  /** Waits for "Module.ready" of the current frame load (after `plugins`, a language change, a reload). */
  async waitReady(): Promise<void> {
    await this.page.waitForFunction(() => window.devHost !== undefined);
    const ready = await this.page.evaluate(
      (ms) =>
        Promise.race([
          window.devHost!.ready().then(() => true),
          new Promise<boolean>((resolve) => setTimeout(() => resolve(false), ms)),
        ]),
      readyTimeout,
    );
    if (!ready) throw new Error(`the module did not send Module.ready within ${readyTimeout / 1000} s`);
  }

  /** Starts "push_route" without waiting for it: look at the page, then await `.result` if it matters. */
  push(page: string): PushHandle {
    const result = this.page
      .evaluate(async (p): Promise<Outcome> => {
        try {
          return { ok: true, value: await window.devHost!.pushRoute(p) };
        } catch (e) {
          const error = e as { code?: unknown; message?: unknown };
          return { ok: false, code: String(error.code ?? "error"), message: String(error.message ?? e) };
        }
      }, page)
      .then(unwrap);
    // A push still waiting when the test ends is normal; it must not count as an unhandled rejection.
    result.catch(() => {});
    return { result };
  }

  /** The module's frame of a host screen (`data-screen` = its id). */
  screen(id: number): FrameLocator {
    return this.page.frameLocator(`iframe[data-screen="${id}"]`);
  }

  /** Opens a host screen on top showing `page`; gives its id once its module is ready. */
  openScreen(page: string): Promise<number> {
    return this.page.evaluate((p) => window.devHost!.openScreen(p), page);
  }

  /** The open host screens, bottom to top, with the page each shows. */
  screens(): Promise<{ id: number; route: string | null }[]> {
    return this.page.evaluate(() => window.devHost!.screens());
  }

  /**
   * Waits until the topmost route (of screen 0, or of the screen given) has appeared and its slide-in has
   * ended, so its boxes stand still.
   */
  async routeSettled(options: { screen?: number } = {}): Promise<void> {
    const frame = options.screen === undefined ? this.module : this.screen(options.screen);
    const top = frame.locator("[data-route]").last();
    await top.waitFor();
    await top.evaluate((route) => Promise.all(route.getAnimations().map((a) => a.finished)));
  }

  /**
   * The element's box once it stands still: its own and its ancestors' finite animations and transitions
   * have ended (a sheet sliding in, a page's slide) and its box stayed the same for a few frames (what
   * scripts move). Pointer input aimed at a box read earlier can land where the element no longer is.
   */
  async boxOf(locator: Locator): Promise<Box> {
    const found: Box[] = [];
    // Looked up again when the element goes while it settles (a list redrawn by a fresh reply).
    await expect(async () => {
      found.push(await this.settledBox(locator));
    }).toPass();
    return found[found.length - 1];
  }

  private async settledBox(locator: Locator): Promise<Box> {
    await locator.waitFor();
    await locator.evaluate(async (element, frames) => {
      const moving = element.ownerDocument.getAnimations().filter((animation) => {
        const target = (animation.effect as KeyframeEffect | null)?.target;
        const finite = animation.effect?.getComputedTiming().endTime !== Number.POSITIVE_INFINITY;
        return finite && target instanceof Node && target.contains(element);
      });
      await Promise.all(moving.map((animation) => animation.finished.catch(() => undefined)));
      await new Promise<void>((resolve) => {
        let last = "";
        let same = 0;
        const look = () => {
          const r = element.getBoundingClientRect();
          const now = `${r.x} ${r.y} ${r.width} ${r.height}`;
          same = now === last ? same + 1 : 0;
          last = now;
          if (same >= frames) resolve();
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      });
    }, stillFrames);
    const box = await locator.boundingBox();
    if (!box) throw new Error("the element is not laid out");
    return box;
  }

  /** Every message both ways, oldest first, optionally filtered. */
  async calls(filter: CallFilter = {}): Promise<CallEntry[]> {
    const all = await this.page.evaluate(() => window.devHost!.calls());
    if (typeof filter === "function") return all.filter(filter);
    return all.filter((c) =>
      (Object.keys(filter) as (keyof typeof filter)[]).every(
        (k) => filter[k] === undefined || c[k] === filter[k],
      ),
    );
  }

  /** The calls the module made of a host method (any channel), oldest first; of one screen when given. */
  sent(method: string, options: { screen?: number } = {}): Promise<CallEntry[]> {
    return this.calls({ dir: "to-host", kind: "call", method, screen: options.screen });
  }

  /**
   * Replaces the host's answer to a method (host channel unless `channel`). A function runs here in the
   * test, with the call's args in wire form; it may return `host.error(...)` or `host.notImplemented`.
   */
  async answer(
    method: string | null,
    answer: unknown | ((args: unknown, call: CallInfo) => unknown),
    options: { channel?: string } = {},
  ): Promise<void> {
    if (typeof answer !== "function") {
      await this.page.evaluate(([m, a, o]) => window.devHost!.setAnswer(m, a, o), [
        method,
        answer,
        options,
      ] as const);
      return;
    }
    const name = `__devHostAnswer${++this.answerFunctions}`;
    await this.page.exposeFunction(name, answer as (...args: unknown[]) => unknown);
    await this.page.evaluate(
      ([m, n, o]) => {
        const bound = (window as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>)[n];
        window.devHost!.setAnswer(m, (args: unknown, call: unknown) => bound(args, call), o);
      },
      [method, name, options] as const,
    );
  }

  error(code: string, message: string | null = null, details: unknown = null): AnswerMarker {
    return { $devHostAnswer: "error", code, message, details };
  }

  readonly notImplemented: AnswerMarker = { $devHostAnswer: "notImplemented" };

  /** A settings message (an object goes as its JSON text); gives the reply, null when empty. */
  settings(message: unknown): Promise<unknown> {
    return this.page.evaluate((m) => window.devHost!.sendSettings(m), message);
  }

  /** "page_notice" with the map to a screen (the top one unless given); gives the module's result. */
  notice(map: Record<string, unknown>, options: { screen?: number } = {}): Promise<unknown> {
    return this.callModule("pageNotice", [map, options]);
  }

  /** A "zuno.platform" call to the module; gives its result. */
  platform(method: string, args: unknown = null): Promise<unknown> {
    return this.callModule("platform", [method, args]);
  }

  /** A call on the open wallet's channel ("update", "wallet_source", "reset_timer"); gives its result. */
  wallet(method: string, args: unknown = null): Promise<unknown> {
    return this.callModule("wallet", [method, args]);
  }

  /** Switches plugins (the frame reloads) and waits until the module is ready again. */
  async plugins(switches: Partial<PluginSwitches>): Promise<void> {
    await this.page.evaluate((s) => window.devHost!.plugins(s), switches);
  }

  /** Closes every screen but 0, clears the log and restores the scenario's answers. */
  reset(): Promise<void> {
    return this.page.evaluate(() => window.devHost!.reset());
  }

  private async callModule(name: "pageNotice" | "platform" | "wallet", args: unknown[]): Promise<unknown> {
    const outcome = await this.page.evaluate(
      async ([n, a]): Promise<Outcome> => {
        try {
          const api = window.devHost!;
          const value =
            n === "pageNotice"
              ? await api.pageNotice(a[0] as Record<string, unknown>, a[1] as { screen?: number })
              : n === "wallet"
                ? await api.wallet(a[0] as string, a[1])
                : await api.platform(a[0] as string, a[1]);
          return { ok: true, value };
        } catch (e) {
          const error = e as { code?: unknown; message?: unknown };
          return { ok: false, code: String(error.code ?? "error"), message: String(error.message ?? e) };
        }
      },
      [name, args] as const,
    );
    return unwrap(outcome);
  }
}
