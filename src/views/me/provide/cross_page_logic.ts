import { BaseProvide } from "@/common/base/base_provide";
import { registry } from "@/common/base/registry";
import type { Data } from "@/views/me/model/user";

/** The signed-in user's character tags as last loaded or saved, shared by the edit page and my tags. */
export class CrossPageLogic extends BaseProvide {
  tagsList: Data[] = [];

  static getLogic(): CrossPageLogic {
    registry.lazyPut(CrossPageLogic, () => new CrossPageLogic());
    return registry.find(CrossPageLogic);
  }

  updateTagsList(list: readonly Data[] | null | undefined): void {
    this.tagsList = list ? [...list] : [];
    this.update();
  }
}
