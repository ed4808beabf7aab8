import { ZunoStringExtension } from "@/common/extension/string_extension";
import { RouterHelper } from "@/common/route/router_helper";
import { LoadingHelper } from "@/common/widget/loading_helper";
import type { ChatConvenientModel } from "@/views/chat_convenient/model/chat_convenient_model";
import type { ChatConvenientInfoLogic } from "./chat_convenient_info_logic";
import { reorderedOrder } from "./chat_convenient_rules";

type SendKind = "text" | "voice" | "photo";

const widgetName = "chat_convenient";

/** Asks the host to send the message in its chat; one under review (audit 0) only says so. */
export function sendMessage(
  record: ChatConvenientModel,
  kind: SendKind,
  message: string,
  type: number,
): void {
  if (record.auditStatus === 0) {
    LoadingHelper.toast(ZunoStringExtension.i18n("toast_msg_reviewing"));
    return;
  }
  RouterHelper.pageNotice("send_message", { message: { type: kind, message, tab: type } }, widgetName);
}

/** Asks the host to confirm a deletion; its yes comes back as the notice "delect". */
export function askDelete(
  record: ChatConvenientModel,
  titleKey: "deleteMsg_title" | "deleteImg_title",
): void {
  const i18n = ZunoStringExtension.i18n;
  RouterHelper.pageNotice(
    "delect",
    {
      title: i18n(titleKey),
      desc: i18n("deleteMsg_desc"),
      cancel: i18n("string_cancel"),
      finish: i18n("string_delete"),
      msg_id: record.msgId,
      type: record.type,
    },
    widgetName,
  );
}

/** Numbers a list from n down to 1 in its order and saves it whole ("edit"). */
export function saveOrder(
  logic: ChatConvenientInfoLogic,
  list: readonly ChatConvenientModel[],
  type: number,
): void {
  list.forEach((record, index) => {
    record.order = reorderedOrder(list.length, index);
  });
  logic.chatConvenientSave(list, type, "edit", () => {});
}
