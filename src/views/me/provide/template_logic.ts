import type { TemplateItem } from "@/views/me/model/template_item";
import { TemplateRepository, templateListCacheKey } from "@/views/me/repository/template_repository";
import { TagsLogic } from "./tags_logic";

export const defaultTemplateIcon = "assets/images/icon_personal_qualities.webp";

/** The label templates that offer the tags, cached for every user alike. */
export class TemplateLogic extends TagsLogic {
  readonly templateRepository = new TemplateRepository();
  templateList: TemplateItem[] = [];
  readonly templateIcons: Readonly<Record<string, string>> = {
    character: defaultTemplateIcon,
    music: "assets/images/icon_music.webp",
    movie: "assets/images/icon_movie.webp",
    game: "assets/images/icon_game.webp",
  };

  getTemplateList(): void {
    this.resolveServiceCacheResult(
      this.templateRepository.getTemplateList(),
      (templates) => {
        const list = templates.list;
        this.templateList = list ? [...list] : [];
        this.update();
      },
      () => {},
      templateListCacheKey(),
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
