import { createContext, useContext, useSyncExternalStore } from "react";
import type { BehaviorSubject } from "rxjs";

/**
 * Holds the animation clocks of the players below it while the subject says true: a page passes it to the
 * decorations that are not its list's content (a profile header's ornaments), so they stop drawing while
 * the list is dragged or flung and go on when it settles. An observable, so a change renders only the
 * players, not the page.
 */
export const AnimationHold = createContext<BehaviorSubject<boolean> | null>(null);

const notHeld = () => false;
const noSubscription = () => () => {};

/** Whether the nearest hold above holds the animations now. */
export function useAnimationsHeld(): boolean {
  const hold = useContext(AnimationHold);
  return useSyncExternalStore(
    hold
      ? (onChange) => {
          const subscription = hold.subscribe(onChange);
          return () => subscription.unsubscribe();
        }
      : noSubscription,
    hold ? () => hold.getValue() : notHeld,
  );
}
