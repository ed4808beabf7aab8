import { defineRecord, f, type Infer } from "@/common/model/codec";
import { anyValue, int, text } from "@/common/model/kinds";

/** The reply envelope of every API call: result 0 is success; any other value is an error code. */
export const DataResponse = defineRecord("DataResponse", {
  result: f.req("result", int),
  message: f.req("message", text),
  data: f.opt("data", anyValue),
});
export type DataResponse = Infer<typeof DataResponse>;

/** The envelope the pipeline gives by itself while no user token is known; no request is sent. */
export function noTokenResponse(path: string): Record<string, unknown> {
  return { data: {}, result: 3, message: `未调接口 all failed, token empty ,request = ${path}` };
}
