import { expect } from "@playwright/test";
import { defaultScenario, type Scenario, userMap } from "../../devhost/host/scenario";
import { seededStatistic } from "../../devhost/server/api/me";
import { devUid } from "../../devhost/shared/dev_values";
import type { Host } from "./host";
import { guardedTapper } from "./tap_guard";

/** How the page must look after a failed call; `message` is what the failure's reply makes of it. */
export type ErrorView = (
  host: Host,
  failure: { message: string; consoleLines: () => string[] },
) => Promise<void>;

/** An API path a built page calls, and what that page shows when the call fails. */
export type ApiPath = {
  /** As the stand-in logs it. */
  path: string;
  /** The built route that calls it (see built_routes.ts). */
  route: string;
  /** Through the cached-request step: every network answer of it sends the host "dismiss_loading". */
  cached: boolean;
  /** The scenario the page opens in, where it matters which user sees the failure. */
  scenario?: Partial<Scenario>;
  /** What makes the page call it once open; without it the page calls it on opening. */
  trigger?: (host: Host) => Promise<void>;
  showsError: ErrorView;
};

const confessionCard = (host: Host, id: number) =>
  host.module.locator(`[data-testid="confession-card"][data-id="${id}"]:visible`);
const hubCaptions = ["Wallet", "Decorations", "Visitors", "Clan"];
const seededPosts = `Moments | ${seededStatistic(devUid).post_num}`;
const editRow = (host: Host, name: string) => host.module.getByTestId(`row-${name}-value`);
const editorLoaded = (host: Host) => expect(editRow(host, "birthday")).toHaveText("1999-04-12");
const feedCards = (host: Host, testId: string) => host.module.getByTestId(testId);
const openFollowedTab = async (host: Host) => {
  await expect(feedCards(host, "waterfall-card").first()).toBeVisible();
  await host.module.getByTestId("tab-title").nth(1).click();
};
const profileName = (host: Host) => host.module.getByTestId("profile-name");
const wornOwnedFrame = (host: Host) =>
  host.module.locator(
    '[data-testid="my-decoration-page-2"] [data-testid="my-decoration-row"][data-decor-id="3100"]',
  );
const profileToast = (host: Host) => host.module.getByRole("status");
const hubGrid = (host: Host) => expect(host.module.getByTestId("grid-cell")).toHaveText(hubCaptions);

/** The invitation page's tags and keepsakes as the stand-in seeds them. */
const inviteChips = (host: Host, count = 5) => expect(host.module.getByTestId("tag-chip")).toHaveCount(count);
const inviteCells = (host: Host, count = 7) =>
  expect(host.module.getByTestId("gift-cell")).toHaveCount(count);
/** Sends once the tag, the keepsake and the pair's facts are in (the button is enabled). */
const sendInvite = async (host: Host) => {
  // The button stands at the phone frame's foot, below the default viewport.
  await host.page.setViewportSize({ width: 1280, height: 1000 });
  await inviteChips(host);
  await expect(host.module.getByTestId("send-invite")).toHaveAttribute("aria-disabled", "false");
  await host.module.getByTestId("send-invite").click();
};

/** The stand-in's origin, the port after the dev host's. */
const standInOriginOf = (host: Host) => {
  const url = new URL(host.page.url());
  return `${url.protocol}//${url.hostname}:${Number(url.port) + 1}`;
};
/** Hands the video show detail the seeded woman's record, once the page listens. */
const handOverShownUser = async (host: Host) => {
  await expect.poll(async () => (await host.sent("flutter_log")).length).toBeGreaterThan(0);
  const { user } = (await host.page.evaluate(() =>
    fetch("/__stand-in/video_show_user", {
      method: "POST",
      body: JSON.stringify({ shown: "200701", host: `${location.hostname}:${Number(location.port) + 1}` }),
    }).then((r) => r.json()),
  )) as { user: unknown };
  await host.notice({ widget_name: "video_show_detail", user_model: JSON.stringify(user) });
  await expect(host.module.getByTestId("detail-like-count")).toHaveText("999");
};
/** The own show's page again, for a user whose show has been reviewed. */
const openReviewedShow = async (host: Host) => {
  const show = {
    audit_status: 2,
    video_id: 5001,
    video_url: `${standInOriginOf(host)}/cdn/video_portrait_dev.mp4`,
  };
  await host.answer("get_user_info", {
    ...userMap(defaultScenario, standInOriginOf(host)),
    video_show_info: show,
  });
  void host.push("/empty");
  await expect(host.module.getByText("空白页")).toBeVisible();
  void host.push("/my_video_show");
  await expect(host.module.getByTestId("video-show-delete")).toBeVisible();
};

/** The quick messages' common texts as the stand-in seeds them (three). */
const quickTexts = (host: Host) => host.module.getByTestId("quick-tab-1").getByTestId("quick-text-row");
const applyRow = (host: Host, rid: number) =>
  host.module.locator(`[data-testid="apply-row"][data-rid="${rid}"]`);
const memberRow = (host: Host, uid: number) =>
  host.module.locator(`[data-testid="member-row"][data-uid="${uid}"]`);
const clanField = (host: Host, name: string) => host.module.getByTestId(`clan-info-${name}`);

/**
 * Hands the detail page in screen 0 the followed feed's newest video post ("Evening walk"), as the host
 * does after opening it; the stand-in gives its map by id.
 */
const openVideoDetail = async (host: Host) => {
  const map = await host.page.evaluate(async () => {
    const origin = `${location.protocol}//${location.hostname}:${Number(location.port) + 1}`;
    const reply = await fetch("/__stand-in/post_map", {
      method: "POST",
      body: JSON.stringify({ postId: "3021", origin }),
    });
    return reply.json();
  });
  await host.notice({
    widget_name: "communtity_circle_detail",
    model: JSON.stringify(map),
    source: "feed_follow",
    position: 0,
  });
};
const videoPages = (host: Host) => host.module.getByTestId("video-page");

/** Every API path the built pages call, one line each (a test checks none is missing). */
export const apiPaths: readonly ApiPath[] = [
  {
    // The list loads all the same; no own clan card and no create entry.
    path: "/api/v2/message/family/get_my_family",
    route: "/clan_hall",
    cached: true,
    showsError: async (host) => {
      await expect(host.module.getByTestId("clan-row").first()).toBeVisible();
      await expect(host.module.getByTestId("clan-card")).toHaveCount(0);
      await expect(host.module.getByTestId("clan-create")).toHaveCount(0);
    },
  },
  {
    // Silent: no recommended clans; the banners and the create entry show.
    path: "/api/v2/message/family/recommend_list",
    route: "/clan_hall",
    cached: true,
    showsError: async (host) => {
      await expect(host.module.getByTestId("banner-strip")).toBeVisible();
      await expect(host.module.getByTestId("clan-create")).toBeVisible();
      await expect(host.module.getByTestId("clan-row")).toHaveCount(0);
    },
  },
  {
    // Silent: the carousel takes no space; the clans load.
    path: "/api/banner/v2/list",
    route: "/clan_hall",
    cached: false,
    showsError: async (host) => {
      await expect(host.module.getByTestId("clan-row").first()).toBeVisible();
      await expect(host.module.getByTestId("banner-strip")).toHaveCount(0);
    },
  },
  {
    // The message as a toast; the join button stays.
    path: "/api/v2/message/family/apply",
    route: "/clan_hall",
    cached: false,
    trigger: async (host) => {
      await host.module.getByTestId("clan-row").first().getByTestId("clan-join").click();
    },
    showsError: async (host, failure) => {
      await expect(host.module.getByText(failure.message, { exact: true })).toBeVisible();
      await expect(host.module.getByTestId("clan-row").first().getByTestId("clan-join")).toBeVisible();
    },
  },
  {
    // Logged only: the card stays empty, no level area and no bottom button; the ranking loads.
    path: "/api/v2/message/family/family_page",
    route: "/clan_homepage",
    cached: false,
    scenario: { user: "vip" },
    showsError: async (host) => {
      await expect(host.module.getByTestId("rank-row").first()).toBeVisible();
      await expect(host.module.getByTestId("homepage-level")).toHaveCount(0);
      await expect(host.module.getByTestId("homepage-option")).toHaveCount(0);
    },
  },
  {
    // Silent: no ranking rows; the card, the level and the grid load.
    path: "/api/v2/message/family/member_rank_list",
    route: "/clan_homepage",
    cached: false,
    scenario: { user: "vip" },
    showsError: async (host) => {
      await expect(host.module.getByTestId("management-item").first()).toBeVisible();
      await expect(host.module.getByTestId("homepage-level")).toBeVisible();
      await expect(host.module.getByTestId("rank-row")).toHaveCount(0);
    },
  },
  {
    // The message as a toast; the sheet has closed already.
    path: "/api/v2/message/family/join-set",
    route: "/clan_homepage",
    cached: false,
    scenario: { user: "vip" },
    trigger: async (host) => {
      // The sheet's rows stand at the phone frame's foot, below the default viewport.
      await host.page.setViewportSize({ width: 1280, height: 1000 });
      await host.module.locator('[data-testid="management-item"]', { hasText: "Join settings" }).click();
      await host.module.locator('[data-testid="join-set-row"][data-type="1"]').click();
      await host.module.getByTestId("homepage-confirm-ok").click();
    },
    showsError: async (host, failure) => {
      await expect(host.module.getByText(failure.message, { exact: true })).toBeVisible();
      await expect(host.module.getByTestId("join-set-sheet")).toHaveCount(0);
    },
  },
  ...(["dissolve", "exit_family"] as const).map((name) => ({
    // The message as a toast; the dialog stays and the page stays open.
    path: `/api/v2/message/family/${name}`,
    route: "/clan_homepage",
    cached: false,
    scenario: { user: "vip" as const },
    trigger: async (host: Host) => {
      await host.page.setViewportSize({ width: 1280, height: 1000 });
      await host.module.getByTestId("homepage-more").click();
      const row = name === "dissolve" ? "familyManagement_Dismiss" : "familyManagement_leave";
      await host.module.locator(`[data-key="${row}"]`).click();
      await host.module.getByTestId("homepage-confirm-ok").click();
    },
    showsError: async (host: Host, failure: { message: string }) => {
      await expect(host.module.getByText(failure.message, { exact: true })).toBeVisible();
      await expect(host.module.getByTestId("homepage-confirm")).toBeVisible();
      await expect(host.module.getByTestId("clan-homepage")).toBeVisible();
    },
  })),
  {
    // Silent: no menu entries; the rest of the hub loads.
    path: "/api/Profile/menu",
    route: "/me",
    cached: true,
    showsError: async (host) => {
      await expect(host.module.getByTestId("post-count")).toHaveText(seededPosts);
      await expect(host.module.getByTestId("grid-cell")).toHaveCount(0);
      await expect(host.module.getByTestId("label-row")).toHaveCount(0);
    },
  },
  {
    // Silent: the post count stays 0.
    path: "/api/me/statistic",
    route: "/me",
    cached: true,
    showsError: async (host) => {
      await hubGrid(host);
      await expect(host.module.getByTestId("post-count")).toHaveText("Moments | 0");
    },
  },
  {
    // Logged; with no record the sign-in card takes no space.
    path: "/api/v2/account/get_sign_in_info",
    route: "/me",
    cached: true,
    showsError: async (host, failure) => {
      await hubGrid(host);
      await expect(host.module.getByTestId("sign-in-card")).toHaveCount(0);
      expect(failure.consoleLines()).toContainEqual(
        expect.stringContaining(`获取签到列表失败：-1,${failure.message}`),
      );
    },
  },
  {
    // Nothing changes and nothing is shown: a VIP sees the card of a user without a VIP record.
    path: "/api/v2/account/vip/my_vip_info",
    route: "/me",
    cached: false,
    scenario: { user: "vip" },
    showsError: async (host) => {
      await hubGrid(host);
      await expect(host.module.getByTestId("vip-title")).toHaveText("Become a VIP");
    },
  },
  {
    // The message as a toast; the button stays, the host hears nothing.
    path: "/api/v2/account/sign_in",
    route: "/me",
    cached: false,
    trigger: async (host) => {
      await expect(host.module.getByTestId("sign-in-button")).toHaveText("Check in");
      await host.module.getByTestId("sign-in-button").click();
    },
    showsError: async (host, failure) => {
      await expect(host.module.getByText(failure.message, { exact: true })).toBeVisible();
      await expect(host.module.getByTestId("sign-in-button")).toHaveText("Check in");
      expect(await host.sent("sign_in_success")).toEqual([]);
    },
  },
  {
    // Silent: the recorder works without prompt texts.
    path: "/api/voice/copyWriting",
    route: "/voice_record",
    cached: false,
    showsError: async (host) => {
      await expect(host.module.getByTestId("voice-main")).toBeVisible();
    },
  },
  {
    // Nothing stored: no products, and the pay button without a price.
    path: "/api/store/gem/charge/plans",
    route: "/recharge_dialog",
    cached: true,
    showsError: async (host) => {
      await expect(host.module.getByTestId("recharge-pay")).toHaveText(/^Recharge\s*$/);
      await expect(host.module.getByTestId("recharge-cell")).toHaveCount(0);
    },
  },
  {
    // Nothing happens: no purchase link, and the dialog stays as it was.
    path: "/api/store/gem/charge/channels",
    route: "/recharge_dialog",
    cached: false,
    trigger: async (host) => {
      // The pay button sits at the bottom of the phone frame: the page must show the whole frame.
      await host.page.setViewportSize({ width: 1280, height: 900 });
      await expect(host.module.getByTestId("recharge-cell")).toHaveCount(3);
      await host.module.getByTestId("recharge-pay").click();
    },
    showsError: async (host) => {
      await expect(host.module.getByTestId("recharge-cell")).toHaveCount(3);
      expect(await host.sent("scheme")).toEqual([]);
    },
  },
  {
    // Silent: no chips, so the button stays disabled; the keepsakes load.
    path: "/api/v2/account/friend/tag-list",
    route: "/establish_relationship",
    cached: false,
    showsError: async (host) => {
      await inviteCells(host);
      await inviteChips(host, 0);
      await expect(host.module.getByTestId("send-invite")).toHaveAttribute("aria-disabled", "true");
    },
  },
  {
    // The message as a toast; no switch row.
    path: "/api/v2/account/friend/ext-info",
    route: "/establish_relationship",
    cached: false,
    showsError: async (host, failure) => {
      await expect(host.module.getByText(failure.message, { exact: true })).toBeVisible();
      await inviteChips(host);
      await expect(host.module.getByTestId("unlock-switch")).toHaveCount(0);
    },
  },
  {
    // Silent: no keepsake cells.
    path: "/api/v2/account/friend/keepsake-list",
    route: "/establish_relationship",
    cached: false,
    showsError: async (host) => {
      await inviteChips(host);
      await inviteCells(host, 0);
    },
  },
  {
    // The message as a toast; the page stays and the host hears no chat link.
    path: "/api/v2/account/friend/invite",
    route: "/establish_relationship",
    cached: false,
    trigger: sendInvite,
    showsError: async (host, failure) => {
      await expect(host.module.getByText(failure.message, { exact: true })).toBeVisible();
      await expect(host.module.getByTestId("send-invite")).toBeVisible();
      expect(await host.sent("scheme")).toEqual([]);
    },
  },
  {
    // Nothing stored: no product cards, the rights without a price, and the button still there.
    path: "/api/v2/payment/products",
    route: "/vip_center",
    cached: true,
    showsError: async (host) => {
      await expect(host.module.getByTestId("subscribe-item")).toHaveCount(0);
      await expect(host.module.getByTestId("vip-privilege-title")).toHaveText(/null$/);
    },
  },
  {
    // Nothing is handed to the host; the cards stay as they were.
    path: "/api/v2/payment/product/ways",
    route: "/vip_center",
    cached: false,
    trigger: async (host) => {
      await host.page.setViewportSize({ width: 1280, height: 900 });
      await expect(host.module.getByTestId("subscribe-item")).toHaveCount(3);
      await host.module.getByTestId("vip-buy").click();
    },
    showsError: async (host) => {
      await expect(host.module.getByTestId("subscribe-item")).toHaveCount(3);
      expect(await host.sent("scheme")).toEqual([]);
    },
  },
  {
    // Silent: the sheets and my tags offer no tags; the record still shows.
    path: "/api/zuno/label/template_list",
    route: "/edit_user_info",
    cached: true,
    showsError: async (host) => {
      await editorLoaded(host);
      await expect(host.module.getByTestId("tag-chips").getByTestId("edit-chip")).toHaveCount(3);
    },
  },
  {
    // Silent: no nickname lock and no voice violation tip.
    path: "/api/Account/getEditFormInfo",
    route: "/edit_user_info",
    cached: false,
    scenario: { user: "vip" },
    showsError: async (host) => {
      await editorLoaded(host);
      await expect(host.module.getByTestId("voice-violation")).toHaveCount(0);
    },
  },
  {
    // Silent: the rows show their hints and the voice box says there is none.
    path: "/api/Account/getMyInformation",
    route: "/edit_user_info",
    cached: true,
    showsError: async (host) => {
      await expect(editRow(host, "weight")).toHaveText("Select your weight");
      await expect(host.module.getByTestId("voice-none")).toBeVisible();
    },
  },
  {
    // Silent: no task tips.
    path: "/api/me/task-information",
    route: "/edit_user_info",
    cached: false,
    showsError: async (host) => {
      await editorLoaded(host);
      await expect(host.module.getByTestId("tip-avatar")).toHaveCount(0);
      await expect(host.module.getByTestId("tip-bio")).toHaveCount(0);
    },
  },
  {
    // The VIP has no free position: the send opens the unlock dialog, whose error keeps it open.
    path: "/api/v2/account/friend/unlock-position",
    route: "/establish_relationship",
    cached: false,
    scenario: { user: "vip" },
    trigger: async (host) => {
      await sendInvite(host);
      // The send's tap holds the tap guard's window, and a confirm while one is under way is ignored:
      // confirms until the answer's toast shows.
      await expect(async () => {
        await host.module.getByTestId("unlock-confirm").click();
        await expect(host.module.getByTestId("overlay-host")).toBeVisible({ timeout: 2000 });
      }).toPass();
    },
    showsError: async (host, failure) => {
      await expect(host.module.getByText(failure.message, { exact: true })).toBeVisible();
      await expect(host.module.getByTestId("unlock-dialog")).toBeVisible();
    },
  },
  {
    // Silent: no card; the tab bar and the empty picture stay.
    path: "/api/post/recommend_list",
    route: "/communtity_circle",
    cached: true,
    showsError: async (host) => {
      await expect(host.module.getByTestId("feed-tab-bar")).toBeVisible();
      await expect(feedCards(host, "waterfall-card")).toHaveCount(0);
    },
  },
  {
    // Silent: the followed tab shows no card.
    path: "/api/v2/post/get-follow-post",
    route: "/communtity_circle",
    cached: true,
    trigger: openFollowedTab,
    showsError: async (host) => {
      await expect(host.module.getByTestId("tab-title").nth(1)).toHaveAttribute("data-selected", "true");
      await expect(feedCards(host, "post-card")).toHaveCount(0);
    },
  },
  {
    // Silent: the heart stays flipped.
    path: "/api/post/like",
    route: "/communtity_circle",
    cached: false,
    trigger: async (host) => {
      // The card's 40 by 40 like area lies over its heart.
      await feedCards(host, "waterfall-card").first().getByTestId("like-area").click();
    },
    showsError: async (host) => {
      await expect(
        feedCards(host, "waterfall-card")
          .first()
          .locator('img[src$="icon_heart_love.png"], [data-animation]'),
      ).toHaveCount(1);
    },
  },
  {
    // Silent: the follow button stays gone.
    path: "/api/live/user/follow/do",
    route: "/communtity_circle",
    cached: false,
    trigger: async (host) => {
      await openFollowedTab(host);
      await feedCards(host, "post-card").first().getByTestId("follow-button").click();
    },
    showsError: async (host) => {
      await expect(feedCards(host, "post-card").first().getByTestId("follow-button")).toHaveCount(0);
    },
  },
  {
    // Silent: the header's total stays 0; the grid loads.
    path: "/api/v2/account/confession/home",
    route: "/confession_wall",
    cached: false,
    showsError: async (host) => {
      await expect(confessionCard(host, 42)).toBeVisible();
      await expect(host.module.getByTestId("wall-total")).toHaveText("0 blessings");
    },
  },
  {
    // The message as a toast; the recommend tab shows its empty view.
    path: "/api/v2/account/confession/hot-list",
    route: "/confession_wall",
    cached: false,
    showsError: async (host, failure) => {
      await expect(host.module.getByText(failure.message, { exact: true })).toBeVisible();
      await expect(host.module.locator('[data-testid="wall-empty"]:visible')).toHaveCount(1);
    },
  },
  {
    path: "/api/v2/account/confession/me-list",
    route: "/confession_wall",
    cached: false,
    trigger: async (host) => {
      await expect(confessionCard(host, 42)).toBeVisible();
      await host.module.getByTestId("wall-tab").nth(1).click();
    },
    showsError: async (host, failure) => {
      await expect(host.module.getByText(failure.message, { exact: true })).toBeVisible();
      await expect(host.module.locator('[data-testid="wall-empty"]:visible')).toHaveCount(1);
    },
  },
  {
    // The message as a toast; the empty page stays, without a button.
    path: "/api/v2/account/confession/detail",
    route: "/confession_detail",
    cached: false,
    showsError: async (host, failure) => {
      await expect(host.module.getByText(failure.message, { exact: true })).toBeVisible();
      await expect(host.module.getByTestId("detail-action")).toHaveCount(0);
      await expect(host.module.getByTestId("detail-note")).toHaveText(
        "Blessings can be sent once the confession is public",
      );
    },
  },
  {
    // Silent: no wishes; the confession and its button are there.
    path: "/api/v2/account/confession/bless-list",
    route: "/confession_detail",
    cached: false,
    showsError: async (host) => {
      await expect(host.module.getByTestId("detail-action")).toHaveText("Send a blessing");
      await expect(host.module.getByTestId("wish-row")).toHaveCount(0);
    },
  },
  {
    // The message as a toast; the button comes back.
    path: "/api/v2/account/confession/give-bless",
    route: "/confession_detail",
    cached: false,
    trigger: async (host) => {
      await expect(host.module.getByTestId("detail-action")).toHaveText("Send a blessing");
      // The button sits at the bottom of the phone frame, below a default-sized window.
      await host.module.getByTestId("detail-action").dispatchEvent("click");
    },
    showsError: async (host, failure) => {
      await expect(host.module.getByText(failure.message, { exact: true })).toBeVisible();
      await expect(host.module.getByTestId("detail-action")).toHaveText("Send a blessing");
    },
  },
  {
    // The message as a toast; the confession still waits for the target.
    path: "/api/v2/account/confession/operation",
    route: "/confession_detail",
    cached: false,
    trigger: async (host) => {
      void host.push("/confession_detail?confession_id=43");
      await expect(host.module.getByTestId("detail-action")).toHaveText("I accept the confession");
      // The button sits at the bottom of the phone frame, below a default-sized window.
      await host.module.getByTestId("detail-action").dispatchEvent("click");
    },
    showsError: async (host, failure) => {
      await expect(host.module.getByText(failure.message, { exact: true })).toBeVisible();
      await expect(host.module.getByTestId("detail-action")).toHaveText("I accept the confession");
    },
  },
  {
    // Nothing stored: the empty picture, and the list ends.
    path: "/api/live/visitor/getList",
    route: "/visitor_list",
    cached: true,
    scenario: { user: "vip" },
    showsError: async (host) => {
      await expect(host.module.getByTestId("visitor-empty")).toBeVisible();
      await expect(host.module.getByTestId("visitor-row")).toHaveCount(0);
    },
  },
  {
    // Silent: the tabs stay, with no rewards and a button without prices.
    path: "/api/v2/payment/charge/first/reward/catalogues",
    route: "/recharge_gift_pack",
    cached: true,
    showsError: async (host) => {
      await expect(host.module.getByTestId("pack-tab")).toHaveCount(3);
      await expect(host.module.getByTestId("reward-cell")).toHaveCount(0);
      await expect(host.module.getByTestId("pack-price")).toHaveText("Pay");
    },
  },
  {
    // Nothing happens: no purchase link, and the pack stays shown.
    path: "/api/store/gem/charge/channels",
    route: "/recharge_gift_pack",
    cached: false,
    scenario: { user: "vip" },
    trigger: async (host) => {
      // The pay button sits at the bottom of the phone frame: the page must show the whole frame.
      await host.page.setViewportSize({ width: 1280, height: 900 });
      await expect(host.module.getByTestId("reward-cell").first()).toBeVisible();
      await host.module.getByTestId("pack-pay").click();
    },
    showsError: async (host) => {
      await expect(host.module.getByTestId("reward-cell").first()).toBeVisible();
      expect(await host.sent("scheme")).toEqual([]);
    },
  },
  {
    // Nothing stored: no products; the balance the host gave stays.
    path: "/api/store/gem/charge/plans",
    route: "/wallet_list",
    cached: true,
    showsError: async (host) => {
      await expect(host.module.getByTestId("paid-coins")).toHaveText("1000");
      await expect(host.module.getByTestId("wallet-cell")).toHaveCount(0);
    },
  },
  {
    // Silent: no pending-order bar.
    path: "/api/store/order/has-pending",
    route: "/wallet_list",
    cached: false,
    showsError: async (host) => {
      await expect(host.module.getByTestId("wallet-cell")).toHaveCount(6);
      await expect(host.module.getByTestId("pending-bar")).toHaveCount(0);
    },
  },
  {
    // Silent: the host's balance, and no paid and free figures.
    path: "/api/v2/account/refresh_user_attr",
    route: "/wallet_list",
    cached: false,
    showsError: async (host) => {
      await expect(host.module.getByTestId("wallet-cell")).toHaveCount(6);
      await expect(host.module.getByTestId("total-coins")).toHaveText("1250");
      await expect(host.module.getByTestId("paid-coins")).toHaveText("0");
    },
  },
  {
    // Nothing happens: no purchase link.
    path: "/api/store/gem/charge/channels",
    route: "/wallet_list",
    cached: false,
    trigger: async (host) => {
      await expect(host.module.getByTestId("wallet-cell")).toHaveCount(6);
      await host.module.getByTestId("wallet-cell").first().click();
    },
    showsError: async (host) => {
      await expect(host.module.getByTestId("wallet-cell")).toHaveCount(6);
      expect(await host.sent("scheme")).toEqual([]);
    },
  },
  {
    // Silent: the grid stays empty and next stays grey.
    path: "/api/v2/account/confession/tag-list",
    route: "/select_relationship",
    cached: true,
    showsError: async (host) => {
      await expect(host.module.getByTestId("select-next")).toBeVisible();
      await expect(host.module.getByTestId("tag-cell")).toHaveCount(0);
    },
  },
  {
    // Silent: only the footer's note.
    path: "/api/v2/account/confession/intimacy-list",
    route: "/relationship_list",
    cached: false,
    showsError: async (host) => {
      await expect(host.module.getByTestId("picker-footer")).toBeVisible();
      await expect(host.module.getByTestId("person-row")).toHaveCount(0);
    },
  },
  {
    // The message as a toast; the empty picture.
    path: "/api/v2/account/block_list",
    route: "/block_list",
    cached: false,
    showsError: async (host, failure) => {
      await expect(host.module.getByText(failure.message, { exact: true })).toBeVisible();
      await expect(host.module.getByTestId("block-empty")).toBeVisible();
    },
  },
  {
    // The message as a toast; the row stays.
    path: "/api/v2/account/block_op",
    route: "/block_list",
    cached: false,
    trigger: async (host) => {
      await host.module.getByTestId("block-remove").first().click();
      await host.module.getByTestId("confirm-dialog").getByText("Confirm", { exact: true }).click();
    },
    showsError: async (host, failure) => {
      await expect(host.module.getByText(failure.message, { exact: true })).toBeVisible();
      await expect(host.module.locator('[data-testid="block-row"][data-id="200010"]')).toBeVisible();
    },
  },
  {
    // The lists stay empty; nothing is shown.
    path: "/api/custom/message/list",
    route: "/chat_convenient_info",
    cached: true,
    showsError: async (host) => {
      await expect(host.module.getByTestId("quick-page")).toBeVisible();
      await expect(quickTexts(host)).toHaveCount(0);
    },
  },
  {
    // The add page has closed; the list stays as it was, without the new text.
    path: "/api/custom/message/save",
    route: "/chat_convenient_info",
    cached: false,
    trigger: async (host) => {
      await expect(quickTexts(host)).toHaveCount(3);
      // The add button sits at the bottom of the phone frame, below a default-sized window.
      await host.module.getByTestId("quick-tab-1").getByTestId("quick-add").first().dispatchEvent("click");
      await host.module.getByTestId("quick-text-input").fill("See you at the party tonight");
      await host.module.getByTestId("quick-save").click();
    },
    showsError: async (host) => {
      await expect(host.module.getByTestId("quick-add-text")).toHaveCount(0);
      await expect(quickTexts(host)).toHaveCount(3);
    },
  },
  {
    // Asked five times, 1 to 4 s apart; the last failure is the one toast, and the page stays empty.
    path: "/api/Account/getOtherInformation",
    route: "/person_profile",
    cached: true,
    showsError: async (host, failure) => {
      await expect(profileToast(host)).toHaveText(failure.message, { timeout: 20_000 });
      await expect(profileName(host)).toHaveText("");
    },
  },
  {
    // Silent: the relationship title carries no badge.
    path: "/api/v2/account/friend/pending-info",
    route: "/person_profile",
    cached: false,
    showsError: async (host) => {
      await expect(profileName(host)).toHaveText("Lina");
      await expect(host.module.getByTestId("tab-badge")).toHaveCount(0);
    },
  },
  {
    // Toasted; the relationship title shows no count.
    path: "/api/v2/account/friend/ext-info",
    route: "/person_profile",
    cached: false,
    showsError: async (host, failure) => {
      await expect(profileToast(host)).toHaveText(failure.message);
      await expect(host.module.getByTestId("tab-title").nth(3)).toHaveText("Best friends");
    },
  },
  {
    // Silent.
    path: "/api/live/visitor/log",
    route: "/person_profile",
    cached: false,
    showsError: async (host) => {
      await expect(profileName(host)).toHaveText("Lina");
    },
  },
  {
    // Silent: no counts.
    path: "/api/post/post_list",
    route: "/person_profile",
    cached: true,
    showsError: async (host) => {
      await expect(profileName(host)).toHaveText("Lina");
      await expect(host.module.getByTestId("profile-counts")).toHaveText("0 Likes 0 Followers");
    },
  },
  {
    // Silent: no room entry.
    path: "/api/v2/live/user/get-live-state",
    route: "/person_profile",
    cached: false,
    showsError: async (host) => {
      await expect(profileName(host)).toHaveText("Lina");
      await expect(host.module.getByTestId("live-entry")).toHaveCount(0);
    },
  },
  {
    // Silent: the follow button stays.
    path: "/api/live/user/stats/other",
    route: "/person_profile",
    cached: false,
    showsError: async (host) => {
      await expect(host.module.getByTestId("live-entry")).toBeVisible();
      await expect(host.module.getByTestId("follow-button")).toBeVisible();
    },
  },
  {
    // Toasted; the follow button stays.
    path: "/api/live/user/follow/do",
    route: "/person_profile",
    cached: false,
    trigger: async (host) => {
      await expect(host.module.getByTestId("live-entry")).toBeVisible();
      await host.module.getByTestId("follow-button").click();
    },
    showsError: async (host) => {
      await expect(profileToast(host)).toHaveText("Failed, please try again");
      await expect(host.module.getByTestId("follow-button")).toBeVisible();
    },
  },
  {
    // Toasted; the like button stays.
    path: "/api/like/addLike",
    route: "/person_profile",
    cached: false,
    trigger: async (host) => {
      await host.page.setViewportSize({ width: 1280, height: 900 });
      await expect(host.module.getByTestId("live-entry")).toBeVisible();
      await host.module.getByTestId("like-button").click();
    },
    showsError: async (host, failure) => {
      await expect(profileToast(host)).toHaveText(failure.message);
      await expect(host.module.getByTestId("like-button")).toBeVisible();
    },
  },
  {
    // The message as a toast; the form keeps its values and confirm stays enabled.
    path: "/api/v2/message/family/family_create",
    route: "/clan_info",
    cached: false,
    trigger: async (host) => {
      void host.push("/clan_info?mode=0");
      await expect(clanField(host, "name")).toBeVisible();
      await host.routeSettled();
      const tap = guardedTapper(host);
      await tap(clanField(host, "avatar"));
      await expect(clanField(host, "avatar")).toHaveAttribute("data-picked", "true");
      await clanField(host, "name").fill("Lions");
      await expect(clanField(host, "confirm")).toHaveAttribute("data-enabled", "true");
      await tap(clanField(host, "confirm"));
    },
    showsError: async (host, failure) => {
      await expect(host.module.getByText(failure.message, { exact: true })).toBeVisible();
      await expect(clanField(host, "name")).toHaveValue("Lions");
      await expect(clanField(host, "confirm")).toHaveAttribute("data-enabled", "true");
    },
  },
  {
    path: "/api/v2/message/family/family_edit",
    route: "/clan_info",
    cached: false,
    scenario: { user: "vip" },
    trigger: async (host) => {
      void host.push("/clan_info?mode=1&family_id=7");
      await expect(clanField(host, "name")).not.toHaveValue("");
      await host.routeSettled();
      await clanField(host, "announcement").fill("New evening meetings");
      await clanField(host, "confirm").click();
    },
    showsError: async (host, failure) => {
      await expect(host.module.getByText(failure.message, { exact: true })).toBeVisible();
      await expect(clanField(host, "announcement")).toHaveValue("New evening meetings");
    },
  },
  {
    // Silent: no rows, the header stays.
    path: "/api/v2/message/family/apply_list",
    route: "/apply_list",
    cached: false,
    showsError: async (host) => {
      await expect(host.module.getByTestId("app-bar-row")).toBeVisible();
      await expect(host.module.getByTestId("apply-row")).toHaveCount(0);
    },
  },
  {
    // The message as a toast; the row shows the plain failure.
    path: "/api/v2/message/family/apply_audit",
    route: "/apply_list",
    cached: false,
    trigger: async (host) => {
      await host.routeSettled();
      await applyRow(host, 909).getByTestId("apply-approve").click();
    },
    showsError: async (host, failure) => {
      await expect(host.module.getByText(failure.message, { exact: true })).toBeVisible();
      await expect(applyRow(host, 909).getByTestId("apply-outcome")).toHaveText("Failed");
    },
  },
  {
    // Silent: the grid keeps its empty picture and the menu stays.
    path: "/api/v2/account/decor/store/list",
    route: "/decoration_store",
    cached: true,
    showsError: async (host) => {
      await expect(host.module.getByTestId("decoration-menu-cell")).toHaveCount(5);
      await expect(host.module.getByTestId("decoration-empty").first()).toBeVisible();
      await expect(host.module.getByTestId("decoration-cell")).toHaveCount(0);
    },
  },
  {
    // The message as a toast; the sheet stays open with its button.
    path: "/api/decor/buy",
    route: "/decoration_store",
    cached: false,
    trigger: async (host) => {
      await host.module.locator('[data-testid="decoration-cell"][data-decor-id="3101"]').click();
      await host.module.getByTestId("decoration-buy").dispatchEvent("click");
    },
    showsError: async (host, failure) => {
      await expect(host.module.getByText(failure.message, { exact: true })).toBeVisible();
      await expect(host.module.getByTestId("decoration-buy")).toBeVisible();
    },
  },
  {
    // Silent: the worn tab stays empty but for the prime id.
    path: "/api/v2/account/decor/list",
    route: "/my_decoration",
    cached: true,
    showsError: async (host) => {
      await expect(host.module.getByTestId("my-decoration-tab")).toHaveCount(2);
      await expect(host.module.getByTestId("my-decoration-row")).toHaveCount(0);
    },
  },
  {
    // Silent: no prime id row.
    path: "/api/v2/account/prime_id/get-user-primeid-info",
    route: "/my_decoration",
    cached: true,
    showsError: async (host) => {
      await expect(host.module.getByTestId("my-decoration-tab")).toHaveCount(2);
      await expect(host.module.getByTestId("prime-id-row")).toHaveCount(0);
    },
  },
  {
    // Silent: no rows and no toast; the header and the selection bar stay.
    path: "/api/v2/message/family/family-member-list",
    route: "/member_management",
    cached: false,
    scenario: { user: "vip" },
    showsError: async (host) => {
      await expect(host.module.getByTestId("member-kick")).toBeVisible();
      await expect(host.module.getByTestId("member-row")).toHaveCount(0);
      await expect(host.module.getByRole("status")).toHaveCount(0);
    },
  },
  {
    // The message as a toast; the selection stays.
    path: "/api/v2/message/family/batch-kick-member",
    route: "/member_management",
    cached: false,
    scenario: { user: "vip" },
    trigger: async (host) => {
      // The selection bar stands at the phone frame's foot.
      await host.page.setViewportSize({ width: 1280, height: 1000 });
      await host.routeSettled();
      await memberRow(host, 400003).getByTestId("member-select").click();
      await host.module.getByTestId("member-kick").click();
      await host.module.getByTestId("confirm-dialog").getByText("Confirm", { exact: true }).click();
    },
    showsError: async (host, failure) => {
      await expect(host.module.getByText(failure.message, { exact: true })).toBeVisible();
      await expect(memberRow(host, 400003).getByTestId("member-select")).toHaveAttribute(
        "data-selected",
        "true",
      );
    },
  },
  {
    // Logged; the header keeps the owner and shows empty counts, no section is drawn.
    path: "/api/v2/gift_wall/get_gift_wall",
    route: "/gift_wall",
    cached: false,
    showsError: async (host, failure) => {
      await expect(host.module.getByTestId("gift-wall-counts")).toHaveText("Lit gifts 丨");
      await expect(host.module.locator('[data-testid$="-section"]')).toHaveCount(0);
      expect(failure.consoleLines()).toContainEqual(expect.stringContaining(failure.message));
    },
  },
  {
    // Silent: the heart stays flipped and counted.
    path: "/api/post/like",
    route: "/person_profile",
    cached: false,
    trigger: async (host) => {
      await host.module.getByTestId("tab-title").nth(1).click();
      const card = host.module.getByTestId("moments-tab").locator('[data-post-id="9045"]');
      await expect(card.getByTestId("like-count")).toHaveText("10");
      await card.getByTestId("like-control").click();
    },
    showsError: async (host) => {
      const card = host.module.getByTestId("moments-tab").locator('[data-post-id="9045"]');
      await expect(card.getByTestId("like-count")).toHaveText("11");
    },
  },
  {
    // Silent: the own profile asks the label templates too; the page shows as ever.
    path: "/api/zuno/label/template_list",
    route: "/person_profile",
    cached: true,
    scenario: { user: { id: "200001" } },
    showsError: async (host) => {
      await expect(host.module.getByTestId("profile-name")).toHaveText("Lina");
      await expect(host.module.getByTestId("profile-bottom-bar")).toHaveCount(0);
    },
  },
  {
    // Silent: the card stays. Lina signed in sees her own profile, her posts her own.
    path: "/api/post/delete",
    route: "/person_profile",
    cached: false,
    scenario: { user: { id: "200001" } },
    trigger: async (host) => {
      await host.module.getByTestId("tab-title").nth(1).click();
      const card = host.module.getByTestId("moments-tab").locator('[data-post-id="9045"]');
      await card.getByTestId("more-button").click();
      await card.getByTestId("menu-button").click();
      await host.module.getByRole("button", { name: "Delete" }).click();
    },
    showsError: async (host) => {
      await expect(host.module.getByTestId("moments-tab").locator('[data-post-id="9045"]')).toBeVisible();
    },
  },
  {
    // The message as a toast; the owned frame stays worn.
    path: "/api/v2/account/decor/use",
    route: "/my_decoration",
    cached: false,
    trigger: async (host) => {
      await wornOwnedFrame(host).getByTestId("my-decoration-action").click();
    },
    showsError: async (host, failure) => {
      await expect(host.module.getByText(failure.message, { exact: true })).toBeVisible();
      await expect(wornOwnedFrame(host).getByTestId("my-decoration-action")).toHaveText("Take off");
    },
  },
  {
    // Silent: the page offers no topics; typing "#" opens an empty list.
    path: "/api/v2/post/get_post_topic_option",
    route: "/communtity_circle_public",
    cached: true,
    showsError: async (host) => {
      await expect(host.module.getByTestId("publish-text")).toBeVisible();
      await expect(host.module.getByTestId("publish-topic-option")).toHaveCount(0);
    },
  },
  {
    // The feed's upload card turns to its failure text and retry button.
    path: "/api/v2/post/add_post",
    route: "/communtity_circle",
    cached: false,
    trigger: async (host) => {
      await expect(feedCards(host, "waterfall-card").first()).toBeVisible();
      // A stored picture of the stand-in (the port after the dev host's): no slot is asked for.
      const standIn = new URL(host.page.url());
      standIn.port = String(Number(standIn.port) + 1);
      await host.notice({
        widget_name: "communtity_circle_update_post",
        action: "upload_post_release",
        image_list: [`${standIn.origin}/cdn/feed/square_1.svg`],
        content: "hello",
        is_video: false,
        topic_data: [],
      });
    },
    showsError: async (host) => {
      await expect(host.module.getByTestId("feed-upload-card")).toContainText("Upload failed");
      await expect(host.module.getByTestId("feed-upload-card").getByRole("button")).toBeVisible();
    },
  },
  {
    // Toasted; another user's relationships turn private.
    path: "/api/v2/account/friend/index",
    route: "/person_profile",
    cached: false,
    showsError: async (host, failure) => {
      await expect(profileToast(host)).toHaveText(failure.message);
      await expect(host.module.getByTestId("relationship-privacy")).toHaveCount(1);
    },
  },
  {
    // Silent: neither tab carries a badge, and the page stays on the sent tab.
    path: "/api/v2/account/friend/pending-info",
    route: "/applied_relationship",
    cached: false,
    showsError: async (host) => {
      await expect(host.module.getByTestId("applied-badge")).toHaveCount(0);
      await expect(host.module.getByTestId("applied-page")).toHaveAttribute("data-tab", "0");
    },
  },
  {
    // Toasted; both lists show their empty state.
    path: "/api/v2/account/friend/apply-list",
    route: "/applied_relationship",
    cached: false,
    showsError: async (host, failure) => {
      await expect(profileToast(host)).toHaveText(failure.message);
      await expect(host.module.getByTestId("applied-empty")).toHaveCount(2);
    },
  },
  {
    // Toasted; the two default avatars and no answer.
    path: "/api/v2/account/friend/detail",
    route: "/applied_detail",
    cached: false,
    showsError: async (host, failure) => {
      await expect(profileToast(host)).toHaveText(failure.message);
      await expect(host.module.getByTestId("detail-applicant")).toHaveAttribute("data-uid", "");
      await expect(host.module.getByTestId("detail-pending")).toHaveCount(0);
    },
  },
  {
    // Toasted; the application still waits, its buttons there to try again.
    path: "/api/v2/account/friend/operation",
    route: "/applied_detail",
    cached: false,
    trigger: async (host) => {
      await expect(host.module.getByTestId("detail-accept")).toBeVisible();
      await host.module.getByTestId("detail-accept").click();
    },
    showsError: async (host, failure) => {
      await expect(profileToast(host)).toHaveText(failure.message);
      await expect(host.module.getByTestId("detail-accept")).toBeVisible();
    },
  },
  {
    // Silent: only the note, with the level it names before any reply.
    path: "/api/v2/account/friend/intimacy-list",
    route: "/select_friend_list",
    cached: false,
    showsError: async (host) => {
      await expect(host.module.getByTestId("friend-note")).toContainText("5");
      await expect(host.module.getByTestId("friend-row")).toHaveCount(0);
    },
  },
  {
    // Silent: the follow badge stays.
    path: "/api/live/user/stats/other",
    route: "/video_show_detail",
    cached: false,
    trigger: handOverShownUser,
    showsError: async (host) => {
      await expect(host.module.getByTestId("detail-follow")).toBeVisible();
    },
  },
  {
    // Silent: the call button without a price.
    path: "/api/chat/video/base-info",
    route: "/video_show_detail",
    cached: false,
    trigger: handOverShownUser,
    showsError: async (host) => {
      await expect(host.module.getByTestId("video-show-call-subtitle")).toHaveText("");
    },
  },
  {
    // Silent: no call opens.
    path: "/api/v2/account/intimacy/level_info",
    route: "/video_show_detail",
    cached: false,
    trigger: async (host) => {
      // The button stands at the phone frame's foot, below the default viewport.
      await host.page.setViewportSize({ width: 1280, height: 1000 });
      await handOverShownUser(host);
      await host.module.getByTestId("video-show-call").click();
    },
    showsError: async (host) => {
      await expect(host.module.getByTestId("video-show-call")).toBeVisible();
      const links = (await host.sent("scheme")).map((c) => String(c.args));
      expect(links.filter((link) => link.includes("target=1v1_video"))).toEqual([]);
    },
  },
  {
    // Silent: the count stays.
    path: "/api/v2/video_show/like_video_show",
    route: "/video_show_detail",
    cached: false,
    trigger: async (host) => {
      await handOverShownUser(host);
      await host.module.getByTestId("detail-like").click();
    },
    showsError: async (host) => {
      await expect(host.module.getByTestId("detail-like-count")).toHaveText("999");
      expect(await host.sent("page_notice")).toEqual([]);
    },
  },
  {
    // Toasted; the video stays.
    path: "/api/v2/video_show/del_video_show",
    route: "/my_video_show",
    cached: false,
    trigger: async (host) => {
      await openReviewedShow(host);
      await host.module.getByTestId("video-show-delete").click();
      await host.module.getByRole("dialog").getByRole("button", { name: "确认" }).click();
    },
    showsError: async (host) => {
      await expect(host.module.getByTestId("video-show-delete")).toBeVisible();
      await expect(host.module.getByTestId("video-show-detail")).toBeVisible();
    },
  },
  {
    // The feed's upload card turns to its failure text and retry button.
    path: "/api/v2/video_show/add_video_show",
    route: "/communtity_circle",
    cached: false,
    trigger: async (host) => {
      await expect(feedCards(host, "waterfall-card").first()).toBeVisible();
      // A stored video of the stand-in: no slot is asked for.
      const video = `${standInOriginOf(host)}/cdn/video_portrait_dev.mp4`;
      await host.notice({ widget_name: "video_show_upload", action: "video_update", image_list: [video] });
      await host.notice({
        widget_name: "video_show_upload",
        action: "video_update_release",
        image_list: [video],
      });
    },
    showsError: async (host) => {
      await expect(host.module.getByTestId("feed-upload-card")).toContainText("Upload failed");
    },
  },
  {
    // Silent: the feed keeps the post as it was opened and loads on from it.
    path: "/api/post/is_delete",
    route: "/communtity_circle_detail",
    cached: false,
    trigger: openVideoDetail,
    showsError: async (host) => {
      await expect(videoPages(host).first()).toHaveAttribute("data-post-id", "3021");
    },
  },
  {
    // Silent: a failure is not the end of the feed; the opened post stays, alone.
    path: "/api/v2/post/get-video-post",
    route: "/communtity_circle_detail",
    cached: false,
    trigger: openVideoDetail,
    showsError: async (host) => {
      await expect(videoPages(host)).toHaveCount(1);
      expect(await host.sent("SystemNavigator.pop")).toEqual([]);
    },
  },
  {
    // Silent: the post plays on.
    path: "/api/v2/post/mark-post-exposure",
    route: "/communtity_circle_detail",
    cached: false,
    trigger: openVideoDetail,
    showsError: async (host) => {
      await expect(videoPages(host).first()).toBeVisible();
    },
  },
  {
    // The page stays; the hot list, with nothing stored, says it has no posts.
    path: "/api/v2/post/get_post_topic_list",
    route: "/topic_detail",
    cached: true,
    showsError: async (host) => {
      await expect(host.module.getByTestId("topic-list-1").getByTestId("topic-empty")).toBeVisible();
      await expect(host.module.getByTestId("topic-publish")).toBeVisible();
    },
  },
];
