import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from "axios";
import { AxiosError } from "axios";
import { ApiClient } from "@/network/api_client";

export type SentRequest = { method: string; url: string; headers: Record<string, string>; body: unknown };
type Answer =
  { status?: number; body?: unknown; headers?: Record<string, string>; delayMs?: number } | "no reply";

/**
 * Stands in for the service at the HTTP client's adapter: records every request the module sends and
 * answers each from a queue (then from the default answer).
 */
export class FakeService {
  readonly sent: SentRequest[] = [];
  /** The requests answered so far (with a reply or a failure), in the order answered. */
  readonly answered: SentRequest[] = [];
  private readonly queue: Answer[] = [];
  private readonly byPath = new Map<string, Answer[]>();
  fallback: Answer = { status: 200, body: { result: 0, message: "success", data: {} } };

  constructor() {
    const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
      const headers: Record<string, string> = {};
      for (const [k, v] of Object.entries(config.headers.toJSON())) headers[k.toLowerCase()] = String(v);
      const request = {
        method: (config.method ?? "").toUpperCase(),
        url: config.url ?? "",
        headers,
        body: config.data,
      };
      this.sent.push(request);
      const path = new URL(config.url ?? "", "http://x").pathname;
      const answer = this.byPath.get(path)?.shift() ?? this.queue.shift() ?? this.fallback;
      if (answer === "no reply") {
        this.answered.push(request);
        throw new AxiosError("network down", "ERR_NETWORK", config);
      }
      if (answer.delayMs) await new Promise((resolve) => setTimeout(resolve, answer.delayMs));
      this.answered.push(request);
      const status = answer.status ?? 200;
      const data = typeof answer.body === "string" ? answer.body : JSON.stringify(answer.body ?? null);
      const response: AxiosResponse = { data, status, statusText: "", headers: answer.headers ?? {}, config };
      if (status < 200 || status > 299)
        throw new AxiosError("status", "ERR_BAD_RESPONSE", config, null, response);
      return response;
    };
    ApiClient.setAdapterForTests(adapter);
  }

  /** Answers the next requests of one path (as sent, e.g. "/api/Profile/menu"), before the general queue. */
  answerPath(path: string, ...answers: Answer[]): void {
    this.byPath.set(path, [...(this.byPath.get(path) ?? []), ...answers]);
  }

  /** The requests sent to one path. */
  sentTo(path: string): SentRequest[] {
    return this.sent.filter((r) => new URL(r.url).pathname === path);
  }

  /** Answers the next requests in order. */
  answer(...answers: Answer[]): void {
    this.queue.push(...answers);
  }
}

export const envelope = (data: unknown, result = 0, message = "success") => ({ result, message, data });
