import { textForm } from "@/common/model/text_form";
import { hostChannel } from "@/platform/messenger/host_channels";
import { LogUtils } from "@/utils/log_utils";

/** Relationship result codes the pages react to. */
export const RelationshipCode = {
  /** The acting user has no free position. */
  noOwnPosition: 4002,
  /** The other user has no free position. */
  noTargetPosition: 4003,
  notEnoughCoins: 7002,
  /** The application counts as refused. */
  refused: 148,
} as const;

/**
 * Asks the host for the price of one position; a non-null answer reaches `onPrice` as its text form
 * (990 gives "990"). A failed call leaves the caller's price as it was.
 */
export function askUnlockPrice(onPrice: (price: string) => void): void {
  hostChannel.invokeMethod("get_unlock_position_coins").then(
    (answer) => {
      if (answer !== null && answer !== undefined) onPrice(textForm(answer));
    },
    () => LogUtils.e("get_unlock_position_coins failed"),
  );
}
