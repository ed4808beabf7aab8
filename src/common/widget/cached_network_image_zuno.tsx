import { type CSSProperties, createElement, type ReactElement } from "react";
import { ZunoStringExtension } from "@/common/extension/string_extension";
import { useMediaUrl } from "@/platform/use_media_url";
import { type BoxFit, CachedNetworkImage, objectFit } from "./cached_network_image";

type CacheUrlOptions = {
  /** A local file shown as the placeholder instead of the asset. */
  filePath?: string | null;
  fit?: BoxFit;
  /** CSS pixels; none leaves that side to the layout. */
  height?: number | null;
  /** An image under "assets/images/"; the empty text shows an empty box. */
  placeholder?: string;
  width?: number | null;
};

type CacheUrlImageProps = {
  url: string;
  filePath: string | null;
  fit: BoxFit;
  width: number | null;
  height: number | null;
  placeholder: string;
};

function CacheUrlImage({ url, filePath, fit, width, height, placeholder }: CacheUrlImageProps) {
  const file = useMediaUrl(placeholder === "" ? null : filePath);
  const holder = placeholder === "" ? null : filePath !== null ? file : `assets/images/${placeholder}`;

  if (url === "") {
    const size: CSSProperties = { width: width ?? undefined, height: height ?? undefined, flex: "none" };
    if (holder === null) return <div style={size} data-image-status="placeholder" />;
    return (
      <img
        src={holder}
        alt=""
        draggable={false}
        style={{ ...size, display: "block", objectFit: objectFit[fit] }}
        data-image-status="placeholder"
      />
    );
  }
  return (
    <CachedNetworkImage
      url={ZunoStringExtension.appendWH(url, width, height)}
      width={width}
      height={height}
      fit={fit}
      holder={holder}
      failure={holder}
      holderFit={fit}
    />
  );
}

export const CachedNetworkImageZuno = {
  /**
   * A network picture, sized for the device and loaded through the cached loader; its placeholder (the
   * local file, else the asset, else nothing) shows while it loads, when it fails and when `url` is empty.
   */
  cacheURL(
    url: string,
    {
      filePath = null,
      fit = "cover",
      height = null,
      placeholder = "icon_decoration_default.png",
      width = null,
    }: CacheUrlOptions = {},
  ): ReactElement {
    return createElement(CacheUrlImage, { url, filePath, fit, width, height, placeholder });
  },
};
