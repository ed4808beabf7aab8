import type { Observable } from "rxjs";
import { BaseRepository } from "@/network/base_repository";
import type { DataResponse } from "@/network/data_response";

/** The relationship calls the person profile makes. */
export class RelationshipRepository extends BaseRepository {
  /** Reply data: an `ExtInfoResp` map. */
  getExtInfo(targetUid: number): Observable<DataResponse> {
    return this.post("/v2/account/friend/ext-info", { target_uid: targetUid });
  }

  /** Reply data: an `AppliedPendingInfoResp` map. */
  getPendingInfo(): Observable<DataResponse> {
    return this.post("/v2/account/friend/pending-info", {});
  }
}
