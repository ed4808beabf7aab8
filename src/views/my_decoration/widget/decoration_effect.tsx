import type { ReactNode } from "react";
import { useI18n } from "@/common/locale/use_i18n";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { AssetImage } from "@/common/widget/asset_image";
import { CachedNetworkImageZuno } from "@/common/widget/cached_network_image_zuno";
import { ZunoEffectWidget } from "@/common/widget/zuno_effect_widget";
import { type DecorationItem, decorIdInt } from "@/views/my_decoration/model/decoration_item";
import { captionName } from "@/views/my_decoration/model/decoration_layout";
import styles from "./decoration_effect.module.css";

type DecorationEffectProps = {
  record: DecorationItem;
  /** The effect file: the grids play "animation", the sheet prefers "video". */
  url: string;
  /** The cover's size in CSS pixels. */
  coverWidth?: number;
  coverHeight?: number;
  tag: string | null;
  forceDisable: boolean;
  viewId: string;
  /** Size of the empty image drawn for a record without an id. */
  emptySize: number;
};

/** A decoration's effect over its cover; the loaded file is kept on the record for the next view. */
export function DecorationEffect({
  record,
  url,
  coverWidth,
  coverHeight,
  tag,
  forceDisable,
  viewId,
  emptySize,
}: DecorationEffectProps) {
  if (record.decorId === null)
    return (
      <AssetImage
        src="assets/images/icon_empty_default_icon.webp"
        style={{ width: emptySize, height: emptySize }}
        data-testid="decoration-empty-effect"
      />
    );
  return (
    <ZunoEffectWidget
      url={url}
      cover={CachedNetworkImageZuno.cacheURL(record.image ?? "", {
        width: coverWidth ?? null,
        height: coverHeight ?? null,
        fit: "contain",
        placeholder: "",
      })}
      decorId={decorIdInt(record)}
      type={record.type ?? ""}
      bytes={record.effectBytes}
      onBytesLoaded={(bytes) => {
        record.effectBytes = bytes;
      }}
      tag={tag}
      forceDisable={forceDisable}
      autoPlay={false}
      keepCover={false}
      scaleType={3}
      viewId={viewId}
    />
  );
}

/** The join-room preview's caption: the user's short name over the entry text. */
export function JoinRoomCaption({ className }: { className: string }): ReactNode {
  const i18n = useI18n();
  return (
    <div className={`${styles.caption} ${className}`} data-testid="join-room-caption">
      {captionName(UserInfoUtils.instance.firstName)}
      <br />
      {i18n("jinfang_xianshi_wenan")}
    </div>
  );
}
