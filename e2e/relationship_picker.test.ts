import { expect, phone, test } from "./support/fixtures";
import type { Host } from "./support/host";
import type { StandIn } from "./support/stand_in";
import { guardedTapper } from "./support/tap_guard";

const friend = "/api/v2/account/friend/";
// The invitation page's send button stands at the phone screen's foot.
test.use(phone);

const row = (host: Host, uid: number) => host.module.locator(`[data-testid="friend-row"][data-id="${uid}"]`);
/**
 * The mark's picture tells the row's state: icon_on_selected is chosen, icon_no_selected can be
 * chosen, and icon_enable_selected, despite its name, belongs to the locked rows that ignore taps.
 */
const markOf = (host: Host, uid: number) => row(host, uid).locator("[data-mark]");
const confirm = (host: Host) => host.module.getByTestId("friend-confirm");
/**
 * Lists the page numbers in the order they were asked for, so [1, 2, 1] reads as first page,
 * second page, then a reload from the start.
 */
const pages = async (standIn: StandIn) =>
  (await standIn.requests({ path: `${friend}intimacy-list` })).map((r) => (r.json as { page: number }).page);

async function openPicker(host: Host, query: string) {
  await host.open();
  void host.push(`/select_friend_list${query}`);
  // User 200020 is on the first page, so this row's appearance shows that the first reply has been
  // drawn.
  await expect(row(host, 200020)).toBeVisible();
}

test.describe("the friend picker", () => {
  test("chooses the host's user of the first page; confirm turns red; the note names 5, then the reply's 8", async ({
    host,
    standIn,
  }) => {
    // The delay keeps the note's starting number on screen long enough to be read. The 5 is shown
    // before any reply, and the 8 comes with it.
    await standIn.fault(`${friend}intimacy-list`, { delay: 1500, times: 1 });
    await host.open();
    void host.push("/select_friend_list?user_id=200020&from=native");
    // The word boundaries keep the digit from matching inside a longer number such as 15.
    await expect(host.module.getByTestId("friend-note")).toHaveText(/\b5\b/);
    await expect(row(host, 200020)).toBeVisible();
    await expect(host.module.getByTestId("friend-note")).toHaveText(/\b8\b/);
    await expect(markOf(host, 200020)).toHaveAttribute("data-mark", "icon_on_selected.webp");
    await expect(confirm(host)).toHaveCSS("background-color", "rgb(255, 0, 80)");
  });

  test("a user of the second page is not chosen in advance; a pull keeps a choice made", async ({
    host,
    standIn,
    finger,
  }) => {
    await openPicker(host, "?user_id=200035&from=native");
    // The note stands at the foot of the list, so bringing it into view makes the picker ask for
    // its second page.
    await host.module.getByTestId("friend-note").scrollIntoViewIfNeeded();
    await expect(row(host, 200035)).toHaveCount(1);
    expect(await pages(standIn)).toEqual([1, 2]);
    // The host named this user, but the choice in advance looks at the first page only. The row
    // arrives unmarked and confirm stays disabled until it is tapped.
    await expect(markOf(host, 200035)).toHaveAttribute("data-mark", "icon_no_selected.webp");
    await expect(confirm(host)).toHaveAttribute("aria-disabled", "true");

    await row(host, 200035).click();
    await expect(markOf(host, 200035)).toHaveAttribute("data-mark", "icon_on_selected.webp");
    // Pull the list down from its top.
    await host.module.getByTestId("smart-refresh-frame").evaluate((frame) => frame.scrollTo({ top: 0 }));
    // The pull counts as one only when the list is at its top, so the first row is awaited before
    // its position is measured.
    await expect(row(host, 200020)).toBeVisible();
    const box = await host.boxOf(row(host, 200020));
    // The finger starts 5 pixels inside the row's upper edge, at the middle of its width, and
    // moves 250 pixels down.
    await finger.swipe(
      { x: box.x + box.width / 2, y: box.y + 5 },
      { dy: 250, fromCentre: true, holdMs: 100 },
    );
    // Checked before scrolling down again, because reaching the foot could ask for the second page
    // once more and lengthen the list.
    await expect.poll(() => pages(standIn)).toEqual([1, 2, 1]);
    await host.module.getByTestId("friend-note").scrollIntoViewIfNeeded();
    // The pull has replaced the loaded rows, yet the choice remains, so it can't depend on the
    // rows of the first loading.
    await expect(markOf(host, 200035)).toHaveAttribute("data-mark", "icon_on_selected.webp");
    await expect(confirm(host)).toHaveAttribute("aria-disabled", "false");
  });

  test("locked rows ignore taps, but the other user's pending application opens its detail", async ({
    host,
  }) => {
    await openPicker(host, "");
    for (const uid of [200021, 200023]) {
      await expect(markOf(host, uid)).toHaveAttribute("data-mark", "icon_enable_selected.webp");
      await row(host, uid).click();
      await expect(row(host, uid).getByTestId("friend-arrow")).toHaveCount(0);
    }
    // Checked after both locked rows were tapped: neither tap has made a choice.
    await expect(confirm(host)).toHaveAttribute("aria-disabled", "true");
    await expect(row(host, 200022).getByTestId("friend-arrow")).toHaveCount(1);
    // This row alone of the three carries an arrow, and its tap leaves the picker for the
    // application, where the user can accept it.
    await row(host, 200022).click();
    await expect(host.module.getByTestId("applied-detail")).toBeVisible();
    await expect(host.module.getByTestId("detail-accept")).toBeVisible();
  });

  test("the long title wraps clear of the confirm button and stays centred", async ({ host }) => {
    await openPicker(host, "");
    // Measured once the page's entry has come to rest: the bar and its title move while it slides in.
    await host.boxOf(host.module.getByTestId("app-bar-row"));
    const title = host.module.getByTestId("app-bar-row").getByText("Intimacy relationship");
    // The element's box can be wider than the words in it, so a range over its contents is
    // measured instead, which spans the drawn lines. The rectangle is turned into plain JSON so
    // that its numbers reach the test.
    const text = await title.evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      return range.getBoundingClientRect().toJSON();
    });
    const button = await confirm(host).evaluate((element) => element.getBoundingClientRect().toJSON());
    const bar = await host.module
      .getByTestId("app-bar-row")
      .evaluate((element) => element.getBoundingClientRect().toJSON());
    expect(text.right).toBeLessThanOrEqual(button.left);
    // Compares the two middles. A text from 110 to 250 has its middle at 180, as has a bar from 0
    // to 360, which gives 0; less than 2 pixels is accepted for rounding.
    expect(Math.abs(text.left + text.width / 2 - (bar.left + bar.width / 2))).toBeLessThan(2);
  });

  test("only the gender M draws its age in blue", async ({ host }) => {
    await openPicker(host, "");
    const ageColor = (uid: number) =>
      row(host, uid).getByTestId("gender-age").locator("span:not([data-asset])");
    // The locator leaves out the span that draws the icon, so the colour read is that of the age
    // itself. Of the four users only 200021 is drawn in blue.
    await expect(ageColor(200020)).toHaveCSS("color", "rgb(255, 115, 161)");
    await expect(ageColor(200021)).toHaveCSS("color", "rgb(16, 212, 255)");
    await expect(ageColor(200022)).toHaveCSS("color", "rgb(255, 115, 161)");
    await expect(ageColor(200023)).toHaveCSS("color", "rgb(255, 115, 161)");
  });

  test("opened by the host: three taps send one invitation, the chat opens, then the screen closes", async ({
    host,
    standIn,
  }) => {
    await openPicker(host, "?from=native");
    await row(host, 200020).click();
    await confirm(host).click();
    const send = host.module.getByTestId("send-invite");
    await expect(send).toHaveAttribute("aria-disabled", "false");
    // The invitation is held until every tap is made, each past the tap guard.
    await standIn.fault(`${friend}invite`, { hold: true, times: 1 });
    const tap = guardedTapper(host);
    // Each tap waits out the guard, so the guard can't be what drops the second and third. Only
    // the invitation still under way holds them back.
    for (let n = 0; n < 3; n++) await tap(send);
    await standIn.release(`${friend}invite`);
    const chat = `zuno://openpage?target=chat&target_uid=200020&icon=${standIn.origin}/cdn/avatar_dev.webp&gender=F&yunxin_id=zuno_200020`;
    await expect.poll(async () => (await host.sent("scheme")).map((c) => c.args)).toEqual([chat]);
    await expect.poll(async () => (await host.sent("SystemNavigator.pop")).length).toBe(1);
    // The host gets the chat link before it removes the screen.
    const order = (await host.calls({ dir: "to-host", kind: "call" })).map((c) => c.method);
    // The scheme call was already seen above, so its index can't be -1 here and the comparison is
    // a true check of the order.
    expect(order.indexOf("scheme")).toBeLessThan(order.indexOf("SystemNavigator.pop"));
    expect(await standIn.requests({ path: `${friend}invite` })).toHaveLength(1);
  });

  test("opened by the host: the invitation's back arrow closes the screen as the system back does", async ({
    host,
  }) => {
    await openPicker(host, "?from=native");
    await row(host, 200020).click();
    await confirm(host).click();
    // The chips show that the invitation has loaded. The page must also have settled, so that the
    // back arrow is tapped at rest.
    await expect(host.module.getByTestId("tag-chip")).toHaveCount(5);
    await host.routeSettled();
    await host.module.getByTestId("app-bar-back").click();
    // One back step from the invitation closes the whole screen and doesn't show the picker again.
    // No chat link is sent, as nothing was sent to the friend.
    await expect.poll(async () => (await host.sent("SystemNavigator.pop")).length).toBe(1);
    expect(await host.sent("scheme")).toEqual([]);
  });

  test("from the own tab: confirm puts the invitation in the picker's place, and a sent one opens the chat at once", async ({
    host,
    standIn,
  }) => {
    await host.open();
    // Opens the own profile, uid 100001, at index 3, the relationship tab, whose first friend slot
    // leads to the picker without from=native.
    void host.push("/person_profile?uid=100001&index=3&source=chat");
    await host.module.getByTestId("friend-slot").first().click();
    await row(host, 200020).click();
    await confirm(host).click();
    await expect(host.module.getByTestId("tag-chip")).toHaveCount(5);
    // The picker has been replaced and not covered, so closing the invitation leads straight back
    // to the profile's tab, as the last check confirms.
    await expect(host.module.getByTestId("select-friend-page")).toHaveCount(0);
    const send = host.module.getByTestId("send-invite");
    await expect(send).toHaveAttribute("aria-disabled", "false");
    await send.click();
    await expect
      .poll(async () => (await host.sent("scheme")).map((c) => c.args))
      .toEqual([
        `zuno://openpage?target=chat&target_uid=200020&icon=${standIn.origin}/cdn/avatar_dev.webp&gender=F&yunxin_id=zuno_200020`,
      ]);
    await expect(host.module.getByTestId("relationship-tab")).toBeVisible();
  });
});
