/*
 * Covers VoiceRecordControls in its four states and the wiring of its three buttons. Each test
 * builds its own logic through draw, sets the fields directly without recording anything, and then
 * reads the rendered row by test id.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { ZunoTranslations } from "@/common/locale/zuno_translations";
import { RecordPlayState, VoiceRecordLogic } from "@/views/me/provide/voice_record_logic";
import { VoiceRecordControls } from "./voice_record_controls";

beforeEach(() => {
  const keys = ["voiceMsg_unrecord", "recordVoice_unrecord", "recordVoice_recording", "recordVoice_recorded"];
  // Each key translates to itself, so the tests can compare the tip with a key and need no real
  // wording.
  ZunoTranslations.translationMap = Object.fromEntries([...keys, "recordVoice_playing"].map((k) => [k, k]));
});

function draw(state: RecordPlayState, idleTip: string) {
  const logic = new VoiceRecordLogic();
  logic.recordState = state;
  // The two times differ on purpose: the text on screen then tells whether the recorder's or the
  // player's time is shown.
  logic.recorderTxt = "00:04";
  logic.playerTxt = "00:09";
  const taps: string[] = [];
  render(
    <VoiceRecordControls
      logic={logic}
      look={{}}
      idleTip={idleTip}
      onMain={() => taps.push("main")}
      onReRecord={() => taps.push("re-record")}
      onSave={() => taps.push("save")}
    />,
  );
  // The same array the handlers push to, so taps made after this return still appear in it.
  return taps;
}

/**
 * The side buttons stay in the document when hidden, so looking them up cannot tell; the inline
 * visibility can.
 */
const shown = (testId: string) => screen.getByTestId(testId).style.visibility === "visible";

describe("a recorder page's control row", () => {
  // Columns are state, idle tip, side buttons shown, icon, time and tip. The idle tip is expected
  // on screen in the record state only; the other states bring their own.
  it.each<[RecordPlayState, string, boolean, string, string, string]>([
    [RecordPlayState.record, "voiceMsg_unrecord", false, "icon_voice_switch", "00:04", "voiceMsg_unrecord"],
    [
      RecordPlayState.recording,
      "voiceMsg_unrecord",
      false,
      "icon_stop_btn",
      "00:04",
      "recordVoice_recording",
    ],
    [RecordPlayState.play, "recordVoice_unrecord", true, "icon_play_white", "00:09", "recordVoice_recorded"],
    [RecordPlayState.playing, "recordVoice_unrecord", true, "icon_stop_btn", "00:09", "recordVoice_playing"],
  ])(
    "in state %s (idle tip %s): side buttons %s, icon %s, time %s, tip %s",
    (state, idleTip, sides, icon, time, tip) => {
      draw(state, idleTip);
      const main = screen.getByTestId("voice-main");
      // One comparison of the whole row, so a failure shows the five values side by side.
      expect([
        shown("voice-re-record"),
        shown("voice-save"),
        main.querySelector("[data-asset]")?.getAttribute("data-asset"),
        screen.getByTestId("voice-time").textContent,
        screen.getByTestId("voice-state-tip").textContent,
      ]).toEqual([sides, sides, `assets/images/${icon}.webp`, time, tip]);
    },
  );

  it("hands each button's tap to its page", () => {
    // The play state is used because it shows both side buttons.
    const taps = draw(RecordPlayState.play, "recordVoice_unrecord");
    for (const id of ["voice-main", "voice-re-record", "voice-save"]) fireEvent.click(screen.getByTestId(id));
    expect(taps).toEqual(["main", "re-record", "save"]);
  });
});
