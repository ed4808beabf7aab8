import { devVipUid } from "../devhost/shared/dev_values";
import { expect, expectNothingHappens, test } from "./support/fixtures";
import type { Host } from "./support/host";
import { moduleState } from "./support/probe";
import type { StandIn } from "./support/stand_in";
import { guardedTapper } from "./support/tap_guard";

const listPath = "/api/v2/message/family/family-member-list";
const kickPath = "/api/v2/message/family/batch-kick-member";
const page = "/member_management?family_id=7";
/**
 * Turned into a number to stand beside the other uids in lists compared with toEqual, where a text
 * and a number are never equal.
 */
const vip = Number(devVipUid);
/**
 * Found by uid, not by position, so it still fits after a reload or another sort. A row too far
 * from the view to be drawn counts as absent.
 */
const row = (host: Host, uid: number) => host.module.locator(`[data-testid="member-row"][data-uid="${uid}"]`);
/**
 * Only rows that the current role may select have this mark; for others the locator finds nothing,
 * and a click would wait until it times out.
 */
const mark = (host: Host, uid: number) => row(host, uid).getByTestId("member-select");
const toast = (host: Host) => host.module.getByRole("status");
/**
 * The bodies of the logged list requests; the array's length doubles as the request count.
 */
const listBodies = async (standIn: StandIn) =>
  (await standIn.requests({ path: listPath })).map((r) => r.json);
const kickBodies = async (standIn: StandIn) =>
  (await standIn.requests({ path: kickPath })).map((r) => r.json);
/** The default sort's first page: the owner, the deputy, then rows of every role and each edge of a day. */
const firstRows = [55, vip, 400002, 400003, 400004, 400005, 400006, 400007];

// The selection bar stands at the phone frame's foot, below the default viewport.
test.use({ viewport: { width: 1280, height: 1000 } });

async function openPage(host: Host, options: { lang?: string; role?: unknown } = {}) {
  await host.open({ lang: options.lang, scenario: { user: "vip" } });
  // null is a real answer, different from none given: { role: null } registers null, while leaving
  // the key out keeps the host's own answer. Testing for undefined or a falsy value would blur
  // cases that "in" keeps apart.
  if ("role" in options) await host.answer("get_my_family_role", options.role);
  void host.push(page);
  // The row of uid 55 comes first in the default sort, so seeing it means that the first list
  // reply is drawn.
  await expect(row(host, 55)).toBeVisible();
  await host.routeSettled();
}

test.describe("member management", () => {
  test("the first page waits for the role answer and asks for the lowest honour first", async ({
    host,
    standIn,
  }) => {
    await host.open({ scenario: { user: "vip" } });
    // The promise's resolve function is taken outside, so the test decides when the host answers.
    // The empty function only fills the variable until the promise is created, which sets it at
    // once.
    let answerRole: (role: number) => void = () => {};
    const role = new Promise<number>((resolve) => (answerRole = resolve));
    await host.answer("get_my_family_role", () => role);
    void host.push(page);
    // The role must have been asked for before the quiet is watched; otherwise no list request
    // could simply mean that the page had not started.
    await expect.poll(async () => (await host.sent("get_my_family_role")).length).toBe(1);
    await expectNothingHappens(() => listBodies(standIn), "the member list requests");
    answerRole(1);
    await expect(row(host, 55)).toBeVisible();
    // The whole log is compared, so there was one request only. It starts at 0 with sort type 2,
    // and family_id is the text "7" taken from the page's query.
    expect(await listBodies(standIn)).toEqual([{ next_id: 0, family_id: "7", sort_type: 2 }]);
    await expect(host.module.getByTestId("member-list")).toHaveAttribute("data-count", "20");
    await expect(host.module.getByTestId("member-row").first()).toHaveAttribute("data-uid", "55");
  });

  // Each pair holds the role answer and the known rows that then have a selection mark, in list
  // order. Going from answer 1 to answer 3 drops the VIP, 400002 and 400005; uids 55 and 400007
  // are selectable in neither case.
  for (const [answer, selectable] of [
    [1, [vip, 400002, 400003, 400004, 400005, 400006]],
    [3, [400003, 400004, 400006]],
    [null, []],
  ] as const) {
    test(`with the role answer ${answer}, the rows of lower roles are selectable`, async ({ host }) => {
      await openPage(host, { role: answer });
      // All known rows have to be there before the marks are collected, because evaluateAll takes
      // what it finds without waiting.
      for (const uid of firstRows) await expect(row(host, uid)).toBeVisible();
      const marked = await host.module
        .locator('[data-testid="member-row"]:has([data-testid="member-select"])')
        .evaluateAll((rows) => rows.map((r) => Number(r.getAttribute("data-uid"))));
      // The first page has more rows than the eight known ones, so the others are filtered out.
      // The comparison minds the order.
      expect(marked.filter((uid) => firstRows.includes(uid))).toEqual(selectable);
    });
  }

  test("shows honour and whole days in the clan, at least one", async ({ host }) => {
    await openPage(host);
    // A string in toHaveText has to match the full text, so a count of 10 would not pass for 1.
    for (const [uid, days] of [
      [400002, 1],
      [400003, 1],
      [400004, 1],
      [400005, 2],
      [400006, 1],
    ] as const)
      await expect(row(host, uid).getByTestId("member-days")).toHaveText(`Days in the clan: ${days}`);
    await expect(row(host, 400002).getByTestId("member-honor")).toHaveText("Total honour:10");
  });

  test("pages on by next_id until has_more is no longer 1", async ({ host, standIn }) => {
    await openPage(host);
    // The third page says "more" in a text: that ends the paging.
    const thirdPage = { list: [], next_id: 60, has_more: "1" };
    const frame = host.module.getByTestId("smart-refresh-frame");
    // Reads the height afresh at each call, so after a page has been added it scrolls to the new
    // end.
    const toEnd = () => frame.evaluate((f) => f.scrollTo({ top: f.scrollHeight }));
    await toEnd();
    await expect.poll(async () => (await listBodies(standIn)).length).toBe(2);
    // data-count gives the rows loaded, not the rows drawn: two pages of 20 make 40.
    await expect(host.module.getByTestId("member-list")).toHaveAttribute("data-count", "40");
    // Only the rows near the view are drawn: those in view and two screenfuls above them, not all 40.
    expect(await host.module.getByTestId("member-row").count()).toBeLessThan(30);
    // Set only after the second page has arrived, so it answers the third request. Its has_more is
    // the text "1", not the number.
    await standIn.fault(listPath, {
      body: JSON.stringify({ result: 0, message: "", data: thirdPage }),
      times: 1,
    });
    await toEnd();
    await expect.poll(async () => (await listBodies(standIn)).length).toBe(3);
    // Each request takes its next_id from the reply before: 0, then 20, then 40. The 60 of the
    // third reply is never asked for.
    expect((await listBodies(standIn)).map((b) => (b as { next_id: number }).next_id)).toEqual([0, 20, 40]);
    // The frame goes to the top first, since scrolling to the end from the end would move nothing
    // and set off no scroll event.
    await frame.evaluate((f) => f.scrollTo({ top: 0 }));
    await toEnd();
    await expectNothingHappens(async () => (await listBodies(standIn)).length, "the member list requests");
  });

  test("a refused first page ends the list without a toast", async ({ host, standIn }) => {
    // Set before the host opens, so the very first list request is the one refused.
    await standIn.fault(listPath, { result: 6301, message: "Not a member", times: 1 });
    await host.open({ scenario: { user: "vip" } });
    void host.push(page);
    await expect.poll(async () => (await listBodies(standIn)).length).toBe(1);
    await expectNothingHappens(() => toast(host).count(), "the toasts");
    await expect(host.module.getByTestId("member-row")).toHaveCount(0);
    // No rows would also be found if the page had never appeared; this needs the list itself to be
    // there, with nothing in it.
    await expect(host.module.getByTestId("member-list")).toHaveAttribute("data-count", "0");
  });

  test("the sort sheet lists 2, 1, 3, 4 and cancel; the current sort reloads, cancel only closes", async ({
    host,
    standIn,
  }) => {
    await openPage(host);
    const tap = guardedTapper(host);
    const sheet = host.module.getByTestId("member-sort-sheet");
    const entry = (sort: number) => sheet.locator(`[data-sort="${sort}"]`);
    await tap(host.module.getByTestId("member-sort"));
    await expect(sheet.getByTestId("member-sort-entry")).toHaveText([
      "Lowest honour first",
      "Highest honour first",
      "Longest membership first",
      "Shortest membership first",
      "Cancel",
    ]);
    await expect(entry(2)).toHaveAttribute("data-current", "true");
    // Sort 5 is the cancel entry. It closes the sheet without a list request, whereas choosing the
    // current sort below sends one.
    await entry(5).click();
    await expect(sheet).toHaveCount(0);
    await expectNothingHappens(async () => (await listBodies(standIn)).length, "the member list requests");
    await tap(host.module.getByTestId("member-sort"));
    await entry(2).click();
    await expect(sheet).toHaveCount(0);
    await expect.poll(async () => (await listBodies(standIn)).length).toBe(2);
    await tap(host.module.getByTestId("member-sort"));
    await entry(1).click();
    // The newest request is looked at in each round, so the poll passes over the reload with sort
    // 2 until the one with sort 1 arrives. A new sort starts again from next_id 0.
    await expect
      .poll(async () => (await listBodies(standIn)).at(-1))
      .toEqual({
        next_id: 0,
        family_id: "7",
        sort_type: 1,
      });
    await expect(host.module.getByTestId("member-row").first()).not.toHaveAttribute("data-uid", "55");
    // Still 20 and not 40: the new sort's first page replaces the old rows instead of being added
    // to them.
    await expect(host.module.getByTestId("member-list")).toHaveAttribute("data-count", "20");
  });

  test("kick: asks for a selection, then removes the selected in order and reloads", async ({
    host,
    standIn,
  }) => {
    await openPage(host);
    const tap = guardedTapper(host);
    // With nothing selected, the button answers with a toast and opens no dialog.
    await tap(host.module.getByTestId("member-kick"));
    await expect(toast(host)).toHaveText("Select the members to remove first");
    await expect(host.module.getByTestId("confirm-dialog")).toHaveCount(0);
    // Not the order of the list, where 400003 stands above 400006, so the target_uids below show
    // that the request follows the order of selection.
    for (const uid of [400006, 400003, 400004]) await mark(host, uid).click();
    await expect(host.module.getByTestId("member-select-num")).toHaveText("Selected: 3");
    await expect(host.module.getByTestId("member-kick")).toHaveAttribute("data-active", "true");
    await tap(host.module.getByTestId("member-kick"));
    const dialog = host.module.getByTestId("confirm-dialog");
    await expect(dialog.getByTestId("confirm-dialog-title")).toHaveText("Remove 3 members from the clan?");
    expect((await host.boxOf(dialog)).height).toBeCloseTo(196, 0);
    await dialog.getByText("Confirm", { exact: true }).click();
    await expect(toast(host)).toHaveText("Members removed");
    expect(await kickBodies(standIn)).toEqual([{ family_id: "7", target_uids: [400006, 400003, 400004] }]);
    // One request was the first load; the second is the reload after the kick.
    await expect.poll(async () => (await listBodies(standIn)).length).toBe(2);
    // A row that was not selected has to be there, or the absence of 400003 would also hold for an
    // empty list.
    await expect(row(host, 400002)).toBeVisible();
    await expect(row(host, 400003)).toHaveCount(0);
    await expect(host.module.getByTestId("member-select-num")).toHaveText("Selected: 0");
    await expect(host.module.getByTestId("member-select-cancel")).toHaveCount(0);
  });

  test("a second kick confirm while the first runs sends no second request", async ({ host, standIn }) => {
    await openPage(host);
    const tap = guardedTapper(host);
    const dialog = host.module.getByTestId("confirm-dialog");
    for (const uid of [400006, 400003]) await mark(host, uid).click();
    // The delay keeps the first kick running while the second round goes through the dialog. It
    // applies once, so a second request would be answered without it.
    await standIn.fault(kickPath, { delay: 2500, times: 1 });
    for (const round of [1, 2]) {
      await tap(host.module.getByTestId("member-kick"));
      await dialog.getByText("Confirm", { exact: true }).click();
      await expect(dialog).toHaveCount(0);
      // The first request has to be out before the second confirm. After the second round there is
      // nothing to wait for, as no further request may come.
      if (round === 1) await expect.poll(async () => (await kickBodies(standIn)).length).toBe(1);
    }
    await expect(toast(host)).toHaveText("Members removed");
    await expectNothingHappens(() => kickBodies(standIn), "the kick requests");
    expect(await kickBodies(standIn)).toEqual([{ family_id: "7", target_uids: [400006, 400003] }]);
  });

  test("a refused kick shows its message and keeps the selection; cancel empties it", async ({ host }) => {
    await openPage(host);
    await mark(host, vip).click();
    // Two clicks select 400003 and take it out again, so only the VIP is sent and the selection
    // counts 1.
    await mark(host, 400003).click();
    await mark(host, 400003).click();
    await expect(mark(host, 400003)).toHaveAttribute("data-selected", "false");
    await host.module.getByTestId("member-kick").click();
    await host.module.getByTestId("confirm-dialog").getByText("Confirm", { exact: true }).click();
    await expect(toast(host)).toHaveText(`You cannot remove the member ${vip}`);
    await expect(mark(host, vip)).toHaveAttribute("data-selected", "true");
    await expect(host.module.getByTestId("member-select-num")).toHaveText("Selected: 1");
    await host.module.getByTestId("member-select-cancel").click();
    await expect(mark(host, vip)).toHaveAttribute("data-selected", "false");
  });

  test("the avatar opens the member's profile; the back closes the page only", async ({ host }) => {
    await host.open({ scenario: { user: "vip" } });
    // The member page is reached from the clan homepage here, not pushed directly, so the back has
    // a page in the stack to return to.
    void host.push("/clan_homepage?family_id=7&my_family_id=7");
    await expect(host.module.getByTestId("clan-homepage")).toBeVisible();
    await host.routeSettled();
    const tap = guardedTapper(host);
    await tap(host.module.locator('[data-testid="management-item"]', { hasText: "Members" }));
    await expect(row(host, 55)).toBeVisible();
    await host.routeSettled();
    await tap(row(host, 400002).getByTestId("member-avatar"));
    await expect
      .poll(async () => (await host.sent("scheme")).map((c) => c.args))
      .toContain("zuno://openpage?target=profile&uid=400002&source=family");
    // Looked up inside the member page, so a back button of the homepage beneath cannot be
    // matched.
    await tap(host.module.getByTestId("member-management-page").getByTestId("app-bar-back"));
    await expect
      .poll(async () => (await moduleState(host)).stack)
      .toEqual(["/clan_homepage?family_id=7&my_family_id=7"]);
    // No pop reached the host: the back was handled within the module, and the host's screen stays
    // open.
    expect(await host.sent("SystemNavigator.pop")).toHaveLength(0);
  });

  test("right to left, the rows mirror", async ({ host }) => {
    await openPage(host, { lang: "ar" });
    const avatar = await host.boxOf(row(host, 400003).getByTestId("member-avatar"));
    const select = await host.boxOf(mark(host, 400003));
    const days = await host.boxOf(row(host, 400003).getByTestId("member-days"));
    // x counts from the left in either direction, so in a mirrored row the avatar has the largest
    // x, then the days, then the selection mark.
    expect(avatar.x).toBeGreaterThan(select.x);
    expect(avatar.x).toBeGreaterThan(days.x);
    expect(days.x).toBeGreaterThan(select.x);
    // The caption is in Arabic while the day count stays the digit 1.
    await expect(row(host, 400003).getByTestId("member-days")).toHaveText("الأيام في العشيرة: 1");
  });
});
