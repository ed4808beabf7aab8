import type { AxiosAdapter, AxiosInstance } from "axios";
import { devQueryValue } from "@/platform/dev_query";
import { loadOnce } from "@/platform/load_once";
import { downloadLimits, progressWatch } from "@/platform/plain_http";
import { LogUtils } from "@/utils/log_utils";
import { RequestFailure } from "./request_failure";

const timeoutMs = 30000;

/**
 * Dev builds take a shorter time-out from the frame's `request_timeout_ms`, so an end-to-end test of a
 * time-out need not wait 30 s; every other build keeps 30000 ms.
 */
function requestTimeoutMs(): number {
  if (__DEV_BUILD__) {
    const value = Number(devQueryValue("request_timeout_ms"));
    if (Number.isSafeInteger(value) && value > 0) return value;
  }
  return timeoutMs;
}

/** Path only: query values and bodies never reach a log line (they can hold tokens). */
const pathOf = (address: string) => {
  try {
    return new URL(address).pathname;
  } catch {
    return "(address)";
  }
};

type AxiosModule = typeof import("axios");

// axios stays out of the first chunk: it loads with the first request (or when the module starts it early).
// A failed load of its chunk is tried again at the next request.
const loadAxios = loadOnce((): Promise<AxiosModule> => import("axios"));

function createClient({ default: axios, isAxiosError }: AxiosModule): AxiosInstance {
  const client = axios.create({
    timeout: requestTimeoutMs(),
    adapter: "fetch",
    // A signed request never follows a redirect: its token and signature would go wherever it points.
    fetchOptions: { redirect: "error" },
    // Counted while the reply is read: a huge one fails as a transport error before it fills the page.
    maxContentLength: downloadLimits.apiReply,
    // The module serialises bodies itself (the text that is signed is the text that is sent) and reads
    // replies itself, so axios passes both through untouched.
    transformRequest: [(data) => data],
    transformResponse: [(data) => data],
    responseType: "text",
  });
  client.interceptors.response.use(
    (reply) => {
      const length = typeof reply.data === "string" ? reply.data.length : 0;
      LogUtils.info(
        `${reply.config.method?.toUpperCase()} ${pathOf(reply.config.url ?? "")} ${reply.status} ${length} chars`,
      );
      return reply;
    },
    (error) => {
      if (isAxiosError(error)) {
        const status = error.response?.status ?? "no reply";
        LogUtils.e(`${error.config?.method?.toUpperCase()} ${pathOf(error.config?.url ?? "")} ${status}`);
      }
      return Promise.reject(error);
    },
  );
  return client;
}

let made: AxiosInstance | null = null;
let testAdapter: AxiosAdapter | null = null;

const loadClient = loadOnce(async () => {
  made = createClient(await loadAxios());
  if (testAdapter) made.defaults.adapter = testAdapter;
  return made;
});

/**
 * The module's one HTTP client. The proxy settings stay with the host: a page cannot choose its connection.
 */
export const ApiClient = {
  getInstance(): Promise<AxiosInstance> {
    return loadClient();
  },

  /** Tests only: answers every request with `adapter` instead of the network. */
  setAdapterForTests(adapter: AxiosAdapter): void {
    testAdapter = adapter;
    if (made) made.defaults.adapter = adapter;
  },

  /** A failed axios call as a `RequestFailure` carrying the reply when there was one. */
  async failure(path: string, error: unknown): Promise<RequestFailure> {
    const { isAxiosError } = await loadAxios();
    const reply = isAxiosError(error) ? error.response : undefined;
    return new RequestFailure(path, reply?.status ?? null, reply ? decodeBody(reply.data) : null);
  },

  /**
   * Posts a form to an upload slot. It fails only when no byte moved for the time-out (connecting, sending
   * or waiting for the reply), so a large file on a slow uplink gets through. Upload progress needs XHR
   * (fetch where there is none, as in Node).
   */
  async upload(address: string, body: FormData, onProgress: (loaded: number, total?: number) => void) {
    const watch = progressWatch(requestTimeoutMs());
    try {
      return await (await ApiClient.getInstance()).post(address, body, {
        adapter: testAdapter ?? ["xhr", "fetch"],
        timeout: 0,
        signal: watch.signal,
        onUploadProgress: (event) => {
          watch.alive();
          onProgress(event.loaded, event.total);
        },
        onDownloadProgress: () => watch.alive(),
      });
    } finally {
      watch.stop();
    }
  },

  /** Sends one request; a failure status, no reply or a time-out becomes a `RequestFailure`. */
  async send(options: {
    method: "GET" | "POST";
    address: string;
    path: string;
    headers: Record<string, string>;
    body?: string;
  }): Promise<string> {
    try {
      const reply = await (await ApiClient.getInstance()).request<string>({
        method: options.method,
        url: options.address,
        headers: {
          ...options.headers,
          ...(options.body !== undefined ? { "Content-Type": "application/json" } : {}),
        },
        data: options.body,
      });
      return reply.data;
    } catch (error) {
      throw await ApiClient.failure(options.path, error);
    }
  },
};

/** A reply body's JSON value, or its text when it is not JSON. */
export function decodeBody(text: unknown): unknown {
  if (typeof text !== "string") return text ?? null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
