import { UserInfoUtils } from "@/common/model/user_info_utils";
import { BaseRepository } from "@/network/base_repository";
import type { ServiceCall } from "@/network/service_call";
import { TemplateList } from "@/views/me/model/template_item";

/** The label templates' call alone: the person profile offers the tags without the editing calls. */
export class TemplateRepository extends BaseRepository {
  /** The label templates. */
  getTemplateList(): ServiceCall<TemplateList> {
    return this.call("/zuno/label/template_list", { token: UserInfoUtils.instance.token }, (data) =>
      TemplateList.fromJson(data),
    );
  }
}

/** One key for every user: the templates are the same for all. */
export const templateListCacheKey = () => "edit_template_list";
