/*
 * Checks when the end of a list asks for another page, with fake intersection observers that the
 * test tells by hand whether the end is near. One mounted list goes through the whole sequence, so
 * each step builds on the state the one before it left.
 */
import { fireEvent, render } from "@testing-library/react";
import { useRef } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { RefreshController } from "@/common/mixin/refresh_controller";
import { fakeIntersectionObservers, notifyNear } from "@/test/fake_intersection_observer";
import { useLoadMoreAtEnd } from "./use_load_more_at_end";

/**
 * The smallest list the hook can serve: an end marker inside a scrolling ancestor, with the page
 * number as the version whose change triggers a new check.
 */
function Tab({
  controller,
  onLoading,
  page,
}: {
  controller: RefreshController;
  onLoading: () => void;
  page: number;
}) {
  const end = useRef<HTMLDivElement>(null);
  useLoadMoreAtEnd(end, controller, onLoading, page);
  return (
    <div data-testid="scroller" style={{ overflowY: "auto" }}>
      <div ref={end} />
    </div>
  );
}

describe("useLoadMoreAtEnd", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("asks for more once the end comes near, not again while loading, and again after a page that leaves it near", () => {
    const observers = fakeIntersectionObservers();
    const controller = new RefreshController();
    const onLoading = vi.fn();
    const view = render(<Tab controller={controller} onLoading={onLoading} page={0} />);
    const scroller = view.getByTestId("scroller");
    const [end] = observers;
    expect(end.options?.root).toBe(scroller);
    fireEvent.scroll(scroller);
    expect(onLoading).not.toHaveBeenCalled();
    notifyNear(end, true);
    expect(onLoading).toHaveBeenCalledTimes(1);
    // The end is still near, but the controller grants no second request until loadComplete is
    // called.
    fireEvent.scroll(scroller);
    expect(onLoading).toHaveBeenCalledTimes(1);
    // A short page: the end stays near, and no notice comes.
    controller.loadComplete();
    // Only the changed page number starts this check, as neither a scroll nor a notice comes.
    view.rerender(<Tab controller={controller} onLoading={onLoading} page={1} />);
    expect(onLoading).toHaveBeenCalledTimes(2);
    // A long one moves it away: scrolls ask for nothing until it comes near again.
    controller.loadComplete();
    notifyNear(end, false);
    view.rerender(<Tab controller={controller} onLoading={onLoading} page={2} />);
    fireEvent.scroll(scroller);
    expect(onLoading).toHaveBeenCalledTimes(2);
  });
});
