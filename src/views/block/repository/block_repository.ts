import { BaseRepository } from "@/network/base_repository";
import { noData, type ServiceCall } from "@/network/service_call";
import { BlockResp } from "@/views/block/model/block_resp";

/** A page of the block list. */
const blockPageSize = 10;

/** 1 blocks, 2 unblocks. */
export type BlockOp = 1 | 2;

/** The guard of blocking or unblocking a user: one change of that user's block at a time, on every page. */
export const blockGuardKey = (targetUid: string) => `block:${targetUid}`;

/** The block calls: the block list, and blocking (op 1) or unblocking (op 2) one user. */
export class BlockRepository extends BaseRepository {
  getBlackList(cursor: number): ServiceCall<BlockResp> {
    return this.call("/v2/account/block_list", { next_id: cursor, size: blockPageSize }, (data) =>
      BlockResp.fromJson(data),
    );
  }

  blockOp(targetUid: string, op: BlockOp = 2): ServiceCall<void> {
    return this.call("/v2/account/block_op", { target_uid: targetUid, op }, noData);
  }
}
