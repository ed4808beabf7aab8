import { createElement } from "react";
import { BehaviorSubject } from "rxjs";
import { BaseProvide } from "@/common/base/base_provide";
import { registry } from "@/common/base/registry";
import { isJsonMap } from "@/common/model/kinds";
import { CacheUtils } from "@/utils/cache_utils";
import { LogUtils } from "@/utils/log_utils";
import { ToastUtils } from "@/utils/toast_utils";
import { UserInfoUtils } from "@/utils/user_info_utils";
import { MeStatistic } from "@/views/me/model/me_statistice";
import { ProfileMenuItem } from "@/views/me/model/profile_menu_item";
import { SignInReward } from "@/views/me/model/sign_in_reward";
import { meCacheKeys } from "@/views/me/repository/me_cache_keys";
import { MeRepository } from "@/views/me/repository/me_repository";
import { SettingsRedDot } from "@/views/me/widget/settings_red_dot";

const settingsKey = "me_settings";

/** The menu of a reply's data; throws when it cannot be read (the delivery is then dropped). */
function readMenu(data: unknown): ProfileMenuItem[] {
  const profile = isJsonMap(data) ? data.profile : undefined;
  if (!Array.isArray(profile)) throw new Error("the menu reply has no profile list");
  return profile.map((entry) => ProfileMenuItem.fromJson(entry));
}

/** The hub's controller: menu, statistics and the daily sign-in, each cached per user and shown cache first. */
export class MeLogic extends BaseProvide {
  readonly repository = new MeRepository();
  gridMenuList: ProfileMenuItem[] = [];
  labelMenuList: ProfileMenuItem[] = [];
  signInReward: SignInReward | null = null;
  /**
   * The user's post count; the parts that watch it rebuild when it changes. From the first render it is the
   * stored one when the handshake's read has it, and unknown (null, shown as nothing) until a copy or an
   * answer comes, so a switch never shows 0 before the stored figure; a failure without a copy shows 0.
   */
  readonly postCount = new BehaviorSubject<number | null>(storedPostCount());
  /** Once the fresh menu is applied, a cached one that arrives later is dropped. */
  private freshMenuApplied = false;
  /**
   * The settings row's marker, read when the menu load starts, so neither delivery waits on a read of its
   * own; the key of a marker set by a tap since then.
   */
  private settingsMarker: Promise<string> = Promise.resolve("");
  private settingsTapped: string | null = null;
  /** A sign-in under way: further taps are ignored until it answers. */
  private signingIn = false;

  static getLogic(): MeLogic {
    registry.lazyPut(MeLogic, () => new MeLogic());
    return registry.find(MeLogic);
  }

  override onReady(): void {
    this.init();
  }

  init(): void {
    this.reload();
    this.update();
  }

  reload(): void {
    this.getStatistic();
    this.getProfileMenu();
    this.getSignInList();
  }

  getProfileMenu(): void {
    this.settingsMarker = CacheUtils.instance.getCacheData(meCacheKeys.settingClicked()).catch(() => "");
    this.resolveServiceCacheResult(
      this.repository.getProfileMenu(),
      // Read at once, so a reply that cannot be read throws here and is neither applied nor stored.
      (data, isCache) => void this.applyMenu(readMenu(data), isCache),
      () => {},
      meCacheKeys.menu(),
    );
  }

  getStatistic(): void {
    this.resolveServiceCacheResult(
      this.repository.getStatistic(),
      (data) => {
        try {
          // Throws on a reply without the four counts: it is dropped and not stored.
          this.postCount.next(MeStatistic.fromJson(data).postNum);
        } finally {
          this.countKnown();
        }
        this.update();
      },
      () => this.countKnown(),
      meCacheKeys.statistic(),
    );
  }

  /** With no figure to show after an answer (a failure, an unreadable reply), the count is 0. */
  private countKnown(): void {
    if (this.postCount.value === null) this.postCount.next(0);
  }

  /** The settings row's red dot goes for good (for this user) on its first tap. */
  async updateLabelFuncAreaData(item: ProfileMenuItem): Promise<void> {
    if (item.key !== settingsKey || !item.trailingView) return;
    this.settingsTapped = meCacheKeys.settingClicked();
    await CacheUtils.instance.writeCacheString("1", meCacheKeys.settingClicked(), "json");
    item.trailingView = null;
    this.update();
  }

  /** Posts today's sign-in; on success `onDone`, then the activity again; an error is shown as a toast. */
  createSignIn(onDone: () => void): void {
    if (this.signingIn) return;
    this.signingIn = true;
    this.resolveServiceResult(
      this.repository.createSignIn(),
      () => {
        this.signingIn = false;
        onDone();
        this.getSignInList();
      },
      (_code, message) => {
        this.signingIn = false;
        ToastUtils.showToast(message);
      },
    );
  }

  private getSignInList(): void {
    if (UserInfoUtils.instance.token === "") return;
    this.resolveServiceCacheResult(
      this.repository.getSignInList(),
      (data) => {
        this.signInReward = SignInReward.fromJson(isJsonMap(data) ? { ...data } : data);
        this.update();
      },
      (code, message) => LogUtils.e(`获取签到列表失败：${code},${message}`),
      meCacheKeys.signInList(),
    );
  }

  private async applyMenu(items: ProfileMenuItem[], isCache: boolean): Promise<void> {
    const marker = await this.settingsMarker;
    const clicked = marker === "1" || this.settingsTapped === meCacheKeys.settingClicked();
    if (this.isClosed || (isCache && this.freshMenuApplied)) return;
    if (!isCache) this.freshMenuApplied = true;
    this.labelMenuList = [];
    this.gridMenuList = [];
    for (const item of items) {
      if (item.isGrid) {
        this.gridMenuList.push(item);
      } else if (item.isLabel) {
        if (item.key === settingsKey && !clicked && !item.trailingView) {
          item.trailingView = createElement(SettingsRedDot);
        }
        this.labelMenuList.push(item);
      }
    }
    this.update();
  }
}

/** The post count of the stored statistics, when the handshake has read them already. */
function storedPostCount(): number | null {
  const stored = CacheUtils.instance.peekCacheData(meCacheKeys.statistic());
  if (!stored) return null;
  try {
    return MeStatistic.fromJson(JSON.parse(stored)).postNum;
  } catch {
    return null;
  }
}
