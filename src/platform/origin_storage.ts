/**
 * Short texts kept in this origin's web storage, shared by every screen of the host. Storage may be off or
 * full: a refused read gives null and a refused write is dropped, so only what was kept is lost.
 */
export const OriginStorage = {
  read(key: string): string | null {
    try {
      return localStorage.getItem(key);
    } catch {
      return null;
    }
  },
  /** Writes synchronously: keep it off a frame that must be quick. */
  write(key: string, text: string): void {
    try {
      localStorage.setItem(key, text);
    } catch {
      // nothing kept
    }
  },
};
