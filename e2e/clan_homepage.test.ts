import { clanPermissions } from "../devhost/host/clan_answers";
import { clanOwnerUid } from "../devhost/server/api/clan";
import { expect, expectNothingHappens, test } from "./support/fixtures";
import type { Host } from "./support/host";
import { moduleState } from "./support/probe";
import type { StandIn } from "./support/stand_in";

const family = (name: string) => `/api/v2/message/family/${name}`;
const links = async (host: Host) => (await host.sent("scheme")).map((c) => c.args);
/**
 * Routes are listed from the bottom up, and an open dialog is an entry of its own, so the stack
 * also tells whether dialogs and sheets are closed.
 */
const stack = async (host: Host) => (await moduleState(host)).stack;
/**
 * Bodies stay raw text, so a comparison also fixes the order of the keys and the types:
 * `family_id` is a string, `next_id` a number.
 */
const bodies = async (standIn: StandIn, name: string) =>
  (await standIn.requests({ path: family(name) })).map((r) => r.body);
/** The host's eight questions, in the order they must be asked. */
const questions = [...clanPermissions];
/**
 * Calls in the other direction and messages that are not calls are left out. A call without a
 * method counts as empty text and does not match.
 */
const asked = async (host: Host) =>
  (
    await host.calls((c) => c.dir === "to-host" && c.kind === "call" && /^clan_can_/.test(c.method ?? ""))
  ).map((c) => c.method);
const vip = { scenario: { user: "vip" as const } };
/** Past the 800 ms tap guard of the tap before. */
const pastTapGuard = (host: Host) => host.page.clock.fastForward(850);

/** The page's scroll view (the hall below it has one too). */
const scrollView = (host: Host) =>
  host.module.getByTestId("clan-homepage").getByTestId("smart-refresh-frame");

/** The hall, then the clan's home page from its row. */
async function openFromHall(host: Host, id: number, options: Parameters<Host["open"]>[0] = {}) {
  // Installed before the page opens, so that the page's timers run on this clock and
  // `pastTapGuard` can move them.
  await host.page.clock.install();
  // The bottom button stands at the phone frame's foot, below the default viewport.
  await host.page.setViewportSize({ width: 1280, height: 1000 });
  await host.open(options);
  void host.push("/clan_hall");
  const row = host.module.locator(`[data-testid="clan-row"][data-family-id="${id}"]`);
  await expect(row).toBeVisible();
  await host.routeSettled();
  // The name is tapped because the row's button can do something else, such as join the clan.
  await row.getByTestId("clan-name").click();
  await expect(host.module.getByTestId("clan-homepage")).toBeVisible();
  // Both waits are needed: the route settles for measuring and tapping, and the first ranking row
  // shows that the ranking has been loaded.
  await host.routeSettled();
  await expect(host.module.getByTestId("rank-row").first()).toBeVisible();
}

/** The page pushed by the host, with its query. */
async function openPushed(host: Host, query: string, options: Parameters<Host["open"]>[0] = {}) {
  // No clock is installed here, so these pages run in real time. The query alone says whose clan
  // it is and how the page was opened.
  await host.page.setViewportSize({ width: 1280, height: 1000 });
  await host.open(options);
  void host.push(`/clan_homepage?${query}`);
  await expect(host.module.getByTestId("clan-homepage")).toBeVisible();
  await host.routeSettled();
}

test.describe("a clan's home page as its deputy", () => {
  test("shows the card, level, managers, tiles, grid and ranking, asking the eight questions in turn", async ({
    host,
    standIn,
  }) => {
    // Without this permission the browser may refuse to read the clipboard, which the copy check
    // below does.
    await host.page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
    await openFromHall(host, 7, vip);
    expect((await stack(host)).at(-1)).toBe("/clan_homepage?family_id=7&my_family_id=7");
    // The arrays must match exactly, so a question asked twice, left out or out of turn fails.
    await expect.poll(() => asked(host)).toEqual(questions);
    await expect(host.module.getByTestId("homepage-announcement")).toHaveText(/\.\.\.More$/);
    await expect(host.module.getByTestId("homepage-level-text")).toHaveText("LV.3");
    await expect(host.module.getByTestId("homepage-level-tip")).toHaveText("800 honour to lv.4");
    await expect(host.module.getByTestId("homepage-manager")).toHaveCount(5);
    // A list of texts also fixes the number of tiles and their order. A tile's parts join without
    // a space, and a clan not ranked shows `--` for its honour.
    await expect(host.module.getByTestId("rank-tile")).toHaveText([
      "Weekly rank No.100Honour:5000",
      "Not ranked todayHonour:--",
    ]);
    await expect(host.module.getByTestId("management-item")).toHaveText([
      "Members",
      "Edit clan",
      "Join settings",
    ]);
    const first = host.module.getByTestId("rank-row").first();
    await expect(first.getByTestId("rank-cell")).toHaveText("--");
    await expect(first.getByTestId("rank-honor")).toHaveCSS("color", "rgb(255, 160, 27)");
    // Opening the page loads one page of the daily ranking, which is cycle 1; the weekly one is
    // cycle 2.
    expect(await bodies(standIn, "member_rank_list")).toEqual([
      '{"next_id":0,"family_id":"7","ranking_cycle":1}',
    ]);
    await expect(host.module.getByTestId("rank-list")).toHaveAttribute("data-count", "20");

    await host.module.getByTestId("homepage-copy").click();
    await expect(host.module.getByText("Copied")).toBeVisible();
    // The text is read back inside the module's own document, and it must be the bare clan id with
    // no label.
    expect(await host.module.locator("body").evaluate(() => navigator.clipboard.readText())).toBe("7");

    // The card shows the announcement cut off with "More"; the dialog is where its full text can
    // be read. It has to be closed again before the controls beneath can be tapped.
    await host.module.getByTestId("homepage-announcement").click();
    await expect(host.module.getByTestId("announcement-dialog-text")).toHaveText(/weekly ranking is ours/);
    await host.module.getByTestId("announcement-got-it").click();
    await expect(host.module.getByTestId("announcement-dialog")).toHaveCount(0);

    // The clock is moved before both taps that follow, because the bottom button's tap would
    // otherwise start a guard that holds back the next one.
    await pastTapGuard(host);
    await host.module.getByTestId("homepage-option").click();
    await pastTapGuard(host);
    await host.module.getByTestId("homepage-more").click();
    await host.module.locator('[data-key="familyManagement_report"]').click();
    // For a member the bottom button invites. The report names the owner as the user reported and
    // the clan id as its content, and its event stays empty.
    await expect
      .poll(() => links(host))
      .toEqual([
        "zuno://openpage?target=invite_to_clan",
        `zuno://openpage?target=report&report_user_id=${clanOwnerUid}&report_source=11&report_content=7&report_event=`,
      ]);
    await expect(host.module.getByTestId("more-sheet")).toHaveCount(0);
  });

  test("the switch loads the weekly ranking and drops the daily rows; the list pages on", async ({
    host,
    standIn,
  }) => {
    await openFromHall(host, 7, vip);
    const frame = scrollView(host);
    // Scrolling to the end first loads a second daily page, so that the switch has 40 rows to
    // drop.
    await frame.evaluate((element) => element.scrollBy(0, element.scrollHeight));
    await expect(host.module.getByTestId("rank-list")).toHaveAttribute("data-count", "40");
    await host.module.locator('[data-testid="rank-switch-item"][data-value="2"]').click();
    // Exactly 6 shows that the weekly rows replaced the 40 daily ones; added to them they would
    // make 46.
    await expect(host.module.getByTestId("rank-list")).toHaveAttribute("data-count", "6");
    // After the switch, paging starts again at 0 and does not carry on from the daily list's 20 or
    // 40.
    expect(await bodies(standIn, "member_rank_list")).toEqual([
      '{"next_id":0,"family_id":"7","ranking_cycle":1}',
      '{"next_id":20,"family_id":"7","ranking_cycle":1}',
      '{"next_id":0,"family_id":"7","ranking_cycle":2}',
    ]);
  });

  test("leaving sends one request for two confirms and closes with exit, also after a cancel; the hall reloads", async ({
    host,
    standIn,
  }) => {
    await openFromHall(host, 7, vip);
    // The answer is kept back for 1.5 s, so that the second confirm and the cancel both fall while
    // the first request is still open.
    await standIn.fault(family("exit_family"), { delay: 1500, times: 1 });
    await host.module.getByTestId("homepage-more").click();
    await host.module.locator('[data-key="familyManagement_leave"]').click();
    await host.module.getByTestId("homepage-confirm-ok").click();
    await host.module.getByTestId("homepage-confirm-ok").click();
    // Cancelling closes the dialog but does not recall the request already sent, so the page still
    // has to close when the answer comes.
    await host.module.getByTestId("homepage-confirm-cancel").click();
    // Just the hall is left: dialog, sheet and home page are all gone from the stack.
    await expect.poll(() => stack(host)).toEqual(["/clan_hall"]);
    expect(await bodies(standIn, "exit_family")).toEqual(['{"family_id":"7"}']);
    // The hall's first load with action 0 is in the list as well, so the test looks for the reload
    // among the requests instead of comparing them all.
    await expect
      .poll(async () => (await standIn.requests({ path: family("recommend_list") })).map((r) => r.json))
      .toContainEqual({ next_id: 0, action: 1 });
  });

  test("dissolving as deputy toasts the refusal and the dialog stays", async ({ host }) => {
    await openFromHall(host, 7, vip);
    await host.module.getByTestId("homepage-more").click();
    // The sheet offers a deputy the dissolve row even though dissolving is refused afterwards.
    await expect(host.module.getByTestId("more-row")).toHaveText([
      "Report",
      "Leave clan",
      "Dissolve clan",
      "Cancel",
    ]);
    await host.module.locator('[data-key="familyManagement_Dismiss"]').click();
    await host.module.getByTestId("homepage-confirm-ok").click();
    await expect(host.module.getByText("Only the owner may dissolve the clan")).toBeVisible();
    // The dialog has to outlast the toast; it is still the top route, so the user can cancel or
    // try again.
    await expect(host.module.getByTestId("homepage-confirm")).toBeVisible();
    expect((await stack(host)).at(-1)).toBe("dialog");
  });

  test("the join setting shows the current type and sends the other one; dialog and sheet close at once", async ({
    host,
    standIn,
  }) => {
    await openFromHall(host, 7, vip);
    await pastTapGuard(host);
    // The grid's items share one test id and are told apart by their text.
    await host.module.locator('[data-testid="management-item"]', { hasText: "Join settings" }).click();
    const rows = host.module.getByTestId("join-set-row");
    await expect(rows.nth(1)).toHaveAttribute("data-on", "true");
    await expect(rows.nth(0)).toHaveAttribute("data-on", "false");
    // Tapping the type already set must not ask for confirmation, since nothing would change.
    await rows.nth(1).click();
    await expectNothingHappens(
      () => host.module.getByTestId("homepage-confirm").count(),
      "the confirm dialogs",
    );
    // The other type does ask first. Its row is the first one and sends `join_type` 1.
    await rows.nth(0).click();
    await host.module.getByTestId("homepage-confirm-ok").click();
    // The stack is compared whole: a dialog or sheet left open would add an entry above the home
    // page.
    await expect.poll(() => stack(host)).toEqual(["/clan_hall", "/clan_homepage?family_id=7&my_family_id=7"]);
    await expect.poll(() => bodies(standIn, "join-set")).toEqual(['{"join_type":1,"family_id":"7"}']);
  });

  test("the grid opens member management and the edit page", async ({ host }) => {
    await openFromHall(host, 7, vip);
    await pastTapGuard(host);
    await host.module.locator('[data-testid="management-item"]', { hasText: "Members" }).click();
    await expect.poll(async () => (await stack(host)).at(-1)).toBe("/member_management?family_id=7");
    await expect(host.module.getByTestId("member-management-page")).toBeVisible();
    // The host's back leads from member management to the home page, whose grid is needed for the
    // second half. The route must settle and the guard pass before the next tap.
    await host.platform("popRoute");
    await host.routeSettled();
    await pastTapGuard(host);
    await host.module.locator('[data-testid="management-item"]', { hasText: "Edit clan" }).click();
    // Mode 1 with a clan id opens the page for editing; creating a clan uses mode 0 and no id.
    await expect.poll(async () => (await stack(host)).at(-1)).toBe("/clan_info?mode=1&family_id=7");
  });

  test("with only report allowed the sheet has two rows, and there is no grid", async ({ host }) => {
    await host.page.clock.install();
    await host.page.setViewportSize({ width: 1280, height: 1000 });
    await host.open(vip);
    // The answers are set before the page is pushed, because it asks while opening. The comparison
    // gives true for the report question and false for the other seven.
    for (const q of questions) await host.answer(q, q === "clan_can_report");
    void host.push("/clan_homepage?family_id=7&my_family_id=7");
    // The sheet is opened after all eight questions are in, so that its rows rest on the full set
    // of permissions.
    await expect.poll(() => asked(host)).toEqual(questions);
    await host.module.getByTestId("homepage-more").click();
    // Cancel needs no permission and stays even when a single action is allowed.
    await expect(host.module.getByTestId("more-row")).toHaveText(["Report", "Cancel"]);
    await expect(host.module.getByTestId("management-title")).toHaveCount(0);
    await expect(host.module.getByTestId("homepage-option")).toHaveCount(0);
  });
});

test.describe("a clan's home page for others", () => {
  test("another clan: no questions, no more button, no grid and no bottom button", async ({ host }) => {
    // The deputy user's own clan is 7, yet the query names 8. The page goes by the query and
    // treats the user as a visitor who already has a clan.
    await openPushed(host, "family_id=7&my_family_id=8", vip);
    // The wait comes first because a check for zero elements passes at once on a page that has not
    // loaded yet.
    await expect(host.module.getByTestId("rank-row").first()).toBeVisible();
    await expect(host.module.getByTestId("homepage-name")).toHaveText(/ 7$/);
    await expect(host.module.getByTestId("homepage-more")).toHaveCount(0);
    await expect(host.module.getByTestId("management-title")).toHaveCount(0);
    await expect(host.module.getByTestId("homepage-option")).toHaveCount(0);
    expect(await asked(host)).toEqual([]);
  });

  test("applying turns grey at once, joins, and loads page, ranking and questions again", async ({
    host,
    standIn,
  }) => {
    // With the default user, who has no clan, the bottom button offers to join.
    await openFromHall(host, 7);
    const option = host.module.getByTestId("homepage-option");
    await expect(option).toHaveAttribute("data-status", "0");
    await pastTapGuard(host);
    await option.click();
    await expect(option).toHaveText("Applied");
    await host.page.clock.fastForward(600);
    // A visitor is asked nothing on opening, so the list holds one full round of questions, sent
    // after joining.
    await expect.poll(() => asked(host)).toEqual(questions);
    // One load belongs to the opening and one to the joining; the ranking follows the same
    // pattern.
    expect(await bodies(standIn, "family_page")).toHaveLength(2);
    expect(await bodies(standIn, "member_rank_list")).toHaveLength(2);
    // The same button passes through three states: join, applied while the answer is awaited, and
    // invite once the user is a member.
    await expect(option).toHaveText("Invite");
  });

  test("under a fault the join button comes back", async ({ host, standIn }) => {
    await openFromHall(host, 8);
    // No limit is given for the fault, so a repeated application would fail with 500 as well.
    await standIn.fault(family("apply"), { status: 500 });
    await pastTapGuard(host);
    await host.module.getByTestId("homepage-option").click();
    await expect(host.module.getByTestId("homepage-option")).toHaveText("Join");
    await expect(host.module.getByTestId("homepage-option")).toHaveAttribute("data-status", "0");
  });

  test("rank_index 2 loads the weekly ranking and scrolls to it for 6 rows, not for 4", async ({
    host,
    standIn,
  }) => {
    await openPushed(host, "family_id=7&my_family_id=7&rank_index=2", vip);
    // A locator looks its element up anew at every use, so this one also serves the second page
    // opened below.
    const frame = scrollView(host);
    await expect(host.module.getByTestId("rank-list")).toHaveAttribute("data-count", "6");
    await expect.poll(() => frame.evaluate((e) => e.scrollTop)).toBeGreaterThan(100);
    // The weekly ranking is asked for directly; a daily request made first would show up here.
    expect(await bodies(standIn, "member_rank_list")).toEqual([
      '{"next_id":0,"family_id":"7","ranking_cycle":2}',
    ]);

    await openPushed(host, "family_id=8&my_family_id=7&rank_index=2", vip);
    await expect(host.module.getByTestId("rank-list")).toHaveAttribute("data-count", "4");
    // The level tip shows that the clan's data has arrived too, so the offset is read on a loaded
    // page.
    await expect(host.module.getByTestId("homepage-level-tip")).toHaveText("Top level reached");
    expect(await frame.evaluate((e) => e.scrollTop)).toBe(0);
    // A late scroll would also be wrong, so the offset is watched after it has been read as 0.
    await expectNothingHappens(() => frame.evaluate((e) => e.scrollTop), "the scroll offset");
  });
});

test("the header lies under the pinned bar and folds away under it, which turns white", async ({ host }) => {
  await openPushed(host, "family_id=7&my_family_id=7", vip);
  await expect(host.module.getByTestId("rank-row").first()).toBeVisible();
  const bar = host.module.getByTestId("homepage-bar");
  const header = host.module.getByTestId("homepage-header");
  // The colour is computed anew at each call, which lets it be polled while the bar changes.
  const barColour = () => bar.evaluate((e) => getComputedStyle(e).backgroundColor);
  // The open positions are kept as the reference for both the folded state and the return to the
  // top.
  const open = { bar: await host.boxOf(bar), header: await host.boxOf(header) };
  // The picture fills the expanded area from the top, behind the transparent bar.
  expect(Math.abs(open.header.y - open.bar.y)).toBeLessThan(1);
  expect(open.header.height).toBeGreaterThan(open.bar.height * 2);
  // White with an alpha of 0: the bar is see-through here and becomes solid white once the header
  // has folded.
  expect(await barColour()).toBe("rgba(255, 255, 255, 0)");

  await scrollView(host).evaluate((e) => e.scrollTo({ top: 600 }));
  await expect.poll(barColour).toBe("rgb(255, 255, 255)");
  const folded = { bar: await host.boxOf(bar), header: await host.boxOf(header) };
  expect(Math.abs(folded.bar.y - open.bar.y)).toBeLessThan(1);
  // Folded, the header's lower edge must lie no lower than the bar's: with a bar from 0 to 80, a
  // header ending at 81 would stick out.
  expect(folded.header.y + folded.header.height).toBeLessThanOrEqual(folded.bar.y + folded.bar.height);

  await scrollView(host).evaluate((e) => e.scrollTo({ top: 0 }));
  await expect.poll(barColour).toBe("rgba(255, 255, 255, 0)");
  // Back at the top the header must return to where it started, so folding leaves no offset
  // behind.
  expect(Math.abs((await host.boxOf(header)).y - open.header.y)).toBeLessThan(1);
});

test.describe("a clan's home page opened by the host", () => {
  // The loop makes two tests, one for the page's own back button and one for the host's back; both
  // must end in the same single close.
  for (const how of ["back", "popRoute"] as const) {
    test(`${how} closes the host screen once`, async ({ host }) => {
      await openPushed(host, "family_id=7&my_family_id=7&from=native", vip);
      if (how === "back") await host.module.getByTestId("app-bar-back").click();
      else await host.platform("popRoute");
      await expect.poll(async () => (await host.sent("SystemNavigator.pop")).length).toBe(1);
      // The poll stops as soon as the count is 1, so a second close arriving late would go unseen
      // without this watch.
      await expectNothingHappens(
        async () => (await host.sent("SystemNavigator.pop")).length,
        "the host closes",
      );
    });
  }

  test("without family_id it toasts and sends nothing", async ({ host, standIn }) => {
    await openPushed(host, "my_family_id=7&from=native", vip);
    await expect(host.module.getByText("family_id is empty")).toBeVisible();
    // The pattern has no end mark and so covers every request under the clan path, not one
    // endpoint.
    expect(await standIn.requests({ path: /\/api\/v2\/message\/family\// })).toEqual([]);
  });
});

test.describe("the level bar", () => {
  test("shows its value at once on a page built without a record, and animates the hall's record", async ({
    host,
  }) => {
    await openPushed(host, "family_id=7&my_family_id=7", vip);
    // Pushed by the host, the page has no hall row to take a record from, and the bar stands at
    // its final 0.6.
    await expect(host.module.getByTestId("level-progress")).toHaveAttribute("data-value", "0.6");

    await openFromHall(host, 7, vip);
    // The search is limited to the home page, since the hall still lies under it.
    const bar = host.module.getByTestId("clan-homepage").getByTestId("level-progress");
    const value = async () => Number(await bar.getAttribute("data-value"));
    // It fills over seconds: the first values it shows are far from the end.
    await expect.poll(value).toBeGreaterThan(0);
    // Read once, right after the bar has started to move: a value under 0.3 is less than half of
    // the final 0.6, so the bar cannot have jumped to its end.
    expect(await value()).toBeLessThan(0.3);
  });
});

test.describe("a clan's home page in Arabic", () => {
  test("the card, tiles and rows mirror; the bar does not", async ({ host }) => {
    // The `vip` options hold no language, so spreading them after `lang` leaves Arabic in place.
    await openPushed(host, "family_id=7&my_family_id=7", { lang: "ar", ...vip });
    await expect(host.module.getByTestId("rank-row").first()).toBeVisible();
    // Despite its name, `icon` holds the box of the `homepage-id` element, which must stand to the
    // right of the name.
    const icon = await host.boxOf(host.module.getByTestId("homepage-id"));
    const name = await host.boxOf(host.module.getByTestId("homepage-name"));
    expect(icon.x).toBeGreaterThan(name.x);
    const [weekly, daily] = [
      await host.boxOf(host.module.locator('[data-testid="rank-tile"][data-kind="weekly"]')),
      await host.boxOf(host.module.locator('[data-testid="rank-tile"][data-kind="daily"]')),
    ];
    // Weekly is the first tile, and in a mirrored row the first one stands on the right.
    expect(weekly.x).toBeGreaterThan(daily.x);
    const row = host.module.getByTestId("rank-row").first();
    const cell = await host.boxOf(row.getByTestId("rank-cell"));
    const honor = await host.boxOf(row.getByTestId("rank-honor"));
    expect(cell.x).toBeGreaterThan(honor.x);
    const bar = await host.boxOf(host.module.getByTestId("level-progress"));
    const fill = await host.boxOf(host.module.getByTestId("level-fill"));
    // The bar is the exception: its fill still starts at the left edge, with 2 px allowed.
    expect(Math.abs(fill.x - bar.x)).toBeLessThan(2);
  });
});

/** The tops and bottoms of the announcement's lines and its own box, in the frame's pixels. */
const announcementLines = (host: Host) =>
  host.module.getByTestId("homepage-announcement").evaluate((element) => {
    // A range over the contents gives the boxes of the text itself, including lines that overflow
    // the element, whereas the element's own box ends where it is cut off.
    const range = document.createRange();
    range.selectNodeContents(element);
    const box = element.getBoundingClientRect();
    const lines = [...range.getClientRects()].map((r) => ({ top: r.top, bottom: r.bottom }));
    return { top: box.top, bottom: box.bottom, lines };
  });

test.describe("the card's announcement", () => {
  for (const lang of ["en", "ar"]) {
    test(`shows whole lines only, never part of one (${lang})`, async ({ host }) => {
      await openPushed(host, "family_id=7&my_family_id=7", { lang, ...vip });
      const { top, bottom, lines } = await announcementLines(host);
      // A line counts as shown if it starts more than half a pixel above the lower edge. With the
      // edge at 60, a line starting at 40 counts and one starting at 59.7 does not.
      const shown = lines.filter((line) => line.top < bottom - 0.5);
      // A line holds several boxes (the "More" link's own): count the lines by their tops.
      expect(new Set(shown.map((line) => Math.round(line.top))).size).toBe(3);
      // This catches a line cut in half: one running from 50 to 70 starts above an edge at 60, but
      // ends well below it.
      for (const line of shown) expect(line.bottom).toBeLessThanOrEqual(bottom + 1);
      // The first line is checked against the upper edge as well, so the text is not cut off at
      // its top either.
      expect(shown[0]?.top).toBeGreaterThanOrEqual(top - 1);
    });
  }
});
