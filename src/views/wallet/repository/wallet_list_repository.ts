import { IRechargeRepository } from "@/views/recharge/repository/recharge_repository_mixin";

/** The wallet's coin calls: the same requests and purchase steps as the recharge dialog's. */
export class WalletListRepository extends IRechargeRepository {}
