/** The size every fake video reports, a phone's portrait video. */
export const fakeVideoSize = { width: 720, height: 1280 };

const aborted = (why: string) =>
  new DOMException(`The play() request was interrupted by ${why}.`, "AbortError");

/**
 * A video element that plays without media, for end-to-end tests of dev builds: every video lasts `seconds`
 * on the page's clock (`Date.now()` and timers, so the page clock moves it), reports `fakeVideoSize`, and
 * sends the media events a loaded video sends, in the same order. Nothing is fetched or decoded, so a busy
 * machine changes only how long a test takes. It is a real element, so a texture view shows it as any other.
 */
export function fakeVideoElement(seconds: number): HTMLVideoElement {
  const video = document.createElement("video");
  let address = "";
  let loaded = false;
  let paused = true;
  // The position when the clock last started, stopped or moved, and the moment (ms) and rate of that.
  let base = 0;
  let since = 0;
  let rate = 1;
  let loads = 0;
  let endTimer: ReturnType<typeof setTimeout> | null = null;
  let waiting: { resolve: () => void; reject: (e: Error) => void }[] = [];

  const fire = (...types: string[]) => {
    for (const type of types) video.dispatchEvent(new Event(type));
  };
  const position = () =>
    paused || !loaded ? base : Math.min(seconds, base + ((Date.now() - since) / 1000) * rate);
  const rebase = () => {
    base = position();
    since = Date.now();
  };
  const clearEnd = () => {
    if (endTimer !== null) clearTimeout(endTimer);
    endTimer = null;
  };
  const scheduleEnd = () => {
    clearEnd();
    if (paused || !loaded) return;
    endTimer = setTimeout(reachedEnd, Math.max(0, ((seconds - base) / rate) * 1000));
  };
  const settleWaiting = (failure: Error | null) => {
    const settled = waiting;
    waiting = [];
    for (const play of settled) failure ? play.reject(failure) : play.resolve();
  };
  const startPlaying = () => {
    since = Date.now();
    scheduleEnd();
    fire("playing");
    settleWaiting(null);
  };
  function reachedEnd(): void {
    endTimer = null;
    if (video.loop) {
      base = 0;
      since = Date.now();
      scheduleEnd();
      return;
    }
    base = seconds;
    paused = true;
    fire("timeupdate", "pause", "ended");
  }
  // As a browser does on a new source or `load()`: the old media goes, a play still waiting is aborted.
  const reload = () => {
    const load = ++loads;
    clearEnd();
    settleWaiting(aborted("a new load request"));
    if (loaded) fire("emptied");
    loaded = false;
    paused = true;
    base = 0;
    if (address === "") return;
    queueMicrotask(() => {
      if (load !== loads) return;
      loaded = true;
      fire("loadedmetadata", "loadeddata", "progress", "canplay", "canplaythrough");
      if (!paused) startPlaying();
    });
  };

  Object.defineProperties(video, {
    src: {
      get: () => address,
      set: (url: string) => {
        address = url;
        reload();
      },
    },
    paused: { get: () => paused },
    ended: { get: () => loaded && paused && base >= seconds },
    duration: { get: () => (loaded ? seconds : Number.NaN) },
    videoWidth: { get: () => (loaded ? fakeVideoSize.width : 0) },
    videoHeight: { get: () => (loaded ? fakeVideoSize.height : 0) },
    readyState: { get: () => (loaded ? HTMLMediaElement.HAVE_ENOUGH_DATA : HTMLMediaElement.HAVE_NOTHING) },
    buffered: {
      get: (): TimeRanges => {
        const length = loaded ? 1 : 0;
        return { length, start: () => 0, end: () => seconds };
      },
    },
    currentTime: {
      get: position,
      set: (value: number) => {
        base = Math.min(Math.max(0, value), loaded ? seconds : 0);
        since = Date.now();
        scheduleEnd();
      },
    },
    play: {
      value: (): Promise<void> => {
        if (address === "")
          return Promise.reject(
            new DOMException("The element has no supported sources.", "NotSupportedError"),
          );
        if (loaded && base >= seconds) base = 0;
        const started = new Promise<void>((resolve, reject) => waiting.push({ resolve, reject }));
        if (!paused) {
          if (loaded) settleWaiting(null);
          return started;
        }
        paused = false;
        fire("play");
        if (loaded) startPlaying();
        return started;
      },
    },
    pause: {
      value: () => {
        if (paused) return;
        rebase();
        paused = true;
        clearEnd();
        fire("timeupdate", "pause");
        settleWaiting(aborted("a call to pause()"));
      },
    },
    load: { value: reload },
    removeAttribute: {
      value: (name: string) => {
        if (name === "src") address = "";
        Element.prototype.removeAttribute.call(video, name);
      },
    },
  });
  video.addEventListener("ratechange", () => {
    rebase();
    rate = video.playbackRate;
    scheduleEnd();
  });
  return video;
}
