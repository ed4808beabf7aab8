/*
 * Wires up the dev host page. The scenario comes from the page's query and the plugin switches
 * from local storage; both live in stores shared by the answers, the screen stack,
 * `window.devHost` and the rendered panel. Changes go through `updateScenario` and `setPlugins`,
 * which set the store, persist the new value and reload the frames where their address depends on
 * it.
 */
import { createRoot } from "react-dom/client";
import { AnswerBook } from "./answers";
import { App } from "./app";
import { CallLog } from "./call_log";
import type { HostControls } from "./controls";
import { scenarioAnswers } from "./default_answers";
import { createDevHostApi, type PluginSwitches } from "./dev_host_api";
import { HostTip } from "./host_tip";
import { browserMicrophonePermission } from "./microphone_permission";
import {
  frameEntryOf,
  frameSettingsOf,
  loadPlugins,
  ModuleFrame,
  moduleFrameUrl,
  savePlugins,
  setFrameSettings,
} from "./module_frame";
import { defaultHostActions } from "./publish_actions";
import { type Scenario, scenarioFromQuery, scenarioQuery, standInOriginOf } from "./scenario";
import { setUpScreen } from "./screen_answers";
import { ScreenStack } from "./screens";
import { Store } from "./store";
import "./dev_host.css";

const scenario = new Store(scenarioFromQuery(window.location.search));
const plugins = new Store(loadPlugins(window.localStorage));
const standInOrigin = standInOriginOf(window.location);
const entry = frameEntryOf(window.location.search);
const frameSettings = frameSettingsOf(window.location.search);
const answers = new AnswerBook(scenarioAnswers(scenario.get, standInOrigin, browserMicrophonePermission));
const log = new CallLog();
const hostActions = new Store(defaultHostActions);
const tip = new HostTip();

const stack = new ScreenStack({
  answers,
  log,
  // The address is worked out at each load, so a reload picks up the language and switches of that
  // moment.
  makeFrame: (_id, willLoad) =>
    new ModuleFrame(
      () => moduleFrameUrl(scenario.get().lang, plugins.get(), entry, frameSettings, standInOrigin),
      willLoad,
    ),
  setUp: (screen, screens) =>
    setUpScreen(screen, screens, {
      scenario: scenario.get,
      standInOrigin,
      hostActions: hostActions.get,
      showTip: (text) => tip.show(text),
    }),
});

// Installed before any frame gets its source, so not even the module's first text can be missed.
window.addEventListener("message", (event) => {
  stack.receive(event);
});

function updateScenario(patch: Partial<Scenario>): void {
  const before = scenario.get();
  const next = { ...before, ...patch };
  scenario.set(next);
  const query = new URLSearchParams(scenarioQuery(next));
  // The query was rebuilt from the scenario alone; without this line and the next, reloading the
  // page would lose the entry and the frame settings.
  if (entry !== "module") query.set("entry", entry);
  setFrameSettings(query, frameSettings);
  const text = query.toString();
  window.history.replaceState(null, "", `${window.location.pathname}${text ? `?${text}` : ""}`);
  // Language is the one scenario value in the frame's address, so other changes leave the module
  // running.
  if (next.lang !== before.lang) stack.reload();
}

function setPlugins(switches: Partial<PluginSwitches>): void {
  const next = { ...plugins.get(), ...switches };
  plugins.set(next);
  savePlugins(window.localStorage, next);
  // Must follow `plugins.set`, because the reload reads the switches from the store.
  stack.reload();
}

window.devHost = createDevHostApi({ stack, log, answers, hostActions, setPlugins });

const controls: HostControls = {
  api: window.devHost,
  stack,
  log,
  tip,
  scenario,
  plugins,
  standInOrigin,
  updateScenario,
};

createRoot(document.getElementById("root")!).render(<App controls={controls} />);
