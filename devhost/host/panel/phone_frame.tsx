import { useEffect, useState } from "react";
import { useControls } from "../controls";
import { statusBarHeight } from "../default_answers";
import { useStore } from "../store";

function useClock(): string {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), 30_000);
    return () => clearInterval(timer);
  }, []);
  return now.toTimeString().slice(0, 5);
}

/**
 * The 375 x 812 screen. The module fills it; the status bar is drawn over its top, as Android draws over
 * an edge-to-edge app, and the module is told its height through "Insets".
 */
export function PhoneFrame() {
  const { frame, effects } = useControls();
  const { statusBar, loading, closedBy } = useStore(effects);
  const clock = useClock();
  return (
    <div className="phone">
      <iframe ref={frame.attach} id="module-frame" title="module" className="phone-screen" />
      <div
        className={`status-bar ${statusBar.lightIcons ? "status-bar-light" : ""}`}
        style={{ height: statusBarHeight, background: statusBar.color }}
        aria-hidden="true"
      >
        <span>{clock}</span>
        <span>▲ ▮▮▮ 100%</span>
      </div>
      {/* Never blocks the frame: tests and people keep interacting with the module underneath. */}
      {loading && <div className="host-loading">host loading view…</div>}
      {closedBy && (
        <div className="host-closed">
          The module closed the host screen ({closedBy}).
          <button onClick={() => frame.reload()}>Reopen</button>
        </div>
      )}
    </div>
  );
}
