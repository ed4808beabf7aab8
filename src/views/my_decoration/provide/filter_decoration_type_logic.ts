import { BaseProvide } from "@/common/base/base_provide";
import { registry } from "@/common/base/registry";
import { type DecorationTabItem, filterTabs } from "@/views/my_decoration/model/decoration_type";

/** The type filter of the owned tab: shared by the tab page and the filter view. */
export class FilterDecorationTypeLogic extends BaseProvide {
  expanded = false;
  readonly entries: DecorationTabItem[] = filterTabs();
  selected: DecorationTabItem = this.entries[0];

  static getLogic(): FilterDecorationTypeLogic {
    registry.lazyPut(FilterDecorationTypeLogic, () => new FilterDecorationTypeLogic());
    return registry.find(FilterDecorationTypeLogic);
  }

  onItemSelected(entry: DecorationTabItem): void {
    this.selected = entry;
    this.update();
  }

  toggle(): void {
    this.expanded = !this.expanded;
    this.update();
  }
}
