import { downloadLimits, plainGet } from "@/platform/plain_http";
import { CacheUtils } from "@/utils/cache_utils";

/** A downloaded effect file: its bytes now, and the cache path once written ("" when nothing was written). */
type EffectDownload = { bytes: Uint8Array; written: Promise<string> };

type Flight = { url: string; done: Promise<EffectDownload | null>; settled: Promise<void> };

const flights = new Map<string, Flight>();

const downloadTimeoutMs = 60_000;

async function fetchAndStore(
  url: string,
  type: "svga" | "mp4",
  decorId: string,
): Promise<EffectDownload | null> {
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
    .catch(() => "");
  return { bytes, written };
}

/**
 * Downloads an effect file (a plain GET, without the module's headers) and stores it in the cache under
 * the decoration id. One download per kind and decoration id at a time: views asking while it runs, or
 * while its file is still being written, share it instead of requesting again (several views often show
 * one decoration); another address for the same id waits for it. The file appears in the cache only once
 * complete, as every write of the file store does. Null when the answer is not 200 or the request failed.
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
  const done = before.then(() => fetchAndStore(url, type, decorId));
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
