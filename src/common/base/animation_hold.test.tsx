/*
 * Renders one player below an AnimationHold provider and one beside it, then switches the hold and
 * compares what each player's clock was told. The clocks and the render count live in module
 * variables, which the test resets before it renders.
 */
import { act, render } from "@testing-library/react";
import { BehaviorSubject } from "rxjs";
import { describe, expect, it } from "vitest";
import { AnimationHold } from "@/common/base/animation_hold";
import { useWidgetState, type WidgetState } from "@/common/base/hooks";

/** A player's state that records what its clock was told. */
class Clock implements WidgetState<object> {
  ticks: boolean[] = [];
  constructor(public widget: object) {}
  initState(): void {}
  dispose(): void {}
  didUpdateWidget(widget: object): void {
    this.widget = widget;
  }
  setTickerEnabled(enabled: boolean): void {
    this.ticks.push(enabled);
  }
}

const clocks: Clock[] = [];
let renders = 0;

function Player() {
  const state = useWidgetState({}, (first) => new Clock(first));
  // A hold change renders the held player again with the same state, so the check keeps each clock
  // in the list once, in render order.
  if (!clocks.includes(state)) clocks.push(state);
  return null;
}

function Page({ hold }: { hold: BehaviorSubject<boolean> }) {
  renders += 1;
  return (
    <>
      <AnimationHold.Provider value={hold}>
        <Player />
      </AnimationHold.Provider>
      <Player />
    </>
  );
}

describe("AnimationHold", () => {
  it("holds the clocks of the players below it while it holds, and only theirs, without rendering the page", () => {
    clocks.length = 0;
    renders = 0;
    const hold = new BehaviorSubject(false);
    render(<Page hold={hold} />);
    const [held, free] = clocks;
    act(() => hold.next(true));
    act(() => hold.next(true));
    act(() => hold.next(false));
    // The first true comes from mounting; the repeated hold adds no second false, because the
    // value read from the subject is unchanged.
    expect(held.ticks).toEqual([true, false, true]);
    expect(free.ticks).toEqual([true]);
    expect(renders).toBe(1);
  });
});
