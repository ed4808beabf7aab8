import type { Locator } from "@playwright/test";
import {
  ampersandUid,
  freshOwnUid,
  linaUid,
  linaVoiceSeconds,
  omarUid,
} from "../devhost/server/api/person_profile";
import { devToken } from "../devhost/shared/dev_values";
import { expect, test } from "./support/fixtures";
import type { Host } from "./support/host";
import { fakeVideos, playingPlayers } from "./support/media";
import { moduleState } from "./support/probe";
import type { StandIn } from "./support/stand_in";
import { textBoxes } from "./support/text_boxes";

// The phone frame is 812 high: the page must show it whole.
test.use({ viewport: { width: 1280, height: 900 } });

const own = { user: { id: freshOwnUid } };

/**
 * Opens on the moments tab unless told otherwise, and returns once the route has settled.
 */
async function openProfile(host: Host, uid: string, options: Parameters<Host["open"]>[0] = {}, index = "1") {
  await host.open(options);
  void host.push(`/person_profile?uid=${uid}&index=${index}`);
  await expect(host.module.getByTestId("person-profile")).toBeVisible();
  await host.routeSettled();
}

const moments = (host: Host) => host.module.getByTestId("moments-tab");
const honor = (host: Host) => host.module.getByTestId("honor-tab");
const outer = (host: Host) => host.module.getByTestId("profile-scroll");
const card = (host: Host, postId: number) => moments(host).locator(`[data-post-id="${postId}"]`);
const bodies = async (standIn: StandIn, path: string) =>
  (await standIn.requests({ path })).map((r) => r.json as Record<string, unknown>);
/**
 * Log events reach the host as `flutter_log` calls and are told apart by their `log_name`.
 */
const logged = async (host: Host, name: string) =>
  (await host.sent("flutter_log"))
    .map((c) => c.args as Record<string, unknown>)
    .filter((e) => e.log_name === name);
/**
 * Takes the host method's name, since the page uses more than one: `page_notice` for reports and
 * `notification` for stopping the voice.
 */
const notices = async (host: Host, method: string) =>
  (await host.sent(method)).map((c) => c.args as Record<string, unknown>);
/** The moments tab's players that are playing (the header's cover video is not one of them). */
const playing = (host: Host) => playingPlayers(moments(host));
/**
 * The module's open routes as text, which lets a test see that a route was opened once or not at
 * all.
 */
const stackTexts = async (host: Host) => (await moduleState(host)).stack;
/**
 * The target lies beyond the largest possible offset, and the browser stops at the end.
 */
const scrollToEnd = (scroller: Locator) => scroller.evaluate((e) => e.scrollTo({ top: e.scrollHeight }));

/** Scrolls the profile down until the post's card is built, then brings it on screen. */
async function showCard(host: Host, postId: number): Promise<Locator> {
  // A locator is looked up afresh at each use, so it can be made before the card exists.
  const row = card(host, postId);
  await expect
    .poll(async () => {
      if ((await row.count()) > 0) return true;
      // Each failed attempt scrolls 400 px further and lets the poll try again. The search goes
      // only downwards, so a card that is not built and lies above the current position is not
      // found, and the poll times out.
      await outer(host).evaluate((e) => e.scrollBy({ top: 400 }));
      return false;
    })
    .toBe(true);
  await row.scrollIntoViewIfNeeded();
  return row;
}

/** The own profile, its daily video-show invitation closed, on the moments tab. */
async function openOwnMoments(host: Host) {
  await openProfile(host, freshOwnUid, { scenario: own });
  await expect(host.module.getByText("Set it up")).toBeVisible();
  // The invitation has to be gone before the tab is clicked, or it would still cover the page.
  await host.platform("popRoute");
  await expect(host.module.getByText("Set it up")).toHaveCount(0);
  await host.module.getByTestId("tab-title").nth(1).click();
}

test.describe("the moments tab", () => {
  test("Lina from index 1: the tab stays selected, 20 posts, scans once each, pages on by the last post id", async ({
    host,
    standIn,
  }) => {
    // Installed before the page opens, so the scan timers started by the first cards already run
    // on the fake clock.
    await host.page.clock.install();
    await openProfile(host, linaUid);
    const titles = host.module.getByTestId("tab-title");
    await expect(titles.nth(1)).toHaveAttribute("data-selected", "true");
    await expect(card(host, 9045)).toBeVisible();
    await expect(titles.nth(1)).toHaveAttribute("data-selected", "true");
    await expect(moments(host).locator("[data-built]")).toHaveCount(20);
    await expect(card(host, 9045).getByTestId("post-author")).toHaveText("Lina");

    // Scans: 5 s after a card is built, for the cards built then, once each; no exposure on this page.
    const built = await moments(host)
      .getByTestId("post-card")
      .evaluateAll((cards) => cards.map((c) => c.getAttribute("data-post-id")));
    // Goes just past the 5 s after which a card counts as scanned.
    await host.page.clock.fastForward(5100);
    await expect.poll(async () => (await logged(host, "POST_SCAN")).length).toBe(built.length);
    const scans = await logged(host, "POST_SCAN");
    // Both lists are sorted because only the set of ids matters, not the order of the logs.
    // `built` is copied first, since `sort` changes an array in place.
    expect(scans.map((e) => e.id).sort()).toEqual([...built].sort());
    expect(new Set(scans.map((e) => e.source))).toEqual(new Set(["personal_profile"]));
    // A second wait of the same length would bring a repeated scan to light; the count must stay
    // as it was.
    await host.page.clock.fastForward(5100);
    expect(await logged(host, "POST_SCAN")).toHaveLength(built.length);
    expect(await logged(host, "POST_EXPOSURE")).toEqual([]);

    // Each row holds the number of list requests so far and the last post id of the page before.
    // Ids fall from 9045: 20 posts end at 9026, 20 more at 9006, and the last 5 at 9001.
    for (const [count, cursor] of [
      [2, "9026"],
      [3, "9006"],
      [4, "9001"],
    ] as const) {
      // The cards of the earlier pages must be there before the next scroll: 20, then 40, then 45,
      // where 45 is the whole list.
      await expect(moments(host).locator("[data-built]")).toHaveCount(Math.min(20 * (count - 1), 45));
      await scrollToEnd(outer(host));
      await expect.poll(async () => (await bodies(standIn, "/api/post/post_list")).length).toBe(count);
      // Request number `count` stands at `count - 1`, as the first page's request is at index 0.
      expect((await bodies(standIn, "/api/post/post_list"))[count - 1]).toMatchObject({
        end_post_id: cursor,
        ps: 20,
        target_user_id: linaUid,
      });
    }
    // The last page was empty: the end asks nothing more.
    await outer(host).evaluate((e) => e.scrollBy({ top: -300 }));
    // Moving up 300 px and back down reaches the end a second time, yet the count below stays at
    // 4.
    await scrollToEnd(outer(host));
    await expect(card(host, 9001)).toBeAttached();
    expect(await bodies(standIn, "/api/post/post_list")).toHaveLength(4);
  });

  test("only the middle video plays; leaving stops it and tells the host, resuming plays it; it stops the voice", async ({
    host,
  }) => {
    // Faked audio and faked videos are both needed, because the test watches one stop the other.
    await openProfile(host, linaUid, { fakeAudioSeconds: linaVoiceSeconds, ...fakeVideos });
    await expect(card(host, 9045)).toBeVisible();
    // The tab is on screen, but its first video is not in the middle yet, so nothing plays in it.
    await expect(playing(host)).toHaveCount(0);
    // The voice introduction starts by itself; the first card, a video, then comes to the middle.
    const voice = host.module.getByTestId("voice-button").locator("[data-asset]");
    await expect(voice).toHaveAttribute("data-asset", /icon_pause_white/);
    await outer(host).evaluate((e) => e.scrollBy({ top: 200 }));
    // Together with the next line this proves that the one playing video is this card's: one in
    // the card, and one in the whole tab.
    await expect(playingPlayers(card(host, 9045))).toHaveCount(1);
    await expect(playing(host)).toHaveCount(1);
    await expect(voice).toHaveAttribute("data-asset", /icon_play_white/);

    await host.notice({ widget_name: "person_profile", page_state: "leave" });
    await expect(playing(host)).toHaveCount(0);
    // The page also tells the host to stop the voice; this goes out under `notification`, with
    // `page_notice` as the name inside it.
    expect(await notices(host, "notification")).toContainEqual({
      name: "page_notice",
      widget_name: "person_profile",
      action: "stop_voice",
    });
    // Coming back starts the same card's video again without any scrolling.
    await host.notice({ widget_name: "person_profile", page_state: "resumed" });
    await expect(playingPlayers(card(host, 9045))).toHaveCount(1);
    await expect(playing(host)).toHaveCount(1);

    // Another tab on screen: the moments video stops.
    await host.module.getByTestId("tab-title").nth(0).click();
    await expect(playing(host)).toHaveCount(0);
  });

  test("like, take back, follow through the profile, report, and a like notice counted once", async ({
    host,
    standIn,
  }) => {
    await openProfile(host, linaUid);
    // The card's controls are used through this locator for the rest of the test, starting from 11
    // likes.
    const first = await showCard(host, 9044);
    const count = first.getByTestId("like-count");
    await expect(count).toHaveText("11");
    await first.getByTestId("like-control").click();
    await expect(count).toHaveText("12");
    // The first request must have arrived before the like is taken back, so that the two bodies
    // below have a fixed order.
    await expect.poll(() => bodies(standIn, "/api/post/like")).toHaveLength(1);
    await first.getByTestId("like-control").click();
    await expect(count).toHaveText("11");
    await expect
      .poll(() => bodies(standIn, "/api/post/like"))
      .toEqual([
        { post_id: "9044", source: "feed", status: 1, token: devToken },
        { post_id: "9044", source: "feed", status: 2, token: devToken },
      ]);
    // Both the like and its withdrawal are logged. The log names `personal_profile` as the source,
    // while the request itself says `feed`.
    const supports = await logged(host, "C_SUPPORT");
    expect(supports.map((e) => [e.source, e.id])).toEqual([
      ["personal_profile", "9044"],
      ["personal_profile", "9044"],
    ]);

    await expect(moments(host).getByTestId("follow-button").first()).toBeVisible();
    await first.getByTestId("follow-button").click();
    await expect.poll(() => bodies(standIn, "/api/live/user/follow/do")).toHaveLength(1);
    expect((await bodies(standIn, "/api/live/user/follow/do"))[0]).toMatchObject({
      source: "private_chat_page_photo",
      target_uid: linaUid,
    });
    // Following from one card removes the button from all cards of the tab, as they share one
    // author.
    await expect(moments(host).getByTestId("follow-button")).toHaveCount(0);

    await first.getByTestId("more-button").click();
    await first.getByTestId("menu-button").click();
    await expect
      .poll(() => notices(host, "page_notice"))
      .toContainEqual({
        widget_name: "communtity_circle",
        action: "report_post",
        user: { id: linaUid, firstName: "Lina" },
        postId: "9044",
      });

    // On the profile a tap on a card's body opens no author profile: the card knows its source.
    await first.getByTestId("post-text").click();
    // The arguments become strings so that the links can be searched for a profile target.
    const links = (await host.sent("scheme")).map((c) => String(c.args));
    expect(links.filter((l) => l.includes("target=profile"))).toEqual([]);

    // The notice carries the new state, not a step to add. The first one takes the count from 12
    // to 13; the repeat finds the post already liked and changes nothing.
    const like = { widget_name: "communtity_circle", action: "post_like", post_id: "9043", like_state: true };
    const third = (await showCard(host, 9043)).getByTestId("like-count");
    await expect(third).toHaveText("12");
    await host.notice(like);
    await expect(third).toHaveText("13");
    await host.notice(like);
    // A notice about a post that is not in the list must leave the cards alone.
    await host.notice({ ...like, post_id: "1" });
    await expect(third).toHaveText("13");
  });

  test("the own profile deletes an own post after the confirmation; cancel keeps it", async ({
    host,
    standIn,
  }) => {
    await openOwnMoments(host);
    const rows = moments(host).locator("[data-built]");
    await expect(rows).toHaveCount(3);
    // Opens the menu of post 8002 and presses its button. It is used twice, because cancelling
    // closes the question and the way to it starts again.
    const more = async () => {
      await (await showCard(host, 8002)).getByTestId("more-button").click();
      await card(host, 8002).getByTestId("menu-button").click();
    };
    await more();
    await expect(host.module.getByText("Delete this post?")).toBeVisible();
    await expect(
      host.module.getByText("New Member, once deleted this post cannot be recovered."),
    ).toBeVisible();
    await host.module.getByRole("button", { name: "Cancel" }).click();
    await expect(host.module.getByText("Delete this post?")).toHaveCount(0);
    // Cancelling must not have sent anything, so the one request found later comes from the
    // confirmed deletion.
    expect(await bodies(standIn, "/api/post/delete")).toEqual([]);
    await more();
    await host.module.getByRole("button", { name: "Delete" }).click();
    await expect(rows).toHaveCount(2);
    await expect(card(host, 8002)).toHaveCount(0);
    expect(await bodies(standIn, "/api/post/delete")).toEqual([{ post_id: "8002", token: devToken }]);
    // The same menu button reports another user's post, but on an own post it deletes, so no
    // report may have reached the host.
    expect(await notices(host, "page_notice")).not.toContainEqual(
      expect.objectContaining({ action: "report_post" }),
    );
  });

  test("a failed delete keeps the card", async ({ host, standIn }) => {
    // The fault is set before the page opens, so it is in place whenever the deletion is sent.
    await standIn.fault("/api/post/delete", { status: 500 });
    await openOwnMoments(host);
    await card(host, 8003).getByTestId("more-button").click();
    await card(host, 8003).getByTestId("menu-button").click();
    await host.module.getByRole("button", { name: "Delete" }).click();
    // Without waiting for the request, the checks below could pass before the deletion had even
    // been tried.
    await expect.poll(async () => (await standIn.requests({ path: "/api/post/delete" })).length).toBe(1);
    await expect(moments(host).locator("[data-built]")).toHaveCount(3);
    await expect(card(host, 8003)).toBeVisible();
  });

  test("Omar has no posts: the empty picture and text; the end asks the first page once more, then nothing", async ({
    host,
    standIn,
  }) => {
    await openProfile(host, omarUid);
    await host.module.getByTestId("tab-title").nth(1).click();
    await expect(moments(host)).toHaveText("No posts yet");
    await expect(moments(host).locator("[data-asset]")).toHaveAttribute(
      "data-asset",
      /icon_empty_default_icon\.webp$/,
    );
    // The tab has no scrolling of its own; reaching the end is a matter for the outer scroller.
    await expect(moments(host)).toHaveCSS("overflow-y", "visible");
    await scrollToEnd(outer(host));
    // Opening the tab made the first request, and reaching the end of the empty list makes the
    // second.
    await expect.poll(async () => (await bodies(standIn, "/api/post/post_list")).length).toBe(2);
    await outer(host).evaluate((e) => e.scrollBy({ top: -100 }));
    // The end is reached once more after a short move up, and the list of cursors below still
    // holds just two entries.
    await scrollToEnd(outer(host));
    await expect(moments(host).getByTestId("post-card")).toHaveCount(0);
    // The cursor `-1` asks for the first page. With no posts there is no last id to go on from, so
    // both requests carry it.
    expect((await bodies(standIn, "/api/post/post_list")).map((b) => b.end_post_id)).toEqual(["-1", "-1"]);
  });
});

test.describe("the honor tab", () => {
  // The clock goes in before the page opens, because the tests move it on 850 ms before each tap
  // that has to open the gift wall.
  const openHonor = async (host: Host, uid: string, options: Parameters<Host["open"]>[0] = {}) => {
    await host.page.clock.install();
    await openProfile(host, uid, options, "2");
    await expect(host.module.getByTestId("tab-title").nth(2)).toHaveAttribute("data-selected", "true");
    await expect(honor(host)).toBeVisible();
  };
  // Only the gift wall's routes are kept, so the profile's own route does not disturb the
  // comparisons.
  const wallTexts = async (host: Host) => (await stackTexts(host)).filter((t) => t.startsWith("/gift_wall"));

  test("Lina: the lit entry, her titles and rides, the rides grid, and one wall for a double tap", async ({
    host,
  }) => {
    await openHonor(host, linaUid);
    const entry = honor(host).getByTestId("gift-wall-entry");
    await expect(entry.getByTestId("gift-wall-count")).toHaveText("3/40");
    // The grey picture belongs to an entry without lit gifts, so it must be absent at 3 of 40.
    await expect(honor(host).getByTestId("gift-wall-grey")).toHaveCount(0);
    const gifts = entry.getByTestId("gift-wall-gift");
    await expect(gifts).toHaveCount(2);
    await expect(gifts.nth(0)).toHaveAttribute("data-lit", "true");
    await expect(gifts.nth(1)).toHaveAttribute("data-lit", "false");
    // The filter sits on the content inside the gift's box, not on the `gift-wall-gift` element
    // itself.
    await expect(gifts.nth(1).locator(":scope > div > *").first()).toHaveCSS("filter", "grayscale(1)");
    await expect(gifts.nth(0).locator("img").first()).toHaveCSS("filter", "none");
    const titles = honor(host).getByTestId("title-item");
    await expect(titles).toHaveCount(2);
    // The first title is drawn on a canvas and the second is a plain image, so both kinds of
    // decoration are covered.
    await expect(titles.nth(0).getByTestId("decoration-svga").locator("canvas")).toBeAttached();
    await expect(titles.nth(1).getByTestId("decoration-image").locator("img")).toBeAttached();
    // The tab shows two rides, while the grid opened from the header lists all three.
    await expect(honor(host).getByTestId("ride-card")).toHaveCount(2);

    await honor(host).getByTestId("rides-header").click();
    const grid = host.module.getByTestId("decoration-grid");
    await expect(grid.getByTestId("grid-title")).toHaveText("Lina's rides");
    await expect(grid.getByTestId("grid-cell")).toHaveCount(3);
    // The long name ends after two lines.
    const name = grid.getByTestId("grid-name").nth(1);
    // Text that does not fit still counts towards `scrollHeight`, so a larger value than
    // `clientHeight` means the name was cut.
    expect(await name.evaluate((e) => e.scrollHeight > e.clientHeight)).toBe(true);
    await grid.getByTestId("grid-back").click();
    await expect(grid).toHaveCount(0);

    await host.page.clock.fastForward(850);
    // Two taps at once: the wall opened by the first covers the entry before a second pointer tap lands.
    await entry.evaluate((e) => {
      // Both clicks run in the same script, with no fake time passing between them.
      (e as HTMLElement).click();
      (e as HTMLElement).click();
    });
    // Comparing with the whole list rather than looking for one entry makes a second wall fail the
    // test.
    await expect.poll(() => wallTexts(host)).toEqual(["/gift_wall?uid=200001&name=Lina"]);
    await host.platform("popRoute");
    await expect.poll(() => wallTexts(host)).toEqual([]);
    // After the wall has been closed the clock moves on again, so the tap on the header counts as
    // a new one.
    await host.page.clock.fastForward(850);
    await honor(host).getByTestId("gift-wall-header").click();
    await expect.poll(() => wallTexts(host)).toEqual(["/gift_wall?uid=200001&name=Lina"]);
  });

  test("a nickname with link characters reaches the wall whole", async ({ host }) => {
    await openHonor(host, ampersandUid);
    await expect(honor(host).getByTestId("gift-wall-grey")).toBeVisible();
    await host.page.clock.fastForward(850);
    await honor(host).getByTestId("gift-wall-entry").click();
    // The name is `A&uid=7`. Put into the link unencoded, it would end at `A` and add a second
    // `uid` to the query.
    await expect.poll(() => wallTexts(host)).toEqual([`/gift_wall?uid=${ampersandUid}&name=A%26uid%3D7`]);
  });

  test("Omar: the grey entry, the hints, and only the gift wall opens", async ({ host }) => {
    await openHonor(host, omarUid);
    await expect(honor(host).getByTestId("gift-wall-grey")).toBeVisible();
    await expect(honor(host).getByTestId("gift-wall-count")).toHaveText("0/40");
    await expect(honor(host).getByTestId("titles-strip")).toHaveText("No titles yet");
    await expect(honor(host).getByTestId("titles-strip").locator("[data-asset]")).toHaveAttribute(
      "data-asset",
      /icon_person_profile_honor_back_default\.webp$/,
    );
    await expect(honor(host).getByTestId("ride-empty")).toHaveText("No rides yet");
    // With no titles and no rides these two headers open nothing, whereas the gift wall header
    // still works at 0 of 40.
    await honor(host).getByTestId("titles-header").click();
    await honor(host).getByTestId("rides-header").click();
    await expect(host.module.getByTestId("decoration-grid")).toHaveCount(0);
    await host.page.clock.fastForward(850);
    await honor(host).getByTestId("gift-wall-header").click();
    await expect.poll(() => wallTexts(host)).toEqual([`/gift_wall?uid=${omarUid}&name=Omar`]);
  });

  test("the own profile: the hints to get titles and rides", async ({ host }) => {
    // The own profile tells how to get titles and rides, where another user's empty profile only
    // says there are none.
    await openHonor(host, freshOwnUid, { scenario: own });
    await expect(honor(host).getByTestId("titles-strip")).toHaveText("Earn titles in events and rooms");
    await expect(honor(host).getByTestId("ride-empty")).toHaveText("Get rides in the decoration shop");
  });
});

test("in Arabic the honor arrows and the grid's back icon are mirrored, and rows run from the right", async ({
  host,
}) => {
  await openProfile(host, linaUid, { lang: "ar" }, "2");
  const frame = await host.boxOf(host.module.getByTestId("person-profile"));
  const arrows = honor(host).getByTestId("honor-arrow");
  // This count waits for the arrows. `evaluateAll` does not wait, and a loop over an empty list
  // would check nothing.
  await expect(arrows).toHaveCount(3);
  for (const transform of await arrows.evaluateAll((list) => list.map((a) => getComputedStyle(a).transform)))
    expect(transform).toBe("matrix(-1, 0, 0, 1, 0, 0)");
  const rides = honor(host).getByTestId("ride-card");
  const [firstRide, secondRide] = [await host.boxOf(rides.nth(0)), await host.boxOf(rides.nth(1))];
  // Running from the right, the first ride has the larger x. The grid's cells are compared the
  // same way below.
  expect(firstRide.x).toBeGreaterThan(secondRide.x);
  const text = await host.boxOf(honor(host).getByTestId("gift-wall-count"));
  const gift = await host.boxOf(honor(host).getByTestId("gift-wall-gift").first());
  expect(text.x).toBeGreaterThan(gift.x);

  await honor(host).getByTestId("titles-header").click();
  const back = await host.boxOf(host.module.getByTestId("grid-back"));
  expect(back.x).toBeGreaterThan(frame.x + frame.width / 2);
  const cells = host.module.getByTestId("grid-cell");
  expect((await host.boxOf(cells.nth(0))).x).toBeGreaterThan((await host.boxOf(cells.nth(1))).x);
  await host.module.getByTestId("grid-back").click();

  await host.module.getByTestId("tab-title").nth(1).click();
  const post = card(host, 9045);
  // It is enough that the author's right edge lies in the right half of the frame, so a wide
  // element reaching into the left half passes too.
  const avatar = await host.boxOf(post.getByTestId("post-author"));
  expect(avatar.x + avatar.width).toBeGreaterThan(frame.x + frame.width / 2);
});

test("in Arabic a left-to-right decoration name in the grid that is cut starts at its left edge, so its end is what is cut", async ({
  host,
}) => {
  await openProfile(host, linaUid, { lang: "ar" }, "2");
  await honor(host).getByTestId("rides-header").click();
  const names = host.module.getByTestId("decoration-grid").getByTestId("grid-name");
  // `names.all()` takes what is there at that moment, so the three names have to be present first.
  await expect(names).toHaveCount(3);
  // A name that fits keeps to the page's side; one that is cut starts at its own.
  const cut = [];
  // Half a pixel of slack keeps rounding from making a name that fits look cut.
  for (const name of await names.all())
    if (await name.evaluate((e) => e.scrollHeight > e.clientHeight + 0.5)) cut.push(name);
  // Without a cut name the loop below would not run, and the test would pass without checking
  // anything.
  expect(cut.length).toBeGreaterThan(0);
  for (const name of cut) {
    // The range 0 to 1 gives the box of the first character, which shows where the name begins.
    const {
      element,
      stretches: [first],
    } = await textBoxes(name, [[0, 1]]);
    // Inside the box, on its left: the name's first line, filled from its own start.
    expect(first.left).toBeGreaterThanOrEqual(element.left - 0.5);
    // The first character must be nearer to the left edge than to the right one. In a box from 0
    // to 100, a letter from 2 to 10 leaves gaps of 2 and 90 and passes.
    expect(first.left - element.left).toBeLessThan(element.right - first.right);
  }
});
