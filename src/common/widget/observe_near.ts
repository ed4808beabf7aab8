/**
 * Tells `onChange` whether the element lies within `rootMargin` of its scroller's view: at once, and then
 * after each layout that changes it (an IntersectionObserver), so a scroll handler needs no layout read to
 * know it. Where there is no observer (a test without layout) the element counts as near, once. Gives the
 * function that stops it.
 */
export function observeNear(
  element: Element,
  root: Element | null,
  rootMargin: string,
  onChange: (near: boolean) => void,
): () => void {
  if (typeof IntersectionObserver === "undefined") {
    onChange(true);
    return () => {};
  }
  const observer = new IntersectionObserver(
    (entries) => onChange(entries[entries.length - 1].isIntersecting),
    { root, rootMargin },
  );
  observer.observe(element);
  return () => observer.disconnect();
}
