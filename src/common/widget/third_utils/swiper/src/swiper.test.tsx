/*
 * Drives the carousel through rendered DOM, simulated touches and a fake clock, then checks which
 * indices were reported and where the items stand. The helpers at the top split the work: some
 * move time, some play a finger, some read the inline transform of an item's parent, which is how
 * a test knows what is shown. Time moves only when a test advances it, so each wait is chosen
 * around two defaults, 3000 ms between autoplay steps and 300 ms for a page change. The first
 * group covers the paged layout, the second the stack and tinder cards.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { type ReactNode, useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { RouteEntry } from "@/common/route/navigator";
import { RouteContext } from "@/common/route/route_context";
import { CustomSwiperPaginationBuilder } from "@/common/widget/custom_swiner_builder";
import { setToolkitErrorHook, type ToolkitError } from "@/platform/toolkit_errors";
import { Swiper, SwiperLayout, type SwiperProps } from "./swiper";
import { SwiperController } from "./swiper_controller";
import { SwiperPagination } from "./swiper_pagination";

/**
 * The view width that drags are measured against: 90 px is a quarter page, 220 px more than half.
 */
const width = 360;

beforeEach(() => {
  vi.useFakeTimers();
  // A test DOM does no layout, so element sizes would read 0; these getters give every HTML
  // element the same fixed size.
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(width);
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(200);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The hook outlives a test, so a collector installed by one must be replaced before the next one
  // runs.
  setToolkitErrorHook(() => {});
});

// Asynchronous, so that what runs after a promise (the end of an animation) runs between the frames, as in a browser.
const wait = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

/** Autoplay's next step comes 3 s after the pages came to rest, not a moment before. */
async function expectStepAfterRest(changed: ReturnType<typeof vi.fn>) {
  await wait(2999);
  // The second wait leaves 399 ms after the step at 3000 ms, enough for the 300 ms page change and
  // far short of another step. The expected [[1]] means callers must start on item 0 with nothing
  // reported yet.
  expect(changed).not.toHaveBeenCalled();
  await wait(400);
  expect(changed.mock.calls).toEqual([[1]]);
}

const item = (index: number): ReactNode => <div data-testid={`item-${index}`}>item {index}</div>;

/** The page or card slot holding an item. */
const holder = (index: number): HTMLElement => screen.getByTestId(`item-${index}`).parentElement!;
/** The element that takes the drags. */
const dragArea = (): HTMLElement => screen.getAllByTestId(/^item-/)[0].parentElement!.parentElement!;

/**
 * The height stays at 100, so the vertical distance is 0 and a gesture made of these can't be
 * taken for a scroll.
 */
const pointer = (x: number) => ({
  pointerId: 1,
  isPrimary: true,
  pointerType: "touch",
  button: 0,
  clientX: x,
  clientY: 100,
});

/** A quick drag by `dx` pixels in four frames, released while still moving. */
function fling(dx: number, area = dragArea()): void {
  act(() => {
    fireEvent.pointerDown(area, pointer(180));
    // With dx = -120 the finger goes 150, 120, 90, 60, which is 30 px every 16 ms. No time passes
    // between the last move and the release, so the speed still counts.
    for (let step = 1; step <= 4; step++) {
      vi.advanceTimersByTime(16);
      fireEvent.pointerMove(area, pointer(180 + (dx * step) / 4));
    }
    fireEvent.pointerUp(area, pointer(180 + dx));
  });
}

/** A drag by `dx` that rests before it is let go of; `release` false keeps the finger down. */
function slowDrag(dx: number, { release = true, area = dragArea() } = {}): void {
  act(() => {
    fireEvent.pointerDown(area, pointer(180));
    // This first 20 px are spent on passing the slop. HorizontalDrag then takes the drag's start
    // from here, so the next move counts as exactly dx: for 90 the finger goes 180, 200, 290.
    fireEvent.pointerMove(area, pointer(180 + Math.sign(dx) * 20));
    fireEvent.pointerMove(area, pointer(180 + Math.sign(dx) * 20 + dx));
    // The pause lets the speed die down, so the distance alone decides where the page goes.
    vi.advanceTimersByTime(100);
    if (release) fireEvent.pointerUp(area, pointer(180 + Math.sign(dx) * 20 + dx));
  });
}

/** The item of the page at rest in the middle, if one is. */
function shownPage(): number | undefined {
  const pages = screen.queryAllByTestId(/^item-/);
  // The match is exact, so a page that is still moving or held off centre gives undefined. Tests
  // use that to tell motion from rest. Card slots are placed in pixels and don't match here.
  const shown = pages.find((page) => page.parentElement!.style.transform === "translate3d(0%, 0, 0)");
  return shown ? Number(shown.dataset.testid!.slice(5)) : undefined;
}

const dots = () =>
  new SwiperPagination({
    builder: new CustomSwiperPaginationBuilder({ activeColor: 0xffffffff, color: 0xff000000 }),
  });

/**
 * Undefined when no dot is marked active.
 */
const activeDot = () => document.querySelector<HTMLElement>("[data-active]")?.dataset.key;

function carousel(props: Partial<SwiperProps>) {
  // The given props are spread last, so a test can override any of these defaults, including the
  // loop.
  return <Swiper itemCount={3} loop itemBuilder={item} {...props} />;
}

/** A caller that keeps the shown index in its own state and hands it back. */
function ControlledCaller({ reported }: { reported: number[] }) {
  const [index, setIndex] = useState(0);
  return carousel({
    index,
    autoplay: true,
    // Handing the index back changes the prop, which makes Swiper create a new page controller
    // starting at that index, right after each page change.
    onIndexChanged: (next) => {
      reported.push(next);
      setIndex(next);
    },
  });
}

describe("the page carousel", () => {
  it("advances every 3000 ms with autoplay, and the dots follow", async () => {
    const changed = vi.fn();
    render(carousel({ autoplay: true, onIndexChanged: changed, pagination: dots() }));
    expect(activeDot()).toBe("pagination_0");
    await expectStepAfterRest(changed);
    expect(shownPage()).toBe(1);
    expect(activeDot()).toBe("pagination_1");
    // Autoplay's own page changes don't restart the interval, so steps fall at 3000, 6000 and 9000
    // ms. The clock reads 3399 here before the wait and 6399 after it, when the second move has
    // ended.
    await wait(3000);
    expect(changed.mock.calls).toEqual([[1], [2]]);
    await wait(3000);
    expect(changed).toHaveBeenLastCalledWith(0);
    expect(shownPage()).toBe(0);
  });

  it("pauses autoplay while the user drags; the next step comes 3000 ms after the drag settled", async () => {
    const changed = vi.fn();
    render(carousel({ autoplay: true, onIndexChanged: changed }));
    await wait(2000);
    slowDrag(-10, { release: false });
    // The clock passes 3000 ms here, when the step would have come had the drag not cleared the
    // timer.
    await wait(2000);
    expect(changed).not.toHaveBeenCalled();
    act(() => {
      // 150 is where slowDrag left the finger (180 - 20 - 10), so the release adds no movement.
      fireEvent.pointerUp(dragArea(), pointer(150));
    });
    // The page settles back in 300 ms; the timer counts from there.
    await wait(2950);
    expect(changed).not.toHaveBeenCalled();
    expect(shownPage()).toBe(0);
    // Counted from the release, the page rests at about 300 ms, the step comes at about 3300 and
    // ends at about 3600. The two waits add up to 3650.
    await wait(700);
    expect(changed.mock.calls).toEqual([[1]]);
  });

  it("holds autoplay while a finger rests on the pages; lifted, the next step comes 3000 ms later", async () => {
    const changed = vi.fn();
    render(carousel({ autoplay: true, onIndexChanged: changed }));
    await wait(2900);
    act(() => {
      fireEvent.pointerDown(dragArea(), pointer(180));
    });
    // Longer than two whole intervals, so a timer that was merely delayed would show up.
    await wait(6500);
    expect(changed).not.toHaveBeenCalled();
    act(() => {
      fireEvent.pointerUp(dragArea(), pointer(180));
    });
    // The finger never moved, so nothing has to settle and the full 3000 ms count from the lift.
    await expectStepAfterRest(changed);
  });

  it("lets a finger that went down just before a step drag the page it holds", async () => {
    const changed = vi.fn();
    render(carousel({ autoplay: true, onIndexChanged: changed }));
    await wait(2990);
    const area = dragArea();
    act(() => {
      fireEvent.pointerDown(area, pointer(180));
    });
    // The step was due 10 ms after the finger went down; this wait goes past it with the finger
    // still.
    await wait(100);
    act(() => {
      fireEvent.pointerMove(area, pointer(200));
      // After the 20 px for the slop, the page is pulled 220 of 360 px to the right, more than
      // half, so it goes to the previous item, which from 0 in a loop is 2. Had autoplay stepped
      // first, 1 would have been reported too.
      fireEvent.pointerMove(area, pointer(420));
    });
    await wait(100);
    act(() => {
      fireEvent.pointerUp(area, pointer(420));
    });
    await wait(400);
    expect(changed.mock.calls).toEqual([[2]]);
    expect(shownPage()).toBe(2);
  });

  it("stops a page that autoplay moves under a finger, and waits until it is at rest", async () => {
    const changed = vi.fn();
    render(carousel({ autoplay: true, onIndexChanged: changed }));
    // 50 ms into the 300 ms move that began at 3000, so the finger catches the page between two
    // items.
    await wait(3050);
    act(() => {
      fireEvent.pointerDown(dragArea(), pointer(180));
    });
    expect(shownPage()).toBeUndefined();
    await wait(6500);
    expect(shownPage()).toBeUndefined();
    act(() => {
      fireEvent.pointerUp(dragArea(), pointer(180));
    });
    await wait(400);
    // Either neighbour may be where it settles; the checks below work from whichever it was.
    const settled = shownPage();
    expect(settled).toBeDefined();
    // At 2900 ms after the release no step can have come yet, as 3000 ms must pass after settling.
    // The further 900 ms reach 3800, past the latest end of that step at about 3600.
    await wait(2500);
    expect(shownPage()).toBe(settled);
    await wait(900);
    expect(shownPage()).toBe(((settled ?? 0) + 1) % 3);
  });

  it("pauses autoplay while an opaque page covers it", async () => {
    const changed = vi.fn();
    const covered = (active: boolean) => (
      <RouteContext.Provider value={{ entry: {} as RouteEntry, active }}>
        {carousel({ autoplay: true, onIndexChanged: changed })}
      </RouteContext.Provider>
    );
    const { rerender } = render(covered(false));
    await wait(10000);
    expect(changed).not.toHaveBeenCalled();
    // Uncovering starts a new interval, so the time spent covered doesn't count and the wait is a
    // full 3000 ms.
    rerender(covered(true));
    await expectStepAfterRest(changed);
  });

  it("loops back from item 2 of 3: swiped back it shows 1, 0, then 2 again", async () => {
    const changed = vi.fn();
    render(carousel({ index: 2, onIndexChanged: changed }));
    for (let swipe = 0; swipe < 3; swipe++) {
      fling(120);
      // Each swipe has to settle before the next one begins from the new page.
      await wait(400);
    }
    expect(changed.mock.calls).toEqual([[1], [0], [2]]);
    expect(shownPage()).toBe(2);
  });

  it.each([
    { dir: "ltr", nextPage: "translate3d(100%, 0, 0)", dx: -120 },
    { dir: "rtl", nextPage: "translate3d(-100%, 0, 0)", dx: 120 },
  ])("$dir: the next page waits on the side it is dragged in from", async ({ dir, nextPage, dx }) => {
    const changed = vi.fn();
    render(<div dir={dir}>{carousel({ loop: false, onIndexChanged: changed })}</div>);
    expect(holder(1).style.transform).toBe(nextPage);
    // This goes the other way first, towards a page before item 0, which doesn't exist without the
    // loop.
    fling(-dx);
    await wait(400);
    expect(changed).not.toHaveBeenCalled();
    fling(dx);
    await wait(400);
    expect(changed.mock.calls).toEqual([[1]]);
    expect(shownPage()).toBe(1);
  });

  it("leaves a slow drag of a quarter page on the same page", async () => {
    const changed = vi.fn();
    render(carousel({ onIndexChanged: changed }));
    slowDrag(-90);
    await wait(400);
    expect(changed).not.toHaveBeenCalled();
    expect(shownPage()).toBe(0);
  });

  it.each([
    { end: "first", index: 0, dx: 120 },
    { end: "last", index: 2, dx: -120 },
  ])("without loop, cannot be dragged past the $end item", async ({ index, dx }) => {
    const changed = vi.fn();
    render(carousel({ loop: false, index, onIndexChanged: changed }));
    // The finger stays down so that the page can be checked during the drag, not just after it has
    // settled.
    slowDrag(dx, { release: false });
    expect(holder(index).style.transform).toBe("translate3d(0%, 0, 0)");
    fling(dx);
    await wait(400);
    expect(changed).not.toHaveBeenCalled();
    expect(shownPage()).toBe(index);
  });

  it("without loop, autoplay on the last item goes back to the first across the pages", async () => {
    const changed = vi.fn();
    render(carousel({ loop: false, index: 2, autoplay: true, onIndexChanged: changed }));
    await wait(3400);
    // Going from 2 to 0 passes over page 1, and autoplay reports the pages it crosses. A new index
    // from the caller, tested next, does not.
    expect(changed.mock.calls).toEqual([[1], [0]]);
    expect(shownPage()).toBe(0);
  });

  it("moves to a new index given by the caller, without reporting the pages on the way", async () => {
    const changed = vi.fn();
    const { rerender } = render(carousel({ itemCount: 5, index: 0, onIndexChanged: changed }));
    rerender(carousel({ itemCount: 5, index: 3, onIndexChanged: changed }));
    await wait(100);
    expect(shownPage()).toBeUndefined();
    await wait(300);
    expect(shownPage()).toBe(3);
    expect(changed).not.toHaveBeenCalled();
    // A caller that re-renders with the same index does not pull the carousel back.
    fling(-120);
    await wait(400);
    // Swiper compares the index with the one it was last given, 3, and not with the shown page, 4,
    // so this render counts as no change.
    rerender(carousel({ itemCount: 5, index: 3, onIndexChanged: changed }));
    await wait(400);
    expect(changed.mock.calls).toEqual([[4]]);
    expect(shownPage()).toBe(4);
  });

  it("keeps moving when the caller hands each reported index back", async () => {
    const reported: number[] = [];
    render(<ControlledCaller reported={reported} />);
    // Three steps at 3000, 6000 and 9000 ms, plus time for the last move. The timer survives the
    // page controllers replaced on the way.
    await wait(3 * 3000 + 400);
    expect(reported).toEqual([1, 2, 0]);
    expect(shownPage()).toBe(0);
  });

  it("shows items that arrive after it was drawn, and autoplays through them", async () => {
    const changed = vi.fn();
    const { rerender } = render(carousel({ itemCount: 0, autoplay: true, onIndexChanged: changed }));
    await wait(3400);
    rerender(carousel({ itemCount: 3, autoplay: true, onIndexChanged: changed }));
    expect(shownPage()).toBe(0);
    // The interval has been running since the first render: the clock goes from 3400 to 6400 and
    // the step comes at 6000, not 3000 ms after the items arrived.
    await wait(3000);
    expect(changed.mock.calls).toEqual([[1]]);
    expect(shownPage()).toBe(1);
  });

  it("follows an outside controller: stop, and next() resolving once the page arrived", async () => {
    const controller = new SwiperController();
    const changed = vi.fn();
    const arrived = vi.fn();
    render(carousel({ controller, autoplay: true, onIndexChanged: changed }));
    act(() => controller.stopAutoplay());
    await wait(10000);
    expect(changed).not.toHaveBeenCalled();
    // Awaiting the promise here would hang, since it resolves only once the fake clock has been
    // advanced.
    void controller.next().then(arrived);
    await wait(200);
    expect(arrived).not.toHaveBeenCalled();
    await wait(200);
    expect(arrived).toHaveBeenCalledTimes(1);
    expect(changed.mock.calls).toEqual([[1]]);
  });

  it("with no items shows no pages and no dots", async () => {
    render(carousel({ itemCount: 0, autoplay: true, pagination: dots() }));
    await wait(3400);
    // The query form is needed, as the get form throws when it finds nothing.
    expect(screen.queryAllByTestId(/^item-/)).toEqual([]);
    expect(document.querySelectorAll("[data-key]")).toHaveLength(0);
  });

  it("mounts only the visible page and its neighbours", async () => {
    render(carousel({ itemCount: 10, loop: false, index: 5 }));
    expect(screen.getAllByTestId(/^item-/).map((page) => page.dataset.testid)).toEqual([
      "item-4",
      "item-5",
      "item-6",
    ]);
  });
});

type Place = { offset: number; scale: number; opacity: number };

/** A stack slot's place: its horizontal offset, scale and opacity. */
function stackPlace(index: number): Place {
  const slot = holder(index);
  // "translate3d(90px, 0, 0) scale(1)" gives "90" and "1". Without a match both become NaN, which
  // fails the comparison in expectPlace instead of passing unnoticed.
  const [, offset, scale] = /translate3d\((.+)px, 0, 0\) scale\((.+)\)/.exec(slot.style.transform) ?? [];
  return { offset: Number(offset), scale: Number(scale), opacity: Number(slot.style.opacity) };
}

function expectPlace(index: number, place: Place): void {
  const actual = stackPlace(index);
  // The fan's offsets are thirds such as -8/3, so exact equality would depend on rounding.
  expect(actual.offset).toBeCloseTo(place.offset, 6);
  expect(actual.scale).toBeCloseTo(place.scale, 6);
  expect(actual.opacity).toBeCloseTo(place.opacity, 6);
}

const atRest: Place = { offset: 0, scale: 1, opacity: 1 };

function stack(props: Partial<SwiperProps>) {
  // A 344 px card leaves 16 px of the 360 px view; half of that, 8 px, is the depth of the fan
  // expected below.
  return carousel({ layout: SwiperLayout.STACK, itemWidth: 344, itemCount: 5, loop: false, ...props });
}

describe("the card layouts", () => {
  it("fans the earlier stack cards to the left by thirds, the next one waiting off to the right", async () => {
    render(stack({}));
    // The stack's tables of scales and offsets start empty and are filled in afterRender, so the
    // places are read only after that has run.
    await wait(50);
    expectPlace(0, atRest);
    // The cards before item 0 count back from the end, 4, 3, 2, even without the loop. Each lies
    // 8/3 px further left and 0.1 smaller, and the last has faded out.
    expectPlace(4, { offset: -8 / 3, scale: 0.9, opacity: 1 });
    expectPlace(3, { offset: -16 / 3, scale: 0.8, opacity: 0.5 });
    expectPlace(2, { offset: -8, scale: 0.7, opacity: 0 });
    expectPlace(1, { offset: width, scale: 1, opacity: 1 });
  });

  it("moves to the next card on a flick to the left, even though the drag stayed short", async () => {
    const changed = vi.fn();
    render(stack({ onIndexChanged: changed }));
    await wait(50);
    // 60 px is only a sixth of the width, so it is the speed that turns the card.
    fling(-60);
    await wait(400);
    expect(changed.mock.calls).toEqual([[1]]);
    expectPlace(1, atRest);
    expectPlace(0, { offset: -8 / 3, scale: 0.9, opacity: 1 });
  });

  it("follows a slow drag and lets a quarter width to the right go back to the same card", async () => {
    const changed = vi.fn();
    render(stack({ index: 2, onIndexChanged: changed }));
    await wait(50);
    slowDrag(90, { release: false });
    // Value 0.625: the card is a quarter of the way to the right edge.
    expectPlace(2, { offset: 90, scale: 1, opacity: 1 });
    act(() => {
      // 290 is the finger's last position (180 + 20 + 90), while the card stands at 90 because the
      // first 20 px don't count.
      fireEvent.pointerUp(dragArea(), pointer(290));
    });
    await wait(400);
    expect(changed).not.toHaveBeenCalled();
    expectPlace(2, atRest);
  });

  it("without loop, the first card cannot be dragged to the right", async () => {
    const changed = vi.fn();
    render(stack({ onIndexChanged: changed }));
    await wait(50);
    slowDrag(90, { release: false });
    expectPlace(0, atRest);
    fling(120);
    await wait(400);
    expect(changed).not.toHaveBeenCalled();
    expectPlace(0, atRest);
  });

  it("looping through 3 cards, a flick to the right from the first shows the last", async () => {
    const changed = vi.fn();
    render(stack({ itemCount: 3, loop: true, onIndexChanged: changed }));
    await wait(50);
    fling(120);
    await wait(400);
    expect(changed.mock.calls).toEqual([[2]]);
    // The current card is in the middle slot; the slots around it keep showing the loop's neighbours.
    const current = screen
      .getAllByTestId("item-2")
      .find((card) => card.parentElement!.style.transform.startsWith("translate3d(0px"));
    // An item can fill more than one slot when 3 cards loop, so the search takes the copy at
    // offset 0 rather than expecting a single match.
    expect(current).toBeDefined();
  });

  it("ignores a drag that starts while a card moves", async () => {
    const changed = vi.fn();
    render(stack({ onIndexChanged: changed }));
    await wait(50);
    fling(-60);
    await wait(100);
    // Only 100 ms into the 300 ms move. The long wait after it would let a second change show, had
    // this flick been accepted.
    fling(-60);
    await wait(800);
    expect(changed.mock.calls).toEqual([[1]]);
  });

  it("a tinder card flicked to the right uncovers the previous one", async () => {
    const changed = vi.fn();
    render(stack({ layout: SwiperLayout.TINDER, index: 2, onIndexChanged: changed }));
    await wait(50);
    // The place of the front card: not turned, raised by 10 px and scaled to 0.9. The two
    // translateY shifts make the scaling happen about the bottom centre. The same string is
    // expected of item 1 once it is in front.
    expect(holder(2).style.transform).toBe(
      "rotate(0rad) translate3d(0px, -10px, 0) translateY(50%) scale(0.9) translateY(-50%)",
    );
    fling(120);
    await wait(400);
    expect(changed.mock.calls).toEqual([[1]]);
    expect(holder(1).style.transform).toBe(
      "rotate(0rad) translate3d(0px, -10px, 0) translateY(50%) scale(0.9) translateY(-50%)",
    );
  });

  it("takes the controller's next() as a move to the following card", async () => {
    const controller = new SwiperController();
    const changed = vi.fn();
    const arrived = vi.fn();
    render(stack({ controller, onIndexChanged: changed }));
    await wait(50);
    void controller.next().then(arrived);
    await wait(400);
    expect(changed.mock.calls).toEqual([[1]]);
    expect(arrived).toHaveBeenCalledTimes(1);
    expectPlace(1, atRest);
  });

  it.each([SwiperLayout.STACK, SwiperLayout.TINDER])(
    "%s without a card width stops with the error text, and only the carousel fails",
    async (layout) => {
      const errors: ToolkitError[] = [];
      setToolkitErrorHook((details) => errors.push(details));
      // React also logs errors caught by a boundary to the console; this keeps the expected one
      // out of the test output.
      vi.spyOn(console, "error").mockImplementation(() => {});
      render(
        <div>
          {carousel({ layout, itemWidth: null })}
          <p>beside the carousel</p>
        </div>,
      );
      expect(screen.getByText("beside the carousel")).toBeDefined();
      expect(errors).toHaveLength(1);
      expect(errors[0].library).toBe("widgets library");
      // Both layouts are expected to give this same text, the tinder one included.
      expect((errors[0].error as Error).message).toBe(
        "==============\n\nwidget.itemWidth must not be null when use stack layout.\n========\n",
      );
    },
  );
});
