/*
 * Checks which links the avatar picker answers and which page each names, null meaning that no
 * page is to be notified.
 */
import { describe, expect, it } from "vitest";
import { pickerAddressee } from "./avatar_picker";

describe("pickerAddressee", () => {
  // An empty name counts as none, "upload_avatar_x" is a different target, and a link wrapped in
  // an object is not unwrapped.
  it.each<[unknown, string | null]>([
    ["zuno://openpage?target=upload_avatar&auto_upload=0&widget_name=clan_info_widget", "clan_info_widget"],
    ["zuno://openpage?target=upload_avatar", null],
    ["zuno://openpage?target=upload_avatar&widget_name=", null],
    ["zuno://openpage?target=upload_avatar_x&widget_name=a", null],
    ["zuno://openpage?target=recharge&widget_name=a", null],
    [{ router: "zuno://openpage?target=upload_avatar&widget_name=a" }, null],
  ])("reads %j as %j", (link, name) => {
    expect(pickerAddressee(link)).toBe(name);
  });
});
