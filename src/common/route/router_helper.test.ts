/*
 * Calls RouterHelper against a FakeHost and compares the exact messages that arrive on each
 * channel method. Sending is asynchronous, so the tests let it settle before reading host.sent.
 * The tap guard is state shared through ZunoWidgetUtils, so it is reset before each test, and once
 * more inside a test that needs two guarded calls.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { FakeHost } from "@/test/fake_host";
import { settle } from "@/test/settle";
import { ZunoWidgetUtils } from "@/utils/zuno_widget_utils";
import { appLink, RouterHelper } from "./router_helper";

describe("RouterHelper", () => {
  let host: FakeHost;
  // Without the guard reset, a link sent by the previous test could make the first guarded link
  // here count as a double tap.
  beforeEach(() => {
    host = new FakeHost();
    ZunoWidgetUtils.resetForTests();
    vi.useRealTimers();
  });

  it.each<[string, string, string | undefined, string]>([
    ["a page without arguments", "vip_center", undefined, "zuno://openpage?target=vip_center"],
    [
      "arguments appended unchanged",
      "profile",
      "&uid=123&source=me",
      "zuno://openpage?target=profile&uid=123&source=me",
    ],
  ])("builds app links: %s", (_case, target, args, link) => {
    // An undefined args takes the default empty text, so the link ends right after the target.
    expect(appLink("openpage", target, args)).toBe(link);
  });

  it("sends app links with method scheme, as a text or in a router map", async () => {
    RouterHelper.openPage("vip_center");
    RouterHelper.function("subscribe", "&product=p1");
    // openPage above started the guard's window and openPageMap checks the same guard, so without
    // this reset the map link would be dropped.
    ZunoWidgetUtils.resetForTests();
    RouterHelper.openPageMap("share", "&id=1");
    await settle();
    expect(host.sent("scheme")).toEqual([
      "zuno://openpage?target=vip_center",
      "zuno://function?target=subscribe&product=p1",
      { router: "zuno://openpage?target=share&id=1" },
    ]);
  });

  it("drops a guarded link inside the window, but an unguarded one neither checks nor moves it", async () => {
    // "wallet" skips the guard and starts no window, so "recharge" passes and starts one. "chat"
    // falls inside it and is dropped, while "liveroom" goes out because it does not ask.
    RouterHelper.openPage("wallet", { doubleCheck: false });
    RouterHelper.openPage("recharge");
    RouterHelper.openPage("chat");
    RouterHelper.openPage("liveroom", { doubleCheck: false });
    await settle();
    expect(host.sent("scheme")).toEqual([
      "zuno://openpage?target=wallet",
      "zuno://openpage?target=recharge",
      "zuno://openpage?target=liveroom",
    ]);
  });

  it("sends a page notice with exactly the addressee, the action and the caller's entries", async () => {
    RouterHelper.pageNotice("delect", { msg_id: 77 }, "chat_convenient");
    await settle();
    const [notice] = host.sent("page_notice") as Record<string, unknown>[];
    // Comparing entries instead of the object checks the key order too, which toEqual on an object
    // would ignore.
    expect(Object.entries(notice)).toEqual([
      ["widget_name", "chat_convenient"],
      ["action", "delect"],
      ["msg_id", 77],
    ]);
  });

  it("asks for remote configuration and the text check, and waits for the answers", async () => {
    // Only the text check gets its answer here; the configuration value is what FakeHost replies
    // by itself.
    host.answer("profanity_detection", "***");
    await expect(RouterHelper.getRemoteConfig("web_white_list")).resolves.toBe('["web.test"]');
    // The flags are positional: coin dealer, guild owner, official. The message names them, so
    // false must arrive as isGuildOwner.
    await expect(RouterHelper.checkBlackWords("bad", true, false, true)).resolves.toBe("***");
    expect(host.sent("profanity_detection")).toEqual([
      { content: "bad", isOfficial: true, isCoinDealer: true, isGuildOwner: false },
    ]);
  });
});
