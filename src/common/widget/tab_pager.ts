export { default as pagerStyles } from "./tab_pager.module.css";

/** An integer query value ("index"), else 0. */
export const queryIndex = (value: string | undefined): number => {
  const index = Number(value ?? "0");
  return Number.isSafeInteger(index) ? index : 0;
};

/** Slides the pager to a page, in either text direction. */
export function slidePagerTo(pager: HTMLElement | null, index: number): void {
  if (!pager) return;
  const sign = getComputedStyle(pager).direction === "rtl" ? -1 : 1;
  pager.scrollTo({ left: sign * index * pager.clientWidth, behavior: "smooth" });
}

/** Whether the pager stands on a page (to a pixel), in either text direction. */
function pagerOn(pager: HTMLElement, index: number): boolean {
  return Math.abs(Math.abs(pager.scrollLeft) - index * pager.clientWidth) <= 1;
}

/**
 * A slide to a chosen page, during which the pager's own scrolling is not the user's. A scroll that ends
 * short of the page (an inner list's own, or the slide cut short as the pages' layout changes under it)
 * carries the slide on; a finger on the pager takes over (`release`).
 */
export class PagerSlide {
  private target: number | null = null;

  constructor(private readonly pager: () => HTMLElement | null) {}

  get sliding(): boolean {
    return this.target !== null;
  }

  to(index: number): void {
    this.target = index;
    slidePagerTo(this.pager(), index);
  }

  release(): void {
    this.target = null;
  }

  scrollEnded(): void {
    const element = this.pager();
    if (!element || this.target === null) return;
    if (pagerOn(element, this.target)) this.target = null;
    else slidePagerTo(element, this.target);
  }
}
