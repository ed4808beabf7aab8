import { createElement } from "react";
import { BehaviorSubject } from "rxjs";
import { BaseProvide } from "@/common/base/base_provide";
import { registry } from "@/common/base/registry";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { ToastUtils } from "@/common/widget/toast_utils";
import { CacheUtils } from "@/utils/cache_utils";
import { LogUtils } from "@/utils/log_utils";
import { MeStatistic } from "@/views/me/model/me_statistice";
import type { ProfileMenuItem } from "@/views/me/model/profile_menu_item";
import type { SignInReward } from "@/views/me/model/sign_in_reward";
import { meCacheKeys } from "@/views/me/repository/me_cache_keys";
import { MeRepository, readMenu } from "@/views/me/repository/me_repository";
import { SettingsRedDot } from "@/views/me/widget/settings_red_dot";

const settingsKey = "me_settings";

/** The hub's controller: menu, statistics and the daily sign-in, each cached per user and shown cache first. */
export class MeLogic extends BaseProvide {
  readonly repository = new MeRepository();
  gridMenuList: ProfileMenuItem[] = [];
  labelMenuList: ProfileMenuItem[] = [];
  signInReward: SignInReward | null = null;
  /**
   * The user's post count; the parts that watch it rebuild when it changes. From the first render it is the
   * stored one when the handshake's read has it, unknown (null, shown as nothing) while that read is under
   * way, so a switch never shows 0 before the stored figure, else 0 until an answer.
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

  constructor() {
    super();
    // As the post count: the first render shows the menu the handshake has read.
    const stored = storedMenu();
    if (stored) this.placeMenu(stored.items, stored.clicked);
  }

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
      (items, isCache) => void this.applyMenu(items, isCache),
      () => {},
      meCacheKeys.menu(),
    );
  }

  getStatistic(): void {
    this.resolveServiceCacheResult(
      this.repository.getStatistic(),
      (statistic) => {
        this.postCount.next(statistic.postNum);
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

  /** Posts today's sign-in (a tap while one runs is ignored); on success `onDone`, then the activity again; an error is shown as a toast. */
  createSignIn(onDone: () => void): void {
    this.resolveServiceChange(this.repository.createSignIn(), {
      guard: "sign_in",
      onSuccess: () => {
        onDone();
        this.getSignInList();
      },
      onError: (_code, message) => ToastUtils.showToast(message),
    });
  }

  private getSignInList(): void {
    if (UserInfoUtils.instance.token === "") return;
    this.resolveServiceCacheResult(
      this.repository.getSignInList(),
      (reward) => {
        this.signInReward = reward;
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
    this.placeMenu(items, clicked);
    this.update();
  }

  /** Grid entries to the grid, label entries to the labels; the settings row has its red dot until tapped. */
  private placeMenu(items: ProfileMenuItem[], settingsClicked: boolean): void {
    this.labelMenuList = [];
    this.gridMenuList = [];
    for (const item of items) {
      if (item.isGrid) {
        this.gridMenuList.push(item);
      } else if (item.isLabel) {
        if (item.key === settingsKey && !settingsClicked && !item.trailingView) {
          item.trailingView = createElement(SettingsRedDot);
        }
        this.labelMenuList.push(item);
      }
    }
  }
}

/** The stored menu and settings marker when the handshake has read both already; else null. */
function storedMenu(): { items: ProfileMenuItem[]; clicked: boolean } | null {
  const menu = CacheUtils.instance.peekCacheData(meCacheKeys.menu());
  const marker = CacheUtils.instance.peekCacheData(meCacheKeys.settingClicked());
  if (!menu || marker === null) return null;
  try {
    return { items: readMenu(JSON.parse(menu)), clicked: marker === "1" };
  } catch {
    return null;
  }
}

/**
 * The post count of the stored statistics when the handshake has read them already; unknown (null) while
 * that read is under way; else 0 until an answer.
 */
function storedPostCount(): number | null {
  const key = meCacheKeys.statistic();
  if (CacheUtils.instance.readingAhead(key)) return null;
  const stored = CacheUtils.instance.peekCacheData(key);
  if (!stored) return 0;
  try {
    return MeStatistic.fromJson(JSON.parse(stored)).postNum;
  } catch {
    return 0;
  }
}
