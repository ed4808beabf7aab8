import { getActivePlans, getFirstChargePlans, getNotEnoughPlans } from "./plan_windows";
import { IRechargeRepository } from "./recharge_repository_mixin";

/** The coin calls of the recharge dialog, the gift pack and the preload, with the dialog's plan windows. */
export class RechargeRepository extends IRechargeRepository {
  readonly getActivePlans = getActivePlans;
  readonly getNotEnoughPlans = getNotEnoughPlans;
  readonly getFirstChargePlans = getFirstChargePlans;
}
