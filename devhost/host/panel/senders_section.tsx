/*
 * Sends hand-written messages to the module: a page notice and a settings message. Each goes from
 * its textarea through a JSON parse to the control API, and the outcome, good or bad, is written
 * beside its button. Text that fails to parse is reported there and never sent.
 */
import { useState } from "react";
import { useControls } from "../controls";
import { feedNoticePresets } from "../feed_notices";
import { errorText, Section, shortJson } from "./section";

export function SendersSection() {
  const { api, standInOrigin } = useControls();
  const [notice, setNotice] = useState('{"widget_name": "MeWidget", "action": "reload"}');
  const [noticeReply, setNoticeReply] = useState("");
  // The running stand-in's address, wherever PORT put it.
  const [settings, setSettings] = useState(() => JSON.stringify({ baseURL: `${standInOrigin}/api/` }));
  // When ticked, the settings text skips the parse and goes out as a string; the page notice has
  // no such switch.
  const [raw, setRaw] = useState(false);
  const [settingsReply, setSettingsReply] = useState("");

  function sendNotice(): void {
    let map: unknown;
    try {
      map = JSON.parse(notice);
    } catch (error) {
      setNoticeReply(`not JSON: ${errorText(error)}`);
      return;
    }
    api.pageNotice(map as Record<string, unknown>).then(
      (result) => setNoticeReply(`result ${shortJson(result)}`),
      (error: unknown) => setNoticeReply(errorText(error)),
    );
  }

  function sendSettings(): void {
    // With raw off, `{"a":1}` is sent as an object; with raw on, the same seven characters go as a
    // string.
    let message: unknown = settings;
    if (!raw) {
      try {
        message = JSON.parse(settings);
      } catch (error) {
        setSettingsReply(`not JSON (tick "raw text" to send it as it is): ${errorText(error)}`);
        return;
      }
    }
    // A null reply gets its own wording because shortJson would print it as `null`; an undefined
    // one comes out blank.
    api.sendSettings(message).then(
      (reply) => setSettingsReply(reply === null ? "empty reply" : shortJson(reply)),
      (error: unknown) => setSettingsReply(errorText(error)),
    );
  }

  return (
    <Section title="Messages">
      <label htmlFor="notice-preset">feed notices</label>
      <select
        id="notice-preset"
        value=""
        onChange={(e) => {
          // The select's value is fixed at "", so it falls back to "choose…" after a pick and the
          // same preset can be loaded again over an edited text.
          const preset = feedNoticePresets[e.target.value];
          if (preset) setNotice(JSON.stringify(preset));
        }}
      >
        <option value="">choose…</option>
        {Object.keys(feedNoticePresets).map((name) => (
          <option key={name} value={name}>
            {name}
          </option>
        ))}
      </select>
      <label htmlFor="notice-text">page notice (JSON map)</label>
      <textarea id="notice-text" rows={2} value={notice} onChange={(e) => setNotice(e.target.value)} />
      <div className="row">
        <button onClick={sendNotice}>Send page_notice</button>
        <span className="note">{noticeReply}</span>
      </div>
      <label htmlFor="settings-text">settings message</label>
      <textarea id="settings-text" rows={3} value={settings} onChange={(e) => setSettings(e.target.value)} />
      <div className="row">
        <label>
          <input type="checkbox" checked={raw} onChange={(e) => setRaw(e.target.checked)} /> raw text
        </label>
        <button onClick={sendSettings}>Send settings</button>
        <span className="note">{settingsReply}</span>
      </div>
    </Section>
  );
}
