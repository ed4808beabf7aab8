import type { FrameLocator, Locator } from "@playwright/test";

/**
 * Opens the module with every video on the platform layer's fake element and every alpha-video effect on the
 * plugin's fake view, longer than any test runs, so no video ends by itself and none waits on loading or
 * decoding: a busy machine changes only how long a test takes.
 */
export const fakeVideos = { fakeVideoSeconds: 600 } as const;

/** Audio clips and videos both on the fakes, longer than any test runs. */
export const fakeMedia = { fakeAudioSeconds: 600, fakeVideoSeconds: 600 } as const;

/** The in-page players' elements under `scope` that are playing (not only asked to). */
export const playingPlayers = (scope: Locator | FrameLocator): Locator =>
  scope.locator('video[data-playback="playing"]');

/** What each player under `scope` that is playing plays (the address the module gave it), in page order. */
export const playingSources = (scope: Locator | FrameLocator): Promise<string[]> =>
  playingPlayers(scope).evaluateAll((videos) => videos.map((v) => (v as HTMLElement).dataset.source ?? ""));

/** What the player under `scope` plays (there is one). */
export const sourceOf = async (scope: Locator | FrameLocator): Promise<string> =>
  (await scope.locator("video[data-source]").getAttribute("data-source")) ?? "";
