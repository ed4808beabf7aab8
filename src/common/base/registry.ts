import { afterNextFrame } from "@/platform/frames";
import type { BaseProvide } from "./base_provide";

// biome-ignore lint/suspicious/noExplicitAny: controllers take any constructor arguments
type ControllerClass<T> = abstract new (...args: any[]) => T;

type Slot = {
  instance: BaseProvide | null;
  factory: (() => BaseProvide) | null;
  permanent: boolean;
  /** The route the controller (or its lazy creation step) belongs to; null for none. */
  owner: number | null;
};

type Options = { tag?: string; permanent?: boolean };

let renderingOwner: number | null = null;
let topRoute: () => number | null = () => null;

const slots = new Map<ControllerClass<unknown>, Map<string, Slot>>();

function slotOf(type: ControllerClass<unknown>, tag = ""): Slot | undefined {
  return slots.get(type)?.get(tag);
}

function setSlot(type: ControllerClass<unknown>, tag: string, slot: Slot): void {
  let byTag = slots.get(type);
  if (!byTag) {
    byTag = new Map();
    slots.set(type, byTag);
  }
  byTag.set(tag, slot);
}

function currentOwner(): number | null {
  return renderingOwner ?? topRoute();
}

function start(controller: BaseProvide): void {
  controller.onInit();
  // Created in a page's render, the next frame is that page's first; elsewhere it is simply the next one.
  afterNextFrame(() => {
    if (!controller.isClosed) controller.onReady();
  });
}

/**
 * The dependency registry: controllers by class and tag, created lazily. A controller belongs to the route
 * that was rendering when it was created, else to the top route, and is closed when that route goes;
 * permanent ones live as long as the module.
 */
export const registry = {
  put<T extends BaseProvide>(instance: T, options: Options = {}): T {
    const tag = options.tag ?? "";
    const old = slotOf(instance.constructor as ControllerClass<T>, tag);
    if (old?.instance && old.instance !== instance) old.instance.dispose();
    setSlot(instance.constructor as ControllerClass<T>, tag, {
      instance,
      factory: null,
      permanent: options.permanent ?? false,
      owner: options.permanent ? null : currentOwner(),
    });
    start(instance);
    return instance;
  },

  /** Registers a creation step unless the class (with the tag) is registered already. */
  lazyPut<T extends BaseProvide>(type: ControllerClass<T>, factory: () => T, options: Options = {}): void {
    const tag = options.tag ?? "";
    if (slotOf(type, tag)) return;
    setSlot(type, tag, {
      instance: null,
      factory,
      permanent: options.permanent ?? false,
      owner: options.permanent ? null : currentOwner(),
    });
  },

  isRegistered<T>(type: ControllerClass<T>, tag = ""): boolean {
    return slotOf(type, tag) !== undefined;
  },

  /** The controller; a lazy one is created on this first lookup. Throws when the class is not registered. */
  find<T extends BaseProvide>(type: ControllerClass<T>, tag = ""): T {
    const slot = slotOf(type, tag);
    if (!slot) throw new Error(`${type.name}${tag ? ` (${tag})` : ""} is not registered`);
    if (!slot.instance) {
      slot.instance = slot.factory!();
      if (!slot.permanent) slot.owner = currentOwner();
      start(slot.instance);
    }
    return slot.instance as T;
  },

  delete<T>(type: ControllerClass<T>, tag = ""): void {
    const slot = slotOf(type, tag);
    if (!slot) return;
    slots.get(type)!.delete(tag);
    slot.instance?.dispose();
  },

  /** Runs `body` with `route` as the owner of whatever it creates (a page's render). */
  withOwner<R>(route: number, body: () => R): R {
    const outer = renderingOwner;
    renderingOwner = route;
    try {
      return body();
    } finally {
      renderingOwner = outer;
    }
  },

  /** Closes and forgets everything that belongs to a route that left the stack. */
  releaseRoute(route: number): void {
    for (const [type, byTag] of slots) {
      for (const [tag, slot] of byTag) {
        if (slot.permanent || slot.owner !== route) continue;
        byTag.delete(tag);
        slot.instance?.dispose();
      }
      if (byTag.size === 0) slots.delete(type);
    }
  },

  /** Set by the navigator: the route that owns controllers created outside a page's render. */
  setTopRoute(source: () => number | null): void {
    topRoute = source;
  },

  /** Tests only: forgets every controller. */
  resetForTests(): void {
    for (const byTag of slots.values()) for (const slot of byTag.values()) slot.instance?.dispose();
    slots.clear();
    renderingOwner = null;
  },
};
