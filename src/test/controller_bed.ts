import { onTestFinished, vi } from "vitest";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { LoadingHelper } from "@/common/widget/loading_helper";
import { HeadersInfo } from "@/network/headers_info";
import { MemoryFileStore, setFileStore } from "@/platform/file_store";
import { FakeHost } from "@/test/fake_host";
import { FakeService } from "@/test/fake_service";
import { hostHeaders, hostUserMap } from "@/test/fixtures";
import { settle } from "@/test/settle";
import { ZunoWidgetUtils } from "@/utils/zuno_widget_utils";

/**
 * A controller's test bed: an open tap guard, a fake host and service, an empty file store, the host's
 * signed-in user and headers, and the texts of the toasts shown (still shown) until the test ends.
 * The shared setup forgets every controller after each test.
 */
export function controllerBed(): { host: FakeHost; service: FakeService; toasts: string[] } {
  ZunoWidgetUtils.resetForTests();
  const host = new FakeHost();
  const service = new FakeService();
  setFileStore(new MemoryFileStore());
  UserInfoUtils.fromJson(hostUserMap());
  HeadersInfo.instance.merge(hostHeaders);
  const toasts: string[] = [];
  const toast = LoadingHelper.toast;
  const spy = vi.spyOn(LoadingHelper, "toast").mockImplementation((text, options) => {
    toasts.push(text);
    toast(text, options);
  });
  onTestFinished(() => spy.mockRestore());
  return { host, service, toasts };
}

/** Lets a stored copy, the replies and the host calls land. */
export async function landed(rounds = 8): Promise<void> {
  for (let i = 0; i < rounds; i++) await settle();
}
