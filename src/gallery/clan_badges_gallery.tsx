/*
 * Shows the clan's level badges, its gender and role badges, and its level bar with sample values
 * side by side. The badges are built by plain function calls, the bars are rendered as components
 * from a table. The only state is a run counter that is part of every bar's key, so raising it
 * mounts all the bars anew.
 */
import { type ReactNode, useState } from "react";
import { NetworkConstant } from "@/network/network_constant";
import { IdentityInfoMixin } from "@/views/clan/widget/identity_info_mixin";
import { LevelProgressWidget } from "@/views/clan/widget/level_progress_widget";
import { LevelWidgetMixin } from "@/views/clan/widget/level_widget_mixin";
import styles from "./shared_views_gallery.module.css";

/**
 * The name becomes part of the React key and the data-name attribute, so it must be unique. The
 * last two rows lie outside 0..1 on purpose of showing the bar at such values.
 */
const bars: [name: string, progress: number, animate: boolean][] = [
  ["0.5, animated", 0.5, true],
  ["0.3, not animated", 0.3, false],
  ["0", 0, true],
  ["1.5", 1.5, true],
  ["-0.2", -0.2, true],
];

/**
 * Returns a fragment, so the title and the content become direct children of the page's box and
 * take part in its layout.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <>
      <div className={styles.section}>{title}</div>
      {children}
    </>
  );
}

/**
 * Dev build only: the clan badges and the level bar. The level icon comes from the stand-in's CDN. The
 * texts are for the developers, not translated.
 */
export function ClanBadgesGallery() {
  // Raising it turns the key "0-0" into "0-1"; React then drops the old bar and mounts a new one,
  // so an animated bar starts over.
  const [run, setRun] = useState(0);
  // Only the origin of the base address is kept, so its API path does not end up in the picture's
  // address. An address that is not absolute makes the URL constructor throw.
  const levelIcon = `${new URL(NetworkConstant.baseUrl).origin}/cdn/clan/level_2.webp`;
  return (
    <div className={`${styles.page} ${styles.padded}`} style={{ background: "#f2f2f2" }}>
      <Section title="level badge: an icon (tap: level explanation), none">
        <div className={styles.controls} data-testid="gallery-level-badges">
          {LevelWidgetMixin.buildLevelWidget(levelIcon, "7")}
          {LevelWidgetMixin.buildLevelWidget(null, "7")}
          {LevelWidgetMixin.buildLevelWidget(
            `${new URL(NetworkConstant.baseUrl).origin}/cdn/clan/missing.webp`,
            "8",
          )}
        </div>
      </Section>
      <Section title="gender and role: F owner, M deputy, f admin, none member, age absent">
        <div className={styles.controls} data-testid="gallery-identities">
          {IdentityInfoMixin.buildGender(24, "F", 1)}
          {IdentityInfoMixin.buildGender(31, "M", 2)}
          {IdentityInfoMixin.buildGender(19, "f", 3)}
          {IdentityInfoMixin.buildGender(27, null, 0)}
          {IdentityInfoMixin.buildGender(null, "F", 4)}
        </div>
      </Section>
      <Section title="level bar (47 high, one 20 high)">
        <div className={styles.controls}>
          <button type="button" onClick={() => setRun((n) => n + 1)}>
            start again
          </button>
        </div>
        {bars.map(([name, progress, animate]) => (
          <div key={`${name}-${run}`} data-testid="gallery-level-bar" data-name={name}>
            <div className={styles.line}>{name}</div>
            <div style={{ height: 47 }}>
              <LevelProgressWidget progress={progress} startText="320" endText="1000" animate={animate} />
            </div>
          </div>
        ))}
        <div key={`low-${run}`} style={{ height: 20, marginBottom: 24 }} data-testid="gallery-low-bar">
          <LevelProgressWidget progress={0.75} startText="750" endText="1000" animate={false} />
        </div>
      </Section>
    </div>
  );
}
