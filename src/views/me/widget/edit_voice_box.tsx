/*
 * Shows the voice signature on the profile editing page: a box that offers recording or plays the
 * clip, a popup menu to re-record or delete it, and a violation notice. `EditVoiceBox` reads plain
 * fields of the logic and does not subscribe to it, so it depends on being rendered again after
 * `logic.update()`. The player inside subscribes to the playing flag and the animation value
 * itself, so progress redraws just the player and not the whole box.
 */
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from "react";
import { useObservable } from "@/common/base/hooks";
import { GlobalConstant } from "@/common/constants/global_constant";
import { useI18n } from "@/common/locale/use_i18n";
import { showModal } from "@/common/route/modal_route";
import { AssetImage } from "@/common/widget/asset_image";
import { ColorUtils } from "@/utils/color_utils";
import type { TickerProvider, VoiceAnimation } from "@/utils/play_voice_utils";
import type { EditUserInfoLogic } from "@/views/me/provide/edit_user_info_logic";
import styles from "./edit_voice_box.module.css";

type VoiceMenuChoice = "edit" | "delete";

/**
 * The voice label's menu: its left edge at the label's left, 21 px below the label's top, kept on the
 * screen as a popup menu is (the label sits at the right edge in left-to-right languages).
 */
export function showVoiceMenu(anchor: HTMLElement | null): Promise<VoiceMenuChoice | null> {
  // Without an anchor the menu opens at the left edge, 21 px from the top.
  const rect = anchor?.getBoundingClientRect() ?? { left: 0, top: 0 };
  // The chosen item goes through `close` and becomes the promise's result. The barrier has zero
  // alpha, so the page behind is not dimmed.
  return showModal<VoiceMenuChoice>(
    (close) => <VoiceMenu left={rect.left} top={rect.top + 21} onChoose={close} />,
    { barrierColor: 0x00000000 },
  );
}

function VoiceMenu({
  left,
  top,
  onChoose,
}: {
  left: number;
  top: number;
  onChoose: (choice: VoiceMenuChoice) => void;
}) {
  const i18n = useI18n();
  const menu = useRef<HTMLDivElement | null>(null);
  const [placedLeft, setPlacedLeft] = useState(left);
  // The menu's width is known only once it is laid out. A layout effect corrects the position
  // before the browser paints, so the menu does not visibly jump.
  useLayoutEffect(() => {
    const width = menu.current?.offsetWidth ?? 0;
    const room = (menu.current?.offsetParent as HTMLElement | null)?.clientWidth ?? window.innerWidth;
    // With left 300, room 375 and a width of 120, the menu moves to 255. If it is wider than the
    // room the difference is negative, and it stays at 0.
    setPlacedLeft(Math.max(0, Math.min(left, room - width)));
  }, [left]);
  return (
    <div
      ref={menu}
      className={styles.menu}
      style={{ left: placedLeft, top }}
      role="menu"
      data-testid="voice-menu"
    >
      <button type="button" className={styles.menuItem} role="menuitem" onClick={() => onChoose("edit")}>
        {i18n("profileEdit_re_record")}
      </button>
      <button
        type="button"
        className={styles.menuItem}
        style={{ color: "#ff6267" }}
        role="menuitem"
        onClick={() => onChoose("delete")}
      >
        {i18n("profileEdit_delete_voice")}
      </button>
    </div>
  );
}

function useAnimationValue(animation: VoiceAnimation): number {
  // The snapshot is a plain number, so React skips the redraw when the value has not changed.
  return useSyncExternalStore(
    (onChange) => {
      const subscription = animation.value$.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    () => animation.value,
  );
}

function VoicePlayer({ logic, animation }: { logic: EditUserInfoLogic; animation: VoiceAnimation }) {
  const playing = useObservable(logic.isPlaying);
  const value = useAnimationValue(animation);
  return (
    <>
      <button
        type="button"
        className={styles.play}
        onClick={() => logic.onVoiceAction()}
        data-testid="voice-play"
      >
        <AssetImage
          className={styles.playIcon}
          src={playing ? "assets/images/icon_pause_btn.png" : "assets/images/icon_play_btn.webp"}
          data-playing={playing}
        />
      </button>
      <div className={styles.track}>
        <div
          className={styles.bar}
          style={{ width: `${value * 100}%`, background: ColorUtils.css(GlobalConstant.themeColor) }}
          data-testid="voice-progress"
          data-value={value.toFixed(3)}
        />
      </div>
    </>
  );
}

/**
 * The voice box: "no voice" (a tap opens the recorder), or the play button and the progress bar once the
 * clip's animation is set up. The set-up runs once per address, so one that fails is not retried on every
 * rebuild.
 */
export function EditVoiceBox({
  logic,
  vsync,
  onRecord,
}: {
  logic: EditUserInfoLogic;
  vsync: TickerProvider;
  onRecord: () => void;
}) {
  const i18n = useI18n();
  const voiceUrl = logic.voiceUrl;
  const hasVoice = voiceUrl !== null && voiceUrl !== "";
  const animation = logic.progressAnimation;
  // A ref, because noting the attempt must not cause a render. It is lost on unmount, so a newly
  // mounted box may try again.
  const triedFor = useRef<string | null>(null);

  // Has no dependency list on purpose: `progressAnimation` is a plain field React cannot watch, so
  // the guard runs after each render and usually returns at once.
  useEffect(() => {
    if (!hasVoice || logic.progressAnimation || triedFor.current === voiceUrl) return;
    // Noted before the set-up, so a failure still counts as tried. A new address differs from the
    // noted one and gets its own attempt.
    triedFor.current = voiceUrl;
    logic.initAnim(vsync);
    // This render read the animation before it existed; the player appears on the next one, which
    // this asks for.
    logic.update();
  });

  // While a clip exists but its animation does not, the "no voice" text shows, yet a tap does not
  // open the recorder.
  return (
    <div
      className={styles.box}
      onClick={hasVoice ? undefined : onRecord}
      role={hasVoice ? undefined : "button"}
      data-testid="voice-box"
    >
      {hasVoice && animation ? (
        <VoicePlayer logic={logic} animation={animation} />
      ) : (
        <span data-testid="voice-none">{i18n("profileEdit_noVoiceTip")}</span>
      )}
    </div>
  );
}

export function VoiceViolationTip() {
  const i18n = useI18n();
  return (
    <div className={styles.violation} data-testid="voice-violation">
      {i18n("voice_violationTip")}
    </div>
  );
}
