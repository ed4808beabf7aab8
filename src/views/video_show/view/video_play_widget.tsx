import { useState } from "react";
import { useBaseState } from "@/common/base/base_state";
import { WidgetExtension } from "@/common/extension/widget_extension";
import { useRouteQuery } from "@/common/route/route_context";
import { ZunoVideoPlayerWeight } from "@/common/widget/zuno_video_player_weight";
import { ScreenUtil } from "@/platform/screen";
import { VideoBackButton } from "@/views/video_show/widget/video_back_button";
import styles from "./video_play_widget.module.css";

/**
 * One video over the whole screen, from the route's "url" and "thumb" (the cover), playing at once. The back
 * icon and the system back close the host screen.
 */
export function VideoPlayWidget() {
  useBaseState({ name: "VideoPlayWidget" });
  const query = useRouteQuery();
  // Read once, at the start: the player keeps its video for its whole life.
  const [{ url, thumb }] = useState(() => ({ url: query.url ?? "", thumb: query.thumb ?? "" }));

  return WidgetExtension.willPopScope(
    <div className={styles.page}>
      <ZunoVideoPlayerWeight
        playCommand={true}
        height={ScreenUtil.screenHeight}
        videoSource={url}
        width={ScreenUtil.screenWidth}
        videoProgressShow={true}
        photoUrl={thumb}
      />
      <VideoBackButton />
    </div>,
    "native",
  );
}
