import type { ServiceCall } from "@/network/service_call";
import { BlockResp } from "@/views/block/model/block_resp";
import { BlockOpRepository } from "./block_op_repository";

/** A page of the block list. */
const blockPageSize = 10;

/** The block calls: the block list, and blocking or unblocking one user. */
export class BlockRepository extends BlockOpRepository {
  getBlackList(cursor: number): ServiceCall<BlockResp> {
    return this.call("/v2/account/block_list", { next_id: cursor, size: blockPageSize }, (data) =>
      BlockResp.fromJson(data),
    );
  }
}
