/*
 * Renders groups of effect views picked by the route query and, next to them, the names of the
 * effect files found in two cache folders. `Group` and `Effect` are plain wrappers: the first adds
 * a title, the second a cover, a caption and test ids around one widget. A quarter-second poll
 * reads the folders into state, so files that arrive while the effects run show up without a
 * reload. The buttons at the top call a static method of the widget class, so pausing and resuming
 * passes through no state or props of this page.
 */
import { type ReactNode, useEffect, useState } from "react";
import { ZunoStringExtension } from "@/common/extension/string_extension";
import { useRouteQuery } from "@/common/route/route_context";
import type { ZunoEffectWidgetProps } from "@/common/widget/effect_param";
import { ZunoEffectWidget } from "@/common/widget/zuno_effect_widget";
import { SVGASimpleImageZuno } from "@/common/widget/zuno_svga";
import { NetworkConstant } from "@/network/network_constant";
import { fileStore } from "@/platform/file_store";
import { CacheUtils } from "@/utils/cache_utils";
import styles from "./effects_gallery.module.css";

/**
 * This tuple is both the default selection and the source of the `Section` type. A name added here
 * is accepted by `has`, but nothing shows for it until the page below gets a group that asks for
 * it.
 */
const sections = ["svga", "frames", "bad", "vap", "halves"] as const;
type Section = (typeof sections)[number];

/** The cached effect files, "head_frame/9101.svga zuno_mp4/9201.mp4 ...". */
async function cachedFiles(): Promise<string> {
  const base = CacheUtils.instance.baseDirectory;
  const names: string[] = [];
  // The folders are read one after the other and names are sorted within each, so the text does
  // not depend on the order in which the store lists files. All `head_frame` names come before the
  // `zuno_mp4` ones, and two empty folders give an empty string. If either listing fails, the
  // whole promise rejects.
  for (const folder of ["head_frame", "zuno_mp4"]) {
    for (const name of (await fileStore().list(`${base}/${folder}`)).sort()) names.push(`${folder}/${name}`);
  }
  return names.join(" ");
}

/**
 * Wraps one effect view under a name that goes into its caption and test ids. `cover` and `type`
 * are left out of the accepted props because they are filled in here, after the spread, and would
 * override passed ones.
 */
function Effect({ name, ...props }: { name: string } & Omit<ZunoEffectWidgetProps, "cover" | "type">) {
  // Only scheme, host and port of the base address are kept, so a path in it, say `/api`, does not
  // end up in front of `/cdn`.
  const cdn = `${new URL(NetworkConstant.baseUrl).origin}/cdn`;
  const cover = (
    <div data-testid={`cover-${name}`} className={styles.cover}>
      {ZunoStringExtension.cacheRecImage(`${cdn}/decoration_dev.webp`, 48, 48, { withHolder: false })}
    </div>
  );
  return (
    <figure className={styles.effect}>
      <div data-testid={`effect-${name}`} className={styles.box}>
        <ZunoEffectWidget {...props} type="AVATAR_DECOR" cover={cover} />
      </div>
      <figcaption>{name}</figcaption>
    </figure>
  );
}

function Group({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section>
      <h3 className={styles.title}>{title}</h3>
      <div className={styles.row}>{children}</div>
    </section>
  );
}

/**
 * Dev build only: effect views (SVGA and alpha video) and the looping SVGA image, over the stand-in CDN,
 * with the module-wide pause and resume. The query picks what shows: `show` (a comma list of svga, frames,
 * bad, vap, halves; all without it) and `keep=1` (the first SVGA effect keeps its cover 1 s longer).
 */
export function EffectsGallery() {
  const query = useRouteQuery();
  const cdn = `${new URL(NetworkConstant.baseUrl).origin}/cdn`;
  // A missing or empty `show` selects all sections. The parts are neither checked nor trimmed:
  // "svga,vap" mounts two groups, while an unknown name stays in the set and matches none.
  const shown = new Set<string>(query.show ? query.show.split(",") : sections);
  const has = (section: Section) => shown.has(section);
  const [files, setFiles] = useState("");

  useEffect(() => {
    // Clearing the interval does not stop a listing already under way, so this flag keeps its late
    // answer from reaching the state after unmount.
    let live = true;
    // A failed listing is swallowed: the last good text stays on the page and the next tick tries
    // again.
    const read = () =>
      cachedFiles().then(
        (text) => live && setFiles(text),
        () => {},
      );
    // The interval first fires after 250 ms; this call fills the line without that wait.
    void read();
    const timer = setInterval(read, 250);
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, []);

  // Ids and addresses are paired on purpose below: "main" and "disabled" share id 9101 and one
  // address, "blink" plays the address of "idle" under an id of its own, and the two "vap" views
  // share id 9201 but differ in `viewId` and scale mode. Changing an id changes which views share
  // a decoration.
  return (
    <div className={styles.page}>
      <div>
        <button type="button" onClick={() => ZunoEffectWidget.notifyEnable(false)}>
          disable
        </button>
        <button type="button" onClick={() => ZunoEffectWidget.notifyEnable(true)}>
          enable
        </button>
        <button
          type="button"
          onClick={() => ZunoEffectWidget.notifyEnable(false, { tag: "me_widget", currentEnable: true })}
        >
          restart me_widget
        </button>
      </div>
      <p data-testid="effect-files" className={styles.files}>
        {files}
      </p>
      {has("svga") && (
        <Group title="SVGA: autoPlay (tag me_widget), without autoPlay, forceDisable">
          <Effect
            name="main"
            url={`${cdn}/effect_ring_dev.svga`}
            decorId={9101}
            tag="me_widget"
            autoPlay
            keepCover={query.keep === "1"}
            scaleType={3}
          />
          <Effect
            name="idle"
            url={`${cdn}/effect_blink_dev.svga`}
            decorId={9102}
            autoPlay={false}
            keepCover={false}
            scaleType={3}
          />
          <Effect
            name="disabled"
            url={`${cdn}/effect_ring_dev.svga`}
            decorId={9101}
            forceDisable
            autoPlay
            keepCover={false}
            scaleType={3}
          />
        </Group>
      )}
      {has("frames") && (
        <Group title="SVGA: 2 frames, undecodable; the looping image">
          <Effect
            name="blink"
            url={`${cdn}/effect_blink_dev.svga`}
            decorId={9103}
            autoPlay
            keepCover={false}
            scaleType={3}
          />
          <Effect
            name="broken"
            url={`${cdn}/effect_broken_dev.svga`}
            decorId={9104}
            autoPlay
            keepCover={false}
            scaleType={3}
          />
          <figure className={styles.effect}>
            <div data-testid="svga-image" className={styles.box}>
              <SVGASimpleImageZuno url={`${cdn}/effect_ring_dev.svga`} decorId={9105} />
            </div>
            <figcaption>looping image</figcaption>
          </figure>
        </Group>
      )}
      {has("bad") && (
        <Group title="Not played: .SVGA, .svga?v=1">
          <Effect
            name="upper"
            url={`${cdn}/effect_ring_dev.SVGA`}
            decorId={9106}
            autoPlay
            keepCover={false}
            scaleType={3}
          />
          <Effect
            name="query"
            url={`${cdn}/effect_ring_dev.svga?v=1`}
            decorId={9107}
            autoPlay
            keepCover={false}
            scaleType={3}
          />
        </Group>
      )}
      {has("vap") && (
        <Group title="Alpha video, one decoration in two views (scale modes 3 and 2)">
          <Effect
            name="vap_a"
            url={`${cdn}/vap_ring_dev.mp4`}
            decorId={9201}
            viewId="vap_a"
            autoPlay={false}
            keepCover={false}
            scaleType={3}
          />
          <Effect
            name="vap_b"
            url={`${cdn}/vap_ring_dev.mp4`}
            decorId={9201}
            viewId="vap_b"
            autoPlay={false}
            keepCover={false}
            scaleType={2}
          />
        </Group>
      )}
      {has("halves") && (
        <Group title="Alpha video without a layout box (two halves)">
          <Effect
            name="vap_halves"
            url={`${cdn}/vap_halves_dev.mp4`}
            decorId={9202}
            viewId="vap_halves"
            autoPlay={false}
            keepCover={false}
            scaleType={3}
          />
        </Group>
      )}
    </div>
  );
}
