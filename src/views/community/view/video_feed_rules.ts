/** The page whose middle is on screen, for a list scrolled by `offset` with pages `pageHeight` high. */
export const pageAtOffset = (offset: number, pageHeight: number): number =>
  pageHeight > 0 ? Math.max(0, Math.floor((offset + pageHeight / 2) / pageHeight)) : 0;

/** The list lies between two pages when its offset is more than 10 px from a page's edge. */
export function isBetweenPages(offset: number, pageHeight: number): boolean {
  if (pageHeight <= 0) return false;
  const r = ((offset % pageHeight) + pageHeight) % pageHeight;
  return !(r < 10 || r > pageHeight - 10);
}

/** Pages this far from the one on screen are built; the others keep only their place. */
export const builtPageReach = 1;
