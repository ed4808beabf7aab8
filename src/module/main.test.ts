/*
 * Checks the crash hook and the start-up code against a fake host that records the messages sent
 * to it. Each test triggers the behaviour and, where a host message is expected, lets pending work
 * settle before looking at what was sent. The last test captures log lines through a replaced
 * logger sink instead.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { platformError, setPlatformLog } from "@/platform/platform_log";
import { reportToolkitError } from "@/platform/toolkit_errors";
import { FakeHost } from "@/test/fake_host";
import { settle } from "@/test/settle";
import { LogUtils } from "@/utils/log_utils";
import { init, installCrashHook } from "./main";

describe("the toolkit error hook", () => {
  let host: FakeHost;
  beforeEach(() => {
    // A new host per case keeps one case's records out of the next count. It is built before the
    // hook, which takes no host argument.
    host = new FakeHost();
    installCrashHook();
  });

  // Silence alone does not drop an error: the painting library's is dropped only when silent,
  // while the widgets library's is recorded either way.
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
    // Comparing the whole list also proves that start-up sends this message exactly once.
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

  it("sends the platform's error lines through the module's logger, with its tag", () => {
    const lines: string[] = [];
    // The sink is static and shared, so it is kept here and put back in finally even when the
    // expectation fails.
    const sink = LogUtils.sink;
    LogUtils.sink = (_level, line) => lines.push(line);
    try {
      init();
      platformError("image cache: no index (no pool)");
      expect(lines).toEqual(["zuno_flutter e  image cache: no index (no pool)"]);
    } finally {
      LogUtils.sink = sink;
      setPlatformLog(null);
    }
  });
});
