/*
 * Checks the list of VIP rights and the activation dialog's controller that shows it as a
 * carousel. The first part calls vipPrivileges directly with a product, an icon set and the review
 * flag; the second goes through the controller, which takes the flag from the signed-in user and
 * rebuilds its list at each change of selection. Both read the short translations set before each
 * test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { registry } from "@/common/base/registry";
import { ZunoTranslations } from "@/common/locale/zuno_translations";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { FakeHost } from "@/test/fake_host";
import { hostUserMap } from "@/test/fixtures";
import { settle } from "@/test/settle";
import { SubscribeInfoItem } from "@/views/vip/model/subscribe_info_item";
import { vipPrivileges } from "@/views/vip/model/vip_privileges";
import { VipActiveLogic } from "./vip_active_logic";

let host: FakeHost;

beforeEach(() => {
  registry.resetForTests();
  host = new FakeHost();
  UserInfoUtils.fromJson(hostUserMap({ reviewStatus: false }));
  // "%1%s" is where the product's number goes. The check-in title has no "_inReview" twin here,
  // and its wording is expected to be the same in and out of review.
  ZunoTranslations.translationMap = {
    vipPage_equityMsg_title: "Chats",
    vipPage_equityMsg_title_inReview: "Chat perks",
    vipPage_equityMsg_subtitle: "%1%s cards",
    vipPage_equityMsg_subtitle_inReview: "%1%s cards included",
    vipPage_equityCall_title: "Calls",
    vipPage_equityCall_title_inReview: "Call perks",
    vipPage_equityCheckIn_title: "%1%s coins",
    vipPage_equityEnter_title: "Entrance",
    homepage_filter: "Filter",
  };
});

const product = (chats: number, coins: number) =>
  SubscribeInfoItem.fromJson({ id: chats, business_extra: { chat_card_num: chats, reward_coins: coins } });

describe("the rights", () => {
  // The icon set decides the sixth right (the filter or the entrance), while review changes the
  // wording of the first two titles and the first subtitle.
  it.each([
    ["vip", false, ["Chats", "Calls", "10 coins", "Filter", "icon_vip_filter"]],
    ["active", false, ["Chats", "Calls", "10 coins", "Entrance", "icon_active_entry"]],
    ["active", true, ["Chat perks", "Call perks", "10 coins", "Entrance", "icon_active_entry"]],
  ] as const)("with the %s icons in review %s: %j", (set, review, [first, second, third, sixth, icon]) => {
    const items = vipPrivileges(product(5, 10), { review, set });
    expect(items).toHaveLength(7);
    expect([items[0].title, items[1].title, items[2].title, items[5].title]).toEqual([
      first,
      second,
      third,
      sixth,
    ]);
    expect(items[0].subTitle).toBe(review ? "5 cards included" : "5 cards");
    expect(items[5].icon).toBe(`assets/images/${icon}.webp`);
  });
});

describe("the activation dialog's controller", () => {
  it("words the carousel without a product at first, tracks its opening once, and follows the selection", async () => {
    const logic = new VipActiveLogic();
    logic.onReady();
    await settle();
    // With no product selected the placeholders become empty text, which leaves the leading
    // spaces.
    expect([logic.bannerList[0].subTitle, logic.bannerList[2].title]).toEqual([" cards", " coins"]);
    expect(host.sent("flutter_log")).toEqual([{ log_name: "O_VIP_DETAIL" }]);

    const week = product(5, 300);
    let updates = 0;
    // Watching starts after onReady, so its update is not counted; the second selection of the
    // same object returns early, leaving one update.
    logic.watch(() => updates++);
    logic.onItemSelected(week);
    logic.onItemSelected(week);
    expect([logic.bannerList[0].subTitle, logic.bannerList[2].title, updates]).toEqual([
      "5 cards",
      "300 coins",
      1,
    ]);
  });
});
