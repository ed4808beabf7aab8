/*
 * Shows the screen stack as a live list and opens further screens at a typed page. The list comes
 * from the stack's store while both buttons act through the control API, so the component itself
 * holds just the typed page and the last failure text. Screen 0 gets no Close button.
 */
import { useState } from "react";
import { useControls } from "../controls";
import { useStore } from "../store";
import { errorText, Section } from "./section";

/** The host's screens, bottom to top, each with the page it shows; a new one opens on top. */
export function ScreensSection() {
  const { api, stack } = useControls();
  const screens = useStore(stack.list);
  const [page, setPage] = useState("/communtity_circle");
  const [note, setNote] = useState("");
  return (
    <Section title={`Screens (${screens.length})`}>
      <ol className="screens">
        {screens.map(({ id, route }) => (
          <li key={id} className="row">
            <span className="grow">
              #{id} <code>{route ?? "(no page)"}</code>
            </span>
            {id !== 0 && <button onClick={() => api.closeScreen(id)}>Close</button>}
          </li>
        ))}
      </ol>
      <form
        className="row"
        onSubmit={(e) => {
          e.preventDefault();
          // A successful open writes no note, so without this the failure text of an earlier
          // attempt would stay.
          setNote("");
          api.openScreen(page).catch((error: unknown) => setNote(errorText(error)));
        }}
      >
        <input
          aria-label="page of a new screen"
          className="grow"
          value={page}
          onChange={(e) => setPage(e.target.value)}
        />
        <button type="submit">Open screen</button>
      </form>
      {note && <p className="note">{note}</p>}
    </Section>
  );
}
