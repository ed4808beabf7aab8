import { BehaviorSubject } from "rxjs";
import { BaseProvide } from "@/common/base/base_provide";
import { registry } from "@/common/base/registry";
import { NavigatorHandler } from "@/common/handler/navigator_handler";
import { ZunoEffectWidget } from "@/common/widget/zuno_effect_widget";
import { type DecorationTabItem, shopTabs } from "@/views/my_decoration/model/decoration_type";

/** The shop's five tabs and the menu's highlight. */
export class DecorationShopLogic extends BaseProvide {
  readonly tabList: DecorationTabItem[] = shopTabs();
  readonly selectedIndex = new BehaviorSubject(0);
  subType: string = this.tabList[0].decorationType.subType;

  static getLogic(): DecorationShopLogic {
    registry.lazyPut(DecorationShopLogic, () => new DecorationShopLogic());
    return registry.find(DecorationShopLogic);
  }

  onItemSelected(subType: string, index: number): void {
    if (index === this.selectedIndex.getValue()) return;
    this.subType = subType;
    this.selectedIndex.next(index);
  }
}

/** Back from the shop: effects off first, then the page and the host's screen close. */
export function leaveShop(): void {
  ZunoEffectWidget.notifyEnable(false);
  NavigatorHandler.pop({ backToNative: true });
}
