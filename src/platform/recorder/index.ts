import { replaceable } from "@/platform/replaceable";
import type { AudioRecorder } from "./audio_recorder";
import { BrowserAudioRecorder } from "./browser_audio_recorder";

const factory = replaceable<() => AudioRecorder>(() => () => new BrowserAudioRecorder());

/** A new recorder of the platform (the browser's microphone; tests and the gallery replace the factory). */
export function createAudioRecorder(): AudioRecorder {
  return factory.get()();
}

/** Replaces what `createAudioRecorder` makes (null: the browser's); gives back the one it replaced. */
export function setAudioRecorderFactory(next: (() => AudioRecorder) | null): (() => AudioRecorder) | null {
  return factory.set(next);
}

export {
  type AudioRecorder,
  RecorderNotOpenError,
  type RecordingDisposition,
  type RecordSettings,
} from "./audio_recorder";
export { BrowserAudioRecorder } from "./browser_audio_recorder";
