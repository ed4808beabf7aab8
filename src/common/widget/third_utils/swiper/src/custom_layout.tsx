import { type ReactNode, useEffect, useLayoutEffect, useRef } from "react";
import { useRebuild } from "@/common/base/hooks";
import { afterNextFrame } from "@/platform/frames";
import { AnimationController } from "./animation_controller";
import type { Curve } from "./curves";
import { dragEndMove, dragValue, kRestValue, kStartIndex, slotItem, wrapIndex } from "./custom_layout_values";
import { HorizontalDrag } from "./horizontal_drag";
import styles from "./swiper.module.css";
import type { SwiperController } from "./swiper_controller";
import { StepBasedIndexControllerEvent } from "./transformer_page_view/index_controller";

/** What the `Swiper` hands a card layout. */
export type SubSwiperProps = {
  itemBuilder: (index: number) => ReactNode;
  itemCount: number;
  /** The item shown at the start. */
  index: number;
  onIndexChanged: (index: number) => void;
  controller: SwiperController;
  /** Milliseconds of a card move. */
  duration: number;
  curve: Curve;
  /** Card width in CSS pixels; a card layout does not start without it. */
  itemWidth?: number | null;
  loop: boolean;
  scrollDirection: "horizontal";
  axisDirection: "left";
};

/** The error a card layout stops with when it has no card width (its text is the system's own). */
const itemWidthError =
  "==============\n\nwidget.itemWidth must not be null when use stack layout.\n========\n";

/** How one slot is drawn at an animation value. */
export type SlotLook = { transform: string; opacity: number };

/** Animation failures go to the developer's console only: they are not the user's concern. */
function developerLog(message: string, error: unknown): void {
  console.debug(message, error);
}

/**
 * The state both card layouts share: one animation value between 0 and 1 (0.5 at rest) that horizontal
 * drags move, settled to 0, 0.5 or 1 when a drag ends, and a fixed number of card slots drawn from the
 * layout's tables at that value. The value lives here, not in React: every tick writes the slots'
 * transforms and opacities directly, and React renders only when the current item or the size changes.
 */
export abstract class _CustomLayoutStateBase {
  props: SubSwiperProps;
  _swiperWidth = 0;
  _swiperHeight = 0;
  _startIndex = kStartIndex;
  /** None until the first measurement. */
  _animationCount: number | null = null;
  /** May run below 0 or past the last item while looping; used modulo `itemCount`. */
  _currentIndex: number;
  /** The animation value where the current drag began. */
  _currentValue = kRestValue;
  readonly _animationController: AnimationController;
  private moving = false;
  // While a card moves, a drag neither starts nor goes on (a move cancels the one under way).
  readonly drag = new HorizontalDrag({
    onDown: () => !this.moving && this._animationCount !== null,
    onStart: () => {
      this._currentValue = this._animationController.value;
    },
    onUpdate: (dx) => {
      this._animationController.value = dragValue(
        { startValue: this._currentValue, dx, swiperWidth: this._swiperWidth },
        this.dragState(),
      );
    },
    onEnd: ({ started, dead, velocity }) => {
      if (!started || dead) return;
      const move = dragEndMove(this._animationController.value, velocity, this.dragState());
      void this._move(move.position, move.nextIndex);
    },
  });
  private element: HTMLElement | null = null;
  private readonly slots: (HTMLElement | null)[] = [];
  private controller: SwiperController | null = null;
  private mounted = false;
  private resizeObserver: ResizeObserver | null = null;
  /** The slots on screen still show the items before an index change, until React has drawn the new ones. */
  private stale = false;
  rerender: () => void = () => {};

  constructor(props: SubSwiperProps) {
    if (props.itemWidth == null) throw new Error(itemWidthError);
    this.props = props;
    this._currentIndex = props.index;
    this._animationController = new AnimationController(kRestValue, () => this.applyFrame());
  }

  /** The class of a slot (its transform origin). */
  protected abstract readonly slotClass: string;

  /** Recomputes the table entries that depend on the measured width. */
  abstract _updateValues(): void;

  /** How slot `i` is drawn at animation value `t`. */
  abstract _slotLook(i: number, t: number): SlotLook;

  /** Reads the measured size and rebuilds; each layout then sets up its tables. */
  afterRender(): void {
    this._swiperWidth = this.element?.clientWidth ?? 0;
    this._swiperHeight = this.element?.clientHeight ?? 0;
    this.rerender();
  }

  private readonly _getSize = (): void => {
    if (this.mounted) this.afterRender();
  };

  mount(element: HTMLElement | null): void {
    this.mounted = true;
    this.element = element;
    afterNextFrame(this._getSize);
    if (element && typeof ResizeObserver === "function") {
      // A new size of the layout is measured again, as the first one was.
      this.resizeObserver = new ResizeObserver(() => afterNextFrame(this._getSize));
      this.resizeObserver.observe(element);
    }
  }

  dispose(): void {
    this.mounted = false;
    this.resizeObserver?.disconnect();
    this.listen(null);
    this._animationController.stop();
  }

  listen(controller: SwiperController | null): void {
    if (controller === this.controller) return;
    this.controller?.removeListener(this.onController);
    this.controller = controller;
    controller?.addListener(this.onController);
  }

  /** A change of the layout's parameters. */
  didUpdate(old: SubSwiperProps): void {
    if (this._animationCount !== null) this._updateValues();
    if (old.loop !== this.props.loop && !this.props.loop) {
      this._currentIndex = wrapIndex(this._currentIndex, this.props.itemCount);
    }
    this.rerender();
  }

  private readonly onController = (): void => {
    const event = this.controller?.event;
    if (!(event instanceof StepBasedIndexControllerEvent)) return;
    const next = event.calcNextIndex({
      currentIndex: this._currentIndex,
      itemCount: this.props.itemCount,
      loop: this.props.loop,
      reverse: false,
    });
    this._move(1.0, next).then(() => event.complete());
  };

  /**
   * Animates the value to `position`, then reports the new index (when given) and shows it at rest. A move
   * while one runs does nothing; drags are ignored meanwhile.
   */
  async _move(position: number, nextIndex?: number): Promise<void> {
    if (this.moving) return;
    this.moving = true;
    // The pointer stays captured, so the click that ends the drag is still swallowed.
    this.drag.cancel();
    try {
      await this._animationController.animateTo(position, this.props.duration, this.props.curve);
      // Removed during the move: nothing is reported or shown any more.
      if (!this.mounted) return;
      if (nextIndex !== undefined) this.props.onIndexChanged(wrapIndex(nextIndex, this.props.itemCount));
    } catch (error) {
      developerLog("error animating _animationController", error);
    } finally {
      if (this.mounted && nextIndex !== undefined) {
        try {
          // The end of the move and the new item at rest look alike; the slots are repainted once React has
          // moved them to their new places, so no frame shows the old items at rest.
          this.stale = true;
          this._animationController.value = kRestValue;
          this._currentIndex = nextIndex;
          this.rerender();
        } catch (error) {
          developerLog("error setting _animationController.value", error);
        }
      }
      this.moving = false;
    }
  }

  /** Slot `i`, showing `item`; its transform and opacity are written by `applyFrame`. */
  _buildItem(i: number, item: number): ReactNode {
    const { itemWidth, itemBuilder } = this.props;
    return (
      <div
        key={i + this._currentIndex}
        className={`${styles.slot} ${this.slotClass}`}
        style={{ width: itemWidth ?? undefined }}
        ref={(element) => {
          this.slots[i] = element;
          if (element) this.paint(i, element);
          return () => {
            if (this.slots[i] === element) this.slots[i] = null;
          };
        }}
      >
        {itemBuilder(item)}
      </div>
    );
  }

  buildSlots(): ReactNode[] {
    const { itemCount } = this.props;
    if (this._animationCount === null || itemCount < 1) return [];
    const views: ReactNode[] = [];
    for (let i = 0; i < this._animationCount; i++) {
      views.push(this._buildItem(i, slotItem(i, this._currentIndex, itemCount, this._startIndex)));
    }
    return views;
  }

  /** Paints after React drew the slots. */
  commitFrame(): void {
    this.stale = false;
    this.applyFrame();
  }

  applyFrame(): void {
    if (this.stale) return;
    this.slots.forEach((element, i) => {
      if (element) this.paint(i, element);
    });
  }

  private paint(i: number, element: HTMLElement): void {
    const look = this._slotLook(i, this._animationController.value);
    element.style.transform = look.transform;
    element.style.opacity = String(look.opacity);
  }

  private dragState() {
    return { currentIndex: this._currentIndex, itemCount: this.props.itemCount, loop: this.props.loop };
  }
}

/** Draws a card layout's state: an empty box until it is measured, then its slots, slot 4 on top. */
export function CustomLayoutView({ state, props }: { state: _CustomLayoutStateBase; props: SubSwiperProps }) {
  const rerender = useRebuild();
  const box = useRef<HTMLDivElement>(null);
  const previous = useRef(props);
  state.rerender = rerender;
  state.props = props;

  useLayoutEffect(() => {
    state.mount(box.current);
    return () => state.dispose();
  }, [state]);

  const { itemWidth, loop, itemCount } = props;
  // biome-ignore lint/correctness/useExhaustiveDependencies: these are the parameters whose change the layout answers
  useLayoutEffect(() => {
    if (previous.current === props) return;
    const old = previous.current;
    previous.current = props;
    state.didUpdate(old);
  }, [state, itemWidth, loop, itemCount]);

  useLayoutEffect(() => state.commitFrame());

  useEffect(() => {
    state.listen(props.controller);
    return () => state.listen(null);
  }, [state, props.controller]);

  return (
    <div ref={box} className={styles.cards} {...state.drag.handlers}>
      {state.buildSlots()}
    </div>
  );
}
