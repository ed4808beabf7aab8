import type { Observable } from "rxjs";
import { BaseRepository } from "@/network/base_repository";
import type { DataResponse } from "@/network/data_response";

/** A page of the block list. */
export const blockPageSize = 10;

/** 1 blocks, 2 unblocks. */
export type BlockOp = 1 | 2;

/** The block calls: the block list, and blocking (op 1) or unblocking (op 2) one user. */
export class BlockRepository extends BaseRepository {
  getBlackList(cursor: number): Observable<DataResponse> {
    return this.post("/v2/account/block_list", { next_id: cursor, size: blockPageSize });
  }

  blockOp(targetUid: string, op: BlockOp = 2): Observable<DataResponse> {
    return this.post("/v2/account/block_op", { target_uid: targetUid, op });
  }
}
