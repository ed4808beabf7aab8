import { useLogicUpdate } from "@/common/base/hooks";
import { RecordPlayState, type VoiceRecordLogic, voiceTimeId } from "@/views/me/provide/voice_record_logic";

/**
 * A recorder page's time text: the recorder's while recording, the player's once recorded. The reports
 * re-render this view alone.
 */
export function VoiceTimeText({ logic, className }: { logic: VoiceRecordLogic; className: string }) {
  useLogicUpdate(logic, voiceTimeId);
  const recording =
    logic.recordState === RecordPlayState.record || logic.recordState === RecordPlayState.recording;
  return (
    <div className={className} data-testid="voice-time">
      {recording ? logic.recorderTxt : logic.playerTxt}
    </div>
  );
}
