import { replaceable } from "@/platform/replaceable";

/** One line of text laid out at a font size, in a direction, within a width. */
type LineLayoutSpec = { fontSize: number; maxWidth: number; rtl: boolean };

type LineLayout = {
  /** The text does not fit on its one line. */
  overflows: boolean;
  /** The UTF-16 offset of the caret nearest to `x` on the line (0 at the line's start side). */
  offsetAt(x: number): number;
};

interface LineMeasurer {
  layoutLine(text: string, spec: LineLayoutSpec): LineLayout;
}

/** Where the caret lands between the prefix widths `widthOf(k)`, which grow with k; never inside a pair. */
export function caretAt(text: string, distance: number, widthOf: (units: number) => number): number {
  let low = 0;
  let high = text.length;
  while (low < high) {
    const mid = Math.ceil((low + high) / 2);
    if (widthOf(mid) <= distance) low = mid;
    else high = mid - 1;
  }
  // The nearer side of the glyph under the point.
  if (low < text.length && distance - widthOf(low) > widthOf(low + 1) - distance) low += 1;
  const code = text.charCodeAt(low - 1);
  return low > 0 && code >= 0xd800 && code <= 0xdbff ? low - 1 : low;
}

/** Measures with a canvas in the body's font family; right to left the line starts at its right end. */
class CanvasLineMeasurer implements LineMeasurer {
  private context: CanvasRenderingContext2D | null = null;

  layoutLine(text: string, spec: LineLayoutSpec): LineLayout {
    const context = this.ctx();
    context.font = `${spec.fontSize}px ${getComputedStyle(document.body).fontFamily}`;
    context.direction = spec.rtl ? "rtl" : "ltr";
    const widthOf = (units: number) => context.measureText(text.slice(0, units)).width;
    return {
      overflows: widthOf(text.length) > spec.maxWidth,
      offsetAt: (x) => caretAt(text, spec.rtl ? spec.maxWidth - x : x, widthOf),
    };
  }

  private ctx(): CanvasRenderingContext2D {
    if (this.context) return this.context;
    const context = document.createElement("canvas").getContext("2d");
    if (!context) throw new Error("no canvas");
    this.context = context;
    return context;
  }
}

/** Every UTF-16 unit `glyph` times the font size wide: jsdom lays nothing out. */
export class FixedGlyphLineMeasurer implements LineMeasurer {
  constructor(private readonly glyph = 0.5) {}

  layoutLine(text: string, spec: LineLayoutSpec): LineLayout {
    const widthOf = (units: number) => Math.min(units, text.length) * this.glyph * spec.fontSize;
    return {
      overflows: widthOf(text.length) > spec.maxWidth,
      offsetAt: (x) => caretAt(text, spec.rtl ? spec.maxWidth - x : x, widthOf),
    };
  }
}

const lineFacility = replaceable<LineMeasurer>(() => new CanvasLineMeasurer());

export function lineMeasurer(): LineMeasurer {
  return lineFacility.get();
}

export function setLineMeasurer(next: LineMeasurer | null): void {
  lineFacility.set(next);
}
