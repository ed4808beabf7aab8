import { useEffect, useReducer, useState } from "react";
import type { CallEntry, CallLog } from "../call_log";
import { useControls } from "../controls";
import { Section, shortJson } from "./section";

const shown = 400;
const arrows: Record<CallEntry["dir"], string> = {
  "to-host": "module → host",
  "to-module": "host → module",
  "to-plugin": "plugin",
};

const isAppLink = (e: CallEntry) => e.dir === "to-host" && e.kind === "call" && e.method === "scheme";

/**
 * Whether a new entry (null: the log was cleared) changes what the panel draws. With the messages hidden it
 * draws only the app links, so the other messages of a page switch cost the module's thread no frame.
 */
export const redraws = (entry: CallEntry | null, open: boolean): boolean =>
  open || entry === null || isAppLink(entry);

/** Re-renders once per animation frame however many messages arrived, so a burst does not stall the page. */
function useLogVersion(log: CallLog, open: boolean): void {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    let frame = 0;
    const stop = log.subscribe((entry) => {
      if (frame !== 0 || !redraws(entry, open)) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        bump();
      });
    });
    return () => {
      stop();
      cancelAnimationFrame(frame);
    };
  }, [log, open]);
}

/** A "scheme" call's link: the text itself, or {"router": link}. */
const linkOf = (e: CallEntry) =>
  typeof e.args === "string"
    ? e.args
    : ((e.args as { router?: unknown } | null)?.router ?? shortJson(e.args));

function time(at: number): string {
  const d = new Date(at);
  return `${d.toTimeString().slice(0, 8)}.${String(d.getMilliseconds()).padStart(3, "0")}`;
}

type Numbered = { entry: CallEntry; n: number };

/** The newest entries that pass `test`, newest first, at most `limit`, and how many older entries are left. */
export function newest(entries: readonly CallEntry[], test: (e: CallEntry) => boolean, limit: number) {
  const found: Numbered[] = [];
  let at = entries.length - 1;
  for (; at >= 0 && found.length < limit; at--)
    if (test(entries[at])) found.push({ entry: entries[at], n: at });
  return { found, older: at + 1 };
}

/**
 * The panel's log. Its messages are drawn only while it is open, at most the newest few hundred: the panel
 * shares the module's main thread, and a long log drawn on every message would slow the pages it watches.
 * `devHost.calls()` keeps every entry.
 */
export function LogSection() {
  const { log } = useControls();
  const [open, setOpen] = useState(false);
  useLogVersion(log, open);
  const [filter, setFilter] = useState("");
  const entries = log.peek();
  // The log only grows until cleared, so an entry's position is a stable key.
  const links = newest(entries, isAppLink, 10).found;
  const needle = filter.trim().toLowerCase();
  const matches = (e: CallEntry) =>
    needle === "" ||
    `${e.channel} ${e.method} ${shortJson(e.args)} ${shortJson(e.result)}`.toLowerCase().includes(needle);
  const recent = open ? newest(entries, matches, shown) : { found: [], older: entries.length };

  return (
    <>
      <Section title="App links, newest first">
        {links.length === 0 ? (
          <p className="note">The module has sent no "scheme" call yet.</p>
        ) : (
          <ol className="app-links">
            {links.map(({ entry: e, n }) => (
              <li key={n}>
                <span className="time">{time(e.at)}</span> <code>{String(linkOf(e))}</code>
              </li>
            ))}
          </ol>
        )}
      </Section>
      <Section title={open ? `Messages (${entries.length}, newest first)` : "Messages"}>
        <div className="row">
          <button onClick={() => setOpen(!open)}>{open ? "Hide" : "Show"}</button>
          <input
            aria-label="filter messages"
            className="grow"
            value={filter}
            onChange={(e) => setFilter(e.target.value)}
            placeholder="filter: channel, method or value"
          />
          <button onClick={() => log.clear()}>Clear</button>
        </div>
        {open && (
          <ol className="log">
            {recent.found.map(({ entry: e, n }) => (
              <li key={n} className={`log-entry log-${e.dir} ${isAppLink(e) ? "log-app-link" : ""}`}>
                <span className="time">{time(e.at)}</span> <span className="screen">[{e.screen}]</span>{" "}
                <span className="dir">{arrows[e.dir]}</span> <span className="kind">{e.kind}</span>{" "}
                <span className="channel">{e.channel}</span> {e.method && <strong>{e.method}</strong>}{" "}
                {e.id !== null && <span className="id">#{e.id}</span>}{" "}
                <code>{e.kind === "reply" ? shortJson(e.result) : shortJson(e.args)}</code>
              </li>
            ))}
          </ol>
        )}
        {open ? (
          recent.older > 0 && (
            <p className="note">{`${recent.older} older messages not drawn; devHost.calls() has every one.`}</p>
          )
        ) : (
          <p className="note">Not drawn while hidden; devHost.calls() has every one.</p>
        )}
      </Section>
    </>
  );
}
