import { BehaviorSubject } from "rxjs";
import { BaseProvide } from "@/common/base/base_provide";
import { registry } from "@/common/base/registry";
import { ZunoStringExtension } from "@/common/extension/string_extension";
import { isJsonMap, type JsonMap } from "@/common/model/kinds";
import { RouterHelper } from "@/common/route/router_helper";
import { fileLength, isUploadSlot, photoCompress, type UploadSlot } from "@/common/widget/upload_photo_utils";
import { uploadSingleFile } from "@/network/upload";
import { safeErrorText } from "@/platform/safe_error_text";
import { trackDwh } from "@/utils/flutter_log_utils";
import { LogUtils } from "@/utils/log_utils";
import { TopicItem } from "@/views/community/model/topic_item";
import {
  CommunitityCirclePushRepository,
  type PostAttachment,
} from "@/views/community/repository/communitity_circle_push_repository";
import { type MediaSize, progressStep, sizeSuffix } from "./publish_rules";

/** 1 a community post, 2 a video show. */
export type UploadKind = 1 | 2;
export type OnDone = (success: boolean) => void;

const uploadNotice = (map: Record<string, unknown>) =>
  RouterHelper.notification({ name: "page_notice", widget_name: "profile_profile_upload_post", ...map });

/**
 * The publishing controller: the topic options of the publish page, and the module's share of an upload
 * (slots, storing the local media, adding the post or video show, reporting the outcome to every screen).
 * The feed's upload card fills the fields from the host's notices and starts the runs.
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
  /** The current run's identity: a run that finds it changed gives up without publishing or reporting. */
  uploadGeneration = 100;

  static getLogic(): CommunitityCirclePushLogic {
    registry.lazyPut(CommunitityCirclePushLogic, () => new CommunitityCirclePushLogic());
    return registry.find(CommunitityCirclePushLogic);
  }

  postTopicList(): void {
    this.resolveServiceCacheResult(
      this.repository.postTopicList(),
      (data) => {
        if (!isJsonMap(data) || !Array.isArray(data.list)) return;
        this.topicOptions = data.list.map((entry) => TopicItem.fromJson(entry));
      },
      () => {},
      "post_topic",
      { isShowLoading: true },
    );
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
    const run = this.uploadGeneration;
    this.resolveServiceResult(
      this.repository.uploadAuth(local),
      (data) => {
        const slots = isJsonMap(data) ? data.uploadInfos : undefined;
        // A slot per file, or nothing is stored: a post missing some of its media must not go out.
        if (!Array.isArray(slots) || slots.length !== local.length || !slots.every(isUploadSlot)) {
          LogUtils.e(`upload-auth: ${local.length} files but not as many slots`);
          this.fail(kind, onDone);
          return;
        }
        void this.uploadPhoto(local, slots, run, kind, onDone).then((complete) => {
          if (!complete || this.uploadGeneration !== run) return;
          this.uploadedUrls = [...stored, ...this.uploadedUrls];
          this.publish(kind, onDone);
        });
      },
      (_code, message) => {
        LogUtils.e(`upload-auth: ${message}`);
        this.fail(kind, onDone);
      },
    );
  }

  /** Stores each file in its slot; true when every file is stored and the run is still current. */
  private async uploadPhoto(
    paths: readonly string[],
    slots: readonly UploadSlot[],
    run: number,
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
          this.onProgress(run, bytesDone + Math.min(sent, file.size), bytesTotal),
        );
        address = reply.url?.[0] ?? null;
      } catch (error) {
        // A store that fails outright counts as one that gave no address: the run must still end.
        LogUtils.e(`store of file ${i} failed: ${safeErrorText(error)}`);
      }
      if (this.uploadGeneration !== run) return false;
      if (address === null) {
        this.fail(kind, onDone);
        return false;
      }
      bytesDone += file.size;
      this.uploadedUrls.push(address);
    }
    return true;
  }

  private onProgress(run: number, bytesDone: number, bytesTotal: number): void {
    if (this.uploadGeneration !== run) return;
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
    this.resolveServiceResult(
      this.repository.pushPostAdd(attachments, this.content, videoUrl, this.topicData),
      () => this.releaseState(true, onDone),
      (_code, message) => {
        LogUtils.e(`add_post: ${message}`);
        this.releaseState(false, onDone);
      },
    );
  }

  /** The size suffix of a video post's video address. */
  addOriginal(): string {
    return sizeSuffix(this.firstSize);
  }

  private uploadVideoShow(onDone: OnDone): void {
    this.resolveServiceResult(
      this.repository.addVideoShow(this.uploadedUrls[0] ?? ""),
      () => this.releaseVideoShowState(true, onDone),
      (_code, message) => {
        LogUtils.e(`add_video_show: ${message}`);
        this.releaseVideoShowState(false, onDone);
      },
    );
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
