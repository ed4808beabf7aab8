import { replaceable } from "@/platform/replaceable";
import type { AudioPlayer } from "./audio_player";
import { HtmlAudioPlayer } from "./html_audio_player";

const factory = replaceable<() => AudioPlayer>(() => () => new HtmlAudioPlayer());

/** A new player of the platform (the browser's audio element; tests replace the factory). */
export function createAudioPlayer(): AudioPlayer {
  return factory.get()();
}

/** Replaces what `createAudioPlayer` makes (tests: a player on a fake audio element; null: the browser's). */
export function setAudioPlayerFactory(next: (() => AudioPlayer) | null): void {
  factory.set(next);
}

export {
  type AudioPlayer,
  dispositionText,
  type PlaybackDisposition,
  PlayerNotOpenError,
  type PlayerState,
} from "./audio_player";
export { type AudioElement, HtmlAudioPlayer } from "./html_audio_player";
