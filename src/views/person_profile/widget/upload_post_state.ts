/** The upload card's phase: 0 hidden, 1 uploading, 2 succeeded, 3 failed. */
export type UploadPostState = {
  finish: number;
  thumbnail: string;
  progress: number;
  /** Counts uploads, so the hiding step of one finished upload leaves a newer upload alone. */
  upload: number;
  /**
   * A finish that came while the card was hidden, kept until its 3-second step: a quick upload can end
   * before its page has announced it, and the announcement then shows that outcome instead of uploading.
   */
  early: number | null;
};

export const initialUploadPostState: UploadPostState = {
  finish: 0,
  thumbnail: "",
  progress: 0,
  upload: 0,
  early: null,
};

const isInt = (value: unknown): value is number => Number.isSafeInteger(value);

/** The phase text's key by phase and upload kind (0 a post, 1 a video show); "" for none. */
function uploadPhaseKey(finish: number, uploadType: number): string {
  if (finish === 1) return uploadType === 1 ? "video_show_uploading" : "feed_fabu_shangchaun";
  if (finish === 2) return "feed_fabu_chenggong";
  if (finish === 3) return uploadType === 1 ? "feed_fabu_shibai" : "feed_fabu_sbwenan";
  return "";
}

/**
 * The state after one notice, and whether it finished the upload (the card then hides 3 s later). A
 * notice it does not know, or one whose values are malformed, gives the same state.
 */
export function onUploadNotice(
  state: UploadPostState,
  method: string,
  args: Record<string, unknown> | null,
): { state: UploadPostState; finished: boolean } {
  const same = { state, finished: false };
  if (args === null) return same;
  if (method === "communtity_circle_update_post") {
    if (args.action !== "upload_progress") return same;
    const progress = args.progress === undefined ? 0 : args.progress;
    return isInt(progress) ? { state: { ...state, progress }, finished: false } : same;
  }
  if (method !== "profile_profile_upload_post") return same;
  if (args.action === "upload_post_ing") {
    const list = args.image_list;
    if (!Array.isArray(list)) return same;
    let thumbnail = state.thumbnail;
    for (const entry of list) {
      if (typeof entry !== "string") return same;
      if (!entry.includes("http")) {
        thumbnail = entry;
        break;
      }
    }
    if (typeof args.thumbnail === "string" && args.thumbnail !== "") thumbnail = args.thumbnail;
    // The upload this announces has already ended: its pending step hides the card.
    if (state.early !== null)
      return { state: { ...state, thumbnail, finish: state.early, early: null }, finished: false };
    return { state: { ...state, thumbnail, finish: 1, upload: state.upload + 1 }, finished: false };
  }
  if (args.action === "upload_post_finish") {
    if (!isInt(args.finish)) return same;
    if (state.finish === 1) return { state: { ...state, finish: args.finish }, finished: true };
    if (state.finish === 0) return { state: { ...state, early: args.finish }, finished: true };
    return same;
  }
  if (args.action === "upload_post_progress") {
    return isInt(args.progress) ? { state: { ...state, progress: args.progress }, finished: false } : same;
  }
  return same;
}

/** The 3-second step after a finish: hides the card (and forgets an early finish) unless a newer upload started. */
export function afterFinish(state: UploadPostState, upload: number): UploadPostState {
  return state.upload === upload ? { ...state, finish: 0, early: null } : state;
}

/** The card's text: the progress when above 0, else the phase text. */
export function uploadCardText(
  state: UploadPostState,
  uploadType: number,
  phaseText: (key: string) => string,
): string {
  if (state.progress > 0) return `${state.progress}%`;
  const key = uploadPhaseKey(state.finish, uploadType);
  return key === "" ? "" : phaseText(key);
}
