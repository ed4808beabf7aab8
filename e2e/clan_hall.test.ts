import { clanOwnerUid } from "../devhost/server/api/clan";
import { swipeBannerBothWays } from "./support/banner_swipe";
import type { Finger } from "./support/finger";
import { expect, phone, test } from "./support/fixtures";
import type { Host } from "./support/host";
import { expectNothingHappens } from "./support/nothing_happens";
import { pastAPageChange, pauseClock } from "./support/page_clock";
import { moduleState } from "./support/probe";
import { afterTapGuard, guardedTapper } from "./support/tap_guard";

const family = (name: string) => `/api/v2/message/family/${name}`;
/**
 * Links come back in the order they were sent, so comparing the whole array also catches an extra
 * or repeated link.
 */
const links = async (host: Host) => (await host.sent("scheme")).map((c) => c.args);
/**
 * Rows are found by clan id, not by position, because rows scrolled far away leave the page and
 * positions shift.
 */
const row = (host: Host, id: number) =>
  host.module.locator(`[data-testid="clan-row"][data-family-id="${id}"]`);
const topRoute = async (host: Host) => (await moduleState(host)).stack.at(-1);

test.use(phone);

async function openHall(host: Host, options: Parameters<Host["open"]>[0] = {}) {
  await host.open(options);
  // The push is not awaited. The first row and then the settled route tell that the hall is ready
  // to be measured and tapped.
  void host.push("/clan_hall");
  await expect(row(host, 1)).toBeVisible();
  await host.routeSettled();
}

/** A pull of the list with a finger, far enough to refresh. */
async function pull(host: Host, finger: Finger) {
  // The pull starts at the top edge of the list's title, halfway across it, and goes down 260 px.
  const box = await host.boxOf(host.module.getByTestId("clan-recommend-title"));
  await finger.swipe({ x: box.x + box.width / 2, y: box.y }, { dy: 260, fromCentre: true, holdMs: 100 });
}

/**
 * The banners' autoplay turns on the paused page clock: each runs the clock on, a few frames at a time,
 * until the banner at `index` is shown, then until it is at rest. A turn comes 3 s after the one before, so
 * after a turn the first 2 s are run at once.
 */
function bannerTurns(host: Host): (index: number) => Promise<void> {
  // The dot marks the banner shown by its key: for index 2 the active one must carry
  // `pagination_2`.
  const dot = host.module.locator('[data-key][data-active="true"]');
  let turned = false;
  return async (index) => {
    // Skipped on the first call, since it is not known how far the autoplay has come by then; a
    // jump of 2 s could run past the wanted banner.
    if (turned) await host.page.clock.runFor(2000);
    // Each try moves the clock 100 ms, and the zero interval retries without a real pause. With 2
    // s of a 3 s turn already run, at most about ten tries remain until the next banner.
    await expect(async () => {
      await host.page.clock.runFor(100);
      expect(await dot.getAttribute("data-key")).toBe(`pagination_${index}`);
    }).toPass({ intervals: [0] });
    await host.page.clock.runFor(pastAPageChange);
    turned = true;
  };
}

test.describe("the clan hall without a clan", () => {
  test("loads the own clan, then the first page; a pull loads again with action 1", async ({
    host,
    standIn,
    finger,
  }) => {
    await openHall(host);
    const posts = await standIn.requests({ path: /\/api\/v2\/message\/family\// });
    // Bodies are compared as raw text and in order, so the own clan has to be asked for before the
    // list, with an empty object as its body.
    expect(posts.map((r) => [r.path, r.body])).toEqual([
      [family("get_my_family"), "{}"],
      [family("recommend_list"), '{"next_id":0,"action":0}'],
    ]);
    await expect(host.module.getByTestId("clan-card")).toHaveCount(0);
    await expect(host.module.getByTestId("clan-create")).toBeVisible();
    await expect(row(host, 1).getByTestId("clan-join")).toHaveText("Join");
    // The attribute counts the rows loaded, not those drawn; further down it reads 40 while fewer
    // rows are in the page.
    await expect(host.module.getByTestId("clan-list")).toHaveAttribute("data-count", "20");
    await pull(host, finger);
    await expect
      .poll(async () => (await standIn.requests({ path: family("recommend_list") })).map((r) => r.json))
      .toEqual([
        { next_id: 0, action: 0 },
        { next_id: 0, action: 1 },
      ]);
    // One banner request belongs to the opening and one to the pull. The count is read once
    // without polling, after the second list request has been seen.
    expect(await standIn.requests({ path: "/api/banner/v2/list" })).toHaveLength(2);
  });

  test("scrolling down loads the next page, draws the rows there and drops those above", async ({
    host,
    standIn,
  }) => {
    await openHall(host);
    const frame = host.module.locator('[data-testid="clan-hall-body"] > div');
    // The distance is larger than the scroll range, so the browser stops at the end of the list,
    // which is what asks for the next page.
    await frame.evaluate((element) => element.scrollBy(0, element.scrollHeight));
    await expect(host.module.getByTestId("clan-list")).toHaveAttribute("data-count", "40");
    // The second page continues at 20, the number of rows already loaded. Action 0 belongs to the
    // first load; later loads, whether a pull or a next page, send 1.
    expect((await standIn.requests({ path: family("recommend_list") })).map((r) => r.json)).toEqual([
      { next_id: 0, action: 0 },
      { next_id: 20, action: 1 },
    ]);
    // The new rows were added below the old end, so a further scroll is needed to bring row 25
    // into view and push row 1 out of the drawn range.
    await frame.evaluate((element) => element.scrollBy(0, 600));
    await expect(row(host, 25)).toBeInViewport();
    await expect(row(host, 1)).toHaveCount(0);
    // Only the rows near the screen are in the page (a first page of 20 fits the rows drawn at the top).
    expect(await host.module.getByTestId("clan-row").count()).toBeLessThan(40);
  });

  test("the banners turn by themselves and send their links as the allow-list permits", async ({
    host,
    standIn,
  }) => {
    // The clock goes in before the hall opens, so that the autoplay's timers are made on it and
    // can be stepped later.
    await host.page.clock.install();
    // The recharge page a banner links to opens in a screen of its own, over the hall.
    await openHall(host, { scenario: { hostPages: false } });
    const strip = host.module.getByTestId("banner-strip");
    await expect(strip).toBeVisible();
    // Time runs freely while the hall loads and is stopped once the strip shows. From then on a
    // banner turns only when the test moves the clock.
    await pauseClock(host, strip);
    const turnTo = bannerTurns(host);
    // There are three banners, and asking for 1, 2 and then 0 also shows that the autoplay wraps
    // round after the last.
    await turnTo(1);
    await turnTo(2);
    await turnTo(0);
    // A guarded tap first: the app page link goes without the tap guard, right after it (the clock stands).
    await row(host, 1).getByTestId("level-badge").click();
    await host.module.locator('[data-testid="banner-page"][data-index="0"]').click();
    // The level page's address is encoded whole, so its own `?family_id=1` does not mix with the
    // parameters of the outer link.
    await expect
      .poll(() => links(host))
      .toEqual([
        `zuno://openpage?target=webview&url=${encodeURIComponent(`${standIn.origin}/web/clan/level.html?family_id=1`)}`,
        "zuno://openpage?target=recharge",
      ]);
    // From banner 0 this passes over banner 1: the stepping goes on until index 2 is the active
    // one.
    await turnTo(2);
    await host.module.locator('[data-testid="banner-page"][data-index="2"]').click();
    // The web link passes the tap guard: two turns of the clock after the last accepted tap.
    await turnTo(1);
    await host.module.locator('[data-testid="banner-page"][data-index="1"]').click();
    const webLink = `https://${new URL(standIn.origin).host}/web/clan/weekly.html`;
    // Polling looks at the newest link alone, so the count below is needed as well: level page,
    // recharge and weekly page make three.
    await expect
      .poll(async () => (await links(host)).at(-1))
      .toBe(`zuno://openpage?target=webview&url=${encodeURIComponent(webLink)}`);
    // The empty link sent nothing.
    expect(await links(host)).toHaveLength(3);
  });

  test("the create entry opens the create page only when the host allows it", async ({ host }) => {
    await openHall(host);
    // A null answer has to count as a refusal, just as false would.
    await host.answer("can_create_clan", null);
    await host.module.getByTestId("clan-create").click();
    // The question must have reached the host before the route is read, or an unchanged route
    // would prove nothing.
    await expect.poll(async () => (await host.sent("can_create_clan")).length).toBe(1);
    expect(await topRoute(host)).toBe("/clan_hall");
    await host.answer("can_create_clan", true);
    await host.module.getByTestId("clan-create").click();
    await expect.poll(() => topRoute(host)).toBe("/clan_info?mode=0");
  });

  test("a quick double tap on the create entry opens one create page", async ({ host }) => {
    await openHall(host);
    // Both answers held back until both taps are in, then given together.
    let release: (allowed: boolean) => void = () => {};
    // The promise's callback runs at once, so `release` is the real resolver before the answer is
    // registered. Both questions then wait on the same promise.
    const allowed = new Promise<boolean>((resolve) => {
      release = resolve;
    });
    await host.answer("can_create_clan", () => allowed);
    await host.module.getByTestId("clan-create").dblclick();
    // Both taps get as far as asking the host. That makes two permissions, and the hall has to
    // turn them into one page.
    await expect.poll(async () => (await host.sent("can_create_clan")).length).toBe(2);
    release(true);
    await expect.poll(() => topRoute(host)).toBe("/clan_info?mode=0");
    // A second page could still open a moment later, so the stack is watched for a while before it
    // is compared.
    await expectNothingHappens(async () => (await moduleState(host)).stack, "the route stack");
    expect((await moduleState(host)).stack).toEqual(["/clan_hall", "/clan_info?mode=0"]);
  });

  test("applies to a clan that reviews once, marks it, and opens its home page as applied", async ({
    host,
    standIn,
  }) => {
    await openHall(host);
    // The application is held unanswered until `release`, which leaves time for a second tap while
    // it is pending.
    await standIn.fault(family("apply"), { hold: true, times: 1 });
    const tap = guardedTapper(host);
    const join = row(host, 8).getByTestId("clan-join");
    await tap(join);
    await expect
      .poll(async () => (await standIn.requests({ path: family("apply"), method: "POST" })).length)
      .toBe(1);
    // Past the tap guard while the application is unanswered.
    await tap(join);
    await standIn.release(family("apply"));
    await expect(host.module.getByText("Application sent, please wait for approval")).toBeVisible();
    await expect(row(host, 8).getByTestId("clan-applied")).toHaveText("Applied");
    // One body for two taps: the pending application, not the tap guard, stopped the second. The
    // id travels as a string.
    expect((await standIn.requests({ path: family("apply") })).map((r) => r.body)).toEqual([
      '{"family_id":"8"}',
    ]);
    // The route carries the applied state as `status=1`, and a user without a clan is passed as
    // the literal text `null`.
    await tap(row(host, 8).getByTestId("clan-name"));
    await expect.poll(() => topRoute(host)).toBe("/clan_homepage?family_id=8&my_family_id=null&status=1");
  });

  test("a refused application toasts the message and keeps the join button", async ({ host }) => {
    await openHall(host);
    // One tapper serves both rows, so that the tap on the second is not swallowed by the guard of
    // the first.
    const tap = guardedTapper(host);
    for (const [id, message] of [
      [9, "You have already applied to this clan"],
      [10, "This clan is full"],
    ] as const) {
      await expect(row(host, id).getByTestId("clan-join")).toBeVisible();
      await tap(row(host, id).getByTestId("clan-join"));
      await expect(host.module.getByText(message)).toBeVisible();
      await expect(row(host, id).getByTestId("clan-join")).toBeVisible();
    }
  });

  test("joining a clan at once shows it as the own clan and opens its group chat", async ({ host }) => {
    await openHall(host);
    await row(host, 7).getByTestId("clan-join").click();
    await expect(host.module.getByTestId("clan-card")).toBeVisible();
    await expect(host.module.getByTestId("clan-create")).toHaveCount(0);
    // Owning a clan takes the join button away from the other rows too, not just from the one
    // joined.
    await expect(row(host, 8).getByTestId("clan-join")).toHaveCount(0);
    await expect.poll(() => links(host)).toEqual(["zuno://openpage?target=group_chat&team_id=team_7"]);
  });
});

test.describe("the clan hall of a deputy", () => {
  const vip = { scenario: { user: "vip" as const } };

  test("shows the own clan, opens a member's profile, and closes the host screen on back", async ({
    host,
  }) => {
    await openHall(host, vip);
    const card = host.module.getByTestId("clan-card");
    await expect(card.getByTestId("clan-name")).toHaveText(/ 7$/);
    await expect(host.module.getByTestId("clan-create")).toHaveCount(0);
    // In the list, the user's own clan offers to enter where others would offer to join.
    await expect(row(host, 7).getByTestId("clan-enter")).toBeVisible();
    await card.locator(`[data-uid="${clanOwnerUid}"]`).click();
    await expect
      .poll(() => links(host))
      .toEqual([`zuno://openpage?target=profile&uid=${clanOwnerUid}&source=family`]);
    // The hall is the bottom route here, so going back has to close the host's screen instead of
    // returning to a page of the module.
    await host.module.getByTestId("app-bar-back").click();
    await expect.poll(async () => (await host.sent("SystemNavigator.pop")).length).toBe(1);
  });

  test("a second opening shows the stored card and list while the list is slow", async ({
    host,
    standIn,
  }) => {
    let written = 0;
    // The listener is attached before the hall opens, as console messages that came earlier are
    // not replayed. It counts the log lines that tell of a file written to the store.
    host.page.on("console", (message) => {
      if (message.text().includes("成功写入文件 opfs:/files/zuno_json/")) written += 1;
    });
    await openHall(host, vip);
    // Reloading before the files are written would leave the second opening with nothing to show.
    await expect.poll(() => written).toBeGreaterThanOrEqual(2);
    // The reload empties the page's memory, so what appears next without an answer must come from
    // the stored files.
    await host.page.reload();
    await host.waitReady();
    // The answer takes 9 s but card and row must show within 6 s, so they cannot have come from
    // it.
    await standIn.fault(family("recommend_list"), { delay: 9000, times: 1 });
    void host.push("/clan_hall");
    await expect(host.module.getByTestId("clan-card")).toBeVisible({ timeout: 6000 });
    await expect(row(host, 1)).toBeVisible({ timeout: 6000 });
    // Stored content does not replace loading: each of the two openings sent its own list request.
    expect(await standIn.requests({ path: family("recommend_list") })).toHaveLength(2);
  });

  test("right to left, the rows and the enter arrow mirror", async ({ host }) => {
    await openHall(host, { ...vip, lang: "ar" });
    const first = row(host, 1);
    const icon = await host.boxOf(first.locator("img").first());
    const name = await host.boxOf(first.getByTestId("clan-name"));
    // The icon must begin where the name ends, with 1 px allowed for rounding: a name at 100 and
    // 80 wide needs an icon beyond 179.
    expect(icon.x).toBeGreaterThan(name.x + name.width - 1);
    const enter = host.module.getByTestId("clan-card").getByTestId("clan-enter");
    const arrow = await host.boxOf(enter.getByTestId("clan-enter-arrow"));
    const text = await host.boxOf(enter.locator("span").first());
    expect(arrow.x + arrow.width).toBeLessThanOrEqual(text.x + 1);
    // The computed scale flips the arrow left to right and leaves its height alone.
    await expect(enter.getByTestId("clan-enter-arrow")).toHaveCSS("scale", "-1 1");
  });
});

test("right to left, the level bar still fills from the left", async ({ host }) => {
  await host.open({ lang: "ar", gallery: true });
  void host.push("/gallery/clan_badges");
  const bar = host.module.locator('[data-testid="gallery-level-bar"][data-name="0.3, not animated"]');
  await expect(bar.getByTestId("level-percent")).toHaveText("30%");
  // Boxes are measured after the route has settled, since a page still moving in would give
  // shifting positions.
  await host.routeSettled();
  const track = (await bar.getByTestId("level-progress").boundingBox())!;
  const fill = (await bar.getByTestId("level-fill").boundingBox())!;
  const bubble = (await bar.getByTestId("level-bubble").boundingBox())!;
  // All three checks allow 1 px. On a track 200 px wide starting at 50, the fill starts at 50 and
  // is 60 wide, and the bubble's centre sits at 110.
  expect(Math.abs(fill.x - track.x)).toBeLessThan(1);
  expect(Math.abs(fill.width - track.width * 0.3)).toBeLessThan(1);
  expect(Math.abs(bubble.x + bubble.width / 2 - (track.x + fill.width))).toBeLessThan(1);
  const start = (await bar.getByTestId("level-start").boundingBox())!;
  const end = (await bar.getByTestId("level-end").boundingBox())!;
  expect(start.x).toBeLessThan(end.x);
});

test.describe("the clan hall under a finger", () => {
  test("the banners page both ways by a swipe and wait while the finger drags", async ({ host, finger }) => {
    await host.page.clock.install();
    await openHall(host);
    await swipeBannerBothWays(host, finger, host.module.getByTestId("banner-strip"), 3);
  });

  test("flicks up the list load its next page", async ({ host, standIn, finger }) => {
    await openHall(host);
    const list = await host.boxOf(host.module.getByTestId("clan-hall-body"));
    // The flick starts at 80 % of the list's height and moves up by half of it: in a list 500 px
    // high, from 400 to 150, still inside.
    const from = { x: list.x + list.width / 2, y: list.y + list.height * 0.8 };
    // One flick may not reach the end, so flicks repeat until 40 rows are loaded. The exact
    // request list below shows that the repeats did not load a page twice.
    await expect(async () => {
      await finger.swipe(from, { dy: -list.height * 0.5, fromCentre: true, ms: 120 });
      await expect(host.module.getByTestId("clan-list")).toHaveAttribute("data-count", "40", {
        timeout: 1000,
      });
    }).toPass();
    expect((await standIn.requests({ path: family("recommend_list") })).map((r) => r.json)).toEqual([
      { next_id: 0, action: 0 },
      { next_id: 20, action: 1 },
    ]);
  });

  test("two quick taps on a guarded link send it once, and a tap past the guard sends it again", async ({
    host,
    finger,
  }) => {
    await openHall(host);
    const level = async () =>
      (await links(host)).filter((link) => String(link).includes("level.html")).length;
    // The point is looked up once, so nothing but the taps themselves stands between the first and
    // the second.
    const at = await finger.centre(row(host, 1).getByTestId("level-badge"));
    await finger.tap(at);
    await finger.tap(at);
    await expect.poll(level).toBe(1);
    // This returns a function that is awaited only after the count has been watched. The third tap
    // must come after it, or the guard could swallow that one as well.
    const guardPassed = await afterTapGuard(host);
    await expectNothingHappens(level, "the guarded links");
    await guardPassed();
    await finger.tap(at);
    await expect.poll(level).toBe(2);
  });
});
