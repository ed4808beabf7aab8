import { devQuerySeconds } from "@/platform/dev_query";
import { FakeAudioElement } from "./fake_audio_element";
import { HtmlAudioPlayer } from "./html_audio_player";
import { setAudioPlayerFactory } from "./index";

/**
 * A dev build started with `fake_audio=<seconds>` plays every clip on the fake element: it starts at once and
 * lasts that long on the page's clock, so an end-to-end test never waits on decoding or real playback.
 */
export function registerFakeAudioWhenAsked(): void {
  if (!__DEV_BUILD__) return;
  const seconds = devQuerySeconds("fake_audio");
  if (seconds === null) return;
  setAudioPlayerFactory(() => new HtmlAudioPlayer(() => new FakeAudioElement({}, seconds)));
}
