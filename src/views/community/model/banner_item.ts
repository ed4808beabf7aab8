import { defineRecord, f, type Infer } from "@/common/model/codec";
import { int, text } from "@/common/model/kinds";

/** A banner picture with its link. Every key must be there, but only the picture and the link are kept. */
export const BannerItem = defineRecord("BannerItem", {
  deviceType: f.drop(f.req("device_type", int)),
  endTime: f.drop(f.req("end_time", text)),
  id: f.drop(f.req("id", int)),
  /** Banner picture address. */
  image: f.req("image", text),
  /** What a tap opens. */
  link: f.req("link", text),
  name: f.drop(f.req("name", text)),
  startTime: f.drop(f.req("start_time", text)),
  type: f.drop(f.req("type", int)),
});
export type BannerItem = Infer<typeof BannerItem>;
