const escapedRun = /(?:%[0-9a-fA-F]{2})+/g;

/**
 * Percent-decodes a query value once, "+" as a space; bytes that are not UTF-8 become U+FFFD. The Android
 * host's query reader and `URLSearchParams` both decode so.
 */
export function decodeQueryValue(text: string): string {
  return text.replaceAll("+", " ").replace(escapedRun, (run) => {
    const bytes = Uint8Array.from(run.slice(1).split("%"), (hex) => Number.parseInt(hex, 16));
    return new TextDecoder().decode(bytes);
  });
}

/** The pairs of an app link's query as written: from the first "?" to the first "#", split at each "&". */
function writtenPairs(link: string): { key: string; value: string | null }[] {
  const hashAt = link.indexOf("#");
  const beforeHash = hashAt < 0 ? link : link.slice(0, hashAt);
  const queryAt = beforeHash.indexOf("?");
  if (queryAt < 0) return [];
  return beforeHash
    .slice(queryAt + 1)
    .split("&")
    .map((pair) => {
      const equalsAt = pair.indexOf("=");
      return equalsAt < 0
        ? { key: pair, value: null }
        : { key: pair.slice(0, equalsAt), value: pair.slice(equalsAt + 1) };
    });
}

/** Every pair of an app link's query as the Android host reads them, in order, repeats included. */
export function hostQuery(link: string): { key: string; value: string }[] {
  return writtenPairs(link).map(({ key, value }) => ({
    key: decodeQueryValue(key),
    value: decodeQueryValue(value ?? ""),
  }));
}

/**
 * The value of `key` in an app link's query as the Android host reads it: the first pair whose written key is
 * `key` (encoded) counts, and its value is decoded once. Null when the key is missing. Link checks judge this
 * value, never another reading of the link.
 */
export function hostQueryValue(link: string, key: string): string | null {
  const written = encodeURIComponent(key);
  const pair = writtenPairs(link).find((p) => p.key === written);
  return pair === undefined ? null : decodeQueryValue(pair.value ?? "");
}
