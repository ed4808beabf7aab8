import type { GiftTab } from "@/views/gift/model/gift_wall";

/**
 * What the gift wall keeps for the whole module: the section the view-all page is to show. A section puts
 * it here before it opens that page, the page reads it at start and clears it when it goes. The manager's
 * views live beside the other views (`buildGiftIcon`, `showGiftDetailDialog`, `showLightAnim` under
 * `widget/`), so the controllers that read the section import no views.
 */
export class GiftManager {
  private static single: GiftManager | null = null;

  currentTab: GiftTab | null = null;

  static get instance(): GiftManager {
    GiftManager.single ??= new GiftManager();
    return GiftManager.single;
  }
}
