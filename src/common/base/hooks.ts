import { useLayoutEffect, useReducer, useRef, useState, useSyncExternalStore } from "react";
import type { BehaviorSubject } from "rxjs";
import { useAnimationsHeld } from "@/common/base/animation_hold";
import { useRouteActive, useRouteEntry } from "@/common/route/route_context";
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
/** Gives the controller's update count for `id`: a value that changes with every update that re-renders. */
export function useLogicUpdate(logic: BaseProvide, id?: string): number {
  return useSyncExternalStore(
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

/** A render on demand, for views whose state lives outside React. */
export function useRebuild(): () => void {
  return useReducer((n: number) => n + 1, 0)[1];
}

/** The state object of a view that keeps its state in a class (players, effects). */
export interface WidgetState<P> {
  /** The parameters the view was last drawn with. */
  widget: P;
  initState(): void;
  dispose(): void;
  didUpdateWidget(widget: P, old: P): void;
  setTickerEnabled(enabled: boolean): void;
}

/**
 * Creates the view's state once, starts it when the view is put on screen and disposes it when the view
 * goes; hands it every new set of parameters (compared on every render, so no change is hidden); pauses its
 * clocks while the route is covered or a page holds them (`AnimationHold`).
 */
export function useWidgetState<P, S extends WidgetState<P>>(
  props: P,
  create: (props: P, rebuild: () => void) => S,
): S {
  const rebuild = useRebuild();
  const stateRef = useRef<S | null>(null);
  stateRef.current ??= create(props, rebuild);
  const state = stateRef.current;
  const routeActive = useRouteActive();
  const held = useAnimationsHeld();
  const active = routeActive && !held;

  useLayoutEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  useLayoutEffect(() => {
    if (state.widget !== props) state.didUpdateWidget(props, state.widget);
  });

  useLayoutEffect(() => {
    state.setTickerEnabled(active);
  }, [state, active]);

  return state;
}
