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

/** Screen 0 keeps the frame id the tests and tools have always used. */
const frameIdOf = (screen: number) => (screen === 0 ? "module-frame" : `module-frame-${screen}`);

/**
 * The 375 x 812 screen. The host screens' frames lie stacked in it, only the top one shown; the status bar
 * is drawn over its top, as Android draws over an edge-to-edge app, and the module is told its height
 * through "Insets".
 */
export function PhoneFrame() {
  const { stack, tip } = useControls();
  const tipText = useStore(tip.text);
  const screens = useStore(stack.list);
  const top = stack.top();
  const { statusBar, loading, closedBy } = useStore(top.effects);
  const clock = useClock();
  return (
    <div className="phone">
      {screens.map(({ id }) => (
        <iframe
          key={id}
          ref={stack.screen(id).frame.attach}
          id={frameIdOf(id)}
          data-screen={id}
          title={`module screen ${id}`}
          className={`phone-screen ${id === top.id ? "" : "phone-screen-covered"}`}
        />
      ))}
      <div
        className={`status-bar ${statusBar.lightIcons ? "status-bar-light" : ""}`}
        style={{ height: statusBarHeight, background: statusBar.color }}
        aria-hidden="true"
      >
        <span>{clock}</span>
        <span>▲ ▮▮▮ 100%</span>
      </div>
      {tipText !== null && (
        <div className="host-tip" role="status">
          {tipText}
        </div>
      )}
      {/* Never blocks the frame: tests and people keep interacting with the module underneath. */}
      {loading && <div className="host-loading">host loading view…</div>}
      {closedBy && (
        <div className="host-closed">
          The module closed the host screen ({closedBy}).
          <button onClick={() => stack.reload()}>Reopen</button>
        </div>
      )}
    </div>
  );
}
