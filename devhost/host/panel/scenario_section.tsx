/*
 * Edits the scenario from the panel. Selects and checkboxes show the store's value and write a
 * change at once through `updateScenario`. The language and the custom user are typed text, so
 * they are held as local drafts and reach the scenario only on submit or "Set". Separate buttons
 * send the current user to the module and reload the frame, and one note line reports how the last
 * custom user or send went.
 */
import { useState } from "react";
import { appIds } from "../../shared/dev_values";
import { photoFixtures } from "../../shared/photo_fixtures";
import { useControls } from "../controls";
import { type UserPreset, userMap, userPresets } from "../scenario";
import { useStore } from "../store";
import { errorText, Section } from "./section";

/**
 * Suggestions for the language field only; any other text can be typed.
 */
const languages = ["en", "ar", "tr", "id", "he", "hi", "ur", "fa", "es", "pt", "fr", "zh"];

export function ScenarioSection() {
  const { scenario, updateScenario, api, standInOrigin, stack } = useControls();
  const s = useStore(scenario);
  // Taken from the scenario at the first render only, with null shown as an empty field;
  // afterwards the draft follows the typing, not the store.
  const [lang, setLang] = useState(s.lang ?? "");
  // The scenario's user is either a preset's name or an object of keys. Only an object can be
  // shown as JSON, so a preset starts the field empty.
  const [customUser, setCustomUser] = useState(() =>
    typeof s.user === "object" ? JSON.stringify(s.user) : "",
  );
  const [note, setNote] = useState("");

  function applyCustomUser(): void {
    try {
      const value: unknown = JSON.parse(customUser);
      // Valid JSON need not be an object: "null" and "[1]" both parse and both have the type
      // "object", so each is ruled out by name. The throw lands in the catch below, together with
      // syntax errors.
      if (value === null || typeof value !== "object" || Array.isArray(value))
        throw new Error("not a JSON object");
      // Replaces a preset's name with the object, which also turns the user select to "custom".
      updateScenario({ user: value as Record<string, unknown> });
      setNote("custom user set; it applies from the next handshake");
    } catch (error) {
      // Reached before the scenario was touched when the text was refused, so the earlier user
      // stays in force.
      setNote(`custom user: ${errorText(error)}`);
    }
  }

  // Builds the user map from the store at the moment of the click, so it carries the latest preset
  // or custom keys, but not a draft that was never set.
  function sendUserInfo(): void {
    api
      .sendSettings({ userinfo: userMap(scenario.get(), standInOrigin) })
      .then((reply) => setNote(`userinfo sent; reply ${JSON.stringify(reply)}`))
      .catch((error: unknown) => setNote(errorText(error)));
  }

  return (
    <Section title="Scenario">
      <div className="grid">
        <label htmlFor="scenario-user">user</label>
        <select
          id="scenario-user"
          value={typeof s.user === "string" ? s.user : "custom"}
          onChange={(e) => {
            // "custom" alone brings no keys, so picking it changes nothing and the select keeps
            // showing the stored preset until "Set" supplies an object.
            if (e.target.value !== "custom") updateScenario({ user: e.target.value as UserPreset });
          }}
        >
          {userPresets.map((p) => (
            <option key={p}>{p}</option>
          ))}
          <option value="custom">custom (keys over regular)</option>
        </select>
        <label htmlFor="scenario-custom-user">custom keys</label>
        <div className="row">
          <input
            id="scenario-custom-user"
            className="grow"
            value={customUser}
            onChange={(e) => setCustomUser(e.target.value)}
            placeholder='{"first_name": "Ana", "is_vip": true}'
          />
          <button onClick={applyCustomUser}>Set</button>
        </div>
        <label htmlFor="scenario-app">app id</label>
        <select id="scenario-app" value={s.appId} onChange={(e) => updateScenario({ appId: e.target.value })}>
          {appIds.map((id) => (
            <option key={id}>{id}</option>
          ))}
        </select>
        <label htmlFor="scenario-lang">language</label>
        <form
          className="row"
          onSubmit={(e) => {
            // Keeps the browser from submitting the form and leaving the page.
            e.preventDefault();
            // A blank field becomes null, and the frame's address then has no "lang" at all; " ar
            // " is stored as "ar".
            updateScenario({ lang: lang.trim() === "" ? null : lang.trim() });
          }}
        >
          <input
            id="scenario-lang"
            list="languages"
            className="grow"
            value={lang}
            onChange={(e) => setLang(e.target.value)}
            placeholder="browser's languages"
          />
          <datalist id="languages">
            {languages.map((l) => (
              <option key={l} value={l} />
            ))}
          </datalist>
          <button type="submit">Reload with language</button>
        </form>
        <span />
        <div className="row">
          <label>
            <input
              type="checkbox"
              checked={s.review}
              onChange={(e) => updateScenario({ review: e.target.checked })}
            />{" "}
            in review
          </label>
          <label>
            <input
              type="checkbox"
              checked={s.lowEnd}
              onChange={(e) => updateScenario({ lowEnd: e.target.checked })}
            />{" "}
            low-end device
          </label>
          <label>
            <input
              type="checkbox"
              checked={s.preload}
              onChange={(e) => updateScenario({ preload: e.target.checked })}
            />{" "}
            store preload
          </label>
          <label>
            <input
              type="checkbox"
              checked={s.location === "granted"}
              onChange={(e) => updateScenario({ location: e.target.checked ? "granted" : "denied" })}
            />{" "}
            location granted
          </label>
        </div>
        <label htmlFor="scenario-os">os header</label>
        <select id="scenario-os" value={s.os} onChange={(e) => updateScenario({ os: e.target.value })}>
          {["android", "ios"].map((os) => (
            <option key={os}>{os}</option>
          ))}
        </select>
        <label htmlFor="scenario-avatar">avatar picker photo</label>
        <select
          id="scenario-avatar"
          value={s.avatarPick}
          onChange={(e) => updateScenario({ avatarPick: e.target.value })}
        >
          <option value="">(picks nothing)</option>
          {Object.keys(photoFixtures).map((path) => (
            <option key={path} value={path}>
              {path.slice(path.lastIndexOf("/") + 1)}
            </option>
          ))}
        </select>
      </div>
      <div className="row">
        <button onClick={sendUserInfo}>Send userinfo settings</button>
        <button onClick={() => stack.reload()}>Reload frame</button>
      </div>
      {note && <p className="note">{note}</p>}
    </Section>
  );
}
