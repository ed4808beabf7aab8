import type { AudioRecorder } from "./audio_recorder";
import { BrowserAudioRecorder } from "./browser_audio_recorder";

let factory: () => AudioRecorder = () => new BrowserAudioRecorder();

/** A new recorder of the platform (the browser's microphone; tests and the gallery replace the factory). */
export function createAudioRecorder(): AudioRecorder {
  return factory();
}

/** Replaces what `createAudioRecorder` makes; gives back the one it replaced. */
export function setAudioRecorderFactory(next: () => AudioRecorder): () => AudioRecorder {
  const previous = factory;
  factory = next;
  return previous;
}

export {
  type AudioRecorder,
  RecorderNotOpenError,
  type RecordingDisposition,
  type RecordSettings,
} from "./audio_recorder";
export { BrowserAudioRecorder } from "./browser_audio_recorder";
