import type { UserDecorationItem } from "@/common/model/user_decoration_item";
import { routeNavigator } from "@/common/route/navigator";
import { AssetImage } from "@/common/widget/asset_image";
import { DashLineWidget } from "@/common/widget/dash_line_widget";
import { OwnText } from "@/common/widget/own_text";
import { DecorationPicture } from "@/views/person_profile/widget/decoration_picture";
import styles from "./person_profile_decoration_widget.module.css";

const dividerColor = 0xffd9d9d9;

/** One group of a user's decorations (titles or rides) as a two-column grid; it only shows what it is given. */
export function PersonProfileDecorationWidget({
  items,
  title,
}: {
  items: UserDecorationItem[];
  title: string;
}) {
  return (
    <div className={styles.page} data-testid="decoration-grid">
      <div className={styles.header}>
        <AssetImage
          className={styles.back}
          src="assets/images/icon_back.png"
          data-testid="grid-back"
          onClick={() => routeNavigator.pop()}
        />
        <OwnText as="div" className={styles.title} data-testid="grid-title">
          {title}
        </OwnText>
      </div>
      <div className={styles.divider} data-testid="grid-divider">
        {/* The shared divider draws nothing without a colour: the page's own grey of secondary lines. */}
        <DashLineWidget dashWidth={2} dashHeight={1} dashColor={dividerColor} axis="horizontal" />
      </div>
      <div className={styles.grid}>
        {items.map((item, at) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a user may hold one decoration twice
          <div key={`${item.decorId}-${at}`} className={styles.cell} data-testid="grid-cell">
            <div className={styles.band}>
              <div className={styles.picture}>
                <DecorationPicture item={item} />
              </div>
            </div>
            <OwnText as="div" className={styles.name} data-testid="grid-name">
              {item.name}
            </OwnText>
          </div>
        ))}
      </div>
    </div>
  );
}

/** Pushes the grid as a plain page over the profile. */
export function openDecorationGrid(items: UserDecorationItem[], title: string): void {
  void routeNavigator.pushPage("PersonProfileDecorationWidget", () => (
    <PersonProfileDecorationWidget items={items} title={title} />
  ));
}
