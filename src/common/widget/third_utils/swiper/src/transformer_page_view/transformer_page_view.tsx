import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { useRebuild } from "@/common/base/hooks";
import { AnimationController } from "@/common/widget/third_utils/swiper/src/animation_controller";
import { type Curve, Curves } from "@/common/widget/third_utils/swiper/src/curves";
import { pageSnapTarget } from "@/common/widget/third_utils/swiper/src/drag_physics";
import { HorizontalDrag } from "@/common/widget/third_utils/swiper/src/horizontal_drag";
import styles from "@/common/widget/third_utils/swiper/src/swiper.module.css";
import { type IndexController, StepBasedIndexControllerEvent } from "./index_controller";
import { TransformerPageController } from "./transformer_page_controller";

export { TransformerPageController } from "./transformer_page_controller";

/**
 * Sent when the page view leaves its rest and when it comes to rest again; `byDrag`: a finger took it, which
 * it does from the moment it goes down (so a finger resting on the pages holds them from there, and a page
 * moving by itself is reported again when a finger stops it).
 */
export type ScrollNotification = { kind: "start"; byDrag: boolean } | { kind: "end" };

type TransformerPageViewProps = {
  /** The item shown; none is 0. */
  index?: number;
  itemCount: number;
  loop?: boolean;
  itemBuilder: (index: number) => ReactNode;
  /** Called with the item whenever the page nearest to the middle changes. */
  onPageChanged?: (index: number) => void;
  controller?: IndexController | null;
  pageController?: TransformerPageController | null;
  /** Milliseconds of a page change. */
  duration?: number;
  curve?: Curve;
  scrollDirection?: "horizontal";
  onScrollNotification?: (notification: ScrollNotification) => void;
};

/** What the page view is doing; the three that move are "scrolling". */
type Activity = "idle" | "hold" | "drag" | "animate" | "ballistic";

const isScrolling = (activity: Activity) =>
  activity === "drag" || activity === "animate" || activity === "ballistic";

type Applied = Pick<TransformerPageViewProps, "pageController" | "index" | "itemCount" | "loop">;

const appliedOf = ({ pageController, index, itemCount, loop }: TransformerPageViewProps): Applied => ({
  pageController,
  index,
  itemCount,
  loop,
});

/** The mounted pages: the visible ones and one neighbour on each side. */
function mountedRange(position: number, pageCount: number): [number, number] {
  return [Math.max(0, Math.floor(position) - 1), Math.min(pageCount - 1, Math.ceil(position) + 1)];
}

const isRtl = (element: Element | null) => element?.closest("[dir]")?.getAttribute("dir") === "rtl";

/**
 * The page view's state. The position (in real pages, fractional while moving) lives here, not in React:
 * drags and animations move the pages' transforms directly, and React renders only when the set of mounted
 * pages changes.
 */
class PageViewState {
  props: TransformerPageViewProps;
  pageController: TransformerPageController;
  /** The current real page: the last one reported as changed. */
  activePage: number;
  position: number;
  private lastReported: number;
  private activity: Activity = "idle";
  private animationToken = 0;
  private readonly scroll: AnimationController;
  private readonly pages = new Map<number, HTMLElement>();
  private viewport: HTMLElement | null = null;
  private rtl = false;
  /** The viewport's width when the pointer went down, and the position where the drag began. */
  private dragWidth = 0;
  private dragStartPosition = 0;
  readonly drag = new HorizontalDrag({
    onDown: () => this.pointerDown(),
    canStart: () => this.dragWidth > 0,
    onStart: () => {
      this.dragStartPosition = this.position;
      this.beginActivity("drag");
    },
    onUpdate: (dx) => {
      const pages = (dx / this.dragWidth) * (this.rtl ? -1 : 1);
      this.setPosition(Math.max(0, Math.min(this.pageCount - 1, this.dragStartPosition - pages)));
    },
    onEnd: ({ started, dead, velocity }) => {
      // A gesture a page change took over is done with; one that turned vertical still settles a held page.
      if (dead && this.activity !== "hold" && this.activity !== "drag") return;
      const pagesPerSecond = started ? (-velocity / this.dragWidth) * (this.rtl ? -1 : 1) : 0;
      const target = pageSnapTarget(this.position, pagesPerSecond, this.pageCount);
      if (target === this.position) this.beginActivity("idle");
      else void this.animateTo(target, "ballistic", Curves.easeOut);
    },
  });
  private controller: IndexController | null = null;
  private mounted = false;
  /** Page changes on the way are not reported (an animation to an item the caller gave). */
  private quiet = false;
  private range: string;
  /** The parameters the view last answered. */
  private applied: Applied;
  rerender: () => void = () => {};

  constructor(props: TransformerPageViewProps) {
    this.props = props;
    this.pageController =
      props.pageController ??
      new TransformerPageController({
        initialPage: props.index ?? 0,
        itemCount: props.itemCount,
        loop: props.loop ?? false,
      });
    this.activePage = this.pageController.initialPage;
    this.position = this.activePage;
    this.lastReported = this.activePage;
    this.range = this.rangeKey();
    this.applied = appliedOf(props);
    this.scroll = new AnimationController(this.position, (p) => this.setPosition(p), -Infinity, Infinity);
  }

  get pageCount(): number {
    return this.pageController.pageCount;
  }

  mount(viewport: HTMLElement | null): void {
    this.mounted = true;
    this.viewport = viewport;
    this.rtl = isRtl(viewport);
    this.applyTransforms();
  }

  unmount(): void {
    this.mounted = false;
    this.listen(null);
    this.animationToken++;
    this.scroll.stop();
  }

  listen(controller: IndexController | null): void {
    if (controller === this.controller) return;
    this.controller?.removeListener(this.onController);
    this.controller = controller;
    controller?.addListener(this.onController);
  }

  /**
   * A change of the view's parameters. With the same item mapping, a new `index` is animated to from where
   * the view stands; a controller with another mapping (other items, loop switched) shows `index` at once.
   */
  didUpdate(): void {
    const props = this.props;
    const old = this.applied;
    this.applied = appliedOf(props);
    const previous = this.pageController;
    if (props.pageController) {
      this.pageController = props.pageController;
    } else if (old.pageController || old.itemCount !== props.itemCount || old.loop !== props.loop) {
      this.pageController = new TransformerPageController({
        initialPage: props.index ?? 0,
        itemCount: props.itemCount,
        loop: props.loop ?? false,
      });
    }
    const index = props.index ?? 0;
    const sameMapping =
      this.pageController.loop === previous.loop && this.pageController.itemCount === previous.itemCount;
    if (!sameMapping) {
      const page = Math.max(
        0,
        Math.min(this.pageCount - 1, this.pageController.getRealIndexFromRenderIndex(index)),
      );
      this.jumpTo(page);
    } else if (this.pageController.getRenderIndexFromRealIndex(this.activePage) !== index) {
      // The pages passed on the way are not reported: the caller gave the item, and an answer on the way
      // would send it another one.
      this.cancelDrag();
      void this.animateTo(this.pageController.getRealIndexFromRenderIndex(index), "animate", undefined, true);
    }
  }

  attach(page: number, element: HTMLElement | null): void {
    if (!element) return;
    this.pages.set(page, element);
    element.style.transform = this.transformOf(page);
  }

  detach(page: number, element: HTMLElement): void {
    if (this.pages.get(page) === element) this.pages.delete(page);
  }

  private transformOf(page: number): string {
    // Right to left, later pages lie to the left.
    const offset = (page - this.position) * (this.rtl ? -100 : 100);
    return `translate3d(${offset}%, 0, 0)`;
  }

  private applyTransforms(): void {
    for (const [page, element] of this.pages) element.style.transform = this.transformOf(page);
  }

  private rangeKey(): string {
    return mountedRange(this.position, this.pageCount).join(":");
  }

  private refreshRange(): void {
    const range = this.rangeKey();
    if (range === this.range) return;
    this.range = range;
    this.rerender();
  }

  private setPosition(position: number): void {
    this.position = position;
    this.applyTransforms();
    this.refreshRange();
    const page = Math.round(position);
    if (page !== this.lastReported) {
      this.lastReported = page;
      this.activePage = page;
      if (!this.quiet) this.props.onPageChanged?.(this.pageController.getRenderIndexFromRealIndex(page));
    }
  }

  private beginActivity(next: Activity): void {
    const was = this.activity;
    this.activity = next;
    if (next === "idle") {
      if (was !== "idle") this.props.onScrollNotification?.({ kind: "end" });
    } else if (next === "hold") {
      this.props.onScrollNotification?.({ kind: "start", byDrag: true });
    } else if (was === "idle") {
      this.props.onScrollNotification?.({ kind: "start", byDrag: next === "drag" });
    }
  }

  /** Ends a running animation where it stands (its promise resolves). */
  private stopAnimation(): void {
    this.animationToken++;
    this.quiet = false;
    this.scroll.stop();
  }

  /** Shows `page` at once; its item is reported only when it is not the item the view was given. */
  private jumpTo(page: number): void {
    this.stopAnimation();
    this.cancelDrag();
    if (isScrolling(this.activity)) this.beginActivity("idle");
    if (this.pageController.getRenderIndexFromRealIndex(page) === (this.props.index ?? 0)) {
      this.lastReported = page;
      this.activePage = page;
    }
    this.setPosition(page);
  }

  private animateTo(
    page: number,
    kind: "animate" | "ballistic",
    curve?: Curve,
    quiet = false,
  ): Promise<void> {
    this.stopAnimation();
    const token = this.animationToken;
    this.quiet = quiet;
    this.beginActivity(kind);
    this.scroll.value = this.position;
    const duration = this.props.duration ?? 300;
    const done = this.scroll.animateTo(page, duration, curve ?? this.props.curve ?? Curves.ease);
    const settle = () => {
      if (token !== this.animationToken) return;
      this.quiet = false;
      if (this.activity === kind) this.beginActivity("idle");
    };
    return done.then(settle, (error: unknown) => {
      settle();
      throw error;
    });
  }

  private readonly onController = (): void => {
    const event = this.controller?.event;
    if (!(event instanceof StepBasedIndexControllerEvent)) return;
    const target = event.calcNextIndex({
      currentIndex: this.activePage,
      itemCount: this.props.itemCount,
      loop: this.props.loop ?? false,
      reverse: false,
    });
    if (!this.mounted || this.pageCount === 0) {
      event.complete();
      return;
    }
    this.cancelDrag();
    if (!event.animation) {
      this.stopAnimation();
      if (isScrolling(this.activity)) this.beginActivity("idle");
      this.setPosition(target);
      event.complete();
      return;
    }
    this.animateTo(target, "animate").then(
      () => event.complete(),
      () => event.complete(),
    );
  };

  /** Taken over by a page change from the controller: the rest of the gesture is ignored. */
  private cancelDrag(): void {
    this.drag.cancel({ releaseCapture: true });
  }

  /** A pointer on the pages: with none there is nothing to drag; a moving page is held where it is. */
  private pointerDown(): boolean {
    if (this.pageCount === 0) return false;
    this.rtl = isRtl(this.viewport);
    if (this.activity === "animate" || this.activity === "ballistic") {
      // A finger on a moving page holds it where it is.
      const wasQuiet = this.quiet;
      this.stopAnimation();
      this.beginActivity("hold");
      const item = this.pageController.getRenderIndexFromRealIndex(this.activePage);
      if (wasQuiet && item !== (this.props.index ?? 0)) this.props.onPageChanged?.(item);
    } else if (this.activity === "idle") {
      this.beginActivity("hold");
    }
    this.dragWidth = this.viewport?.clientWidth ?? 0;
    return true;
  }
}

/**
 * The DEFAULT layout: one page per item, dragged sideways with page snapping, endless when looping. Only
 * the visible pages and their neighbours are mounted; right to left, the next page comes from the left.
 */
export function TransformerPageView(props: TransformerPageViewProps) {
  const [state] = useState(() => new PageViewState(props));
  const rerender = useRebuild();
  const viewport = useRef<HTMLDivElement>(null);
  state.rerender = rerender;
  // The latest callbacks; the parameters are answered below, once the view is drawn.
  state.props = props;

  useLayoutEffect(() => {
    state.mount(viewport.current);
    return () => state.unmount();
  }, [state]);

  const { pageController, index, itemCount, loop, controller } = props;
  // biome-ignore lint/correctness/useExhaustiveDependencies: these are the parameters whose change the view answers
  useLayoutEffect(() => state.didUpdate(), [state, pageController, index, itemCount, loop]);

  useEffect(() => {
    state.listen(controller ?? null);
    return () => state.listen(null);
  }, [state, controller]);

  const mapping = pageController ?? state.pageController;
  const [first, last] = mountedRange(state.position, mapping.pageCount);
  const pages: ReactNode[] = [];
  for (let page = first; page <= last; page++) {
    pages.push(
      <div
        key={page}
        className={styles.page}
        ref={(element) => {
          state.attach(page, element);
          return () => {
            if (element) state.detach(page, element);
          };
        }}
      >
        {props.itemBuilder(mapping.getRenderIndexFromRealIndex(page))}
      </div>,
    );
  }

  return (
    <div ref={viewport} className={styles.viewport} {...state.drag.handlers}>
      {pages}
    </div>
  );
}
