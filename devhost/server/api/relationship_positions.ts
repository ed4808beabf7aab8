import { onStandInReset } from "./api_state";

/** Relationship positions unlocked since the last reset: per signed-in user, and per other user. */
let unlockedOwn = new Map<string, number>();
let unlockedTarget = new Map<number, number>();
onStandInReset(() => {
  unlockedOwn = new Map();
  unlockedTarget = new Map();
});

export const unlockedPositions = {
  own: (uid: string): number => unlockedOwn.get(uid) ?? 0,
  target: (uid: number): number => unlockedTarget.get(uid) ?? 0,
  unlockOwn(uid: string): void {
    unlockedOwn.set(uid, (unlockedOwn.get(uid) ?? 0) + 1);
  },
  unlockTarget(uid: number): void {
    unlockedTarget.set(uid, (unlockedTarget.get(uid) ?? 0) + 1);
  },
};
