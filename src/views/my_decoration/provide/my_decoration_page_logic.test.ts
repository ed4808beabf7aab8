/*
 * Runs MyDecorationPageLogic against a fake service and host, from the call on the controller to
 * the request bodies, the resulting rows, the toasts and the logged events. Replies are queued by
 * path before the controller is asked, and landed must be awaited before anything is compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { registry } from "@/common/base/registry";
import { ZunoTranslations } from "@/common/locale/zuno_translations";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { ToastUtils } from "@/common/widget/toast_utils";
import { HeadersInfo } from "@/network/headers_info";
import { MemoryFileStore, setFileStore } from "@/platform/file_store";
import { FakeHost } from "@/test/fake_host";
import { envelope, FakeService } from "@/test/fake_service";
import { hostHeaders, hostUserMap } from "@/test/fixtures";
import { settle } from "@/test/settle";
import { DecorationItem } from "@/views/my_decoration/model/decoration_item";
import { MyDecorationPageLogic } from "./my_decoration_page_logic";

const listPath = "/api/v2/account/decor/list";
const primePath = "/api/v2/account/prime_id/get-user-primeid-info";
const usePath = "/api/v2/account/decor/use";
/**
 * The null entry stands for a record the repository drops, so this page yields one row, 3100.
 */
const worn = envelope({ list: [{ decor_id: 3100, type: "AVATAR_DECOR", use_status: 1 }, null], has_more: 0 });
const prime = envelope({ prime_id_info: { prime_id: "888", background_color: "#FF0000,#00FF00" } });

let service: FakeService;
let host: FakeHost;
let toasts: string[];

beforeEach(() => {
  // Controllers live in the registry under their tag, so without the reset a test could get the
  // previous test's list and type.
  registry.resetForTests();
  host = new FakeHost();
  service = new FakeService();
  setFileStore(new MemoryFileStore());
  UserInfoUtils.fromJson(hostUserMap());
  HeadersInfo.instance.merge(hostHeaders);
  ZunoTranslations.translationMap = { dress_up_success: "worn", dress_up_cancel: "off" };
  toasts = [];
  vi.spyOn(ToastUtils, "showToast").mockImplementation((text) => void toasts.push(String(text)));
});

afterEach(() => vi.restoreAllMocks());

/**
 * A reply passes through several asynchronous steps, so one settle is not relied on; eight rounds
 * are waited for.
 */
const landed = async () => {
  for (let i = 0; i < 8; i++) await settle();
};
/**
 * A prime id row has no decorId, so it is shown by its prime id instead.
 */
const rows = (logic: MyDecorationPageLogic) => logic.list.map((d) => d.decorId ?? d.primeIdInfo?.primeId);
const bodies = (path: string) => service.sentTo(path).map((r) => JSON.parse(String(r.body)));

describe("MyDecorationPageLogic", () => {
  it("asks what is worn with the prime id, and keeps one prime id row through refreshes", async () => {
    service.answerPath(listPath, { body: worn }, { body: worn });
    service.answerPath(primePath, { body: prime }, { body: prime });
    const logic = MyDecorationPageLogic.of(1);
    logic.getDecorListV2(true);
    await landed();
    expect(rows(logic)).toEqual([3100, "888"]);
    logic.onRefresh();
    await landed();
    expect(rows(logic)).toEqual([3100, "888"]);
    // Use type 1 has no kind, so the body carries no type, and the refresh asks for page 1 again.
    expect(bodies(listPath)).toEqual([
      { use_type: 1, page: 1 },
      { use_type: 1, page: 1 },
    ]);
    expect(service.sentTo(primePath).length).toBe(2);
  });

  it("asks owned ones by kind, and the prime id alone for its kind", async () => {
    service.answerPath(listPath, { body: worn });
    service.answerPath(primePath, { body: prime });
    const logic = MyDecorationPageLogic.of(2);
    logic.onTypeChanged("HONOR_TITLE");
    await landed();
    logic.onTypeChanged("PRIME_ID");
    await landed();
    // One list request in total: the change to PRIME_ID went to the prime id path alone.
    expect(bodies(listPath)).toEqual([{ use_type: 2, page: 1, type: "HONOR_TITLE" }]);
    // Row 3100 of the earlier kind is gone because use type 2 empties the list before the prime id
    // row is added.
    expect([rows(logic), logic.refreshController.footerStatus]).toEqual([["888"], "noMoreData"]);
  });

  it.each([
    ["takes a worn one off", 1, 0, 0, "off", 0],
    ["wears another", 0, 1, 1, "worn", 1],
  ])("%s and reloads", async (_case, useStatus, sentStatus, replyStatus, toast, events) => {
    // The columns are the record's status, the status sent, the status replied, the toast and the
    // number of log events. A worn record (1) sends 0, is answered 0, toasts "off" and logs
    // nothing; the final 1 below is the reload.
    service.answerPath(usePath, { body: envelope({ status: replyStatus }) });
    const logic = MyDecorationPageLogic.of(1);
    logic.useDecor(
      DecorationItem.fromJson({
        decor_id: 3100,
        type: "AVATAR_DECOR",
        use_status: useStatus,
      }),
    );
    await landed();
    expect(bodies(usePath)).toEqual([{ decor_id: 3100, decor_type: "AVATAR_DECOR", use_status: sentStatus }]);
    expect([toasts, host.sent("flutter_log").length, service.sentTo(listPath).length]).toEqual([
      [toast],
      events,
      1,
    ]);
  });

  it("toasts a failed wear and reloads nothing", async () => {
    // A reply with an error code takes the onError path, so afterUse, which would start the
    // reload, does not run.
    service.answerPath(usePath, { body: envelope(null, 3, "expired") });
    const logic = MyDecorationPageLogic.of(1);
    logic.useDecor(DecorationItem.fromJson({ decor_id: 1 }));
    await landed();
    expect([toasts, service.sentTo(listPath).length]).toEqual([["expired"], 0]);
  });
});
