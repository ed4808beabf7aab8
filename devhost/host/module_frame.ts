import type { PluginSwitches } from "./dev_host_api";

/**
 * Which page the frame shows: the module itself, its dev build's gallery of shared views, or the floor page
 * of the benchmark (a bare page of the dev host that makes the handshake's round trips without the module).
 */
export type FrameEntry = "module" | "gallery" | "floor";

/** The entry the dev host page's own query asks for (`?entry=gallery`, `?entry=floor`). */
export function frameEntryOf(search: string): FrameEntry {
  const entry = new URLSearchParams(search).get("entry");
  return entry === "gallery" || entry === "floor" ? entry : "module";
}

/** Dev-build settings the dev host page's query hands on to the frame's query. */
export type FrameSettings = {
  /** The module's request time-out in milliseconds (`request_timeout_ms`), for tests of a time-out. */
  requestTimeoutMs: number | null;
  /**
   * Every audio clip plays on a fake element for this many seconds of the page's clock (`fake_audio`), so a
   * test never waits on decoding or real playback.
   */
  fakeAudioSeconds: number | null;
  /** Every video plays on a fake element this many seconds long on the page's clock (`fake_video`). */
  fakeVideoSeconds: number | null;
};

export const noFrameSettings: FrameSettings = {
  requestTimeoutMs: null,
  fakeAudioSeconds: null,
  fakeVideoSeconds: null,
};

export function frameSettingsOf(search: string): FrameSettings {
  const params = new URLSearchParams(search);
  const whole = (name: string) => {
    const value = Number(params.get(name) ?? "");
    return Number.isSafeInteger(value) && value > 0 ? value : null;
  };
  return {
    requestTimeoutMs: whole("request_timeout_ms"),
    fakeAudioSeconds: whole("fake_audio"),
    fakeVideoSeconds: whole("fake_video"),
  };
}

/** Puts the settings given into a query, as `frameSettingsOf` reads them. */
export function setFrameSettings(query: URLSearchParams, settings: FrameSettings): void {
  if (settings.requestTimeoutMs !== null) query.set("request_timeout_ms", String(settings.requestTimeoutMs));
  if (settings.fakeAudioSeconds !== null) query.set("fake_audio", String(settings.fakeAudioSeconds));
  if (settings.fakeVideoSeconds !== null) query.set("fake_video", String(settings.fakeVideoSeconds));
}

/**
 * The frame's address: the module's dev build, with the language, the plugin switches and the stand-in's
 * origin (the dev build's service addresses follow it: each dev server runs its own) in its query.
 */
export function moduleFrameUrl(
  lang: string | null,
  plugins: PluginSwitches,
  entry: FrameEntry = "module",
  settings: FrameSettings = noFrameSettings,
  standInOrigin: string | null = null,
): string {
  const params = new URLSearchParams();
  if (lang) params.set("lang", lang);
  params.set("video_plugin", plugins.video ? "1" : "0");
  params.set("vap_plugin", plugins.vap ? "1" : "0");
  if (standInOrigin) params.set("stand_in", standInOrigin);
  setFrameSettings(params, settings);
  if (entry === "floor") return `/floor.html?${params}`;
  return `/module/${entry === "gallery" ? "gallery" : "index"}.html?${params}`;
}

const pluginsKey = "devhost.plugins";

export function loadPlugins(storage: Pick<Storage, "getItem">): PluginSwitches {
  try {
    const raw = JSON.parse(storage.getItem(pluginsKey) ?? "{}") as Partial<
      Record<keyof PluginSwitches, unknown>
    >;
    return { video: raw.video !== false, vap: raw.vap !== false };
  } catch {
    return { video: true, vap: true };
  }
}

export function savePlugins(storage: Pick<Storage, "setItem">, plugins: PluginSwitches): void {
  storage.setItem(pluginsKey, JSON.stringify(plugins));
}

/**
 * The iframe holding the module. Its source is set here, never by React, so a re-render cannot reload
 * the module behind the bridge's back.
 */
export class ModuleFrame {
  private element: HTMLIFrameElement | null = null;

  constructor(
    private readonly url: () => string,
    private readonly willLoad: () => void,
  ) {}

  attach = (element: HTMLIFrameElement | null): void => {
    if (!element || element === this.element) return;
    this.element = element;
    this.reload();
  };

  reload(): void {
    if (!this.element) return;
    this.willLoad();
    this.element.src = this.url();
  }

  /** Only texts from our own frame, sent from our origin, are the module's. */
  isModule(event: MessageEvent): boolean {
    return (
      this.element !== null &&
      event.source === this.element.contentWindow &&
      event.origin === window.location.origin &&
      typeof event.data === "string"
    );
  }

  post(text: string): void {
    this.element?.contentWindow?.postMessage(text, window.location.origin);
  }
}
