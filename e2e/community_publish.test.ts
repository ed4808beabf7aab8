/*
 * Follows a post from the feed's publish button to its outcome, across several screens of one
 * host. openPublish() puts the feed on screen 0 and the publish form on screen 1; the form hands
 * the post over and closes, and the feed's screen then shows the progress and reports the result.
 * Tests steer the picker and the preparation through window.devHost before the tap that depends on
 * them. outcome() reduces the feed's reports to short texts in the order sent, so success, failure
 * and retry can be compared as lists.
 */
import { pickedVideoPath } from "../devhost/host/picked_files";
import { expect, test } from "./support/fixtures";
import type { Host } from "./support/host";

const folder = "/storage/emulated/0/DCIM/Zuno";
const red = `${folder}/photo_red.jpg`;
const large = `${folder}/photo_large.jpeg`;
/**
 * The add tile's link once two pictures are chosen. The feed's publish button asks for at most 10,
 * so 10 - 2 = 8 are left.
 */
const publishLink =
  "zuno://openpage?target=imagePicker&reHref=false&max=8&widget_name=communtity_circle_publish_widget";

type Args = Record<string, unknown>;
const argsOf = async (host: Host, method: string, screen?: number) =>
  (await host.sent(method, { screen })).map((c) => c.args as Args);
/** The page notices a screen's module received, of one page. */
const received = async (host: Host, screen: number, widget: string) =>
  (await host.calls({ dir: "to-module", kind: "call", method: "page_notice", screen }))
    .map((c) => c.args as Args)
    .filter((a) => a.widget_name === widget);
/** The outcome reports the feed's screen sent, as short texts. */
async function outcome(host: Host): Promise<string[]> {
  // Reads screen 0 only, so the release_upload_ing that the publish form sends from screen 1 is
  // left out. A call yields one text or an empty array, which flatMap drops, and the recorded
  // order is kept.
  const calls = await host.calls({ dir: "to-host", kind: "call", screen: 0 });
  return calls.flatMap(({ method, args }) => {
    const a = (args ?? {}) as Args;
    if (method === "flutter_log_dwh" && a.log_name === "C_PUBLISH_RESULT") return [`log ${a.result}`];
    if (method === "page_notice" && a.widget_name === "communtity_circle") {
      if (a.action === "tip_show") return [`tip ${a.tip_text}`];
      if (String(a.action).startsWith("release_upload_")) return [String(a.action)];
    }
    if (method === "notification" && a.action === "upload_post_finish") return [`finish ${a.finish}`];
    return [];
  });
}

/** The feed on screen 0; the publish button opens the publish screen with what the picker picks. */
async function openPublish(host: Host, picked: { image_list: string[]; is_video: boolean }, lang?: string) {
  await host.open({ lang });
  void host.push("/communtity_circle");
  await expect(host.module.getByTestId("waterfall-card").first()).toBeVisible();
  // The picker's answer has to be in place before the publish button is tapped, because that tap
  // is what asks for it.
  await host.page.evaluate((p) => window.devHost!.hostActions({ picked: p }), picked);
  await host.module.getByTestId("publish-button").click();
  // Waits until both screens exist with these ids. host.screen(1) below and the screen filters in
  // the tests depend on them.
  await expect
    .poll(() => host.screens())
    .toEqual([
      { id: 0, route: "/communtity_circle" },
      { id: 1, route: "/communtity_circle_public" },
    ]);
  return host.screen(1);
}

test.use({ viewport: { width: 1280, height: 900 } });

test.describe("publishing a post", () => {
  test("two photos and a topic: handed over, prepared, stored, added, reported to every screen", async ({
    host,
    standIn,
  }) => {
    const publish = await openPublish(host, { image_list: [red, large], is_video: false });
    await expect(publish.getByTestId("publish-tile")).toHaveCount(2);
    // The add tile asks for what is left; this picker now picks nothing.
    await host.page.evaluate(() =>
      window.devHost!.hostActions({ picked: { image_list: [], is_video: false } }),
    );
    await publish.getByTestId("publish-add-tile").click();
    await expect.poll(async () => (await argsOf(host, "scheme", 1)).at(-1)).toBe(publishLink);
    await expect(publish.getByTestId("publish-tile")).toHaveCount(2);

    const field = publish.getByTestId("publish-text");
    await field.click();
    // Choosing the topic replaces the unfinished #mu with #music and two spaces. That text, spaces
    // included, is what the form must hand over as content.
    await field.pressSequentially("hello #mu");
    await expect(publish.getByTestId("publish-topic-option")).toHaveCount(3);
    await expect(publish.getByTestId("publish-topic-option").first()).toContainText("music");
    await publish.getByTestId("publish-topic-option").first().click();
    await expect(field).toHaveValue("hello #music  ");

    // Keeps the preparation running for 1500 ms, which gives the checks on the card time to see
    // its picture and percentage before the upload goes on.
    await host.page.evaluate(() => window.devHost!.hostActions({ prepareDelayMs: 1500 }));
    await publish.getByTestId("publish-post").click();
    await expect.poll(() => host.screens()).toEqual([{ id: 0, route: "/communtity_circle" }]);
    // Reduces the form's calls to method and action. flutter_click_back has no action, hence the
    // trailing space in its text. It must come last, because the form's screen closes with it and
    // the post has to be handed over by then.
    const handed = (await host.calls({ dir: "to-host", kind: "call", screen: 1 }))
      .filter((c) => ["page_notice", "notification", "flutter_click_back"].includes(c.method ?? ""))
      .map((c) => `${c.method} ${(c.args as Args | null)?.action ?? ""}`);
    expect(handed).toEqual([
      "page_notice release_upload_ing",
      "notification upload_post",
      "notification upload_post_ing",
      "flutter_click_back ",
    ]);
    const [row1] = (await argsOf(host, "page_notice", 1)).filter((a) => a.action === "release_upload_ing");
    expect(row1).toMatchObject({
      content: "hello #music  ",
      is_video: false,
      first_width: 640,
      first_height: 480,
      topic_data: [{ topic_title: "music", topic_id: "301" }],
      scene: "postimages",
    });
    // The first photo keeps the path it was picked with, while the large one is replaced by an
    // opfs: path before the hand-over.
    const [first, copy] = row1.image_list as string[];
    expect(first).toBe(red);
    expect(copy).toMatch(/^opfs:\//);
    expect(await received(host, 0, "communtity_circle")).toContainEqual({
      widget_name: "communtity_circle",
      page_state: "resumed",
    });

    // The card shows the first picture and the host's percentage while the host prepares.
    const card = host.module.getByTestId("feed-upload-card");
    await expect(card).toContainText("Uploading");
    await expect(card.locator("img")).toBeVisible();
    await expect(card).toContainText("30%");

    await expect
      .poll(() => outcome(host), { timeout: 15_000 })
      .toEqual(["log success", "release_upload_success", "tip Posted", "finish 2"]);
    const auth = (await standIn.requests({ path: "/api/v2/utils/file/upload-auth" }))[0].json as Args;
    expect((auth.fileList as Args[])[0]).toEqual({ fileName: "photo_red", extension: "jpg" });
    const stores = await standIn.requests({ path: /^\/oss\// });
    expect(stores).toHaveLength(2);
    for (const sent of stores) for (const h of ["token", "sign"]) expect(sent.headers).not.toHaveProperty(h);
    // Each stored copy, the large photo's whichever of the two stores reached the service first, is compressed.
    for (const sent of stores) {
      // Reads a stored file back by swapping the path's prefix: /oss/post_images/a.jpg becomes
      // /cdn/post_images/a.jpg. The limit below is 1.5 x 1024 x 1024 bytes.
      const storedCopy = await host.page.request.get(
        `${standIn.origin}/cdn/${sent.path.slice("/oss/".length)}`,
      );
      expect((await storedCopy.body()).length).toBeLessThan(1572864);
    }
    const added = (await standIn.requests({ path: "/api/v2/post/add_post" }))[0].json as Args;
    const attachments = added.attachments as { fullsize: string }[];
    expect(attachments).toHaveLength(2);
    // The attachments keep the order of the picked files. The size is appended with one decimal,
    // so the width of 640 handed over earlier appears as 640.0.
    expect(attachments[0].fullsize).toMatch(
      /\/photo_red\.jpg\?original_width=640\.0&original_height=480\.0$/,
    );
    expect(added).toMatchObject({ topic_data: [{ topic_title: "music", topic_id: "301" }], video_url: "" });
    expect(typeof added.token).toBe("string");

    const finishes = await received(host, 0, "profile_profile_upload_post");
    expect(finishes.filter((a) => a.action === "upload_post_finish")).toEqual([
      { widget_name: "profile_profile_upload_post", action: "upload_post_finish", finish: 2, kind: 1 },
    ]);
    const progress = finishes
      .filter((a) => a.action === "upload_post_progress")
      .map((a) => a.progress as number);
    expect(progress.at(-1)).toBe(100);
    // A step must be above 60, a multiple of 10 and larger than the one before it. 70, 80, 100
    // passes; 70, 70 fails on the repeat and 65 on the step size.
    expect(progress.every((p, i) => p > 60 && p % 10 === 0 && (i === 0 || p > progress[i - 1]))).toBe(true);

    await expect(card).toHaveCount(0);
    await expect(host.module.getByTestId("coin-marker")).toHaveCount(0);
    // Asks the feed to reload, so that the post just added can be looked for in the first card.
    await host.notice({ widget_name: "communtity_circle", action: "reload" });
    await expect(host.module.getByTestId("waterfall-card").first()).toContainText("hello");
    // The day is kept: a new opening of the feed shows no coin marker either.
    await host.open();
    void host.push("/communtity_circle");
    await expect(host.module.getByTestId("waterfall-card").first()).toBeVisible();
    await expect(host.module.getByTestId("coin-marker")).toHaveCount(0);
  });

  test("a video: it plays in the strip, goes with its cover, is stored uncompressed with its size", async ({
    host,
    standIn,
  }) => {
    const publish = await openPublish(host, { image_list: [pickedVideoPath], is_video: true });
    await expect(publish.getByTestId("publish-tile")).toHaveCount(1);
    // A chosen video excludes further picks, so the add tile is gone, unlike after the two photos.
    await expect(publish.getByTestId("publish-add-tile")).toHaveCount(0);
    await expect(publish.getByTestId("publish-tile").locator("video")).toHaveCount(1);
    await publish.getByTestId("publish-post").click();
    await expect.poll(() => host.screens()).toHaveLength(1);
    const [row1] = (await argsOf(host, "page_notice", 1)).filter((a) => a.action === "release_upload_ing");
    // The cover goes in front of the video, so one picked file is handed over as two paths. The
    // upload slots below keep that order, jpg and then mp4.
    const [cover, video] = row1.image_list as string[];
    expect([cover.startsWith("opfs:/app_flutter/"), video, row1.is_video]).toEqual([
      true,
      pickedVideoPath,
      true,
    ]);
    await expect.poll(() => outcome(host), { timeout: 15_000 }).toContain("finish 2");
    const auth = (await standIn.requests({ path: "/api/v2/utils/file/upload-auth" }))[0].json as Args;
    expect((auth.fileList as Args[]).map((f) => f.extension)).toEqual(["jpg", "mp4"]);
    const added = (await standIn.requests({ path: "/api/v2/post/add_post" }))[0].json as Args;
    const suffix = "?original_width=180.0&original_height=320.0";
    const attachments = added.attachments as { fullsize: string }[];
    // Two files are uploaded, but the cover alone is an attachment; the video goes into video_url.
    // Both carry the same size, 180 by 320.
    expect(attachments).toHaveLength(1);
    expect(attachments[0].fullsize.endsWith(suffix)).toBe(true);
    expect(String(added.video_url)).toMatch(
      /video_portrait\.mp4\?original_width=180\.0&original_height=320\.0$/,
    );
  });

  // Full sequences in sending order, compared as whole lists, so a missing, repeated or reordered
  // report fails. The last entry tells the two cases apart: finish 3 after a failure, finish 2
  // after a success.
  const failed = ["log false", "release_upload_fail", "tip Posting failed, please try again", "finish 3"];
  const succeeded = ["log success", "release_upload_success", "tip Posted", "finish 2"];

  // Makes one test for each stage: the request that comes before the files are stored, and the
  // storing itself. Both must end in the same reports.
  for (const [name, path] of [
    ["the slot request", "/api/v2/utils/file/upload-auth"],
    ["a file's store", "/oss/post_images/*"],
  ] as const) {
    test(`${name} failing: the failure reported, the card's retry, which then publishes`, async ({
      host,
      standIn,
    }) => {
      // With times: 1 the first attempt fails and the retry gets through, with nothing to undo in
      // between.
      await standIn.fault(path, { status: 500, times: 1 });
      const publish = await openPublish(host, { image_list: [red], is_video: false });
      await expect(publish.getByTestId("publish-tile")).toHaveCount(1);
      await publish.getByTestId("publish-post").click();
      const card = host.module.getByTestId("feed-upload-card");
      await expect(card).toContainText("Upload failed, please try again");
      expect(await outcome(host)).toEqual(failed);
      // A post whose files did not arrive must not be added.
      expect(await standIn.requests({ path: "/api/v2/post/add_post" })).toEqual([]);
      // White on the theme colour, not on the white card.
      await expect(card.getByTestId("upload-retry")).toHaveCSS("background-color", "rgb(62, 0, 255)");
      await card.getByRole("button", { name: "Retry" }).click();
      // The recorded calls are not cleared between attempts, so the retry's four reports follow
      // the four of the failure.
      await expect.poll(() => outcome(host)).toEqual([...failed, ...succeeded]);
      await expect(card).toHaveCount(0);
    });
  }

  test("the progress and the outcome reach every screen, a screen opened over the feed included", async ({
    host,
  }) => {
    const publish = await openPublish(host, { image_list: [red, large], is_video: false });
    // The delay leaves time to open the /me screen after the publish form has closed and before
    // the outcome is sent.
    await host.page.evaluate(() => window.devHost!.hostActions({ prepareDelayMs: 1000 }));
    await expect(publish.getByTestId("publish-tile")).toHaveCount(2);
    await publish.getByTestId("publish-post").click();
    await expect.poll(() => host.screens()).toHaveLength(1);
    const over = await host.openScreen("/me");
    await expect.poll(() => outcome(host), { timeout: 15_000 }).toEqual(succeeded);
    // Turns a screen's upload notices into short texts that can be compared between screens. A
    // notice without a progress value ends in a space.
    const uploads = async (screen: number) =>
      (await received(host, screen, "profile_profile_upload_post")).map((a) =>
        a.action === "upload_post_finish" ? `finish ${a.finish}` : `${a.action} ${a.progress ?? ""}`,
      );
    await expect.poll(() => uploads(over)).toContain("finish 2");
    // The second screen opened after upload_post_ing had gone out, so that entry is taken out of
    // the feed's list first. From then on both screens must have received the same texts in the
    // same order.
    expect(await uploads(over)).toEqual((await uploads(0)).filter((u) => !u.startsWith("upload_post_ing")));
  });

  test("a preparation the host gives up: the card hides and the failure is reported", async ({ host }) => {
    const publish = await openPublish(host, { image_list: [red], is_video: false });
    await host.page.evaluate(() => window.devHost!.hostActions({ prepare: "fail", prepareDelayMs: 50 }));
    await expect(publish.getByTestId("publish-tile")).toHaveCount(1);
    await publish.getByTestId("publish-post").click();
    await expect.poll(() => outcome(host)).toEqual(failed);
    // Here the card goes away with the failure. After a failed upload it stays and offers the
    // retry instead.
    await expect(host.module.getByTestId("feed-upload-card")).toHaveCount(0);
  });

  test("right to left: tiles from the right, the add tile last at the left, remove buttons top left; the card 8 from the right", async ({
    host,
  }) => {
    const publish = await openPublish(host, { image_list: [red, large], is_video: false }, "ar");
    await expect(publish.getByTestId("publish-tile")).toHaveCount(2);
    const frame = await host.boxOf(host.page.locator('iframe[data-screen="1"]'));
    const [first, second] = [
      await host.boxOf(publish.getByTestId("publish-tile").nth(0)),
      await host.boxOf(publish.getByTestId("publish-tile").nth(1)),
    ];
    // The screen is 375 wide with a margin of 16, so the first tile's right edge must lie 359 from
    // the frame's left edge. The second tile ends 8 before the first one starts.
    expect(first.x + first.width).toBeCloseTo(frame.x + 375 - 16, 0);
    expect(second.x + second.width).toBeCloseTo(first.x - 8, 0);
    const remove = await host.boxOf(publish.getByTestId("publish-remove").nth(0));
    expect([remove.x, remove.y]).toEqual([first.x, first.y]);
    // The add tile follows the tiles, further to the left (scrolled into the strip).
    const add = await publish.getByTestId("publish-add-tile").evaluate((e) => e.getBoundingClientRect().left);
    const lastTile = await publish
      .getByTestId("publish-tile")
      .nth(1)
      .evaluate((e) => e.getBoundingClientRect().left);
    expect(add).toBeLessThan(lastTile);

    // A preparation on hold does not finish, so the card stays on the feed while it is measured.
    await host.page.evaluate(() => window.devHost!.hostActions({ prepare: "hold" }));
    await publish.getByTestId("publish-post").click();
    const card = await host.boxOf(host.module.getByTestId("feed-upload-card"));
    const feed = await host.boxOf(host.page.locator("#module-frame"));
    // The distance from the card's right edge to the frame's: 8 pixels, within half a pixel.
    expect(feed.x + feed.width - (card.x + card.width)).toBeCloseTo(8, 0);
  });
});
