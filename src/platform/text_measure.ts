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

export interface TextMeasurer {
  measure(text: string, spec: TextLayoutSpec): TextLayout;
}

/**
 * Lays the text out in a hidden box of the page, so wrapping, fallback fonts and line heights are the
 * browser's own. The box hangs off the body so it inherits the module's font family.
 */
class DomTextMeasurer implements TextMeasurer {
  private box: HTMLDivElement | null = null;

  measure(text: string, spec: TextLayoutSpec): TextLayout {
    const box = this.element();
    const lines = Math.max(1, Math.floor(spec.maxLines));
    box.style.fontSize = `${spec.fontSize}px`;
    box.style.fontWeight = String(spec.fontWeight);
    box.style.maxWidth = `${Math.max(0, spec.maxWidth)}px`;
    box.style.webkitLineClamp = String(lines);
    box.style.lineHeight = spec.lineHeight === undefined ? "normal" : String(spec.lineHeight);
    // An empty text still lays out one (empty) line, as the toolkit's text painter does; dialogs size their
    // cards on that height.
    box.textContent = text === "" ? "\u200b" : text;
    const rect = box.getBoundingClientRect();
    box.textContent = "";
    return { width: rect.width, height: rect.height };
  }

  private element(): HTMLDivElement {
    if (this.box?.isConnected) return this.box;
    const box = document.createElement("div");
    box.setAttribute("aria-hidden", "true");
    Object.assign(box.style, {
      position: "absolute",
      left: "0",
      top: "0",
      visibility: "hidden",
      pointerEvents: "none",
      width: "max-content",
      minWidth: "0",
      display: "-webkit-box",
      webkitBoxOrient: "vertical",
      overflow: "hidden",
      whiteSpace: "pre-wrap",
      overflowWrap: "break-word",
      direction: "ltr",
      fontStyle: "normal",
      lineHeight: "normal",
      letterSpacing: "normal",
    } satisfies Partial<CSSStyleDeclaration>);
    document.body.appendChild(box);
    this.box = box;
    return box;
  }
}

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
    const key = `${spec.fontSize}|${spec.fontWeight}|${spec.maxWidth}|${spec.maxLines}|${spec.lineHeight ?? ""}|${text}`;
    const kept = this.layouts.get(key);
    if (kept) return kept;
    const layout = this.measurer.measure(text, spec);
    this.layouts.set(key, layout);
    return layout;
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

/** Replaces the measurer (tests: one with fixed glyph sizes, as jsdom lays nothing out). */
export function setTextMeasurer(next: TextMeasurer | null): void {
  facility.set(next);
}
