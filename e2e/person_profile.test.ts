import {
  freshOwnUid,
  linaUid,
  linaVoiceSeconds,
  missingUid,
  omarUid,
} from "../devhost/server/api/person_profile";
import { devToken } from "../devhost/shared/dev_values";
import { expect, test } from "./support/fixtures";
import type { Host } from "./support/host";
import type { StandIn } from "./support/stand_in";

test.use({ viewport: { width: 1280, height: 900 } });

/**
 * The same string sets the faults, filters the recorded requests and matches the client's console
 * lines, which keeps those three on one endpoint.
 */
const profilePath = "/api/Account/getOtherInformation";
/**
 * Signing in with the uid that is then opened is what makes the profile the user's own. `as const`
 * keeps "granted" a literal type instead of widening it to string.
 */
const own = { user: { id: freshOwnUid }, location: "granted" as const };

/**
 * The push is not awaited: the visible page and the settled route say when to go on. It also
 * returns when the profile request fails or finds nobody, so a test that needs the loaded record
 * must wait for the name itself.
 */
async function openProfile(host: Host, uid: string, options: Parameters<Host["open"]>[0] = {}) {
  await host.open(options);
  void host.push(`/person_profile?uid=${uid}&source=chat`);
  await expect(host.module.getByTestId("person-profile")).toBeVisible();
  await host.routeSettled();
}

/**
 * Reads the calls recorded so far, so a link that follows a tap has to be polled for; one early
 * read may miss it.
 */
const links = async (host: Host) => (await host.sent("scheme")).map((c) => c.args as string);
/**
 * Hands back whole log records, so a strict comparison also fails on an extra field or a second
 * entry of the same name.
 */
const logged = async (host: Host, name: string) =>
  (await host.sent("flutter_log"))
    .map((c) => c.args as Record<string, unknown>)
    .filter((e) => e.log_name === name);
const toast = (host: Host) => host.module.getByRole("status");
/**
 * The parsed bodies for one path; comparing the whole list checks the number of requests along
 * with their content.
 */
const bodies = async (standIn: StandIn, path: string) =>
  (await standIn.requests({ path })).map((r) => r.json);
const name = (host: Host) => host.module.getByTestId("profile-name");

test.describe("another user's profile", () => {
  test("loads Lina in order, tells the host, and shows her card, clan, city, room and friend count", async ({
    host,
    standIn,
  }) => {
    await openProfile(host, linaUid, { fakeAudioSeconds: linaVoiceSeconds });
    await expect(name(host)).toHaveText("Lina");
    await expect(name(host)).toHaveCSS("color", "rgb(255, 0, 80)");
    // The stats request stands last in the expected order, so its arrival is the signal to read
    // the whole request list once, without polling.
    await expect
      .poll(async () => (await standIn.requests({ path: "/api/live/user/stats/other" })).length)
      .toBe(1);
    // Pictures and the voice clip are fetched from the same service; the prefix leaves just the
    // API calls.
    const paths = (await standIn.requests()).map((r) => r.path).filter((p) => p.startsWith("/api/"));
    const order = [
      profilePath,
      "/api/v2/account/friend/pending-info",
      "/api/v2/account/friend/ext-info",
      "/api/live/visitor/log",
      "/api/post/post_list",
      "/api/v2/live/user/get-live-state",
      "/api/live/user/stats/other",
    ];
    // Sent in this order; parallel connections may swap neighbours on arrival (the two friend look-ups go out
    // beside the profile), so the set is compared, and the profile before everything its reply starts.
    const seen = paths.filter((p) => order.includes(p));
    // Copies are sorted because sort works in place and the arrival order in `seen` is still
    // needed below. A path requested twice makes the list longer and fails here.
    expect([...seen].sort()).toEqual([...order].sort());
    // Dropping the first three entries leaves the four requests that the profile's reply starts.
    // If the arrivals were pending-info, profile, ext-info, visitor log, the profile has index 1
    // and the earliest of the four index 3, which passes. The equality above rules out an index of
    // -1.
    const startedByProfile = order.slice(3).map((p) => seen.indexOf(p));
    expect(Math.min(...startedByProfile)).toBeGreaterThan(seen.indexOf(profilePath));
    expect(await bodies(standIn, profilePath)).toEqual([{ ids: [linaUid], token: devToken }]);
    expect(await bodies(standIn, "/api/v2/account/friend/pending-info")).toEqual([{}]);
    // Here the uid travels as a number, while the profile and visitor requests carry it as a
    // string; the comparison tells 200001 from "200001".
    expect(await bodies(standIn, "/api/v2/account/friend/ext-info")).toEqual([{ target_uid: 200001 }]);
    // The visit record names "profile" as its source although the route says chat; the route's own
    // source shows up in the PROFILE_ENTER log below.
    expect((await bodies(standIn, "/api/live/visitor/log"))[0]).toMatchObject({
      target_uid: linaUid,
      source: "profile",
    });
    expect((await bodies(standIn, "/api/post/post_list"))[0]).toMatchObject({
      end_post_id: "-1",
      ps: 20,
      target_user_id: linaUid,
    });
    expect(await bodies(standIn, "/api/v2/live/user/get-live-state")).toEqual([{ user_ids: [linaUid] }]);
    expect(await host.sent("profile_init_state")).toHaveLength(1);
    expect(await logged(host, "PROFILE_ENTER")).toEqual([
      {
        log_name: "PROFILE_ENTER",
        with_uid: linaUid,
        with_gender: "F",
        profile_type: "other",
        source: "chat",
      },
    ]);

    const badges = host.module.getByTestId("profile-badge");
    // Reading the attributes in one go does not wait, so the count is awaited first. The list then
    // comes in document order, which makes the badge order part of the check.
    await expect(badges).toHaveCount(5);
    const sources = await badges.evaluateAll((list) =>
      list.map((b) => b.getAttribute("data-asset")?.split("/").at(-1)),
    );
    expect(sources).toEqual([
      "icon_vip.webp",
      "icon_certified.webp",
      "icon_coin_dealer.webp",
      "icon_zuno_hot.webp",
      "icon_real_cert_active.webp",
    ]);
    await expect(host.module.getByTestId("profile-counts")).toHaveText("1.5k Likes 8 Followers");
    await expect(host.module.getByTestId("clan-card")).toContainText("Desert Stars");
    await expect(host.module.getByTestId("clan-card")).toContainText("Weekly rank No.3");
    await expect(host.module.getByTestId("location-strip")).toContainText("Riyadh");
    await expect(host.module.getByTestId("tab-title").nth(3)).toHaveText("Best friends(9)");
    // The clip is fetched once and counts down from 6 (played on the fake element: it starts at once).
    await expect(host.module.getByTestId("voice-countdown")).toHaveText(/ [0-5]’’/);
    // Counting GETs alone keeps a request with another method from passing for a second download.
    const clips = await standIn.requests({ path: /voice_intro_dev\.ogg/ });
    expect(clips.filter((r) => r.method === "GET")).toHaveLength(1);

    await host.module.getByTestId("live-entry").click();
    await expect
      .poll(() => links(host))
      .toContainEqual(
        expect.stringMatching(
          /^zuno:\/\/openpage\?target=liveroom&roomId=r-778&source=chat&is_official_channel=0&bg_img=http/,
        ),
      );
  });

  test("follow, report, block, like, chat and video taps", async ({ host, standIn }) => {
    // Installed before the page opens, so that its timers run on this clock. Time still flows by
    // itself until the test jumps ahead.
    await host.page.clock.install();
    await openProfile(host, linaUid);
    await expect(name(host)).toHaveText("Lina");
    const guard = () => host.page.clock.fastForward(850);

    await host.module.getByTestId("follow-button").click();
    await expect(toast(host)).toHaveText("Followed");
    expect((await bodies(standIn, "/api/live/user/follow/do"))[0]).toMatchObject({
      source: "private_chat_page_photo",
      target_uid: linaUid,
    });
    // Lina starts with 8 followers, as the loading test shows, so one follow must give 9.
    await expect(host.module.getByTestId("profile-counts")).toHaveText("1.5k Likes 9 Followers");

    await host.module.getByTestId("profile-more").click();
    await host.module.getByTestId("profile-menu").getByText("Report").click();
    // The sheet closes before its choice is handed on.
    await expect
      .poll(async () => (await host.sent("page_notice")).map((c) => c.args as Record<string, unknown>))
      .toContainEqual({
        widget_name: "person_profile",
        action: "report_person",
        user: { id: linaUid, firstName: "Lina", yxId: "yx-200001" },
        type: 0,
      });

    await host.module.getByTestId("chat-button").click();
    await expect
      .poll(() => links(host))
      .toContainEqual(expect.stringMatching(/target=chat&target_uid=200001&gender=F&first_name=Lina&/));
    // Moves the page's time 850 ms on between the chat tap and the video tap, without a real wait.
    await guard();
    await host.module.getByTestId("video-button").click();
    await host.module.getByTestId("call-video").click();
    await expect
      .poll(() => links(host))
      .toContainEqual(expect.stringMatching(/target=1v1_video&target_uid=200001/));

    await host.module.getByTestId("like-button").click();
    // The success log follows the service's answer, so once it is there the request's body can be
    // read without polling.
    await expect.poll(async () => (await logged(host, "LIKE_SUCCESS")).length).toBe(1);
    expect((await bodies(standIn, "/api/like/addLike"))[0]).toMatchObject({
      target_uid: linaUid,
      is_vip: false,
      app_version: "3.2.0",
    });
    // Jumps past the animation that the button plays before it goes.
    await host.page.clock.fastForward(1100);
    await expect(host.module.getByTestId("like-button")).toHaveCount(0);

    // The menu stays open after a report.
    await host.module.getByTestId("profile-menu").getByText("Block", { exact: true }).click();
    await host.module.getByRole("button", { name: "Block" }).click();
    // An accepted block makes the page ask the host to go back; the refused block in the next test
    // must not.
    await expect.poll(async () => (await host.sent("flutter_click_back")).length).toBe(1);
    // Op 1 blocks; the unblock in Omar's test sends op 2.
    expect(await bodies(standIn, "/api/v2/account/block_op")).toEqual([{ target_uid: linaUid, op: 1 }]);
  });

  test("a refused block toasts and keeps the screen", async ({ host, standIn }) => {
    await standIn.fault("/api/v2/account/block_op", { result: 9, message: "try later" });
    await openProfile(host, linaUid);
    await host.module.getByTestId("profile-more").click();
    await host.module.getByTestId("profile-menu").getByText("Block", { exact: true }).click();
    await host.module.getByRole("button", { name: "Block" }).click();
    await expect(toast(host)).toHaveText("try later");
    // Meaningful only after the toast: by then the refusal has been handled, whereas an earlier
    // read would be empty in any case.
    expect(await host.sent("flutter_click_back")).toEqual([]);
  });

  test("Omar: no video button, a refused like opens the recharge, unblock confirms, tab 3 offers to establish", async ({
    host,
    standIn,
  }) => {
    await openProfile(host, omarUid);
    await expect(name(host)).toHaveText("Omar");
    // A page still loading has no video button either, so the name and the room entry are awaited
    // before its absence counts.
    await expect(host.module.getByTestId("voice-room-entry")).toBeVisible();
    await expect(host.module.getByTestId("video-button")).toHaveCount(0);
    await host.module.getByTestId("profile-more").click();
    await host.module.getByTestId("profile-menu").getByText("Remove from block list").click();
    await host.module.getByRole("button", { name: "Confirm" }).click();
    await expect
      .poll(() => bodies(standIn, "/api/v2/account/block_op"))
      .toEqual([{ target_uid: omarUid, op: 2 }]);
    // Without the exact match, "Block" would also be found inside "Remove from block list", since
    // text is matched by part and without regard to case, and this would pass before the unblock
    // took effect.
    await expect(host.module.getByTestId("profile-menu").getByText("Block", { exact: true })).toBeVisible();

    await host.module.getByTestId("tab-title").nth(3).click();
    await host.module.getByTestId("relationship-entrance").click();
    await expect(host.module.getByTestId("send-invite")).toBeVisible();
    // Goes back from the invitation page, uncovering the profile whose like button is needed next.
    await host.platform("popRoute");
    await expect(host.module.getByTestId("like-button")).toBeVisible();
    await host.module.getByTestId("like-button").click();
    // The link is compared as a whole, so the order of its parameters counts. The avatar's address
    // is encoded because its own colon and slashes sit inside a query value.
    await expect
      .poll(() => links(host))
      .toContainEqual(
        `zuno://openpage?target=recharge&source=like&type=1&avatar=${encodeURIComponent(`${standIn.origin}/cdn/avatar_dev.webp`)}&diff=1&scene=chat&target_uid=200002`,
      );
  });

  test("a failing profile is asked five times, 1 to 4 s apart, with one loading view and one toast", async ({
    host,
    standIn,
  }) => {
    await host.page.clock.install();
    // No `times` here, unlike the faults meant for a single request: the failure has to last
    // through all five attempts.
    await standIn.fault(profilePath, { result: 500, message: "busy" });
    // The client logs each answer before the page handles it and sets its next retry: the clock moves only
    // once the last failure was answered, or it would run past a retry not yet set.
    const answers: string[] = [];
    // Attached before the page opens, so that the first answer is not missed. The space after the
    // path keeps longer paths from matching.
    host.page.on("console", (message) => {
      if (message.text().includes(`POST ${profilePath} `)) answers.push(message.text());
    });
    await openProfile(host, linaUid);
    // Time stands still from here on and moves only as the test says.
    await host.page.clock.pauseAt(Date.now() + 200);
    const attempts = async () => (await standIn.requests({ path: profilePath })).length;
    await expect.poll(attempts).toBe(1);
    await expect.poll(() => answers.length).toBe(1);
    // The relationship tab waits for its user: no developer text reaches the user meanwhile.
    await expect(toast(host)).toHaveCount(0);
    for (const [wait, count] of [
      [1000, 2],
      [2000, 3],
      [3000, 4],
      [4000, 5],
    ] as const) {
      // In the first round one answer must be in before the clock moves 1000 ms and a second
      // request is expected; in the last, four answers come before the 4000 ms that bring the
      // fifth.
      await expect.poll(() => answers.length).toBe(count - 1);
      await host.page.clock.fastForward(wait);
      await expect.poll(attempts).toBe(count);
    }
    await expect(toast(host)).toHaveText("busy");
    // Ten more seconds are well beyond the longest gap of 4 s, so a sixth attempt on the same
    // pattern would show up in the count.
    await host.page.clock.fastForward(10_000);
    expect([await attempts(), (await host.sent("show_loading")).length]).toEqual([5, 1]);
  });

  test("the host's first-paint record is drawn at once and kept while the profile is held back", async ({
    host,
    standIn,
  }) => {
    // The reply is held until the test releases it, which leaves the page with nothing but the
    // route's record to draw from.
    await standIn.fault(profilePath, { hold: true, times: 1 });
    // The name and height differ from the service's record (161 against 168), so the screen tells
    // which of the two was drawn.
    const model = { id: Number(linaUid), first_name: "Lina at first", gender: "F", height: 161, weight: 50 };
    await host.open();
    void host.push(
      `/person_profile?uid=${linaUid}&source=chat&model=${encodeURIComponent(JSON.stringify(model))}`,
    );
    // Only the record can have drawn this name: the reply, when it comes, says "Lina".
    await expect(name(host)).toHaveText("Lina at first");
    await expect(host.module.getByText("About her", { exact: true })).toBeVisible();
    await expect(host.module.getByTestId("DataType.dataTypeHeight")).toContainText("161cm");
    await expect(host.module.getByTestId("DataType.dataTypeWeight")).toContainText("50kg");
    // The reply replaces it: Lina's own record.
    await standIn.release(profilePath);
    await expect(name(host)).toHaveText("Lina", { timeout: 10_000 });
    await expect(host.module.getByTestId("DataType.dataTypeHeight")).toContainText("168cm");
  });

  test("an unknown user toasts that nothing was found", async ({ host }) => {
    await openProfile(host, missingUid);
    await expect(toast(host)).toHaveText("No data found");
    await expect(name(host)).toHaveText("");
  });

  test("a reload shows another user without a second visit record; the upload card follows its notices", async ({
    host,
    standIn,
  }) => {
    await host.page.clock.install();
    await openProfile(host, linaUid);
    await expect(name(host)).toHaveText("Lina");
    // Lina's visit must be on record before the reload; otherwise a single entry found later could
    // be Omar's.
    await expect.poll(() => bodies(standIn, "/api/live/visitor/log")).toHaveLength(1);
    await host.notice({ widget_name: "reload", uid: omarUid, source: "chat" });
    await expect(name(host)).toHaveText("Omar");
    // The second post list shows that the reload's follow-up requests are under way, so the
    // visitor count is read at a time when a second record would be due.
    await expect.poll(async () => (await standIn.requests({ path: "/api/post/post_list" })).length).toBe(2);
    expect(await bodies(standIn, "/api/live/visitor/log")).toHaveLength(1);

    const card = host.module.getByTestId("upload-card");
    await host.notice({
      widget_name: "profile_profile_upload_post",
      action: "upload_post_ing",
      image_list: ["https://cdn.example/a.jpg", "/storage/emulated/0/DCIM/Zuno/photo_red.jpg"],
    });
    await expect(card).toHaveText("Uploading...");
    // A blob: source is an object address made inside the page, so neither entry of the notice's
    // list is used as the image source unchanged.
    await expect(card.locator("img")).toHaveAttribute("src", /^blob:/);
    await host.notice({
      widget_name: "profile_profile_upload_post",
      action: "upload_post_progress",
      progress: 40,
    });
    await expect(card).toHaveText("40%");
    await host.notice({
      widget_name: "profile_profile_upload_post",
      action: "upload_post_finish",
      finish: 2,
    });
    await host.page.clock.fastForward(3100);
    await expect(card).toHaveCount(0);
    // One list for Lina, one for Omar after the reload, and a third because the finished upload
    // refreshes the posts.
    await expect.poll(async () => (await standIn.requests({ path: "/api/post/post_list" })).length).toBe(3);
  });

  test("two quick taps on Like during a slow answer send one like and report it once", async ({
    host,
    standIn,
  }) => {
    // The first answer stays out for 2.5 s, so the second tap lands while the like is still
    // pending.
    await standIn.fault("/api/like/addLike", { delay: 2500, times: 1 });
    await openProfile(host, linaUid);
    const like = host.module.getByTestId("like-button");
    await like.click();
    await like.click();
    // Liked: the button plays its animation and goes.
    await expect(like).toHaveCount(0, { timeout: 10_000 });
    expect(await standIn.requests({ path: "/api/like/addLike" })).toHaveLength(1);
    expect(await logged(host, "LIKE_SUCCESS")).toHaveLength(1);
  });
});

test.describe("the own profile", () => {
  test("loads the own extras, shows the tips and the editors, and sends no visit record", async ({
    host,
    standIn,
  }) => {
    await openProfile(host, freshOwnUid, { scenario: own });
    await expect(host.module.getByText("Set it up")).toBeVisible();
    await host.module.getByText("Set it up").click();
    await expect.poll(() => links(host)).toContainEqual("zuno://openpage?target=my_video_show");
    // The host opens the own show's page in a screen over the profile; closing it uncovers the profile.
    const shows = host.page.locator(".screens li", { hasText: "/my_video_show" });
    await shows.getByRole("button", { name: "Close" }).click();
    // Just the profile's screen is left; the taps below would otherwise meet the page opened over
    // it.
    await expect.poll(async () => (await host.screens()).length).toBe(1);
    const task = await standIn.requests({ path: "/api/task/system/home-list" });
    // The raw body is compared, so the request must carry an empty JSON list, and it must be sent
    // exactly once.
    expect(task.map((r) => r.body)).toEqual(["[]"]);
    expect(await standIn.requests({ path: "/api/zuno/label/template_list" })).not.toHaveLength(0);
    expect(await standIn.requests({ path: "/api/live/visitor/log" })).toEqual([]);
    await expect(host.module.getByTestId("profile-bottom-bar")).toHaveCount(0);
    await expect(host.module.getByTestId("edit-tip")).toBeVisible();

    await host.module.getByText("Turn on", { exact: true }).click();
    // The tap's handler loads with its first use, so the notice follows the tap.
    await expect
      .poll(async () => (await host.sent("page_notice")).map((c) => c.args))
      .toContainEqual({ widget_name: "person_profile", action: "get_location" });

    await host.module.getByTestId("tab-title").nth(1).click();
    await expect(host.module.getByTestId("post-button")).toBeVisible();
    await host.module.getByTestId("tab-title").nth(0).click();
    await expect(host.module.getByTestId("post-button")).toHaveCount(0);

    await host.module.getByTestId("about-bio").getByRole("button").click();
    // The last route element is the page on top, here the editor opened over the profile.
    await expect(host.module.locator("[data-route]").last()).toHaveAttribute("data-route", /\/form_input/);
  });

  test("the invitation shows once a day", async ({ host }) => {
    await openProfile(host, freshOwnUid, { scenario: own });
    await expect(host.module.getByText("Set it up")).toBeVisible();
    // A reload drops all that the page holds in memory, so the invitation can stay away only
    // through something kept outside it.
    await host.page.reload();
    await host.waitReady();
    void host.push(`/person_profile?uid=${freshOwnUid}&source=chat`);
    // The tip is awaited first, because a page not yet drawn would lack the invitation too.
    await expect(host.module.getByTestId("edit-tip")).toBeVisible();
    await expect(host.module.getByText("Set it up")).toHaveCount(0);
  });
});

test("in Arabic the top icon stands at the left and the badges run from the right", async ({ host }) => {
  await openProfile(host, linaUid, { lang: "ar" });
  await expect(name(host)).toHaveText("Lina");
  const frame = await host.boxOf(host.module.getByTestId("person-profile"));
  const icon = await host.boxOf(host.module.getByTestId("top-icon"));
  // Centres are compared, so the check asks for the correct half of the frame and not for an exact
  // position.
  expect(icon.x + icon.width / 2).toBeLessThan(frame.x + frame.width / 2);
  const badges = host.module.getByTestId("profile-badge");
  const first = await host.boxOf(badges.first());
  const last = await host.boxOf(badges.last());
  // The first badge in document order must have the larger x, which is how a right-to-left row
  // runs.
  expect(first.x).toBeGreaterThan(last.x);
  const entry = await host.boxOf(host.module.getByTestId("live-entry"));
  expect(entry.x + entry.width / 2).toBeLessThan(frame.x + frame.width / 2);
});
