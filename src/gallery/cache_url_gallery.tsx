import type { ReactNode } from "react";
import { CachedNetworkImageZuno } from "@/common/widget/cached_network_image_zuno";
import { NetworkConstant } from "@/network/network_constant";
import styles from "./shared_views_gallery.module.css";

function Shown({ name, children }: { name: string; children: ReactNode }) {
  return (
    <div>
      <div className={styles.line}>{name}</div>
      <div className={styles.framed} data-testid={`cache-url-${name.replaceAll(" ", "-")}`}>
        {children}
      </div>
    </div>
  );
}

/**
 * Dev build only: `CachedNetworkImageZuno.cacheURL` with a picture of the stand-in's CDN, a missing one,
 * an empty address with the default placeholder and with none. The texts are for the developers, not
 * translated.
 */
export function CacheUrlGallery() {
  const origin = new URL(NetworkConstant.baseUrl).origin;
  return (
    <div className={`${styles.page} ${styles.padded}`}>
      <div className={styles.images}>
        <Shown name="picture">
          {CachedNetworkImageZuno.cacheURL(`${origin}/cdn/decoration_dev.webp`, { width: 80, height: 80 })}
        </Shown>
        <Shown name="missing">
          {CachedNetworkImageZuno.cacheURL(`${origin}/cdn/missing.png`, { width: 80, height: 80 })}
        </Shown>
        <Shown name="empty">{CachedNetworkImageZuno.cacheURL("", { width: 80, height: 80 })}</Shown>
        <Shown name="no placeholder">
          {CachedNetworkImageZuno.cacheURL("", { width: 80, height: 80, placeholder: "" })}
        </Shown>
        <Shown name="contain">
          {CachedNetworkImageZuno.cacheURL(`${origin}/cdn/decoration_dev.webp`, {
            width: 120,
            height: 60,
            fit: "contain",
          })}
        </Shown>
      </div>
    </div>
  );
}
