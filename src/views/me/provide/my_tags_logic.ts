import { registry } from "@/common/base/registry";
import type { CrossPageLogic } from "@/views/me/provide/cross_page_logic";
import {
  EditUserInfoRepository,
  editUserInfoCacheKeys,
} from "@/views/me/repository/edit_user_info_repository";
import { sameKey } from "./tags_logic";
import { TemplateLogic } from "./template_logic";

/** The my-tags page's controller. */
export class MyTagsLogic extends TemplateLogic {
  readonly repository = new EditUserInfoRepository();
  static override getLogic(): MyTagsLogic {
    registry.lazyPut(MyTagsLogic, () => new MyTagsLogic());
    return registry.find(MyTagsLogic);
  }

  override onReady(): void {
    this.getTemplateList();
  }

  /**
   * The user's present tags, for a page whose screen holds none (the host opened it, no editor before it):
   * read from the user's record, so a save adds to them instead of replacing them with the new choice.
   * Tags chosen meanwhile stay chosen after the present ones.
   */
  loadPresentTags(cross: CrossPageLogic): void {
    this.resolveServiceCacheResult(
      this.repository.getMyInformation(),
      (user) => {
        const present = user.character ?? [];
        cross.updateTagsList(present);
        const added = this.selectedList.filter((tag) => !present.some((p) => sameKey(p, tag)));
        this.updateSelectedList([...present, ...added].slice(0, this.limited));
      },
      () => {},
      editUserInfoCacheKeys.myInformation(),
    );
  }
}
