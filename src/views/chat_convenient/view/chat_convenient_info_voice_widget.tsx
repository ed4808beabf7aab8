/*
 * Shows the voice clips of one message type and lets each be played in place, sent, deleted or
 * reordered. Before the grid is drawn, clips with a readable length get a player, which is stored
 * on the record itself and so outlives a single render. Playing one clip first pauses the others
 * of this list, and the player's callback writes the playing state back to the record and triggers
 * a redraw. When the list unmounts or its type changes, the players are released.
 */
import { useEffect, useSyncExternalStore } from "react";
import { useLogic, useLogicUpdate, useObservable } from "@/common/base/hooks";
import { ZunoStringExtension } from "@/common/extension/string_extension";
import { useI18n } from "@/common/locale/use_i18n";
import { AssetImage } from "@/common/widget/asset_image";
import { LoadingHelper } from "@/common/widget/loading_helper";
import { OwnText } from "@/common/widget/own_text";
import { SingleDragGridView } from "@/common/widget/single_drag_grid_view";
import { frameTicker } from "@/platform/frames";
import { ScreenUtil } from "@/platform/screen";
import { PlayVoiceUtils, type VoiceAnimation } from "@/utils/play_voice_utils";
import type { ChatConvenientModel } from "@/views/chat_convenient/model/chat_convenient_model";
import { askDelete, saveOrder, sendMessage } from "@/views/chat_convenient/provide/chat_convenient_actions";
import { ChatConvenientInfoLogic } from "@/views/chat_convenient/provide/chat_convenient_info_logic";
import { clipSeconds, isAtLimit, messageLimit } from "@/views/chat_convenient/provide/chat_convenient_rules";
import { ChatConvenientOpeners } from "@/views/chat_convenient/route/chat_convenient_openers";
import { ListPage, listWidth, ReviewBadge } from "@/views/chat_convenient/widget/chat_convenient_parts";
import partStyles from "@/views/chat_convenient/widget/chat_convenient_parts.module.css";
import styles from "./chat_convenient_lists.module.css";

/** Gives every clip with a readable length a player of its own, once. */
function ensurePlayers(voices: readonly ChatConvenientModel[]): void {
  for (const record of voices) {
    // This runs on every render, so a record that has its player must be skipped; otherwise a
    // redraw would replace a player in the middle of a clip.
    if (record.player) continue;
    const seconds = clipSeconds(record.voiceUrl);
    // A clip whose length cannot be read stays without a player, and the grid then shows an empty
    // cell in its place.
    if (seconds === null) continue;
    const player = new PlayVoiceUtils();
    player.initAnimation(seconds, frameTicker);
    // Nothing waits for this: the player is attached at once and the cell can be drawn. A failed
    // init is swallowed here, so it does not surface as an unhandled rejection.
    void player.init(seconds).catch(() => {});
    record.player = player;
  }
}

/** The type's voice clips in two columns: the cell sends, the bar plays, one clip at a time. */
export function ChatConvenientInfoVoiceWidget({ type }: { type: number }) {
  const i18n = useI18n();
  const logic = useLogic(() => ChatConvenientInfoLogic.getLogic());
  useLogicUpdate(logic);
  const chatModel = logic.listOf(type);
  const voices = chatModel.voice;
  // It has to come before the grid is built, because the item builder chooses between a real and
  // an empty cell by looking at record.player.
  ensurePlayers(voices);

  useEffect(
    () => () => {
      // The list is read again at cleanup instead of being captured at mount, so clips added in
      // the meantime are released as well.
      for (const record of logic.listOf(type).voice) void record.player?.releaseFlauto();
    },
    [logic, type],
  );

  const playVoice = (record: ChatConvenientModel) => {
    // Just the clips of this type are looked at, and a play state of 1 is the one that gets
    // paused.
    for (const other of voices)
      if (other !== record && other.player?.playState === 1) other.player.pausePlay();
    void record.player?.startPlayer(record.voiceUrl, (_, playing) => {
      // The record is changed in place, which React does not notice, so the update call is needed
      // to switch the play icon.
      record.isPlaying = playing;
      logic.update();
    });
  };
  const touchBottomClick = () => {
    // Clips shown as empty cells count towards the limit too, since they are part of the same
    // list.
    if (isAtLimit(voices.length)) {
      LoadingHelper.toast(ZunoStringExtension.i18n("textMsg_limitedTip", [String(messageLimit)]));
      return;
    }
    ChatConvenientOpeners.addVoice(type);
  };
  const cellWidth = (ScreenUtil.screenWidth - 40) / 2;

  return (
    <ListPage
      type={type}
      addText={i18n(type === 1 ? "female_addCommonVoice" : "female_addHiVoice")}
      onAdd={touchBottomClick}
      testId={`quick-voice-${type}`}
    >
      <div className={partStyles.gridTop}>
        <SingleDragGridView
          width={listWidth()}
          items={voices}
          gridDelegate={{
            crossAxisCount: 2,
            mainAxisSpacing: 8,
            crossAxisSpacing: 8,
            childAspectRatio: 167 / 112,
          }}
          onChanged={(list) => {
            // The shared list is replaced before the save, so the next redraw keeps the dragged
            // order.
            chatModel.voice = list;
            saveOrder(logic, list, type);
          }}
          itemBuilder={(_, record) =>
            record.player ? (
              <VoiceCell
                key={record.msgId}
                record={record}
                player={record.player}
                onSend={() => sendMessage(record, "voice", record.voiceUrl, type)}
                onPlay={() => playVoice(record)}
              />
            ) : (
              <div key={record.msgId} style={{ width: cellWidth }} data-testid="quick-voice-empty" />
            )
          }
        />
      </div>
    </ListPage>
  );
}

/**
 * Follows an animation's current value as React state. Without an animation nothing is subscribed
 * and the value is 0. The subscribe function is new on each render, so React subscribes again and
 * a changed animation is picked up.
 */
function useAnimationValue(animation: VoiceAnimation | null): number {
  return useSyncExternalStore(
    (onChange) => {
      const subscription = animation?.value$.subscribe(onChange);
      return () => subscription?.unsubscribe();
    },
    () => animation?.value ?? 0,
  );
}

function VoiceCell({
  record,
  player,
  onSend,
  onPlay,
}: {
  record: ChatConvenientModel;
  player: PlayVoiceUtils;
  onSend: () => void;
  onPlay: () => void;
}) {
  // Subscribing inside the cell means a progress tick redraws this one cell and not the whole
  // grid. The value is a fraction: 0.25 fills 25% of the bar.
  const progress = useAnimationValue(player.animation);
  const left = useObservable(player.countdown);
  return (
    <div className={styles.voiceCell} onClick={onSend} data-testid="quick-voice-cell">
      <div className={styles.voiceTitleRow}>
        <OwnText className={styles.voiceTitle}>{record.voiceTitle}</OwnText>
        <span
          className={styles.voiceClose}
          onClick={(event) => {
            // The icon lies inside the cell that sends on click, so the event must stop here or
            // deleting would also send the clip.
            event.stopPropagation();
            askDelete(record, "deleteMsg_title");
          }}
          data-testid="quick-voice-delete"
        >
          <AssetImage className={styles.voiceCloseIcon} src="assets/images/icon_close_white_circular.png" />
        </span>
      </div>
      <div
        className={styles.playBar}
        onClick={(event) => {
          // Likewise, playing a clip must not send it.
          event.stopPropagation();
          onPlay();
        }}
        data-testid="quick-voice-play"
        data-playing={record.isPlaying}
      >
        <AssetImage
          className={styles.playIcon}
          src={record.isPlaying ? "assets/images/icon_pause_btn.png" : "assets/images/icon_play_btn.webp"}
        />
        <div className={styles.progress}>
          <div className={styles.progressFill} style={{ width: `${progress * 100}%` }} />
        </div>
        <span className={styles.seconds}>{`${left}’’`}</span>
      </div>
      <ReviewBadge auditStatus={record.auditStatus} style={{ right: 0, bottom: 0, borderRadius: 16 }} />
    </div>
  );
}
