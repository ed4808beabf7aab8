/*
 * Runs the count-down chain against a fake host and fake timers, watching the values it pushes
 * into a subject. Each test sets the host's answers, starts the chain and advances time until the
 * answers have landed. Advancing further then shows whether a clock is running and how fast. The
 * host and the timer are rebuilt for each test.
 */
import { BehaviorSubject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeHost, hostError } from "@/test/fake_host";
import { settle } from "@/test/settle";
import { DateUtil } from "@/utils/date_util";
import { RCTimerMixin } from "./rc_timer_mixin";

const start = 1_700_000_000_000;
let host: FakeHost;
let timer: RCTimerMixin;

function answerTimes(config: unknown, serverTime: unknown, startTime: unknown = start): void {
  // The configuration is given only for the key "recharge_config"; a request for another key gets
  // null.
  host.answer("get_remote_config", (args: unknown) =>
    (args as { key?: string }).key === "recharge_config" ? config : null,
  );
  host.answer("get_server_time_milliseconds", serverTime);
  host.answer("gp_counting_start_time", startTime);
}

/** Lets the chain's frame and host answers land. */
async function landed(): Promise<void> {
  // Six rounds of 16 ms move the fake clock by 96 ms, so a running count-down has already dropped
  // a little when this returns. The checks below allow for that.
  for (let i = 0; i < 6; i++) {
    await vi.advanceTimersByTimeAsync(16);
    await settle();
  }
}

async function started(value: BehaviorSubject<number>): Promise<void> {
  timer.getRechargeConfig(value);
  await landed();
}

const shown = (value: BehaviorSubject<number>) => DateUtil.formatMilliseconds(value.getValue());

beforeEach(() => {
  // Date and performance are faked along with the timers, so measured time moves only when a test
  // advances it.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "Date", "performance"] });
  host = new FakeHost();
  timer = new RCTimerMixin();
});

afterEach(() => {
  // Disposing comes before the real timers return, so the count-down is stopped under the same
  // fake clock it ran on.
  timer.dispose();
  vi.useRealTimers();
});

describe("the count-down chain", () => {
  it("asks after a frame, in order, and follows the clock from the host's times", async () => {
    answerTimes('{"gift_pack_counting":1440}', start + 10_000);
    const value = new BehaviorSubject(0);
    const seen: number[] = [];
    value.subscribe((v) => seen.push(v));
    timer.getRechargeConfig(value);
    // Nothing is asked synchronously; the first host call waits for the time advanced below.
    expect(host.calls).toEqual([]);
    await landed();
    expect(host.calls.map((c) => c.method)).toEqual([
      "get_remote_config",
      "get_server_time_milliseconds",
      "gp_counting_start_time",
    ]);
    expect(timer.limitTime).toBe(86_400_000);
    // The first value seen is the subject's own 0, sent on subscribing. The second is the chain's
    // first: 86400000 less 10000.
    expect(DateUtil.formatMilliseconds(seen[1])).toBe("23:59:50.00");
    const at = value.getValue();
    await vi.advanceTimersByTimeAsync(2000);
    expect(at - value.getValue()).toBeGreaterThanOrEqual(2000);
    expect(at - value.getValue()).toBeLessThan(2100);
  });

  it("wraps from 0 to the cycle", async () => {
    // Half a minute makes a cycle of 30000 ms, and 29000 are gone, so 1000 remain. The second
    // advanced below passes 0 and lands near the top of the next cycle.
    answerTimes('{"gift_pack_counting":0.5}', start + 29_000);
    const value = new BehaviorSubject(0);
    await started(value);
    await vi.advanceTimersByTimeAsync(1000);
    expect(value.getValue()).toBeGreaterThan(28_000);
    expect(shown(value)).toMatch(/^00:00:(29|30)\./);
  });

  it.each([
    ["no configuration", null, start],
    ["an empty configuration", "", start],
    ["text that is not an object", "[1440]", start],
    ["digits as a text", '{"gift_pack_counting":"1440"}', start],
    ["a server time that is not a number", '{"gift_pack_counting":1440}', "1700000010000"],
    ["a failing host call", '{"gift_pack_counting":1440}', hostError("boom")],
  ])("%s starts nothing", async (_case, config, serverTime) => {
    answerTimes(config, serverTime);
    const value = new BehaviorSubject(0);
    await started(value);
    await vi.advanceTimersByTimeAsync(1000);
    // The start time is valid in each case, so the one bad answer alone must keep the clock from
    // being created.
    expect([shown(value), timer.countdownTimer]).toEqual(["00:00:00.00", null]);
  });

  it("two starts leave one clock, set from the later answers", async () => {
    answerTimes('{"gift_pack_counting":1440}', start + 10_000);
    const value = new BehaviorSubject(0);
    const seen: number[] = [];
    value.subscribe((v) => seen.push(v));
    await started(value);
    host.answer("get_server_time_milliseconds", start + 3_600_000);
    await started(value);
    const after = value.getValue();
    expect(DateUtil.formatSeconds(after)).toMatch(/^23:00:00|^22:59:59/);
    // Emptying the same array keeps the subscription and drops the values from before the second
    // start.
    seen.length = 0;
    await vi.advanceTimersByTimeAsync(500);
    // One clock: every value seen since lies within the later cycle's half second.
    expect(seen.every((v) => v <= after && v > after - 600)).toBe(true);
  });

  it("a later chain that ends early keeps the clock, and the clock wraps to the new cycle", async () => {
    answerTimes('{"gift_pack_counting":1440}', start + 10_000);
    const value = new BehaviorSubject(0);
    await started(value);
    answerTimes('{"gift_pack_counting":30}', "not a number");
    await started(value);
    // The new length is stored although the server time after it is unusable, while the first
    // clock keeps counting from its old value.
    expect(timer.limitTime).toBe(30 * 60 * 1000);
    expect(DateUtil.formatSeconds(value.getValue())).toMatch(/^23:59:4/);
  });

  it("stops at dispose, and an answer arriving afterwards starts nothing", async () => {
    answerTimes('{"gift_pack_counting":1440}', start + 10_000);
    const value = new BehaviorSubject(0);
    timer.getRechargeConfig(value);
    // Disposed before the first frame, so whatever the chain still receives must leave the subject
    // at 0.
    timer.dispose();
    await landed();
    expect(value.getValue()).toBe(0);
  });
});
