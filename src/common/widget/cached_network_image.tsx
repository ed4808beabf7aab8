import { type CSSProperties, memo, useState } from "react";
import { useImageSource } from "@/platform/image_cache/use_image_source";
import { RecentMap } from "@/platform/recent_map";
import { AssetImage } from "./asset_image";
import styles from "./cached_network_image.module.css";

/** How a picture fills its box (the fits a background can draw too). */
export type BoxFit = "cover" | "contain" | "fill" | "none";

/** The same fits for the holder and failure pictures, which are drawn as backgrounds. */
const backgroundSize: Record<BoxFit, CSSProperties["backgroundSize"]> = {
  cover: "cover",
  contain: "contain",
  fill: "100% 100%",
  none: "auto",
};

/** The same fits for a picture drawn by an image element. */
export const objectFit: Record<BoxFit, CSSProperties["objectFit"]> = {
  cover: "cover",
  contain: "contain",
  fill: "fill",
  none: "none",
};

/**
 * Sources an image element has loaded in this document, newest last: a view that mounts with one (a row
 * scrolled back into a list) shows it at once, without its placeholder and a second render. Addresses are
 * never reused for other bytes, so an entry never goes stale; the oldest go past the bound.
 */
const loadedSources = new RecentMap<string, true>(512);

/** The placeholder of avatars and pictures. */
export const defaultAvatarImage = "assets/images/icon_avatar_default_circle.webp";

type CachedNetworkImageProps = {
  /** The address as it is requested (already sized); empty shows the failure view at once. */
  url: string;
  /** CSS pixels; none leaves that side to the layout. */
  width?: number | null;
  height?: number | null;
  fit?: BoxFit;
  /** An image asset shown while loading, or nothing. */
  holder: string | null;
  /** While loading without a holder image: a small spinner. */
  spinner?: boolean;
  /** An image asset shown when the picture cannot be shown, or nothing. */
  failure?: string | null;
  /** How the holder and failure images fill the box. */
  holderFit?: BoxFit;
};

/**
 * A network picture through the cached loader. Memoised on its (plain) props, so a list re-rendering one
 * item does not re-render the pictures of the others; each view loads on its own and cancels at unmount.
 */
export const CachedNetworkImage = memo(function CachedNetworkImage({
  url,
  width,
  height,
  fit = "cover",
  holder,
  spinner = false,
  failure = null,
  holderFit = "cover",
}: CachedNetworkImageProps) {
  const { view, onError } = useImageSource(url);
  const [loadedSrc, setLoadedSrc] = useState<string | null>(null);
  const src = view.status === "shown" ? view.src : null;
  const loaded = src !== null && (loadedSrc === src || loadedSources.has(src));
  const size: CSSProperties = {
    width: typeof width === "number" ? `${width}px` : undefined,
    height: typeof height === "number" ? `${height}px` : undefined,
  };

  const layer = (image: string) => (
    <AssetImage
      className={styles.layer}
      style={holderFit === "cover" ? undefined : { backgroundSize: backgroundSize[holderFit] }}
      src={image}
    />
  );
  let cover = null;
  if (view.status === "failed") {
    if (failure !== null) cover = layer(failure);
  } else if (!loaded) {
    if (holder !== null) cover = layer(holder);
    else if (spinner)
      cover = (
        <span className={styles.centre}>
          <span className={styles.spinner} />
        </span>
      );
  }

  return (
    <div
      className={styles.box}
      style={size}
      data-image-status={loaded ? "shown" : view.status === "shown" ? "loading" : view.status}
    >
      {src !== null && (
        <img
          className={styles.picture}
          style={{ objectFit: objectFit[fit], visibility: loaded ? "visible" : "hidden" }}
          // Set before the address, so the load it starts already decodes off the frame.
          decoding="async"
          src={src}
          alt=""
          draggable={false}
          onLoad={() => {
            loadedSources.set(src, true);
            setLoadedSrc(src);
          }}
          onError={onError}
        />
      )}
      {cover}
    </div>
  );
});
