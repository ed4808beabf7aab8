import { BaseProvide } from "@/common/base/base_provide";
import { registry } from "@/common/base/registry";
import type { GiftTab } from "@/views/gift/model/gift_wall";
import { GiftWallLogic } from "./gift_wall_logic";

/** The view-all page's controller: the one section it shows. */
export class ViewAllLogic extends BaseProvide {
  currentTab: GiftTab | null = null;

  static getLogic(): ViewAllLogic {
    registry.lazyPut(ViewAllLogic, () => new ViewAllLogic());
    return registry.find(ViewAllLogic);
  }

  /** Reloads the wall, then takes the fresh copies of the shown section's series. */
  lightedGift(): void {
    const wall = GiftWallLogic.getLogic();
    wall.getGiftHall({
      callback: () => {
        if (this.currentTab !== null) wall.updateGiftHall(this.currentTab);
        this.update();
      },
    });
  }
}

/**
 * After a gift was given: the open view-all page refreshes its section; without one, the wall reloads.
 */
export function refreshAfterGift(wall: GiftWallLogic): void {
  if (registry.isRegistered(ViewAllLogic)) ViewAllLogic.getLogic().lightedGift();
  else wall.getGiftHall();
}
