import type { ComponentProps } from "react";
import { CommuntityCellWidget } from "@/views/community/widget/communtity_cell_widget";
import { LazyRow } from "@/views/community/widget/lazy_row";

type PostCardRowProps = ComponentProps<typeof CommuntityCellWidget> & {
  /** What else the card shows (see `LazyRow`); the post, its playing and the sound are counted already. */
  deps: readonly unknown[];
  /** Runs each time the card is built near the screen, after the post is marked as shown. */
  onBuild?: () => void;
  /** The card's height until it is built (`estimatedCardHeights`, worked out for the whole list at once). */
  height: number;
};

/** One full post card of a list: built only near the screen, at the card's estimated height until then. */
export function PostCardRow({ deps, onBuild, height, ...card }: PostCardRowProps) {
  return (
    <LazyRow
      height={height}
      deps={[card.post, card.play, card.soundState, ...deps]}
      build={() => {
        card.post.exposed = true;
        onBuild?.();
        return <CommuntityCellWidget {...card} />;
      }}
    />
  );
}
