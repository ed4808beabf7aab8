/*
 * Passes the panel's stores, screens and actions down the React tree as one context value, which
 * components take through `useControls`.
 */
import { createContext, useContext } from "react";
import type { CallLog } from "./call_log";
import type { DevHostApi, PluginSwitches } from "./dev_host_api";
import type { HostTip } from "./host_tip";
import type { ModuleFrame } from "./module_frame";
import type { Scenario } from "./scenario";
import type { ScreenStack } from "./screens";
import type { Store } from "./store";

/** Everything the panel reads and drives; made once in main.tsx. */
export type HostControls = {
  api: DevHostApi;
  stack: ScreenStack<ModuleFrame>;
  log: CallLog;
  tip: HostTip;
  scenario: Store<Scenario>;
  plugins: Store<PluginSwitches>;
  standInOrigin: string;
  updateScenario(patch: Partial<Scenario>): void;
};

export const ControlsContext = createContext<HostControls | null>(null);

export function useControls(): HostControls {
  const controls = useContext(ControlsContext);
  // Null is the context's default, so a component rendered without a provider fails here at once,
  // and callers get a type without null.
  if (!controls) throw new Error("useControls outside App");
  return controls;
}
