import { failMessage, relationshipTargets } from "../devhost/server/api/relationship";
import { expect, test } from "./support/fixtures";
import type { Host } from "./support/host";
import type { StandIn } from "./support/stand_in";
import { tapThrough } from "./support/tap_guard";

const friend = "/api/v2/account/friend/";
/**
 * The chips in the order they are shown. The first is the one chosen by default, and the length
 * serves as the sign that the tags have loaded.
 */
const chips = ["Lover", "Homie", "Bro", "Good friend", "Soulmate"];

// The whole phone frame, the send button at its foot included.
test.use({ viewport: { width: 1280, height: 1000 } });

const links = async (host: Host) => (await host.sent("scheme")).map((c) => c.args);
/**
 * Cuts the common prefix off, so a request for /api/v2/account/friend/tag-list is listed as
 * tag-list, in order of arrival.
 */
const paths = async (standIn: StandIn) =>
  (await standIn.requests({ path: /^\/api\/v2\/account\/friend\// })).map((r) => r.path.slice(friend.length));
const bodies = async (standIn: StandIn, name: string) =>
  (await standIn.requests({ path: `${friend}${name}` })).map((r) => r.json);

/** Opens the invitation page for a target, as the host does, and waits until its choices are in. */
async function openInvite(host: Host, target: number, options: Parameters<Host["open"]>[0] = {}) {
  // Returns only when 5 chips and 7 keepsakes are drawn and the page has stopped moving. Tests
  // that delay or fail one of these lists, or whose page closes by itself, push the route
  // themselves, as this wait could not be met in time or at all.
  await host.open(options);
  void host.push(`/establish_relationship?target_uid=${target}&from=native`);
  await expect(host.module.getByTestId("tag-chip")).toHaveCount(chips.length);
  await expect(host.module.getByTestId("gift-cell")).toHaveCount(7);
  await host.routeSettled();
}

const send = (host: Host) => host.module.getByTestId("send-invite");
const cell = (host: Host, id: number) => host.module.locator(`[data-testid="gift-cell"][data-id="${id}"]`);
const avatarOf = (standIn: StandIn) => `${standIn.origin}/cdn/avatar_dev.webp`;

test.describe("the invitation page", () => {
  test("loads tags and facts, then keepsakes and the price; chooses the defaults; one of two slow sends goes", async ({
    host,
    standIn,
  }) => {
    await openInvite(host, 200020);
    const requests = await paths(standIn);
    // The first two requests may arrive in either order, hence the sort. The keepsakes have to
    // come third, after both.
    expect(requests.slice(0, 2).sort()).toEqual(["ext-info", "tag-list"]);
    expect(requests[2]).toBe("keepsake-list");
    const hostCalls = (await host.calls({ dir: "to-host", kind: "call" })).map((c) => c.method);
    const tracked = (await host.sent("flutter_log")).map((c) => c.args);
    expect(tracked).toContainEqual({ log_name: "BE_FRIEND_SHOW" });
    // An index of -1 for the log call would pass this check wrongly, but the line above has
    // already shown that the call was made. A missing price call gives -1 on the right side and
    // fails.
    expect(hostCalls.indexOf("flutter_log")).toBeLessThan(hostCalls.indexOf("get_unlock_position_coins"));

    // The tag with optional 0 is left out; the first one is chosen.
    const tagChips = host.module.getByTestId("tag-chip");
    await expect(tagChips).toHaveText(chips);
    await expect(tagChips.first()).toHaveAttribute("data-selected", "true");
    // The later default (520 coins) is chosen; level 10 is above the pair's intimacy, level 3 is not.
    await expect(cell(host, 14)).toHaveAttribute("data-selected", "true");
    // Keepsake 12 is the one that needs level 10: the tap is ignored and 14 stays chosen. Keepsake
    // 11 below needs level 3 and takes the choice over.
    await cell(host, 12).click();
    await expect(cell(host, 14)).toHaveAttribute("data-selected", "true");
    await cell(host, 11).click();
    await expect(cell(host, 11)).toHaveAttribute("data-selected", "true");
    // This target has a free position, so no switch is offered, and the invitation below carries
    // unlock_position 0.
    await expect(host.module.getByTestId("unlock-switch")).toHaveCount(0);

    await standIn.fault(`${friend}invite`, { hold: true, times: 1 });
    await send(host).click();
    await expect
      .poll(async () => (await standIn.requests({ path: `${friend}invite`, method: "POST" })).length)
      .toBe(1);
    // Again while the first is unanswered.
    await send(host).click();
    await standIn.release(`${friend}invite`);
    // Opened by the host as its screen's only page: the host screen closes with it.
    await expect.poll(async () => (await host.sent("SystemNavigator.pop")).length).toBe(1);
    // One entry although the button was tapped twice, and it carries the keepsake tapped last, 11,
    // and not the default 14.
    expect(await bodies(standIn, "invite")).toEqual([
      { target_uid: 200020, tag: "lover", keepsake_id: 11, unlock_position: 0 },
    ]);
  });

  test("opened over a page, a sent invitation opens the chat after the close; a back step opens nothing", async ({
    host,
    standIn,
  }) => {
    await host.open({ gallery: true });
    void host.push("/gallery");
    await host.module.getByText("/gallery/relationship").click();
    await host.module.getByTestId("establish-push").click();
    await expect(host.module.getByTestId("tag-chip")).toHaveCount(chips.length);
    // Leaves without sending. The exact list of links checked at the end would show a chat link
    // opened by this step.
    await host.module.getByTestId("app-bar-back").click();
    await expect(host.module.getByTestId("establish-push")).toBeVisible();

    await host.module.getByTestId("establish-push").click();
    // The button stays greyed until the page is ready to send, and a tap before that would send
    // nothing.
    await expect(send(host)).toHaveAttribute("aria-disabled", "false");
    await send(host).click();
    const chat = `zuno://openpage?target=chat&target_uid=200020&icon=${avatarOf(standIn)}&gender=F&yunxin_id=zuno_200020`;
    await expect.poll(() => links(host)).toEqual([chat]);
    await expect(host.module.getByTestId("establish-push")).toBeVisible();
    // The page was opened over another one, so closing it uncovers that page and the host screen
    // must stay open.
    expect(await host.sent("SystemNavigator.pop")).toEqual([]);
  });

  test("opened in place of a page, a sent invitation opens the chat at once", async ({ host, standIn }) => {
    await host.open({ gallery: true });
    void host.push("/gallery");
    await host.module.getByText("/gallery/relationship").click();
    await host.module.getByTestId("establish-replace").click();
    await expect(send(host)).toHaveAttribute("aria-disabled", "false");
    // The page that pushed the invitation is no longer there, so there is nothing of it to return
    // to after the send.
    await expect(host.module.getByTestId("establish-replace")).toHaveCount(0);
    await send(host).click();
    await expect.poll(() => links(host)).toHaveLength(1);
    expect((await links(host))[0]).toContain(`target=chat&target_uid=200020&icon=${avatarOf(standIn)}`);
    // The replaced page is gone: the gallery's index shows.
    await expect(host.module.getByText("/gallery/relationship")).toBeVisible();
  });

  test("a target without positions: the price in the switch row, the switch gates the send, 4003 reads the facts again", async ({
    host,
    standIn,
  }) => {
    await openInvite(host, 200030);
    const row = host.module.getByTestId("unlock-switch");
    // The price stands in the switch row, and the switch starts on. Turning it off greys the send
    // button, because an invitation to this target can't go out without an unlocked position.
    await expect(row).toContainText("1200");
    const icon = row.locator("[data-asset]");
    await expect(icon).toHaveAttribute("data-on", "true");
    await row.click();
    await expect(icon).toHaveAttribute("data-on", "false");
    // The tap that follows is forced, because Playwright treats an element with aria-disabled true
    // as not enabled and would wait for it instead of clicking.
    await expect(send(host)).toHaveAttribute("aria-disabled", "true");
    // A tap on the greyed button sends nothing.
    await send(host).click({ force: true });
    await row.click();
    await expect(send(host)).toHaveAttribute("aria-disabled", "false");
    // Checked after the switch is on again, which also shows that the tap on the greyed button was
    // not kept for later.
    expect(await bodies(standIn, "invite")).toEqual([]);

    await standIn.fault(`${friend}invite`, { result: 4003, message: "No free position for them", times: 1 });
    await send(host).click();
    await expect(host.module.getByText("No free position for them", { exact: true })).toBeVisible();
    // The facts were read once on opening; the 4003 makes the page read them again, which gives 2.
    // The page stays open with the switch still on, so the user can send again.
    await expect.poll(async () => (await bodies(standIn, "ext-info")).length).toBe(2);
    // With the switch on, the invitation asks for the unlock itself through unlock_position 1. No
    // separate unlock request is needed as it is in the dialog.
    expect((await bodies(standIn, "invite"))[0]).toMatchObject({ target_uid: 200030, unlock_position: 1 });
    await expect(icon).toHaveAttribute("data-on", "true");
    await expect(send(host)).toBeVisible();
  });

  test("short of coins: the toast, then the recharge link despite the send's own tap, and the page stays", async ({
    host,
    standIn,
  }) => {
    // The recharge page opens in a screen of its own: the page under it stays.
    await openInvite(host, 200040, { scenario: { hostPages: false } });
    await send(host).click();
    await expect(host.module.getByText("Not enough coins", { exact: true })).toBeVisible();
    // The link names the target by avatar and uid and has type 2. The recharge link from the
    // unlock dialog, which concerns an own position, has type 1 and no target.
    await expect
      .poll(() => links(host))
      .toEqual([
        `zuno://openpage?target=recharge&source=friend&type=2&avatar=${avatarOf(standIn)}&diff=1&scene=chat&target_uid=200040`,
      ]);
    await expect(send(host)).toBeVisible();
    expect(await host.sent("SystemNavigator.pop")).toEqual([]);
  });

  test("a refusal with status 0 shows its fail_msg and keeps the page", async ({ host }) => {
    await openInvite(host, 200060);
    await send(host).click();
    await expect(host.module.getByText(failMessage, { exact: true })).toBeVisible();
    await expect(send(host)).toBeVisible();
    expect(await host.sent("SystemNavigator.pop")).toEqual([]);
  });

  test("opened by the host, the system back closes the host screen too", async ({ host }) => {
    await openInvite(host, 200020);
    // The system back reaches the module as popRoute, and true means that the module has handled
    // it. The close must then come from the module itself as SystemNavigator.pop.
    expect(await host.platform("popRoute")).toBe(true);
    await expect.poll(async () => (await host.sent("SystemNavigator.pop")).length).toBe(1);
    expect(await links(host)).toEqual([]);
  });

  for (const target of [200050, 200051]) {
    test(`a pair already bound (status ${relationshipTargets[target]!.bondStatus}) gets the toast, then the page closes`, async ({
      host,
    }) => {
      // openInvite is not used, since the page closes by itself and its chips and keepsakes need
      // not appear.
      await host.open();
      void host.push(`/establish_relationship?target_uid=${target}&from=native`);
      await expect(
        host.module.getByText("You are already in a relationship or an invitation is waiting", {
          exact: true,
        }),
      ).toBeVisible();
      await expect.poll(async () => (await host.sent("SystemNavigator.pop")).length).toBe(1);
    });
  }
});

test.describe("the unlock dialog", () => {
  const dialog = (host: Host) => host.module.getByTestId("unlock-dialog");
  const confirm = (host: Host) => host.module.getByTestId("unlock-confirm");
  /** The send that opened the dialog holds the tap guard's window: confirms until one is taken. */
  const confirmUntilSent = async (host: Host, standIn: StandIn) => {
    const sent = async () => (await bodies(standIn, "unlock-position")).length;
    // Taps confirm repeatedly until an unlock request has been recorded. Taps inside the guard's
    // window are dropped, so the number of taps needed isn't fixed.
    await tapThrough(confirm(host), sent);
    // The repeated taps must not have sent more than one request, or the tests that count unlocks
    // would start from a wrong number.
    expect(await sent()).toBe(1);
  };

  test("a send without a free position opens it without a request; two slow confirms unlock once", async ({
    host,
    standIn,
  }) => {
    // The vip user has no free position of their own. The page knows this from the facts it has
    // loaded, so it opens the dialog without first having an invitation refused.
    await openInvite(host, 200020, { scenario: { user: "vip" } });
    await send(host).click();
    await expect(dialog(host)).toBeVisible();
    expect(await bodies(standIn, "invite")).toEqual([]);
    // The label is the translation without its ")", the coin, then ")".
    await expect(confirm(host)).toHaveText("Unlock (1200)");
    await expect(confirm(host).locator("span").first()).toHaveText("Unlock (1200");
    await expect(confirm(host).locator("[data-asset]")).toHaveAttribute("data-asset", /icon_coin\.png$/);

    // The slow answer keeps the unlock under way long enough for the extra confirm two lines below
    // to come before it.
    await standIn.fault(`${friend}unlock-position`, { delay: 1500, times: 1 });
    await confirmUntilSent(host, standIn);
    await confirm(host).click();
    await expect(host.module.getByText("Position unlocked", { exact: true })).toBeVisible();
    await expect(dialog(host)).toHaveCount(0);
    // The unlock is for an own position, so it carries 100002 with type 1 and not the invited
    // user's 200020.
    expect(await bodies(standIn, "unlock-position")).toEqual([{ target_uid: 100002, type: 1 }]);
    // After the unlock the page reads its facts again, 1 request on opening and 1 now, because the
    // number of free positions has changed.
    await expect.poll(async () => (await bodies(standIn, "ext-info")).length).toBe(2);
  });

  test("a null price shows 990; a lack of coins opens the recharge page and keeps the dialog", async ({
    host,
    standIn,
  }) => {
    await host.open({ scenario: { user: "vip", hostPages: false } });
    // Has to be set before the push, as the page asks the host for the price while it loads.
    await host.answer("get_unlock_position_coins", null);
    void host.push("/establish_relationship?target_uid=200020");
    await expect(send(host)).toHaveAttribute("aria-disabled", "false");
    await send(host).click();
    // Without a price from the host the page falls back to 990, and the recharge link below uses
    // the same number as its diff.
    await expect(confirm(host)).toHaveText("Unlock (990)");
    await standIn.fault(`${friend}unlock-position`, { result: 7002, message: "Not enough coins", times: 1 });
    await confirmUntilSent(host, standIn);
    await expect(host.module.getByText("Not enough coins", { exact: true })).toBeVisible();
    // The target_uid is the literal text null, and no avatar is given: this link comes from the
    // dialog for an own position.
    await expect
      .poll(() => links(host))
      .toEqual(["zuno://openpage?target=recharge&source=friend&type=1&diff=990&scene=chat&target_uid=null"]);
    await expect(dialog(host)).toBeVisible();
  });

  test("the close button, cancel and a tap outside close it without calling back", async ({
    host,
    standIn,
  }) => {
    await openInvite(host, 200020, { scenario: { user: "vip" } });
    // Each way is paired with a name, which is handed to the final check so that a failure tells
    // which way did not close the dialog. The outside tap lands near the left edge of the body,
    // clear of the dialog.
    const ways: [string, () => Promise<void>][] = [
      ["close", () => host.module.getByTestId("unlock-close").click()],
      ["cancel", () => host.module.getByTestId("unlock-cancel").click()],
      ["outside", () => host.module.locator("body").click({ position: { x: 10, y: 780 } })],
    ];
    for (const [way, close] of ways) {
      // A send within the tap guard's window of the last one is dropped: retry until the dialog opens. A
      // dialog that opened after the last look needs no second tap.
      await expect(async () => {
        if ((await dialog(host).count()) > 0) return;
        await send(host).click();
        // A dropped tap opens nothing, so the wait is kept to 200 ms and the block is run again
        // soon, instead of spending the full default timeout on each lost tap.
        await expect(dialog(host)).toBeVisible({ timeout: 200 });
      }).toPass();
      await close();
      await expect(dialog(host), way).toHaveCount(0);
    }
    // Still the one read made on opening. A finished unlock would have caused a second, so this
    // shows that closing the dialog isn't taken for one.
    expect(await bodies(standIn, "ext-info")).toHaveLength(1);
    expect(await bodies(standIn, "unlock-position")).toEqual([]);
  });
});

test.describe("the preview cards", () => {
  // The labels draw their text twice, one copy over the other: the text is read once, from the label.
  const label = (host: Host, testId: string) =>
    host.module.getByTestId(testId).locator("[data-text]").first();
  const expectLabel = (host: Host, testId: string, text: string) =>
    expect(label(host, testId)).toHaveAttribute("data-text", text);

  test("before the tags, then the lover card, the other tags, the keepsake's effect and soft icon, the avatar link", async ({
    host,
    standIn,
  }) => {
    // Holding the tags back for 1.5 seconds leaves time to see the card drawn before they arrive.
    // It is set before the push so that the page's first request meets it.
    await standIn.fault(`${friend}tag-list`, { delay: 1500, times: 1 });
    await host.open();
    void host.push("/establish_relationship?target_uid=200020");
    await expect(host.module.getByTestId("normal-card")).toBeVisible();
    await expectLabel(host, "preview-level", "Lv.1");
    await expectLabel(host, "accompany", "Best friends · Days: 1");

    // The longer timeout covers the delayed tags. Once they are in, the first tag, Lover, is
    // chosen and its own card replaces the normal one.
    await expect(host.module.getByTestId("lover-card")).toBeVisible({ timeout: 10_000 });
    await expectLabel(host, "preview-level", "Lv.1 Lover");
    await expectLabel(host, "accompany", "Together · Days: 1");
    await expect(host.module.getByTestId("keepsake-effect")).toHaveCount(1);
    await expect(host.module.getByTestId("soft-icon")).toHaveCount(1);
    // The default keepsake has both an effect and a soft icon, whereas 16 and 17 have the effect
    // alone. The chosen mark is awaited first, so the counts are those of the new choice.
    for (const id of [16, 17]) {
      await cell(host, id).click();
      await expect(cell(host, id)).toHaveAttribute("data-selected", "true");
      await expect(host.module.getByTestId("soft-icon")).toHaveCount(0);
      await expect(host.module.getByTestId("keepsake-effect")).toHaveCount(1);
    }

    await host.module.getByTestId("tag-chip").nth(1).click();
    await expect(host.module.getByTestId("normal-card")).toBeVisible();
    await expectLabel(host, "preview-level", "Lv.1Homie");
    await expectLabel(host, "accompany", "Sisters · Days: 1");

    // Goes back to the lover tag before the avatar is tapped, so the link is checked on the lover
    // card.
    await host.module.getByTestId("tag-chip").first().click();
    await host.module.locator('[data-testid="preview-avatar"][data-uid="200020"]').click();
    await expect
      .poll(() => links(host))
      .toEqual(["zuno://openpage?target=profile&uid=200020&source=profile"]);
  });

  test("without keepsakes there is no effect", async ({ host, standIn }) => {
    // No number of times is given, so the failure isn't used up by the first request.
    await standIn.fault(`${friend}keepsake-list`, { status: 500 });
    await host.open();
    void host.push("/establish_relationship?target_uid=200020");
    await expect(host.module.getByTestId("lover-card")).toBeVisible();
    // The request must have been made before the absences are checked, since counts of 0 also hold
    // on a page that has not asked yet.
    await expect.poll(async () => (await bodies(standIn, "keepsake-list")).length).toBe(1);
    await expect(host.module.getByTestId("gift-cell")).toHaveCount(0);
    await expect(host.module.getByTestId("keepsake-effect")).toHaveCount(0);
    await expect(host.module.getByTestId("soft-icon")).toHaveCount(0);
  });

  test("right to left the avatars and the ornaments swap sides, and the ornaments are not mirrored", async ({
    host,
  }) => {
    const sides = async () => {
      // boundingBox gives null for an element that isn't visible. The reads of x below would then
      // throw, so a missing block can't pass as a position.
      const box = async (selector: string) => (await host.module.locator(selector).first().boundingBox())!;
      const own = await box('[data-testid="own-block"]');
      const target = await box('[data-testid="target-block"]');
      const left = await box('[data-testid="lover-card"] [data-ornament="left"] [data-asset]');
      const right = await box('[data-testid="lover-card"] [data-ornament="right"] [data-asset]');
      // Reads both properties because an element can be mirrored by either: a flip through the
      // scale property leaves transform at none. The value "none none" therefore rules out both.
      const transform = await host.module
        .locator('[data-ornament="left"] [data-asset]')
        .first()
        .evaluate((icon) => `${getComputedStyle(icon).transform} ${getComputedStyle(icon).scale}`);
      return { ownLeft: own.x < target.x, ornamentsInOrder: left.x < right.x, transform };
    };
    await openInvite(host, 200020, { lang: "en" });
    await expect(host.module.getByTestId("lover-card")).toBeVisible();
    expect(await sides()).toEqual({ ownLeft: true, ornamentsInOrder: true, transform: "none none" });
    await openInvite(host, 200020, { lang: "ar" });
    await expect(host.module.getByTestId("lover-card")).toBeVisible();
    // Compared with the English run, both orders are reversed while the transform is unchanged:
    // the ornaments change places, but their pictures aren't flipped.
    expect(await sides()).toEqual({ ownLeft: false, ornamentsInOrder: false, transform: "none none" });
  });
});
