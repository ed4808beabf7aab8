import { type ReactNode, useLayoutEffect } from "react";
import type { Subscription } from "rxjs";
import { useAnimationsHeld } from "@/common/base/animation_hold";
import { useWidgetState } from "@/common/base/hooks";
import { svgaEngine } from "@/platform/svga/svga_engine";
import { SvgaImage } from "@/platform/svga/svga_image";
import type { SvgaAnimationController } from "@/platform/svga/svga_movie";
import { LogUtils } from "@/utils/log_utils";
import { type CommonEvent, NoticeUtils } from "@/utils/notice_utils";
import { EffectMgr, type EffectView } from "./effect_mgr";
import { decorIdText, EffectParam, viewIdOf, type ZunoEffectWidgetProps } from "./effect_param";
import { EffectSwitch } from "./effect_switch";
import { VapController } from "./native/vap_controller";
import { VapView } from "./native/vap_view";
import { SvgaMgr } from "./svga_mgr";
import { VapMgr } from "./vap_mgr";
import styles from "./zuno_effect_widget.module.css";

const startDelayMs = 300;
const keepCoverMs = 1000;

/** The manager of a file that is neither ".svga" nor ".mp4": nothing plays. */
class UnKnowResMgr extends EffectMgr {
  prepare(): void {}
  loadAndPlay(): void {}
  didUpdateWidget(): void {}
  dispose(): void {}
}

/**
 * The state of one effect view: its manager, the cover, the start timer, the bus subscription; it is the
 * animation clock of its SVGA controllers (held while the view's route is covered).
 */
export class ZunoEffectState implements EffectView {
  widget: ZunoEffectWidgetProps;
  manager: EffectMgr;
  svgaSubscription: Subscription | null = null;
  startTimer: ReturnType<typeof setTimeout> | null = null;
  /** The effect has started playing; it is drawn only while this holds. */
  shown = false;
  /** With `keepCover`, the cover stays while this holds. */
  coverHeld = true;
  /** This view plays even while the module-wide switch is off. */
  currentEnable = false;
  mounted = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly controllers = new Set<SvgaAnimationController>();
  private tickerEnabled = true;

  constructor(
    widget: ZunoEffectWidgetProps,
    private readonly rebuild: () => void,
  ) {
    this.widget = widget;
    // The test is case-sensitive and on the address as given, not its CDN form.
    if (widget.url.endsWith(".svga"))
      this.manager = new SvgaMgr(this, EffectParam.svga(widget), widget.bytes ?? null);
    else if (widget.url.endsWith(".mp4")) this.manager = new VapMgr(this, EffectParam.vap(widget));
    else this.manager = new UnKnowResMgr(this);
  }

  get effectsEnabled(): boolean {
    return EffectSwitch.effectsEnabled;
  }

  setState(change: () => void): void {
    change();
    if (this.mounted) this.rebuild();
  }

  initState(): void {
    this.mounted = true;
    const widget = this.widget;
    if (this.manager instanceof VapMgr)
      LogUtils.info(`mp4动画,decorId=${decorIdText(widget.decorId) ?? "null"}`);
    if (!widget.forceDisable) {
      this.guarded(() => this.manager.prepare());
      if (widget.autoPlay) {
        this.currentEnable = true;
        this._update();
      }
    }
    LogUtils.info("zuno_effect_widget initState");
    this.svgaSubscription = NoticeUtils.listen((event) => this.onEvent(event));
    // A controller made while preparing shows from the next build on.
    this.rebuild();
  }

  /** The 300 ms start timer: then the manager loads and plays. */
  _update(): void {
    if (this.startTimer !== null) clearTimeout(this.startTimer);
    this.startTimer = setTimeout(() => {
      this.startTimer = null;
      if (this.mounted) this.guarded(() => this.manager.loadAndPlay());
    }, startDelayMs);
  }

  onPlayCallback(): void {
    if (!this.mounted) return;
    this.setState(() => {
      this.shown = true;
    });
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.mounted)
        this.setState(() => {
          this.coverHeld = false;
        });
    }, keepCoverMs);
    this.timers.add(timer);
  }

  createAnimationController(): SvgaAnimationController {
    const controller = svgaEngine().createController();
    controller.setTickerEnabled(this.tickerEnabled);
    this.controllers.add(controller);
    return controller;
  }

  releaseAnimationController(controller: SvgaAnimationController): void {
    this.controllers.delete(controller);
    controller.dispose();
  }

  /** Covered routes hold their animations. */
  setTickerEnabled(enabled: boolean): void {
    this.tickerEnabled = enabled;
    for (const controller of this.controllers) controller.setTickerEnabled(enabled);
  }

  /** A page's hold (`AnimationHold`) stops an alpha video too: the host's view has no clock to hold. */
  holdVideo(held: boolean): void {
    if (this.manager instanceof VapMgr) this.manager.hold(held);
  }

  /** New parameters, compared with the previous ones on every render of the caller. */
  didUpdateWidget(widget: ZunoEffectWidgetProps, old: ZunoEffectWidgetProps): void {
    this.widget = widget;
    if (
      widget.url === old.url &&
      (widget.bytes ?? null) === (old.bytes ?? null) &&
      (widget.decorId ?? null) === (old.decorId ?? null) &&
      viewIdOf(widget) === viewIdOf(old)
    ) {
      LogUtils.info("zuno_effect_widget didUpdateWidget return");
      return;
    }
    LogUtils.info("zuno_effect_widget didUpdateWidget");
    const manager = this.manager;
    if (widget.url.endsWith(".svga")) {
      if (old.url.endsWith(".mp4")) {
        this.replaceManager(new SvgaMgr(this, EffectParam.svga(widget), widget.bytes ?? null));
        if (!widget.forceDisable) this.guarded(() => this.manager.prepare());
      } else if (manager instanceof SvgaMgr || manager instanceof VapMgr) {
        manager.param = EffectParam.svga(widget);
      }
    } else if (widget.url.endsWith(".mp4")) {
      if (old.url.endsWith(".svga")) this.replaceManager(new VapMgr(this, EffectParam.vap(widget)));
      else if (manager instanceof SvgaMgr || manager instanceof VapMgr)
        manager.param = EffectParam.vap(widget);
    }
    // A view with `forceDisable` never loads, a new address included.
    if (!(this.manager instanceof UnKnowResMgr) && !widget.forceDisable) {
      this.guarded(() => this.manager.didUpdateWidget(old));
    }
    // This render showed the manager before; a new one (another kind of view) shows from the next.
    if (this.manager !== manager) this.rebuild();
  }

  onEvent(event: CommonEvent): void {
    const widget = this.widget;
    if (widget.forceDisable || event.method !== "enable_effect") return;
    const args = event.args ?? {};
    const enable = args.enable === true;
    const tag = typeof args.tag === "string" ? args.tag : null;
    if (tag !== null && tag !== (widget.tag ?? null)) return;
    this.setState(() => {
      if (!enable) {
        this.shown = false;
        this.coverHeld = true;
      }
      EffectSwitch.effectsEnabled = enable;
      // A tagged event can switch `currentEnable` on, never off.
      if (tag !== null && args.currentEnable === true) this.currentEnable = true;
    });
    if (this.startTimer !== null) clearTimeout(this.startTimer);
    this.startTimer = null;
    const manager = this.manager;
    if (!enable && !this.currentEnable) {
      if (manager instanceof VapMgr) VapController.stop(viewIdOf(widget));
      else if (manager instanceof SvgaMgr) manager.dispose();
      return;
    }
    this.guarded(() => manager.prepare());
    this._update();
  }

  dispose(): void {
    LogUtils.info(`zuno_effect_widget dispose,tag=${this.widget.tag ?? "null"}`);
    const manager = this.manager;
    if (manager instanceof VapMgr) VapController.stop(viewIdOf(this.widget));
    manager.dispose();
    this.svgaSubscription?.unsubscribe();
    this.svgaSubscription = null;
    if (this.startTimer !== null) clearTimeout(this.startTimer);
    this.startTimer = null;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.mounted = false;
    for (const controller of this.controllers) controller.dispose();
    this.controllers.clear();
  }

  build(widget: ZunoEffectWidgetProps): ReactNode {
    const manager = this.manager;
    const hidden =
      (!EffectSwitch.effectsEnabled && !this.currentEnable) ||
      widget.forceDisable === true ||
      manager instanceof UnKnowResMgr ||
      (manager instanceof SvgaMgr && manager.controller === null);
    let effect: ReactNode = null;
    if (manager instanceof VapMgr) effect = <VapView scaleType={widget.scaleType} id={viewIdOf(widget)} />;
    else if (manager instanceof SvgaMgr && manager.controller)
      effect = <SvgaImage controller={manager.controller} />;
    const withCover = hidden || !this.shown || (this.coverHeld && widget.keepCover);
    // The effect keeps its place in the tree whether or not the cover is above it (a native view must not
    // be made anew when the cover goes); while invisible it stays laid out.
    return (
      <div className={styles.box}>
        <div className={styles.effect} data-effect="layer" style={{ opacity: !hidden && this.shown ? 1 : 0 }}>
          {effect}
        </div>
        {withCover && (
          <div className={styles.cover} data-effect="cover">
            {widget.cover ?? null}
          </div>
        )}
      </div>
    );
  }

  private replaceManager(next: EffectMgr): void {
    this.manager.dispose();
    this.manager = next;
  }

  /** Failures while preparing or loading leave the cover in place. */
  private guarded(step: () => void): void {
    try {
      step();
    } catch (error) {
      LogUtils.info(`zuno_effect_widget: ${error instanceof Error ? error.message : "failed"}`);
    }
  }
}

/**
 * One decoration or gift effect in a box of the caller's size: an SVGA movie or an alpha video, fetched
 * once and kept in the disk cache under the decoration id, behind a still cover until it really plays, and
 * paused and resumed module-wide by the bus event "enable_effect".
 */
export function ZunoEffectWidget(props: ZunoEffectWidgetProps) {
  // A cover-only view (a shop's cells, a low-end device) makes no effect state: a long grid scrolled past
  // mounts and drops many of them, and each state would subscribe, log and time its start for nothing.
  return props.forceDisable ? <EffectCover cover={props.cover} /> : <LiveEffect {...props} />;
}

/** What a view with `forceDisable` shows: its cover over an effect layer that never shows. */
function EffectCover({ cover }: { cover: ReactNode }) {
  return (
    <div className={styles.box}>
      <div className={styles.effect} data-effect="layer" style={{ opacity: 0 }} />
      <div className={styles.cover} data-effect="cover">
        {cover ?? null}
      </div>
    </div>
  );
}

function LiveEffect(props: ZunoEffectWidgetProps) {
  // Every render by the caller hands new parameters: compared with the previous ones each time.
  const state = useWidgetState(props, (first, rebuild) => new ZunoEffectState(first, rebuild));
  const held = useAnimationsHeld();
  useLayoutEffect(() => state.holdVideo(held), [state, held]);
  return state.build(props);
}

/** See `EffectSwitch.notifyEnable`. */
ZunoEffectWidget.notifyEnable = (...args: Parameters<typeof EffectSwitch.notifyEnable>): void =>
  EffectSwitch.notifyEnable(...args);
