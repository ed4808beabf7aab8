/** The real page of item 0 in a looping carousel: the middle of its pages, so it swipes either way. */
const kMiddleValue = 1000000000;
/** Extra pages a looping carousel is given; only those on screen are ever built. */
const kMaxValue = 2000000000;

/**
 * The page controller of the page view: maps items (render indices) to the pages of the underlying page view
 * (real indices). A looping carousel starts in the middle of two thousand million extra pages.
 */
export class TransformerPageController {
  readonly loop: boolean;
  readonly itemCount: number;
  /** The real page shown at the start. */
  readonly initialPage: number;

  constructor({
    initialPage = 0,
    loop = false,
    itemCount = 0,
  }: { initialPage?: number; loop?: boolean; itemCount?: number } = {}) {
    this.loop = loop;
    this.itemCount = itemCount;
    this.initialPage = this.getRealIndexFromRenderIndex(initialPage);
  }

  /** The number of pages handed to the page view. */
  get pageCount(): number {
    if (this.itemCount === 0) return 0;
    return this.loop ? this.itemCount + kMaxValue : this.itemCount;
  }

  getRealIndexFromRenderIndex(index: number): number {
    return this.loop ? index + kMiddleValue : index;
  }

  getRenderIndexFromRealIndex(index: number): number {
    if (this.itemCount === 0) return 0;
    if (!this.loop) return index;
    return (((index - kMiddleValue) % this.itemCount) + this.itemCount) % this.itemCount;
  }
}
