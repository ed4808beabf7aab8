/*
 * Drives a `HorizontalDrag` with handmade pointer and click events and compares what it reports
 * through its callbacks. `fixture` builds a fresh recogniser with its own logs, an element that
 * keeps captures in a set, and a clock that advances with `move`. A test presses with `down`,
 * moves, then ends through `up`; `click` stands apart, since no click follows by itself. The cases
 * go from telling a drag from a tap or a vertical gesture to capture, release speed, the click
 * afterwards and the view's say in it.
 */
import type { MouseEvent as ReactMouseEvent, PointerEvent as ReactPointerEvent } from "react";
import { describe, expect, it } from "vitest";
import { type DragEnd, HorizontalDrag, type HorizontalDragCallbacks } from "./horizontal_drag";

type Pointer = { pointerType?: string; isPrimary?: boolean; button?: number; pointerId?: number };

/** A drag recogniser on an element that records its pointer capture, and what the view was told. */
function fixture(callbacks: Partial<HorizontalDragCallbacks> = {}) {
  const captured = new Set<number>();
  // Releasing here fires no event, unlike in a browser, so a test that needs a lost capture sends
  // it through `up`.
  const element = {
    setPointerCapture: (id: number) => captured.add(id),
    hasPointerCapture: (id: number) => captured.has(id),
    releasePointerCapture: (id: number) => captured.delete(id),
  };
  const told: string[] = [];
  const ends: DragEnd[] = [];
  const drag = new HorizontalDrag({
    // Accepts pointers by default; the spread after the defaults lets a test replace any of them.
    onDown: () => true,
    onStart: () => told.push("start"),
    onUpdate: (dx) => told.push(`update ${dx}`),
    onEnd: (end) => ends.push(end),
    ...callbacks,
  });
  let time = 0;
  let last: Pointer = {};
  // `target` differs from `currentTarget` when a test passes its own, which imitates an event that
  // bubbles up from a child.
  const event = (x: number, y: number, pointer: Pointer, target: object = element) =>
    ({
      pointerType: "touch",
      isPrimary: true,
      button: 0,
      pointerId: 1,
      ...pointer,
      clientX: x,
      clientY: y,
      timeStamp: time,
      target,
      currentTarget: element,
    }) as unknown as ReactPointerEvent<HTMLElement>;
  // Returns what the recogniser did to the click, so a swallowed one shows both flags true.
  const click = () => {
    const seen = { prevented: false, stopped: false };
    drag.handlers.onClickCapture({
      preventDefault: () => {
        seen.prevented = true;
      },
      stopPropagation: () => {
        seen.stopped = true;
      },
    } as unknown as ReactMouseEvent<HTMLElement>);
    return seen;
  };
  return {
    drag,
    captured,
    told,
    ends,
    click,
    down(x: number, y: number, pointer: Pointer = {}) {
      // Later moves and ups reuse this pointer unless a move names another.
      last = pointer;
      drag.handlers.onPointerDown(event(x, y, pointer));
    },
    move(x: number, y: number, pointer: Pointer = last) {
      // Time advances before the event is built, so moves are 16 ms apart and an up carries the
      // time of the last move, with no pause before release.
      time += 16;
      drag.handlers.onPointerMove(event(x, y, pointer));
    },
    up(
      x: number,
      y: number,
      how: "onPointerUp" | "onPointerCancel" | "onLostPointerCapture" = "onPointerUp",
      target: object = element,
    ) {
      drag.handlers[how](event(x, y, last, target));
    },
  };
}

describe("recognising a horizontal drag", () => {
  it.each<{
    name: string;
    pointerType: string;
    path: [number, number][];
    told: string[];
    end: Partial<DragEnd>;
  }>([
    {
      name: "a touch within the slop is no drag",
      pointerType: "touch",
      path: [
        [118, 100],
        [82, 110],
      ],
      told: [],
      end: { started: false, dead: false, velocity: 0 },
    },
    {
      name: "a touch past the slop follows from there, without a jump",
      pointerType: "touch",
      path: [
        [110, 100],
        [119, 100],
        [130, 95],
      ],
      told: ["start", "update 0", "update 11"],
      end: { started: true, dead: false },
    },
    {
      name: "a mouse starts past a pixel",
      pointerType: "mouse",
      path: [
        [101, 100],
        [102, 100],
        [99, 100],
      ],
      told: ["start", "update 0", "update -3"],
      end: { started: true },
    },
    {
      name: "a gesture that turns vertical first is left alone, however it goes on",
      pointerType: "touch",
      path: [
        [110, 120],
        [200, 120],
      ],
      told: [],
      end: { started: false, dead: true },
    },
    {
      name: "a diagonal that is more horizontal is a drag",
      pointerType: "touch",
      path: [[125, 120]],
      told: ["start", "update 0"],
      end: { started: true, dead: false },
    },
  ])("$name", ({ pointerType, path, told, end }) => {
    const f = fixture();
    f.down(100, 100, { pointerType });
    for (const [x, y] of path) f.move(x, y);
    // Lifts at the path's last point, so the release adds no movement. The `!` relies on a path
    // never being empty.
    f.up(...path.at(-1)!);
    // The touch at 119 is 19 pixels from the press and starts the drag with `update 0`; 130 then
    // counts from 119 and gives 11. The mouse starts at 102, so 99 gives -3.
    expect(f.told).toEqual(told);
    // Exactly one end is expected even when no drag started; fields a case leaves out are not
    // compared.
    expect(f.ends).toEqual([expect.objectContaining(end)]);
  });

  it("captures the pointer when the drag starts and lets it go when it ends", () => {
    const f = fixture();
    f.down(100, 100);
    f.move(110, 100);
    // Ten pixels are still within the touch slop, so the pointer must not be captured yet.
    expect(f.captured.size).toBe(0);
    f.move(130, 100);
    expect([...f.captured]).toEqual([1]);
    f.up(130, 100);
    expect(f.captured.size).toBe(0);
  });

  it.each([
    { how: "onPointerUp", fling: true },
    { how: "onPointerCancel", fling: false },
    { how: "onLostPointerCapture", fling: false },
  ] as const)("a quick drag ended by $how hands on its speed: $fling", ({ how, fling }) => {
    const f = fixture();
    f.down(200, 100);
    // 20 pixels per 16 ms is 1250 pixels per second to the left, well past the -1000 checked
    // below.
    for (let x = 180; x >= 120; x -= 20) f.move(x, 100);
    f.up(120, 100, how);
    const [end] = f.ends;
    expect(end.started).toBe(true);
    if (fling) expect(end.velocity).toBeLessThan(-1000);
    else expect(end.velocity).toBe(0);
  });

  it("goes on when a child under the finger loses the pointer to it, and ends on its own loss", () => {
    const f = fixture();
    const picture = {};
    f.down(200, 100);
    f.move(150, 100);
    // The touch's implicit capture by the picture ends as the drag captures it; that loss bubbles up.
    f.up(150, 100, "onLostPointerCapture", picture);
    f.move(120, 100);
    expect(f.told).toEqual(["start", "update 0", "update -30"]);
    // The loss came from the picture, not the element itself, so the drag must still be open.
    expect(f.ends).toEqual([]);
    f.up(120, 100, "onLostPointerCapture");
    expect(f.ends).toEqual([expect.objectContaining({ started: true, velocity: 0 })]);
  });

  it("follows only the primary pointer's left button, and only its own moves", () => {
    const f = fixture();
    f.down(100, 100, { isPrimary: false });
    f.down(100, 100, { pointerType: "mouse", button: 2 });
    // Fifty pixels would be a drag had either press been accepted; the empty `ends` shows that
    // neither began a gesture.
    f.move(150, 100);
    f.up(150, 100);
    expect(f.ends).toEqual([]);
    f.down(100, 100, { pointerId: 1 });
    // Pointer 2's move must not start a drag for pointer 1. The up still belongs to pointer 1 and
    // ends its gesture as a tap.
    f.move(150, 100, { pointerId: 2 });
    f.up(150, 100);
    expect(f.told).toEqual([]);
    expect(f.ends).toEqual([expect.objectContaining({ started: false })]);
  });
});

describe("the click after a drag", () => {
  it("is swallowed once; a tap's click and the clicks after it are not", () => {
    const f = fixture();
    f.down(100, 100);
    f.up(100, 100);
    expect(f.click()).toEqual({ prevented: false, stopped: false });
    f.down(100, 100);
    f.move(150, 100);
    f.up(150, 100);
    expect(f.click()).toEqual({ prevented: true, stopped: true });
    // The first click used up the swallowing, so a second one must pass.
    expect(f.click()).toEqual({ prevented: false, stopped: false });
  });

  it.each([
    { name: "taken", refuse: false },
    { name: "refused (a card is moving)", refuse: true },
  ])("of a touch drag, which fires none, is not the next tap's, the tap $name", ({ refuse }) => {
    // Read again at each press, so the test can change the answer between two gestures.
    let refusing = false;
    const f = fixture({ onDown: () => !refusing });
    f.down(100, 100);
    f.move(150, 100);
    f.up(150, 100);
    refusing = refuse;
    // No click came after the drag, so its pending swallow must end with this press, even when
    // `onDown` refuses it.
    f.down(100, 100);
    f.up(100, 100);
    expect(f.click()).toEqual({ prevented: false, stopped: false });
  });
});

describe("what the view decides", () => {
  it("a refused pointer is not followed, and the gesture before it is forgotten", () => {
    let refuse = false;
    const f = fixture({ onDown: () => !refuse });
    f.down(100, 100);
    refuse = true;
    // Comes without an up in between, so the first gesture is still open when this press is
    // refused.
    f.down(100, 100);
    f.move(150, 100);
    f.up(150, 100);
    expect(f.told).toEqual([]);
    expect(f.ends).toEqual([]);
  });

  it("a drag held back by canStart is asked again at the next move", () => {
    let ready = false;
    const f = fixture({ canStart: () => ready });
    f.down(100, 100);
    // Far enough to start, but `canStart` says no. The drag then starts at 160 and counts from
    // there, so 170 gives 10 and not 20.
    f.move(150, 100);
    ready = true;
    f.move(160, 100);
    f.move(170, 100);
    expect(f.told).toEqual(["start", "update 0", "update 10"]);
  });

  it.each([
    { releaseCapture: false, capturedAfter: [1] },
    { releaseCapture: true, capturedAfter: [] },
  ])(
    "cancel ignores the rest of the drag (releaseCapture: $releaseCapture)",
    ({ releaseCapture, capturedAfter }) => {
      const f = fixture();
      f.down(100, 100);
      f.move(150, 100);
      f.drag.cancel({ releaseCapture });
      f.move(200, 100);
      expect(f.told).toEqual(["start", "update 0"]);
      // The capture outlives a cancel unless its release is asked for.
      expect([...f.captured]).toEqual(capturedAfter);
      f.up(200, 100);
      // The end is still reported once, with `dead` set, so the view hears of it after a cancel
      // too.
      expect(f.ends).toEqual([expect.objectContaining({ started: true, dead: true })]);
      // The drag's click is still not a tap.
      expect(f.click().prevented).toBe(true);
    },
  );
});
