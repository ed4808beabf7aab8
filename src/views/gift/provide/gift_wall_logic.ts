import { BaseProvide } from "@/common/base/base_provide";
import { oneAtATime } from "@/common/base/one_at_a_time";
import { registry } from "@/common/base/registry";
import { ZunoStringExtension } from "@/common/extension/string_extension";
import { ToastUtils } from "@/common/widget/toast_utils";
import { hostChannel } from "@/platform/messenger/host_channels";
import { safeErrorText } from "@/platform/safe_error_text";
import { LogUtils } from "@/utils/log_utils";
import type { GiftSeriesItem, GiftTab, GiftWall } from "@/views/gift/model/gift_wall";
import { GiftWallRepository } from "@/views/gift/repository/gift_wall_repository";
import { Gift, type UserModel } from "@/views/person_profile/model/user_model";
import { PersonProfileRepository } from "@/views/person_profile/repository/person_profile_repository";
import { GiftManager } from "./gift_manager";

/** The user map the host needs to give a gift to the wall's owner; every value is null before the profile. */
function giftReceiverMap(owner: UserModel | null): Record<string, unknown> {
  return {
    id: owner?.id ?? null,
    yunxin_id: owner?.yunxinId ?? null,
    gender: owner?.gender ?? null,
    app_name: owner?.appName ?? null,
    // The record's "icon" is never missing (it defaults to ""), so it stands for the small one too.
    icon: owner?.icon ?? null,
    icon_mini: owner?.icon ?? null,
    first_name: owner?.firstName ?? null,
  };
}

/**
 * The gift wall page's controller: the owner's profile, the wall, the refresh after a gift is lit, and the
 * host call that gives a gift. Shared by the page, its sections, the detail sheet and the view-all page.
 */
export class GiftWallLogic extends BaseProvide {
  readonly giftWallRepository = new GiftWallRepository();
  readonly personProfileRepository = new PersonProfileRepository();
  /** The owner's id; unset for "0". */
  uid: string | null = null;
  giftWall: GiftWall | null = null;
  /** The owner's profile. */
  userModel: UserModel | null = null;
  private opened = false;
  private ready = false;

  static getLogic(): GiftWallLogic {
    registry.lazyPut(GiftWallLogic, () => new GiftWallLogic());
    return registry.find(GiftWallLogic);
  }

  /**
   * The page's start: the owner's profile now, the wall once the controller is ready. A page can be drawn a
   * frame after its controller was made, so whichever of the two comes last asks for the wall (else the
   * wall would be asked before its owner's id is known).
   */
  open(uid: string): void {
    this.getUserInformation(uid);
    this.opened = true;
    if (this.ready) this.getGiftHall();
  }

  override onReady(): void {
    this.ready = true;
    if (this.opened) this.getGiftHall();
  }

  /** A gift is on its way through the host: a second tap would give (and charge) it twice. */
  get isSending(): boolean {
    return oneAtATime.isHeld(this.giveGiftKey);
  }

  private get giveGiftKey(): string {
    return `give_gift:${this.uid ?? ""}`;
  }

  getUserInformation(uid: string): void {
    // An empty id names no one either: the wall then says so instead of asking for nobody's wall.
    if (uid.trim() === "0" || uid.trim() === "") return;
    this.uid = uid;
    this.resolveServiceResult(
      this.personProfileRepository.refreshUserInfomation(uid),
      (model) => {
        if (model === null) {
          ToastUtils.showToast(ZunoStringExtension.i18n("search_noDataTip"));
          return;
        }
        this.userModel = model;
        this.update();
      },
      () => {},
    );
  }

  getGiftHall({ callback }: { callback?: () => void } = {}): void {
    const uid = this.uid;
    if (uid === null) {
      ToastUtils.showToast("uid is empty");
      return;
    }
    this.resolveServiceResult(
      this.giftWallRepository.getGiftWall(uid),
      (wall) => {
        if (wall === null) return;
        this.giftWall = wall;
        this.update();
        callback?.();
      },
      (_code, message) => LogUtils.e(message),
    );
  }

  /** Puts the loaded wall's fresh copies of `tab`'s series into `tab` (and the view-all page's section). */
  updateGiftHall(tab: GiftTab): void {
    try {
      const sections = this.giftWall?.list ?? null;
      let fresh: GiftSeriesItem[] = [];
      if (sections !== null) {
        const section = sections.find((s) => s.seriesType === tab.seriesType);
        if (!section) throw new Error("the wall has no section of this type");
        const series = section.list ?? [];
        fresh = (tab.list ?? []).flatMap((old) => series.filter((s) => s.id === old.id));
      }
      const shown = GiftManager.instance.currentTab;
      if (shown !== null) shown.list = fresh;
      tab.list = fresh;
      this.update();
    } catch (error) {
      LogUtils.info(`礼物墙数据更新失败 ${safeErrorText(error)}`);
    }
  }

  /**
   * Asks the host to give `gift` to the owner: true once it has. Null (and nothing sent) while an earlier
   * gift still waits for the host's answer.
   */
  sendGift(gift: Gift): Promise<boolean> | null {
    const release = oneAtATime.take(this.giveGiftKey);
    if (release === null) return null;
    const args = {
      gift: JSON.stringify(Gift.toJson(gift)),
      user: JSON.stringify(giftReceiverMap(this.userModel)),
    };
    return hostChannel.invokeMethod<unknown>("gift_wall_send_gift", args).then(
      (answer) => {
        release();
        return answer === true;
      },
      () => {
        release();
        return false;
      },
    );
  }
}
