/*
 * Runs ToggleQueue against a simulated like button and records each request, reply and rollback in
 * one log, so the expectations cover order as well as content. A tap flips the shown value at once
 * and hands the queue the old and new values; the test then answers, fails or ends a request by
 * its index. Replies are synchronous, so a follow-up request is already in the log when answer or
 * fail returns.
 */
import { Subject } from "rxjs";
import { describe, expect, it } from "vitest";
import { ToggleQueue } from "./toggle_queue";

/** A like button over a queue whose requests the test answers one by one. */
function likeButton(liked = false) {
  const queue = new ToggleQueue();
  const requests: { value: boolean; answers: Subject<string> }[] = [];
  const log: string[] = [];
  let shown = liked;
  const tap = () => {
    // Read before the flip. The queue uses it only for an idle key; during a request it is the
    // view's last guess, not what the service holds.
    const confirmed = shown;
    shown = !shown;
    queue.set("like:p1", {
      confirmed,
      intent: shown,
      send: (value: boolean) => {
        const answers = new Subject<string>();
        requests.push({ value, answers });
        log.push(`send ${value}`);
        return answers;
      },
      onAnswer: (value, reply) => log.push(`took ${value} ${reply}`),
      onFailure: (back) => {
        shown = back;
        log.push(`failed, back to ${back}`);
      },
    });
  };
  // An index that was never sent is skipped, so a test may answer more requests than the queue
  // made.
  const answer = (index: number) => requests[index]?.answers.next("ok");
  const fail = (index: number) => requests[index]?.answers.error(new Error("down"));
  const end = (index: number) => requests[index]?.answers.complete();
  return { queue, tap, answer, fail, end, log, shown: () => shown };
}

describe("ToggleQueue", () => {
  it("sends a like and its quick undo in tap order, the second only after the first was answered", () => {
    const button = likeButton();
    button.tap();
    button.tap();
    expect(button.log).toEqual(["send true"]);
    expect(button.queue.isBusy("like:p1")).toBe(true);
    button.answer(0);
    // The reply is reported before the next request starts, because onAnswer runs ahead of the
    // queue's next step.
    expect(button.log).toEqual(["send true", "took true ok", "send false"]);
    button.answer(1);
    expect(button.log.at(-1)).toBe("took false ok");
    expect(button.queue.isBusy("like:p1")).toBe(false);
  });

  // Only the first tap sends at once. After its reply confirms true, an odd number of taps ends on
  // true and needs nothing more, while an even number ends on false and needs one more request.
  it.each<[string, number, string[]]>([
    ["like, undo, like", 3, ["send true", "took true ok"]],
    ["like, undo, like, undo", 4, ["send true", "took true ok", "send false", "took false ok"]],
    ["five taps", 5, ["send true", "took true ok"]],
  ])("lets the last intent win over taps made while one runs: %s", (_case, taps, log) => {
    const button = likeButton();
    for (let i = 0; i < taps; i += 1) button.tap();
    button.answer(0);
    button.answer(1);
    expect(button.log).toEqual(log);
  });

  it("sends nothing more when the taps during a request come back to what it sends", () => {
    const button = likeButton(true);
    button.tap();
    button.tap();
    button.tap();
    // The intents went false, true, false. The reply confirms false, which equals the last intent,
    // so the entry is dropped.
    button.answer(0);
    expect(button.log).toEqual(["send false", "took false ok"]);
    expect(button.shown()).toBe(false);
  });

  it("shows the service's value again when the last intent fails", () => {
    const button = likeButton();
    button.tap();
    button.fail(0);
    expect(button.log).toEqual(["send true", "failed, back to false"]);
    expect(button.shown()).toBe(false);
    // The failure removed the entry, so this tap starts a new one from the value rolled back to,
    // and sends true again.
    button.tap();
    expect(button.log.at(-1)).toBe("send true");
  });

  it("reports nothing when the failed request was already taken back, and goes on from the service's value", () => {
    const button = likeButton();
    button.tap();
    button.tap();
    // The request was for true but the intent is now false, so no failure is reported. The
    // confirmed value is still false and matches the intent, which ends the queue without another
    // request.
    button.fail(0);
    expect(button.log).toEqual(["send true"]);
    expect(button.queue.isBusy("like:p1")).toBe(false);
    expect(button.shown()).toBe(false);
  });

  it("rolls back a failed undo that is still the last intent after taps in between", () => {
    const button = likeButton();
    button.tap();
    button.answer(0);
    button.tap();
    button.tap();
    button.tap();
    // The undo fails while the user has tapped on to "undo" again.
    button.fail(1);
    // The intents after the first reply were false, true, false. The failed value equals the last
    // one, so the queue reports the failure with true, the value confirmed by the first reply.
    expect(button.log).toEqual(["send true", "took true ok", "send false", "failed, back to true"]);
    expect(button.shown()).toBe(true);
  });

  it("answers each request to the tap that asked for its value", () => {
    const queue = new ToggleQueue();
    const answers: Subject<string>[] = [];
    const heard: string[] = [];
    const tap = (name: string, confirmed: boolean, intent: boolean) =>
      queue.set("like:p1", {
        confirmed,
        intent,
        send: () => {
          const reply = new Subject<string>();
          answers.push(reply);
          return reply;
        },
        onAnswer: (value) => heard.push(`${name} ${value}`),
      });
    tap("like", false, true);
    // The key is busy, so this tap's confirmed value is ignored; its intent and callbacks replace
    // those stored in the entry.
    tap("undo", true, false);
    answers[0]?.next("ok");
    answers[1]?.next("ok");
    // The queue keeps the toggle that asked for each request; using the latest one instead would
    // give "undo true" for the first reply.
    expect(heard).toEqual(["like true", "undo false"]);
  });

  it("keeps each key's queue apart", () => {
    const queue = new ToggleQueue();
    const sent: string[] = [];
    for (const key of ["follow:1", "follow:2"]) {
      queue.set(key, {
        confirmed: 0,
        intent: 1,
        send: (value: number) => {
          sent.push(`${key}=${value}`);
          // Never answers, so the first key is still busy when the second one sends.
          return new Subject<never>();
        },
      });
    }
    expect(sent).toEqual(["follow:1=1", "follow:2=1"]);
  });

  it("treats a request that ends without a reply as failed, so the key is not stuck", () => {
    const button = likeButton();
    button.tap();
    // Completing without a value makes the queue raise its own "no answer" error and take the same
    // path as a failed request.
    button.end(0);
    expect(button.log).toEqual(["send true", "failed, back to false"]);
    expect(button.queue.isBusy("like:p1")).toBe(false);
  });
});
