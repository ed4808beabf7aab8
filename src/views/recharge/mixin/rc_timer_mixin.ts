import type { BehaviorSubject } from "rxjs";
import { RouterHelper } from "@/common/route/router_helper";
import { afterNextFrame, frameTicker } from "@/platform/frames";
import { hostChannel } from "@/platform/messenger/host_channels";
import { JsonUtils } from "@/utils/json_utils";
import { countdownAt, defaultLimitTime, limitTimeOf, resetValue } from "./countdown_value";

async function askNumber(method: string): Promise<number | null> {
  const answer = await hostChannel.invokeMethod<unknown>(method);
  return typeof answer === "number" && Number.isFinite(answer) ? answer : null;
}

/**
 * The gift pack's endless count-down, one per page state. The value follows the frame clock (the time since
 * `startTimer`), not a count of timer ticks: browsers fire short timers late, and seldom in a hidden page,
 * so a tick count would fall behind the host's clock.
 */
export class RCTimerMixin {
  limitTime = defaultLimitTime;
  /** Stops the running count-down; none until the first start. */
  countdownTimer: (() => void) | null = null;
  private disposed = false;

  /** Starts (or restarts) the count-down for `value` after the next frame; a failed step ends it silently. */
  getRechargeConfig(value: BehaviorSubject<number>): void {
    afterNextFrame(() => {
      void this.runChain(value);
    });
  }

  private async runChain(value: BehaviorSubject<number>): Promise<void> {
    try {
      const config = JsonUtils.getObj(await RouterHelper.getRemoteConfig("recharge_config"), (m) => m);
      const limit = config === null ? null : limitTimeOf(config);
      if (limit === null || this.disposed) return;
      this.limitTime = limit;
      await this.getServerTime(value);
    } catch {
      // A host call that fails ends the chain; a running count-down goes on.
    }
  }

  async getServerTime(value: BehaviorSubject<number>): Promise<void> {
    const serverTime = await askNumber("get_server_time_milliseconds");
    if (serverTime === null) return;
    const startTime = await this.getGpCountStartTime();
    if (startTime === null || this.disposed) return;
    this.startTimer(serverTime, startTime, value);
  }

  getGpCountStartTime(): Promise<number | null> {
    return askNumber("gp_counting_start_time");
  }

  startTimer(serverTime: number, startTime: number, value: BehaviorSubject<number>): void {
    this.countdownTimer?.();
    this.resetTime(serverTime, startTime, value);
    const start = value.getValue();
    this.countdownTimer = frameTicker((elapsed) => {
      value.next(countdownAt(start, elapsed, this.limitTime));
    });
  }

  resetTime(serverTime: number, startTime: number, value: BehaviorSubject<number>): void {
    value.next(resetValue(serverTime, startTime, this.limitTime));
  }

  dispose(): void {
    this.disposed = true;
    this.countdownTimer?.();
    this.countdownTimer = null;
  }
}
