import { withStandInOrigin } from "@/config_stand_in";
import { devQueryValue } from "@/platform/dev_query";

/** Build settings (checked when the bundle is built; a production build takes them from its environment). */
const built = {
  /** The request signature's key (its 32 characters, used as text) and its 8-character suffix. */
  signKey: import.meta.env.VITE_SIGN_KEY as string,
  signSuffix: import.meta.env.VITE_SIGN_SUFFIX as string,
  /** The API base address until the host gives one; ends in "/". */
  defaultBaseUrl: import.meta.env.VITE_DEFAULT_BASE_URL as string,
  /** The service's web host, without a trailing "/". */
  webHost: import.meta.env.VITE_WEB_HOST as string,
  /** The built-in image host pair: the object store's prefix and the CDN prefix that replaces it. */
  ossPrefix: import.meta.env.VITE_OSS_PREFIX as string,
  cdnPrefix: import.meta.env.VITE_CDN_PREFIX as string,
  /** Options handed to the host's crash-reporting service. */
  crashOptions: {
    apiKey: import.meta.env.VITE_CRASH_API_KEY as string,
    appId: import.meta.env.VITE_CRASH_APP_ID as string,
    messagingSenderId: import.meta.env.VITE_CRASH_SENDER_ID as string,
    projectId: import.meta.env.VITE_CRASH_PROJECT_ID as string,
    storageBucket: import.meta.env.VITE_CRASH_STORAGE_BUCKET as string,
  },
};

/** Dev builds follow the stand-in the dev host names in the frame's query (`stand_in`). */
export const config = withStandInOrigin(built, devQueryValue("stand_in"));

declare global {
  /** True in the dev build the dev host loads (the "lang" query, the gallery). */
  const __DEV_BUILD__: boolean;
  /** True in the benchmark's build: the delivered code with the dev settings and the probe's timings. */
  const __BENCH_BUILD__: boolean;
}
