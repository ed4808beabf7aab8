import { useBaseState } from "@/common/base/base_state";
import { WidgetExtension } from "@/common/extension/widget_extension";
import { VideoShowDetailWidget } from "./video_show_detail_widget";

/** "/video_show_detail": another user's video show, in a host screen of its own. */
export function VideoShowDetailPage() {
  useBaseState({ name: "VideoShowDetailWidget" });
  return WidgetExtension.willPopScope(<VideoShowDetailWidget videoUrl="" otherUser={true} />, "native");
}
