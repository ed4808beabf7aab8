import { type ReactNode, useEffect, useRef, useState } from "react";
import { ErrorBoundary } from "@/common/base/error_boundary";
import { useRouteActive } from "@/common/route/route_context";
import { type Curve, Curves } from "./curves";
import {
  _CustomLayoutStateBase,
  CustomLayoutView,
  type SlotLook,
  type SubSwiperProps,
} from "./custom_layout";
import {
  interpolate,
  kAnimationCount,
  kStartIndex,
  stackOffsets,
  stackOpacity,
  stackScales,
  tinderOffsetsX,
  tinderOffsetsY,
  tinderOpacity,
  tinderRotates,
  tinderScales,
} from "./custom_layout_values";
import styles from "./swiper.module.css";
import { AutoPlaySwiperControllerEvent, SwiperController } from "./swiper_controller";
import type { SwiperPagination } from "./swiper_pagination";
import {
  type ScrollNotification,
  TransformerPageController,
  TransformerPageView,
} from "./transformer_page_view/transformer_page_view";

export const SwiperLayout = {
  /** One page per item. */
  DEFAULT: "DEFAULT",
  /** Earlier cards fanned out to the left behind the current one. */
  STACK: "STACK",
  /** A deck whose top card flies off to the right. */
  TINDER: "TINDER",
  /** No layout is built for it. */
  CUSTOM: "CUSTOM",
} as const;
export type SwiperLayout = (typeof SwiperLayout)[keyof typeof SwiperLayout];
const PageIndicatorLayout = { NONE: "NONE" } as const;
type PageIndicatorLayout = (typeof PageIndicatorLayout)[keyof typeof PageIndicatorLayout];
export type SwiperProps = {
  /** Builds the item of an index 0 .. itemCount - 1. */
  itemBuilder: (index: number) => ReactNode;
  itemCount: number;
  /** The item to show; none is 0. A new value is shown; the same value again changes nothing. */
  index?: number | null;
  /** Called after the shown item changed. */
  onIndexChanged?: (index: number) => void;
  /** Advance every `autoplayDelay`. */
  autoplay?: boolean;
  /** Milliseconds between two autoplay steps. */
  autoplayDelay?: number;
  /** A finger on the pages pauses autoplay until they are at rest again (DEFAULT only). */
  stopAutoplayOnTouch?: boolean;
  /** Endless scrolling in both directions. */
  loop: boolean;
  /** Milliseconds of a page change. */
  duration?: number;
  curve?: Curve;
  scrollDirection?: "horizontal";
  /** The direction in which the card layouts stack. */
  axisDirection?: "left";
  layout?: SwiperLayout;
  /** Card width of the STACK and TINDER layouts, in CSS pixels. */
  itemWidth?: number | null;
  /** Dots drawn over the items. */
  pagination?: SwiperPagination | null;
  /** Outside control; without it the carousel makes its own. */
  controller?: SwiperController | null;
  /** Changes nothing. */
  indicatorLayout?: PageIndicatorLayout;
};

/**
 * The autoplay timer: started and stopped by the controller's autoplay events, paused from the moment a
 * finger goes down on the pages until they are at rest again (a step under a resting finger would take the
 * drag it begins away), and paused while the page is covered.
 */
class _SwiperTimerMixin {
  _controller: SwiperController;
  _timer: ReturnType<typeof setInterval> | null = null;
  /** Started and not stopped since: a drag or a covering page only pause it. */
  private autoplaying = false;
  private covered = false;
  /** A finger holds the pages: the count waits until they are at rest again. */
  private held = false;
  private listening = false;

  constructor(
    controller: SwiperController | null | undefined,
    private readonly autoplayDelay: number,
  ) {
    this._controller = controller ?? new SwiperController();
  }

  initState(autoplay: boolean): void {
    this._controller.addListener(this.onController);
    this.listening = true;
    if (autoplay) this._controller.startAutoplay();
    else this._controller.stopAutoplay();
  }

  /** A change of the view's `autoplay` flag goes through the controller. */
  autoplayChanged(autoplay: boolean): void {
    this.held = false;
    if (autoplay) this._controller.startAutoplay();
    else this._controller.stopAutoplay();
  }

  /** The controller a new view brings, if any; the timer then follows that one. */
  controllerFor(controller: SwiperController | null | undefined): SwiperController {
    if (controller && controller !== this._controller) {
      if (this.listening) {
        this._controller.removeListener(this.onController);
        controller.addListener(this.onController);
      }
      this._controller = controller;
    }
    return this._controller;
  }

  readonly onScrollNotification = (notification: ScrollNotification): void => {
    if (notification.kind === "start") {
      if (!notification.byDrag) return;
      this.held = true;
      this._stopAutoplay();
    } else {
      this.held = false;
      // The count starts again from the end of the drag.
      if (this.autoplaying && !this._timer) this._startAutoplay();
    }
  };

  setCovered(covered: boolean): void {
    if (covered === this.covered) return;
    this.covered = covered;
    if (covered) this._stopAutoplay();
    else if (this.autoplaying && !this._timer) this._startAutoplay();
  }

  dispose(): void {
    this._controller.removeListener(this.onController);
    this.listening = false;
    this._stopAutoplay();
  }

  private readonly onController = (): void => {
    const event = this._controller.event;
    if (!(event instanceof AutoPlaySwiperControllerEvent)) return;
    if (event.autoplay) {
      this.autoplaying = true;
      if (!this._timer) this._startAutoplay();
    } else {
      this.autoplaying = false;
      this._stopAutoplay();
    }
  };

  _startAutoplay(): void {
    this._stopAutoplay();
    if (this.covered || this.held) return;
    this._timer = setInterval(() => void this._controller.next(), this.autoplayDelay);
  }

  _stopAutoplay(): void {
    if (this._timer) clearInterval(this._timer);
    this._timer = null;
  }
}

/** STACK: earlier cards fanned out to the left behind the current one; the next one slides in from the right. */
class _StackViewState extends _CustomLayoutStateBase {
  protected readonly slotClass = styles.stackSlot;
  scales: readonly number[] = [];
  offsets: readonly number[] = [];
  opacity: readonly number[] = [];

  override afterRender(): void {
    super.afterRender();
    this._animationCount = kAnimationCount;
    this._startIndex = kStartIndex;
    this.scales = stackScales;
    this.opacity = stackOpacity;
    this._updateValues();
  }

  _updateValues(): void {
    this.offsets = stackOffsets(this._swiperWidth, this.props.itemWidth ?? 0);
  }

  _slotLook(i: number, t: number): SlotLook {
    const scale = interpolate(this.scales, i, t);
    const offset = interpolate(this.offsets, i, t);
    // Scaled about its left centre (the slot's transform origin), then moved.
    return {
      transform: `translate3d(${offset}px, 0, 0) scale(${scale})`,
      opacity: interpolate(this.opacity, i, t),
    };
  }
}

/** TINDER: a deck whose top card, dragged to the right, flies off tilted and fading. */
class _TinderState extends _CustomLayoutStateBase {
  protected readonly slotClass = styles.tinderSlot;
  scales: readonly number[] = [];
  offsetsX: readonly number[] = [];
  offsetsY: readonly number[] = [];
  opacity: readonly number[] = [];
  rotates: readonly number[] = [];

  override afterRender(): void {
    super.afterRender();
    this._animationCount = kAnimationCount;
    this._startIndex = kStartIndex;
    this.scales = tinderScales;
    this.opacity = tinderOpacity;
    this.rotates = tinderRotates;
    this._updateValues();
  }

  _updateValues(): void {
    this.offsetsX = tinderOffsetsX(this._swiperWidth);
    this.offsetsY = tinderOffsetsY;
  }

  _slotLook(i: number, t: number): SlotLook {
    const scale = interpolate(this.scales, i, t);
    const x = interpolate(this.offsetsX, i, t);
    const y = interpolate(this.offsetsY, i, t);
    const angle = interpolate(this.rotates, i, t) / 180;
    // About the slot's centre: turned, after being moved, after being scaled about its bottom centre.
    return {
      transform: `rotate(${angle}rad) translate3d(${x}px, ${y}px, 0) translateY(50%) scale(${scale}) translateY(-50%)`,
      opacity: interpolate(this.opacity, i, t),
    };
  }
}

const _StackSwiper = function StackSwiper(props: SubSwiperProps) {
  const [state] = useState(() => new _StackViewState(props));
  return <CustomLayoutView state={state} props={props} />;
};

const _TinderSwiper = function TinderSwiper(props: SubSwiperProps) {
  const [state] = useState(() => new _TinderState(props));
  return <CustomLayoutView state={state} props={props} />;
};

/** A failed layout: the dev build shows why, as the toolkit's debug error view does; releases show nothing. */
function layoutError(error: unknown): ReactNode {
  if (!__DEV_BUILD__) return null;
  return <pre className={styles.layoutError}>{error instanceof Error ? error.message : String(error)}</pre>;
}

type Tracked = Pick<SwiperProps, "index" | "loop" | "itemCount" | "layout">;

/**
 * The carousel of banners, picture pages and card stacks: one item of `itemCount` at a time, dragged
 * sideways, endless when looping, advancing by itself with `autoplay`, with optional page dots.
 */
export function Swiper(props: SwiperProps) {
  const {
    itemBuilder,
    itemCount,
    index,
    autoplay = false,
    autoplayDelay = 3000,
    stopAutoplayOnTouch = true,
    loop,
    duration = 300,
    curve = Curves.ease,
    layout = SwiperLayout.DEFAULT,
    itemWidth,
    pagination,
  } = props;

  const [mixin] = useState(() => new _SwiperTimerMixin(props.controller, autoplayDelay));
  const controller = mixin.controllerFor(props.controller);
  const [activeIndex, setActiveIndex] = useState(index ?? 0);
  const [pageController, setPageController] = useState(() =>
    layout === SwiperLayout.DEFAULT
      ? new TransformerPageController({ initialPage: index ?? 0, itemCount, loop })
      : null,
  );

  // A change of parameters, answered while rendering (the derived state of the carousel).
  const [tracked, setTracked] = useState<Tracked>({ index, loop, itemCount, layout });
  if (
    tracked.index !== index ||
    tracked.loop !== loop ||
    tracked.itemCount !== itemCount ||
    tracked.layout !== layout
  ) {
    setTracked({ index, loop, itemCount, layout });
    if (layout === SwiperLayout.DEFAULT) {
      if (
        !pageController ||
        tracked.index !== index ||
        tracked.loop !== loop ||
        tracked.itemCount !== itemCount
      ) {
        setPageController(new TransformerPageController({ initialPage: index ?? 0, itemCount, loop }));
      }
    } else if (pageController) {
      setPageController(null);
    }
    if (index != null && tracked.index !== index && index !== activeIndex) setActiveIndex(index);
  }

  const onIndexChanged = useRef(props.onIndexChanged);
  onIndexChanged.current = props.onIndexChanged;
  const [_onIndexChanged] = useState(() => (next: number) => {
    setActiveIndex(next);
    onIndexChanged.current?.(next);
  });

  const appliedAutoplay = useRef(autoplay);
  useEffect(() => {
    // The timer starts with the view; later changes of the flag go through the controller.
    mixin.initState(appliedAutoplay.current);
    return () => mixin.dispose();
  }, [mixin]);

  useEffect(() => {
    if (appliedAutoplay.current === autoplay) return;
    appliedAutoplay.current = autoplay;
    mixin.autoplayChanged(autoplay);
  }, [mixin, autoplay]);

  const active = useRouteActive();
  useEffect(() => mixin.setCovered(!active), [mixin, active]);

  let view: ReactNode;
  if (layout === SwiperLayout.DEFAULT) {
    view = (
      <TransformerPageView
        index={activeIndex}
        itemCount={itemCount}
        loop={loop}
        itemBuilder={itemBuilder}
        onPageChanged={_onIndexChanged}
        controller={controller}
        pageController={pageController}
        duration={duration}
        curve={curve}
        scrollDirection="horizontal"
        onScrollNotification={autoplay && stopAutoplayOnTouch ? mixin.onScrollNotification : undefined}
      />
    );
  } else if (layout === SwiperLayout.STACK || layout === SwiperLayout.TINDER) {
    const sub: SubSwiperProps = {
      loop,
      itemWidth,
      duration,
      curve,
      itemBuilder,
      controller,
      index: activeIndex,
      itemCount,
      scrollDirection: "horizontal",
      axisDirection: "left",
      onIndexChanged: _onIndexChanged,
    };
    view = layout === SwiperLayout.STACK ? <_StackSwiper {...sub} /> : <_TinderSwiper {...sub} />;
  } else {
    view = <div className={styles.empty} />;
  }

  return (
    <div className={styles.swiper}>
      <ErrorBoundary key={layout} library="widgets library" fallback={layoutError}>
        {view}
      </ErrorBoundary>
      {pagination?.build({ scrollDirection: "horizontal", activeIndex, itemCount })}
    </div>
  );
}
