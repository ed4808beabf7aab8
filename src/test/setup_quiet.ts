import { afterEach } from "vitest";
import { resetPlatformFacilities } from "@/platform/replaceable";
import { setToolkitErrorHook } from "@/platform/toolkit_errors";
import { LogUtils } from "@/utils/log_utils";

// Tests that read log lines or toolkit errors install their own sink or hook.
LogUtils.sink = () => {};
setToolkitErrorHook(() => {});

// A facility a test replaced never leaks into the next test.
afterEach(() => {
  resetPlatformFacilities();
});
