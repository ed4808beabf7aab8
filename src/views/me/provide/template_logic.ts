import { registry } from "@/common/base/registry";
import type { TemplateItem } from "@/views/me/model/template_item";
import type { CrossPageLogic } from "@/views/me/provide/cross_page_logic";
import {
  EditUserInfoRepository,
  editUserInfoCacheKeys,
} from "@/views/me/repository/edit_user_info_repository";
import { sameKey, TagsLogic } from "./tags_logic";

export const defaultTemplateIcon = "assets/images/icon_personal_qualities.webp";

/** The label templates that offer the tags, cached for every user alike. */
export class TemplateLogic extends TagsLogic {
  readonly repository = new EditUserInfoRepository();
  templateList: TemplateItem[] = [];
  readonly templateIcons: Readonly<Record<string, string>> = {
    character: defaultTemplateIcon,
    music: "assets/images/icon_music.webp",
    movie: "assets/images/icon_movie.webp",
    game: "assets/images/icon_game.webp",
  };

  getTemplateList(): void {
    this.resolveServiceCacheResult(
      this.repository.getTemplateList(),
      (templates) => {
        const list = templates.list;
        this.templateList = list ? [...list] : [];
        this.update();
      },
      () => {},
      editUserInfoCacheKeys.templateList(),
    );
  }

  getTagsDataByKey(key: string): TemplateItem | null {
    return this.templateList.find((item) => item.key === key) ?? null;
  }

  /** The templates the my-tags page offers: all but hobbies and occupations, in their order. */
  getCacheTemplateList(): TemplateItem[] {
    return this.templateList.filter((item) => item.key !== "occupation" && item.key !== "hobby");
  }
}

/** The my-tags page's controller. */
export class MyTagsLogic extends TemplateLogic {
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
