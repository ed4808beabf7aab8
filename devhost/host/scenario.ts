import { devToken, devUid, devVipUid } from "../shared/dev_values";
import { photoFixtures } from "../shared/photo_fixtures";

const defaultAvatarPick = Object.keys(photoFixtures)[0];

export type UserPreset = "regular" | "vip" | "minimal";
export const userPresets: readonly UserPreset[] = ["regular", "vip", "minimal"];

/** Who is signed in and what kind of device and app the simulated host is. */
export type Scenario = {
  /** A preset, or keys laid over the regular user (a key given as null stays, with the value null). */
  user: UserPreset | Record<string, unknown>;
  /** The "appid" header: "zuno", or the sibling app "tamsel". */
  appId: string;
  /** The frame's "lang" query; null lets the module follow the browser's languages. */
  lang: string | null;
  /** The user's "reviewStatus". */
  review: boolean;
  /** The host's answer to "is_low_device". */
  lowEnd: boolean;
  /** The "os" request header: "android", or another platform ("ios"), which has no web cashier. */
  os: string;
  /** The host's answer to "preload_charge_channels": whether the module stores the store's lists at start. */
  preload: boolean;
  /**
   * Whether the dev host opens the host pages that are module pages (the recharge dialog, the VIP dialog) in
   * place of the page; a real host shows them in a screen of their own, over the page that asked.
   */
  hostPages: boolean;
  /** The location permission's state, as "Permissions.status" and "Permissions.request" answer it. */
  location: "granted" | "denied";
  /** The host path of the photo the avatar picker answers with; "" picks nothing. */
  avatarPick: string;
};

export const defaultScenario: Scenario = {
  user: "regular",
  appId: "zuno",
  lang: null,
  review: false,
  lowEnd: false,
  os: "android",
  preload: false,
  hostPages: true,
  location: "denied",
  avatarPick: defaultAvatarPick,
};

const isObject = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === "object" && !Array.isArray(v);

/** Reads a scenario from parts a caller gave; anything missing or malformed keeps the default. */
export function normaliseScenario(raw: unknown): Scenario {
  const s = isObject(raw) ? raw : {};
  const user = (userPresets as readonly unknown[]).includes(s.user)
    ? (s.user as UserPreset)
    : isObject(s.user)
      ? s.user
      : defaultScenario.user;
  return {
    user,
    appId: typeof s.appId === "string" && s.appId !== "" ? s.appId : defaultScenario.appId,
    lang: typeof s.lang === "string" && s.lang !== "" ? s.lang : null,
    review: typeof s.review === "boolean" ? s.review : defaultScenario.review,
    lowEnd: typeof s.lowEnd === "boolean" ? s.lowEnd : defaultScenario.lowEnd,
    os: typeof s.os === "string" && s.os !== "" ? s.os : defaultScenario.os,
    preload: typeof s.preload === "boolean" ? s.preload : defaultScenario.preload,
    hostPages: typeof s.hostPages === "boolean" ? s.hostPages : defaultScenario.hostPages,
    location: s.location === "granted" ? "granted" : defaultScenario.location,
    avatarPick: typeof s.avatarPick === "string" ? s.avatarPick : defaultScenario.avatarPick,
  };
}

/** The dev host page's query carries the scenario, so a reload (or a test's `host.open`) starts in it. */
export function scenarioFromQuery(search: string): Scenario {
  const params = new URLSearchParams(search);
  let raw: unknown = {};
  const text = params.get("scenario");
  if (text) {
    try {
      raw = JSON.parse(text);
    } catch {
      console.warn("dev host: the scenario query is not JSON; using the default scenario");
    }
  }
  const lang = params.get("lang");
  return normaliseScenario({ ...(isObject(raw) ? raw : {}), ...(lang ? { lang } : {}) });
}

export function scenarioQuery(s: Scenario): string {
  const params = new URLSearchParams();
  if (s.lang) params.set("lang", s.lang);
  const { lang: _lang, ...rest } = s;
  const differs = (Object.keys(rest) as (keyof typeof rest)[]).some(
    (k) => JSON.stringify(rest[k]) !== JSON.stringify(defaultScenario[k]),
  );
  if (differs) params.set("scenario", JSON.stringify(rest));
  const text = params.toString();
  return text ? `?${text}` : "";
}

/** The stand-in's origin: the port after the dev host's own. */
export function standInOriginOf(location: { protocol: string; hostname: string; port: string }): string {
  const port = Number(location.port || (location.protocol === "https:" ? 443 : 80));
  return `${location.protocol}//${location.hostname}:${port + 1}`;
}

const defaultImageSizes = [60, 120, 200, 300, 400, 600, 800, 1200];

/** The user map the host hands over ("get_user_info", a "userinfo" settings value). Ids are texts. */
export function userMap(s: Scenario, standInOrigin: string): Record<string, unknown> {
  const cdn = `${standInOrigin}/cdn/`;
  const required = {
    id: devUid,
    first_name: "Dev Tester",
    gender: "M",
    age: 27,
    nation: "Saudi Arabia",
    nation_code: "SA",
    icon: `${cdn}avatar_dev.webp`,
    token: devToken,
    iconThumb: `${cdn}avatar_dev.webp`,
    coinsMoney: 1250,
  };
  if (s.user === "minimal") return { ...required, reviewStatus: s.review };
  const vip = s.user === "vip";
  const regular: Record<string, unknown> = {
    ...required,
    gemsRecord: `${standInOrigin}/web/activity/html/coin-detail.html`,
    reviewStatus: s.review,
    avatar_real_cert_status: 1,
    live_person_status: 1,
    is_official: false,
    is_vip: vip,
    // The host hands the worn decoration over as a JSON text, not a map.
    decoration: JSON.stringify({
      animation: "",
      canBuy: true,
      decorId: 301,
      description: "A frame for testing",
      duration: 30,
      image: `${cdn}decoration_dev.webp`,
      name: "Dev Frame",
      price: 500,
      type: "avatar",
      expireTime: 1767225600,
      way: "buy",
    }),
    is_official_coin_dealer: false,
    video_show_info: {
      audit_status: 2,
      created_at: "2025-05-01 12:00:00",
      like_status: 0,
      user_id: Number(devUid),
      video_id: 5001,
      video_url: "",
      like_num: 12,
    },
    prime_id_info: {
      prime_id: vip ? "8888" : "100001",
      level: vip ? "3" : "1",
      icon: `${cdn}prime_level_dev.webp`,
      background_color: "#FFB800,#FF6A00",
      font_color: "#FFFFFF",
      expire_time: 1767225600,
    },
    is_official_hot_anchor: false,
    normalised_image: defaultImageSizes,
  };
  // The VIP user wears every badge, and the stand-in knows them by their own id.
  if (vip)
    Object.assign(regular, {
      id: devVipUid,
      coinsMoney: 98000,
      is_official: true,
      is_official_coin_dealer: true,
      is_official_hot_anchor: true,
    });
  return isObject(s.user) ? { ...regular, ...s.user } : regular;
}

/** The host's common request headers ("get_header_info"): every value a text. */
export function headerInfo(s: Scenario, user: Record<string, unknown>): Record<string, string> {
  const text = (v: unknown, fallback: string) =>
    typeof v === "string" ? v : v == null ? fallback : String(v);
  return {
    appid: s.appId,
    "app-version": "3.2.0",
    "bundle-id": s.appId === "tamsel" ? "com.tamsel.app" : "com.zuno.app",
    "dwh-device-id": "dwh-dev-0001",
    os: s.os,
    "shumei-device-id": "sm-dev-0001",
    timezone: "Asia/Riyadh",
    token: text(user.token, devToken),
    uid: text(user.id, devUid),
  };
}
