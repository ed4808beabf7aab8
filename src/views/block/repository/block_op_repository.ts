import { BaseRepository } from "@/network/base_repository";
import { noData, type ServiceCall } from "@/network/service_call";

/** 1 blocks, 2 unblocks. */
export type BlockOp = 1 | 2;

/** The guard of blocking or unblocking a user: one change of that user's block at a time, on every page. */
export const blockGuardKey = (targetUid: string) => `block:${targetUid}`;

/** Blocking (op 1) or unblocking (op 2) one user, without the block list: the profile needs no more. */
export class BlockOpRepository extends BaseRepository {
  blockOp(targetUid: string, op: BlockOp = 2): ServiceCall<void> {
    return this.call("/v2/account/block_op", { target_uid: targetUid, op }, noData);
  }
}
