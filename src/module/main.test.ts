import { beforeEach, describe, expect, it } from "vitest";
import { reportToolkitError } from "@/platform/toolkit_errors";
import { FakeHost } from "@/test/fake_host";
import { settle } from "@/test/settle";
import { init, installCrashHook } from "./main";

describe("the toolkit error hook", () => {
  let host: FakeHost;
  beforeEach(() => {
    host = new FakeHost();
    installCrashHook();
  });

  it.each<[string, boolean, boolean]>([
    ["svga library", true, false],
    ["image resource service", true, false],
    ["painting library", true, false],
    ["painting library", false, true],
    ["widgets library", true, true],
    ["widgets library", false, true],
  ])("an error from %s (silent %s) is recorded: %s", async (library, silent, recorded) => {
    reportToolkitError({ error: new Error("boom"), library, silent });
    await settle();
    expect(host.sent("Crash.record")).toHaveLength(recorded ? 1 : 0);
    if (recorded)
      expect(host.sent("Crash.record")[0]).toMatchObject({ message: "Error: boom", library, silent });
  });
});

describe("start-up", () => {
  it("sets the system bars: white navigation bar with dark icons, transparent status bar", async () => {
    const host = new FakeHost();
    init();
    await settle();
    expect(host.sent("SystemChrome.setSystemUIOverlayStyle")).toEqual([
      {
        systemNavigationBarColor: 0xffffffff,
        systemNavigationBarDividerColor: 0,
        systemNavigationBarIconBrightness: "dark",
        statusBarColor: 0,
        statusBarBrightness: "dark",
        statusBarIconBrightness: "dark",
      },
    ]);
  });
});
