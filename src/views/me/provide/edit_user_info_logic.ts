/*
 * Loads the signed-in user's profile and holds it as separate editable fields. onReady starts the
 * sound setup and four loads; their replies fill the fields and call update(). updateUserInfo
 * spreads one record over the fields and passes the character tags to CrossPageLogic, which other
 * pages share. Edits change a field locally, and those that must be saved here go through
 * UpdateProfileLogic.
 */
import { createRef } from "react";
import { registry } from "@/common/base/registry";
import { FocusNode, TextEditingController } from "@/common/widget/text_editing_controller";
import { HeadersInfo } from "@/network/headers_info";
import type { EditPermission } from "@/views/me/model/edit_permission";
import type { TaskItem } from "@/views/me/model/task_item";
import type { Data, User } from "@/views/me/model/user";
import {
  EditUserInfoRepository,
  editUserInfoCacheKeys,
} from "@/views/me/repository/edit_user_info_repository";
import { CrossPageLogic } from "./cross_page_logic";
import { parseYmd, toYmdText } from "./edit_user_info_values";
import { UpdateProfileLogic } from "./update_profile_logic";
import { VoiceIntroLogic } from "./voice_intro_logic";

/**
 * The signed-in user's editable profile: the loads of templates, permission, record and tasks, the fields
 * the edit page shows; the voice introduction's player is the shared base's.
 */
export class EditUserInfoLogic extends VoiceIntroLogic {
  readonly repository = new EditUserInfoRepository();
  readonly bioController = new TextEditingController();
  readonly bioFocusNode = new FocusNode();
  /** The voice section's "edit" label, under which its menu opens. */
  readonly voiceEditKey = createRef<HTMLElement>();
  /** Centimetres. */
  stature: number | null = null;
  /** Kilograms. */
  weight: number | null = null;
  birthday: Date | null = null;
  emotionalState: Data | null = null;
  hobbyList: Data[] = [];
  occupationList: Data[] = [];
  taskList: TaskItem[] = [];
  editPermission: EditPermission | null = null;
  /**
   * The record last given to updateUserInfo. The update methods for single fields leave it as it
   * was, so after an edit the fields are the current values.
   */
  user: User | null = null;

  static override getLogic(): EditUserInfoLogic {
    registry.lazyPut(EditUserInfoLogic, () => new EditUserInfoLogic());
    return registry.find(EditUserInfoLogic);
  }

  get updateProfileLogic(): UpdateProfileLogic {
    return UpdateProfileLogic.getLogic();
  }

  get _crossPageLogic(): CrossPageLogic {
    return CrossPageLogic.getLogic();
  }

  override onReady(): void {
    this.init();
  }

  init(): void {
    void this._initializeSound();
    this.initNetUserInfo();
  }

  /**
   * Nothing here waits for a reply, so the callbacks must not count on a fixed order among the
   * four loads.
   */
  initNetUserInfo(): void {
    this.getTemplateList();
    this.getEditPermission();
    this.getMyInformation();
    this.getTaskInformation();
  }

  getMyInformation({ tempVoiceUrl = null }: { tempVoiceUrl?: string | null } = {}): void {
    // Without request headers nothing is loaded, and the fields keep their present values.
    if (Object.keys(HeadersInfo.instance.headers).length === 0) return;
    this.resolveServiceCacheResult(
      this.repository.getMyInformation(),
      (record) => {
        // Replaced before the record is applied, so that both this.user and this.voiceUrl carry
        // the given address instead of the one in the reply.
        if (tempVoiceUrl !== null) record.voiceUrl = tempVoiceUrl;
        this.updateUserInfo(record);
      },
      () => {},
      editUserInfoCacheKeys.myInformation(),
      { isShowLoading: true },
    );
  }

  /**
   * Fills the fields first and calls update() once at the end. Given no user, it clears this.user
   * and returns, leaving the other fields alone.
   */
  updateUserInfo(user: User | null | undefined): void {
    this.user = user ?? null;
    if (!user) return;
    this.stature = user.height;
    this.weight = user.weight;
    this.birthday = user.birthday === null ? null : parseYmd(user.birthday);
    // A state of 1 keeps the earlier choice. Other numbers are compared as text because the
    // choices have text keys: 2 looks for "2", and a number without an entry gives null.
    if (user.emotionalState !== 1) {
      const key = user.emotionalState === null ? null : String(user.emotionalState);
      this.emotionalState = this.updateProfileLogic.emotionalStateList.find((e) => e.key === key) ?? null;
    }
    this.hobbyList = [...(user.hobby ?? [])];
    this.occupationList = [...(user.occupation ?? [])];
    this.bioController.text = user.introduction ?? "";
    this.voiceUrl = user.voiceUrl;
    this.updateSelectedList(user.character, { updateWidget: false });
    // updateTagsList copies the list and turns null into an empty one, so the shared tags do not
    // alias this record's.
    this._crossPageLogic.updateTagsList(user.character);
    this.update();
  }

  getEditPermission(): void {
    this.resolveServiceResult(
      this.repository.getEditPermission(),
      (permission) => {
        // The empty callback after this one leaves the earlier permission in place.
        this.editPermission = permission;
        this.update();
      },
      () => {},
    );
  }

  getTaskInformation(): void {
    this.resolveServiceResult(
      this.repository.getTaskInformation(),
      (tasks) => {
        this.taskList = tasks;
        this.update();
      },
      () => {},
    );
  }

  updateHobbyList(list: readonly Data[] | null | undefined): void {
    this.hobbyList = list ? [...list] : [];
    this.update();
  }

  updateOccupationList(list: readonly Data[] | null | undefined): void {
    this.occupationList = list ? [...list] : [];
    this.update();
  }

  /** The picker has saved the state already (as a number), so nothing is sent again. */
  updateEmotionalState(data: Data): void {
    this.emotionalState = data;
    this.update();
  }

  updateProfile(
    key: string,
    value: unknown,
    options: { callback?: () => void; tapGuard?: boolean } = {},
  ): void {
    this.updateProfileLogic.updateProfile(key, value, options);
  }

  /**
   * Changes the shown value and sends nothing, unlike updateBirthday.
   */
  updateWeight(value: number): void {
    this.weight = value;
    this.update();
  }

  updateStature(value: number): void {
    this.stature = value;
    this.update();
  }

  /** The date picker's confirm: its opening passed the tap guard, so the save goes out without it. */
  updateBirthday(date: Date): void {
    this.birthday = date;
    // The text is built from local date parts, matching parseYmd's local midnight, so the day
    // survives the round trip: 7 March 1990 goes out as "1990-03-07".
    this.updateProfile("birthday", toYmdText(date), { tapGuard: false });
    this.update();
  }

  /** Removes the voice introduction; the box shows "no voice" only once the service has taken it. */
  deleteVoice(): void {
    this.updateProfile("voice_url", "", {
      callback: () => {
        this.voiceUrl = null;
        this.update();
      },
    });
  }
}
