import { defineRecord, f, type Infer } from "@/common/model/codec";
import { int, text } from "@/common/model/kinds";

/** The shared content inside a post that shares something (its `content` holds this as JSON text). */
export const PostShareItem = defineRecord("PostShareItem", {
  type: f.def("type", int, 1),
  title: f.def("title", text, ""),
  content: f.def("content", text, ""),
  /** Picture shown on the feed card. */
  cover: f.def("cover", text, ""),
  /** An app link; when not empty, a tap on the card opens it. */
  link: f.def("link", text, ""),
  /** A web address, opened in the host's web view when `link` is empty. */
  h5: f.def("h5", text, ""),
});
export type PostShareItem = Infer<typeof PostShareItem>;
