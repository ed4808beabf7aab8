import { createRoot } from "react-dom/client";
import { AnswerBook } from "./answers";
import { App } from "./app";
import { answerAvatarPicks } from "./avatar_picker";
import { HostBridge } from "./bridge";
import { answerChatConvenientNotices } from "./chat_convenient_notices";
import type { HostControls } from "./controls";
import { hostChannel, scenarioAnswers } from "./default_answers";
import { createDevHostApi, type PluginSwitches } from "./dev_host_api";
import { answerFeedNotices } from "./feed_notices";
import { applyEntry, initialEffects } from "./host_effects";
import { linkRoute, pickerNotice } from "./link_actions";
import { browserMicrophonePermission } from "./microphone_permission";
import {
  frameEntryOf,
  frameSettingsOf,
  loadPlugins,
  ModuleFrame,
  moduleFrameUrl,
  savePlugins,
} from "./module_frame";
import { type Scenario, scenarioFromQuery, scenarioQuery, standInOriginOf, userMap } from "./scenario";
import { Store } from "./store";
import { answerUserRefresh, standInUserOverlay } from "./user_refresh";
import "./dev_host.css";

const scenario = new Store(scenarioFromQuery(window.location.search));
const plugins = new Store(loadPlugins(window.localStorage));
const effects = new Store(initialEffects);
const standInOrigin = standInOriginOf(window.location);
const entry = frameEntryOf(window.location.search);
const frameSettings = frameSettingsOf(window.location.search);
const answers = new AnswerBook(scenarioAnswers(scenario.get, standInOrigin, browserMicrophonePermission));

const frame = new ModuleFrame(
  () => moduleFrameUrl(scenario.get().lang, plugins.get(), entry, frameSettings, standInOrigin),
  () => {
    bridge.frameWillLoad();
    effects.set(initialEffects);
  },
);
const bridge = new HostBridge({ post: (text) => frame.post(text), answers });
answerFeedNotices(bridge);
answerChatConvenientNotices(bridge);
answerAvatarPicks(bridge, () => scenario.get().avatarPick);
answerUserRefresh(
  bridge,
  () => userMap(scenario.get(), standInOrigin),
  (uid) => standInUserOverlay(uid, standInOrigin),
);
bridge.subscribe((entry) => {
  if (!entry) return;
  effects.set(applyEntry(effects.get(), entry));
  // Host pages that are module pages: the dev host opens them as the host would.
  const route =
    scenario.get().hostPages && entry.dir === "to-host" && entry.kind === "call" && entry.method === "scheme"
      ? linkRoute(entry.args)
      : null;
  if (route !== null) bridge.invoke(hostChannel, "push_route", { page: route }).catch(() => {});
  // The host's image picker: the picked photos go back to the page that asked.
  const picked =
    entry.dir === "to-host" && entry.kind === "call" && entry.method === "scheme"
      ? pickerNotice(entry.args)
      : null;
  if (picked !== null) bridge.invoke(hostChannel, "page_notice", picked).catch(() => {});
});

// Installed before the frame gets its source, so not even the module's first text can be missed.
window.addEventListener("message", (event) => {
  if (frame.isModule(event)) bridge.receive(event.data as string);
});

function updateScenario(patch: Partial<Scenario>): void {
  const before = scenario.get();
  const next = { ...before, ...patch };
  scenario.set(next);
  const query = new URLSearchParams(scenarioQuery(next));
  if (entry !== "module") query.set("entry", entry);
  if (frameSettings.requestTimeoutMs !== null)
    query.set("request_timeout_ms", String(frameSettings.requestTimeoutMs));
  const text = query.toString();
  window.history.replaceState(null, "", `${window.location.pathname}${text ? `?${text}` : ""}`);
  if (next.lang !== before.lang) frame.reload();
}

function setPlugins(switches: Partial<PluginSwitches>): void {
  const next = { ...plugins.get(), ...switches };
  plugins.set(next);
  savePlugins(window.localStorage, next);
  frame.reload();
}

window.devHost = createDevHostApi({ bridge, answers, setPlugins });

const controls: HostControls = {
  api: window.devHost,
  bridge,
  frame,
  scenario,
  plugins,
  effects,
  standInOrigin,
  updateScenario,
};

createRoot(document.getElementById("root")!).render(<App controls={controls} />);
