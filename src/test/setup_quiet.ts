import { afterEach } from "vitest";
import { oneAtATime } from "@/common/base/one_at_a_time";
import { registry } from "@/common/base/registry";
import { toggleQueue } from "@/common/base/toggle_queue";
import { resetPlatformFacilities } from "@/platform/replaceable";
import { setToolkitErrorHook } from "@/platform/toolkit_errors";
import { LogUtils } from "@/utils/log_utils";

// Tests that read log lines or toolkit errors install their own sink or hook.
LogUtils.sink = () => {};
setToolkitErrorHook(() => {});

// A facility a test replaced never leaks into the next test.
afterEach(() => {
  resetPlatformFacilities();
  // The module-wide guards and toggles: a request a test left unanswered never holds the next test's taps.
  oneAtATime.resetForTests();
  toggleQueue.resetForTests();
  // Controllers a test made (permanent ones too) never answer in the next test.
  registry.resetForTests();
});
