/*
 * Pins how a post is read from the service's JSON, how it is written back to its map form, and
 * which usage events are built from it. The reading cases cover defaults, lenient and strict
 * fields, and the exact error messages; the writing cases cover key order and what a round trip
 * loses. The event cases run against a fake host and compare what it was sent.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeHost } from "@/test/fake_host";
import { settle } from "@/test/settle";
import { PostItem, PostLogItem, UserInfo } from "./communtity_post_item";

/** Every case goes through a real JSON parse, as the service's replies and the host's texts do. */
const parse = <R>(codec: { fromMap(raw: unknown): R }, json: string): R => codec.fromMap(JSON.parse(json));

/**
 * Several values differ from their defaults on purpose of the round trip: "checked", "hot", the
 * text colour, the numeric creation time and the two avatars would otherwise seem to survive it.
 * The two like fields differ in kind, a text and a number.
 */
const post = {
  liked: true,
  post_id: 901,
  post_source: 1,
  video_url: "",
  status_desc: "checked",
  attachments: [{ fullsize: "f1.png", thumbnail: "t1.png" }],
  topic_data: [
    { topic_title: "A", topic_id: "1" },
    { topic_title: "B", topic_id: "2" },
  ],
  content: "#A #B hello",
  is_top: false,
  ctime: "2024-05-01 08:00:00",
  id: 77,
  is_delete: 0,
  like_cnt: "12",
  like_count: 12,
  status: "1",
  user_id: 10001,
  user_info: { age: 24, first_name: "Mira", gender: "F", is_official: true, icon: "a.png" },
  utime: "2024-05-02 08:00:00",
  ctime_num: 1714521600,
  progress_video: 0.5,
  confession_text_color: "#000000",
  tag: "hot",
  user_head_list: { user_icon: "u.png", target_user_icon: "t.png" },
};

describe("PostItem", () => {
  // The two kinds of id default differently: `postId` to an empty text, `id` and `userId` to the
  // text "null". A missing author becomes a full `UserInfo` of defaults rather than null, so
  // callers can read its fields without a check. The post type is read but dropped, so it does not
  // appear here.
  it("of an empty map gives a post of defaults", () => {
    expect(parse(PostItem, "{}")).toEqual({
      liked: false,
      postId: "",
      postSource: 1,
      videoUrl: "",
      statusDesc: "",
      attachments: [],
      topicData: [],
      content: "",
      isTop: false,
      ctime: "",
      id: "null",
      isDelete: "",
      likeCnt: "",
      likeCount: 0,
      status: "",
      userId: "null",
      userInfo: {
        age: 0,
        isVip: false,
        livePersonStatus: 0,
        city: "",
        firstName: "",
        followed: false,
        gender: "F",
        iconMini: "",
        icon: "",
        nation: "",
        realCert: false,
        isOfficial: false,
        isOfficialCoinDealer: false,
        isOfficialHotAnchor: false,
      },
      utime: "",
      ctimeNum: 0,
      progressVideo: 0,
      confessionTextColor: "#FF40AE",
      confessionBackColor: "#FF40AE",
      userHeadList: { userIcon: "", targetUserIcon: "" },
      tag: "",
      plainText: "",
      exposed: false,
      feedIndex: 0,
      isExpand: false,
    });
  });

  // A wrong kind falls back to false here instead of failing the whole post. This leniency belongs
  // to `liked`; an author's `followed` given as 1 throws, as a case further down shows.
  it.each<[string, string, boolean]>([
    ["true", '{"liked": true}', true],
    ["the number 1", '{"liked": 1}', false],
    ["the text true", '{"liked": "true"}', false],
    ["a map", '{"liked": {}}', false],
  ])("reads liked given as %s as %s", (_case, json, liked) => {
    expect(parse(PostItem, json).liked).toBe(liked);
  });

  // Numbers and texts both end up as text, so 901 and "901" give the same id and code comparing
  // ids need not care which one came.
  it("keeps ids as the text form of what came", () => {
    expect(parse(PostItem, '{"post_id": 901, "id": 77, "user_id": "10001"}')).toMatchObject({
      postId: "901",
      id: "77",
      userId: "10001",
    });
  });

  it("writes its map form in the fixed order, without the parts the detail page does not need", () => {
    const map = PostItem.toMap(parse(PostItem, JSON.stringify(post)));
    // Comparing arrays of keys makes the order count, which comparing the two maps with `toEqual`
    // would not.
    expect(Object.keys(map)).toEqual([
      "attachments",
      "topic_data",
      "post_source",
      "content",
      "ctime",
      "video_url",
      "is_top",
      "id",
      "is_delete",
      "like_cnt",
      "like_count",
      "liked",
      "post_id",
      "status",
      "user_id",
      "user_info",
      "utime",
      "progress_video",
    ]);
    // The author has its own write order, which differs from the order its fields are declared in:
    // `is_vip` is declared second but written next to last.
    expect(Object.keys(map.user_info as object)).toEqual([
      "age",
      "city",
      "first_name",
      "followed",
      "gender",
      "icon",
      "icon_mini",
      "nation",
      "real_cert",
      "is_official",
      "is_official_coin_dealer",
      "is_official_hot_anchor",
      "is_vip",
      "live_person_status",
    ]);
  });

  it("comes back from its map form as JSON text the same, but for what the map form leaves out", () => {
    const sent = parse(PostItem, JSON.stringify(post));
    // Goes through JSON text as well as the map form, so a value that JSON cannot carry would show
    // up as a difference.
    const back = PostItem.fromMap(JSON.parse(JSON.stringify(PostItem.toMap(sent))));
    expect(back.userInfo.isOfficial).toBe(true);
    // The overridden fields are those missing from the map form, so they return as defaults: "hot"
    // becomes an empty tag and "#000000" becomes "#FF40AE". The background colour was already the
    // default, since the fixture does not give one. Fields the module sets itself, such as
    // `exposed`, still hold their defaults on both sides and match without being carried.
    expect(back).toEqual({
      ...sent,
      statusDesc: "",
      ctimeNum: 0,
      confessionTextColor: "#FF40AE",
      confessionBackColor: "#FF40AE",
      tag: "",
      userHeadList: { userIcon: "", targetUserIcon: "" },
    });
  });

  it.each<[string, string, number]>([
    ["0.5", '{"progress_video": 0.5}', 0.5],
    ["0.0", '{"progress_video": 0.0}', 0],
    // Deviation: JSON cannot tell 0 from 0.0, so an integer is a real here.
    ["the integer 0", '{"progress_video": 0}', 0],
  ])("reads a video progress of %s", (_case, json, progress) => {
    expect(parse(PostItem, json).progressVideo).toBe(progress);
  });

  // Each case replaces one top-level key of the good post, so the rest cannot cause the failure. A
  // fault inside a list names both the outer key and the inner record. The id of 2 ** 60 lies
  // beyond the integers a number holds exactly, so it is refused rather than turned into a text
  // that may name another post.
  it.each<[string, unknown, string]>([
    [
      "a picture without a thumbnail",
      { attachments: [{ fullsize: "f.png" }] },
      'PostItem "attachments": Attachment "thumbnail": expected text, got absent',
    ],
    [
      "a topic that is not a map",
      { topic_data: ["A"] },
      'PostItem "topic_data": TopicInfoItem "(record)": expected map, got text',
    ],
    ["an author that is not a map", { user_info: "Mira" }, 'PostItem "user_info": expected map, got text'],
    ["a fractional source", { post_source: 1.5 }, 'PostItem "post_source": expected int, got real'],
    ["a text post type", { post_type: "1" }, 'PostItem "post_type": expected int, got text'],
    ["a text like count", { like_count: "12" }, 'PostItem "like_count": expected real, got text'],
    ["an id past the safe range", { id: 2 ** 60 }, 'PostItem "id": expected value with an exact text form'],
    [
      "an author whose flag is a number",
      { user_info: { followed: 1 } },
      'UserInfo "followed": expected flag, got int',
    ],
  ])("fails on %s", (_case, map, message) => {
    // `toThrow` with a text looks for it anywhere in the message, so an expected text may be just
    // a part of the full one.
    expect(() => parse(PostItem, JSON.stringify({ ...post, ...(map as object) }))).toThrow(message);
  });

  it("reads an author alone with its defaults", () => {
    expect(parse(UserInfo, '{"gender": "M", "live_person_status": 1}')).toMatchObject({
      gender: "M",
      livePersonStatus: 1,
      firstName: "",
    });
  });
});

describe("PostLogItem", () => {
  let host: FakeHost;
  beforeEach(() => {
    // A new host per case keeps events sent by one case out of the next one's record.
    host = new FakeHost();
  });
  afterEach(() => {
    host.restoreDefaults();
  });

  it("lists a post's topic titles in order", () => {
    // Titles keep the order of `topic_data`; a post without topics gives an empty list, not null.
    expect(PostLogItem.topicTitle(parse(PostItem, JSON.stringify(post)))).toEqual(["A", "B"]);
    expect(PostLogItem.topicTitle(parse(PostItem, "{}"))).toEqual([]);
  });

  it("sends the three events with their entries in order", async () => {
    const image = parse(PostItem, JSON.stringify(post));
    // The video address alone turns the type from "image" to "video", although the post still has
    // its picture attached.
    const video = parse(PostItem, JSON.stringify({ ...post, video_url: "v.mp4", topic_data: [] }));
    PostLogItem.C_SUPPORTLog(image, "detail_page");
    PostLogItem.POST_SCANLog(video, "feed_follow");
    PostLogItem.POST_EXPOSURELog(image, "topic_latest");
    // Awaited before the host's record is read, because the log calls return nothing to wait for.
    await settle();
    const sent = host.sent("flutter_log") as Record<string, unknown>[];
    // Turning each event into entries makes the order of its keys part of the check. The like
    // event is the one that also carries the author's id.
    expect(sent.map((event) => Object.entries(event))).toEqual([
      [
        ["log_name", "C_SUPPORT"],
        ["source", "detail_page"],
        ["with_uid", "10001"],
        ["with_gender", "F"],
        ["type", "image"],
        ["id", "901"],
        ["topic_content", ["A", "B"]],
      ],
      [
        ["log_name", "POST_SCAN"],
        ["type", "video"],
        ["source", "feed_follow"],
        ["id", "901"],
        ["with_gender", "F"],
        ["topic_content", []],
      ],
      [
        ["log_name", "POST_EXPOSURE"],
        ["source", "topic_latest"],
        ["type", "image"],
        ["id", "901"],
        ["with_gender", "F"],
        ["topic_content", ["A", "B"]],
      ],
    ]);
  });
});
