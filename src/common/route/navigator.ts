import type { ReactNode } from "react";
import { BehaviorSubject } from "rxjs";
import { registry } from "@/common/base/registry";
import { preloadPage } from "./page_loader";
import type { RouteDefinition } from "./route_definition";
import { parseRouteText } from "./route_text";

export type ModalType = "dialog" | "sheet" | "picker";

/** One route on the stack: a named page, or a modal route (dialog, bottom sheet, picker) drawn over it. */
export type RouteEntry = {
  readonly key: number;
  /** The route name (the fallback's name for an unknown one). */
  readonly name: string;
  /** The text the route was opened with, query included. */
  readonly text: string;
  readonly query: Readonly<Record<string, string>>;
  readonly opaque: boolean;
  readonly transition: "default" | "none";
  readonly page: RouteDefinition | null;
  readonly modal: { type: ModalType; render: () => ReactNode } | null;
  /** A page pushed without a route name (a page's own sub-page, given by the pushing page). */
  readonly view?: () => ReactNode;
  /**
   * The page's own back action (set by its back handler view); it answers whether the route may pop.
   */
  backHandler: (() => boolean) | null;
};

type Settle = (result: unknown) => void;

let nextKey = 1;

/** The start page's route text (the retry page the module opens with). */
const startPage = "/";

/**
 * The module's one navigator: a stack of routes, each opened with a promise of the result it is closed with
 * (null when it is replaced or closed without one).
 */
class RouteNavigator {
  readonly stack$ = new BehaviorSubject<readonly RouteEntry[]>([]);
  private readonly settles = new Map<number, Settle>();
  private table = new Map<string, RouteDefinition>();
  private fallback: RouteDefinition | null = null;

  constructor() {
    registry.setTopRoute(() => this.top?.key ?? null);
  }

  get stack(): readonly RouteEntry[] {
    return this.stack$.getValue();
  }

  get top(): RouteEntry | null {
    return this.stack.at(-1) ?? null;
  }

  /** Installs the route table and opens the initial route. */
  start(routes: readonly RouteDefinition[], fallback: RouteDefinition, initial: string): void {
    this.table = new Map(routes.map((r) => [r.name, r]));
    this.fallback = fallback;
    for (const entry of this.stack) this.finish(entry, null);
    this.stack$.next([this.pageEntry(initial)]);
  }

  /** The topmost named page, under any dialogs, sheets or pickers open over it. */
  get topPage(): RouteEntry | null {
    return this.stack.findLast((e) => e.modal === null) ?? null;
  }

  /** Starts loading the page a route text names; settles (never fails) once its chunk is in or failed. */
  preload(text: string): Promise<void> {
    const definition = this.definitionOf(parseRouteText(text).name);
    return definition
      ? preloadPage(definition).then(
          () => {},
          () => {},
        )
      : Promise.resolve();
  }

  /** The disk-cache keys the page of a route text reads first (none for a page that names none). */
  cacheKeysOf(text: string): string[] {
    return this.definitionOf(parseRouteText(text).name)?.cacheKeys?.() ?? [];
  }

  /**
   * Opens the route on top; a route equal to the one on top (the same text, query included) is not opened
   * again and gives no result, so an entry without the tap guard cannot open its page twice.
   */
  pushNamed<T = unknown>(text: string): Promise<T | null> {
    if (this.top?.text === text) return Promise.resolve(null);
    const entry = this.pageEntry(text);
    return this.open<T>(entry, this.stack);
  }

  /** Replaces the top route; the replaced one is closed with no result. */
  /** Replaces the top route; the replaced one's opener hears `result` (none by default). */
  offNamed<T = unknown>(text: string, result: unknown = null): Promise<T | null> {
    const entry = this.pageEntry(text);
    const below = this.stack.slice(0, -1);
    const replaced = this.top;
    const done = this.open<T>(entry, below);
    if (replaced) this.finish(replaced, result);
    return done;
  }

  pushModal<T = unknown>(type: ModalType, render: () => ReactNode): Promise<T | null> {
    const entry: RouteEntry = {
      key: nextKey++,
      name: type,
      text: type,
      query: {},
      opaque: false,
      transition: "none",
      page: null,
      modal: { type, render },
      backHandler: null,
    };
    return this.open<T>(entry, this.stack);
  }

  /** Pushes an opaque page that has no route name; `name` only marks it on screen. */
  pushPage<T = unknown>(name: string, view: () => ReactNode): Promise<T | null> {
    const entry: RouteEntry = {
      key: nextKey++,
      name,
      text: name,
      query: {},
      opaque: true,
      transition: "default",
      page: null,
      modal: null,
      view,
      backHandler: null,
    };
    return this.open<T>(entry, this.stack);
  }

  /** More than one route remains, so the top one can be closed. */
  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Closes the top route with `result`; with one route left there is nothing to close. */
  pop(result: unknown = null): boolean {
    const top = this.top;
    if (!top || !this.canPop()) return false;
    this.stack$.next(this.stack.slice(0, -1));
    this.finish(top, result);
    return true;
  }

  /**
   * Closes the top route with `result`; the last one left gives way to the start page, so its opener hears
   * that it left (and its result) and the screen never stands empty.
   */
  close(result: unknown = null): void {
    if (this.pop(result)) return;
    if (this.top && this.top.text !== startPage) void this.offNamed(startPage, result);
  }

  /** Closes one given route wherever it stands (a modal route closing itself). */
  remove(entry: RouteEntry, result: unknown = null): void {
    if (!this.stack.includes(entry) || !this.canPop()) return;
    this.stack$.next(this.stack.filter((e) => e !== entry));
    this.finish(entry, result);
  }

  modalCount(type: ModalType): number {
    return this.stack.filter((e) => e.modal?.type === type).length;
  }

  private open<T>(entry: RouteEntry, below: readonly RouteEntry[]): Promise<T | null> {
    const done = new Promise<T | null>((resolve) => this.settles.set(entry.key, resolve as Settle));
    this.stack$.next([...below, entry]);
    return done;
  }

  private finish(entry: RouteEntry, result: unknown): void {
    const settle = this.settles.get(entry.key);
    this.settles.delete(entry.key);
    registry.releaseRoute(entry.key);
    settle?.(result);
  }

  /** The page a route name opens: its own, else the fallback for unknown names. */
  private definitionOf(name: string): RouteDefinition | null {
    return this.table.get(name) ?? this.fallback;
  }

  private pageEntry(text: string): RouteEntry {
    const { name, query } = parseRouteText(text);
    const definition = this.definitionOf(name);
    if (!definition) throw new Error("the route table is not installed");
    return {
      key: nextKey++,
      name: definition.name,
      text,
      query,
      opaque: definition.opaque,
      transition: definition.transition,
      page: definition,
      modal: null,
      backHandler: null,
    };
  }
}

/** The one navigator of the module. */
export const routeNavigator = new RouteNavigator();
