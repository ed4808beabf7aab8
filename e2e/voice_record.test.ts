/*
 * Records a voice signature from a fake microphone, saves it and follows the clip through the
 * upload slot, the store, the profile update and the page that opened the recorder. openRecorder
 * brings the page to its start state and recordFor takes it through recording to play, the state
 * from which the tests save. The order of a save is then read from two records: saveCalls for the
 * host's side and requestOrder for the service's side. Failed saves, leaving in the middle of a
 * save and a refused microphone are covered as well.
 */
import { createHash } from "node:crypto";
import { devUid } from "../devhost/shared/dev_values";
import { walkAdtsFrames } from "../src/platform/recorder/adts";
import { fakeMicrophoneLaunchOptions } from "./support/fake_microphone";
import { expect, test } from "./support/fixtures";
import type { Host } from "./support/host";
import type { StandIn } from "./support/stand_in";
import { stopRecordingAt } from "./support/voice_recorder";

// Launch options belong to the browser and so to the worker, which is why Playwright takes them at
// the top level of a file and not inside a describe group.
test.use({ launchOptions: fakeMicrophoneLaunchOptions });

const paths = {
  copyWriting: "/api/voice/copyWriting",
  attachment: "/api/Upload/getZunoAttachmentRequest",
  update: "/api/Profile/update",
};
/**
 * The clip is posted to this path and read back under /cdn/voice/ with the same uid and file name.
 */
const slotPath = `/oss/voice/${devUid}/1.aac`;

/** The gallery's recorder page, opened as the host would or as a module page would. */
async function openRecorder(host: Host, how: "native" | "page", { fast = false } = {}) {
  await host.open({ gallery: true });
  void host.push("/gallery/voice_record");
  // The switch is on the gallery page, so it is set before the recorder opens over it.
  if (fast) await host.module.getByText("fast fake microphone").check();
  await host.module
    .getByText(how === "native" ? "open as the host does (from=native)" : "open from a page")
    .click();
  await expect(host.module.getByTestId("voice-main")).toHaveAttribute("data-state", "record");
}

/** Records until the time text reads `seconds`, stops, and gives the recorded length the page shows. */
async function recordFor(host: Host, seconds: number, timeout: number): Promise<string> {
  // Both the main button's state and the time text are needed: the state tells when recording has
  // begun and when the clip is ready, the text when to stop and how long the clip became. The
  // number goes into "00 : 12" without padding and the last two characters are returned, so this
  // works for lengths of 10 to 59 seconds. Callers that need the length use the returned text, as
  // the stop may land a second late.
  const main = host.module.getByTestId("voice-main");
  const time = host.module.getByTestId("voice-time");
  await main.click();
  await expect(main).toHaveAttribute("data-state", "recording");
  await stopRecordingAt(host, `00 : ${seconds}`, timeout);
  // The stop waits for the encoder: the first FFmpeg load takes a few seconds.
  await expect(main).toHaveAttribute("data-state", "play", { timeout: 60_000 });
  return (await time.textContent())!.slice(-2);
}

/** The host calls of the save, in order. */
async function saveCalls(host: Host): Promise<string[]> {
  // The tests compare the filtered list as a whole, so a repeated loading call fails them.
  // SystemNavigator.pop is kept because it tells the two ways of opening apart: the save ends with
  // it when the host opened the recorder, and without it when a page did.
  const names = ["show_loading", "dismiss_loading", "SystemNavigator.pop"];
  return (await host.calls({ dir: "to-host", kind: "call" }))
    .map((c) => c.method ?? "")
    .filter((m) => names.includes(m));
}

/**
 * Keeps the order in which the service received the three steps of a save and drops the rest, such
 * as the request for the prompts.
 */
const requestOrder = async (standIn: StandIn) =>
  (await standIn.requests())
    .map((r) => r.path)
    .filter((p) => [paths.attachment, slotPath, paths.update].includes(p));

test.describe("the voice signature recorder", () => {
  for (const lang of ["en", "ar"]) {
    test(`a tips card opens to the whole of a five-line prompt, its last line shown (${lang})`, async ({
      host,
      standIn,
    }) => {
      const prompt = ["line one", "line two", "line three", "line four", "the last line"].join("\n");
      const data = { copy_writings: [prompt, "second", "third"] };
      // Set before the recorder opens, so that its request for the prompts gets this five-line
      // text.
      await standIn.fault(paths.copyWriting, {
        body: JSON.stringify({ result: 0, message: "success", data }),
        times: 1,
      });
      await host.open({ gallery: true, lang });
      void host.push("/gallery/voice_record");
      await host.module.getByText("open from a page").click();
      const text = host.module.getByText("the last line");
      await expect(text).toBeVisible();
      await host.routeSettled();
      // The text's bottom lies inside the open part that clips it.
      const inside = await text.evaluate((node) => {
        // Climbs to the nearest ancestor that hides its overflow, which is the box that would cut
        // the text. The visibility check above is not enough, as Playwright also counts text
        // clipped by an ancestor as visible.
        let box = node.parentElement;
        while (box && getComputedStyle(box).overflow !== "hidden") box = box.parentElement;
        // A range over the text gives a rectangle for each laid-out line, so the last one is the
        // bottom line wherever the text wraps.
        const range = document.createRange();
        range.selectNodeContents(node);
        const lines = range.getClientRects();
        const last = lines[lines.length - 1];
        // Finding no clipping box counts as a failure, and half a pixel is allowed for fractional
        // layout.
        return box !== null && last.bottom <= box.getBoundingClientRect().bottom + 0.5;
      });
      expect(inside).toBe(true);
    });
  }

  test("records about 12 s from the microphone and saves AAC-LC in ADTS as the user's voice", async ({
    host,
    standIn,
  }) => {
    // The waits alone can take 20 s for the recording, 60 s for the encoder and 30 s for the save,
    // 110 s together, which is beyond the configured 60 s for a test.
    test.setTimeout(120_000);
    await openRecorder(host, "native");
    const [prompts] = await standIn.requests({ path: paths.copyWriting });
    expect(prompts.method).toBe("GET");
    expect(new URLSearchParams(prompts.query).get("scene")).toBe("");
    expect(new URLSearchParams(prompts.query).get("token")).toBe(prompts.headers.token);
    await expect(host.module.getByTestId("tips-card")).toHaveCount(3);

    await recordFor(host, 12, 20_000);
    await host.module.getByTestId("voice-save").click();
    await expect
      .poll(() => saveCalls(host), { timeout: 30_000 })
      .toEqual(["show_loading", "dismiss_loading", "SystemNavigator.pop"]);
    expect(await requestOrder(standIn)).toEqual([paths.attachment, slotPath, paths.update]);

    const [upload] = await standIn.requests({ path: slotPath });
    expect(upload.method).toBe("POST");
    expect(upload.headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
    // The clip goes to the store and not to the API, so the headers that identify and sign the
    // user's API requests must not travel with it.
    for (const header of ["token", "sign", "uid", "timestamp", "trace-id"])
      expect(upload.headers).not.toHaveProperty(header);

    const stored = await host.page.request.get(`${standIn.origin}/cdn/voice/${devUid}/1.aac`);
    const bytes = new Uint8Array(await stored.body());
    const frames = walkAdtsFrames(bytes);
    // The frame lengths add up to the file's size only when no byte lies outside a frame.
    expect(frames.reduce((n, f) => n + f.length, 0)).toBe(bytes.length);
    // The set collapses equal frames, so one entry means that all of them agree: object type 2 is
    // AAC-LC, sample rate index 4 is 44100 Hz, and there is one channel.
    expect(new Set(frames.map((f) => `${f.objectType} ${f.sampleRateIndex} ${f.channels}`))).toEqual(
      new Set(["2 4 1"]),
    );
    // An AAC-LC frame holds 1024 samples. A clip of 12 s needs about 517 frames, and 517 * 1024 /
    // 44100 gives 12.0 s.
    const seconds = (frames.length * 1024) / 44100;
    expect(seconds).toBeGreaterThan(11.5);
    expect(seconds).toBeLessThan(14);

    const [update] = await standIn.requests({ path: paths.update });
    const voiceUrl = (update.json as { voice_url: string }).voice_url;
    // A stop aimed at 12 may land in the next second, so a duration of 12 or 13 is accepted.
    expect(voiceUrl).toMatch(new RegExp(`^${standIn.origin}/cdn/voice/${devUid}/1\\.aac\\?duration=1[23]$`));
    expect(update.json).toEqual({ voice_url: voiceUrl, token: update.headers.token });

    // The page closed over the gallery page, which heard the new user on the bus.
    await expect(host.module.getByTestId("bus-events")).toHaveText(`update_user_info voice_url=${voiceUrl}`);
    // The cache file is named by the MD5 of its key, which includes the uid, so another user's
    // entry has another name.
    const cacheName = `${createHash("md5").update(`edit_my_information_${devUid}`).digest("hex")}.text`;
    // The file lies in the browser's origin private file system, so it is read by a script run
    // inside the module's own frame.
    const cached = await host.page.frame({ name: "module-frame" })?.evaluate(async (name) => {
      const root = await navigator.storage.getDirectory();
      const folder = await (await root.getDirectoryHandle("files")).getDirectoryHandle("zuno_json");
      return (await (await folder.getFileHandle(name)).getFile()).text();
    }, cacheName);
    // Stored as the reply's data, {"user": ...}, which the profile editor reads back.
    const { user } = JSON.parse(cached ?? "{}") as { user: Record<string, unknown> };
    expect(user.voice_url).toBe(voiceUrl);
    // The stored copy of the user must not keep any session token.
    for (const key of ["token", "im_token", "yunxin_token", "rtm_token"])
      expect(user).not.toHaveProperty(key);
  });

  test("opened from a page, closes with its result", async ({ host, standIn }) => {
    await openRecorder(host, "page", { fast: true });
    // The length shown on the page must be the one in the saved address, so it is taken from the
    // page and not assumed to be 12.
    const seconds = await recordFor(host, 12, 10_000);
    await host.module.getByTestId("voice-save").click();
    await expect(host.module.getByTestId("voice-result")).toHaveText(
      `Result(true, ${standIn.origin}/cdn/voice/${devUid}/1.aac?duration=${seconds})`,
    );
    expect(await saveCalls(host)).toEqual(["show_loading", "dismiss_loading"]);
  });

  // The first case fails before any upload, the second after the clip was sent: a plain 200 from
  // the store has to count as a failed save.
  for (const [failure, path, fault] of [
    ["the slot is refused", paths.attachment, { result: 1, message: "no slot" }],
    ["the store answers 200", "/oss/voice/*", { status: 200, body: "" }],
  ] as const) {
    test(`stays on the page with no profile update when ${failure}`, async ({ host, standIn }) => {
      await standIn.fault(path, { ...fault, times: 1 });
      await openRecorder(host, "page", { fast: true });
      await recordFor(host, 11, 10_000);
      await host.module.getByTestId("voice-save").click();
      // Waiting for the loading to close comes first. Before that, an empty list of updates would
      // only mean that the save had not got so far.
      await expect.poll(() => saveCalls(host)).toEqual(["show_loading", "dismiss_loading"]);
      expect(await standIn.requests({ path: paths.update })).toEqual([]);
      await expect(host.module.getByTestId("voice-main")).toHaveAttribute("data-state", "play");
      // The text still reads "open", so the recorder has returned no result to the gallery page.
      await expect(host.module.getByTestId("voice-result")).toHaveText("open");
    });
  }

  for (const [slow, path] of [
    ["upload slot", paths.attachment],
    ["profile update", paths.update],
  ] as const) {
    test(`left during a slow ${slow}, the save still ends: loading closed, clip stored, voice heard`, async ({
      host,
      standIn,
    }) => {
      await openRecorder(host, "page", { fast: true });
      await recordFor(host, 11, 10_000);
      // Set just before the save, and long enough at 2.5 s for the test to see the loading and
      // leave the page before the reply comes.
      await standIn.fault(path, { delay: 2500, times: 1 });
      await host.module.getByTestId("voice-save").click();
      // The loading must be open and not yet closed here, which proves that the page is left in
      // the middle of the save.
      await expect.poll(() => saveCalls(host)).toEqual(["show_loading"]);
      await host.platform("popRoute");
      await expect(host.module.getByTestId("voice-main")).toHaveCount(0);
      await expect
        .poll(() => saveCalls(host), { timeout: 15_000 })
        .toEqual(["show_loading", "dismiss_loading"]);
      // Leaving the page must not cut the chain: the requests after the slow one still go out, in
      // the same order.
      expect(await requestOrder(standIn)).toEqual([paths.attachment, slotPath, paths.update]);
      const [update] = await standIn.requests({ path: paths.update });
      const voiceUrl = (update.json as { voice_url: string }).voice_url;
      await expect(host.module.getByTestId("bus-events")).toHaveText(
        `update_user_info voice_url=${voiceUrl}`,
      );
    });
  }

  test("shows the permission tip when the browser refuses the microphone", async ({ host, baseURL }) => {
    // The permission is set through the browser's own session, which needs the id of the browser
    // context, and that id comes from the page's target. Without it the setting would go to the
    // default context and not to the one this test runs in.
    const pageSession = await host.page.context().newCDPSession(host.page);
    const { targetInfo } = await pageSession.send("Target.getTargetInfo");
    const browserSession = await host.page.context().browser()!.newBrowserCDPSession();
    await browserSession.send("Browser.setPermission", {
      permission: { name: "microphone" },
      setting: "denied",
      origin: new URL(baseURL!).origin,
      browserContextId: targetInfo.browserContextId,
    });
    await openRecorder(host, "native");
    await host.module.getByTestId("voice-main").click();
    await expect(
      host.module.getByText("Please allow access to the microphone and storage in Settings"),
    ).toBeVisible();
    // One refused tap asks the host to open the settings once.
    await expect.poll(async () => (await host.sent("App.openSettings")).length).toBe(1);
    await expect(host.module.getByTestId("voice-main")).toHaveAttribute("data-state", "record");
  });
});
