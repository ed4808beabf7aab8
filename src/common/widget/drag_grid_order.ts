/**
 * The order after the dragged item is moved onto the cell of `target`: the dragged item is taken out and
 * put in at the index `target` had, so it takes that place and the items between shift by one. No change
 * when either is not in the list (the parent may have handed a new list mid-drag).
 */
export function moveItem<T>(list: readonly T[], dragged: T, target: T): T[] {
  const at = list.indexOf(target);
  const from = list.indexOf(dragged);
  if (at < 0 || from < 0 || at === from) return list as T[];
  const next = list.filter((_, i) => i !== from);
  next.splice(at, 0, dragged);
  return next;
}
