import type { Observable } from "rxjs";
import type { JsonMap } from "@/common/model/kinds";
import { BaseRepository } from "@/network/base_repository";
import type { DataResponse } from "@/network/data_response";

/** The quick messages' service calls; none is retried. */
export class ChatConvenientInfoRepository extends BaseRepository {
  messageListResonse(type: number): Observable<DataResponse> {
    return this.post("custom/message/list", { type });
  }

  messageSaveResonse(wordList: JsonMap[]): Observable<DataResponse> {
    return this.post("custom/message/save", { wordList });
  }
}
