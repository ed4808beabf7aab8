import type { UserDecorationItem } from "@/common/model/user_decoration_item";
import { CachedNetworkImageZuno } from "@/common/widget/cached_network_image_zuno";
import { SVGASimpleImageZuno } from "@/common/widget/zuno_svga";
import styles from "./decoration_picture.module.css";
import { isSvgaDecoration } from "./profile_tab_rules";

/**
 * A title's or ride's picture: its looping SVGA animation (the bytes already loaded, else its address,
 * cached under its id), else its picture fitted into the box the caller sizes.
 */
export function DecorationPicture({ item }: { item: UserDecorationItem | null }) {
  if (!item) return null;
  if (isSvgaDecoration(item.animation))
    return (
      <div data-testid="decoration-svga" className={styles.fill}>
        <SVGASimpleImageZuno
          url={item.animationBytes ? null : item.animation}
          decorId={item.decorId}
          bytes={item.animationBytes}
        />
      </div>
    );
  return (
    <div data-testid="decoration-image" className={styles.fill}>
      {CachedNetworkImageZuno.cacheURL(item.image, { fit: "contain" })}
    </div>
  );
}
