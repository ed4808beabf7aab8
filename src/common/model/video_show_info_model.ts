import { defineRecord, f, type Infer } from "@/common/model/codec";
import { int, text } from "@/common/model/kinds";
import { ZunoNumberText } from "@/common/model/number_text";
import { textForm } from "@/common/model/text_form";

/** A user's video show. */
export const VideoShowInfoModel = defineRecord("VideoShowInfoModel", {
  // The service sends the state as a number or a numeric text; anything else counts as 0, but a numeric
  // text that is not whole fails.
  auditStatus: f.custom(
    "audit_status",
    (raw, ctx) => {
      const form = textForm(raw);
      if (raw === undefined || raw === null || !ZunoNumberText.isNumeric(form)) return 0;
      try {
        return ZunoNumberText.toInt(form);
      } catch {
        return ctx.fail("whole number", raw);
      }
    },
    { initial: () => 0, write: (v) => v },
  ),
  createdAt: f.def("created_at", text, ""),
  likeStatus: f.def("like_status", int, 0),
  userId: f.def("user_id", int, 0),
  videoId: f.def("video_id", int, 0),
  videoUrl: f.def("video_url", text, ""),
  compressUrl: f.drop(f.def("compress_url", text, "")),
  likeNum: f.def("like_num", int, 0, { write: false }),
});
export type VideoShowInfoModel = Infer<typeof VideoShowInfoModel>;
