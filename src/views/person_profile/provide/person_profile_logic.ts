import { BehaviorSubject } from "rxjs";
import type { OnError } from "@/common/base/base_provide";
import { followGuardKey } from "@/common/base/follow_guard";
import { registry } from "@/common/base/registry";
import { GlobalConfig } from "@/common/constants/global_config";
import { ZunoStringExtension } from "@/common/extension/string_extension";
import { PagedList } from "@/common/mixin/paged_list";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { RouterHelper } from "@/common/route/router_helper";
import { ToastUtils } from "@/common/widget/toast_utils";
import { Permissions } from "@/platform/permissions";
import { safeErrorText } from "@/platform/safe_error_text";
import { CacheUtils } from "@/utils/cache_utils";
import { trackCommon } from "@/utils/flutter_log_utils";
import { LogUtils } from "@/utils/log_utils";
import { CommonEvent, NoticeUtils } from "@/utils/notice_utils";
import { type BlockOp, BlockOpRepository, blockGuardKey } from "@/views/block/repository/block_op_repository";
import { type PostItem, PostLogItem } from "@/views/community/model/communtity_post_item";
import { VoiceIntroLogic } from "@/views/me/provide/voice_intro_logic";
import type { RoomState } from "@/views/person_profile/model/live_state_resp";
import type { UserModel } from "@/views/person_profile/model/user_model";
import {
  PersonProfileRepository,
  type ProfilePostPage,
  personProfileCacheKeys,
} from "@/views/person_profile/repository/person_profile_repository";
import type { AppliedPendingInfoResp } from "@/views/relationship/model/applied_pending_info_resp";
import type { ExtInfoResp } from "@/views/relationship/model/ext_info_resp";
import { RelationshipRepository } from "@/views/relationship/repository/relationship_repository";
import { type ProfileTab, shownTabs, videoShowCheckDate, voiceDurationOf } from "./person_profile_rules";

const i18n = (key: string) => ZunoStringExtension.i18n(key);

/** Update ids: the header, room entries and location; the moments tab and the tab selection. */
export const profileUpdateIds = { userInfo: "user_info", community: "profile_community" } as const;

/** Location permission of the own profile: not asked, being asked, granted, not granted. */
export const LocationPermission = { notAsked: 0, asking: 100, granted: 1, denied: 2 } as const;

/** The most repeats of a failing profile load; the n-th waits n seconds. */
const profileRepeats = 4;

/**
 * One person profile page's controller: the shown user, follow state, tab, posts and their paging, room,
 * relationship facts and the voice introduction's flags. Any user's profile, the signed-in one's included.
 */
export class PersonProfileLogic extends VoiceIntroLogic {
  readonly profileRepository = new PersonProfileRepository();
  readonly blockRepository = new BlockOpRepository();
  /** Header scrolled away, as offset over screen width, 0 to 1. */
  readonly scrollRatio = new BehaviorSubject(0);
  /** The avatar frame's effect plays only while the header shows. */
  readonly headerVisible = new BehaviorSubject(true);
  /** The selected tab. */
  readonly selectIndex = new BehaviorSubject<ProfileTab>("about");
  /** The tab the page was asked to show; null while a tab change the page ordered settles. */
  personIndex: ProfileTab | null = "about";
  /** Set while the pages move to a tapped title, so their scrolling selects nothing on the way. */
  tabTapping = false;
  private enterLogged = false;
  uid = "";
  userModel: UserModel | null = null;
  familyId = "";
  /**
   * The user's posts, read after the last post's id. A next page without posts is the last; after an empty
   * first page the first page is asked once more.
   */
  readonly posts = new PagedList<PostItem, ProfilePostPage, string>(this, {
    first: "-1",
    request: (cursor) => this.profileRepository.communtityCircleList(cursor, this.uid),
    rows: (page) => page.list,
    next: (_page, rows, _cursor, isRefresh) => rows.at(-1)?.postId ?? (isRefresh ? "-1" : null),
    cacheKey: () => personProfileCacheKeys.posts(this.uid),
    showLoading: true,
    onPage: (page, { isRefresh }) => this.applyPostPage(page, isRefresh),
  });
  /** Told of each first page of posts (the stored one too). */
  private onFirstPostPage: (list: PostItem[]) => void = () => {};
  readonly editTipVisible = new BehaviorSubject(false);
  readonly isFollow = new BehaviorSubject(0);
  /** Seconds of the voice introduction; the header counts it down while playing. */
  readonly voiceDuration = new BehaviorSubject(0);
  likeCount = 0;
  followCount = 0;
  seePostIds: string[] = [];
  browsePostIds: string[] = [];
  playViode = false;
  voiceDownloadStarted = false;
  /** The page is gone or stopped: a clip that arrives later must not start. */
  disposePlayViode = false;
  /** The host asked the page to stop. */
  isBusy = false;
  voiceData: Uint8Array | null = null;
  /** The birthday last picked on the own profile; the date picker opens on it. */
  birthday: Date | null = null;
  roomState: RoomState | null = null;
  source = "";
  visitLogged = false;
  locationPermission: number = LocationPermission.notAsked;
  readonly relationshipRepository = new RelationshipRepository();
  pendingInfo: AppliedPendingInfoResp | null = null;
  extInfo: ExtInfoResp | null = null;
  /** The repeat of a failing profile load that waits; cleared on close. */
  private repeatTimer: ReturnType<typeof setTimeout> | null = null;

  static override getLogic(): PersonProfileLogic {
    registry.lazyPut(PersonProfileLogic, () => new PersonProfileLogic());
    return registry.find(PersonProfileLogic);
  }

  override onClose(): void {
    if (this.repeatTimer !== null) clearTimeout(this.repeatTimer);
    this.repeatTimer = null;
    super.onClose();
  }

  get postList(): PostItem[] {
    return this.posts.items;
  }

  get isOwnProfile(): boolean {
    return this.uid !== "" && this.uid === UserInfoUtils.instance.uid;
  }

  refreshUserInfomation(onLoaded: () => void, { repeatNumber = 0 }: { repeatNumber?: number } = {}): void {
    if (this.uid.trim() === "0") return;
    const uid = this.uid;
    this.resolveServiceCacheResult(
      this.profileRepository.refreshUserInfomation(uid),
      (model, isCache) => this.applyProfile(model, isCache, onLoaded),
      (_code, message) => {
        if (this.isClosed) return;
        if (repeatNumber < profileRepeats) {
          this.repeatTimer = setTimeout(
            () => {
              this.repeatTimer = null;
              this.refreshUserInfomation(onLoaded, { repeatNumber: repeatNumber + 1 });
            },
            (repeatNumber + 1) * 1000,
          );
          return;
        }
        ToastUtils.showToast(message);
      },
      personProfileCacheKeys.userInfo(uid),
      { isShowLoading: repeatNumber === 0 },
    );
    if (this.isOwnProfile) this.getUserInfo();
  }

  /** The host's record for a first paint: drawn at once, and kept until a profile reply replaces it. */
  paintFirst(model: UserModel): void {
    this.userModel = model;
    this.update();
    this.update([profileUpdateIds.userInfo, profileUpdateIds.community]);
  }

  private applyProfile(model: UserModel | null, isCache: boolean, onLoaded: () => void): void {
    this.voiceData = null;
    this.voiceDownloadStarted = false;
    if (model === null) {
      if (!isCache) ToastUtils.showToast(i18n("search_noDataTip"));
      return;
    }
    this.userModel = model;
    this.uid = String(model.id);
    this.getExtInfo(model.id);
    for (const post of this.postList) post.userInfo.isVip = model.isVip;
    this.update();
    this.update([profileUpdateIds.userInfo, profileUpdateIds.community]);
    if (isCache) {
      // A voice introduction is offered from fresh data only.
      model.voiceUrl = "";
      return;
    }
    onLoaded();
    if (model.voiceUrl !== "" && model.voiceUrl.includes("duration=")) {
      const seconds = voiceDurationOf(model.voiceUrl);
      if (seconds !== null) this.voiceDuration.next(seconds);
    }
    this.getFollowEndLiveInfo();
  }

  getUserInfo(): void {
    this.isFollow.next(1);
    this.getTemplateList();
    this.getTaskListInfo();
  }

  getTaskListInfo(): void {
    if (!this.isOwnProfile) return;
    this.resolveServiceResult(
      this.profileRepository.taskHomeList(),
      (finished) => {
        if (finished !== null) this.editTipVisible.next(!finished);
      },
      () => {},
    );
  }

  getFollowEndLiveInfo(): void {
    this.resolveServiceResult(
      this.profileRepository.getOtherInfomation(this.uid),
      (isFollow) => {
        if (!this.isOwnProfile) this.isFollow.next(isFollow);
        this.followPostSuccess();
      },
      () => {},
    );
  }

  followPostSuccess(): void {
    const followed = this.isFollow.value === 1;
    for (const post of this.postList) post.userInfo.followed = followed;
    this.update([profileUpdateIds.community]);
  }

  /** Loads the first page of posts (the stored one first); `onList` gets each first page. */
  getCommuntityCircleList(onList: (list: PostItem[]) => void): void {
    this.onFirstPostPage = onList;
    this.posts.refresh();
  }

  /** The next page of posts; one at a time, none after the last. */
  refreshCommuntityList(): void {
    this.posts.loadMore();
  }

  private applyPostPage(page: ProfilePostPage, isRefresh: boolean): void {
    if (isRefresh) {
      const isVip = this.userModel?.isVip ?? false;
      for (const post of page.list) post.userInfo.isVip = isVip;
    }
    this.likeCount = page.likeCount;
    this.followCount = page.followCount;
    if (isRefresh) this.onFirstPostPage(page.list);
    this.update(
      isRefresh ? [profileUpdateIds.userInfo, profileUpdateIds.community] : [profileUpdateIds.community],
    );
  }

  /** Follows or unfollows; a tap while one runs is ignored. */
  personProfileAddFollow(post: PostItem | null, onDone: (ok: boolean) => void): void {
    if (this.isOwnProfile || this.userModel === null) return;
    const uid = this.uid;
    this.resolveServiceChange(this.profileRepository.personProfileFollow(uid, this.isFollow.value), {
      guard: followGuardKey(uid),
      onSuccess: () => {
        this.isFollow.next(this.isFollow.value === 0 ? 1 : 0);
        this.followPostSuccess();
        ToastUtils.showToast(i18n(this.isFollow.value === 1 ? "follow_successTip" : "unfollow_successTip"));
        onDone(true);
        trackCommon({
          log_name: "FOLLOW_SUCCESS",
          source: "personal_profile",
          ...(post ? { with_uid: post.userId, with_gender: post.userInfo.gender } : {}),
        });
      },
      onError: () => {
        onDone(false);
        ToastUtils.showToast(i18n("string_failedTip"));
      },
    });
  }

  /** Likes the shown user; false when a like of this user still runs (the tap is ignored). */
  addLikeUserid(onDone: (ok: boolean, code: number) => void): boolean {
    return this.resolveServiceChange(this.profileRepository.likeAddLike(this.uid), {
      guard: `like_user:${this.uid}`,
      onSuccess: () => onDone(true, 0),
      onError: (code, message) => {
        ToastUtils.showToast(message);
        onDone(false, code);
      },
    });
  }

  deletePostId(postId: string, onDone: (ok: boolean) => void): void {
    this.resolveServiceResult(
      this.profileRepository.postDelete(postId),
      () => {
        const index = this.postList.findLastIndex((post) => post.postId === postId);
        if (index >= 0) this.postList.splice(index, 1);
        onDone(true);
      },
      () => {},
    );
  }

  blockOp(userId: string, { op = 2, onDone }: { op?: BlockOp; onDone?: (ok: boolean) => void } = {}): void {
    this.resolveServiceChange(this.blockRepository.blockOp(userId, op), {
      guard: blockGuardKey(userId),
      onSuccess: () => {
        if (this.userModel) this.userModel.isBlock = op === 2 ? 0 : 1;
        this.update();
        this.update([profileUpdateIds.userInfo]);
        onDone?.(true);
      },
      onError: this.toastFailure(() => onDone?.(false)),
    });
  }

  getLiveState(): void {
    this.resolveServiceResult(
      this.profileRepository.getLiveState([this.uid]),
      (state) => {
        const first = state.list?.[0];
        if (first === undefined) return;
        this.roomState = first;
        this.update([profileUpdateIds.userInfo]);
      },
      () => {},
    );
  }

  seeOtherProfileLog(): void {
    if (this.isOwnProfile || this.uid === "" || this.visitLogged) return;
    this.visitLogged = true;
    this.resolveServiceResult(
      this.profileRepository.seeOtherProfileLog(this.uid),
      () => {},
      () => {},
    );
  }

  getExtInfo(userId: number): void {
    if (GlobalConfig.isTamselReview()) return;
    this.resolveServiceResult(
      this.relationshipRepository.getExtInfo(userId),
      (info) => {
        this.extInfo = info;
        this.update();
      },
      this.toastFailure(),
    );
  }

  getPendingInfo(): void {
    if (GlobalConfig.isTamselReview()) return;
    this.resolveServiceResult(
      this.relationshipRepository.getPendingInfo(),
      (info) => {
        this.pendingInfo = info;
        this.update();
      },
      () => {},
    );
  }

  updateSelectPage(tab: ProfileTab): void {
    if (!shownTabs(GlobalConfig.isTamselReview()).includes(tab)) return;
    if (tab === this.selectIndex.value) return;
    this.selectIndex.next(tab);
    this.update([profileUpdateIds.community]);
  }

  /** The page's entry, to the usage log once per page, after the first load of the user. */
  enterLog(source: string): void {
    if (this.enterLogged) return;
    this.enterLogged = true;
    trackCommon({
      log_name: "PROFILE_ENTER",
      with_uid: this.uid,
      with_gender: this.userModel?.gender ?? null,
      profile_type: this.isOwnProfile ? "me" : "other",
      source,
    });
  }

  /**
   * The page's vertical scroll (`offset` of `height` shown out of `extent`): the header's fold and its
   * effect, and the moments tab's end.
   */
  outerScrolled(offset: number, height: number, extent: number, screenWidth: number): void {
    if (Math.ceil(offset + height) >= extent && this.selectIndex.value === "moments")
      NoticeUtils.fire(new CommonEvent("person_profile_communtity_to_bottom"));
    if (offset < screenWidth) {
      this.scrollRatio.next(offset / screenWidth);
      // Shown again only when a scroll ends below 0.9.
      if (offset / screenWidth > 0.9 && this.headerVisible.value) this.headerVisible.next(false);
    } else if (offset / screenWidth > 1 && this.scrollRatio.value !== 1) {
      this.scrollRatio.next(1);
    }
  }

  /**
   * The own profile's daily invitation to record a video show, for a live host whose show is not approved:
   * at most once a day, the day stored on this device.
   */
  async isShowVideoAlert(): Promise<void> {
    const model = this.userModel;
    if (!model || !this.isOwnProfile || model.livePersonStatus !== 1) return;
    const key = personProfileCacheKeys.videoShowCheck(this.uid);
    let stored = "";
    try {
      const text = await CacheUtils.instance.getCacheData(key);
      const value = text === "" ? null : JSON.parse(text);
      stored = typeof value?.time === "string" ? value.time : "";
    } catch (error) {
      LogUtils.e(`video show check: ${safeErrorText(error)}`);
    }
    const today = videoShowCheckDate(new Date());
    if (stored !== today && model.videoShowInfo.auditStatus !== 2) {
      // The dialog's code loads when it is shown, not with the profile.
      const { VideoShowAlert } = await import("@/common/widget/alert_utils/video_show_utils");
      VideoShowAlert.showAlert(
        () => RouterHelper.openPage("my_video_show"),
        model.gender === "F" ? "F" : "M",
      );
    }
    await CacheUtils.instance.writeCacheString(JSON.stringify({ time: today }), key, "json").catch(() => {});
  }

  /** Whether the header shows a location row; on the own profile the first call asks the platform. */
  getLocationWidgetState(): boolean {
    if (!this.isOwnProfile) return (this.userModel?.city ?? "") !== "";
    if (this.locationPermission === LocationPermission.notAsked) {
      this.locationPermission = LocationPermission.asking;
      Permissions.status(["location"]).then(
        (answer) => this.setLocationPermission(answer.location === "granted"),
        (error) => {
          LogUtils.e(`location permission: ${safeErrorText(error)}`);
          this.setLocationPermission(false);
        },
      );
    }
    return this.locationPermission === LocationPermission.granted;
  }

  private setLocationPermission(granted: boolean): void {
    if (this.isClosed) return;
    this.locationPermission = granted ? LocationPermission.granted : LocationPermission.denied;
    this.update([profileUpdateIds.userInfo]);
  }

  /** The own profile without a city while location is granted: the header offers to switch it on. */
  getLocationState(): boolean {
    return (
      this.isOwnProfile &&
      this.userModel !== null &&
      this.userModel.city === "" &&
      this.locationPermission === LocationPermission.granted
    );
  }

  browseLogUpload(post: PostItem): void {
    if (this.browsePostIds.includes(post.id)) return;
    this.browsePostIds.push(post.id);
    if (post.exposed) PostLogItem.POST_SCANLog(post, "personal_profile");
  }

  seePostLogUpload(post: PostItem): void {
    if (this.seePostIds.includes(post.id)) return;
    this.seePostIds.push(post.id);
    PostLogItem.POST_EXPOSURELog(post, "personal_profile");
  }

  /** Plays the downloaded clip; never shows the host's loading view. */
  override async startPlayer(_options: { showLoading?: boolean } = {}): Promise<void> {
    const bytes = this.voiceData;
    if (bytes === null) return;
    try {
      await this.player.startPlayerFromBytes(bytes, () => {
        this.isPlaying.next(false);
        if (this.animationController) this.animationController.value = 1;
        void this.stopPlayer();
      });
    } catch (error) {
      LogUtils.e(`startPlayer: ${safeErrorText(error)}`);
      return;
    }
    this.isPlaying.next(this.player.playerState === "playing");
    this.animationController?.reset();
    this.animationController?.forward();
  }

  private toastFailure(then?: () => void): OnError {
    return (_code, message) => {
      ToastUtils.showToast(message);
      then?.();
    };
  }
}
