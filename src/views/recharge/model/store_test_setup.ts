import { registry } from "@/common/base/registry";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { HeadersInfo } from "@/network/headers_info";
import { MemoryFileStore, setFileStore } from "@/platform/file_store";
import { FakeHost } from "@/test/fake_host";
import { FakeService } from "@/test/fake_service";
import { hostHeaders, hostUserMap } from "@/test/fixtures";
import { settle } from "@/test/settle";
import { ZunoWidgetUtils } from "@/utils/zuno_widget_utils";

/**
 * A fresh start for the store controllers' tests (tests only): no controllers, an open tap guard, a fake
 * host and service, an empty file store and the host's signed-in user and headers.
 */
export function storeTestSetUp(): { host: FakeHost; service: FakeService } {
  registry.resetForTests();
  ZunoWidgetUtils.resetForTests();
  const host = new FakeHost();
  const service = new FakeService();
  setFileStore(new MemoryFileStore());
  UserInfoUtils.fromJson(hostUserMap());
  HeadersInfo.instance.merge(hostHeaders);
  return { host, service };
}

/** Lets a stored copy, the replies and the host calls land (tests only). */
export async function landed(rounds = 8): Promise<void> {
  for (let i = 0; i < rounds; i++) await settle();
}
