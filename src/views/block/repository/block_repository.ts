import type { Observable } from "rxjs";
import { BaseRepository } from "@/network/base_repository";
import type { DataResponse } from "@/network/data_response";

/** 1 blocks, 2 unblocks. */
export type BlockOp = 1 | 2;

/** The block list's calls. */
export class BlockRepository extends BaseRepository {
  blockOp(targetUid: string, op: BlockOp): Observable<DataResponse> {
    return this.post("/v2/account/block_op", { target_uid: targetUid, op });
  }
}
