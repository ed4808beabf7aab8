/** The addresses of the build settings that name the service, as a dev build may move them. */
type ServiceAddresses = {
  defaultBaseUrl: string;
  webHost: string;
  ossPrefix: string;
  cdnPrefix: string;
};

/**
 * The addresses with the origin they were built with replaced by `origin` (the stand-in a dev server runs
 * at run time, one per end-to-end worker). Anything but a bare http(s) origin leaves them as built.
 */
export function withStandInOrigin<T extends ServiceAddresses>(settings: T, origin: string | null): T {
  if (origin === null || !isBareOrigin(origin)) return settings;
  const built = new URL(settings.defaultBaseUrl).origin;
  const move = (address: string) =>
    address.startsWith(built) ? origin + address.slice(built.length) : address;
  return {
    ...settings,
    defaultBaseUrl: move(settings.defaultBaseUrl),
    webHost: move(settings.webHost),
    ossPrefix: move(settings.ossPrefix),
    cdnPrefix: move(settings.cdnPrefix),
  };
}

function isBareOrigin(text: string): boolean {
  try {
    const url = new URL(text);
    return (url.protocol === "http:" || url.protocol === "https:") && url.origin === text;
  } catch {
    return false;
  }
}
