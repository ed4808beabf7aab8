import { BehaviorSubject } from "rxjs";
import { BaseProvide } from "@/common/base/base_provide";
import { registry } from "@/common/base/registry";
import { ZunoStringExtension } from "@/common/extension/string_extension";
import { RouterHelper } from "@/common/route/router_helper";
import { FocusNode, TextEditingController } from "@/common/widget/text_editing_controller";
import { ToastUtils } from "@/common/widget/toast_utils";
import { UploadPhotoUtils } from "@/common/widget/upload_photo_utils";
import { hostChannel, sendToHost } from "@/platform/messenger/host_channels";
import { ZunoWidgetUtils } from "@/utils/zuno_widget_utils";
import type { ClanInfo } from "@/views/clan/model/clan_info";
import { ClanRepository, clanGuards } from "@/views/clan/repository/clan_repository";
import { ClanDataMgr } from "./clan_data_mgr";

/** The page's name on the host's page notices, both ways. */
export const clanInfoWidgetName = "clan_info_widget";
/** After a create, the host screen closes this long after the success toast. */
const createCloseDelayMs = 500;
export const nameMaxLength = 20;
export const announcementMaxLength = 300;

const translate = ZunoStringExtension.i18n;

/** The mode query: a decimal whole number, else 0. */
export function readMode(text: string | undefined): number {
  return text !== undefined && /^-?\d+$/.test(text) ? Number(text) : 0;
}

/** Creating a clan (mode 0) or editing the user's clan (mode 1): avatar, name and announcement. */
export class ClanInfoLogic extends BaseProvide {
  readonly repository = new ClanRepository();
  mode = 0;
  familyId: string | null = null;
  clanInfo: ClanInfo | null = null;
  readonly nameController = new TextEditingController();
  readonly nameFocusNode = new FocusNode();
  readonly announcementController = new TextEditingController();
  readonly announcementFocusNode = new FocusNode();
  readonly confirmEnabled = new BehaviorSubject(false);
  /** The host's local path of the picked picture; "" when none. */
  readonly pickedFilePath = new BehaviorSubject("");
  readonly iconUrl = new BehaviorSubject("");
  readonly incomePercentText = new BehaviorSubject("");
  readonly maxMembersText = new BehaviorSubject("");
  /** The icon address that confirm sends. */
  uploadedIcon = "";
  /** Raised by each pick: reports of an upload overtaken by a newer pick are dropped. */
  private uploadGeneration = 0;

  static getLogic(): ClanInfoLogic {
    registry.lazyPut(ClanInfoLogic, () => new ClanInfoLogic());
    return registry.find(ClanInfoLogic);
  }

  /** Reads the query and starts what the page needs from the host and the service. */
  start(query: Readonly<Record<string, string>>): void {
    void hostChannel.invokeMethod("get_gift_income_percent").then(
      (value) => {
        if (value !== null && value !== undefined) this.incomePercentText.next(`${String(value)}%`);
      },
      () => {},
    );
    void hostChannel.invokeMethod("get_max_members").then(
      (value) => {
        if (value !== null && value !== undefined) this.maxMembersText.next(String(value));
      },
      () => {},
    );
    this.mode = readMode(query.mode);
    this.familyId = query.family_id ?? null;
    if (this.mode === 1) this.getMyClanInfo();
  }

  getMyClanInfo(): void {
    const held = ClanDataMgr.instance.clanInfo;
    const heldId = held?.family?.familyId;
    if (held && heldId !== null && heldId !== undefined && String(heldId) === this.familyId) {
      this.updateClanInfo(held, { isUpdate: false });
      return;
    }
    this.resolveServiceResult(
      this.repository.getMyClanInfo(),
      (clan) => {
        if (clan !== null) this.updateClanInfo(clan);
      },
      () => {},
    );
  }

  updateClanInfo(record: ClanInfo, { isUpdate = true } = {}): void {
    this.clanInfo = record;
    if (isUpdate) this.update();
    const family = record.family;
    this.iconUrl.next(family?.icon ?? "");
    this.nameController.text = family?.name ?? "";
    this.announcementController.text = family?.announcement ?? "";
    this.uploadedIcon = family?.icon ?? "";
    this.onEditChanged();
  }

  onEditChanged(): void {
    const name = this.nameController.text;
    const filled = name !== "" && this.uploadedIcon !== "";
    if (this.mode !== 1) {
      this.confirmEnabled.next(filled);
      return;
    }
    const family = this.clanInfo?.family;
    const unchanged =
      name === (family?.name ?? "") &&
      this.uploadedIcon === (family?.icon ?? "") &&
      (family?.announcement ?? "") === this.announcementController.text;
    this.confirmEnabled.next(filled && !unchanged);
  }

  /** The host's answer to the avatar picker: the latest pick is the one uploaded. */
  onPicturePicked(path: string): void {
    this.pickedFilePath.next(path);
    this.upload();
  }

  upload(): void {
    const path = this.pickedFilePath.getValue();
    if (path === "") return;
    const generation = ++this.uploadGeneration;
    const current = () => generation === this.uploadGeneration && !this.isClosed;
    this.uploadedIcon = "";
    this.onEditChanged();
    const failed = () => {
      ToastUtils.showToast(translate("uploadPic_failed"));
      this.pickedFilePath.next("");
    };
    UploadPhotoUtils.uploadFile(
      [path],
      (_urls, ok) => {
        if (current() && !ok) failed();
      },
      (address, _index, ok) => {
        if (!current()) return;
        if (!ok) {
          failed();
          return;
        }
        // One picture counts: the address replaces, never joins, an earlier one.
        this.uploadedIcon = address;
        this.onEditChanged();
        ToastUtils.showToast(translate("yuyin_beijing_shts"));
      },
    );
  }

  /** Confirm: through the tap guard; `onEdited` runs once an edit is saved. */
  confirm(onEdited: () => void): void {
    if (ZunoWidgetUtils.isDoubleClick()) return;
    if (this.mode === 0) this.createClan();
    else if (this.mode === 1) this.editClan(onEdited);
    else ToastUtils.showToast("mode error");
  }

  createClan(): void {
    if (!this.confirmEnabled.getValue()) return;
    // Guarded until the service answers (its retries can take long); the answer of a page already gone
    // still tells the host a clan was made.
    this.resolveServiceChange(
      this.repository.createClan(
        this.nameController.text,
        this.uploadedIcon,
        this.announcementController.text,
      ),
      {
        guard: clanGuards.create,
        onSuccess: () => ToastUtils.showToast(translate("familyCreate_successToast")),
        notify: (tid) => {
          setTimeout(() => {
            if (!this.isClosed) sendToHost("flutter_click_back");
            RouterHelper.pageNotice("create_clan_success", { team_id: tid }, clanInfoWidgetName);
          }, createCloseDelayMs);
        },
        onError: (_code, message) => ToastUtils.showToast(message),
      },
    );
  }

  editClan(onDone: () => void): void {
    if (!this.confirmEnabled.getValue() || this.familyId === null) return;
    this.resolveServiceChange(
      this.repository.editClan(
        this.familyId,
        this.nameController.text,
        this.uploadedIcon,
        this.announcementController.text,
      ),
      {
        guard: clanGuards.edit(this.familyId),
        onSuccess: () => onDone(),
        onError: (_code, message) => ToastUtils.showToast(message),
      },
    );
  }
}
