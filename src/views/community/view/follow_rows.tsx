import type { ReactNode } from "react";
import { useObservable } from "@/common/base/hooks";
import { listItemsProps, ZunoListViewListenerWidget } from "@/common/widget/zuno_list_view_listener_widget";
import { ScreenUtil } from "@/platform/screen";
import type { CommunitityCircleLogic } from "@/views/community/provide/communitity_circle_logic";
import { onFeedCardAction } from "@/views/community/provide/feed_card_actions";
import { estimatedCardHeights } from "@/views/community/widget/communtity_cell_widget";
import { PostCardRow } from "@/views/community/widget/post_card_row";

// The followed tab, loaded apart from the feed: the recommended grid is the first screen, and the full cards
// (their video view, carousel and openers) are not needed before it is drawn.

export function FollowListener({ logic, children }: { logic: CommunitityCircleLogic; children: ReactNode }) {
  const currentIndex = useObservable(logic.currentIndex);
  return (
    <ZunoListViewListenerWidget
      currentIndex={currentIndex}
      onIndexChanged={(index) => logic.currentIndex.next(index)}
    >
      {children}
    </ZunoListViewListenerWidget>
  );
}

type FollowRowsProps = {
  logic: CommunitityCircleLogic;
  sound: boolean;
  onSound: (soundOn: boolean) => void;
  visible: boolean;
  source: string;
  /** Changes when a card changed in place. */
  version: string;
};

/** The followed tab's rows: an empty row 0, then one full card per post, keyed by the post's "id". */
export function FollowRows({ logic, sound, onSound, visible, source, version }: FollowRowsProps) {
  const currentIndex = useObservable(logic.currentIndex);
  const tabIndex = useObservable(logic.tabIndex);
  const heights = estimatedCardHeights(logic.followList, ScreenUtil.screenWidth);
  return (
    <div {...listItemsProps}>
      <div />
      {logic.followList.map((post, at) => {
        const row = at + 1;
        const play = currentIndex === row && tabIndex === 1 && visible;
        return (
          <PostCardRow
            key={post.id}
            height={heights[at]}
            deps={[source, version]}
            onBuild={() => {
              post.feedIndex = 1;
              logic.seePostLogUpload(1, post);
            }}
            play={play}
            onAction={(code) => onFeedCardAction(logic, code, post, source)}
            post={post}
            onSoundChange={onSound}
            onScan={() => logic.browseLogUpload(1, post)}
            onExposure={() => logic.seePostLogUpload(1, post)}
            soundState={sound}
          />
        );
      })}
    </div>
  );
}
