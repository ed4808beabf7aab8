import { readFile } from "./paths";
import { replaceable } from "./replaceable";

type PixelSize = { width: number; height: number };

/** A picture file's size in pixels; null when it cannot be read or decoded. */
interface PictureSizeReader {
  sizeOf(path: string): Promise<PixelSize | null>;
}

class BrowserPictureSizeReader implements PictureSizeReader {
  async sizeOf(path: string): Promise<PixelSize | null> {
    try {
      const bytes = await readFile(path);
      if (!bytes) return null;
      const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
      const size = { width: bitmap.width, height: bitmap.height };
      bitmap.close();
      return size;
    } catch {
      return null;
    }
  }
}

const facility = replaceable<PictureSizeReader>(() => new BrowserPictureSizeReader());

export function pictureSizeReader(): PictureSizeReader {
  return facility.get();
}

/** Replaces the reader (tests: a fake). */
export function setPictureSizeReader(next: PictureSizeReader | null): void {
  facility.set(next);
}
