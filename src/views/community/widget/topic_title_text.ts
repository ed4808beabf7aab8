/**
 * A title with a Latin letter gets a zero-width space before, between and after its characters, so an
 * ellipsis may cut it at any character rather than at a word; other titles stay as they are.
 */
export function breakableTitle(title: string): string {
  if (!/[A-Za-z]/.test(title)) return title;
  return `\u200b${[...title].join("\u200b")}\u200b`;
}
