/** One cycle unless the service says otherwise: 24 hours. */
export const defaultLimitTime = 86400000;

/**
 * The count-down value for the host's two times: the cycle less the time since the start, the elapsed time
 * taken modulo the cycle once it reaches one. A start in the future gives more than a cycle.
 */
export function resetValue(serverTime: number, startTime: number, limitTime: number): number {
  let elapsed = serverTime - startTime;
  if (elapsed >= limitTime) elapsed = ((elapsed % limitTime) + limitTime) % limitTime;
  return limitTime - elapsed;
}

/**
 * The value `elapsed` milliseconds after it was `start`: it falls by one per millisecond, shows 0 for one
 * millisecond and then starts again at `limitTime`, so each later cycle lasts `limitTime` + 1.
 */
export function countdownAt(start: number, elapsed: number, limitTime: number): number {
  const passed = Math.trunc(elapsed);
  if (passed <= start) return start - passed;
  return limitTime - ((passed - start - 1) % (limitTime + 1));
}

/** "gift_pack_counting" in minutes as the cycle in milliseconds; none unless it is a number. */
export function limitTimeOf(config: Record<string, unknown>): number | null {
  const minutes = config.gift_pack_counting;
  return typeof minutes === "number" && Number.isFinite(minutes) ? minutes * 60 * 1000 : null;
}
