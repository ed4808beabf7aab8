/*
 * Shows the page header bar above a set of checkboxes that drive its properties. Each checkbox
 * holds one boolean of the page's state, and a change renders the bar again with the new
 * combination. Callbacks from the bar only add to two counters, whose values are printed in a log
 * line that can be read by test id. A second, separately built back button sits on a dark box and
 * feeds the same back counter.
 */
import { useState } from "react";
import { ZunoAppBar } from "@/common/widget/zuno_app_bar";
import styles from "./shared_views_gallery.module.css";

const longTitle = "A title far too long for the room between the back button and the balancing box";

/**
 * The name serves as both the visible label and the test id, so renaming a control also changes
 * how it is found.
 */
function Toggle({ name, value, set }: { name: string; value: boolean; set: (value: boolean) => void }) {
  return (
    <label>
      <input type="checkbox" checked={value} onChange={(e) => set(e.target.checked)} data-testid={name} />{" "}
      {name}
    </label>
  );
}

/**
 * Dev build only: the page header bar with its fields as controls. Without `onBack` a back tap pops this
 * page (and with `backToNative` closes the host screen). The texts are for the developers, not translated.
 */
export function AppBarGallery() {
  const [backToNative, setBackToNative] = useState(true);
  const [withOnBack, setWithOnBack] = useState(false);
  // Switches three things together: the page's picture class, a background of 0 and white text.
  // Off, both colours are passed as undefined, which is not the same as the colour 0.
  const [transparent, setTransparent] = useState(false);
  const [withAction, setWithAction] = useState(true);
  // Reaches the bar only through the confirm action, so it has no effect while the action is off.
  const [enabled, setEnabled] = useState(false);
  const [long, setLong] = useState(false);
  // Wins over the long title when both are on.
  const [empty, setEmpty] = useState(false);
  const [backs, setBacks] = useState(0);
  const [taps, setTaps] = useState(0);

  return (
    <div className={`${styles.page} ${transparent ? styles.picture : ""}`}>
      <ZunoAppBar
        title={empty ? "" : long ? longTitle : "Header bar"}
        backToNative={backToNative}
        onBack={withOnBack ? () => setBacks((n) => n + 1) : undefined}
        backgroundColor={transparent ? 0x00000000 : undefined}
        textColor={transparent ? 0xffffffff : undefined}
        action={withAction ? ZunoAppBar.buildConfirmAction(enabled, () => setTaps((n) => n + 1)) : undefined}
      />
      <div className={styles.body} style={{ background: "#ffffff" }}>
        <div className={styles.controls}>
          <Toggle name="backToNative" value={backToNative} set={setBackToNative} />
          <Toggle name="onBack" value={withOnBack} set={setWithOnBack} />
          <Toggle name="transparent" value={transparent} set={setTransparent} />
          <Toggle name="action" value={withAction} set={setWithAction} />
          <Toggle name="enabled" value={enabled} set={setEnabled} />
          <Toggle name="long title" value={long} set={setLong} />
          <Toggle name="empty title" value={empty} set={setEmpty} />
        </div>
        <div className={styles.line} data-testid="app-bar-log">{`onBack ${backs}, onTap ${taps}`}</div>
        <div className={styles.section}>buildLeading, white on dark</div>
        <div style={{ background: "#262626", padding: 8, display: "inline-block" }}>
          {ZunoAppBar.buildLeading(false, { textColor: 0xffffffff, onBack: () => setBacks((n) => n + 1) })}
        </div>
      </div>
    </div>
  );
}
