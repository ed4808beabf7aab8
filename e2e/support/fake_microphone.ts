import config from "../../playwright.config";

/** Chromium with a fake microphone (a tone with a beep each second), granted without a prompt, and playback without a tap. */
export const fakeMicrophoneLaunchOptions = {
  ...config.use?.launchOptions,
  args: [
    ...(config.use?.launchOptions?.args ?? []),
    "--use-fake-ui-for-media-stream",
    "--use-fake-device-for-media-stream",
    "--autoplay-policy=no-user-gesture-required",
  ],
};
