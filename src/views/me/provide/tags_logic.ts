/*
 * Holds the picked tags and calls update() as picks come and go. A tap enters through onSelected,
 * which replaces the pick when the limit is 1 and otherwise toggles it; sameKey decides what
 * counts as the same tag.
 */
import { BaseProvide } from "@/common/base/base_provide";
import { registry } from "@/common/base/registry";
import type { Data } from "@/views/me/model/user";

export const sameKey = (a: Data, b: Data) => (a.key ?? null) === (b.key ?? null);

/** Choosing tags from a set, up to `limited` of them; 1 makes it a single choice. */
export class TagsLogic extends BaseProvide {
  limited = 10;
  selectedList: Data[] = [];

  static getLogic(): TagsLogic {
    registry.lazyPut(TagsLogic, () => new TagsLogic());
    return registry.find(TagsLogic);
  }

  onSelected(data: Data): void {
    if (this.limited === 1) {
      this._singleSelected(data);
      return;
    }
    if (this.isSelected(data)) {
      this.selectedList = this.selectedList.filter((entry) => !sameKey(entry, data));
    } else if (this.selectedList.length === this.limited) {
      // A full list drops a new tag, but a picked one can still be removed because that check
      // comes first.
      return;
    } else {
      this.selectedList.push(data);
    }
    this.update();
  }

  isSelected(data: Data): boolean {
    return this.selectedList.some((entry) => sameKey(entry, data));
  }

  _singleSelected(data: Data): void {
    this.selectedList = [data];
    this.update();
  }

  updateSelectedList(
    list: readonly Data[] | null | undefined,
    { updateWidget = true }: { updateWidget?: boolean } = {},
  ): void {
    // Copied because onSelected pushes into this array.
    this.selectedList = list ? [...list] : [];
    if (updateWidget) this.update();
  }
}
