import type { Observable } from "rxjs";
import { BaseProvide } from "@/common/base/base_provide";
import { isJsonMap, type JsonMap } from "@/common/model/kinds";
import { BaseRepository } from "@/network/base_repository";
import type { DataResponse } from "@/network/data_response";
import { ServiceCall } from "@/network/service_call";
import { uploadSingleFile } from "@/network/upload";
import { imageCompressor } from "@/platform/image_compressor";
import { readFile } from "@/platform/paths";
import { safeErrorText } from "@/platform/safe_error_text";
import { LogUtils } from "@/utils/log_utils";

/** The whole run's report: the stored addresses (or the paths concerned) and whether it went well. */
export type OnAll = (urls: string[], ok: boolean) => void;
/** One file's report: its stored address when ok, else the path of the file that was sent. */
export type OnEach = (text: string, index: number, ok: boolean) => void;

/** Pictures of this many bytes or more are compressed before they are sent (1.5 MiB). */
export const compressThreshold = 1572864;
/** A picture that still does not shrink below the threshold after this many passes is sent as it stands. */
const maxCompressPasses = 10;

export type UploadSlot = { url: string; formData: JsonMap };

const isUploadSlot = (v: unknown): v is UploadSlot =>
  isJsonMap(v) && typeof v.url === "string" && isJsonMap(v.formData);

/** A path's name without folder and last extension, and that extension ("" for a name without "."). */
export function uploadFileEntry(path: string): { fileName: string; extension: string } {
  const name = path.slice(path.lastIndexOf("/") + 1);
  const dot = name.lastIndexOf(".");
  return dot < 0
    ? { fileName: name, extension: "" }
    : { fileName: name.slice(0, dot), extension: name.slice(dot + 1) };
}

/** The upload slots of the object store. */
export class UploadPhotohRepository extends BaseRepository {
  uploadAuth(paths: readonly string[]): Observable<DataResponse> {
    return this.post("v2/utils/file/upload-auth", {
      source: "UPLOADFROM_APP",
      scene: "post_images",
      fileList: paths.map(uploadFileEntry),
    });
  }

  /** The slots of the files, in their order; none when the reply's list is missing or holds a non-slot. */
  uploadSlots(paths: readonly string[]): ServiceCall<UploadSlot[] | null> {
    return new ServiceCall(this.uploadAuth(paths), readUploadSlots);
  }
}

function readUploadSlots(data: unknown): UploadSlot[] | null {
  const slots = isJsonMap(data) ? data.uploadInfos : undefined;
  return Array.isArray(slots) && slots.every(isUploadSlot) ? slots : null;
}

export async function fileLength(path: string): Promise<number | null> {
  try {
    return (await readFile(path))?.length ?? null;
  } catch {
    return null;
  }
}

/**
 * The path of a copy under the threshold, or the given path. Each pass works on the previous copy; the
 * passes end when a copy is under the threshold, when a pass no longer makes the file smaller, or after
 * `maxCompressPasses`, and the smallest file is kept.
 */
export async function photoCompress(path: string): Promise<string> {
  let current = path;
  let size = await fileLength(path);
  for (let pass = 0; pass < maxCompressPasses && size !== null && size >= compressThreshold; pass++) {
    let copy: string;
    try {
      copy = await imageCompressor().compress(current, { quality: 70, scale: 0.7 });
    } catch {
      console.log("压缩崩溃 不压了");
      return current;
    }
    const copySize = await fileLength(copy);
    if (copySize === null || copySize >= size) return current;
    current = copy;
    size = copySize;
  }
  return current;
}

/** One upload run: slots first, then every picture prepared, then every picture sent, in slot order. */
class UploadPhotoLogic extends BaseProvide {
  readonly repository = new UploadPhotohRepository();

  uploadFile(paths: readonly string[], onEach: OnEach, onAll: OnAll): void {
    this.resolveServiceResult(
      this.repository.uploadAuth(paths),
      (data) => {
        const slots = isJsonMap(data) ? data.uploadInfos : undefined;
        if (!Array.isArray(slots)) {
          LogUtils.e("upload-auth: the reply has no upload slots");
          onAll([...paths], false);
          return;
        }
        void this.uploadPhoto(paths, slots, onEach, onAll);
      },
      (_code, message) => {
        LogUtils.e(`upload-auth: ${message}`);
        onAll([...paths], false);
      },
    );
  }

  /**
   * Files for which there are both a slot and a path are processed. A file the store refuses, or whose
   * upload fails outright, is reported at once; the run still closes with the stored addresses and true,
   * which the callers read as "done" (they take the addresses from `onEach`).
   */
  async uploadPhoto(
    paths: readonly string[],
    slots: readonly unknown[],
    onEach: OnEach,
    onAll: OnAll,
  ): Promise<void> {
    const count = Math.min(paths.length, slots.length);
    const prepared: string[] = [];
    for (let i = 0; i < count; i++) prepared.push(await photoCompress(paths[i]));
    const stored: string[] = [];
    for (let i = 0; i < count; i++) {
      const sent = prepared[i];
      const slot = slots[i];
      let address: string | null = null;
      try {
        if (!isUploadSlot(slot)) throw new Error("the upload slot has no url and form");
        address = (await uploadSingleFile(slot.url, sent, slot.formData)).url?.[0] ?? null;
      } catch (error) {
        LogUtils.e(`upload of file ${i} failed: ${safeErrorText(error)}`);
      }
      if (address === null) {
        onAll([sent], false);
        onEach(sent, i, false);
        continue;
      }
      onEach(address, i, true);
      stored.push(address);
    }
    onAll(stored, true);
  }
}

export const UploadPhotoUtils = {
  /** Starts a run and returns at once; a run cannot be cancelled and outlives the calling page. */
  uploadFile(paths: readonly string[], onAll: OnAll, onEach: OnEach): void {
    new UploadPhotoLogic().uploadFile(paths, onEach, onAll);
  },
};
