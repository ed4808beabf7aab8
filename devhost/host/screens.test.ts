/*
 * Drives a ScreenStack through fake frames, from a module's message to what the host posts back. A
 * message enters through stack.receive with an origin that picks the screen, the bridge answers or
 * the stack reacts, and the outcome is read from the posted texts, the call log or the list of
 * screens. The setup before each test builds a fresh stack whose screen 0 is ready and shows a
 * page, so screens opened by a test start at id 1. Modules are played by hand: a screen opened
 * here becomes ready only when the test sends its ready call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { settle } from "@/test/settle";
import { AnswerBook } from "./answers";
import { CallLog } from "./call_log";
import { hostChannel, scenarioAnswers } from "./default_answers";
import { defaultHostActions, type HostActionSettings } from "./publish_actions";
import { defaultScenario } from "./scenario";
import { setUpScreen } from "./screen_answers";
import { pageNameOf, ScreenStack } from "./screens";

const standIn = "http://127.0.0.1:5174";
const platform = "zuno.platform";

/**
 * A parsed text as the bridge posts it to a frame. Replies to the host must repeat the id found
 * here, since pushes are matched by call id.
 */
type Wire = {
  type: string;
  channel?: string;
  id: number;
  message: { method?: string; args?: unknown } | null;
};

/** What each screen's frame was posted, by screen id, and the frame a message event comes from. */
let posted: Map<number, Wire[]>;
let log: CallLog;
let stack: ScreenStack;
/**
 * Handed to the screens through a getter, so a test can replace the object after the screens are
 * open and the next action sees the new settings.
 */
let hostActions: HostActionSettings;
let tips: string[];

/**
 * The origin is the routing key: each fake frame accepts only "frame-" plus its own id, so a
 * message for screen 1 carries "frame-1".
 */
const fromModule = (screen: number, message: object) =>
  stack.receive(new MessageEvent("message", { data: JSON.stringify(message), origin: `frame-${screen}` }));
const call = (screen: number, id: number, method: string, args: unknown = null, channel = hostChannel) =>
  fromModule(screen, { type: "send", channel, id, message: { method, args } });
/**
 * Only the host's own calls count here; replies have another type and are left out. A screen that
 * was never posted to gives an empty list.
 */
const sendsTo = (screen: number, method: string) =>
  (posted.get(screen) ?? []).filter((m) => m.type === "send" && m.message?.method === method);

/**
 * Sent on the platform channel, not the host channel that call uses by default.
 */
async function ready(screen: number): Promise<void> {
  call(screen, 9000, "Module.ready", null, platform);
  await settle();
}

/**
 * openScreen puts the new screen on the stack before its first await, so top() is already that
 * screen. Awaiting the opening before sending ready would never finish, because openScreen itself
 * waits for the module to be ready.
 */
async function openShowing(page: string): Promise<number> {
  const opening = stack.openScreen(page);
  await ready(stack.top().id);
  return opening;
}

beforeEach(async () => {
  posted = new Map();
  log = new CallLog();
  hostActions = defaultHostActions;
  tips = [];
  stack = new ScreenStack({
    answers: new AnswerBook(scenarioAnswers(() => defaultScenario, standIn)),
    log,
    makeFrame: (id) => ({
      // Adds to the screen's earlier texts, so sendsTo sees them in posting order.
      post: (text) => posted.set(id, [...(posted.get(id) ?? []), JSON.parse(text)]),
      reload: () => {},
      isModule: (event) => event.origin === `frame-${id}`,
    }),
    setUp: (screen, screens) =>
      setUpScreen(screen, screens, {
        scenario: () => defaultScenario,
        standInOrigin: standIn,
        hostActions: () => hostActions,
        showTip: (text) => tips.push(text),
      }),
    firstId: 100,
    now: () => 7,
  });
  await ready(0);
  // Not awaited, because the reply comes only when the page leaves the module's stack. While the
  // push is unanswered, screen 0 has this route, and the page states sent to it depend on that.
  void stack.screen(0).bridge.invoke(hostChannel, "push_route", { page: "/communtity_circle" });
});

describe("the stack of screens", () => {
  it("counts ids up without reusing one, lists the screens bottom to top with their open pages", async () => {
    // Takes id 1 and is closed again, so the next screen must get 2 although only screen 0 is left
    // on the stack.
    const first = await openShowing("/communtity_circle_public?topic_title=music");
    stack.close(first);
    const second = await openShowing("/topic_detail");
    expect([first, second]).toEqual([1, 2]);
    expect(stack.screens()).toEqual([
      { id: 0, route: "/communtity_circle" },
      { id: 2, route: "/topic_detail" },
    ]);
    // The page leaves the module's stack: its push is answered.
    const push = sendsTo(2, "push_route")[0];
    fromModule(2, { type: "reply", id: push.id, message: { result: null } });
    // The reply removed the screen's only push, so no route remains while the screen itself stays
    // open.
    expect(stack.screens()[1]).toEqual({ id: 2, route: null });
  });

  it("gives each screen's messages to its own bridge and logs them with the screen", async () => {
    await openShowing("/topic_detail");
    call(1, 5, "get_protocol_url");
    call(0, 6, "get_protocol_url");
    await settle();
    expect(
      log
        .calls()
        .filter((c) => c.method === "get_protocol_url" && c.kind === "reply")
        .map((c) => [c.screen, c.id]),
    ).toEqual([
      [1, 5],
      [0, 6],
    ]);
  });

  it("refuses to close screen 0 or one that is not open, and rejects what still waits on a closed one", async () => {
    const id = await openShowing("/topic_detail");
    // The fake frame only records what it is posted, so this call is still pending when the screen
    // closes.
    const waiting = stack.screen(id).bridge.invoke(hostChannel, "page_notice", { widget_name: "x" });
    stack.close(id);
    await expect(waiting).rejects.toMatchObject({ code: "screen_closed" });
    expect(() => stack.close(0)).toThrow();
    expect(() => stack.close(id)).toThrow();
    expect(() => stack.screen(id)).toThrow();
  });

  it("closes every screen but 0 without page states on a reset", async () => {
    await openShowing("/topic_detail");
    await openShowing("/person_profile");
    // Holds the "leave" that screen 0 got when the first of the two screens covered it. An equal
    // count after the reset shows that no "resumed" was added.
    const before = sendsTo(0, "page_notice").length;
    stack.closeAllButFirst();
    await settle();
    expect(stack.screens().map((s) => s.id)).toEqual([0]);
    expect(sendsTo(0, "page_notice").length).toBe(before);
  });
});

describe("page notices sent as a notification", () => {
  it("answers null, then relays the map without its name to every screen, bottom to top", async () => {
    await openShowing("/communtity_circle_public");
    await openShowing("/topic_detail");
    // Marks where the log stands, so the page states sent while the two screens opened stay out of
    // the comparison.
    const start = log.calls().length;
    call(1, 40, "notification", {
      name: "page_notice",
      widget_name: "communtity_circle",
      action: "upload_post",
    });
    await settle();
    const after = log.calls(start).filter((c) => c.dir === "to-module");
    // The reply comes first because the relay is put off with a zero timeout. The asking screen,
    // 1, gets the relayed notice too, in its place between 0 and 2.
    expect(after.map((c) => [c.screen, c.kind, c.method, c.args])).toEqual([
      [1, "reply", "notification", null],
      ...[0, 1, 2].map((screen) => [
        screen,
        "call",
        "page_notice",
        { widget_name: "communtity_circle", action: "upload_post" },
      ]),
    ]);
    expect(after[0].result).toEqual({ result: null });
  });

  it("answers other names null and relays nothing", async () => {
    const start = log.calls().length;
    call(0, 41, "notification", { name: "something_else", widget_name: "communtity_circle" });
    await settle();
    // The log gains just the incoming call and its null reply; a relay would show up as a further
    // call to the module.
    expect(log.calls(start).map((c) => [c.kind, c.method, c.result])).toEqual([
      ["call", "notification", null],
      ["reply", "notification", { result: null }],
    ]);
  });

  it("sends the reloaded user to every screen on refresh_user_info", async () => {
    await openShowing("/topic_detail");
    call(1, 42, "notification", { name: "refresh_user_info" });
    await settle();
    const userinfo = log
      .calls()
      .filter((c) => c.kind === "message" && typeof c.args === "string" && c.args.includes('"userinfo"'));
    // Only screen 1 asked, yet screen 0 is served as well, and first, since settings messages go
    // out from the bottom up.
    expect(userinfo.map((c) => c.screen)).toEqual([0, 1]);
  });
});

describe("closing and resuming", () => {
  // Keeps the notices that carry a page_state, so relayed notices with an action do not disturb
  // the comparison.
  const pageStates = (screen: number) =>
    sendsTo(screen, "page_notice")
      .map((m) => m.message?.args as { widget_name: string; page_state?: string })
      .filter((args) => args.page_state !== undefined);

  it.each<[string, string]>([
    ["SystemNavigator.pop", platform],
    ["flutter_click_back", hostChannel],
  ])(
    "%s from a screen above 0 removes it: the covered screen left, the uncovered one resumes",
    async (method, channel) => {
      // This route has no page name, so the new screen would get no page states itself; the
      // "leave" below goes to the screen it covers.
      const id = await openShowing("/communtity_circle_public");
      expect(pageStates(0)).toEqual([{ widget_name: "communtity_circle", page_state: "leave" }]);
      call(id, 50, method, null, channel);
      await settle();
      expect(stack.screens().map((s) => s.id)).toEqual([0]);
      expect(pageStates(0)).toEqual([
        { widget_name: "communtity_circle", page_state: "leave" },
        { widget_name: "communtity_circle", page_state: "resumed" },
      ]);
      // Host effects are held per screen: the closing call was recorded on the removed screen and
      // leaves screen 0 untouched.
      expect(stack.screen(0).effects.get().closedBy).toBeNull();
    },
  );

  // Screen 0 is exempt from removal, so the same call that removes a higher screen only marks
  // closedBy in its effects.
  it("keeps screen 0 when its module closes the host screen: the host is closed", async () => {
    call(0, 51, "flutter_click_back");
    await settle();
    expect(stack.screens().map((s) => s.id)).toEqual([0]);
    expect(stack.screen(0).effects.get().closedBy).toBe("flutter_click_back");
  });

  it("resumes nothing when a covered screen closes, and names the page of the uncovered screen's route", async () => {
    const middle = await openShowing("/video_show_detail?id=3");
    const top = await openShowing("/my_video_show");
    expect(pageStates(middle)).toEqual([{ widget_name: "video_show_detail", page_state: "leave" }]);
    // The middle screen sits at index 1 with another above it, so nothing is uncovered. Closing
    // the top one next uncovers screen 0, which gets the single "resumed".
    stack.close(middle);
    stack.close(top);
    await settle();
    expect(pageStates(0)).toEqual([
      { widget_name: "communtity_circle", page_state: "leave" },
      { widget_name: "communtity_circle", page_state: "resumed" },
    ]);
  });

  // The query is cut off before the lookup, two routes may share a name, and a route outside the
  // table, or no route, gives null. A null name means the screen is sent no page state.
  it.each<[string | null, string | null]>([
    ["/communtity_circle", "communtity_circle"],
    ["/topic_detail?topic_id=4", "topic_detail"],
    ["/communtity_circle_detail", "communtity_circle_detail"],
    ["/video_show_detail", "video_show_detail"],
    ["/my_video_show", "video_show_detail"],
    ["/person_profile?user_id=7", "person_profile"],
    ["/communtity_circle_public", null],
    ["/me", null],
    [null, null],
  ])("the route %j has the page name %j", (route, name) => {
    expect(pageNameOf(route)).toBe(name);
  });
});

describe("the host's publishing actions", () => {
  const notices = (screen: number, action: string) =>
    sendsTo(screen, "page_notice")
      .map((m) => m.message?.args as Record<string, unknown>)
      .filter((args) => args.action === action);
  const picker = "zuno://openpage?target=imagePicker";

  // Puts real timers back even when the test that fakes them fails, so later tests are not left
  // with a stopped clock.
  afterEach(() => {
    vi.useRealTimers();
  });

  it("opens the publish screen with the link's topic and hands it the picked photos", async () => {
    // The title is percent-encoded, so its "&" (%26) does not split the query, and the opened
    // route must keep that encoding.
    call(
      0,
      60,
      "scheme",
      `${picker}&widget_name=communtity_circle_publish_widget&max=10&topic_title=new%20%26%20hot`,
    );
    await settle();
    await ready(1);
    await settle();
    // Being ready is not enough: the photos are held back until the publish page makes its load
    // call.
    expect(notices(1, "on_resp_photo")).toEqual([]);
    call(1, 64, "community_publish_load");
    await settle();
    expect(stack.screens()[1]).toEqual({
      id: 1,
      route: "/communtity_circle_public?topic_title=new%20%26%20hot",
    });
    expect(notices(1, "on_resp_photo")).toEqual([
      {
        widget_name: "communtity_circle_publish_widget",
        action: "on_resp_photo",
        image_list: defaultHostActions.picked.image_list,
        is_video: false,
      },
    ]);
    // The photos go to the opened screen alone, not to the one that asked.
    expect(notices(0, "on_resp_photo")).toEqual([]);
  });

  it.each<[string, unknown]>([
    ["a text", `${picker}&reHref=false&max=1&widget_name=communtity_circle_publish_widget`],
    ["a router map", { router: `${picker}&reHref=false&max=1&widget_name=communtity_circle_publish_widget` }],
  ])("answers a picker link without a new screen (%s), at most max entries", async (_name, link) => {
    const id = await openShowing("/communtity_circle_public");
    hostActions = { ...hostActions, picked: { image_list: ["/v.mp4"], is_video: true } };
    call(id, 61, "scheme", link);
    await settle();
    // Still screen 0 and the asking screen: with reHref=false the answer goes back to the asker.
    expect(stack.screens()).toHaveLength(2);
    expect(notices(id, "on_resp_photo")).toEqual([
      {
        widget_name: "communtity_circle_publish_widget",
        action: "on_resp_photo",
        image_list: ["/v.mp4"],
        is_video: true,
      },
    ]);
  });

  const handedOver = {
    widget_name: "communtity_circle",
    action: "release_upload_ing",
    image_list: ["opfs:/app_flutter/a.jpg", "/b.jpg"],
    content: "hello",
    is_video: false,
    first_width: 640,
    first_height: 480,
    topic_data: [],
    scene: "postimages",
  };

  it.each<[HostActionSettings["prepare"], string[]]>([
    ["release", ["upload_progress 30", "upload_progress 60", "upload_post_release"]],
    ["fail", ["upload_progress 30", "upload_progress 60", "upload_post_fail"]],
    ["hold", []],
  ])(
    "prepares a handed-over post (%s): its notices to every screen, the delay apart",
    async (prepare, seen) => {
      await openShowing("/communtity_circle_public");
      // Switched on only after the screen has opened, so the opening and its settling run on real
      // timers.
      vi.useFakeTimers();
      hostActions = { ...hostActions, prepare };
      call(1, 62, "page_notice", handedOver);
      // One millisecond short of 300, so nothing may be out yet. The later 601 bring the clock to
      // 900, enough for three notices 300 apart.
      await vi.advanceTimersByTimeAsync(299);
      const prepared = (screen: number) =>
        sendsTo(screen, "page_notice")
          .map((m) => m.message?.args as Record<string, unknown>)
          .filter((args) => args.widget_name === "communtity_circle_update_post");
      expect(prepared(0)).toEqual([]);
      await vi.advanceTimersByTimeAsync(601);
      for (const screen of [0, 1])
        expect(prepared(screen).map((a) => (a.progress ? `${a.action} ${a.progress}` : a.action))).toEqual(
          seen,
        );
      if (prepare === "release") {
        // The release notice passes on the handed-over keys except these three: widget_name and
        // action are replaced, and scene is dropped.
        const { widget_name: _w, action: _a, scene: _s, ...keys } = handedOver;
        expect(prepared(0)[2]).toEqual({
          widget_name: "communtity_circle_update_post",
          action: "upload_post_release",
          ...keys,
        });
      }
    },
  );

  it("shows a tip's text", async () => {
    call(0, 63, "page_notice", { widget_name: "communtity_circle", action: "tip_show", tip_text: "Posted" });
    await settle();
    expect(tips).toEqual(["Posted"]);
  });
});
