import { defineRecord, f, type Infer, RecordParseError } from "@/common/model/codec";
import { anyValue, flag, isJsonMap, type JsonMap, type Kind, listOf, real, text } from "@/common/model/kinds";
import { RouterHelper } from "@/common/route/router_helper";
import { CacheUtils } from "@/utils/cache_utils";
import { trackCommon } from "@/utils/flutter_log_utils";
import type { CommunitityCircleLogic } from "@/views/community/provide/communitity_circle_logic";
import type {
  CommunitityCirclePushLogic,
  UploadKind,
} from "@/views/community/provide/communitity_circle_push_logic";
import { publishDay } from "@/views/community/view/feed_rules";
import { coinUpdateDayKey } from "@/views/community/view/posted_today";

/** 0 hidden, 1 uploading, 2 failed. */
type UploadPhase = 0 | 1 | 2;

/** How long the card waits from a hand-over for the host's release, unless the remote configuration says longer. */
const defaultUploadTimeoutS = 30;

/** The configured time-out: an integer above 30 seconds, else 30. */
export function uploadTimeoutOf(config: string | null): number {
  const text = (config ?? "").trim();
  return Math.max(/^[-+]?\d+$/.test(text) ? Number(text) : 0, defaultUploadTimeoutS);
}

/** The stamp that tells two video notices of the same second apart: day.hour.minute.second. */
export const secondStamp = (d: Date): string =>
  `${d.getDate()}.${d.getHours()}.${d.getMinutes()}.${d.getSeconds()}`;

/** The kind's value, or `value` when the key is absent; null is a value of the wrong kind. */
const absentOr = <T>(key: string, kind: Kind<T>, value: T, options: { write?: (v: T) => unknown } = {}) =>
  f.custom<T>(key, (raw, ctx) => (raw === undefined ? value : ctx.as(kind, raw)), {
    initial: () => value,
    write: options.write ?? ((v) => kind.write(v)),
  });

/** A hand-over's fields: every key of the kind it must be, the topics that are maps. */
const PostFields = defineRecord("HandOverFields", {
  imageList: f.custom<string[]>("image_list", (raw, ctx) => ctx.as(listOf(anyValue), raw).map(String), {
    initial: () => [],
    write: (value) => value,
  }),
  content: f.req("content", text),
  isVideo: absentOr("is_video", flag, false),
  width: absentOr("first_width", real, 0),
  height: absentOr("first_height", real, 0),
  topicData: absentOr("topic_data", listOf(anyValue), [], { write: (value) => value }),
});
type PostFields = Omit<Infer<typeof PostFields>, "topicData"> & { topicData: JsonMap[] };

/** A hand-over's fields; null for a notice the card does not handle. */
export function postFieldsOf(args: Record<string, unknown>): PostFields | null {
  try {
    const fields = PostFields.fromJson(args);
    return { ...fields, topicData: fields.topicData.filter(isJsonMap) };
  } catch (error) {
    if (error instanceof RecordParseError) return null;
    throw error;
  }
}

/**
 * The feed upload card's state: it follows the host's upload notices, starts the publishing runs, and
 * gives up a hand-over the host never releases. `onChange` redraws the card.
 */
export class UploadCardState {
  phase: UploadPhase = 0;
  timeoutS = defaultUploadTimeoutS;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private lastVideoStamp = "";
  /** The kind of the run that failed last: the retry runs that kind again. */
  private failedKind: UploadKind = 1;

  constructor(
    private readonly logic: CommunitityCirclePushLogic,
    private readonly circleLogic: CommunitityCircleLogic,
    private readonly onChange: () => void,
    private readonly now: () => Date = () => new Date(),
  ) {}

  start(): void {
    RouterHelper.getRemoteConfig("upload_video_timeout").then(
      (value) => {
        this.timeoutS = uploadTimeoutOf(typeof value === "string" ? value : null);
      },
      () => {},
    );
  }

  dispose(): void {
    this.cancelTimer();
  }

  /** One bus event; only the upload notices matter. */
  handle(method: string, args: Record<string, unknown> | null): void {
    if (!args) return;
    const action = args.action;
    if (method === "communtity_circle_update_post") {
      if (action === "upload_post") this.uploadPost(args);
      else if (action === "upload_progress")
        this.logic.progress.next(Number.isSafeInteger(args.progress) ? (args.progress as number) : 0);
      else if (action === "upload_post_release") this.release(args);
      else if (action === "upload_post_fail") this.hostFailed();
    } else if (method === "video_show_upload") {
      const list = Array.isArray(args.image_list) ? args.image_list.map(String) : null;
      if (action === "video_update" && list) this.videoUpdate(list);
      else if (action === "video_update_release" && list) this.videoRelease(list);
      else if (action === "video_update_fail") {
        this.setPhase(0);
        this.logic.releaseVideoShowState(false, () => {});
      }
    }
  }

  /** The retry button: the failed run's kind again, with the current fields. */
  retry(): void {
    if (this.phase === 1) return;
    this.setPhase(1);
    if (this.failedKind === 2) this.runVideoShowUpload();
    else this.runPostUpload();
  }

  private store(fields: PostFields): void {
    this.logic.topicData = fields.topicData;
    this.logic.imageList = fields.imageList;
    this.logic.content = fields.content;
    this.logic.isVideo = fields.isVideo;
    this.logic.firstSize = { width: fields.width, height: fields.height };
  }

  private uploadPost(args: Record<string, unknown>): void {
    const fields = postFieldsOf(args);
    if (!fields) return;
    this.store(fields);
    this.logic.progress.next(0);
    this.setPhase(1);
    this.cancelTimer();
    this.timer = setTimeout(() => this.timedOut(), this.timeoutS * 1000);
  }

  private timedOut(): void {
    this.cancelTimer();
    this.phase = 0;
    this.logic.imageList = [];
    this.logic.cancelUpload();
    this.logic.progress.next(0);
    this.logic.releaseState(false, () => {});
    this.onChange();
  }

  private release(args: Record<string, unknown>): void {
    const fields = postFieldsOf(args);
    if (!fields) return;
    this.store(fields);
    this.runPostUpload();
  }

  private runPostUpload(): void {
    this.cancelTimer();
    this.logic.uploadFile(1, (ok) => {
      if (!ok) {
        this.failedKind = 1;
        this.setPhase(2);
        return;
      }
      this.cancelTimer();
      this.circleLogic.postedToday.next(true);
      void CacheUtils.instance
        .writeCacheString(JSON.stringify({ time: publishDay(this.now()) }), coinUpdateDayKey, "json")
        .catch(() => {});
      this.setPhase(0);
    });
  }

  private hostFailed(): void {
    this.cancelTimer();
    this.setPhase(0);
    this.logic.releaseState(false, () => {});
  }

  private videoUpdate(list: string[]): void {
    const stamp = secondStamp(this.now());
    if (stamp === this.lastVideoStamp) return;
    this.lastVideoStamp = stamp;
    if (this.phase !== 0) {
      this.phase = 0;
      this.logic.cancelUpload();
    }
    if (list.length === 0) {
      this.onChange();
      return;
    }
    this.logic.isVideo = true;
    this.logic.imageList = list;
    this.setPhase(1);
  }

  private videoRelease(list: string[]): void {
    if (list.length === 0) return;
    this.logic.isVideo = true;
    this.logic.imageList = list;
    this.runVideoShowUpload();
  }

  private runVideoShowUpload(): void {
    this.logic.uploadFile(2, (ok) => {
      trackCommon({ log_name: "VIDEO_SHOW_CONFIRM_BACK", result: ok ? "success" : "failed" });
      if (ok) this.cancelTimer();
      else this.failedKind = 2;
      this.setPhase(ok ? 0 : 2);
    });
  }

  private setPhase(phase: UploadPhase): void {
    this.phase = phase;
    this.onChange();
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
