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
