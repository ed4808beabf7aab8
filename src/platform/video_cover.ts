import { documentsDirectory } from "./file_store";
import { writeModuleFile } from "./module_file";
import { mediaUrl, pathKind } from "./paths";
import { replaceable } from "./replaceable";

/** Makes a still picture of a video's first frame; gives its path, or null when none can be made. */
interface VideoCoverMaker {
  firstFrame(videoPath: string): Promise<string | null>;
}

let sequence = 0;

function once(target: EventTarget, ok: string, failed: string): Promise<boolean> {
  return new Promise((resolve) => {
    target.addEventListener(ok, () => resolve(true), { once: true });
    target.addEventListener(failed, () => resolve(false), { once: true });
  });
}

/**
 * The browser's maker: the video loaded muted in a detached element, its first frame drawn at the video's
 * own size and written as a JPEG (quality 0.9) into the documents directory. The video's address must be
 * same-origin or CORS-enabled, or the canvas cannot be read.
 */
class BrowserVideoCoverMaker implements VideoCoverMaker {
  async firstFrame(videoPath: string): Promise<string | null> {
    const url = await mediaUrl(videoPath, "video/mp4").catch(() => null);
    if (url === null) return null;
    const video = document.createElement("video");
    try {
      video.muted = true;
      video.preload = "auto";
      video.crossOrigin = "anonymous";
      const loaded = once(video, "loadeddata", "error");
      video.src = url;
      if (!(await loaded) || video.videoWidth === 0 || video.videoHeight === 0) return null;
      const canvas = new OffscreenCanvas(video.videoWidth, video.videoHeight);
      const context = canvas.getContext("2d");
      if (!context) return null;
      context.drawImage(video, 0, 0);
      const blob = await canvas.convertToBlob({ type: "image/jpeg", quality: 0.9 });
      const path = `${documentsDirectory}/video_cover_${Date.now()}_${++sequence}.jpg`;
      await writeModuleFile(path, new Uint8Array(await blob.arrayBuffer()));
      return path;
    } catch {
      return null;
    } finally {
      video.removeAttribute("src");
      video.load();
      if (pathKind(videoPath) === "module") URL.revokeObjectURL(url);
    }
  }
}

const facility = replaceable<VideoCoverMaker>(() => new BrowserVideoCoverMaker());

export function videoCoverMaker(): VideoCoverMaker {
  return facility.get();
}

/** Replaces the maker (tests: a fake). */
export function setVideoCoverMaker(next: VideoCoverMaker | null): void {
  facility.set(next);
}
