import { giftBenchUid } from "../devhost/server/api/gift_wall";
import { freshOwnUid, linaUid } from "../devhost/server/api/person_profile";
import { devToken } from "../devhost/shared/dev_values";
import { expect, expectNothingHappens, test } from "./support/fixtures";
import type { Host } from "./support/host";
import type { StandIn } from "./support/stand_in";

// The sheet's button stands at the phone frame's foot.
test.use({ viewport: { width: 1280, height: 900 } });

const wallPath = "/api/v2/gift_wall/get_gift_wall";
const profilePath = "/api/Account/getOtherInformation";
const linaWall = `/gift_wall?uid=${linaUid}&name=Lina&from=native`;

const bodies = async (standIn: StandIn, path: string) =>
  (await standIn.requests({ path })).map((r) => r.json);
const wallAsks = async (standIn: StandIn) => (await standIn.requests({ path: wallPath })).length;
/**
 * Searches the whole module, so it finds cells on the wall and on the view-all page alike. A test
 * that means one of the two pages has to narrow the search itself.
 */
const cell = (host: Host, id: number) =>
  host.module.locator(`[data-testid="wall-gift-cell"][data-id="${id}"]`);
const sheet = (host: Host) => host.module.getByTestId("gift-detail-sheet");
const sendButton = (host: Host) => host.module.getByTestId("gift-send-button");
const sends = async (host: Host) => (await host.sent("gift_wall_send_gift")).length;
/**
 * Both pages use the same test id for their header bar, so the lookup starts from the page to keep
 * the two apart when one lies over the other.
 */
const title = (host: Host, page = "gift-wall") => host.module.getByTestId(page).getByTestId("app-bar-row");
/**
 * Keeps the order of the calls: index 0 is the style set first, and at(-1) is the one in force
 * now.
 */
const barStyles = async (host: Host) =>
  (await host.sent("SystemChrome.setSystemUIOverlayStyle")).map((c) => c.args as Record<string, unknown>);

/**
 * The push stays pending while the page is open, so it is not awaited. Visible means that the page
 * is mounted, not that its data is in: tests that need the owner's profile wait for the title as
 * well.
 */
async function openWall(host: Host, page = linaWall, options: Parameters<Host["open"]>[0] = {}) {
  await host.open(options);
  void host.push(page);
  await expect(host.module.getByTestId("gift-wall")).toBeVisible();
  await host.routeSettled();
}

/** Lina's wall on the page's clock, once her profile is in (the send button needs it). */
async function openLinaOnClock(host: Host) {
  // Has to come before the page opens, so that the timers the page starts are on the clock the
  // test controls. Time still runs by itself after this; fastForward only adds jumps.
  await host.page.clock.install();
  await openWall(host);
  await expect(title(host)).toHaveText("Lina's Gift Wall");
}

/** The host's answer to the next gifts waits until the test calls the function given with it. */
async function holdSendAnswer(host: Host): Promise<(value: boolean) => void> {
  // Does nothing until the host is asked, as no promise exists before that. A test must therefore
  // see the send call arrive before it lets the answer go.
  let answer: (value: boolean) => void = () => {};
  await host.answer("gift_wall_send_gift", () => new Promise<boolean>((resolve) => (answer = resolve)));
  // Looks the resolver up at the time of the call. Returning the variable itself would hand out
  // the empty function it holds at this point.
  return (value) => answer(value);
}

/** Opens a gift's sheet from the wall (or the view-all page) once the sheet has slid in. */
async function openSheet(host: Host, id: number) {
  await cell(host, id).getByTestId("wall-gift-box").click();
  // The box itself is not used; the call is here for its wait, so that the next tap does not aim
  // at a moving sheet.
  await host.boxOf(sheet(host));
}

test.describe("Lina's gift wall", () => {
  test("asks for the owner, then the wall, and shows the header, the sections and the lit gifts", async ({
    host,
    standIn,
  }) => {
    // Holds back one profile answer for 1.5 seconds, so that the name from the address stays on
    // screen long enough to be checked before the profile's name replaces it.
    await standIn.fault(profilePath, { delay: 1500, times: 1 });
    // The name contains an ampersand, which would end the parameter early if it were not encoded.
    await openWall(host, `/gift_wall?uid=${linaUid}&name=${encodeURIComponent("Lina & Co")}&from=native`);
    await expect(title(host)).toHaveText("Lina & Co's Gift Wall");
    await expect(title(host)).toHaveText("Lina's Gift Wall");
    expect(await bodies(standIn, profilePath)).toEqual([{ ids: [linaUid], token: devToken }]);
    // A single entry also shows that the profile's late arrival does not ask for the wall a second
    // time.
    expect(await bodies(standIn, wallPath)).toEqual([{ user_id: linaUid }]);

    await expect(host.module.getByTestId("gift-wall-counts")).toHaveText("Lit gifts 3丨40");
    // The owner's picture: the header's only <img>, its own pictures being backgrounds.
    await expect(host.module.getByTestId("gift-wall-header").locator("img").first()).toBeVisible();
    await expect(host.module.getByTestId("gift-classical-section")).toHaveCount(1);
    await expect(host.module.getByTestId("gift-series-section")).toHaveCount(1);
    await expect(host.module.getByText("Festival")).toHaveCount(0);
    await expect(host.module.getByTestId("gift-classical-series").getByTestId("gift-type-title")).toHaveText([
      "Classic（1/8）",
      "Classic（1/8）",
    ]);
    // Lit: in colour with its count; unlit: grey, a faint name and no count.
    await expect(cell(host, 1001)).toHaveAttribute("data-lit", "true");
    // The name and the count are separate texts read as one: "Rose" and "x5" give "Rosex5".
    await expect(cell(host, 1001)).toContainText("Rosex5");
    await expect(cell(host, 1002)).toHaveAttribute("data-lit", "false");
    await expect(cell(host, 1002)).toHaveText("Ring");
    // The computed filter is read from the image element itself, because the data-lit attribute
    // alone would not show that the picture is really drawn grey.
    const filters = await Promise.all(
      [1001, 1002].map((id) =>
        cell(host, id)
          .locator("[data-image-status]")
          .evaluate((e) => getComputedStyle(e).filter),
      ),
    );
    expect(filters).toEqual(["none", "grayscale(1)"]);
    // No picture: the default gift icon; no name: an empty text.
    await expect(cell(host, 1004).locator("[data-asset]")).toHaveAttribute(
      "data-asset",
      "assets/images/icon_gift_default.webp",
    );
    await expect(cell(host, 1006)).toHaveText("");

    const cards = host.module.getByTestId("gift-series-card");
    await expect(cards).toHaveCount(3);
    await expect(cards.first().getByTestId("gift-series-flag")).toHaveText("1/6");
    await expect(cards.first().getByTestId("gift-top-icon")).toHaveCount(3);
    await expect(cards.nth(2).locator("[data-asset]").first()).toHaveAttribute(
      "data-asset",
      "assets/images/img_gift_item_star.webp",
    );

    // Transparent status bar, light icons; back closes the host screen. The bars from before come back when
    // the page goes (here: the host shows another page in its place).
    const first = (await barStyles(host))[0];
    // The first recorded style comes from before the wall set its own. Checking that it is dark
    // makes sure that the restore at the end is a visible change from the wall's light icons.
    expect(first.statusBarIconBrightness).toBe("dark");
    expect((await barStyles(host)).at(-1)).toMatchObject({
      statusBarColor: 0,
      statusBarIconBrightness: "light",
    });
    // The wall is the only page here, so going back has nothing to return to inside the module and
    // asks the host to close the screen.
    await host.module.getByTestId("app-bar-back").click();
    await expect.poll(async () => (await host.sent("SystemNavigator.pop")).length).toBe(1);
    void host.push("/empty");
    await expect(host.module.getByTestId("gift-wall")).toHaveCount(0);
    // Compares with the whole first style, not just the icon brightness, so each value the wall
    // changed has to be put back.
    await expect.poll(async () => (await barStyles(host)).at(-1)).toEqual(first);
  });

  test("a gift given from its sheet closes the sheet, plays the lighting and shows the gift lit", async ({
    host,
    standIn,
  }) => {
    await openLinaOnClock(host);
    await expect(host.module.getByTestId("gift-wall-counts")).toHaveText("Lit gifts 3丨40");
    await openSheet(host, 1002);
    await expect(host.module.getByTestId("gift-detail-name")).toHaveText("Ring");
    await expect(host.module.getByTestId("gift-detail-price")).toHaveText("20｜Not lit");
    await expect(sendButton(host)).toHaveText("Light it up for her");
    await expect(host.module.getByTestId("gift-send-icon")).toBeVisible();

    // The host's answer waits until the test lets it go: a second tap meanwhile sends nothing.
    const answer = await holdSendAnswer(host);
    await sendButton(host).click();
    await expect.poll(() => sends(host)).toBe(1);
    await sendButton(host).click();
    await expectNothingHappens(() => sends(host), "the gifts sent");
    const [call] = await host.sent("gift_wall_send_gift");
    // Both arguments arrive as JSON text inside the call, so they have to be parsed before single
    // fields can be compared.
    const { gift, user } = call.args as { gift: string; user: string };
    // Object.keys keeps the order of the text, so this fixes the names and also their order. A
    // field that is added, dropped or moved fails here.
    expect(Object.keys(JSON.parse(gift))).toEqual([
      "id",
      "price",
      "title_key",
      "icon",
      "name",
      "gw_id",
      "total_gift_count",
      "first_send_user_id",
      "first_send_time",
      "first_send_scene",
      "if_lighted",
      "if_light_up",
      "lighted_channel",
    ]);
    expect(JSON.parse(gift)).toMatchObject({
      id: 1002,
      price: 20,
      name: "Ring",
      if_lighted: 0,
      if_light_up: 1,
    });
    const icon = `${standIn.origin}/cdn/avatar_dev.webp`;
    // Compared as raw text, so the field order, the empty app_name and the numeric id all count.
    expect(user).toBe(
      `{"id":200001,"yunxin_id":"yx-200001","gender":"F","app_name":"","icon":"${icon}","icon_mini":"${icon}","first_name":"Lina"}`,
    );

    // The host lights it (as the dev host's own answer does) and answers true.
    await host.page.evaluate(
      (owner) =>
        fetch("/__stand-in/gift_wall_light", {
          method: "POST",
          body: JSON.stringify({ owner, giftId: 1002 }),
        }),
      linaUid,
    );
    answer(true);
    await expect(sheet(host)).toHaveCount(0);
    // Read after the sheet has closed and before the clock moves, so that the reload counts as
    // exactly one more request.
    const asked = await wallAsks(standIn);
    // The animation is looked for 510 ms after the sheet closes, the reload after 1000 ms more,
    // and the animation's end after a further 1100 ms. That makes 2610 ms of jumps in all, on top
    // of the time that passes by itself.
    await host.page.clock.fastForward(510);
    await expect(host.module.getByTestId("gift-light-anim")).toBeVisible();
    await host.page.clock.fastForward(1000);
    await expect.poll(() => wallAsks(standIn)).toBe(asked + 1);
    await expect(cell(host, 1002)).toHaveAttribute("data-lit", "true");
    await expect(cell(host, 1002)).toContainText("x1");
    await expect(host.module.getByTestId("gift-wall-counts")).toHaveText("Lit gifts 4丨40");
    await host.page.clock.fastForward(1100);
    await expect(host.module.getByTestId("gift-light-anim")).toHaveCount(0);
  });

  test("a sheet the user closed before the answer stays closed and the wall stays open", async ({
    host,
    standIn,
  }) => {
    await openLinaOnClock(host);
    const answer = await holdSendAnswer(host);
    await openSheet(host, 1003);
    await sendButton(host).click();
    await expect.poll(() => sends(host)).toBe(1);
    // The system back gesture takes the sheet away while the host still owes its answer.
    await host.platform("popRoute");
    await expect(sheet(host)).toHaveCount(0);
    const asked = await wallAsks(standIn);
    // The late answer still plays the lighting and reloads the wall, since the gift was given.
    // What it must not do is close a page in place of the sheet that is already gone.
    answer(true);
    await host.page.clock.fastForward(510);
    await expect(host.module.getByTestId("gift-light-anim")).toBeVisible();
    await host.page.clock.fastForward(1000);
    await expect.poll(() => wallAsks(standIn)).toBe(asked + 1);
    await expect(host.module.getByTestId("gift-wall")).toBeVisible();
    // Had the late answer gone back once more, the wall would have been the page to close and the
    // host would have been asked to close the screen.
    expect(await host.sent("SystemNavigator.pop")).toEqual([]);
  });

  // No answer is set here, so the dev host's built-in one runs, including its own request that
  // lights the gift.
  test("the dev host's own answer lights the gift on the stand-in's wall", async ({ host }) => {
    await openLinaOnClock(host);
    await openSheet(host, 2003);
    await sendButton(host).click();
    await expect(sheet(host)).toHaveCount(0);
    // One jump covers both waits of the longer test above, 510 and 1000 ms.
    await host.page.clock.fastForward(1600);
    await expect(cell(host, 2003)).toHaveAttribute("data-lit", "true");
  });

  // The second case is the text "true", not the boolean: an answer counts as success only when it
  // is the value true itself.
  for (const [name, reply] of [
    ["false", false],
    ["a text", "true"],
  ] as const) {
    test(`an answer of ${name} closes the sheet, plays nothing and still reloads the wall`, async ({
      host,
      standIn,
    }) => {
      await openLinaOnClock(host);
      await host.answer("gift_wall_send_gift", reply);
      await openSheet(host, 1003);
      // Counted before the tap, so the reload is included wherever it falls between the tap and
      // the end of the second jump.
      const asked = await wallAsks(standIn);
      await sendButton(host).click();
      await expect(sheet(host)).toHaveCount(0);
      // The animation is looked for twice: after 600 ms, when a successful answer would be showing
      // it, and again once the reload has happened.
      await host.page.clock.fastForward(600);
      await expect(host.module.getByTestId("gift-light-anim")).toHaveCount(0);
      await host.page.clock.fastForward(1000);
      await expect.poll(() => wallAsks(standIn)).toBe(asked + 1);
      await expect(host.module.getByTestId("gift-light-anim")).toHaveCount(0);
    });
  }

  test("the sheet of a gift that cannot be lit, and of a lit gift", async ({ host }) => {
    await openWall(host);
    await expect(title(host)).toHaveText("Lina's Gift Wall");
    // This gift cannot be lit from the wall: the button is there but grey, has no icon, and a tap
    // on it sends nothing.
    await openSheet(host, 1005);
    await expect(sendButton(host)).toHaveText("Can't be lit here");
    await expect(sendButton(host)).toHaveCSS("background-color", "rgb(191, 191, 191)");
    await expect(host.module.getByTestId("gift-send-icon")).toHaveCount(0);
    await sendButton(host).click();
    await expectNothingHappens(() => sends(host), "the gifts sent");
    await host.platform("popRoute");
    await expect(sheet(host)).toHaveCount(0);

    // A lit gift can be sent again, so its button is active and reads "Send" in place of the
    // lighting text.
    await openSheet(host, 1001);
    await expect(host.module.getByTestId("gift-detail-state")).toHaveText("Received x5");
    await expect(host.module.getByTestId("gift-detail-channel")).toHaveText("Received in a voice room");
    await expect(sendButton(host)).toHaveText("Send");
    await expect(sendButton(host)).toHaveCSS("background-color", "rgb(255, 0, 80)");
    await host.platform("popRoute");
    await expect(sheet(host)).toHaveCount(0);
    await expect(host.module.getByTestId("gift-wall")).toBeVisible();
  });

  test("one's own wall has no send button", async ({ host }) => {
    // The same id is given as the wall's owner and as the signed-in user, which is what makes this
    // wall one's own.
    await openWall(host, `/gift_wall?uid=${freshOwnUid}`, { scenario: { user: { id: freshOwnUid } } });
    await expect(title(host)).toHaveText("New Member's Gift Wall");
    await openSheet(host, 5001);
    // An empty space stands in the button's place. Waiting for it first shows that the sheet has
    // been drawn, so the missing button is not just a late one.
    await expect(host.module.getByTestId("gift-send-space")).toBeVisible();
    await expect(sendButton(host)).toHaveCount(0);
  });

  test("an owner id of 0 says the id is empty and asks for no wall", async ({ host, standIn }) => {
    await openWall(host, "/gift_wall?uid=0&name=Lina");
    await expect(host.module.getByRole("status")).toHaveText("uid is empty");
    // An id of 0 counts as no id: neither the wall nor the profile is requested, although the
    // address does carry a name.
    expect(await wallAsks(standIn)).toBe(0);
    expect(await bodies(standIn, profilePath)).toEqual([]);
    // With no wall loaded both numbers are empty texts, which leaves just the label and the
    // separator.
    await expect(host.module.getByTestId("gift-wall-counts")).toHaveText("Lit gifts 丨");
  });

  test("the help icon shows the introduction and its confirm button closes it", async ({ host }) => {
    await openWall(host);
    await host.module.getByTestId("gift-help").click();
    const dialog = host.module.getByTestId("gift-help-dialog");
    await expect(dialog.locator("p")).toHaveCount(4);
    await expect(dialog.locator("p").first()).toHaveCSS("font-weight", "700");
    await dialog.getByText("Confirm").click();
    await expect(dialog).toHaveCount(0);
  });
});

test.describe("the view-all page", () => {
  const viewAll = (host: Host) => host.module.getByTestId("gift-view-all");
  // Starts from the view-all page, because the wall beneath it has series titles with the same
  // test ids.
  const seriesTitles = (host: Host) =>
    viewAll(host).getByTestId("gift-classical-series").getByTestId("gift-type-title-name");

  test("More shows every series, a card only its own, once per double tap, and the wall stays whole", async ({
    host,
  }) => {
    await openLinaOnClock(host);
    await host.module.getByTestId("gift-more").click();
    await expect(viewAll(host)).toBeVisible();
    await expect(title(host, "gift-view-all")).toHaveText("Lina's Gift Wall");
    await expect(seriesTitles(host)).toHaveText(["Ocean Dream", "City Lights", "Desert Wind"]);
    await viewAll(host).getByTestId("app-bar-back").click();
    await expect(viewAll(host)).toHaveCount(0);

    // Puts at least 850 ms of page time between the tap on More and the tap on the card, so the
    // two are not taken for one double tap.
    await host.page.clock.fastForward(850);
    const card = host.module.getByTestId("gift-series-card").nth(1);
    await card.click();
    // Sent straight to the element, because the page opened by the first tap may already cover the
    // card and a normal click would then wait for it to be free.
    await card.dispatchEvent("click");
    // This lookup has to match exactly one element, so a second view-all page would fail it.
    await expect(viewAll(host)).toBeVisible();
    await expect(seriesTitles(host)).toHaveText(["City Lights"]);
    await expectNothingHappens(
      () => host.module.locator('[data-route="/view_all"]').count(),
      "the view-all pages",
    );
    await host.platform("popRoute");
    await expect(viewAll(host)).toHaveCount(0);
    // The card showed one series out of three. Narrowing the list for the view-all page must not
    // have changed the wall's own list.
    await expect(host.module.getByTestId("gift-series-card")).toHaveCount(3);
  });

  test("a gift given from the view-all page refreshes that page's series", async ({ host, standIn }) => {
    await openLinaOnClock(host);
    await host.module.getByTestId("gift-series-card").nth(1).click();
    await expect(seriesTitles(host)).toHaveText(["City Lights"]);
    // The sheet is opened from the page that has just slid in, so its transition has to be over
    // before the cell is tapped.
    await host.routeSettled();
    await openSheet(host, 3101);
    await sendButton(host).click();
    await expect(sheet(host)).toHaveCount(0);
    const asked = await wallAsks(standIn);
    await host.page.clock.fastForward(1600);
    await expect.poll(() => wallAsks(standIn)).toBe(asked + 1);
    // Looked up inside the view-all page, to show that the reload reached this page's series and
    // not just the wall beneath it.
    await expect(viewAll(host).locator('[data-testid="wall-gift-cell"][data-id="3101"]')).toHaveAttribute(
      "data-lit",
      "true",
    );
    // The refreshed page still shows the one series it was opened with, not the full list that the
    // reload brings.
    await expect(seriesTitles(host)).toHaveText(["City Lights"]);
    await expect(viewAll(host).getByTestId("gift-type-title-counts")).toHaveText("（1/6）");
  });

  test("opened without a section it shows only its header bar, also after a section was shown", async ({
    host,
  }) => {
    await openWall(host);
    await host.module.getByTestId("gift-more").click();
    await expect(seriesTitles(host)).toHaveCount(3);
    await host.platform("popRoute");
    await expect(viewAll(host)).toHaveCount(0);
    // Pushed by the host with just a name, so no section comes with it. The section shown a moment
    // ago must not be left over and appear here.
    void host.push("/view_all?name=Lina");
    await expect(viewAll(host)).toBeVisible();
    await expect(title(host, "gift-view-all")).toHaveText("Lina's Gift Wall");
    await expect(viewAll(host).getByTestId("gift-classical-section")).toHaveCount(0);
  });
});

test("right to left: the arrow mirrored, grids filled from the right, counts after the title", async ({
  host,
}) => {
  await openWall(host, linaWall, { lang: "ar" });
  await expect(host.module.getByTestId("gift-wall-counts")).toHaveText("الهدايا المضاءة 3丨40");
  // The arrow is mirrored through the CSS scale property: -1 across and 1 down flips it sideways
  // and leaves its height alone.
  const scale = await host.module.getByTestId("gift-more-arrow").evaluate((e) => getComputedStyle(e).scale);
  expect(scale).toBe("-1 1");
  const [first, second] = await Promise.all([host.boxOf(cell(host, 1001)), host.boxOf(cell(host, 1002))]);
  // Gift 1001 comes before 1002 in the grid, so from right to left it has to have the larger x.
  expect(first.x).toBeGreaterThan(second.x);
  const row = host.module.getByTestId("gift-classical-series").first();
  const [name, counts] = await Promise.all([
    host.boxOf(row.getByTestId("gift-type-title-name")),
    host.boxOf(row.getByTestId("gift-type-title-counts")),
  ]);
  // The right edge of the counts may not pass the left edge of the name; half a pixel is allowed
  // for rounding. With the name at x 200, the counts may end at 200.5.
  expect(counts.x + counts.width).toBeLessThanOrEqual(name.x + 0.5);
});

test("the bench wall holds 300 gifts and draws only the rows near the view, keyed by gift", async ({
  host,
}) => {
  await openWall(host, `/gift_wall?uid=${giftBenchUid}`);
  const grids = host.module.getByTestId("gift-grid");
  await expect(grids).toHaveCount(5);
  // The count attribute tells how many gifts a grid holds, not how many it draws. Five grids of 60
  // make the 300 gifts of the bench wall.
  await expect(grids.first()).toHaveAttribute("data-count", "60");
  await expect(cell(host, 90001)).toBeVisible();
  // Fewer than 200 cells for 300 gifts shows that rows far from the view are left out of the page
  // altogether.
  expect(await host.module.getByTestId("wall-gift-cell").count()).toBeLessThan(200);
  await expect(cell(host, 90460)).toHaveCount(0);
  // Jumps to the very end in one step, so the rows drawn at the top must be dropped and those at
  // the bottom created.
  await host.module.getByTestId("gift-wall-scroll").evaluate((e) => e.scrollTo(0, e.scrollHeight));
  await expect(cell(host, 90460)).toBeVisible();
  await expect(cell(host, 90001)).toHaveCount(0);
  // Checks the text of the cell as well as its id, since a cell reused from another row could
  // carry the right id and still show the old gift.
  await expect(cell(host, 90460)).toContainText("Key");
});
