import { defineRecord, f, type Infer } from "@/common/model/codec";
import { flag, int, real, text } from "@/common/model/kinds";

/** A worn decoration as user records carry it (camelCase keys); only five fields are kept. */
export const UserDecorationItem = defineRecord("UserDecorationItem", {
  /** Address of the effect file (".svga" or ".mp4"); "" for none. */
  animation: f.def("animation", text, ""),
  canBuy: f.drop(f.req("canBuy", flag)),
  /** Also the name the effect file is cached under. */
  decorId: f.req("decorId", int),
  description: f.drop(f.def("description", text, "")),
  duration: f.drop(f.req("duration", real)),
  image: f.req("image", text),
  name: f.def("name", text, ""),
  price: f.drop(f.req("price", int)),
  type: f.drop(f.req("type", text)),
  expireTime: f.drop(f.def("expireTime", int, 0)),
  way: f.drop(f.def("way", text, "")),
  /** The effect file's bytes once loaded, so a later build plays them without loading again. */
  animationBytes: f.module<Uint8Array | null>(() => null),
});
export type UserDecorationItem = Infer<typeof UserDecorationItem>;
