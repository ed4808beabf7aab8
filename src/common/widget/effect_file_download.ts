import { downloadLimits, plainGet } from "@/platform/plain_http";
import { CacheUtils } from "@/utils/cache_utils";

/** A downloaded effect file: its bytes now, and the cache path once written ("" when nothing was written). */
type EffectDownload = { bytes: Uint8Array; written: Promise<string> };

type Flight = { url: string; done: Promise<EffectDownload | null>; settled: Promise<void> };

const flights = new Map<string, Flight>();

/** The address whose file each kind and id last stored. */
const stored = new Map<string, string>();

const downloadTimeoutMs = 60_000;

/** The file a download of the address stored under the id, when it is still there. */
async function storedFile(
  url: string,
  type: "svga" | "mp4",
  decorId: string,
): Promise<EffectDownload | null> {
  const cache = CacheUtils.instance;
  const bytes = await cache.getCacheDataBytes(url, type, type, { fileName: decorId }).catch(() => null);
  return bytes ? { bytes, written: Promise.resolve(cache.filePath(url, type, type, decorId)) } : null;
}

async function fetchAndStore(
  url: string,
  type: "svga" | "mp4",
  decorId: string,
  key: string,
): Promise<EffectDownload | null> {
  // A view that looked in the cache just before the last download of this file had put it there asks
  // again: the stored file answers.
  if (stored.get(key) === url) {
    const kept = await storedFile(url, type, decorId);
    if (kept) return kept;
  }
  let reply: { status: number; bytes: Uint8Array | null };
  try {
    reply = await plainGet(url, {
      followRedirects: true,
      timeoutMs: downloadTimeoutMs,
      maxBytes: downloadLimits.media,
    });
  } catch {
    return null;
  }
  if (reply.status !== 200 || !reply.bytes) return null;
  const bytes = reply.bytes;
  const written = CacheUtils.instance
    .writeCacheString(bytes, url, type, { fileTye: type, fileName: decorId })
    .then((path) => {
      if (path !== "") stored.set(key, url);
      return path;
    })
    .catch(() => "");
  return { bytes, written };
}

/**
 * Downloads an effect file (a plain GET, without the module's headers) and stores it in the cache under
 * the decoration id. One download per kind and decoration id at a time: views asking while it runs, or
 * while its file is still being written, share it instead of requesting again (several views often show
 * one decoration); another address for the same id waits for it. Asked again for the address whose file it
 * stored last, it reads the file while it is there (a view's look in the cache can start before the write
 * ends and answer after it). The file appears in the cache only once complete, as every write of the file
 * store does. Null when the answer is not 200 or the request failed.
 */
export function downloadEffectFile(
  url: string,
  type: "svga" | "mp4",
  decorId: string,
): Promise<EffectDownload | null> {
  const key = `${type}/${decorId}`;
  const running = flights.get(key);
  if (running && running.url === url) return running.done;
  const before = running?.settled ?? Promise.resolve();
  const done = before.then(() => fetchAndStore(url, type, decorId, key));
  const settled = done.then(
    (download) => download?.written.then(() => {}),
    () => {},
  );
  const flight: Flight = { url, done, settled };
  flights.set(key, flight);
  void settled.then(() => {
    if (flights.get(key) === flight) flights.delete(key);
  });
  return done;
}
