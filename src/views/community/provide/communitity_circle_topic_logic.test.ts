/*
 * Checks the topic page's controller through its callbacks, the requests it sends and the messages
 * that reach the host. Each test scripts replies by path on the fake service, calls the
 * controller, then waits for a callback or for pending work to settle before asserting. Waiting is
 * needed because the calls return nothing and answer later. The cases cover list loading and its
 * failures, usage reports without repeats, and following an author.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { registry } from "@/common/base/registry";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { MemoryFileStore, setFileStore } from "@/platform/file_store";
import { FakeHost } from "@/test/fake_host";
import { envelope, FakeService } from "@/test/fake_service";
import { hostUserMap } from "@/test/fixtures";
import { settle } from "@/test/settle";
import { PostItem } from "@/views/community/model/communtity_post_item";
import { CommunitityCircleTopicLogic, type TopicDelivery } from "./communitity_circle_topic_logic";

const listPath = "/api/v2/post/get_post_topic_list";
const bodyOf = (request: { body: unknown }) => JSON.parse(String(request.body));
let host: FakeHost;
let service: FakeService;
let logic: CommunitityCircleTopicLogic;

// Built anew for each test because the controller remembers reported post ids for its whole life;
// a shared one would carry them from one test into the next.
beforeEach(() => {
  registry.resetForTests();
  host = new FakeHost();
  setFileStore(new MemoryFileStore());
  service = new FakeService();
  UserInfoUtils.fromJson(hostUserMap());
  logic = new CommunitityCircleTopicLogic();
});

/**
 * Polls every 2 ms with no limit of its own, so a condition that never comes true ends in the
 * runner's timeout.
 */
const until = async (done: () => boolean) => {
  while (!done()) await new Promise((resolve) => setTimeout(resolve, 2));
};

describe("a topic list", () => {
  it("asks for the page and hands over the posts and the topic; the host's loading view shows first", async () => {
    service.answerPath(listPath, {
      body: envelope({ list: [{ post_id: "1" }], topic_data: { id: 101, topic_title: "music" } }),
    });
    const deliveries: TopicDelivery[] = [];
    logic.topicTypeList(1, "101", 2, (d) => deliveries.push(d));
    await until(() => deliveries.length === 1);
    expect(bodyOf(service.sentTo(listPath)[0])).toEqual({ page: 1, topic_id: "101", topic_sort: 2 });
    expect(deliveries[0].posts.map((p) => p.postId)).toEqual(["1"]);
    expect(deliveries[0]).toMatchObject({ cached: false, topic: { topicTitle: "music" } });
    expect(host.sent("show_loading")).toHaveLength(1);
  });

  // The unreadable reply takes its own path: the page comes back null, and the controller calls
  // `onFailed` itself before it throws.
  it.each([
    { name: "a refused request", answer: { body: envelope(null, 5, "no") } },
    { name: "a transport failure", answer: { status: 500 } },
    { name: "an unreadable reply", answer: { body: envelope({ list: "x" }) } },
  ])("tells the list of $name", async ({ answer }) => {
    service.answerPath(listPath, answer);
    let failed = 0;
    logic.topicTypeList(
      2,
      "101",
      1,
      () => {},
      () => failed++,
    );
    await until(() => failed === 1);
    // Leaves time for a second, late failure call, which waiting for the first would miss.
    await settle();
    expect(failed).toBe(1);
  });
});

describe("usage reports and follows", () => {
  it("reports a post once per sort and kind", async () => {
    const post = PostItem.fromMap({ post_id: "7" });
    // Six calls give four reports: the second round under sort 1 finds id 7 in both sets, while
    // sort 2 starts with sets of its own.
    for (const sort of [1, 1, 2] as const) {
      logic.seePostLogUpload(post, sort);
      logic.browseLogUpload(post, sort);
    }
    await settle();
    const sent = host
      .sent("flutter_log")
      .map((e) => [(e as { log_name: string }).log_name, (e as { source: string }).source]);
    expect(sent).toEqual([
      ["POST_EXPOSURE", "topic_feed"],
      ["POST_SCAN", "topic_feed"],
      ["POST_EXPOSURE", "topic_latest"],
      ["POST_SCAN", "topic_latest"],
    ]);
  });

  it("follows, then takes it back, with the page's source; a tap while one is under way sends nothing", async () => {
    const post = PostItem.fromMap({ post_id: "7", user_id: "u9", user_info: { followed: false } });
    const outcomes: boolean[] = [];
    logic.personProfileAddFollow(post, (ok) => outcomes.push(ok));
    // Dropped by the guard on the author's id, without a callback, so `outcomes` gets one entry
    // from these two taps.
    logic.personProfileAddFollow(post, (ok) => outcomes.push(ok));
    await until(() => outcomes.length === 1);
    expect(post.userInfo.followed).toBe(true);
    // The author is now followed, so the next tap goes to undo; its failure must leave `followed`
    // true.
    service.answerPath("/api/live/user/follow/undo", { status: 500 });
    logic.personProfileAddFollow(post, (ok) => outcomes.push(ok));
    await until(() => outcomes.length === 2);
    expect(outcomes).toEqual([true, false]);
    expect(post.userInfo.followed).toBe(true);
    expect(service.sentTo("/api/live/user/follow/do").map(bodyOf)).toEqual([
      { source: "private_chat_page_photo", target_uid: "u9", token: "tok-test-0001" },
    ]);
    expect(service.sentTo("/api/live/user/follow/undo")).toHaveLength(1);
  });

  it("leaves the author followed when the card showed the follow before the answer", async () => {
    const post = PostItem.fromMap({ post_id: "7", user_id: "u9", user_info: { followed: false } });
    let ok: boolean | null = null;
    logic.personProfileAddFollow(post, (answer) => {
      ok = answer;
    });
    // Plays the card's early update. The controller noted `followed` as false at the tap and sets
    // true on success; flipping the current value would give false.
    post.userInfo.followed = true;
    await until(() => ok !== null);
    expect(post.userInfo.followed).toBe(true);
  });
});
