import { defineRecord, f, type Infer } from "@/common/model/codec";
import { type JsonMap, map, text } from "@/common/model/kinds";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { HeadersInfo } from "@/network/headers_info";
import { ServiceCall } from "@/network/service_call";
import { CacheUtils } from "@/utils/cache_utils";
import { EditPermission } from "@/views/me/model/edit_permission";
import { TaskItem } from "@/views/me/model/task_item";
import { User } from "@/views/me/model/user";
import { TemplateRepository } from "./template_repository";

/** A signed upload slot: the address and the form fields that go with the file. */
export const UploadSlot = defineRecord("UploadSlot", {
  url: f.req("url", text),
  formData: f.req("formData", map),
});
export type UploadSlot = Infer<typeof UploadSlot>;

const SlotReply = defineRecord("SlotReply", { uploadRequest: f.req("upload_request", UploadSlot) });

/** A saved profile: the user, and the text the profile editor's cache keeps of it. */
export type SavedProfile = { readonly user: User; readonly storedText: string };

/** The user map of a reply; none when it holds no map there. */
const UserReply = defineRecord("UserReply", { user: f.mapOrNone("user", map) });

/** The saved user of a save's reply; none when the reply holds no readable user. */
function savedProfileOf(data: unknown): SavedProfile | null {
  const json = UserReply.fromReplyData(data).user;
  if (json === null) return null;
  try {
    // Kept as the service answers it, {"user": ...}, as the profile editor reads it back.
    return { user: User.fromJson(json), storedText: JSON.stringify({ user: json }) };
  } catch {
    return null;
  }
}

/** The prompt texts; any entry that is not a text is written as one, a reply without a list gives none. */
const CopyWritings = defineRecord("CopyWritings", {
  texts: f.custom<string[]>(
    "copy_writings",
    (raw) => (Array.isArray(raw) ? raw.map((t) => (typeof t === "string" ? t : String(t))) : []),
    { initial: () => [], write: (value) => value },
  ),
});
const copyWritingsOf = (data: unknown): string[] => CopyWritings.fromReplyData(data).texts;

/** A request header as the body carries it: its text, "null" when absent. */
function headerText(name: string): string {
  const value = HeadersInfo.instance.headers[name];
  return value === undefined || value === null ? "null" : String(value);
}

/**
 * The "timezone" header: a whole number when its text is one ("8"), otherwise the text itself ("GMT+8",
 * and "5.5" too, which no whole number holds).
 */
function timezoneValue(): number | string {
  const text = headerText("timezone");
  return /^-?\d+$/.test(text.trim()) && Number.isSafeInteger(Number(text)) ? Number(text) : text;
}

/** The profile-editing calls of the service; every controller that needs them makes its own instance. */
export class EditUserInfoRepository extends TemplateRepository {
  /** The signed-in user's full record; an empty one when the reply holds no user map. */
  getMyInformation(): ServiceCall<User> {
    return this.call(
      "/Account/getMyInformation",
      {
        token: headerText("token"),
        timezone: timezoneValue(),
        app_version: headerText("app-version"),
        shumei_device_id: headerText("shumei-device-id"),
      },
      (data) => {
        const json = UserReply.fromReplyData(data).user;
        return json === null ? User.create() : User.fromJson(json);
      },
    );
  }

  /** What the user may edit now. */
  getEditPermission(): ServiceCall<EditPermission> {
    return this.call("/Account/getEditFormInfo", { token: headerText("token") }, (data) =>
      EditPermission.fromJson(data),
    );
  }

  /** The profile-completion tasks; none for a reply without data. */
  getTaskInformation(): ServiceCall<TaskItem[]> {
    return this.call("/me/task-information", {}, (data) => {
      if (data !== null && data !== undefined && !Array.isArray(data))
        throw new Error("the task reply is not a list");
      return (data ?? []).map((entry: unknown) => TaskItem.fromJson(entry));
    });
  }

  /**
   * Saves one profile field; a value of none sends the token alone. Gives the saved user, none when the
   * reply holds no readable one.
   */
  update(key: string, value: unknown): ServiceCall<SavedProfile | null> {
    const body: JsonMap = {};
    if (value !== null && value !== undefined) body[key] = value;
    body.token = UserInfoUtils.instance.token;
    return this.call("/Profile/update", body, savedProfileOf);
  }

  /** A signed upload slot for one AAC voice clip. */
  getAttachmentRequest(): ServiceCall<UploadSlot> {
    return this.call(
      "/Upload/getZunoAttachmentRequest",
      { type: "chat", extension: "aac", token: UserInfoUtils.instance.token },
      (data) => SlotReply.fromJson(data).uploadRequest,
    );
  }

  /** Prompt texts for the voice recorder; "scene" is sent whenever one is given, an empty one too. */
  getCopyWriting({ scene }: { scene?: string | null } = {}): ServiceCall<string[]> {
    const query: JsonMap = { token: UserInfoUtils.instance.token };
    if (scene !== undefined && scene !== null) query.scene = scene;
    return new ServiceCall(this.get(query), copyWritingsOf);
  }
}

/** The profile editor's cache keys: a feature prefix followed by the user id. */
export const editUserInfoCacheKeys = {
  myInformation: () => `edit_my_information_${UserInfoUtils.instance.uid}`,
};

/** Stores a saved profile for the profile editor's first paint; the cache drops token keys when it writes JSON. */
export function storeMyInformation(saved: SavedProfile): void {
  void CacheUtils.instance
    .writeCacheString(saved.storedText, editUserInfoCacheKeys.myInformation(), "json")
    .catch(() => {});
}
