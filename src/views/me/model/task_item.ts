import { defineRecord, f, type Infer } from "@/common/model/codec";
import { real, text } from "@/common/model/kinds";

const numberOrNone = (raw: unknown): number | null =>
  typeof raw === "number" && Number.isFinite(raw) ? raw : null;

/** One profile-completion task and its reward. */
export const TaskItem = defineRecord("TaskItem", {
  /** "task_realVerify", "task_myBio", "task_myTag", "task_voiceInformation", ... */
  taskKey: f.opt("task_key", text),
  /** Only a number counts: a reward given as a text is no reward. */
  rewardValue: f.custom<number | null>("reward_value", numberOrNone, {
    initial: () => null,
    write: (value) => value,
  }),
  /** 0: not done yet. */
  isFinish: f.opt("is_finish", real),
});
export type TaskItem = Infer<typeof TaskItem>;
