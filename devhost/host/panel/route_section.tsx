/*
 * Drives the module's routes from the panel: it pushes a page, and sends back, lifecycle and
 * wallet calls. Each push gets a row that stays "waiting" until its promise settles, then shows
 * the result or the error. The other calls have no row; their results are dropped and failures go
 * to the console.
 */
import { useState } from "react";
import { useControls } from "../controls";
import { errorText, Section, shortJson } from "./section";

type Push = { n: number; page: string; state: "waiting" | "done" | "failed"; text: string };

export function RouteSection() {
  const { api } = useControls();
  const [page, setPage] = useState("/me");
  const [pushes, setPushes] = useState<Push[]>([]);

  // Finds the push by its number, since answers may come in any order. If the row has already
  // fallen off the list, nothing matches and the late answer changes nothing.
  const update = (n: number, change: Partial<Push>) =>
    setPushes((list) => list.map((p) => (p.n === n ? { ...p, ...change } : p)));

  function push(): void {
    // The random fraction tells apart two pushes made within the same millisecond; the number is
    // also the row's key.
    const n = Date.now() + Math.random();
    // Newest first, at most eight: a ninth push drops the oldest row, though its promise keeps
    // running.
    setPushes((list) => [{ n, page, state: "waiting" as const, text: "" }, ...list].slice(0, 8));
    // The answer comes only when the page leaves the stack, so several may wait at once.
    api.pushRoute(page).then(
      (result) => update(n, { state: "done", text: shortJson(result) }),
      (error: unknown) => update(n, { state: "failed", text: errorText(error) }),
    );
  }

  const call = (method: string, args?: unknown) => {
    api
      .platform(method, args)
      .catch((error: unknown) => console.warn(`dev host: ${method}`, errorText(error)));
  };

  const wallet = (method: string, args?: unknown) => {
    api.wallet(method, args).catch((error: unknown) => console.warn(`dev host: ${method}`, errorText(error)));
  };

  return (
    <Section title="Route">
      <form
        className="row"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and load the page anew.
          e.preventDefault();
          push();
        }}
      >
        <input
          aria-label="route and query"
          className="grow"
          value={page}
          onChange={(e) => setPage(e.target.value)}
          placeholder="/me?from=home"
        />
        <button type="submit">push_route</button>
      </form>
      <div className="row">
        <button onClick={() => call("popRoute")}>System back</button>
        <button onClick={() => call("lifecycle", { state: "paused" })}>Pause</button>
        <button onClick={() => call("lifecycle", { state: "resumed" })}>Resume</button>
      </div>
      <div className="row">
        <span className="note">wallet:</span>
        <button onClick={() => wallet("update", { money: 500, consume: "1" })}>Purchase done</button>
        <button onClick={() => wallet("wallet_source", { source: "me_page" })}>Source me_page</button>
        <button onClick={() => wallet("reset_timer")}>Reset timer</button>
      </div>
      <ul className="pushes">
        {pushes.map((p) => (
          <li key={p.n} className={`push push-${p.state}`}>
            <code>{p.page}</code> {p.state === "waiting" ? "on the stack…" : p.text}
          </li>
        ))}
      </ul>
    </Section>
  );
}
