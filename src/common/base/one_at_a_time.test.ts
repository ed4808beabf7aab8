/*
 * Checks when OneAtATime frees a key, with Subjects standing for requests so that each test
 * decides the moment of the answer. A null from run or take means the tap was ignored; after the
 * release the same call succeeds again. Each test builds its own guard, so no held key carries
 * over from the shared oneAtATime.
 */
import { Subject } from "rxjs";
import { describe, expect, it } from "vitest";
import { OneAtATime } from "./one_at_a_time";

describe("OneAtATime", () => {
  // Each row ends the request in a different way, since run releases the key separately on next,
  // error and complete.
  it.each<[string, (answers: Subject<string>) => void]>([
    ["a reply", (answers) => answers.next("ok")],
    ["a failure", (answers) => answers.error(new Error("down"))],
    ["an end without a reply", (answers) => answers.complete()],
  ])("ignores taps on the key until %s, then takes the next one", (_case, answer) => {
    const guard = new OneAtATime();
    const first = new Subject<string>();
    let started = 0;
    const tap = (answers: Subject<string>) => {
      const run = guard.run("buy:7", answers);
      if (run === null) return false;
      started += 1;
      // The empty handler takes the failure row's error, which RxJS would otherwise rethrow as
      // unhandled.
      run.subscribe({ error: () => {} });
      return true;
    };
    expect(tap(first)).toBe(true);
    expect([tap(new Subject()), tap(new Subject())]).toEqual([false, false]);
    expect(guard.isHeld("buy:7")).toBe(true);
    answer(first);
    expect(guard.isHeld("buy:7")).toBe(false);
    expect(tap(new Subject())).toBe(true);
    expect(started).toBe(2);
  });

  it("keeps other keys free while one is held", () => {
    const guard = new OneAtATime();
    expect(guard.run("buy:7", new Subject())).not.toBeNull();
    expect(guard.run("buy:8", new Subject())).not.toBeNull();
    expect(guard.run("take_off:7", new Subject())).not.toBeNull();
  });

  it("stays held when the subscriber leaves, as a closed and reopened view sees it", () => {
    const guard = new OneAtATime();
    const answers = new Subject<string>();
    const seen: string[] = [];
    const closedView = guard.run("buy:7", answers)?.subscribe((reply) => seen.push(`closed ${reply}`));
    // This ends only the view's subscription to the replayed answers; run's own subscription to
    // the request stays and keeps the key held.
    closedView?.unsubscribe();
    // The reopened view's tap is ignored while the first purchase is still with the service.
    expect(guard.run("buy:7", new Subject())).toBeNull();
    answers.next("bought");
    expect(seen).toEqual([]);
    expect(guard.run("buy:7", new Subject())).not.toBeNull();
  });

  it("gives a late subscriber the reply that came before it subscribed", () => {
    const guard = new OneAtATime();
    const answers = new Subject<string>();
    const run = guard.run("save", answers);
    // The reply comes before any subscriber exists, and the ReplaySubject inside run keeps it.
    answers.next("saved");
    const seen: string[] = [];
    run?.subscribe((reply) => seen.push(reply));
    expect(seen).toEqual(["saved"]);
  });

  it("holds a taken key until its release, which frees it once", () => {
    const guard = new OneAtATime();
    const release = guard.take("pay:pack");
    expect(release).not.toBeNull();
    expect(guard.take("pay:pack")).toBeNull();
    expect(guard.run("pay:pack", new Subject())).toBeNull();
    release?.();
    const next = guard.take("pay:pack");
    expect(next).not.toBeNull();
    // A second run of the first release does not free the guard the next tap holds.
    release?.();
    // The key's holder is now the second take's object, so the first release finds a mismatch and
    // deletes nothing.
    expect(guard.isHeld("pay:pack")).toBe(true);
    next?.();
    expect(guard.isHeld("pay:pack")).toBe(false);
  });
});
