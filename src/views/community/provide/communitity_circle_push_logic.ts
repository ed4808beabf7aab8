import { BehaviorSubject } from "rxjs";
import { BaseProvide } from "@/common/base/base_provide";
import { oneAtATime, type Release } from "@/common/base/one_at_a_time";
import { registry } from "@/common/base/registry";
import { ZunoStringExtension } from "@/common/extension/string_extension";
import { RequestGeneration } from "@/common/mixin/paged_list";
import type { JsonMap } from "@/common/model/kinds";
import { RouterHelper } from "@/common/route/router_helper";
import { fileLength, photoCompress, type UploadSlot } from "@/common/widget/upload_photo_utils";
import { uploadSingleFile } from "@/network/upload";
import { sendToHost } from "@/platform/messenger/host_channels";
import { safeErrorText } from "@/platform/safe_error_text";
import { videoCoverMaker } from "@/platform/video_cover";
import { trackDwh } from "@/utils/flutter_log_utils";
import { LogUtils } from "@/utils/log_utils";
import type { TopicItem } from "@/views/community/model/topic_item";
import {
  CommunitityCirclePushRepository,
  type PostAttachment,
} from "@/views/community/repository/communitity_circle_push_repository";
import { type MediaSize, progressStep, sizeSuffix, topicMap } from "./publish_rules";

/** 1 a community post, 2 a video show. */
export type UploadKind = 1 | 2;
export type OnDone = (success: boolean) => void;

/** What the publish page hands over: the picked media and the written text. */
export interface PostDraft {
  readonly media: readonly string[];
  readonly isVideo: boolean;
  /** The video's cover as the page has it; "" for none yet. */
  readonly coverPath: string;
  readonly text: string;
  readonly firstSize: MediaSize;
}

/** The publish page's release: one per page, however often Post is tapped while it is handed over. */
const releaseKey = "publish:release";

const uploadNotice = (map: Record<string, unknown>) =>
  RouterHelper.notification({ name: "page_notice", widget_name: "profile_profile_upload_post", ...map });

/**
 * The publishing controller: the publish page's topic options and its release (handing the post to the
 * feed's upload card), and the module's share of an upload (slots, storing the local media, adding the
 * post or video show, reporting the outcome to every screen). The feed's upload card fills the fields from
 * the host's notices and starts the runs. A run is carried to its end even when its page goes: every screen
 * waits for its outcome.
 */
export class CommunitityCirclePushLogic extends BaseProvide {
  readonly repository = new CommunitityCirclePushRepository();
  topicOptions: TopicItem[] = [];
  topicData: JsonMap[] = [];
  /** Local paths, or addresses beginning "http" that are stored already; a video post's cover first. */
  imageList: string[] = [];
  uploadedUrls: string[] = [];
  content = "";
  isVideo = false;
  firstSize: MediaSize = { width: 0, height: 0 };
  readonly progress = new BehaviorSubject(0);
  /** A run that a cancel has overtaken gives up without publishing or reporting. */
  private readonly uploadRuns = new RequestGeneration();
  /** Frees the release guard; held from the first Post tap until the page goes. */
  private releaseHeld: Release | null = null;

  static getLogic(): CommunitityCirclePushLogic {
    registry.lazyPut(CommunitityCirclePushLogic, () => new CommunitityCirclePushLogic());
    return registry.find(CommunitityCirclePushLogic);
  }

  override onClose(): void {
    this.releaseHeld?.();
  }

  postTopicList(): void {
    this.resolveServiceCacheResult(
      this.repository.postTopicList(),
      (options) => {
        if (options !== null) this.topicOptions = options;
      },
      () => {},
      "post_topic",
      { isShowLoading: true },
    );
  }

  /**
   * Hands the post to the feed's upload card (a video as [cover, video], pictures compressed) and closes
   * the page. Gives the video's cover it used ("" for pictures), or null for a tap while a release is
   * under way.
   */
  async release(draft: PostDraft): Promise<string | null> {
    const held = oneAtATime.take(releaseKey);
    if (held === null) return null;
    this.releaseHeld = held;
    const media = draft.isVideo && draft.media.length !== 1 ? draft.media.slice(-1) : [...draft.media];
    let cover = "";
    let list: string[];
    if (draft.isVideo) {
      cover =
        draft.coverPath !== "" ? draft.coverPath : ((await videoCoverMaker().firstFrame(media[0])) ?? "");
      list = [cover, media[0]];
    } else {
      list = [];
      for (const path of media) list.push(await photoCompress(path).catch(() => ""));
    }
    const post = {
      image_list: list,
      content: draft.text,
      is_video: draft.isVideo,
      first_width: draft.firstSize.width,
      first_height: draft.firstSize.height,
      topic_data: topicMap(draft.text, this.topicOptions),
    };
    RouterHelper.pageNotice("release_upload_ing", { ...post, scene: "postimages" }, "communtity_circle");
    RouterHelper.notification({
      name: "page_notice",
      widget_name: "communtity_circle_update_post",
      action: "upload_post",
      ...post,
    });
    uploadNotice({ action: "upload_post_ing", image_list: list });
    sendToHost("flutter_click_back");
    return cover;
  }

  /** Stops the run under way: it neither publishes nor reports. */
  cancelUpload(): void {
    this.uploadRuns.start(true);
  }

  uploadFile(kind: UploadKind, onDone: OnDone): void {
    this.uploadedUrls = [];
    const local = this.imageList.filter((entry) => !entry.startsWith("http"));
    const stored = this.imageList.filter((entry) => entry.startsWith("http"));
    if (local.length === 0) {
      this.uploadedUrls = stored;
      this.publish(kind, onDone);
      return;
    }
    const isCurrent = this.uploadRuns.start(false);
    this.resolveServiceChange(this.repository.uploadSlots(local), {
      notify: (slots) => {
        // A slot per file, or nothing is stored: a post missing some of its media must not go out.
        if (slots === null || slots.length !== local.length) {
          LogUtils.e(`upload-auth: ${local.length} files but not as many slots`);
          this.fail(kind, onDone);
          return;
        }
        void this.uploadPhoto(local, slots, isCurrent, kind, onDone).then((complete) => {
          if (!complete || !isCurrent()) return;
          this.uploadedUrls = [...stored, ...this.uploadedUrls];
          this.publish(kind, onDone);
        });
      },
      notifyFailure: (_code, message) => {
        LogUtils.e(`upload-auth: ${message}`);
        this.fail(kind, onDone);
      },
    });
  }

  /** Stores each file in its slot; true when every file is stored and the run is still current. */
  private async uploadPhoto(
    paths: readonly string[],
    slots: readonly UploadSlot[],
    isCurrent: () => boolean,
    kind: UploadKind,
    onDone: OnDone,
  ): Promise<boolean> {
    this.uploadedUrls = [];
    const files: { path: string; size: number }[] = [];
    for (const path of paths) {
      const sent = this.isVideo ? path : await photoCompress(path);
      files.push({ path: sent, size: (await fileLength(sent)) ?? 0 });
    }
    const bytesTotal = files.reduce((sum, file) => sum + file.size, 0);
    let bytesDone = 0;
    for (const [i, file] of files.entries()) {
      let address: string | null = null;
      try {
        const reply = await uploadSingleFile(slots[i].url, file.path, slots[i].formData, (sent) =>
          this.onProgress(isCurrent, bytesDone + Math.min(sent, file.size), bytesTotal),
        );
        address = reply.url?.[0] ?? null;
      } catch (error) {
        // A store that fails outright counts as one that gave no address: the run must still end.
        LogUtils.e(`store of file ${i} failed: ${safeErrorText(error)}`);
      }
      if (!isCurrent()) return false;
      if (address === null) {
        this.fail(kind, onDone);
        return false;
      }
      bytesDone += file.size;
      this.uploadedUrls.push(address);
    }
    return true;
  }

  private onProgress(isCurrent: () => boolean, bytesDone: number, bytesTotal: number): void {
    if (!isCurrent()) return;
    const step = progressStep(bytesDone, bytesTotal, this.progress.getValue());
    if (step.notice !== null) uploadNotice({ action: "upload_post_progress", progress: step.notice });
    this.progress.next(step.progress);
  }

  private publish(kind: UploadKind, onDone: OnDone): void {
    if (kind === 1) this.pushPostAdd(onDone);
    else this.uploadVideoShow(onDone);
  }

  private fail(kind: UploadKind, onDone: OnDone): void {
    if (kind === 1) this.releaseState(false, onDone);
    else this.releaseVideoShowState(false, onDone);
  }

  private pushPostAdd(onDone: OnDone): void {
    const attachments: PostAttachment[] = [];
    let videoUrl = "";
    for (const [i, entry] of this.uploadedUrls.entries()) {
      const { width, height } = this.firstSize;
      const address = i === 0 && width > 0 && height > 0 ? entry + sizeSuffix(this.firstSize) : entry;
      if (this.isVideo && this.uploadedUrls.length === 2 && i === 1) {
        videoUrl = address + this.addOriginal();
        break;
      }
      attachments.push({ thumbnail: address, fullsize: address });
    }
    this.resolveServiceChange(
      this.repository.pushPostAdd(attachments, this.content, videoUrl, this.topicData),
      {
        notify: () => this.releaseState(true, onDone),
        notifyFailure: (_code, message) => {
          LogUtils.e(`add_post: ${message}`);
          this.releaseState(false, onDone);
        },
      },
    );
  }

  /** The size suffix of a video post's video address. */
  addOriginal(): string {
    return sizeSuffix(this.firstSize);
  }

  private uploadVideoShow(onDone: OnDone): void {
    this.resolveServiceChange(this.repository.addVideoShow(this.uploadedUrls[0] ?? ""), {
      notify: () => this.releaseVideoShowState(true, onDone),
      notifyFailure: (_code, message) => {
        LogUtils.e(`add_video_show: ${message}`);
        this.releaseVideoShowState(false, onDone);
      },
    });
  }

  /** A post's outcome, to the usage log, the feed and every screen. */
  releaseState(success: boolean, onDone: OnDone): void {
    trackDwh({
      log_name: "C_PUBLISH_RESULT",
      type: this.isVideo ? "video" : "image",
      topic_content: this.topicData.map((topic) => topic.topic_title),
      result: success ? "success" : "false",
    });
    RouterHelper.pageNotice(
      success ? "release_upload_success" : "release_upload_fail",
      {},
      "communtity_circle",
    );
    const tip = success ? "feed_fabu_chenggong" : "photos_slecetor_warn_des";
    RouterHelper.pageNotice("tip_show", { tip_text: ZunoStringExtension.i18n(tip) }, "communtity_circle");
    // "kind" tells the video-show page a post's outcome from its own.
    uploadNotice({ action: "upload_post_finish", finish: success ? 2 : 3, kind: 1 });
    onDone(success);
  }

  /** A video show's outcome, to every screen. */
  releaseVideoShowState(success: boolean, onDone: OnDone): void {
    uploadNotice({ action: "upload_post_finish", finish: success ? 2 : 3, kind: 2 });
    onDone(success);
  }
}
