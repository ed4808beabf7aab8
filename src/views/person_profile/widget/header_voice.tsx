/*
 * Plays a profile's voice clip from a single button and shows the seconds left. The play flag,
 * remaining seconds, clip bytes and download flag live on the shared controller, while two refs
 * here hold the interval and the progress subscription. The fetch effect stores the bytes and then
 * calls the same toggle a tap calls. The toggle starts, pauses or resumes the player, and the
 * first progress report starts the countdown. Notices from elsewhere can stop playback through the
 * same controller state.
 */
import { useEffect, useRef } from "react";
import { useObservable } from "@/common/base/hooks";
import { ZunoStringExtension } from "@/common/extension/string_extension";
import { useI18n } from "@/common/locale/use_i18n";
import { AssetImage } from "@/common/widget/asset_image";
import { CacheUtils } from "@/utils/cache_utils";
import { LogUtils } from "@/utils/log_utils";
import { NoticeUtils } from "@/utils/notice_utils";
import type { PersonProfileLogic } from "@/views/person_profile/provide/person_profile_logic";
import { profileUpdateIds } from "@/views/person_profile/provide/person_profile_logic";
import { voiceDurationOf } from "@/views/person_profile/provide/person_profile_rules";
import styles from "./person_profile_user_info_widget.module.css";

/**
 * The voice introduction's button: on the own profile without a clip it opens the recorder; otherwise it
 * fetches the clip once per record, starts it by itself, and counts its seconds down while it plays.
 */
export function HeaderVoice({ logic }: { logic: PersonProfileLogic }) {
  const i18n = useI18n();
  const remaining = useObservable(logic.voiceDuration);
  const countdown = useRef<ReturnType<typeof setInterval> | null>(null);
  const progress = useRef<{ unsubscribe(): void } | null>(null);
  const model = logic.userModel;
  const voiceUrl = model?.voiceUrl ?? "";
  const voiceSeconds = voiceDurationOf(voiceUrl) ?? 0;

  // Clearing the ref matters as much as clearing the interval: the progress listener starts a new
  // countdown only while the ref is null.
  const stopCountdown = () => {
    if (countdown.current !== null) clearInterval(countdown.current);
    countdown.current = null;
  };
  const signal = () => {
    logic.update([profileUpdateIds.userInfo]);
    logic.update();
  };
  const startTime = () => {
    stopCountdown();
    // With a 3 second clip the ticks show 2, 1 and 0; the fourth tick finds 0, stops the player
    // and puts 3 back.
    countdown.current = setInterval(() => {
      if (logic.voiceDuration.value > 0) {
        logic.voiceDuration.next(logic.voiceDuration.value - 1);
        return;
      }
      void logic.stopPlayer();
      // Restoring the full length makes the next tap start the clip afresh, since a smaller value
      // is read as paused midway.
      logic.voiceDuration.next(voiceSeconds);
      logic.playViode = false;
      stopCountdown();
      signal();
    }, 1000);
  };
  const voicePlay = () => {
    if (!logic.userModel || logic.isBusy) {
      LogUtils.info(`logic.userModel == null || logic.isBusy=${logic.isBusy} 不执行语音播放`);
      return;
    }
    logic.voiceUrl = logic.userModel.voiceUrl;
    // A playing clip is paused. Otherwise the remaining seconds decide: 8 of 8 starts from the
    // beginning, 5 of 8 resumes.
    if (logic.playViode) {
      logic.pausePlay();
      stopCountdown();
    } else if (logic.voiceDuration.value === voiceSeconds) {
      void logic.startPlayer({ showLoading: false });
    } else {
      logic.resumePlayer();
    }
    logic.playViode = !logic.playViode;
    signal();
    // The old subscription is dropped first, so repeated taps leave one listener. Counting begins
    // with a progress report rather than the tap, so time spent before playback is not counted
    // down.
    progress.current?.unsubscribe();
    progress.current = logic.player.onProgress.subscribe(() => {
      if (logic.playViode && countdown.current === null) startTime();
    });
  };
  const stopVoice = () => {
    if (!logic.playViode) return;
    logic.pausePlay();
    stopCountdown();
    logic.playViode = false;
    logic.update([profileUpdateIds.userInfo]);
  };
  // The mount-time listener and the download callback outlive the render that created them;
  // through these refs they reach the latest closures, with the current record and clip length.
  const voicePlayRef = useRef(voicePlay);
  voicePlayRef.current = voicePlay;
  const stopVoiceRef = useRef(stopVoice);
  stopVoiceRef.current = stopVoice;

  // Fetched once per record; the clip then starts by itself unless the page is stopped or gone.
  useEffect(() => {
    // Without a dependency list this runs after each render. The started flag is therefore set
    // before the request, so renders during the download do not ask again.
    logic.disposePlayViode = false;
    const address = model ? ZunoStringExtension.replaceToCdn(model.voiceUrl) : "";
    if (address === "" || logic.voiceDownloadStarted) return;
    logic.voiceDownloadStarted = true;
    void CacheUtils.instance.getCacheVioceData(address).then((bytes) => {
      // The bytes are kept even when the automatic start is skipped below.
      logic.voiceData = bytes;
      if (logic.disposePlayViode || logic.playViode) {
        LogUtils.info(
          `logic.disposePlayViode = ${logic.disposePlayViode},logic.playViode=${logic.playViode}`,
        );
        return;
      }
      voicePlayRef.current();
    });
  });

  useEffect(() => {
    const subscription = NoticeUtils.listen((event) => {
      if (!event.method.includes("person_profile") || !event.args) return;
      if (event.args.action === "stop_voice" || event.args.page_state === "leave") stopVoiceRef.current();
    });
    return () => {
      subscription.unsubscribe();
      if (countdown.current !== null) clearInterval(countdown.current);
      progress.current?.unsubscribe();
    };
  }, []);

  // These returns must stay below the hooks, which React needs to run in the same order on each
  // render.
  if (!model) return null;
  const own = logic.isOwnProfile;
  if (voiceUrl === "" && !own) return null;
  if (voiceUrl === "") {
    const record = () =>
      void import("@/views/me/route/me_openers").then(({ MeOpeners }) =>
        MeOpeners.toVoiceRecord((address) => {
          model.voiceUrl = address;
          logic.update([profileUpdateIds.userInfo]);
        }),
      );
    return (
      <button type="button" className={styles.voiceButton} style={{ background: "#a8a8a8" }} onClick={record}>
        <AssetImage className={styles.voiceIcon} src="assets/images/icon_voice_white.png" />
        <span>{i18n("profile_recordVoice")}</span>
      </button>
    );
  }
  return (
    <button
      type="button"
      className={styles.voiceButton}
      style={{ background: "#32ddff" }}
      onClick={voicePlay}
      data-testid="voice-button"
    >
      <AssetImage
        className={styles.voiceIcon}
        src={`assets/images/${logic.playViode ? "icon_pause_white.png" : "icon_play_white.png"}`}
      />
      <span data-testid="voice-countdown">{` ${remaining}’’`}</span>
    </button>
  );
}
