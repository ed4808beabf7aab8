/*
 * Turns the recorder's state into what the row shows: the main button's icon, the tip, and whether
 * re-record and save are visible. It holds no state and does no recording; taps go to the page's
 * callbacks, and the page's stylesheet supplies the class names. That lets pages with different
 * sizes and idle tips share one row.
 */
import { GlobalConstant } from "@/common/constants/global_constant";
import { useI18n } from "@/common/locale/use_i18n";
import { AssetImage } from "@/common/widget/asset_image";
import { ColorUtils } from "@/utils/color_utils";
import { RecordPlayState, type VoiceRecordLogic } from "@/views/me/provide/voice_record_logic";
import { VoiceTimeText } from "@/views/me/widget/voice_time_text";

/**
 * Recording and playing share the stop icon, since a tap ends either one. The Record type makes a
 * new state without an icon a compile error.
 */
const iconByState: Record<RecordPlayState, string> = {
  record: "assets/images/icon_voice_switch.webp",
  recording: "assets/images/icon_stop_btn.webp",
  play: "assets/images/icon_play_white.webp",
  playing: "assets/images/icon_stop_btn.webp",
};

/**
 * A recorder page's stylesheet, which keeps its own sizes: "recordArea", "controls", "reRecord", "main",
 * "mainIcon", "save", "time" and "stateTip".
 */
type VoiceRecordControlsLook = Readonly<Record<string, string>>;

/**
 * A recorder page's control row: re-record and save beside the main button once a take is recorded, the
 * time, and the tip of the state (`idleTip` before the first take).
 */
export function VoiceRecordControls({
  logic,
  look,
  idleTip,
  onMain,
  onReRecord,
  onSave,
}: {
  /**
   * Its state is read while rendering and not subscribed to here, so the page has to rebuild this
   * row when the state changes.
   */
  logic: VoiceRecordLogic;
  look: VoiceRecordControlsLook;
  /**
   * A translation key, not finished text; it goes through i18n like the other tips.
   */
  idleTip: string;
  /**
   * One callback for all four states, so the page decides from the state whether a tap starts or
   * stops something.
   */
  onMain: () => void;
  onReRecord: () => void;
  onSave: () => void;
}) {
  const i18n = useI18n();
  const recordState = logic.recordState;
  // True for play and playing, the states in which there is a take to save or replace.
  const recorded = recordState === RecordPlayState.play || recordState === RecordPlayState.playing;
  const theme = ColorUtils.css(GlobalConstant.themeColor);
  // Built in each render because the record entry comes from a prop, unlike the fixed icon table.
  const tips: Record<RecordPlayState, string> = {
    record: idleTip,
    recording: "recordVoice_recording",
    play: "recordVoice_recorded",
    playing: "recordVoice_playing",
  };
  // Hidden buttons keep their place in the layout and take no clicks. Removing them instead could
  // shift the main button when a take ends.
  const shown = recorded ? "visible" : "hidden";
  return (
    <div className={look.recordArea}>
      <div className={look.controls}>
        <button
          type="button"
          className={look.reRecord}
          style={{ color: theme, visibility: shown }}
          onClick={onReRecord}
          data-testid="voice-re-record"
        >
          {i18n("recordVoice_re_record")}
        </button>
        <button
          type="button"
          className={look.main}
          style={{ background: theme }}
          onClick={onMain}
          data-testid="voice-main"
          data-state={recordState}
        >
          <AssetImage className={look.mainIcon} src={iconByState[recordState]} />
        </button>
        <button
          type="button"
          className={look.save}
          style={{ background: theme, visibility: shown }}
          onClick={onSave}
          data-testid="voice-save"
        >
          {i18n("string_save")}
        </button>
      </div>
      <VoiceTimeText logic={logic} className={look.time} />
      <div className={look.stateTip} data-testid="voice-state-tip">
        {i18n(tips[recordState])}
      </div>
    </div>
  );
}
