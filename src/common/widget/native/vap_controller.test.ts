/*
 * Puts a fake host at the other end of an in-memory transport and checks what the controller sends
 * it. The host notes each call with the faked time and replies from a prepared list, or with null
 * once that is used up, so both the repeat after a null answer and its delay can be read from the
 * notes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Messenger, memoryTransportPair, setMessenger } from "@/platform/messenger";
import { VapController } from "./vap_controller";

let calls: { method: string; args: unknown; at: number }[];
let answers: unknown[];

beforeEach(() => {
  vi.useFakeTimers();
  const pair = memoryTransportPair();
  setMessenger(new Messenger(pair.module));
  const host = new Messenger(pair.host);
  calls = [];
  answers = [];
  host.setHandler("flutter_vap_controller", (m) => {
    const { method, args } = m as { method: string; args: unknown };
    calls.push({ method, args, at: Date.now() });
    return { result: answers.length > 0 ? answers.shift() : null };
  });
});

afterEach(() => vi.useRealTimers());

describe("VapController", () => {
  it.each<[string, unknown[], number]>([
    ["a null answer is repeated once, 300 ms later, and that answer is not looked at", [null, null], 2],
    ["a map answer is the result, with no repeat", [{ width: 1 }], 1],
  ])("%s", async (_name, given, sends) => {
    // Copied because the host shifts answers off the list, while `given[0]` is still needed below.
    answers = [...given];
    const result = await VapController.playPath("opfs:/files/zuno_mp4/1.mp4", "v");
    await vi.advanceTimersByTimeAsync(1000);
    expect(result).toEqual(given[0]);
    // Times count from the first call; with one send expected, the slice leaves [0].
    expect(calls.map((c) => c.at - calls[0].at)).toEqual([0, 300].slice(0, sends));
    expect(calls.every((c) => c.method === "playPath")).toBe(true);
    expect(calls[0].args).toEqual({ path: "opfs:/files/zuno_mp4/1.mp4", id: "v" });
  });

  it("leaves the id out of playPath when there is none, and sends it as null with stop", async () => {
    // An empty map is not null, so no repeat joins the two calls.
    answers = [{}];
    await VapController.playPath("p.mp4", null);
    VapController.stop(null);
    await vi.advanceTimersByTimeAsync(0);
    expect(calls.map((c) => c.args)).toEqual([{ path: "p.mp4" }, { id: null }]);
  });
});
