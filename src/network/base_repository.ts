import { defer, from, map, type Observable, retry } from "rxjs";
import { isJsonMap, type JsonMap } from "@/common/model/kinds";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { ApiClient, decodeBody } from "./api_client";
import { DataResponse, noTokenResponse } from "./data_response";
import { ZunoInterceptor } from "./interceptor/zuno_interceptor";
import { NetworkConstant } from "./network_constant";
import { requestAddress } from "./request_address";
import { RequestFailure } from "./request_failure";
import { ServiceCall } from "./service_call";

const copyWritingPath = "/voice/copyWriting";

function replyMap(path: string, text: string): JsonMap {
  const body = decodeBody(text);
  if (!isJsonMap(body)) throw new RequestFailure(path, 200, body);
  return body;
}

/** A POST body: a JSON map, or a JSON array for the few paths that take one (sent and signed alike). */
type RequestBody = JsonMap | readonly unknown[];

/** The request step of a POST: the body serialised once, the header step (stamp, sign), the address. */
export function postRequestStep(
  path: string,
  params: RequestBody,
): { address: string; headers: Record<string, string>; body: string } {
  // Serialised once: the text that is signed is the text that is sent.
  const body = JSON.stringify(params);
  const headers = ZunoInterceptor.onRequest(body);
  return { address: requestAddress(NetworkConstant.baseUrl, path), headers, body };
}

/** One POST attempt: nothing is sent while the user token is empty. */
async function postOnce(path: string, params: RequestBody): Promise<JsonMap> {
  if (UserInfoUtils.instance.token === "") return noTokenResponse(path);
  const text = await ApiClient.send({ method: "POST", path, ...postRequestStep(path, params) });
  return replyMap(path, text);
}

async function getOnce(query: JsonMap): Promise<JsonMap> {
  const headers = ZunoInterceptor.onRequest(null);
  const address = requestAddress(NetworkConstant.baseUrl, copyWritingPath, query);
  return replyMap(
    copyWritingPath,
    await ApiClient.send({ method: "GET", address, path: copyWritingPath, headers }),
  );
}

/** Repeats a failed attempt while repeats remain: at most `retries` + 1 requests, one error after the last. */
export function postRequest(path: string, params: RequestBody, retries: number): Observable<JsonMap> {
  return defer(() => from(postOnce(path, params))).pipe(retry({ count: retries }));
}

function getRequest(query: JsonMap, retries: number): Observable<JsonMap> {
  return defer(() => from(getOnce(query))).pipe(retry({ count: retries }));
}

/** Base of every repository: one method per API path, each giving the stream of reply envelopes. */
export abstract class BaseRepository {
  post(path: string, params: RequestBody, options: { retries?: number } = {}): Observable<DataResponse> {
    return postRequest(path, params, options.retries ?? 0).pipe(map((m) => this.parseToDataResponse(m)));
  }

  /** A POST whose successful reply data `read` turns into the record the controller gets. */
  call<T>(
    path: string,
    params: RequestBody,
    read: (data: unknown) => T,
    options: { retries?: number } = {},
  ): ServiceCall<T> {
    return new ServiceCall(this.post(path, params, options), read);
  }

  /** The module's one GET, always to the voice copy-writing path. */
  get(queryParameters: JsonMap): Observable<DataResponse> {
    return getRequest(queryParameters, 0).pipe(map((m) => this.parseToDataResponse(m)));
  }

  parseToDataResponse(reply: JsonMap): DataResponse {
    return DataResponse.fromJson(reply);
  }
}
