/*
 * Checks that the host's loading view gets one dismiss per show, by reading the ordered calls a
 * new fake host records for each test. The set of open views belongs to the module and outlives a
 * test, so each test closes what it opens.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { NativeLoading } from "@/common/handler/native_loading";
import { SystemNavigator } from "@/platform/system_navigator";
import { FakeHost } from "@/test/fake_host";
import { settle } from "@/test/settle";

let host: FakeHost;

beforeEach(() => {
  host = new FakeHost();
});

const calls = () =>
  host.calls.map((c) => c.method).filter((m) => m.endsWith("_loading") || m === "SystemNavigator.pop");

describe("the host's loading view", () => {
  it("answers each show with one dismiss, however often its step runs", async () => {
    const first = NativeLoading.hold();
    const second = NativeLoading.hold();
    first();
    first();
    second();
    await settle();
    expect(calls()).toEqual(["show_loading", "show_loading", "dismiss_loading", "dismiss_loading"]);
  });

  // The first view left the open set when its step ran, so the pop closes just the second; that
  // step then finds nothing to remove and sends nothing.
  it("closes the views still open before the screen closes, and not again after", async () => {
    const closed = NativeLoading.hold();
    closed();
    const open = NativeLoading.hold();
    SystemNavigator.pop();
    open();
    await settle();
    expect(calls()).toEqual([
      "show_loading",
      "dismiss_loading",
      "show_loading",
      "dismiss_loading",
      "SystemNavigator.pop",
    ]);
  });
});
