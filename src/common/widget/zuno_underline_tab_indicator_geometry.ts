import type { Color } from "@/utils/color_utils";

export type BorderSide = { color: Color; width: number };

/** Insets off the tab's box; `start`/`end` follow the text direction, `left`/`right` do not. */
export type TabInsets = {
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
  start?: number;
  end?: number;
};

/** The short round-capped line drawn under the selected tab (sizes in design units). */
export type ZunoUnderlineTabIndicator = {
  borderSide: BorderSide;
  /** The line's length between its cap centres; none means 4. */
  lineLength?: number;
  /** None means the border width. */
  height?: number;
  insets: TabInsets;
};

type UnderlineLine = {
  /** Centre of the line, from the tab's top-left corner. */
  centreX: number;
  centreY: number;
  /** Between the cap centres; the caps add half the thickness at each end. */
  length: number;
  thickness: number;
};

function resolveInsets(insets: TabInsets, rtl: boolean) {
  const startSide = insets.start ?? 0;
  const endSide = insets.end ?? 0;
  return {
    top: insets.top ?? 0,
    bottom: insets.bottom ?? 0,
    left: (insets.left ?? 0) + (rtl ? endSide : startSide),
    right: (insets.right ?? 0) + (rtl ? startSide : endSide),
  };
}

/**
 * Where the line of `indicator` lies in a tab of the given size: the tab's box less the insets, a band of
 * `height` whose top is the border width above that box's bottom, deflated by half the border width, and the
 * line along the band's bottom, centred.
 */
export function underlineLine(
  indicator: ZunoUnderlineTabIndicator,
  tab: { width: number; height: number },
  rtl: boolean,
): UnderlineLine {
  const inset = resolveInsets(indicator.insets, rtl);
  const border = indicator.borderSide.width;
  const left = inset.left;
  const right = tab.width - inset.right;
  const bottom = tab.height - inset.bottom;
  const bandBottom = bottom - border + (indicator.height ?? border);
  return {
    centreX: (left + right) / 2,
    centreY: bandBottom - border / 2,
    length: indicator.lineLength ?? 4,
    thickness: border,
  };
}

const mix = (a: number, b: number, t: number) => a + (b - a) * t;

function mixColor(a: Color, b: Color, t: number): Color {
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const channel = Math.round(mix((a >>> shift) & 0xff, (b >>> shift) & 0xff, t));
    out = out * 256 + Math.min(255, Math.max(0, channel));
  }
  return out;
}

function mixInsets(a: TabInsets, b: TabInsets, t: number): TabInsets {
  const keys = ["top", "bottom", "left", "right", "start", "end"] as const;
  const out: TabInsets = {};
  for (const key of keys) {
    if (a[key] !== undefined || b[key] !== undefined) out[key] = mix(a[key] ?? 0, b[key] ?? 0, t);
  }
  return out;
}

/**
 * The indicator between `a` (t = 0) and `b` (t = 1) while the selection moves: border and insets blend, the
 * length and height go back to their defaults.
 */
export function lerpUnderlineIndicator(
  a: ZunoUnderlineTabIndicator,
  b: ZunoUnderlineTabIndicator,
  t: number,
): ZunoUnderlineTabIndicator {
  return {
    borderSide: {
      color: mixColor(a.borderSide.color, b.borderSide.color, t),
      width: mix(a.borderSide.width, b.borderSide.width, t),
    },
    insets: mixInsets(a.insets, b.insets, t),
  };
}
