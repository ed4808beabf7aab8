/*
 * Checks the upload page's pure rules with plain values: the stamp that tells picker answers
 * apart, the video read from an answer, the show the page starts with, the notice that counts as
 * published and the status text. No page or host is involved, so each row is simply an input and
 * its expected result.
 */
import { describe, expect, it } from "vitest";
import { VideoShowInfoModel } from "@/common/model/video_show_info_model";
import {
  pickedVideo,
  pickerStamp,
  startingShow,
  uploadStatusKey,
  videoShowPublished,
} from "./video_show_upload_rules";

describe("the video show upload rules", () => {
  it("gives two answers within one second the same stamp, and the next second another", () => {
    // Varies only the milliseconds of 9 January, 8:05:03; the month argument 0 is January and does
    // not appear in the stamp.
    const at = (ms: number) => pickerStamp(new Date(2026, 0, 9, 8, 5, 3, ms));
    expect(at(10)).toBe("9.8.5.3");
    expect(at(990)).toBe(at(10));
    // Date carries 1000 ms over into the next second, so the stamp ends in 4.
    expect(at(1000)).toBe("9.8.5.4");
  });

  // A plain text has a length too, but it is not an array and gives null. A first entry of 42 is
  // read in its text form, "42", and entries after the first are ignored.
  it.each<[string, Record<string, unknown> | null, string | null]>([
    ["a picked video", { action: "upload_photo", image_list: ["/storage/v.mp4", "/x"] }, "/storage/v.mp4"],
    ["an empty list", { action: "upload_photo", image_list: [] }, null],
    ["no list", { action: "upload_photo" }, null],
    ["a text in place of the list", { action: "upload_photo", image_list: "/storage/v.mp4" }, null],
    ["a first file that is no text", { action: "upload_photo", image_list: [42] }, "42"],
    ["another action", { action: "video_update", image_list: ["/storage/v.mp4"] }, null],
    ["no arguments", null, null],
  ])("reads %s", (_case, args, video) => {
    expect(pickedVideo(args)).toBe(video);
  });

  // A rejected show loses both address and status even though its address would play. A show with
  // a host file loses only the address: its status 2 stays.
  it.each<[string, Record<string, unknown> | null, { address: string; auditStatus: number }]>([
    ["no show", null, { address: "", auditStatus: 0 }],
    ["the record with every default", {}, { address: "", auditStatus: 0 }],
    [
      "a show in review",
      { audit_status: 1, video_url: "https://cdn.test/v.mp4" },
      { address: "https://cdn.test/v.mp4", auditStatus: 1 },
    ],
    [
      "a rejected show",
      { audit_status: 3, video_url: "https://cdn.test/v.mp4" },
      { address: "", auditStatus: 0 },
    ],
    [
      "a show naming a host file",
      { audit_status: 2, video_url: "file:///data/v.mp4" },
      { address: "", auditStatus: 2 },
    ],
  ])("starts with %s", (_case, json, start) => {
    expect(startingShow(json === null ? null : VideoShowInfoModel.fromJson(json))).toEqual(start);
  });

  // The false rows differ from the published one in a single point or two: the kind, the finish
  // code, the action or the method. A missing finish counts as 1, which is not the published code
  // 2.
  it.each<[string, string, Record<string, unknown> | null, boolean]>([
    [
      "a video show published",
      "profile_profile_upload_post",
      { action: "upload_post_finish", finish: 2, kind: 2 },
      true,
    ],
    [
      "a post published",
      "profile_profile_upload_post",
      { action: "upload_post_finish", finish: 2, kind: 1 },
      false,
    ],
    [
      "a video show failed",
      "profile_profile_upload_post",
      { action: "upload_post_finish", finish: 3, kind: 2 },
      false,
    ],
    ["no finish", "profile_profile_upload_post", { action: "upload_post_finish", kind: 2 }, false],
    ["a progress notice", "profile_profile_upload_post", { action: "upload_post_progress", kind: 2 }, false],
    [
      "another page's notice",
      "communtity_circle",
      { action: "upload_post_finish", finish: 2, kind: 2 },
      false,
    ],
  ])("%s", (_case, method, args, published) => {
    expect(videoShowPublished(method, args)).toBe(published);
  });

  // Only 1 and 2 have results of their own; 4 falls through to the same text as 0.
  it.each<[number, string | null]>([
    [0, "Video_show_up_tip2"],
    [1, "Video_show_up_tip3"],
    [2, null],
    [4, "Video_show_up_tip2"],
  ])("audit status %d shows %s", (status, key) => {
    expect(uploadStatusKey(status)).toBe(key);
  });
});
