/** The guard of following or unfollowing a user: one change of that follow at a time, on every page. */
export const followGuardKey = (uid: string) => `follow:${uid}`;
