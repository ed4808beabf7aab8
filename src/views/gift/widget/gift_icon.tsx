import { ZunoStringExtension } from "@/common/extension/string_extension";
import { CachedNetworkImage } from "@/common/widget/cached_network_image";

const defaultGiftIcon = "assets/images/icon_gift_default.webp";

/**
 * The gift picture of the whole wall: asked for at 200 by 200, the default gift icon while it loads and when
 * there is none. It fills the box the caller sizes.
 */
export function buildGiftIcon(icon: string | null | undefined) {
  const address = icon ?? "";
  return (
    <CachedNetworkImage
      url={address === "" ? "" : ZunoStringExtension.appendWH(address, 200, 200)}
      holder={defaultGiftIcon}
      failure={defaultGiftIcon}
    />
  );
}

/** A count or a name as shown: none is an empty text. */
export const shownText = (value: string | number | null | undefined): string =>
  value === null || value === undefined ? "" : String(value);
