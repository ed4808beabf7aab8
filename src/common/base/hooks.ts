import { useState, useSyncExternalStore } from "react";
import type { BehaviorSubject } from "rxjs";
import { useRouteEntry } from "@/common/route/route_context";
import type { BaseProvide } from "./base_provide";
import { registry } from "./registry";

/** The current value of an observable value; re-renders when it changes. */
export function useObservable<T>(subject: BehaviorSubject<T>): T {
  return useSyncExternalStore(
    (onChange) => {
      const subscription = subject.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    () => subject.getValue(),
  );
}

/**
 * Re-renders on the controller's `update()`: without `id` on updates that name no ids, with `id` on updates
 * that name it.
 */
export function useLogicUpdate(logic: BaseProvide, id?: string): void {
  useSyncExternalStore(
    (onChange) =>
      logic.watch((ids) => {
        if (id === undefined ? ids === undefined : ids?.includes(id)) onChange();
      }),
    () => logic.updateVersion(id),
  );
}

/**
 * Looks a controller up once for this view (`get` registers and finds it); what `get` creates belongs to the
 * route the view is drawn in.
 */
export function useLogic<T>(get: () => T): T {
  const route = useRouteEntry();
  const [logic] = useState(() => (route ? registry.withOwner(route.key, get) : get()));
  return logic;
}
