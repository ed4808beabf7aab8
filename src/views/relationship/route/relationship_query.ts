import { ZunoStringExtension } from "@/common/extension/string_extension";

/** The module's own mark for pages it opened itself; "native" marks a page the host opened. */
export const ownMark = "flutter";

/** Whether the host opened the page: its back step closes the host screen too. */
export const openedByHost = (from: string | undefined): boolean => (from ?? ownMark) === "native";

/** A query value read as integer text; anything else (absent too) gives none. */
export function queryInt(text: string | undefined): number | null {
  if (text === undefined) return null;
  try {
    return ZunoStringExtension.toInt(text);
  } catch {
    return null;
  }
}
