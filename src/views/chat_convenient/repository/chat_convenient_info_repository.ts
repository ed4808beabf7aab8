import { defineRecord, f } from "@/common/model/codec";
import type { JsonMap } from "@/common/model/kinds";
import { BaseRepository } from "@/network/base_repository";
import { noData, type ServiceCall } from "@/network/service_call";
import { ChatConvenientListModel } from "@/views/chat_convenient/model/chat_convenient_model";

const ListReply = defineRecord("ChatConvenientReply", { list: f.req("list", ChatConvenientListModel) });

/** The quick messages' service calls; none is retried. */
export class ChatConvenientInfoRepository extends BaseRepository {
  /** The type's three lists, read whole: a reply that does not read leaves the shown lists as they are. */
  messageListResonse(type: number): ServiceCall<ChatConvenientListModel> {
    return this.call("custom/message/list", { type }, (data) => ListReply.fromJson(data).list);
  }

  messageSaveResonse(wordList: JsonMap[]): ServiceCall<void> {
    return this.call("custom/message/save", { wordList }, noData);
  }
}
