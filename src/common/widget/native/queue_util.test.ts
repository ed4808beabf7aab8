/*
 * Checks the order of the queue with tasks whose end the test decides. A shared log shows starts
 * and ends, so an overlap of two tasks would be visible in it.
 */
import { describe, expect, it } from "vitest";
import { settle } from "@/test/settle";
import { QueueUtil } from "./queue_util";

/** A task the test finishes by hand. */
function handTask(log: string[], name: string) {
  let finish: () => void = () => {};
  const task = () => {
    log.push(`start ${name}`);
    return new Promise<void>((resolve) => {
      finish = () => {
        log.push(`end ${name}`);
        resolve();
      };
    });
  };
  // Wrapped so that `finish` is looked up when called: the task replaces it only once it starts,
  // and passing it directly would hand out the empty function.
  return { task, finish: () => finish() };
}

describe("QueueUtil", () => {
  it("runs one task at a time, in the order added, each after the one before returned", async () => {
    const queue = new QueueUtil();
    const log: string[] = [];
    const a = handTask(log, "a");
    const b = handTask(log, "b");
    const done: number[] = [];
    const first = queue.addTask(a.task).then((info) => done.push(info.taskNo));
    const second = queue.addTask(b.task).then((info) => done.push(info.taskNo));
    await settle();
    expect(log).toEqual(["start a"]);
    a.finish();
    await settle();
    expect(log).toEqual(["start a", "end a", "start b"]);
    b.finish();
    await Promise.all([first, second]);
    expect(done).toEqual([1, 2]);
  });

  it("goes on after a task that fails", async () => {
    const queue = new QueueUtil();
    const ran: string[] = [];
    // This promise resolves too, since the queue swallows the rejection; the failed task still
    // uses up number 1.
    void queue.addTask(() => Promise.reject(new Error("broken")));
    const info = await queue.addTask(() => ran.push("next"));
    expect(ran).toEqual(["next"]);
    expect(info.taskNo).toBe(2);
  });
});
