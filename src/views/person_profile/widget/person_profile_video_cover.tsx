import type { ReactNode } from "react";
import { RouterHelper } from "@/common/route/router_helper";
import { CustomSwiperPaginationBuilder } from "@/common/widget/custom_swiner_builder";
import { Swiper } from "@/common/widget/third_utils/swiper/src/swiper";
import { Alignment, SwiperPagination } from "@/common/widget/third_utils/swiper/src/swiper_pagination";
import { ZunoVideoPlayerWeight } from "@/common/widget/zuno_video_player_weight";
import styles from "./person_profile_user_info_widget.module.css";

/** Grey dots, the current one white, at the cover's bottom centre. */
const coverDots = () =>
  new SwiperPagination({
    alignment: Alignment.bottomCenter,
    margin: { left: 0, top: 0, right: 0, bottom: 56 },
    builder: new CustomSwiperPaginationBuilder({ activeColor: 0xffffffff, color: 0xff8c8c8c }),
  });

type PersonProfileVideoCoverProps = {
  uid: string;
  videoUrl: string;
  width: number;
  playing: boolean;
  /** The second page: the big avatar. */
  avatar: ReactNode;
};

/**
 * The cover of a user with a video show: the video, then the big avatar, paged. A chunk of its own: most
 * profiles have no video, and the player and the pager are not needed for the header's first paint.
 */
export default function PersonProfileVideoCover({
  uid,
  videoUrl,
  width,
  playing,
  avatar,
}: PersonProfileVideoCoverProps) {
  return (
    <Swiper
      itemCount={2}
      loop={false}
      duration={300}
      pagination={coverDots()}
      itemBuilder={(index) =>
        index === 0 ? (
          <div
            className={styles.coverPage}
            onClick={() => RouterHelper.openPageMap("video_show_detail", `&user_id=${uid}`)}
          >
            <ZunoVideoPlayerWeight
              key={videoUrl}
              videoSource={videoUrl}
              width={width}
              height={width + 15}
              playCommand={playing}
              voiceState={false}
            />
          </div>
        ) : (
          <div className={styles.coverPage}>{avatar}</div>
        )
      }
    />
  );
}
