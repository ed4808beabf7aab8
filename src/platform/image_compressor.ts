import { replaceable } from "@/platform/replaceable";
import { temporaryDirectory } from "./file_store";
import { writeModuleFile } from "./module_file";
import { readFile } from "./paths";

export type CompressOptions = {
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** The copy's width and height as a part of the picture's. */
  scale: number;
};

/** Re-encodes a picture file; gives the new file's path. Fails when the picture cannot be read or decoded. */
export interface ImageCompressor {
  compress(path: string, options: CompressOptions): Promise<string>;
}

let sequence = 0;

/** A new name under the temporary directory for each copy. */
function compressedCopyPath(): string {
  return `${temporaryDirectory}/compress_${Date.now()}_${++sequence}.jpg`;
}

/**
 * The browser's compressor: the picture decoded, drawn scaled on a canvas over white (JPEG keeps no
 * transparency) and encoded as JPEG into the module's temporary directory.
 */
class CanvasImageCompressor implements ImageCompressor {
  async compress(path: string, { quality, scale }: CompressOptions): Promise<string> {
    const bytes = await readFile(path);
    if (!bytes) throw new Error("the picture cannot be read");
    const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    const width = Math.max(1, Math.round(bitmap.width * scale));
    const height = Math.max(1, Math.round(bitmap.height * scale));
    let blob: Blob;
    try {
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext("2d");
      if (!context) throw new Error("no 2d canvas");
      context.fillStyle = "#ffffff";
      context.fillRect(0, 0, width, height);
      context.drawImage(bitmap, 0, 0, width, height);
      blob = await canvas.convertToBlob({ type: "image/jpeg", quality: quality / 100 });
    } finally {
      bitmap.close();
    }
    const copy = compressedCopyPath();
    await writeModuleFile(copy, new Uint8Array(await blob.arrayBuffer()));
    return copy;
  }
}

const facility = replaceable<ImageCompressor>(() => new CanvasImageCompressor());

export function imageCompressor(): ImageCompressor {
  return facility.get();
}

/** Replaces the compressor (tests: a fake). */
export function setImageCompressor(next: ImageCompressor | null): void {
  facility.set(next);
}
