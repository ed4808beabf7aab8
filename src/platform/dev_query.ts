/**
 * A setting the dev host passes in the query of the module's frame (as it passes `lang`). Dev builds only:
 * in any other build this is null, so nothing a page's address carries can change the module.
 */
export function devQueryValue(name: string): string | null {
  if (!__DEV_BUILD__) return null;
  return new URLSearchParams(window.location.search).get(name);
}

/** A dev setting that gives a length in whole seconds above zero (`fake_audio=6`); null when absent or not one. */
export function devQuerySeconds(name: string): number | null {
  const seconds = Number(devQueryValue(name) ?? "");
  return Number.isSafeInteger(seconds) && seconds > 0 ? seconds : null;
}
