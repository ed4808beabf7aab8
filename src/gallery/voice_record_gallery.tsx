import { useEffect, useState } from "react";
import { routeNavigator } from "@/common/route/navigator";
import { setAudioRecorderFactory } from "@/platform/recorder";
import { FakeAudioRecorder } from "@/platform/recorder/fake_audio_recorder";
import { NoticeUtils } from "@/utils/notice_utils";
import type { User } from "@/views/me/model/user";
import styles from "./gallery_index.module.css";

/** The fake microphone reports one second of sound every 250 ms. */
const fastSpeed = 4;

/**
 * Dev build only: opens the voice signature recorder as the host does ("from" "native") or as a module page
 * does (its result is shown), and lists the bus events the save fires. The fake microphone records in a
 * quarter of the time, for checks that need no real sound. The texts are for the developers.
 */
export function VoiceRecordGallery() {
  const [fast, setFast] = useState(false);
  const [result, setResult] = useState("");
  const [events, setEvents] = useState<string[]>([]);

  useEffect(() => {
    if (!fast) return;
    const previous = setAudioRecorderFactory(() => new FakeAudioRecorder(fastSpeed));
    return () => void setAudioRecorderFactory(previous);
  }, [fast]);

  useEffect(() => {
    const subscription = NoticeUtils.listen((event) => {
      if (event.method !== "update_user_info") return;
      const user = event.args?.user as User | undefined;
      setEvents((list) => [...list, `update_user_info voice_url=${user?.voiceUrl ?? "none"}`]);
    });
    return () => subscription.unsubscribe();
  }, []);

  const openFromPage = async () => {
    setResult("open");
    const outcome = await routeNavigator.pushNamed("/voice_record");
    setResult(outcome === null ? "closed without a result" : String(outcome));
  };

  return (
    <div className={styles.page}>
      <label>
        <input type="checkbox" checked={fast} onChange={(e) => setFast(e.target.checked)} /> fast fake
        microphone
      </label>
      <button
        type="button"
        className={styles.entry}
        onClick={() => void routeNavigator.pushNamed("/voice_record?from=native")}
      >
        open as the host does (from=native)
      </button>
      <button type="button" className={styles.entry} onClick={() => void openFromPage()}>
        open from a page
      </button>
      <p data-testid="voice-result">{result}</p>
      <ol data-testid="bus-events">
        {events.map((line, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the list only grows
          <li key={index}>{line}</li>
        ))}
      </ol>
    </div>
  );
}
