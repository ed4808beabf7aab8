import { photoFixtureBytes } from "../shared/photo_fixtures";

/** The video the dev host's picker hands out: the CDN's portrait clip under a host path. */
export const pickedVideoPath = "/storage/emulated/0/DCIM/Zuno/video_portrait.mp4";
const pickedVideoCdnFile = "video_portrait_dev.mp4";

type PickedFile = { bytes: Uint8Array; type: string };

const urls = new Map<string, Promise<string | null>>();

/** A path as given, or as a file address ("file:///storage/...", as players name files). */
const hostPathOf = (path: string): string =>
  path.startsWith("file://") ? path.slice("file://".length) : path;

async function pickedFile(given: string, standInOrigin: string): Promise<PickedFile | null> {
  const path = hostPathOf(given);
  const photo = photoFixtureBytes(path);
  if (photo) return { bytes: photo, type: "image/jpeg" };
  if (path !== pickedVideoPath) return null;
  const reply = await fetch(`${standInOrigin}/cdn/${pickedVideoCdnFile}`);
  if (!reply.ok) throw new Error(`the CDN answered ${reply.status} for the picked video`);
  return { bytes: new Uint8Array(await reply.arrayBuffer()), type: "video/mp4" };
}

/** The bytes of a file the picker hands out ("Files.read"); null for any other path. */
export async function pickedFileBytes(path: string, standInOrigin: string): Promise<Uint8Array | null> {
  return (await pickedFile(path, standInOrigin))?.bytes ?? null;
}

/**
 * An address of the dev host's origin for a picked file ("Files.url"), one per file for as long as the page
 * lives (the module's frames share the origin, so they can show it and draw from it); null for any other path.
 */
export function pickedFileUrl(given: string, standInOrigin: string): Promise<string | null> {
  const path = hostPathOf(given);
  let url = urls.get(path);
  if (!url) {
    url = pickedFile(path, standInOrigin).then((file) =>
      file
        ? URL.createObjectURL(new Blob([file.bytes as Uint8Array<ArrayBuffer>], { type: file.type }))
        : null,
    );
    // A failed fetch is not remembered: the next ask tries again.
    url.catch(() => urls.delete(path));
    urls.set(path, url);
  }
  return url;
}
