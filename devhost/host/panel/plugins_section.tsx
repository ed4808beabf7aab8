/*
 * Shows the two plugin switches as checkboxes that keep no state of their own: each draws the
 * value in the `plugins` store. A change is sent through `api.plugins` with just the switch that
 * was touched, so the other one is not restated here.
 */
import { useControls } from "../controls";
import { useStore } from "../store";
import { Section } from "./section";

/** Off: the module routes the plugin's channels to this host, which answers them (see setAnswer). */
export function PluginsSection() {
  const { plugins, api } = useControls();
  const p = useStore(plugins);
  return (
    <Section title="In-page plugins (changing one reloads the frame)">
      <div className="row">
        <label>
          <input
            type="checkbox"
            checked={p.video}
            onChange={(e) => void api.plugins({ video: e.target.checked })}
          />{" "}
          video player
        </label>
        <label>
          <input
            type="checkbox"
            checked={p.vap}
            onChange={(e) => void api.plugins({ vap: e.target.checked })}
          />{" "}
          alpha video (vap)
        </label>
      </div>
    </Section>
  );
}
