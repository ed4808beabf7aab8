import type { FrameLocator, Locator } from "@playwright/test";
import { expect, expectNothingHappens, test } from "./support/fixtures";
import type { Host } from "./support/host";
import { tapThrough } from "./support/tap_guard";

test.use({ viewport: { width: 1280, height: 900 } });

/**
 * Kept as strings for links and notices; request bodies carry the id as a number, hence
 * Number(woman) in the expectations.
 */
const woman = "200701";
const man = "200702";
const paths = {
  like: "/api/v2/video_show/like_video_show",
  level: "/api/v2/account/intimacy/level_info",
  follow: "/api/live/user/stats/other",
  callInfo: "/api/chat/video/base-info",
};

/** A seeded user's profile record as the stand-in keeps it for the dev user. */
const userRecord = (host: Host, uid: string) =>
  host.page.evaluate(
    (id) =>
      fetch("/__stand-in/video_show_user", {
        method: "POST",
        body: JSON.stringify({ shown: id, host: `${location.hostname}:${Number(location.port) + 1}` }),
      }).then((r) => r.json()),
    uid,
  ) as Promise<{ user: Record<string, unknown> }>;

/** Opens the detail in a screen of its own and hands it a user, as the host does. */
async function openDetail(
  host: Host,
  uid: string,
  query = "?source=feed",
): Promise<{ id: number; frame: FrameLocator }> {
  const id = await host.openScreen(`/video_show_detail${query}`);
  const { user } = await userRecord(host, uid);
  // The bus hands a notice only to the listeners present: the view listens once it has started.
  await expect.poll(async () => (await host.sent("flutter_log", { screen: id })).length).toBeGreaterThan(0);
  // The record travels as a JSON string inside the notice, and only to this screen: several
  // details can be open in one test.
  await host.notice({ widget_name: "video_show_detail", user_model: JSON.stringify(user) }, { screen: id });
  const frame = host.screen(id);
  await expect(frame.getByTestId("detail-column")).toBeVisible();
  return { id, frame };
}

/**
 * A link may be sent as a plain string or as an object with a router field; both are reduced to
 * the string. The target must end at "&" or at the end of the link, so "chat" does not also match
 * a longer name that starts with it. Links from all screens are counted.
 */
const links = async (host: Host, target: string) =>
  (await host.sent("scheme"))
    .map((c) => (typeof c.args === "string" ? c.args : String((c.args as { router?: unknown }).router)))
    .filter(
      (link) =>
        link.startsWith(`zuno://openpage?target=${target}&`) || link === `zuno://openpage?target=${target}`,
    );

/**
 * A double tap as the tap recogniser takes it: two taps 60 ms apart (more than its 40 ms, within its 300 ms),
 * played inside the frame so the gap does not depend on the test's round trips.
 */
async function doubleTap(target: Locator): Promise<void> {
  // The events are dispatched on the element itself, which skips the browser's hit testing. The
  // point lies in the middle of the width and a third of the way down.
  await target.evaluate(async (element) => {
    const box = element.getBoundingClientRect();
    const at = { clientX: box.left + box.width / 2, clientY: box.top + box.height / 3 };
    // Both taps use the same pointer id and the same point, so they read as one finger striking
    // the same spot twice.
    const send = (type: string) =>
      element.dispatchEvent(
        new PointerEvent(type, { ...at, bubbles: true, isPrimary: true, button: 0, pointerId: 7 }),
      );
    send("pointerdown");
    send("pointerup");
    await new Promise((resolve) => setTimeout(resolve, 60));
    send("pointerdown");
    send("pointerup");
  });
}

const playerApi = "dev.flutter.pigeon.CachedVideoPlayerApi.";

/** What one screen's module sent its video player, oldest first: "create", "play", "pause", ... */
async function playerOperations(host: Host, screen: number) {
  // Filtered by screen as well as by channel, because another open screen may have a player with
  // the same operations.
  const calls = await host.calls(
    (c) =>
      c.dir === "to-plugin" &&
      c.kind !== "reply" &&
      c.screen === screen &&
      !!c.channel?.startsWith(playerApi),
  );
  // The args are kept beside the name, as one test compares the uri of each create.
  return calls.map((c) => ({ name: String(c.channel).slice(playerApi.length), args: c.args }));
}

test.describe("another user's video show", () => {
  test("a male viewer sees the woman's price and calls her after the intimacy level", async ({
    host,
    standIn,
  }) => {
    // No scenario is given, so the viewer is the default dev user, a man; the female test has to
    // set the gender.
    await host.open();
    const { id, frame } = await openDetail(host, woman);
    await expect
      .poll(async () => (await standIn.requests({ path: paths.follow })).map((r) => r.json))
      .toEqual([{ target_uid: Number(woman), fields: ["follow"], token: "tok-dev-0001" }]);
    expect((await standIn.requests({ path: paths.callInfo })).map((r) => r.json)).toEqual([
      { target_uid: Number(woman), chat_type: 1 },
    ]);
    // The source comes from the ?source=feed that openDetail puts on the route by default. Other
    // log entries may stand beside this one.
    expect((await host.sent("flutter_log", { screen: id })).map((c) => c.args)).toContainEqual({
      log_name: "O_VIDEO_SHOW",
      source: "feed",
    });
    await expect(frame.getByTestId("video-show-call-subtitle")).toHaveText("60 gems/min");
    await expect(frame.getByTestId("video-show-call")).toContainText("Video call");

    await frame.getByTestId("video-show-call").click();
    await expect.poll(() => links(host, "1v1_video")).toHaveLength(1);
    // One level request comes before the call. The female viewer's test expects none, and its link
    // carries 15 where this one carries 20.
    expect(await standIn.requests({ path: paths.level })).toHaveLength(1);
    const { user } = await userRecord(host, woman);
    const e = encodeURIComponent;
    // Compared whole, so the order of the parameters counts too. Name, icon and yunxin_id are
    // encoded, since a "&" or "=" in them would otherwise break the link apart.
    expect(await links(host, "1v1_video")).toEqual([
      `zuno://openpage?target=1v1_video&target_uid=${woman}&gender=F&first_name=${e(String(user.first_name))}` +
        `&icon=${e(String(user.icon))}&yunxin_id=${e(String(user.yunxin_id))}&intimacy_level=3&intimacy_value=20` +
        "&has_one_minute_free=false&show_one_min_tips_dialog=false",
    ]);
  });

  test("a female viewer calls the man at once with the free minute and no subtitle", async ({
    host,
    standIn,
  }) => {
    await host.open({ scenario: { user: { gender: "F" } } });
    const { frame } = await openDetail(host, man);
    await expect.poll(async () => (await standIn.requests({ path: paths.callInfo })).length).toBe(1);
    // The button has to be there before the subtitle's absence means anything.
    await expect(frame.getByTestId("video-show-call")).toBeVisible();
    await expect(frame.getByTestId("video-show-call-subtitle")).toHaveCount(0);
    await frame.getByTestId("video-show-call").click();
    await expect.poll(() => links(host, "1v1_video")).toHaveLength(1);
    expect((await links(host, "1v1_video"))[0]).toContain("&intimacy_value=15&has_one_minute_free=true&");
    // Checked after the link has gone out, so a level request made before the call would already
    // be on record.
    expect(await standIn.requests({ path: paths.level })).toHaveLength(0);
  });

  test("a viewer of the same gender sees no call button", async ({ host, standIn }) => {
    await host.open();
    const { frame } = await openDetail(host, man);
    // The call info is asked for even when no button will be shown. Waiting for it and for the
    // column keeps the zero count below from passing on an empty page.
    await expect.poll(async () => (await standIn.requests({ path: paths.callInfo })).length).toBe(1);
    await expect(frame.getByTestId("detail-column")).toBeVisible();
    await expect(frame.getByTestId("video-show-call")).toHaveCount(0);
  });

  test("a like counts once, even for two taps before its answer, and tells the host", async ({
    host,
    standIn,
  }) => {
    await host.open();
    const { id, frame } = await openDetail(host, woman);
    const column = frame.getByTestId("detail-column");
    await expect(frame.getByTestId("detail-like-count")).toHaveText("999");
    // Holds the answer back for 1.5 s so that the second tap falls before it.
    await standIn.fault(paths.like, { delay: 1500, times: 1 });
    const like = column.getByTestId("detail-like");
    await like.click();
    await like.click();
    await expect(frame.getByTestId("detail-like-count")).toHaveText("1000");
    // Two taps, one request, and it names the show (7001), not the user.
    expect((await standIn.requests({ path: paths.like })).map((r) => r.json)).toEqual([{ id: 7001 }]);
    const notices = (await host.sent("page_notice", { screen: id })).map((c) => c.args);
    // The whole list is compared, so a second notice for the second tap would fail here.
    expect(notices).toEqual([{ widget_name: "video_show_detail", action: "like", user_id: Number(woman) }]);
    // No unlike.
    await like.click();
    // The callback asserts instead of returning a value: a third tap must add no request and must
    // not take the count back to 999.
    await expectNothingHappens(async () => {
      expect(await standIn.requests({ path: paths.like })).toHaveLength(1);
      await expect(frame.getByTestId("detail-like-count")).toHaveText("1000");
    });
  });

  test("a failed like changes nothing; a double tap on the liked show only plays the heart", async ({
    host,
    standIn,
  }) => {
    await host.open();
    const { id, frame } = await openDetail(host, woman);
    const column = frame.getByTestId("detail-column");
    await standIn.fault(paths.like, { status: 500, times: 1 });
    await column.getByTestId("detail-like").click();
    // The request must have reached the service before "nothing changed" says anything about the
    // failure.
    await expect.poll(async () => (await standIn.requests({ path: paths.like })).length).toBe(1);
    await expectNothingHappens(async () => {
      await expect(frame.getByTestId("detail-like-count")).toHaveText("999");
      expect(await host.sent("page_notice", { screen: id })).toEqual([]);
    });

    // A second screen with the man's show, which the viewer has already liked.
    const shown = await openDetail(host, man);
    await doubleTap(shown.frame.getByTestId("video-tap-layer"));
    await expect(shown.frame.getByTestId("big-heart")).toBeVisible();
    // The one request is still the failed like from the first screen; the double tap added none.
    expect(await standIn.requests({ path: paths.like })).toHaveLength(1);
    // From here on the count is shortened, while the 1000 of the test before is written out in
    // full.
    await expect(shown.frame.getByTestId("detail-like-count")).toHaveText("1.5k");
  });

  test("chat, gift, sound and avatar go to the host; from the own profile the avatar stays", async ({
    host,
  }) => {
    await host.open();
    const { frame } = await openDetail(host, woman);
    const column = frame.getByTestId("detail-column");
    // The number of links sent for the target is how tapThrough can see that a tap has had its
    // effect.
    const tap = (testId: string, target: string) =>
      tapThrough(column.getByTestId(testId), async () => (await links(host, target)).length);
    await tap("detail-chat", "chat");
    await tap("detail-gift", "gift_dialog");
    await tap("detail-avatar", "profile");
    expect((await links(host, "gift_dialog"))[0]).toBe(
      `zuno://openpage?target=gift_dialog&target_id=${woman}`,
    );
    expect((await links(host, "profile"))[0]).toBe(
      `zuno://openpage?target=profile&uid=${woman}&source=video_show`,
    );
    // The chat link goes on with further parameters, so only its start is matched. The doubled
    // backslash leaves an escaped question mark in the pattern.
    expect((await links(host, "chat"))[0]).toMatch(
      new RegExp(`^zuno://openpage\\?target=chat&target_uid=${woman}&gender=F&`),
    );
    const sound = column.getByTestId("detail-voice");
    // Read before the tap, so the test holds whichever way the sound is set at the start.
    const pressed = await sound.getAttribute("aria-pressed");
    await sound.click();
    await expect(sound).not.toHaveAttribute("aria-pressed", String(pressed));

    // Another screen, opened as if from the user's own profile.
    const own = await openDetail(host, woman, "?source=personal_profile");
    await own.frame.getByTestId("detail-avatar").click();
    // Still the single profile link from the first screen, since links counts those of all
    // screens.
    await expectNothingHappens(async () => expect(await links(host, "profile")).toHaveLength(1));
  });

  test("a second user switches the video; leaving the screen pauses it and coming back plays it", async ({
    host,
    standIn,
  }) => {
    await host.open();
    const { id, frame } = await openDetail(host, woman);
    const sent = async (name: string) =>
      (await playerOperations(host, id)).filter((operation) => operation.name === name);
    // The first video must have its player before the second user arrives, or the list of creates
    // below would not hold both.
    await expect.poll(async () => (await sent("create")).length).toBe(1);
    const other = `${standIn.origin}/cdn/video_landscape_dev.mp4`;
    const { user } = await userRecord(host, man);
    // The same screen gets a second record: the man's, with his show replaced by one that has a
    // different video and 3 likes.
    await host.notice(
      {
        widget_name: "video_show_detail",
        user_model: JSON.stringify({
          ...user,
          video_show_info: { video_id: 7002, video_url: other, like_num: 3 },
        }),
      },
      { screen: id },
    );
    // Exactly two creates in this order: the woman's portrait video, then the new address.
    await expect
      .poll(async () => (await sent("create")).map((c) => (c.args as { uri?: unknown }).uri))
      .toEqual([expect.stringContaining("video_portrait_dev.mp4"), other]);
    await expect(frame.getByTestId("detail-like-count")).toHaveText("3");
    // Setting up a player may already have sent a pause, so the test looks for one more than
    // before instead of a fixed number.
    const pauses = (await sent("pause")).length;
    await host.notice({ widget_name: "video_show_detail", page_state: "leave" }, { screen: id });
    await expect.poll(async () => (await sent("pause")).length).toBeGreaterThan(pauses);
    // Counted after the pause has been seen, so that the play found below belongs to the return.
    const plays = (await sent("play")).length;
    await host.notice({ widget_name: "video_show_detail", page_state: "resumed" }, { screen: id });
    await expect.poll(async () => (await sent("play")).length).toBeGreaterThan(plays);
  });

  test("the host opens the detail for a profile's link and hands it the user's record", async ({
    host,
    standIn,
  }) => {
    // openDetail is not used here: the host itself has to open the screen and hand over the
    // record.
    await host.open();
    // What the profile header sends, from screen 0's module.
    await host.page
      .frameLocator("#module-frame")
      .locator("body")
      .evaluate((_body, uid) => {
        const link = { router: `zuno://openpage?target=video_show_detail&user_id=${uid}` };
        const message = { method: "scheme", args: link };
        // Posted from inside the module's frame to its parent, in the form of a module's send. The
        // id is null, and the message is a JSON string rather than an object.
        window.parent.postMessage(
          JSON.stringify({ type: "send", channel: "flutter.zuno.method_channel", id: null, message }),
          location.origin,
        );
      }, woman);
    // The new screen's route has no query; the user id in the link is used by the host and not
    // passed on in the route.
    await expect
      .poll(() => host.screens())
      .toEqual([
        { id: 0, route: null },
        { id: 1, route: "/video_show_detail" },
      ]);
    // 999 is the woman's count, so it shows that her record has arrived, not just that the screen
    // opened.
    await expect(host.screen(1).getByTestId("detail-like-count")).toHaveText("999");
    await expect.poll(async () => (await standIn.requests({ path: paths.callInfo })).length).toBe(1);
  });

  test("two quick taps on the call button during a slow level answer ask the level once and open one call", async ({
    host,
    standIn,
  }) => {
    await host.open();
    const { frame } = await openDetail(host, woman);
    await expect(frame.getByTestId("video-show-call")).toContainText("Video call");
    // 2.5 s is long enough for both taps to fall before the level is known. The wait for the link
    // is set to 10 s to leave room for it.
    await standIn.fault(paths.level, { delay: 2500, times: 1 });
    await frame.getByTestId("video-show-call").click();
    await frame.getByTestId("video-show-call").click();
    await expect.poll(() => links(host, "1v1_video"), { timeout: 10_000 }).toHaveLength(1);
    expect(await standIn.requests({ path: paths.level })).toHaveLength(1);
    // Looks a while longer, so that a second level request sent late by the second tap would still
    // be noticed.
    await expectNothingHappens(
      async () => (await standIn.requests({ path: paths.level })).length,
      "level asks",
    );
  });
});
