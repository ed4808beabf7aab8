import { createContext, useContext } from "react";
import type { HostBridge } from "./bridge";
import type { DevHostApi, PluginSwitches } from "./dev_host_api";
import type { HostEffects } from "./host_effects";
import type { ModuleFrame } from "./module_frame";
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

export const ControlsContext = createContext<HostControls | null>(null);

export function useControls(): HostControls {
  const controls = useContext(ControlsContext);
  if (!controls) throw new Error("useControls outside App");
  return controls;
}
