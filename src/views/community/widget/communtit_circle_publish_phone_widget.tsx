/*
 * Shows a strip of picked media, lets the user remove items and opens the image picker for more. A
 * pick does not come back as a return value: the add tile sends this widget's name along to the
 * picker, and a notice under that name brings the paths. The list is local state with a ref beside
 * it, which holds the newest list for handlers that run between renders. Changes to the list go
 * through one function that updates the ref, the state and the owner together.
 */
import { useEffect, useRef, useState } from "react";
import { useBaseState } from "@/common/base/base_state";
import { ZunoStringExtension } from "@/common/extension/string_extension";
import { RouterHelper } from "@/common/route/router_helper";
import { AssetImage } from "@/common/widget/asset_image";
import { ZunoVideoPlayerWeight } from "@/common/widget/zuno_video_player_weight";
import { isRtlDevice } from "@/platform/device_locale";
import { sendToHost } from "@/platform/messenger/host_channels";
import { ScreenUtil } from "@/platform/screen";
import { useMediaUrl } from "@/platform/use_media_url";
import { videoCoverMaker } from "@/platform/video_cover";
import { NoticeUtils } from "@/utils/notice_utils";
import { tileSize } from "@/views/community/view/publish_page_rules";
import { feedImage } from "@/views/community/widget/card_support";
import styles from "./communtit_circle_publish_phone_widget.module.css";

/**
 * Used at both ends of a pick: sent to the picker as widget_name and compared with the method of
 * incoming notices. The sender of the notice has to use the same text, or the pick is ignored.
 */
export const publishWidgetName = "communtity_circle_publish_widget";
const maxPictures = 10;
const fallbackPicture = "assets/images/icon_avatar_default_circle.webp";

type StripProps = {
  media: readonly string[];
  isVideo: boolean;
  coverPath: string;
  onChange: (items: string[], isVideo: boolean) => void;
  onTileTap: () => void;
  onVideoSize: (width: number, height: number) => void;
  onCover: (path: string) => void;
};

function LocalPicture({ path, width, height }: { path: string; width: number; height: number }) {
  const url = useMediaUrl(path);
  // Stays true for the life of the component. Tiles are keyed by path, so another path gets a new
  // instance with a fresh flag. If the fallback fails too, setting true again changes nothing and
  // there is no reload loop.
  const [failed, setFailed] = useState(false);
  return (
    <img
      className={styles.picture}
      style={{ width, height }}
      src={failed ? fallbackPicture : (url ?? undefined)}
      onError={() => setFailed(true)}
      alt=""
      draggable={false}
    />
  );
}

/** A tile's key: its item and which of the equal items it is (the same file may be picked twice). */
const tileKey = (items: readonly string[], index: number): string =>
  `${items.slice(0, index).filter((item) => item === items[index]).length}:${items[index]}`;

/** The publish page's strip of picked media: up to ten pictures or one playing video, then the add tile. */
export function CommuntitCirclePublishPhoneWidget(props: StripProps) {
  useBaseState({ name: "CommuntitCirclePublishPhoneWidget" });
  // Copied on the first render only; a later change of props.media does not reach the strip.
  const [items, setItems] = useState<string[]>(() => [...props.media]);
  // The add tile shows while there are fewer than lastTileIndex + 1 items: 9 keeps it up to the
  // ninth picture, and the 0 set for a video keeps it only while the strip is empty.
  const [lastTileIndex, setLastTileIndex] = useState(maxPictures - 1);
  const itemsRef = useRef(items);
  const latest = useRef(props);
  latest.current = props;
  const strip = useRef<HTMLDivElement>(null);
  const { width, height } = tileSize(ScreenUtil.screenWidth);

  // The ref is written at once and the state at the next render, so a tap or notice in between
  // builds on this list and not on the one last drawn.
  const change = (next: string[], isVideo: boolean) => {
    itemsRef.current = next;
    setItems(next);
    latest.current.onChange(next, isVideo);
  };

  // Pictures are appended to the list, while a video replaces it: two pictures held and three
  // picked give five, but a picked video leaves one item.
  const onPhotos = async (args: Record<string, unknown>) => {
    const isVideo = args.is_video === true;
    let entries: unknown[] = Array.isArray(args.image_list) ? args.image_list : [];
    // The picture path has no await before the change, so this list cannot go stale on the way.
    // The video path does wait, but it has dropped the old list by then.
    let next = itemsRef.current;
    setLastTileIndex(isVideo ? 0 : maxPictures - 1);
    if (isVideo) {
      next = [];
      if (typeof entries[0] === "string") {
        const cover = (await videoCoverMaker().firstFrame(entries[0])) ?? "";
        console.log(cover);
        // Reported even when no frame could be made, then as "", so the cover of an earlier video
        // does not stay with the owner.
        latest.current.onCover(cover);
        entries = [entries[0]];
      }
    }
    next = [...next, ...entries.filter((e) => e !== null && e !== undefined).map(String)];
    // Applied last, so a reset empties the strip even when the notice carries entries.
    if (args.reset === true) next = [];
    change(next, isVideo);
    // Aims at the last item: five items give an offset of four tile widths, negated right to left
    // because scroll offsets run below zero there.
    if (next.length > 1)
      strip.current?.scrollTo({
        left: (isRtlDevice() ? -1 : 1) * (next.length - 1) * width,
        behavior: "smooth",
      });
  };
  // The listener is registered once, on mount; calling through this ref gives it the closure of
  // the latest render.
  const handler = useRef(onPhotos);
  handler.current = onPhotos;

  useEffect(() => {
    sendToHost("community_publish_load");
    const subscription = NoticeUtils.listen((event) => {
      const args = event.args;
      if (event.method === publishWidgetName && args?.action === "on_resp_photo") void handler.current(args);
    });
    return () => subscription.unsubscribe();
  }, []);

  const remove = (item: string) => {
    const index = itemsRef.current.indexOf(item);
    // An item that has already left the list, as after a quick second tap on its tile, is ignored.
    if (index < 0) return;
    change(
      itemsRef.current.filter((_, i) => i !== index),
      props.isVideo,
    );
  };

  // Asks only for what still fits: with four pictures in the strip the picker gets max=6.
  const addPhotoClick = () =>
    RouterHelper.openPage("imagePicker", {
      arguments: `&reHref=false&max=${maxPictures - itemsRef.current.length}&widget_name=${publishWidgetName}`,
    });

  // Only the first tile of a video strip holds a player. Other items are drawn by their address:
  // one starting with "http" as a network image, the rest as a local path that must first be
  // turned into a media url.
  return (
    <div ref={strip} className={styles.strip} style={{ height }} data-testid="publish-strip">
      {items.map((item, i) => (
        <div
          key={tileKey(items, i)}
          className={styles.tile}
          style={{ width, height }}
          data-testid="publish-tile"
        >
          <div className={styles.media} onClick={props.onTileTap}>
            {props.isVideo && i === 0 ? (
              <ZunoVideoPlayerWeight
                playCommand={true}
                height={height}
                width={width}
                videoSource={item}
                isCanPauseVideo={true}
                photoUrl={props.coverPath}
                videoSize={props.onVideoSize}
              />
            ) : item.startsWith("http") ? (
              ZunoStringExtension.cacheRecImage(item, height, width)
            ) : (
              <LocalPicture path={item} width={width} height={height} />
            )}
          </div>
          <button
            type="button"
            className={styles.remove}
            onClick={() => remove(item)}
            data-testid="publish-remove"
          >
            <AssetImage className={styles.removeIcon} src={feedImage("icon_publish_close_white.webp")} />
          </button>
        </div>
      ))}
      {items.length < lastTileIndex + 1 && (
        <button
          type="button"
          className={styles.add}
          style={{ width, height }}
          onClick={addPhotoClick}
          data-testid="publish-add-tile"
        >
          <AssetImage className={styles.addIcon} src={feedImage("icon_publish_add_photo.webp")} />
        </button>
      )}
    </div>
  );
}
