import { expect, expectNothingHappens, test } from "./support/fixtures";
import type { Host } from "./support/host";

test.use({ viewport: { width: 1280, height: 900 } });

/**
 * Compared as a whole string, so the order of the query parameters counts as much as their values.
 */
const pickerLink =
  "zuno://openpage?target=imagePicker&widget_name=video_show_upload&max=1&limit_video=1&max_seconds=15&min_seconds=5";
/**
 * The path the dev host's picker answers with; it must come back unchanged in the image_list of
 * the notices.
 */
const pickedVideo = "/storage/emulated/0/DCIM/Zuno/video_portrait.mp4";
const deletePath = "/api/v2/video_show/del_video_show";

/**
 * Narrowed to one screen, so records of the feed below cannot mix in. The order of sending is
 * kept, and toEqual on the result therefore also proves how many records there were.
 */
const uploadLogs = async (host: Host, screen: number) =>
  (await host.sent("flutter_log", { screen }))
    .map((c) => c.args as Record<string, unknown>)
    .filter((args) => args.log_name === "VIDEO_SHOW_UPLOAD");
/**
 * Takes no screen: links from the feed and from the page land in the same list.
 */
const schemes = async (host: Host) => (await host.sent("scheme")).map((c) => c.args);

/** The feed in screen 0 and the own show's page over it in screen 1, for a user with `show` (none: null). */
async function openOwnShow(
  host: Host,
  show: Record<string, unknown> | null,
  user: Record<string, unknown> = {},
  lang?: string,
) {
  // The spread comes last, so a video_show_info inside `user` would replace the `show` argument.
  await host.open({ lang, scenario: { user: { video_show_info: show, ...user } } });
  // Not awaited; the first visible card is the sign that the feed is there, and only then is the
  // second screen opened over it.
  void host.push("/communtity_circle");
  await expect(host.module.getByTestId("waterfall-card").first()).toBeVisible();
  const id = await host.openScreen("/my_video_show");
  const frame = host.screen(id);
  await expect(frame.getByTestId("video-show-upload")).toBeVisible();
  // The geometry and taps that follow need a page that has stopped moving, so the helper returns
  // only after the route transition.
  await host.routeSettled({ screen: id });
  return { id, frame };
}

const show = (standInOrigin: string, auditStatus: number) => ({
  audit_status: auditStatus,
  video_id: 5001,
  video_url: `${standInOrigin}/cdn/video_portrait_dev.mp4`,
});

test.describe("the own video show", () => {
  test("without a show: the examples, the picker, the picked video and its hand-over", async ({ host }) => {
    const { id, frame } = await openOwnShow(host, null);
    const examples = frame.getByTestId("video-show-example");
    await expect(examples).toHaveCount(2);
    // evaluateAll reads once without waiting, so the count of two has to be established first.
    expect(await examples.evaluateAll((all) => all.map((e) => e.getAttribute("data-asset")))).toEqual([
      "assets/images/icon_video_show_tips_1_m.webp",
      "assets/images/icon_video_show_tips_2_m.webp",
    ]);
    await expect(frame.getByText("How it works")).toBeVisible();

    // The host holds the preparation: this test hands the outcome over itself.
    await host.page.evaluate(() => window.devHost!.hostActions({ prepare: "hold" }));
    await frame.getByTestId("video-show-upload-now").click();
    await expect
      .poll(() => uploadLogs(host, id))
      .toEqual([{ log_name: "VIDEO_SHOW_UPLOAD", result: "success" }]);
    // Looks for the link among all links sent, while the log above must be the only one of its
    // kind.
    expect(await schemes(host)).toContain(pickerLink);
    // The dev host's picker answers with its video, which plays at once.
    await expect(frame.getByTestId("video-show-detail")).toBeVisible();
    await expect(frame.getByTestId("video-show-status")).toHaveText(
      "Your video show will be reviewed once it is uploaded",
    );
    await expect(frame.getByTestId("video-show-call")).toHaveCount(0);
    await expect(frame.getByTestId("detail-avatar")).toHaveCount(0);
    await expect(frame.getByTestId("detail-like-count")).toHaveText("");
    const notices = async () => (await host.sent("page_notice", { screen: id })).map((c) => c.args);
    // Other page notices from this screen are tolerated here; only this one has to be among them.
    await expect.poll(notices).toContainEqual({
      widget_name: "video_show_detail",
      action: "video_update",
      image_list: [pickedVideo],
    });
    // The outer array is exact and only the inner object is loose: a second notification would
    // fail the test, extra fields such as a thumbnail would not.
    const handedOver = (await host.sent("notification", { screen: id })).map((c) => c.args);
    expect(handedOver).toEqual([
      expect.objectContaining({
        name: "page_notice",
        widget_name: "profile_profile_upload_post",
        action: "upload_post_ing",
        image_list: [pickedVideo],
      }),
    ]);
    await expect(frame.getByTestId("upload-card")).toBeVisible();

    // A post finishing meanwhile is not this page's; the video show's outcome is.
    const finish = (kind: number) => ({
      widget_name: "profile_profile_upload_post",
      action: "upload_post_finish",
      finish: 2,
      kind,
    });
    await host.notice(finish(1), { screen: id });
    // A single plain read instead of toHaveText, which retries and could wait until a briefly
    // wrong text had gone.
    await expectNothingHappens(async () =>
      expect(await frame.getByTestId("video-show-status").textContent()).toBe(
        "Your video show will be reviewed once it is uploaded",
      ),
    );
    await host.notice(finish(2), { screen: id });
    await expect(frame.getByTestId("video-show-status")).toHaveText(
      "Under review: it shows on your profile once approved",
    );
  });

  test("the whole road: picked, prepared, stored and added by the feed's card, then in review here", async ({
    host,
    standIn,
  }) => {
    // Unlike the test before, preparation is not held, so the outcome has to come from the running
    // app and no notice is injected.
    const { id, frame } = await openOwnShow(host, null);
    await frame.getByTestId("video-show-upload-now").click();
    await expect(frame.getByTestId("video-show-detail")).toBeVisible();
    // The exact list makes the poll end only when the hand-over is the page's sole notification;
    // the thumbnail is then read from that same entry.
    await expect
      .poll(async () => (await host.sent("notification", { screen: id })).map((c) => c.args))
      .toEqual([expect.objectContaining({ action: "upload_post_ing", image_list: [pickedVideo] })]);
    const [handedOver] = (await host.sent("notification", { screen: id })).map(
      (c) => c.args as Record<string, unknown>,
    );
    expect(String(handedOver.thumbnail)).toMatch(/^opfs:\/app_flutter\//);

    // Preparing, storing and adding all have to finish before this text appears, hence the longer
    // timeout.
    await expect(frame.getByTestId("video-show-status")).toHaveText(
      "Under review: it shows on your profile once approved",
      { timeout: 20_000 },
    );
    const stores = await standIn.requests({ path: /^\/oss\//, method: "POST" });
    expect(stores).toHaveLength(1);
    const added = await standIn.requests({ path: "/api/v2/video_show/add_video_show" });
    // The added address is derived from the upload's own path: a POST to /oss/a/b.mp4 must be
    // added as <origin>/cdn/a/b.mp4. The exact list also proves that the show is added once.
    expect(added.map((r) => r.json)).toEqual([
      { video_url: `${standIn.origin}/cdn/${stores[0].path.slice("/oss/".length)}` },
    ]);
    // Read from screen 0, since the feed's card does the upload and announces its end; the page in
    // the other screen only receives it.
    const finishes = (await host.sent("notification", { screen: 0 }))
      .map((c) => c.args as Record<string, unknown>)
      .filter((args) => args.action === "upload_post_finish");
    expect(finishes).toEqual([expect.objectContaining({ finish: 2, kind: 2 })]);
    expect((await host.sent("flutter_log", { screen: 0 })).map((c) => c.args)).toContainEqual({
      log_name: "VIDEO_SHOW_CONFIRM_BACK",
      result: "success",
    });
  });

  // Reverses the usual order: the finish notice arrives first and the announcement after it. The
  // late announcement must not bring up an upload card that nothing would end.
  test("an upload that ends before the page announces it leaves no card behind", async ({ host }) => {
    const { id, frame } = await openOwnShow(host, null);
    await host.page.evaluate(() => window.devHost!.hostActions({ prepare: "hold" }));
    // The announcement waits for the cover, and the cover for the picked file's address: held here.
    let release: () => void = () => {};
    // A promise's executor runs synchronously, so `release` already holds the real resolver before
    // the answer below is registered.
    const held = new Promise<void>((resolve) => (release = resolve));
    // The handler waits for the release and then answers with an error, so the announcement goes
    // out even though the file's address was never delivered.
    await host.answer(
      "Files.url",
      async () => {
        await held;
        return host.error("unavailable");
      },
      { channel: "zuno.platform" },
    );
    await frame.getByTestId("video-show-upload-now").click();
    await expect(frame.getByTestId("video-show-detail")).toBeVisible();
    // Sent while the address is still held, which guarantees that the end precedes the
    // announcement.
    await host.notice(
      { widget_name: "profile_profile_upload_post", action: "upload_post_finish", finish: 2, kind: 2 },
      { screen: id },
    );
    await expect(frame.getByTestId("video-show-status")).toHaveText(
      "Under review: it shows on your profile once approved",
    );
    release();
    // Counts deliveries to the page rather than messages sent by it, because a card could only
    // appear once the notice has come back. The optional chaining covers calls whose args are
    // null.
    const announced = async () =>
      (await host.calls({ dir: "to-module", screen: id, method: "page_notice" })).filter(
        (c) => (c.args as Record<string, unknown> | null)?.action === "upload_post_ing",
      ).length;
    // Without this wait the card's absence would prove nothing: it is also absent before the
    // announcement arrives.
    await expect.poll(announced).toBe(1);
    const card = frame.getByTestId("upload-card");
    await expect(card).toHaveCount(0);
    // The count of 0 above can pass at the first look, so the absence is watched for a while
    // longer.
    await expectNothingHappens(() => card.count(), "the card's presence");
  });

  test("without a verified face: the dialog opens the verification, and no picker", async ({ host }) => {
    const { id, frame } = await openOwnShow(host, null, { live_person_status: 0 });
    await frame.getByTestId("video-show-upload-now").click();
    const dialog = frame.getByRole("dialog");
    await expect(dialog).toContainText("Verify that you are a real person before you upload a video show");
    // The refused tap is still logged, once and as failed.
    await expect
      .poll(() => uploadLogs(host, id))
      .toEqual([{ log_name: "VIDEO_SHOW_UPLOAD", result: "failed" }]);
    await dialog.getByRole("button", { name: "Verify now" }).click();
    // The list must equal this one link, which is also the proof that no picker link was sent.
    await expect.poll(() => schemes(host)).toEqual(["zuno://openpage?target=real_man_verify"]);
  });

  // Generates one test per status. `as const` keeps the pairs as tuples, so `status` stays a
  // number and `text` a string for the calls below.
  for (const [status, text] of [
    [1, "Under review: it shows on your profile once approved"],
    [0, "Your video show will be reviewed once it is uploaded"],
  ] as const) {
    test(`a show in audit status ${status} plays with its status and no delete icon`, async ({
      host,
      standIn,
    }) => {
      const { frame } = await openOwnShow(host, show(standIn.origin, status));
      await expect(frame.getByTestId("video-show-status")).toHaveText(text);
      await expect(frame.getByTestId("video-show-delete")).toHaveCount(0);
      await expect(frame.getByTestId("video-show-replace")).toHaveCount(0);
    });
  }

  test("a rejected show starts with the upload view", async ({ host, standIn }) => {
    // Status 3 comes with a video address too, so it is the status and not a missing video that
    // leads to the upload view.
    const { frame } = await openOwnShow(host, show(standIn.origin, 3));
    await expect(frame.getByTestId("video-show-upload-now")).toBeVisible();
    await expect(frame.getByTestId("video-show-detail")).toHaveCount(0);
  });

  test("a reviewed show is deleted: every screen gets the user without it, the page the upload view", async ({
    host,
    standIn,
  }) => {
    const { id, frame } = await openOwnShow(host, show(standIn.origin, 2));
    await expect(frame.getByTestId("video-show-status")).toHaveCount(0);
    await expect(frame.getByTestId("video-show-replace")).toHaveText("Replace video");
    await frame.getByTestId("video-show-delete").click();
    const dialog = frame.getByRole("dialog");
    await expect(dialog).toContainText("Delete your video show?");
    await dialog.getByRole("button", { name: "确认" }).click();
    await expect(frame.getByTestId("video-show-upload-now")).toBeVisible();
    // One request with an empty body: the show's id is not sent along.
    expect((await standIn.requests({ path: deletePath })).map((r) => r.json)).toEqual([{}]);
    expect((await host.sent("notification", { screen: id })).map((c) => c.args)).toEqual([
      { name: "refresh_user_info" },
    ]);
    // The user record travels as a JSON string. The type and "userinfo" checks run before
    // JSON.parse, so other messages on this channel are not parsed.
    const userinfos = async () =>
      (await host.calls({ dir: "to-module", channel: "flutter_zuno_basic_channel" }))
        .filter((c) => typeof c.args === "string" && c.args.includes("userinfo"))
        .map((c) => ({ screen: c.screen, show: JSON.parse(String(c.args)).userinfo.video_show_info }));
    // Exactly one record per screen, the feed's first. A second push to either screen would fail
    // here.
    await expect.poll(userinfos).toEqual([
      { screen: 0, show: null },
      { screen: id, show: null },
    ]);
  });

  test("a delete the service refuses keeps the video", async ({ host, standIn }) => {
    const { id, frame } = await openOwnShow(host, show(standIn.origin, 2));
    // Limited to one failure, which is the request made by the tap below.
    await standIn.fault(deletePath, { status: 500, times: 1 });
    await frame.getByTestId("video-show-delete").click();
    await frame.getByRole("dialog").getByRole("button", { name: "确认" }).click();
    // The refused request must have arrived before the unchanged page means anything; earlier, the
    // video would be visible anyway.
    await expect.poll(async () => (await standIn.requests({ path: deletePath })).length).toBe(1);
    await expectNothingHappens(async () => {
      await expect(frame.getByTestId("video-show-detail")).toBeVisible();
      await expect(frame.getByTestId("video-show-delete")).toBeVisible();
      // No notification means the other screens are not told to refresh their user.
      expect(await host.sent("notification", { screen: id })).toEqual([]);
    });
  });

  test("right to left: the back button at the right and mirrored, the column at the right, delete 13 from the left", async ({
    host,
    standIn,
  }) => {
    const { frame } = await openOwnShow(host, show(standIn.origin, 2), {}, "ar");
    const page = await host.boxOf(frame.getByTestId("video-show-upload"));
    const remove = await host.boxOf(frame.getByTestId("video-show-delete"));
    // Box positions are subtracted from the page's own edge, so the place of the frame within the
    // browser window drops out.
    expect(Math.round(remove.x - page.x)).toBe(13);
    const back = frame.getByTestId("video-show-back");
    const backBox = await host.boxOf(back);
    // Distance between the right edges. With a page at x 0 and 375 wide, a button at x 341 and 24
    // wide ends at 365, which leaves 10.
    expect(Math.round(page.x + page.width - (backBox.x + backBox.width))).toBe(10);
    // A scale of -1 on x and 1 on y flips the icon horizontally only.
    expect(await back.locator("[data-asset]").evaluate((icon) => getComputedStyle(icon).scale)).toBe("-1 1");
    const column = await host.boxOf(frame.getByTestId("detail-column"));
    expect(Math.round(page.x + page.width - (column.x + column.width))).toBeLessThanOrEqual(1);
  });
});
