import { freshOwnUid, linaUid, linaVoiceSeconds, omarUid } from "../devhost/server/api/person_profile";
import { expect, phone, test } from "./support/fixtures";
import type { Host } from "./support/host";
import { fakeVideos, playingSources, sourceOf } from "./support/media";
import type { StandIn } from "./support/stand_in";
import { textBoxes } from "./support/text_boxes";

// The phone frame is 812 high: the page must show it whole.
test.use({ viewport: { width: 1280, height: 900 } });

/**
 * Signing in with the same id as the opened profile makes it the user's own page, which the edit
 * tip and the height picker tests need.
 */
const own = { user: { id: freshOwnUid }, location: "granted" as const };

/**
 * Resolves only once the page is visible and the route has settled, so callers can measure boxes
 * straight away. `index` is the zero-based tab, kept as a string because it goes into the query.
 */
async function openProfile(host: Host, uid: string, options: Parameters<Host["open"]>[0] = {}, index = "0") {
  await host.open(options);
  // The push is not awaited; the two waits below decide when the page counts as open.
  void host.push(`/person_profile?uid=${uid}&source=chat&index=${index}`);
  await expect(host.module.getByTestId("person-profile")).toBeVisible();
  await host.routeSettled();
}

const name = (host: Host) => host.module.getByTestId("profile-name");
const titles = (host: Host) => host.module.getByTestId("tab-title");
/**
 * The asset name tells the voice state: `icon_pause_white` while it plays, `icon_play_white` while
 * it is stopped.
 */
const voiceIcon = (host: Host) => host.module.getByTestId("voice-button").locator("[data-asset]");
/**
 * A count at one moment; wrap it in `expect.poll` when the request may still be on its way.
 */
const requests = async (standIn: StandIn, path: string) => (await standIn.requests({ path })).length;

test.describe("the profile page's details", () => {
  test("a tab the page moved to ignores swipes until 500 ms have passed, then follows them", async ({
    host,
  }) => {
    await host.open();
    // The fake clock goes in after the host has opened but before the route is pushed, so the
    // page's timers run on it. That order is why this test does not use `openProfile`.
    await host.page.clock.install();
    // Time stands still from here on and moves only as the test says.
    await host.page.clock.pauseAt(Date.now() + 1000);
    void host.push(`/person_profile?uid=${linaUid}&index=2`);
    await expect(name(host)).toHaveText("Lina");
    await expect(titles(host).nth(2)).toHaveAttribute("data-selected", "true");
    const pager = host.module.getByTestId("profile-pages");
    // The scroll event is dispatched at once, so the page has handled it when the call returns.
    const swipe = (widths: number) =>
      pager.evaluate((e, w) => {
        // `widths` counts in pages, so 0.4 lies nearest to tab 0 and 1.2 nearest to tab 1. An
        // instant scroll has reached its position before the event below is dispatched.
        e.scrollTo({ left: e.clientWidth * w, behavior: "instant" });
        e.dispatchEvent(new Event("scroll"));
      }, widths);
    // If this swipe were followed, tab 0 would be selected; tab 2 staying selected shows that it
    // was ignored.
    await swipe(0.4);
    await expect(titles(host).nth(2)).toHaveAttribute("data-selected", "true");
    // 600 ms takes the paused clock past the 500 ms limit, so the next two swipes count: 1.2
    // selects tab 1 and 0.4 selects tab 0.
    await host.page.clock.fastForward(600);
    await swipe(1.2);
    await expect(titles(host).nth(1)).toHaveAttribute("data-selected", "true");
    await swipe(0.4);
    await expect(titles(host).nth(0)).toHaveAttribute("data-selected", "true");
  });

  test("another tab leaves no blank tail below it where the long moments list stood", async ({ host }) => {
    await openProfile(host, linaUid, {}, "1");
    const moments = host.module.getByTestId("moments-tab");
    // The first 20 cards must be built before the height is read, or the page would not be long
    // yet.
    await expect(moments.locator("[data-built]")).toHaveCount(20);
    const outer = host.module.getByTestId("profile-scroll");
    // The height is in screens of the scroller: more than 5 with the moments list, less than 3
    // once the honor tab has replaced it.
    const height = () => outer.evaluate((e) => e.scrollHeight / e.clientHeight);
    expect(await height()).toBeGreaterThan(5);
    // Scrolling far down first puts the position beyond where the shorter tab ends, which is the
    // case that could leave a blank tail.
    await outer.evaluate((e) => e.scrollTo({ top: 6000 }));
    await titles(host).nth(2).click();
    await expect(titles(host).nth(2)).toHaveAttribute("data-selected", "true");
    await expect.poll(height).toBeLessThan(3);
    // The honor tab starts at its top, right under the pinned tab bar.
    const bar = await host.boxOf(host.module.getByTestId("profile-tabs"));
    // The gap between the bar's lower edge and the honor tab's upper edge, rounded to whole
    // pixels; 0 means they touch.
    await expect
      .poll(async () =>
        Math.round((await host.boxOf(host.module.getByTestId("honor-tab"))).y - (bar.y + bar.height)),
      )
      .toBe(0);
  });

  test("the cover's video show plays muted", async ({ host }) => {
    await openProfile(host, linaUid, fakeVideos);
    const header = host.module.getByTestId("profile-header");
    const shown = await sourceOf(header);
    expect(shown).toMatch(/^https?:/);
    // The list must equal one entry, so a second video playing in the header would fail too.
    await expect.poll(() => playingSources(header)).toEqual([shown]);
    const cover = header.locator("video");
    // Either the muted flag or a volume of 0 counts as silent.
    expect(
      await cover.evaluate((v) => (v as HTMLVideoElement).muted || (v as HTMLVideoElement).volume === 0),
    ).toBe(true);
  });

  for (const lang of ["en", "de"]) {
    test(`the edit tip is as wide as its one-line text and 20 (${lang})`, async ({ host }) => {
      await openProfile(host, freshOwnUid, { scenario: own, lang });
      const tip = host.module.getByTestId("edit-tip").locator("div").last();
      await expect(tip).toBeVisible();
      const [width, measured] = await tip.evaluate((e) => {
        // The canvas measures the text in the tip's own font without ever wrapping it. A tip that
        // broke its text into two lines would come out narrower than this sum.
        const context = document.createElement("canvas").getContext("2d")!;
        context.font = getComputedStyle(e).font;
        return [e.getBoundingClientRect().width, context.measureText(e.textContent ?? "").width + 20];
      });
      expect(Math.abs(width - measured)).toBeLessThan(1.5);
      // With 0 digits, `toBeCloseTo` accepts less than half a pixel of difference from 34.
      expect((await tip.boundingBox())!.height).toBeCloseTo(34, 0);
    });
  }

  test("the own height is saved from the picker and shown", async ({ host, standIn }) => {
    await openProfile(host, freshOwnUid, { scenario: own });
    // This invitation lies over the own profile and has to be popped before the row below can be
    // clicked.
    await expect(host.module.getByText("Set it up")).toBeVisible();
    await host.platform("popRoute");
    const row = host.module.getByTestId("DataType.dataTypeHeight");
    await row.click();
    const wheel = host.module.getByRole("spinbutton");
    await expect(wheel).toHaveAttribute("aria-valuetext", "165cm");
    await wheel.focus();
    // Each press moves the wheel by one centimetre: 165 + 7 = 172.
    for (let step = 0; step < 7; step++) await wheel.press("ArrowDown");
    await expect(wheel).toHaveAttribute("aria-valuetext", "172cm");
    await host.module.getByRole("button", { name: "Confirm" }).click();
    await expect.poll(async () => (await standIn.requests({ path: "/api/Profile/update" })).length).toBe(1);
    // The height is sent as a string of digits without the unit, while the row shows it with "cm".
    expect((await standIn.requests({ path: "/api/Profile/update" }))[0].json).toMatchObject({
      height: "172",
    });
    await expect(row).toContainText("172cm");
  });

  test("notices: leave stops the voice, stop keeps it off, update_location loads the profile again", async ({
    host,
    standIn,
  }) => {
    await openProfile(host, linaUid, { fakeAudioSeconds: linaVoiceSeconds });
    await expect(voiceIcon(host)).toHaveAttribute("data-asset", /icon_pause_white/);
    await host.notice({ widget_name: "person_profile", page_state: "leave" });
    await expect(voiceIcon(host)).toHaveAttribute("data-asset", /icon_play_white/);
    await host.notice({ widget_name: "person_profile", page_state: "resumed" });

    await host.notice({ widget_name: "stop" });
    // The countdown is read before the click; finding the same text afterwards shows that the
    // click started no playback.
    const countdown = await host.module.getByTestId("voice-countdown").textContent();
    await host.module.getByTestId("voice-button").click();
    await expect(voiceIcon(host)).toHaveAttribute("data-asset", /icon_play_white/);
    await expect(host.module.getByTestId("voice-countdown")).toHaveText(countdown ?? "");

    // The count before the notice leaves out the requests that opening the page has already made.
    const before = await requests(standIn, "/api/Account/getOtherInformation");
    await host.notice({ widget_name: "person_profile", action: "update_location" });
    await expect.poll(() => requests(standIn, "/api/Account/getOtherInformation")).toBeGreaterThan(before);
    await expect(name(host)).toHaveText("Lina");
  });

  test("the sibling app in review: two tabs, no clan row, no relationship calls", async ({
    host,
    standIn,
  }) => {
    // Index 3 does not exist when there are only two tabs, and the page falls back to tab 0.
    await openProfile(host, linaUid, { scenario: { appId: "tamsel", review: true } }, "3");
    await expect(name(host)).toHaveText("Lina");
    await expect(titles(host)).toHaveCount(2);
    await expect(host.module.getByTestId("clan-card")).toHaveCount(0);
    await expect(titles(host).nth(0)).toHaveAttribute("data-selected", "true");
    // Waiting for this call first gives the page time to send its requests, so the two zero counts
    // below are not read too early.
    await expect.poll(() => requests(standIn, "/api/live/user/stats/other")).toBe(1);
    expect(await requests(standIn, "/api/v2/account/friend/ext-info")).toBe(0);
    expect(await requests(standIn, "/api/v2/account/friend/pending-info")).toBe(0);
  });
});

test.describe("in Arabic", () => {
  test("the clan card and the map are mirrored, the pin at the right; the relationship title shows whole", async ({
    host,
  }) => {
    await openProfile(host, linaUid, { lang: "ar" });
    await expect(name(host)).toHaveText("Lina");
    const frame = await host.boxOf(host.module.getByTestId("person-profile"));
    for (const part of ["clan-card", "location-strip"]) {
      const picture = host.module.getByTestId(part).locator("[data-asset]").first();
      // The mirroring is read from the separate CSS `scale` property, which leaves `transform` out
      // of it.
      expect(await picture.evaluate((e) => getComputedStyle(e).scale)).toBe("-1 1");
    }
    const pin = await host.boxOf(host.module.getByTestId("location-strip").locator("[data-asset]").nth(1));
    expect(pin.x).toBeGreaterThan(frame.x + frame.width / 2);

    await titles(host).nth(3).click();
    await expect(titles(host).nth(3)).toHaveAttribute("data-selected", "true");
    const row = await host.boxOf(host.module.getByTestId("profile-tab-row"));
    await expect
      .poll(async () => {
        // Both edges of the title must lie inside the tab row. Polling gives a row that is still
        // scrolling time to come to rest.
        const title = await host.boxOf(titles(host).nth(3));
        return title.x >= row.x && title.x + title.width <= row.x + row.width;
      })
      .toBe(true);
  });

  test("an English bio keeps its full stop after its last word", async ({ host }) => {
    await openProfile(host, linaUid, { lang: "ar" });
    const bio = host.module.getByTestId("bio-text");
    await expect(bio).toHaveText("Coffee, long walks and old songs.");
    // Counted from the end of the text, the first range covers "songs" and the second the full
    // stop.
    const {
      stretches: [word, stop],
    } = await textBoxes(bio, [
      [-6, -1],
      [-1, 0],
    ]);
    // In a right-to-left paragraph a closing full stop would jump to the left of an English
    // sentence. One pixel of overlap is allowed.
    expect(stop.left).toBeGreaterThanOrEqual(word.right - 1);
  });

  test("Omar's voice-room entry stands at the left", async ({ host }) => {
    await openProfile(host, omarUid, { lang: "ar" });
    await expect(name(host)).toHaveText("Omar");
    const frame = await host.boxOf(host.module.getByTestId("person-profile"));
    const entry = await host.boxOf(host.module.getByTestId("voice-room-entry"));
    expect(entry.x + entry.width / 2).toBeLessThan(frame.x + frame.width / 2);
  });
});

test.describe("the profile cover under a finger", () => {
  test.use(phone);

  test("swipes from the video show to the big avatar and back, and a tap on the video still opens the show", async ({
    host,
    finger,
  }) => {
    await openProfile(host, linaUid);
    const header = host.module.getByTestId("profile-header");
    // `pagination_0` is the video show and `pagination_1` the big avatar.
    const shownPage = () => header.locator('[data-key][data-active="true"]').getAttribute("data-key");
    await expect.poll(shownPage).toBe("pagination_0");
    // The finger lands on the video's tap layer.
    const layer = header.getByTestId("video-tap-layer");
    // The swipes cover 0.6 of the measured width, more than half a page; a negative `dx` moves the
    // finger to the left.
    const { width } = await host.boxOf(layer);
    await finger.swipe(layer, { dx: -0.6 * width, ms: 300, holdMs: 100 });
    await expect.poll(shownPage).toBe("pagination_1");
    // The way back starts on the header, because the video's page is no longer the active one.
    await finger.swipe(header, { dx: 0.6 * width, ms: 300, holdMs: 100 });
    await expect.poll(shownPage).toBe("pagination_0");
    // A tap on the video opens the user's video show.
    await finger.tap(layer);
    // The arguments are turned into text, so the check holds wherever in them the link stands.
    await expect
      .poll(async () => (await host.sent("scheme")).map((c) => JSON.stringify(c.args)))
      .toContainEqual(expect.stringContaining("video_show_detail"));
  });
});
