import type { Observable } from "rxjs";
import type { JsonMap } from "@/common/model/kinds";
import { BaseRepository } from "@/network/base_repository";
import type { DataResponse } from "@/network/data_response";
import { HeadersInfo } from "@/network/headers_info";
import { UserInfoUtils } from "@/utils/user_info_utils";

/** A request header as the body carries it: its text, "null" when absent. */
function headerText(name: string): string {
  const value = HeadersInfo.instance.headers[name];
  return value === undefined || value === null ? "null" : String(value);
}

/**
 * The "timezone" header: a whole number when its text is one ("8"), otherwise the text itself ("GMT+8",
 * and "5.5" too, which no whole number holds).
 */
export function timezoneValue(): number | string {
  const text = headerText("timezone");
  return /^-?\d+$/.test(text.trim()) && Number.isSafeInteger(Number(text)) ? Number(text) : text;
}

/** The profile-editing calls of the service; every controller that needs them makes its own instance. */
export class EditUserInfoRepository extends BaseRepository {
  /** The signed-in user's full record. Reply data: {"user": ...}. */
  getMyInformation(): Observable<DataResponse> {
    return this.post("/Account/getMyInformation", {
      token: headerText("token"),
      timezone: timezoneValue(),
      app_version: headerText("app-version"),
      shumei_device_id: headerText("shumei-device-id"),
    });
  }

  /** What the user may edit now (an `EditPermission` map). */
  getEditPermission(): Observable<DataResponse> {
    return this.post("/Account/getEditFormInfo", { token: headerText("token") });
  }

  /** The profile-completion tasks (a list of `TaskItem` maps). */
  getTaskInformation(): Observable<DataResponse> {
    return this.post("/me/task-information", {});
  }

  /** The label templates (a `TemplateList` map). */
  getTemplateList(): Observable<DataResponse> {
    return this.post("/zuno/label/template_list", { token: UserInfoUtils.instance.token });
  }

  /** Saves one profile field; a value of none sends the token alone. Reply data: {"user": the full record}. */
  update(key: string, value: unknown): Observable<DataResponse> {
    const body: JsonMap = {};
    if (value !== null && value !== undefined) body[key] = value;
    body.token = UserInfoUtils.instance.token;
    return this.post("/Profile/update", body);
  }

  /** A signed upload slot for one AAC voice clip. Reply data: {"upload_request": {"url", "formData"}}. */
  getAttachmentRequest(): Observable<DataResponse> {
    return this.post("/Upload/getZunoAttachmentRequest", {
      type: "chat",
      extension: "aac",
      token: UserInfoUtils.instance.token,
    });
  }

  /** Prompt texts for the voice recorder; "scene" is sent whenever one is given, an empty one too. */
  getCopyWriting({ scene }: { scene?: string | null } = {}): Observable<DataResponse> {
    const query: JsonMap = { token: UserInfoUtils.instance.token };
    if (scene !== undefined && scene !== null) query.scene = scene;
    return this.get(query);
  }
}

/** The profile editor's cache keys: a feature prefix followed by the user id. */
export const editUserInfoCacheKeys = {
  myInformation: () => `edit_my_information_${UserInfoUtils.instance.uid}`,
  /** One key for every user: the templates are the same for all. */
  templateList: () => "edit_template_list",
};
