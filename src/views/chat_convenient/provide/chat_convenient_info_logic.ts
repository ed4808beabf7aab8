/*
 * Keeps the quick-message lists in two slots, type 1 and everything else, and runs their loads,
 * saves, photo uploads and deletions. A load ends in applyLists, which swaps in a whole new list
 * object. A successful save starts a reload instead of patching the lists, so what is shown comes
 * from the service. Picked photos wait in separate per-type upload entries and later lend their
 * local path to the loaded photo with the same address.
 */
import { BehaviorSubject } from "rxjs";
import { BaseProvide } from "@/common/base/base_provide";
import { registry } from "@/common/base/registry";
import { ZunoStringExtension } from "@/common/extension/string_extension";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { UploadPhotoUtils } from "@/common/widget/upload_photo_utils";
import { trackCommon } from "@/utils/flutter_log_utils";
import {
  ChatConvenientListModel,
  ChatConvenientModel,
} from "@/views/chat_convenient/model/chat_convenient_model";
import { ChatConvenientInfoRepository } from "@/views/chat_convenient/repository/chat_convenient_info_repository";
import { isCommonType, photoOrders, trackTab } from "./chat_convenient_rules";

type SaveOperation = "add" | "edit" | "delete";

const emptyLists = (): ChatConvenientListModel => ChatConvenientListModel.create();
const noop = () => {};

/** The signed-in user's id as a number; a text that is not one stops the caller with a format error. */
export const currentUserId = (): number => ZunoStringExtension.toInt(UserInfoUtils.instance.uid);

/**
 * The one controller of the quick-message pages: both types' lists (stored copy first), the saves and the
 * reloads they start, the photos the host's picker hands back and their uploads, and deletions the host
 * has confirmed.
 */
export class ChatConvenientInfoLogic extends BaseProvide {
  readonly selectedTab = new BehaviorSubject(0);
  readonly saveEnabled = new BehaviorSubject(false);
  readonly repository = new ChatConvenientInfoRepository();
  /**
   * applyLists replaces the whole object, so a reference kept across a load still points at the
   * old records.
   */
  commonList = emptyLists();
  greetingList = emptyLists();
  /**
   * Finished entries stay here, because applyLists looks up their local path on later loads.
   */
  readonly commonUploads: ChatConvenientModel[] = [];
  readonly greetingUploads: ChatConvenientModel[] = [];
  /** The latest load of each type: a reply of an older one would put back a list a save has changed. */
  private readonly loads = new Map<number, number>();
  /**
   * Counts the loads of both types together, so each number is unique; only equality with the
   * slot's entry matters.
   */
  private loadCount = 0;

  static getLogic(): ChatConvenientInfoLogic {
    registry.lazyPut(ChatConvenientInfoLogic, () => new ChatConvenientInfoLogic());
    return registry.find(ChatConvenientInfoLogic);
  }

  listOf(type: number): ChatConvenientListModel {
    return isCommonType(type) ? this.commonList : this.greetingList;
  }

  uploadsOf(type: number): ChatConvenientModel[] {
    return isCommonType(type) ? this.commonUploads : this.greetingUploads;
  }

  chatConvenientInfoMessageTyep(
    type: number,
    { isCache = true, success }: { isCache?: boolean; success?: () => void } = {},
  ): void {
    // Every type other than 1 shares slot 2, as in isCommonType, so loads that fill the same list
    // compete for one entry.
    const slot = isCommonType(type) ? 1 : 2;
    const load = ++this.loadCount;
    this.loads.set(slot, load);
    this.resolveServiceCacheResult(
      this.repository.messageListResonse(type),
      (lists) => {
        // If load 4 is still open when a save starts load 5 for this slot, the reply of 4 finds 5
        // here and is dropped, its success callback included.
        if (this.loads.get(slot) !== load) return;
        this.applyLists(type, lists);
        success?.();
        this.update();
      },
      noop,
      `chat_convenient_info_type_${type}_${UserInfoUtils.instance.uid}`,
      { isCache, isShowLoading: true },
    );
  }

  /** A reply that could not be read never comes here: the lists and their players stay as they are. */
  private applyLists(type: number, next: ChatConvenientListModel): void {
    // An uploaded entry (state 2) already carries the service's address, so comparing addresses
    // finds its loaded photo.
    for (const entry of this.uploadsOf(type)) {
      if (entry.uploadState !== 2) continue;
      for (const photo of next.image)
        if (photo.imageUrl === entry.imageUrl) photo.localPath = entry.localPath;
    }
    // Must come before the swap: afterwards listOf returns the new records and the old players can
    // no longer be reached from here.
    for (const voice of this.listOf(type).voice) void voice.player?.releaseFlauto();
    if (isCommonType(type)) this.commonList = next;
    else this.greetingList = next;
  }

  chatConvenientSave(
    list: readonly ChatConvenientModel[],
    type: number,
    operation: SaveOperation,
    callback: () => void,
    onFailed: () => void = noop,
  ): void {
    const wordList = [];
    for (const record of list) {
      // State 1 means imageUrl is still the picked path and not an uploaded address, so the record
      // is left out.
      if (record.uploadState === 1) continue;
      // Written on the caller's own record, so the mark outlasts this call.
      record.operation = operation;
      wordList.push(ChatConvenientModel.toJson(record));
    }
    this.resolveServiceResult(
      this.repository.messageSaveResonse(wordList),
      () => {
        // The reload is only started here; the callback runs next without waiting for the new
        // lists.
        this.chatConvenientInfoMessageTyep(type, { isCache: false });
        callback();
      },
      () => onFailed(),
    );
  }

  addLocationPhoto(typeText: string, paths: readonly string[]): void {
    const type = typeText === "1" ? 1 : 2;
    const userId = currentUserId();
    const uploads = this.uploadsOf(type);
    // With a first photo of order 7, two paths get 8 and 9.
    const orders = photoOrders(this.listOf(type).image, paths.length);
    const entries = paths.map((path, i) => {
      const entry = ChatConvenientModel.fromJson({
        image_url: path,
        type,
        operation: "add",
        order: orders[i],
        user_id: userId,
      });
      entry.uploadState = 1;
      uploads.push(entry);
      return entry;
    });
    this.update();
    if (entries.length > 0) this.uploadPhoto(entries, paths);
  }

  uploadPhoto(entries: readonly ChatConvenientModel[], paths: readonly string[]): void {
    UploadPhotoUtils.uploadFile(paths, noop, (address, index, ok) => {
      const entry = entries[index];
      if (!ok || entry === undefined || this.isClosed) return;
      // The picked path has to move to localPath before the address overwrites it. State 2 must be
      // set before the save, which skips entries in state 1.
      entry.localPath = entry.imageUrl;
      entry.imageUrl = address;
      entry.uploadState = 2;
      this.chatConvenientSave([entry], entry.type, "add", noop);
      trackCommon({ log_name: "MY_COMMON_WORDS_ADD", type: "image", tab: trackTab(entry.type) });
    });
  }

  delectConvenient(typeText: string, msgIdText: string): void {
    const type = ZunoStringExtension.toInt(typeText);
    const msgId = ZunoStringExtension.toInt(msgIdText);
    const lists = this.listOf(type);
    // The id is looked up in all three kinds, so the caller need not name the kind; without a
    // match nothing is sent.
    for (const record of [...lists.content, ...lists.voice, ...lists.image]) {
      if (record.msgId === msgId) this.chatConvenientSave([record], record.type, "delete", noop);
    }
  }

  /** Pauses the type's clips that are playing. */
  pausePlayingVoices(type: number): void {
    for (const voice of this.listOf(type).voice) if (voice.player?.playState === 1) voice.player.pausePlay();
  }
}
