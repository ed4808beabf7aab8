/*
 * Checks answerUserRefresh on a single real bridge, with the overlay given as a function in place
 * of a request. Notifications go in through the bridge, and the user records that come out are
 * read back from the texts posted on the settings channel. The bridge is made ready before each
 * test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { settle } from "@/test/settle";
import { AnswerBook } from "./answers";
import { HostBridge } from "./bridge";
import { hostChannel, scenarioAnswers, settingsChannel } from "./default_answers";
import { defaultScenario } from "./scenario";
import { answerUserRefresh } from "./user_refresh";

const user = { id: "100001", first_name: "Dev Tester", coinsMoney: 1250, decoration: "{}" };

let posted: Record<string, unknown>[];
let bridge: HostBridge;

const notify = (name: string) =>
  bridge.receive(
    JSON.stringify({
      type: "send",
      channel: hostChannel,
      id: null,
      message: { method: "notification", args: { name } },
    }),
  );
/** The "userinfo" records sent on the settings channel, oldest first. */
const sentUsers = () =>
  posted
    .filter((m) => m.type === "send" && m.channel === settingsChannel)
    .map((m) => (JSON.parse(m.message as string) as { userinfo: Record<string, unknown> }).userinfo);

/**
 * Takes the place of the stack's settingsAll, with one bridge instead of a loop over screens.
 */
const toSettings = (text: string) => void bridge.send(settingsChannel, text).catch(() => {});

beforeEach(async () => {
  posted = [];
  const answers = new AnswerBook(scenarioAnswers(() => defaultScenario, "http://127.0.0.1:5174"));
  bridge = new HostBridge({ post: (t) => posted.push(JSON.parse(t)), answers, firstId: 500, now: () => 42 });
  bridge.receive(
    JSON.stringify({
      type: "send",
      channel: "zuno.platform",
      id: 9000,
      message: { method: "Module.ready", args: null },
    }),
  );
  await settle();
});

describe("the dev host's user refresh", () => {
  it("lays the stand-in's keys over the scenario's user, answering in the order asked", async () => {
    // The first overlay takes 30 ms and the second none, so requests run side by side would answer
    // in reverse. The queue starts the second only after the first record has gone out.
    const overlays = [
      { delayMs: 30, keys: { coinsMoney: 750 } },
      { delayMs: 0, keys: { coinsMoney: 750, decoration: '{"decorId":3101}' } },
    ];
    const overlay = vi.fn(async (uid: string) => {
      const next = overlays.shift()!;
      await new Promise((resolve) => setTimeout(resolve, next.delayMs));
      // The uid is returned so that the record shows which user was asked for.
      return { uid, ...next.keys };
    });
    answerUserRefresh(bridge, () => user, overlay, toSettings);
    notify("refresh_user_info");
    notify("refresh_user_info");
    // Another notification name must not reload the user, hence two overlay calls for three
    // notifications.
    notify("page_notice");
    await vi.waitFor(() => expect(sentUsers()).toHaveLength(2));
    expect(sentUsers()).toEqual([
      { ...user, uid: "100001", coinsMoney: 750 },
      { ...user, uid: "100001", coinsMoney: 750, decoration: '{"decorId":3101}' },
    ]);
    expect(overlay).toHaveBeenCalledTimes(2);
  });

  it("sends the scenario's user when the stand-in gives no overlay", async () => {
    // A failed overlay is reported with console.warn, which is silenced here.
    vi.spyOn(console, "warn").mockImplementation(() => {});
    answerUserRefresh(
      bridge,
      () => user,
      () => Promise.reject(new Error("no stand-in")),
      toSettings,
    );
    notify("refresh_user_info");
    // The overlay stays empty after the failure, so the record equals the user exactly, without a
    // uid key.
    await vi.waitFor(() => expect(sentUsers()).toEqual([user]));
  });
});
