import type { Observable } from "rxjs";
import type { JsonMap } from "@/common/model/kinds";
import { BaseRepository } from "@/network/base_repository";
import type { DataResponse } from "@/network/data_response";
import { UserInfoUtils } from "@/utils/user_info_utils";

/** The profile-editing calls of the service; every controller that needs them makes its own instance. */
export class EditUserInfoRepository extends BaseRepository {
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
};
