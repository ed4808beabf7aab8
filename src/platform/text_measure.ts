import { RecentMap } from "@/platform/recent_map";
import { replaceable } from "@/platform/replaceable";
/** How a text is laid out for measuring: the default font family with only a size and a weight, left to right. */
export type TextLayoutSpec = {
  /** CSS pixels. */
  fontSize: number;
  /** 100 to 900. */
  fontWeight: number;
  /** The widest the text may be, CSS pixels. */
  maxWidth: number;
  /** At most this many lines are laid out. */
  maxLines: number;
  /** The line height, a multiple of the size; the font's own ("normal") when absent. */
  lineHeight?: number;
};

/** The laid-out text: the width is the longest line's (at most `maxWidth`), the height that of the shown lines. */
export type TextLayout = { width: number; height: number };

/** A text to lay out and how. */
export type TextRequest = { text: string; spec: TextLayoutSpec };

export interface TextMeasurer {
  measure(text: string, spec: TextLayoutSpec): TextLayout;
  /** The texts' layouts in order, where the measurer can lay many out in one go. */
  measureAll?(requests: readonly TextRequest[]): TextLayout[];
}

const eachOf = (measurer: TextMeasurer, requests: readonly TextRequest[]): TextLayout[] =>
  measurer.measureAll
    ? measurer.measureAll(requests)
    : requests.map(({ text, spec }) => measurer.measure(text, spec));

// Each text's box as it was when it hung off the body alone: placed at the holder's corner, as wide as
// its text up to its widest, in the module's font family, left to right.
const boxStyle = [
  "position: absolute",
  "left: 0",
  "top: 0",
  "width: max-content",
  "min-width: 0",
  "display: -webkit-box",
  "-webkit-box-orient: vertical",
  "overflow: hidden",
  "white-space: pre-wrap",
  "overflow-wrap: break-word",
  "direction: ltr",
  "font-style: normal",
  "letter-spacing: normal",
].join("; ");

/**
 * Lays the texts out in hidden boxes of the page, so wrapping, fallback fonts and line heights are the
 * browser's own. All the boxes of one call are laid out together: a page of posts costs one layout, not
 * one per post. Their holder hangs off the body so it inherits the module's font family, and contains
 * their layout (`contain: strict`), so that boxes coming and going move nothing else on the page.
 */
class DomTextMeasurer implements TextMeasurer {
  private holder: HTMLDivElement | null = null;

  measure(text: string, spec: TextLayoutSpec): TextLayout {
    return this.measureAll([{ text, spec }])[0];
  }

  measureAll(requests: readonly TextRequest[]): TextLayout[] {
    const holder = this.element();
    const boxes = requests.map(({ text, spec }) => {
      const box = document.createElement("div");
      const lines = Math.max(1, Math.floor(spec.maxLines));
      box.style.cssText = boxStyle;
      box.style.fontSize = `${spec.fontSize}px`;
      box.style.fontWeight = String(spec.fontWeight);
      box.style.maxWidth = `${Math.max(0, spec.maxWidth)}px`;
      box.style.webkitLineClamp = String(lines);
      box.style.lineHeight = spec.lineHeight === undefined ? "normal" : String(spec.lineHeight);
      // An empty text still lays out one (empty) line, as the toolkit's text painter does; dialogs size
      // their cards on that height.
      box.textContent = text === "" ? "\u200b" : text;
      return box;
    });
    holder.replaceChildren(...boxes);
    // Nothing is written between the reads: the first lays every box out, the others only read.
    const layouts = boxes.map((box) => {
      const rect = box.getBoundingClientRect();
      return { width: rect.width, height: rect.height };
    });
    holder.replaceChildren();
    return layouts;
  }

  private element(): HTMLDivElement {
    if (this.holder?.isConnected) return this.holder;
    const holder = document.createElement("div");
    holder.setAttribute("aria-hidden", "true");
    holder.style.cssText =
      "position: absolute; left: 0; top: 0; width: 0; height: 0; contain: strict; visibility: hidden; pointer-events: none";
    document.body.appendChild(holder);
    this.holder = holder;
    return holder;
  }
}

/** A measurer that lays texts out in the page, uncached (the dev gallery compares its two ways). */
export const pageTextMeasurer = (): Required<TextMeasurer> => new DomTextMeasurer();

const layoutKey = (text: string, spec: TextLayoutSpec) =>
  `${spec.fontSize}|${spec.fontWeight}|${spec.maxWidth}|${spec.maxLines}|${spec.lineHeight ?? ""}|${text}`;

/**
 * Keeps each layout by its text and spec, so a list that sizes its rows by their texts measures a text once
 * per width rather than forcing a layout on every render. Bounded: the oldest layouts go first.
 */
export class CachedTextMeasurer implements TextMeasurer {
  private readonly layouts: RecentMap<string, TextLayout>;

  constructor(
    private readonly measurer: TextMeasurer,
    capacity = 4000,
  ) {
    this.layouts = new RecentMap(capacity);
  }

  measure(text: string, spec: TextLayoutSpec): TextLayout {
    return this.layouts.get(layoutKey(text, spec)) ?? this.measureAll([{ text, spec }])[0];
  }

  /** The texts not kept yet are laid out in one go. */
  measureAll(requests: readonly TextRequest[]): TextLayout[] {
    const keys = requests.map(({ text, spec }) => layoutKey(text, spec));
    // Kept here too: a batch larger than the capacity would drop its own first layouts.
    const found = new Map<string, TextLayout>();
    const missing = new Map<string, TextRequest>();
    keys.forEach((key, at) => {
      const kept = this.layouts.get(key);
      if (kept) found.set(key, kept);
      else missing.set(key, requests[at]);
    });
    if (missing.size > 0) {
      const laidOut = eachOf(this.measurer, [...missing.values()]);
      [...missing.keys()].forEach((key, at) => {
        found.set(key, laidOut[at]);
        this.layouts.set(key, laidOut[at]);
      });
    }
    return keys.map((key) => found.get(key) as TextLayout);
  }

  /** Layouts taken before a font arrived are wrong once it has. */
  clear(): void {
    this.layouts.clear();
  }
}

const facility = replaceable<TextMeasurer>(() => {
  const measurer = new CachedTextMeasurer(new DomTextMeasurer());
  // The module's fonts swap in when they arrive: what was laid out in a fallback font is measured again.
  document.fonts?.addEventListener("loadingdone", () => measurer.clear());
  return measurer;
});

export function textMeasurer(): TextMeasurer {
  return facility.get();
}

/** The texts' layouts in order, laid out in one go where the measurer can (a page of rows, one layout). */
export function measureTexts(requests: readonly TextRequest[]): TextLayout[] {
  return eachOf(facility.get(), requests);
}

/** Replaces the measurer (tests: one with fixed glyph sizes, as jsdom lays nothing out). */
export function setTextMeasurer(next: TextMeasurer | null): void {
  facility.set(next);
}
