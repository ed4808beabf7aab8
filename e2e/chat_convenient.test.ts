import type { Locator } from "@playwright/test";
import { devUid } from "../devhost/shared/dev_values";
import { fakeMicrophoneLaunchOptions } from "./support/fake_microphone";
import { expect, expectNothingHappens, test } from "./support/fixtures";
import type { Host } from "./support/host";
import type { StandIn } from "./support/stand_in";
import { stopRecordingAt } from "./support/voice_recorder";

// Playwright accepts `launchOptions` only at the top level of a file, because they need a worker
// of their own; inside the `describe` this would be an error.
test.use({ launchOptions: fakeMicrophoneLaunchOptions });

const paths = {
  list: "/api/custom/message/list",
  save: "/api/custom/message/save",
  copyWriting: "/api/voice/copyWriting",
  attachment: "/api/Upload/getZunoAttachmentRequest",
  uploadAuth: "/api/v2/utils/file/upload-auth",
};
/**
 * Saved entries carry `user_id` as a number, and `toEqual` does not treat a string of digits as
 * equal to it.
 */
const uid = Number(devUid);

/**
 * `query` picks the starting place: `index` counts the types from 0, while the tabs' test ids
 * count from 1, so `index=1` opens `quick-tab-2`. `sub_index` is 0 for texts, 1 for voices and 2
 * for photos. The push stays unawaited because it is answered only when the page leaves.
 */
async function openPage(host: Host, query = "", options: Parameters<Host["open"]>[0] = {}) {
  await host.open(options);
  // The add buttons stand at the phone frame's foot, below the default viewport.
  await host.page.setViewportSize({ width: 1280, height: 1000 });
  void host.push(`/chat_convenient_info${query}`);
  await expect(host.module.getByTestId("quick-page")).toBeVisible();
  await host.routeSettled();
}

const tab = (host: Host, type: number) => host.module.getByTestId(`quick-tab-${type}`);
const textRows = (host: Host) => tab(host, 1).getByTestId("quick-text-row");
/**
 * One word list per save request, so `[1]` is the second save of the test and `.at(-1)` the
 * latest.
 */
const saves = async (standIn: StandIn) =>
  (await standIn.requests({ path: paths.save })).map(
    (r) => (r.json as { wordList: Record<string, unknown>[] }).wordList,
  );
/**
 * Both methods stay in one list in call order, so a test can tell a matching pair from a dismissal
 * that came without a view.
 */
const loadingCalls = async (host: Host) =>
  (await host.calls({ dir: "to-host", kind: "call" }))
    .map((c) => c.method)
    .filter((m) => m === "show_loading" || m === "dismiss_loading");
const pageNotices = async (host: Host) => (await host.sent("page_notice")).map((c) => c.args);
/**
 * Other usage logs are dropped, so only additions to the common words count.
 */
const usage = async (host: Host) =>
  (await host.sent("flutter_log"))
    .map((c) => c.args as Record<string, unknown>)
    .filter((a) => a.log_name === "MY_COMMON_WORDS_ADD");

/** Shows a tab's page as a swipe would: the pager scrolled by whole screens. */
async function swipeTo(host: Host, type: number, page: number) {
  // In right-to-left layouts `scrollLeft` runs from 0 into the negative: page 2 of a pager 375
  // wide is at 750, or at -750 in Arabic. The wait for the selected title makes sure the page has
  // registered the new position before the caller goes on.
  await host.module.getByTestId(`quick-pager-${type}`).evaluate((pager, to) => {
    const rtl = getComputedStyle(pager).direction === "rtl";
    pager.scrollTo({ left: to * pager.clientWidth * (rtl ? -1 : 1) });
  }, page);
  await expect(tab(host, type).getByTestId(`quick-title-${page}`)).toHaveAttribute("data-selected", "true");
}

test.describe("the quick-message page", () => {
  test("loads both types behind the host's loading view, sends an approved text and refuses one under review", async ({
    host,
    standIn,
  }) => {
    await openPage(host);
    await expect(textRows(host)).toHaveCount(3);
    const lists = await standIn.requests({ path: paths.list });
    // Both lists are asked at once, so the service may receive them in either order.
    expect(lists.map((r) => (r.json as { type: number }).type).sort()).toEqual([1, 2]);
    const loading = (await host.calls({ dir: "to-host", kind: "call" }))
      .map((c) => c.method)
      .filter((m) => m === "show_loading" || m === "dismiss_loading");
    // One view per list request. Dismissals are only bounded from below, so an extra one does not
    // fail the test.
    expect(loading.filter((m) => m === "show_loading")).toHaveLength(2);
    expect(loading[0]).toBe("show_loading");
    expect(loading.filter((m) => m === "dismiss_loading").length).toBeGreaterThanOrEqual(2);
    const titles = host.module.getByTestId("tab-title");
    // The second type has not been opened yet, so its title still carries the dot; the greetings
    // test checks that opening it removes the dot.
    await expect(titles.nth(1).locator("div").last()).toBeVisible();

    await textRows(host).first().getByText("Hello there").click();
    await expect
      .poll(() => pageNotices(host))
      .toEqual([
        {
          widget_name: "chat_convenient",
          action: "send_message",
          message: { type: "text", message: "Hello there", tab: 1 },
        },
      ]);
    await textRows(host).nth(1).locator("span").first().click();
    await expect(host.module.getByText("This message is under review and cannot be sent yet")).toBeVisible();
    // Still the one notice from the first tap. The check comes after the review message is
    // visible, when the second tap has been handled.
    expect(await pageNotices(host)).toHaveLength(1);
  });

  test("adds a text, saves the order in edit mode, and deletes after the host's yes", async ({
    host,
    standIn,
  }) => {
    await openPage(host);
    await expect(textRows(host)).toHaveCount(3);
    await tab(host, 1).getByTestId("quick-add").first().click();
    const input = host.module.getByTestId("quick-text-input");
    await input.fill("See you at the party tonight");
    await host.module.getByTestId("quick-save").click();
    await expect(host.module.getByTestId("quick-add-text")).toHaveCount(0);
    await expect
      .poll(() => saves(standIn))
      .toEqual([
        [
          {
            audit_status: 0,
            image_url: "",
            msg_id: 0,
            operation: "add",
            order: 4,
            text: "See you at the party tonight",
            type: 1,
            user_id: uid,
            voice_title: "",
            voice_url: "",
          },
        ],
      ]);
    expect(await usage(host)).toEqual([
      { log_name: "MY_COMMON_WORDS_ADD", type: "normal_text", tab: "my_common_words" },
    ]);
    await expect(textRows(host)).toHaveCount(4);
    // These two belong to the opening, so adding a text must not have shown a loading view of its
    // own.
    expect((await host.sent("show_loading")).length).toBe(2);

    await tab(host, 1).getByTestId("quick-edit").click();
    await expect.poll(async () => (await saves(standIn)).length).toBe(2);
    const edited = (await saves(standIn))[1];
    // Entering edit mode alone saves the whole list, the new text included. Orders count down from
    // the length: with four rows the first entry gets 4 and the last gets 1.
    expect(edited.map((w) => w.operation)).toEqual(["edit", "edit", "edit", "edit"]);
    expect(edited.map((w) => w.order)).toEqual([4, 3, 2, 1]);

    await textRows(host).filter({ hasText: "Nice to meet you" }).getByTestId("quick-text-delete").click();
    // Searched by action, so notices of other kinds do not matter. The spelling of the action is
    // part of the message and has to match exactly.
    await expect
      .poll(async () => (await pageNotices(host)).find((n) => (n as { action: string }).action === "delect"))
      .toEqual({
        widget_name: "chat_convenient",
        action: "delect",
        title: "Delete this message?",
        desc: "It cannot be restored once deleted.",
        cancel: "Cancel",
        finish: "Delete",
        msg_id: 12,
        type: 1,
      });
    await expect(textRows(host)).toHaveCount(3);
    // Read once, without polling: the row going away is taken as the sign that the delete request
    // has arrived. Only the deleted entry is sent, not the remaining list.
    const last = (await saves(standIn)).at(-1)!;
    expect(last.map((w) => [w.msg_id, w.operation])).toEqual([[12, "delete"]]);
  });

  test("with 3000 entries a list it answers a tap within 100 ms, keeps every entry and scrolls to the last", async ({
    host,
    standIn,
  }) => {
    const many = 3000;
    // Later spreads win, so `fields` replaces the empty defaults. For the texts, `i` = 0 gives id
    // 10000, order 3000 and "Text 1", and the last entry gives id 12999, order 1 and "Text 3000".
    // Starting the kinds 10000 apart keeps their ids from overlapping.
    const entries = (from: number, fields: (n: number) => Record<string, unknown>) =>
      Array.from({ length: many }, (_, i) => ({
        ...{ audit_status: 1, image_url: "", operation: "", text: "", type: 1, user_id: uid },
        ...{ voice_title: "", voice_url: "", msg_id: from + i, order: many - i },
        ...fields(i + 1),
      }));
    const media = `${standIn.origin}/cdn/chat_convenient`;
    const list = {
      content: entries(10000, (n) => ({ text: `Text ${n}` })),
      image: entries(20000, () => ({ image_url: `${media}/photo_31.webp` })),
      voice: entries(30000, (n) => ({
        voice_title: `Clip ${n}`,
        voice_url: `${media}/voice_quick_dev.ogg?duration=6`,
      })),
    };
    // Has to be in place before `openPage`, because the lists are requested during the opening.
    await standIn.fault(paths.list, {
      body: JSON.stringify({ result: 0, message: "success", data: { list } }),
    });
    await openPage(host);
    const texts = tab(host, 1).getByTestId("quick-text-1");
    await expect(textRows(host).first()).toHaveText("Text 1");
    const grid = (page: Locator) => page.locator("[data-count]");
    await expect(grid(texts)).toHaveAttribute("data-count", String(many));
    // The grid knows all 3000 entries but draws only a part of them. If it drew everything, this
    // bound would fail even though `data-count` is right.
    expect(await textRows(host).count()).toBeLessThan(60);

    // From a tap until the frame after it.
    const answered = await textRows(host)
      .first()
      .getByText("Text 1")
      .evaluate(async (row) => {
        // Timed inside the page, so the round trip between test and browser is not counted. The
        // timeout queued from the animation frame callback runs after that frame's work, so the
        // figure includes the redraw and not just the click handler.
        const start = performance.now();
        (row as HTMLElement).click();
        await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
        return performance.now() - start;
      });
    // Confirms that the timed click really sent the message; a tap that did nothing would be fast
    // as well.
    await expect.poll(async () => (await pageNotices(host)).length).toBe(1);
    expect(answered).toBeLessThan(100);
    // Edit mode redraws every drawn row and hands the service the whole order.
    await texts.getByTestId("quick-edit").click();
    await expect(texts.getByTestId("quick-text-delete").first()).toBeVisible();
    // The saved order must cover all 3000 entries, including those that have no row in the
    // document at this moment.
    await expect.poll(async () => (await saves(standIn)).at(-1)?.length).toBe(many);

    // Jumps straight to the end, so the last text can only come into view if the scroll height
    // accounts for the rows not drawn.
    await texts
      .locator(":scope > div")
      .first()
      .evaluate((scroller) => scroller.scrollTo(0, scroller.scrollHeight));
    await expect(texts.getByText(`Text ${many}`, { exact: true })).toBeInViewport();
    for (const [page, cell] of [
      [1, "quick-voice-cell"],
      [2, "quick-photo-cell"],
    ] as const) {
      await swipeTo(host, 1, page);
      const shown = tab(host, 1).getByTestId(page === 1 ? "quick-voice-1" : "quick-photo-1");
      await expect(grid(shown)).toHaveAttribute("data-count", String(many));
      await expect(shown.getByTestId(cell).first()).toBeVisible();
      // The voice and photo grids must also draw just a part of their 3000 entries.
      expect(await shown.getByTestId(cell).count()).toBeLessThan(100);
    }
  });

  test("plays a clip, pauses it on a swipe to the photos but not on a title tap, and leaves a clip without length empty", async ({
    host,
  }) => {
    await openPage(host);
    await swipeTo(host, 1, 1);
    const voices = tab(host, 1);
    await expect(voices.getByTestId("quick-voice-cell")).toHaveCount(1);
    await expect(voices.getByTestId("quick-voice-empty")).toHaveCount(1);
    const play = voices.getByTestId("quick-voice-play");
    await play.click();
    await expect(play).toHaveAttribute("data-playing", "true");
    // The title tap has to come before the swipe: it moves to the photos with the clip playing on,
    // and the swipe to page 0 then pauses it. In the other order nothing would be left playing for
    // the tap to prove.
    await voices.getByTestId("quick-title-2").click();
    await expect(voices.getByTestId("quick-title-2")).toHaveAttribute("data-selected", "true");
    await expect(play).toHaveAttribute("data-playing", "true");
    await swipeTo(host, 1, 0);
    await expect(play).toHaveAttribute("data-playing", "false");
  });

  test("adds two picked photos: uploading first, then uploaded and saved one by one", async ({
    host,
    standIn,
  }) => {
    await openPage(host, "?sub_index=2");
    const photos = tab(host, 1).getByTestId("quick-photo-cell");
    await expect(photos).toHaveCount(3);
    // Holds back the first upload authorization for 2 s, so both cells can be seen as uploading
    // before either finishes.
    await standIn.fault(paths.uploadAuth, { delay: 2000, times: 1 });
    // Each of the three pages has its own add button, in page order, so index 2 is the one for
    // photos.
    await tab(host, 1).getByTestId("quick-add").nth(2).click();
    await expect
      .poll(async () => (await host.sent("scheme")).map((c) => c.args))
      .toEqual(["zuno://openpage?target=imagePicker&max=10&type=1&widget_name=chat_convenient"]);
    // The locator is evaluated anew on each use: it matches two cells now and must match none once
    // both uploads are done.
    const uploading = tab(host, 1).locator('[data-testid="quick-photo-cell"][data-uploading="true"]');
    await expect(uploading).toHaveText(["Uploading", "Uploading"]);
    await expect.poll(async () => (await saves(standIn)).length, { timeout: 20_000 }).toBe(2);
    const added = (await saves(standIn)).map((list) => list[0]);
    // The order is not the number of cells: three photos are shown, yet the new ones get 8 and 9.
    // Each photo comes in a save of its own.
    expect(added.map((w) => [w.operation, w.order])).toEqual([
      ["add", 8],
      ["add", 9],
    ]);
    // The saved address must be the uploaded copy on the service, not a local one from the picker.
    for (const word of added) expect(String(word.image_url)).toMatch(new RegExp(`^${standIn.origin}/cdn/`));
    expect((await usage(host)).map((u) => u.type)).toEqual(["image", "image"]);
    await expect(photos).toHaveCount(5);
    await expect(uploading).toHaveCount(0);
  });

  test("opens the greetings on their photos without the dot, and system back closes the host screen", async ({
    host,
  }) => {
    await openPage(host, "?index=1&sub_index=2");
    const titles = host.module.getByTestId("tab-title");
    await expect(titles.nth(1)).toHaveAttribute("data-selected", "true");
    await expect(titles.nth(1).locator("div")).toHaveCount(0);
    await expect(tab(host, 2).getByTestId("quick-title-2")).toHaveAttribute("data-selected", "true");
    await host.platform("popRoute");
    await expect.poll(async () => (await host.sent("SystemNavigator.pop")).length).toBe(1);
  });

  test("records a 4-second voice message with a title and saves it", async ({ host, standIn }) => {
    // The waits below may take up to 60 s for the recording to become playable and 30 s for the
    // form to close, so the test needs a longer limit than they do.
    test.setTimeout(120_000);
    await openPage(host, "?sub_index=1");
    await tab(host, 1).getByTestId("quick-add").nth(1).click();
    await expect(host.module.getByTestId("quick-add-voice")).toBeVisible();
    await expect.poll(async () => (await standIn.requests({ path: paths.copyWriting })).length).toBe(1);
    const [prompts] = await standIn.requests({ path: paths.copyWriting });
    expect(new URLSearchParams(prompts.query).get("scene")).toBe("COMMON_SENTENCE");
    await expect(host.module.getByTestId("quick-copy-box")).toHaveText([
      "Give me a minute, I will be right back.",
      "Thanks for the gift, you made my day!",
    ]);
    const main = host.module.getByTestId("voice-main");
    await main.click();
    await expect(main).toHaveAttribute("data-state", "recording");
    // Stopping at four seconds fixes the length that the saved address must carry as `duration=4`
    // further down.
    await stopRecordingAt(host, "00 : 04", 20_000);
    await expect(main).toHaveAttribute("data-state", "play", { timeout: 60_000 });
    await host.module.getByTestId("quick-voice-title").fill("Party call");
    // Remembers how many loading calls the opening made, so that only those of the save are
    // compared later.
    const loadingBefore = (await loadingCalls(host)).length;
    // Delays only the next save, by 1.5 s. It is set before the tap because the upload and the
    // save both follow from it.
    await standIn.fault(paths.save, { delay: 1500, times: 1 });
    await host.module.getByTestId("voice-save").click();
    await expect(host.module.getByTestId("quick-add-voice")).toHaveCount(0, { timeout: 30_000 });
    // The save's reload of the lists: its answer must not close a loading view nobody opened.
    await expect.poll(async () => (await standIn.requests({ path: paths.list })).length).toBe(3);
    // A stray dismissal would come after the reload's request, so the list is watched for a while
    // before it is compared.
    await expectNothingHappens(() => loadingCalls(host), "the loading views");
    expect((await loadingCalls(host)).slice(loadingBefore)).toEqual(["show_loading", "dismiss_loading"]);
    const [word] = (await saves(standIn))[0];
    expect(word).toMatchObject({ operation: "add", order: 3, type: 1, voice_title: "Party call" });
    expect(String(word.voice_url)).toMatch(/\?duration=4$/);
    // The recording goes to the storage path directly, and that request must not carry the
    // service's own `token` and `sign` headers.
    const upload = (await standIn.requests()).find((r) => r.path.startsWith("/oss/"))!;
    for (const header of ["token", "sign"]) expect(upload.headers).not.toHaveProperty(header);
    // Two from the opening and one from the save.
    expect((await host.sent("show_loading")).length).toBe(3);
    expect((await usage(host)).map((u) => u.type)).toEqual(["voice"]);
  });

  test("runs the rows and grids from the right in Arabic, the titles keeping their left offsets", async ({
    host,
  }) => {
    await openPage(host, "?sub_index=2", { lang: "ar" });
    await expect(tab(host, 1).getByTestId("quick-photo-cell")).toHaveCount(3);
    const frame = await host.boxOf(host.module.getByTestId("quick-page"));
    const first = await host.boxOf(tab(host, 1).getByTestId("quick-photo-cell").first());
    const second = await host.boxOf(tab(host, 1).getByTestId("quick-photo-cell").nth(1));
    expect(first.x).toBeGreaterThan(second.x);
    // The gap between the first cell's right edge and the frame's: in a frame 375 wide starting at
    // 0, a cell ending at 359 leaves 16.
    expect(frame.x + frame.width - (first.x + first.width)).toBeCloseTo(16, 0);
    const common = await host.boxOf(host.module.getByTestId("tab-title").first());
    // Measured from the left edge although the page runs right to left: the titles do not mirror,
    // unlike the cells above.
    expect(common.x - frame.x).toBeCloseTo(16, 0);
    const textTitle = await host.boxOf(tab(host, 1).getByTestId("quick-title-0"));
    expect(textTitle.x - frame.x).toBeCloseTo(16, 0);
  });
});
