/*
 * Lays out the dev host's page, the phone frame beside a panel of sections, and hands one controls
 * object to all of them through a context.
 */
import { ControlsContext, type HostControls } from "./controls";
import { LogSection } from "./panel/log_section";
import { PhoneFrame } from "./panel/phone_frame";
import { PluginsSection } from "./panel/plugins_section";
import { RouteSection } from "./panel/route_section";
import { ScenarioSection } from "./panel/scenario_section";
import { ScreensSection } from "./panel/screens_section";
import { SendersSection } from "./panel/senders_section";

/**
 * The frame and the sections get no props, so a new section must stay inside the provider to reach
 * the controls.
 */
export function App({ controls }: { controls: HostControls }) {
  return (
    <ControlsContext.Provider value={controls}>
      <div className="dev-host">
        <PhoneFrame />
        <div className="panel">
          <RouteSection />
          <ScreensSection />
          <ScenarioSection />
          <SendersSection />
          <PluginsSection />
          <LogSection />
        </div>
      </div>
    </ControlsContext.Provider>
  );
}
