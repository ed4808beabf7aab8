import type { AxiosAdapter, AxiosInstance } from "axios";
import { devQueryValue } from "@/platform/dev_query";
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
let axiosModule: Promise<AxiosModule> | null = null;
const loadAxios = (): Promise<AxiosModule> => {
  axiosModule ??= import("axios");
  return axiosModule;
};

function createClient({ default: axios, isAxiosError }: AxiosModule): AxiosInstance {
  const client = axios.create({
    timeout: requestTimeoutMs(),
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

let client: Promise<AxiosInstance> | null = null;
let testAdapter: AxiosAdapter | null = null;

/**
 * The module's one HTTP client. The proxy settings stay with the host: a page cannot choose its connection.
 */
export const ApiClient = {
  getInstance(): Promise<AxiosInstance> {
    client ??= loadAxios().then((module) => {
      const made = createClient(module);
      if (testAdapter) made.defaults.adapter = testAdapter;
      return made;
    });
    return client;
  },

  /** Tests only: answers every request with `adapter` instead of the network. */
  setAdapterForTests(adapter: AxiosAdapter): void {
    testAdapter = adapter;
    void client?.then((made) => {
      made.defaults.adapter = adapter;
    });
  },

  /** A failed axios call as a `RequestFailure` carrying the reply when there was one. */
  async failure(path: string, error: unknown): Promise<RequestFailure> {
    const { isAxiosError } = await loadAxios();
    const reply = isAxiosError(error) ? error.response : undefined;
    return new RequestFailure(path, reply?.status ?? null, reply ? decodeBody(reply.data) : null);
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
