import { Subject } from "rxjs";

/** One task of a queue: its number in that queue, the task, and the stream its end is reported on. */
type _TaskInfo = {
  readonly taskNo: number;
  readonly task: () => unknown;
  readonly controller: Subject<_TaskInfo>;
};

/**
 * A serial queue of asynchronous tasks: one at a time, in the order added, each after the value the one
 * before returned has been awaited. The queues live as long as the module, by name; only "effect" is used
 * (the alpha-video starts of all effect views).
 */
export class QueueUtil {
  private static readonly queues = new Map<string, QueueUtil>();

  /** First entry = the running task. */
  private readonly taskList: _TaskInfo[] = [];
  private isTaskRunning = false;
  private taskNo = 0;

  static get(): QueueUtil {
    let queue = QueueUtil.queues.get("effect");
    if (!queue) {
      queue = new QueueUtil();
      QueueUtil.queues.set("effect", queue);
    }
    return queue;
  }

  /** Completes with the task's entry once the task ran. */
  addTask(task: () => unknown): Promise<_TaskInfo> {
    this.taskNo += 1;
    const info: _TaskInfo = { taskNo: this.taskNo, task, controller: new Subject<_TaskInfo>() };
    this.taskList.push(info);
    const result = new Promise<_TaskInfo>((resolve) => {
      info.controller.subscribe((done) => {
        if (done.taskNo !== info.taskNo) return;
        resolve(done);
        info.controller.complete();
      });
    });
    void this._doTask();
    return result;
  }

  private async _doTask(): Promise<void> {
    if (this.isTaskRunning || this.taskList.length === 0) return;
    this.isTaskRunning = true;
    const info = this.taskList[0];
    try {
      await info.task();
    } catch {
      // A failing task ends like any other: the queue must not stop behind it.
    }
    info.controller.next(info);
    this.taskList.shift();
    this.isTaskRunning = false;
    void this._doTask();
  }
}
