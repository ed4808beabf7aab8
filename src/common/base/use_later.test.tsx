/*
 * Mounts a view that passes the hook's scheduler to the test through a module variable, then steps
 * fake time by hand on both sides of the unmount.
 */
import { render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useLater } from "./use_later";

let later: (ms: number, step: () => void) => void = () => {};
function View() {
  later = useLater();
  return null;
}

// Faking setTimeout and clearTimeout spares real waiting and lets getTimerCount report what is
// still scheduled.
beforeEach(() => vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] }));
afterEach(() => vi.useRealTimers());

describe("a view's delayed steps", () => {
  it("run while the view stays, and are dropped when it goes, also those asked for afterwards", () => {
    const view = render(<View />);
    const steps: string[] = [];
    later(100, () => steps.push("shown"));
    vi.advanceTimersByTime(100);
    later(100, () => steps.push("pending"));
    view.unmount();
    later(100, () => steps.push("after"));
    vi.advanceTimersByTime(1000);
    expect([steps, vi.getTimerCount()]).toEqual([["shown"], 0]);
  });
});
