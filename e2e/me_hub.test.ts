import { seededStatistic } from "../devhost/server/api/me";
import { devUid } from "../devhost/shared/dev_values";
import { expect, test } from "./support/fixtures";
import type { Host } from "./support/host";

const hubPaths = [
  "/api/me/statistic",
  "/api/Profile/menu",
  "/api/v2/account/get_sign_in_info",
  "/api/v2/account/vip/my_vip_info",
];
const gridCaptions = ["Wallet", "Decorations", "Visitors", "Clan"];

/**
 * The four grid cells show that the menu is drawn. Waiting for the route to settle afterwards
 * keeps clicks and box measurements from meeting a page that still moves.
 */
async function openHub(host: Host, options: Parameters<Host["open"]>[0] = {}) {
  await host.open(options);
  void host.push("/me");
  await expect(host.module.getByTestId("grid-cell")).toHaveCount(4);
  await host.routeSettled();
}

/**
 * Gives the arguments of every logged "scheme" call. Where a test compares the whole array with
 * toEqual, an additional link fails it too.
 */
const links = async (host: Host) => (await host.sent("scheme")).map((c) => c.args);

test.describe("the me hub", () => {
  test("loads its four calls and shows the grid, the label rows and the seeded post count", async ({
    host,
    standIn,
  }) => {
    await openHub(host);
    await expect(host.module.getByTestId("grid-cell")).toHaveText(gridCaptions);
    await expect(host.module.getByTestId("label-row")).toHaveCount(4);
    // The expected number comes from the imported seed for devUid, so the test follows a change of
    // the seed data.
    await expect(host.module.getByTestId("post-count")).toHaveText(
      `Moments | ${seededStatistic(devUid).post_num}`,
    );
    // The path is also passed as the message, so a failure names the call that was missing or
    // repeated.
    for (const path of hubPaths) expect(await standIn.requests({ path }), path).toHaveLength(1);
    await host.module.getByTestId("grid-cell").first().click();
    await expect.poll(() => links(host)).toEqual(["zuno://openpage?target=wallet"]);
  });

  test("a second opening shows the cached menu and count while the service is slow", async ({
    host,
    standIn,
  }) => {
    // The replies are stored after they are shown: wait for the three writes before the reload cuts them off.
    let written = 0;
    // Attached before the hub opens, or writes already logged would be missed. A write is
    // recognised by its log text and folder; if either changes, the count stays at 0 and the poll
    // below times out.
    host.page.on("console", (message) => {
      if (message.text().includes("成功写入文件 opfs:/files/zuno_json/")) written += 1;
    });
    await openHub(host);
    await expect.poll(() => written).toBeGreaterThanOrEqual(3);
    await host.page.reload();
    await host.waitReady();
    // Set after the module is ready and before the page opens, so the next request of each path
    // stays unanswered and what is shown cannot come from a reply.
    for (const path of ["/api/Profile/menu", "/api/me/statistic"])
      await standIn.fault(path, { hold: true, times: 1 });
    void host.push("/me");
    await expect(host.module.getByTestId("grid-cell")).toHaveText(gridCaptions, { timeout: 6000 });
    // Only the form is matched, a bar, a space and digits up to the end; the number itself is left
    // open.
    await expect(host.module.getByTestId("post-count")).toHaveText(/\| \d+$/, { timeout: 6000 });
    // Shown while the second opening's own requests are held unanswered: they came from the cache.
    expect(await standIn.requests({ path: "/api/Profile/menu" })).toHaveLength(2);
  });

  test("the settings red dot goes with its first tap, for that user only, also after a reload", async ({
    host,
  }) => {
    await openHub(host);
    // Locators are looked up again at each use, so these two serve after the reload and for the
    // second user as well.
    const settings = host.module.locator('[data-key="me_settings"]');
    const dot = settings.locator('[data-asset$="icon_circular_report_red.webp"]');
    await expect(dot).toBeVisible();
    await settings.click();
    await expect(dot).toHaveCount(0);
    await expect.poll(() => links(host)).toEqual(["zuno://openpage?target=settings"]);
    // The reload drops what the page held in memory, so a dot that stays away must have been
    // remembered in storage.
    await host.page.reload();
    await host.waitReady();
    void host.push("/me");
    // The rows are awaited first, because a count of 0 dots would pass at once on a page that is
    // not drawn yet.
    await expect(host.module.getByTestId("label-row")).toHaveCount(4);
    await expect(dot).toHaveCount(0);
    // Another user on the same page: the dot is back, so the first user's tap was not remembered
    // for everyone.
    await openHub(host, { scenario: { user: "vip" } });
    await expect(dot).toBeVisible();
  });

  test("shows the four badges in order with their notices, none in review, and guards the edit button", async ({
    host,
  }) => {
    await openHub(host, { scenario: { user: "vip" } });
    const badges = host.module.getByTestId("badge");
    expect(await badges.evaluateAll((all) => all.map((b) => b.getAttribute("data-badge")))).toEqual([
      "icon_vip",
      "icon_certified",
      "icon_coin_dealer",
      "icon_zuno_hot",
    ]);
    // Clicked in the order drawn, so the notices pair up with the badges: icon_vip sends 5,
    // icon_certified 0, icon_coin_dealer 1 and icon_zuno_hot 2.
    for (const badge of await badges.all()) await badge.click();
    await expect
      .poll(async () => (await host.sent("page_notice")).map((c) => c.args))
      .toEqual(
        [5, 0, 1, 2].map((icon_type) => ({ widget_name: "person_profile", action: "icon_click", icon_type })),
      );
    // Two taps in a row have to end in a single link.
    await host.module.getByTestId("edit").click();
    await host.module.getByTestId("edit").click();
    await expect.poll(() => links(host)).toEqual(["zuno://openpage?target=edit_user_info"]);

    // The same user as above, so the missing badges are due to review alone. openHub has already
    // waited for the grid, so the zero counts are not taken from an empty page.
    await openHub(host, { scenario: { user: "vip", review: true } });
    await expect(host.module.getByTestId("badge")).toHaveCount(0);
    await expect(host.module.getByTestId("user-name")).toHaveCSS("color", "rgb(255, 0, 80)");
    await expect(host.module.getByTestId("sign-in-card")).toHaveCount(0);
  });

  for (const lang of ["en", "ar"]) {
    test(`today's bubble stands over the third day when it is day 3 (${lang})`, async ({ host }) => {
      await openHub(host, { lang });
      const bubble = await host.module.getByTestId("sign-in-bubble").boundingBox();
      const days = await Promise.all(
        (await host.module.getByTestId("sign-in-day").all()).map((day) => day.boundingBox()),
      );
      // A missing box gives NaN, and every comparison with NaN is false: without a bubble, nearest
      // stays 0 and fails the expected 2.
      const centre = (box: { x: number; width: number } | null) => (box ? box.x + box.width / 2 : Number.NaN);
      // Keeps the index of the closest day so far. With centres at 50, 100 and 150 and the bubble
      // at 149, the distances 99, 49 and 1 take it from 0 to 1 to 2; on a tie the earlier day
      // stays.
      const nearest = days.reduce(
        (best, day, i) =>
          Math.abs(centre(day) - centre(bubble)) < Math.abs(centre(days[best]) - centre(bubble)) ? i : best,
        0,
      );
      // The third day in reading order: from the left, or from the right in Arabic.
      expect(nearest).toBe(2);
      // Being nearest would still allow a bubble well off its day; this holds the two centres
      // within 2 pixels.
      expect(Math.abs(centre(days[2]) - centre(bubble))).toBeLessThan(2);
    });
  }

  test("signs in: today's bubble, the request, the prizes for the host, tomorrow's bubble, then the dialog link", async ({
    host,
    standIn,
  }) => {
    await openHub(host);
    const card = host.module.getByTestId("sign-in-card");
    const bubble = host.module.getByTestId("sign-in-bubble");
    await expect(bubble).toHaveText("Today");
    // The held reply keeps the first sign-in running until the release below, which makes room for
    // a second click in the meantime.
    await standIn.fault("/api/v2/account/sign_in", { hold: true, times: 1 });
    const button = host.module.getByTestId("sign-in-button");
    await button.click();
    await expect
      .poll(async () => (await standIn.requests({ path: "/api/v2/account/sign_in", method: "POST" })).length)
      .toBe(1);
    // Again while the first is unanswered.
    await button.click();
    await standIn.release("/api/v2/account/sign_in");
    await expect(button).toHaveText("Checked in");
    expect(await standIn.requests({ path: "/api/v2/account/sign_in" })).toHaveLength(1);
    const [success] = await host.sent("sign_in_success");
    // The host gets the prizes as one JSON text, not as an object.
    const prizes = JSON.parse(success.args as string);
    expect(
      prizes.normal_list.map((p: { gift_type: number; gift_count: number }) => [p.gift_type, p.gift_count]),
    ).toEqual([[1, 30]]);
    expect(prizes.vip_list).toHaveLength(1);
    await expect(bubble).toHaveText("Tomorrow");
    // The bubble's new text is awaited before anything is measured. Index 3 is the fourth day, the
    // one after the day just signed.
    const cells = await host.module.getByTestId("sign-in-day").all();
    const over = await host.boxOf(bubble);
    const fourth = await host.boxOf(cells[3]);
    expect(Math.abs(over.x + over.width / 2 - (fourth.x + fourth.width / 2))).toBeLessThan(2);
    await card.click({ position: { x: 20, y: 80 } });
    await expect.poll(() => links(host)).toContain("zuno://openpage?target=sign_in_dialog");
  });

  test("a refused sign-in shows its message and tells the host nothing", async ({ host, standIn }) => {
    await openHub(host);
    // The single use limits the refusal to this one sign-in.
    await standIn.fault("/api/v2/account/sign_in", { result: 2001, message: "Come back later", times: 1 });
    await host.module.getByTestId("sign-in-button").click();
    await expect(host.module.getByText("Come back later")).toBeVisible();
    await expect(host.module.getByTestId("sign-in-button")).toHaveText("Check in");
    // Read after the message is visible, when the refusal has been handled and a call to the host
    // would no longer be expected.
    expect(await host.sent("sign_in_success")).toEqual([]);
  });

  test("the VIP card: texts for a VIP and a non-VIP, its two links, and the copy button", async ({
    host,
  }) => {
    await host.page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
    // Installed before the hub opens, so the page's timers run on the clock that fastForward moves
    // later, without a real wait.
    await host.page.clock.install();
    await openHub(host);
    await expect(host.module.getByTestId("vip-title")).toHaveText("Become a VIP");
    await expect(host.module.getByTestId("vip-subtitle")).toHaveText("Unlock exclusive privileges");
    await expect(host.module.getByTestId("vip-button")).toHaveText("Activate");
    await host.module.getByTestId("vip-card").click({ position: { x: 60, y: 20 } });
    await host.module.getByTestId("copy-id").click();
    await expect(host.module.getByText("Copied")).toBeVisible();
    expect(await host.module.locator("body").evaluate(() => navigator.clipboard.readText())).toBe("100001");
    // Past the tap guard's 800 ms window. The dev host opens the activation dialog over the hub, so it goes last.
    await host.page.clock.fastForward(850);
    await host.module.getByTestId("vip-button").click();
    // Exactly two links: copying the id sent none, and the tap on the button did not also set off
    // the card's own link.
    await expect
      .poll(() => links(host))
      .toEqual(["zuno://openpage?target=vip_center", "zuno://openpage?target=active_vip_dialog&source=me"]);
    await expect(host.module.getByTestId("vip-active-dialog")).toBeVisible();

    await openHub(host, { scenario: { user: "vip" } });
    await expect(host.module.getByTestId("vip-title")).toHaveText("You are a VIP");
    await expect(host.module.getByTestId("vip-subtitle")).toHaveText("Valid until 2027-03-01");
    await expect(host.module.getByTestId("vip-button")).toHaveText("Renew");
    await host.module.getByTestId("copy-id").click();
    // The clipboard held "100001" from the first user, so this value proves that the second copy
    // took effect.
    expect(await host.module.locator("body").evaluate(() => navigator.clipboard.readText())).toBe("8888");
  });

  for (const lang of ["en", "ar"]) {
    test(`with four badges and no premium id the copy button keeps its size and the id shows whole (${lang})`, async ({
      host,
    }) => {
      // The user is given as an object here, not by name: the four flags bring the four badges,
      // and the null prime_id_info leaves the plain number as the id.
      const user = {
        is_vip: true,
        is_official: true,
        is_official_coin_dealer: true,
        is_official_hot_anchor: true,
        prime_id_info: null,
      };
      await openHub(host, { lang, scenario: { user } });
      await expect(host.module.getByTestId("badge")).toHaveCount(4);
      const copy = await host.module.getByTestId("copy-id").boundingBox();
      // The badges must not squeeze the button below its 14 pixels. A missing box gives undefined
      // and fails as well.
      expect(copy?.width).toBeCloseTo(14, 0);
      const id = host.module.getByTestId("prime-id");
      await expect(id).toHaveText("Zuno ID：100001");
      // toHaveText reads the text in the document even where it is cut off; a scrollWidth above
      // the clientWidth shows the cut.
      expect(await id.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
    });
  }

  test("in Arabic the arrows stand at the left, mirrored, and the badges run from the right", async ({
    host,
  }) => {
    await openHub(host, { lang: "ar", scenario: { user: "vip" } });
    const row = await host.boxOf(host.module.getByTestId("label-row").first());
    const arrow = host.module.locator('[data-testid="label-row"] [data-asset$="icon_next.webp"]').first();
    const arrowBox = await host.boxOf(arrow);
    expect(arrowBox.x + arrowBox.width / 2).toBeLessThan(row.x + row.width / 2);
    // The position alone would not tell which way the icon points; a scale of -1 1 flips it
    // horizontally and leaves its height alone.
    expect(await arrow.evaluate((icon) => getComputedStyle(icon).scale)).toBe("-1 1");
    const xs = await host.module
      .getByTestId("badge")
      .evaluateAll((all) => all.map((b) => b.getBoundingClientRect().x));
    // Falling x values in document order put the first badge furthest right. The copy matters:
    // sort changes its array in place, so sorting xs itself would compare it with itself.
    expect(xs).toEqual([...xs].sort((a, b) => b - a));
  });
});

test.describe("the sign-in dialog page", () => {
  test("shows the query's rewards, sets the reminder through the awaited notice, and confirm closes the host screen", async ({
    host,
  }) => {
    await host.open();
    // The answer depends on the notice: true for this action, false for another one. It is
    // registered before the page opens.
    await host.answer(
      "page_notice",
      (args: unknown) => (args as { action?: string }).action === "subscribe_check_in_topic",
    );
    // The rewards and the reminder's state come in through the query: 20 is shown as "x20", and a
    // 0 in is_setting_remind brings up the remind row.
    void host.push("/sign_in_dialog?today_coin_reward=20&tomorrow_coin_reward=30&is_setting_remind=0");
    await expect(host.module.getByTestId("today-reward")).toHaveText("x20");
    await expect(host.module.getByTestId("tomorrow-reward")).toHaveText("x30");
    await host.module.getByTestId("sign-in-remind").click();
    await expect(host.module.getByText("Reminder set")).toBeVisible();
    await expect(host.module.getByTestId("sign-in-remind")).toHaveCount(0);
    expect((await host.sent("page_notice")).map((c) => c.args)).toEqual([
      { widget_name: "sign_in_dialog", action: "subscribe_check_in_topic" },
    ]);
    await host.module.getByTestId("sign-in-confirm").click();
    await expect.poll(async () => (await host.sent("SystemNavigator.pop")).length).toBe(1);
  });

  test("has no remind row when the reminder is set already", async ({ host }) => {
    await host.open();
    void host.push("/sign_in_dialog?today_coin_reward=20&tomorrow_coin_reward=30&is_setting_remind=1");
    // The reward is awaited first, since the remind row would be absent from an empty page too.
    await expect(host.module.getByTestId("today-reward")).toHaveText("x20");
    await expect(host.module.getByTestId("sign-in-remind")).toHaveCount(0);
  });
});
