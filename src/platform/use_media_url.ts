import { useEffect, useState } from "react";
import { mediaUrl, pathKind } from "./paths";

/**
 * The address under which a view shows a local file (a module file or a host file); null until known, or
 * when there is none. A module file's object address belongs to the view and is released with it.
 */
export function useMediaUrl(path: string | null): string | null {
  const [shown, setShown] = useState<{ path: string; url: string | null } | null>(null);
  useEffect(() => {
    if (path === null) return;
    let cancelled = false;
    let made: string | null = null;
    mediaUrl(path).then(
      (url) => {
        if (url !== null && pathKind(path) === "module") made = url;
        if (cancelled) {
          if (made) URL.revokeObjectURL(made);
          return;
        }
        setShown({ path, url });
      },
      () => {
        if (!cancelled) setShown({ path, url: null });
      },
    );
    return () => {
      cancelled = true;
      if (made) URL.revokeObjectURL(made);
    };
  }, [path]);
  return path !== null && shown?.path === path ? shown.url : null;
}
