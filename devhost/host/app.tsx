import { createContext, useContext } from "react";
import type { HostBridge } from "./bridge";
import type { DevHostApi, PluginSwitches } from "./dev_host_api";
import type { HostEffects } from "./host_effects";
import type { ModuleFrame } from "./module_frame";
import { LogSection } from "./panel/log_section";
import { PhoneFrame } from "./panel/phone_frame";
import { PluginsSection } from "./panel/plugins_section";
import { RouteSection } from "./panel/route_section";
import { ScenarioSection } from "./panel/scenario_section";
import { SendersSection } from "./panel/senders_section";
import type { Scenario } from "./scenario";
import type { Store } from "./store";

/** Everything the panel reads and drives; made once in main.tsx. */
export type HostControls = {
  api: DevHostApi;
  bridge: HostBridge;
  frame: ModuleFrame;
  scenario: Store<Scenario>;
  plugins: Store<PluginSwitches>;
  effects: Store<HostEffects>;
  standInOrigin: string;
  updateScenario(patch: Partial<Scenario>): void;
};

const ControlsContext = createContext<HostControls | null>(null);

export function useControls(): HostControls {
  const controls = useContext(ControlsContext);
  if (!controls) throw new Error("useControls outside App");
  return controls;
}

export function App({ controls }: { controls: HostControls }) {
  return (
    <ControlsContext.Provider value={controls}>
      <div className="dev-host">
        <PhoneFrame />
        <div className="panel">
          <RouteSection />
          <ScenarioSection />
          <SendersSection />
          <PluginsSection />
          <LogSection />
        </div>
      </div>
    </ControlsContext.Provider>
  );
}
