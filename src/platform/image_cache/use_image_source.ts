import { useCallback, useEffect, useState } from "react";
import { imageCache } from "./index";

/** What an image view draws: its placeholder, a picture (plain: a network address, not cached bytes), or its failure view. */
type ImageView =
  { status: "loading" } | { status: "shown"; src: string; plain: boolean } | { status: "failed" };

const loading: ImageView = { status: "loading" };
const failed: ImageView = { status: "failed" };

function firstView(url: string): ImageView {
  if (url === "") return failed;
  const src = imageCache().peek(url);
  return src ? { status: "shown", src, plain: false } : loading;
}

/**
 * Loads one address for one view: started at mount and on a new address, cancelled at unmount. `onError`
 * is for the image element: bytes that do not decode are dropped from the cache.
 */
export function useImageSource(url: string): { view: ImageView; onError: () => void } {
  const [state, setState] = useState(() => ({ url, view: firstView(url) }));
  const current = state.url === url ? state.view : firstView(url);

  useEffect(() => {
    if (url === "") {
      setState({ url, view: failed });
      return;
    }
    const abort = new AbortController();
    let release: (() => void) | null = null;
    imageCache()
      .load(url, abort.signal)
      .then(
        (source) => {
          if (abort.signal.aborted) {
            if (source.kind === "bytes") source.release();
            return;
          }
          if (source.kind === "bytes") release = source.release;
          const view: ImageView =
            source.kind === "failed"
              ? failed
              : { status: "shown", src: source.src, plain: source.kind === "plain" };
          setState((previous) =>
            previous.url === url &&
            previous.view.status === "shown" &&
            view.status === "shown" &&
            previous.view.src === view.src
              ? previous
              : { url, view },
          );
        },
        () => {
          if (!abort.signal.aborted) setState({ url, view: failed });
        },
      );
    return () => {
      abort.abort();
      release?.();
    };
  }, [url]);

  const onError = useCallback(() => {
    if (current.status === "shown" && !current.plain) imageCache().forget(url);
    setState({ url, view: failed });
  }, [current, url]);

  return { view: current, onError };
}
