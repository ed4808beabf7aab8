/**
 * A setting the dev host passes in the query of the module's frame (as it passes `lang`). Dev builds only:
 * in any other build this is null, so nothing a page's address carries can change the module.
 */
export function devQueryValue(name: string): string | null {
  if (!__DEV_BUILD__) return null;
  return new URLSearchParams(window.location.search).get(name);
}
