/*
 * Checks the two pure helpers behind the video show answers, one that reads page links and one
 * that lists preparation notices, without a bridge or a stack.
 */
import { describe, expect, it } from "vitest";
import { openPageLink, videoPreparationNotices } from "./video_show_answers";

describe("the host's video show answers", () => {
  // A null target means the link is not read at all; the query is then not compared.
  it.each<[string, unknown, string | null, Record<string, string>]>([
    [
      "a text link",
      "zuno://openpage?target=video_show_detail&user_id=7",
      "video_show_detail",
      { user_id: "7" },
    ],
    ["a router map", { router: "zuno://openpage?target=my_video_show" }, "my_video_show", {}],
    ["a function link", "zuno://function?target=recharge", null, {}],
    ["no text", 7, null, {}],
  ])("reads %s", (_case, link, target, query) => {
    const read = openPageLink(link);
    expect(read?.target ?? null).toBe(target);
    if (read) expect(Object.fromEntries(read.query)).toEqual(query);
  });

  // With "hold" the start notice goes out alone, so the preparation never reports an end.
  it.each<["release" | "fail" | "hold", string[]]>([
    ["release", ["video_update", "video_update_release"]],
    ["fail", ["video_update", "video_update_fail"]],
    ["hold", ["video_update"]],
  ])("prepares a picked video with %s", (prepare, actions) => {
    const notices = videoPreparationNotices(["/storage/v.mp4"], prepare);
    expect(notices.map((n) => n.action)).toEqual(actions);
    expect(notices.every((n) => n.widget_name === "video_show_upload")).toBe(true);
    // The start notice already carries the picked list, whatever the outcome.
    expect(notices[0].image_list).toEqual(["/storage/v.mp4"]);
  });
});
