import type { AnswerBook } from "./answers";
import { HostBridge } from "./bridge";
import type { CallEntry, CallLog } from "./call_log";
import { hostChannel, settingsChannel } from "./default_answers";
import { applyEntry, closesScreen, type HostEffects, initialEffects } from "./host_effects";
import { Store } from "./store";

/** What the stack needs of a screen's frame (a `ModuleFrame` in the page, a fake in tests). */
export type ScreenFrame = {
  post(text: string): void;
  reload(): void;
  isModule(event: MessageEvent): boolean;
};

/** One host screen: a module frame with its own bridge and its own host effects. */
export type Screen<F extends ScreenFrame = ScreenFrame> = {
  readonly id: number;
  readonly bridge: HostBridge;
  readonly frame: F;
  readonly effects: Store<HostEffects>;
};

export type ScreenInfo = { id: number; route: string | null };

/** The page name a screen's route answers "page_state" under; routes not listed get none. */
const pageNames: Record<string, string> = {
  "/communtity_circle": "communtity_circle",
  "/topic_detail": "topic_detail",
  "/communtity_circle_detail": "communtity_circle_detail",
  "/video_show_detail": "video_show_detail",
  "/my_video_show": "video_show_detail",
  "/person_profile": "person_profile",
};

export function pageNameOf(route: string | null): string | null {
  if (route === null) return null;
  const path = route.split("?")[0];
  return Object.hasOwn(pageNames, path) ? pageNames[path] : null;
}

const argOf = (args: unknown, key: string): unknown =>
  args !== null && typeof args === "object" ? (args as Record<string, unknown>)[key] : undefined;

type Held<F extends ScreenFrame> = Screen<F> & {
  /** The pages the host pushed that are still on the module's stack, by call id, oldest first. */
  readonly pushes: Map<number, string>;
};

/**
 * The host's stack of screens, bottom (0, never closed) to top (the only one shown). Ids count up and are
 * never reused. A "notification" page notice from any screen is relayed to every screen, bottom to top; a
 * screen above 0 that closes itself is removed and the screen it uncovers resumes.
 */
export class ScreenStack<F extends ScreenFrame = ScreenFrame> {
  private readonly held: Held<F>[] = [];
  private nextId = 0;
  /** The screens for the panel, bottom to top. */
  readonly list = new Store<readonly ScreenInfo[]>([]);

  constructor(
    private readonly deps: {
      answers: AnswerBook;
      log: CallLog;
      makeFrame(id: number, willLoad: () => void): F;
      /** The host's answerers of one screen, installed when it opens. */
      setUp(screen: Screen<F>, stack: ScreenStack<F>): void;
      /** For tests: the bridges' clock and first call id. */
      now?: () => number;
      firstId?: number;
    },
  ) {
    this.open();
  }

  top(): Screen<F> {
    return this.topHeld();
  }

  private topHeld(): Held<F> {
    return this.held[this.held.length - 1];
  }

  /** The screen of an id; the top one when none is given. Throws for a screen that is not open. */
  screen(id?: number): Screen<F> {
    const screen = id === undefined ? this.top() : this.held.find((s) => s.id === id);
    if (!screen) throw new Error(`no host screen ${id} is open`);
    return screen;
  }

  screens(): ScreenInfo[] {
    return this.held.map(infoOf);
  }

  /** A new screen on top; the covered one leaves. */
  open(): Screen<F> {
    const covered = this.held.at(-1);
    const id = this.nextId++;
    // The frame is made after the bridge it feeds; `willLoad` runs only once the page attaches it.
    let screen: Held<F> | null = null;
    const frame = this.deps.makeFrame(id, () => {
      if (!screen) return;
      screen.bridge.frameWillLoad();
      screen.effects.set(initialEffects);
      screen.pushes.clear();
      this.changed();
    });
    const { answers, log, now, firstId } = this.deps;
    const bridge = new HostBridge({
      post: (text) => frame.post(text),
      answers,
      log,
      screen: id,
      now,
      firstId,
    });
    screen = { id, bridge, frame, effects: new Store(initialEffects), pushes: new Map() };
    this.held.push(screen);
    this.follow(screen);
    this.deps.setUp(screen, this);
    if (covered) this.pageState(covered, "leave");
    this.changed();
    return screen;
  }

  /** Opens a screen showing `page`; resolves with its id once its module is ready. */
  async openScreen(page: string): Promise<number> {
    const screen = this.open();
    screen.bridge.invoke(hostChannel, "push_route", { page }).catch(() => {});
    await screen.bridge.ready();
    return screen.id;
  }

  /** Removes a screen above 0; when it was the top one, the one it uncovers resumes. */
  close(id: number): void {
    if (id === 0) throw new Error("screen 0 is the host's own and never closes");
    const index = this.held.findIndex((s) => s.id === id);
    if (index < 0) throw new Error(`no host screen ${id} is open`);
    const [screen] = this.held.splice(index, 1);
    screen.bridge.closed();
    if (index === this.held.length) this.pageState(this.topHeld(), "resumed");
    this.changed();
  }

  /** Back to screen 0 alone, without page states (a reset or a reload starts the host afresh). */
  closeAllButFirst(): void {
    for (const screen of this.held.splice(1)) screen.bridge.closed();
    this.changed();
  }

  /** The host starts afresh: screen 0 alone, its frame loaded again. */
  reload(): void {
    this.closeAllButFirst();
    this.held[0].frame.reload();
  }

  /** The texts of whichever screen's frame sent them; false when none did. */
  receive(event: MessageEvent): boolean {
    const screen = this.held.find((s) => s.frame.isModule(event));
    screen?.bridge.receive(event.data as string);
    return screen !== undefined;
  }

  /** A page notice to every screen, bottom to top. */
  noticeAll(map: Record<string, unknown>): void {
    for (const screen of this.held) screen.bridge.invoke(hostChannel, "page_notice", map).catch(() => {});
  }

  /** A settings message to every screen, bottom to top. */
  settingsAll(text: string): void {
    for (const screen of this.held) screen.bridge.send(settingsChannel, text).catch(() => {});
  }

  private pageState(screen: Held<F>, state: "leave" | "resumed"): void {
    const name = pageNameOf(infoOf(screen).route);
    if (name !== null)
      screen.bridge
        .invoke(hostChannel, "page_notice", { widget_name: name, page_state: state })
        .catch(() => {});
  }

  private follow(screen: Held<F>): void {
    screen.bridge.subscribe((entry: CallEntry | null) => {
      if (!entry) return;
      screen.effects.set(applyEntry(screen.effects.get(), entry));
      if (entry.method === "push_route" && entry.id !== null) {
        if (entry.dir === "to-module" && entry.kind === "call") {
          screen.pushes.set(entry.id, String(argOf(entry.args, "page")));
          this.changed();
        } else if (entry.dir === "to-host" && entry.kind === "reply" && screen.pushes.delete(entry.id)) {
          this.changed();
        }
      }
      if (screen.id !== 0 && closesScreen(entry) && this.held.includes(screen)) this.close(screen.id);
      if (entry.dir === "to-host" && entry.kind === "call" && entry.channel === hostChannel) {
        if (entry.method === "notification" && argOf(entry.args, "name") === "page_notice") {
          const { name: _, ...map } = entry.args as Record<string, unknown>;
          // After the null answer to the notification has gone out.
          setTimeout(() => this.noticeAll(map), 0);
        }
      }
    });
  }

  private changed(): void {
    this.list.set(this.screens());
  }
}

function infoOf(screen: Held<ScreenFrame>): ScreenInfo {
  const pages = [...screen.pushes.values()];
  return { id: screen.id, route: pages.at(-1) ?? null };
}
