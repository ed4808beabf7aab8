import { defineRecord, f, type Infer } from "@/common/model/codec";
import { anyValue, listOf, real, text } from "@/common/model/kinds";

/** One visitor of the signed-in user's profile. */
export const VisitorItem = defineRecord("VisitorItem", {
  /** The visitor's user id. */
  id: f.opt("id", real),
  /** Nickname. */
  firstName: f.opt("first_name", text),
  nation: f.opt("nation", text),
  nationCode: f.opt("nation_code", text),
  appName: f.opt("app_name", text),
  // The service's own spelling, a key apart from "introduction".
  numroduction: f.opt("numroduction", text),
  appVersion: f.opt("app_version", text),
  deviceType: f.opt("device_type", text),
  /** "M" or "F". */
  gender: f.opt("gender", text),
  age: f.opt("age", real),
  lon: f.opt("lon", real),
  lat: f.opt("lat", real),
  city: f.opt("city", text),
  isCertifiedHostUser: f.opt("is_certified_host_user", real),
  yunxinId: f.opt("yunxin_id", text),
  /** Avatar address. */
  icon: f.opt("icon", text),
  /** Avatar thumbnail address. */
  iconMini: f.opt("icon_mini", text),
  /** Time of the last visit, as it came; the visitor page reads it as text of seconds since 1970. */
  lastVisitorTime: f.def("last_visitor_time", anyValue, 0),
  /** Number of visits, as it came; the visitor page reads it as text. */
  count: f.opt("count", anyValue),
  introduction: f.opt("introduction", text),
});
export type VisitorItem = Infer<typeof VisitorItem>;

/** One page of the signed-in user's visitors, in the service's order. */
export const VisitorResp = defineRecord("VisitorResp", {
  list: f.opt("list", listOf(VisitorItem), { omitNone: true }),
});
export type VisitorResp = Infer<typeof VisitorResp>;
