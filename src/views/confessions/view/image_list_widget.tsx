/*
 * Shows the pictures of the route's query, one per page, under a header with the count. The query
 * is read once and gives the pages, the starting index, the cache sizes and the opener. The
 * logic's observables carry what changes afterwards: the swiper writes the current index, and a
 * tap on a picture starts a slide that writes the header's offset. Each page draws a network
 * picture in two layers, a device file through the host, or nothing.
 */
import { useEffect, useState } from "react";
import { useBaseState } from "@/common/base/base_state";
import { useLogic, useObservable } from "@/common/base/hooks";
import { ZunoStringExtension } from "@/common/extension/string_extension";
import { useRouteEntry } from "@/common/route/route_context";
import { CachedNetworkImage, defaultAvatarImage } from "@/common/widget/cached_network_image";
import { AnimationController } from "@/common/widget/third_utils/swiper/src/animation_controller";
import { Curves } from "@/common/widget/third_utils/swiper/src/curves";
import { Swiper } from "@/common/widget/third_utils/swiper/src/swiper";
import { ZoomableImage } from "@/common/widget/zoomable_image";
import { ZunoAppBar } from "@/common/widget/zuno_app_bar";
import { mediaUrl } from "@/platform/paths";
import { ImageListLogic } from "@/views/confessions/provide/image_list_logic";
import { type ImageSource, imageSourceOf, readImageListQuery } from "./image_list_query";
import styles from "./image_list_widget.module.css";

/** How far the header slides up, and how long it takes. */
const barTravel = -200;
const barSlideMs = 400;
/** The width a full-size picture is asked for. */
const fullWidth = 1000;

/** The picture viewer: one zoomable picture per page, swiped sideways, under a header a tap slides away. */
export function ImageListWidget() {
  const routeText = useRouteEntry()?.text ?? "";
  // Read on the first render alone; a later change of the route text leaves the open viewer as it
  // is.
  const [query] = useState(() => readImageListQuery(routeText));
  const logic = useLogic(() => {
    const made = ImageListLogic.putLogic();
    // Set while the logic is being made, before the index is first observed, so opening the third
    // of five pictures starts the header at "3/5".
    made.currentIndex.next(query.index);
    return made;
  });
  const currentIndex = useObservable(logic.currentIndex);
  const barOffset = useObservable(logic.barOffset);
  // t goes from 0, with the header in place, to 1, with it slid away; at 0.5 the offset is -100
  // px.
  const [bar] = useState(() => new AnimationController(0, (t) => logic.barOffset.next(barTravel * t)));
  const [barsHidden, setBarsHidden] = useState(false);
  useBaseState({ name: "ImageListWidget" });
  // Stops a slide still under way when the viewer closes, so it no longer writes to the logic.
  useEffect(() => () => bar.stop(), [bar]);

  const toggleBars = () => {
    // barsHidden is still the state before this tap, so a hidden header heads back to 0 and a
    // visible one to 1. The flag flips at once and not when the slide ends, so a second tap in
    // mid-slide turns it round.
    void bar.animateTo(barsHidden ? 0 : 1, barSlideMs, Curves.linear);
    setBarsHidden(!barsHidden);
  };

  const count = query.imageList.length;
  return (
    <div className={styles.page}>
      <div className={styles.pager}>
        {count > 0 && (
          <Swiper
            itemCount={count}
            index={query.index}
            loop={false}
            duration={300}
            curve={Curves.ease}
            onIndexChanged={(index) => logic.currentIndex.next(index)}
            itemBuilder={(index) => (
              <ViewerPage
                source={imageSourceOf(query.imageList[index], query.from)}
                cacheWidth={query.cacheWidth}
                cacheHeight={query.cacheHeight}
                onTap={toggleBars}
              />
            )}
          />
        )}
      </div>
      <div
        className={styles.bar}
        style={{ transform: `translateY(${barOffset}px)` }}
        data-testid="viewer-bar"
      >
        <ZunoAppBar
          title={`${currentIndex + 1}/${count}`}
          backgroundColor={0}
          textColor={0xffffffff}
          backToNative={query.from === "native"}
        />
      </div>
    </div>
  );
}

function ViewerPage({
  source,
  cacheWidth,
  cacheHeight,
  onTap,
}: {
  source: ImageSource;
  cacheWidth: number;
  cacheHeight: number;
  onTap: () => void;
}) {
  // An empty page has no ZoomableImage around it, so a tap there does not move the header.
  if (source.kind === "none") return <div className={styles.empty} data-testid="viewer-empty" />;
  return (
    <ZoomableImage onTap={onTap}>
      {source.kind === "network" ? (
        <>
          {/* The copy the calling page showed, while the full picture loads and when it fails. */}
          <NetworkLayer url={ZunoStringExtension.appendWH(source.address, cacheWidth, cacheHeight)} />
          <NetworkLayer url={ZunoStringExtension.appendWH(source.address, fullWidth, null)} />
        </>
      ) : (
        <FilePicture path={source.path} />
      )}
    </ZoomableImage>
  );
}

/** A network picture fitted inside the page. */
function NetworkLayer({ url }: { url: string }) {
  // The null holder leaves out a placeholder, which would otherwise lie over the smaller copy
  // while the full picture loads.
  return (
    <div className={styles.layer}>
      <CachedNetworkImage url={url} fit="contain" holder={null} />
    </div>
  );
}

/** A picture of the device, shown through the host; the default picture when the host gives none. */
function FilePicture({ path }: { path: string }) {
  // Null means the host has not answered yet, and nothing is drawn until it has.
  const [shown, setShown] = useState<string | null>(null);
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup turns it off, so an answer that comes after
    // unmount, or for an earlier path, is dropped and cannot replace the current picture.
    let live = true;
    mediaUrl(path).then(
      (url) => live && setShown(url ?? defaultAvatarImage),
      () => live && setShown(defaultAvatarImage),
    );
    return () => {
      live = false;
    };
  }, [path]);
  if (shown === null) return null;
  return <img className={styles.file} src={shown} alt="" draggable={false} data-testid="viewer-file" />;
}
