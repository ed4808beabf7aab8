import type { ComponentProps } from "react";
import { ScreenUtil } from "@/platform/screen";
import { CommuntityCellWidget, estimatedCardHeight } from "@/views/community/widget/communtity_cell_widget";
import { LazyRow } from "@/views/community/widget/lazy_row";

type PostCardRowProps = ComponentProps<typeof CommuntityCellWidget> & {
  /** What else the card shows (see `LazyRow`); the post, its playing and the sound are counted already. */
  deps: readonly unknown[];
  /** Runs each time the card is built near the screen, after the post is marked as shown. */
  onBuild?: () => void;
};

/** One full post card of a list: built only near the screen, at the card's estimated height until then. */
export function PostCardRow({ deps, onBuild, ...card }: PostCardRowProps) {
  return (
    <LazyRow
      height={estimatedCardHeight(card.post, ScreenUtil.screenWidth)}
      deps={[card.post, card.play, card.soundState, ...deps]}
      build={() => {
        card.post.exposed = true;
        onBuild?.();
        return <CommuntityCellWidget {...card} />;
      }}
    />
  );
}
