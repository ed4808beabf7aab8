import { defineRecord, f } from "@/common/model/codec";
import { anyValue } from "@/common/model/kinds";
import { textForm } from "@/common/model/text_form";
import type { VideoShowInfoModel } from "@/common/model/video_show_info_model";
import { isPlayableVideo } from "@/views/community/widget/post_card_layout";

/** Local time as day.hour.minute.second: two picker answers within one second share it. */
export const pickerStamp = (now: Date): string =>
  `${now.getDate()}.${now.getHours()}.${now.getMinutes()}.${now.getSeconds()}`;

/** A picker answer: its action and the text form of its first file, none without a non-empty list. */
const PickerAnswer = defineRecord("PickerAnswer", {
  action: f.opt("action", anyValue),
  first: f.custom<string | null>(
    "image_list",
    (raw) => (Array.isArray(raw) && raw.length > 0 ? textForm(raw[0]) : null),
    { initial: () => null, write: (value) => (value === null ? undefined : [value]) },
  ),
});

/** The video of a picker answer ("upload_photo" with a non-empty "image_list"); null for anything else. */
export function pickedVideo(args: Record<string, unknown> | null): string | null {
  if (args === null) return null;
  const answer = PickerAnswer.fromJson(args);
  return answer.action === "upload_photo" ? answer.first : null;
}

/**
 * The show the page starts with: none for a rejected one (audit status 3), and the stored address only
 * from the network (an address of the service never makes the host hand out a file).
 */
export function startingShow(info: VideoShowInfoModel | null): { address: string; auditStatus: number } {
  if (info === null || info.auditStatus === 3) return { address: "", auditStatus: 0 };
  return { address: isPlayableVideo(info.videoUrl) ? info.videoUrl : "", auditStatus: info.auditStatus };
}

/**
 * The pipeline's outcome for this page: true for a video show published ("finish" 2, "kind" 2). A post
 * finishing meanwhile ("kind" 1) is not this page's.
 */
export function videoShowPublished(method: string, args: Record<string, unknown> | null): boolean {
  if (method !== "profile_profile_upload_post" || args === null) return false;
  if (args.action !== "upload_post_finish") return false;
  return (args.finish ?? 1) === 2 && args.kind === 2;
}

/** The text under the shown video: none while it can be replaced (2), the review notes otherwise. */
export function uploadStatusKey(auditStatus: number): string | null {
  if (auditStatus === 2) return null;
  return auditStatus === 1 ? "Video_show_up_tip3" : "Video_show_up_tip2";
}
