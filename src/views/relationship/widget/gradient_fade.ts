/** One colour stop of a linear gradient: 0xAARRGGBB at a place from 0 to 1. */
export type GradientStop = { color: number; at: number };

/** The border line of `GradientBorderBox`: white in the middle, transparent before 10 % and after 90 %. */
export const whiteFade: readonly GradientStop[] = [
  { color: 0x00ffffff, at: 0.1 },
  { color: 0xffffffff, at: 0.5 },
  { color: 0x00ffffff, at: 0.9 },
];

/** The edge fade of `GradientBorderContainer` along one axis; only its opacity matters. */
export const edgeFade: readonly GradientStop[] = [
  { color: 0x00000000, at: 0 },
  { color: 0xffffffff, at: 0.2 },
  { color: 0xffffffff, at: 0.8 },
  { color: 0x00000000, at: 1 },
];

const alphaOf = (color: number) => ((color >>> 24) & 0xff) / 255;

/** The gradient's opacity at `t`, linear between stops and clamped beyond the ends. */
export function opacityAt(stops: readonly GradientStop[], t: number): number {
  const first = stops[0]!;
  const last = stops[stops.length - 1]!;
  if (t <= first.at) return alphaOf(first.color);
  if (t >= last.at) return alphaOf(last.color);
  for (let i = 1; i < stops.length; i++) {
    const a = stops[i - 1]!;
    const b = stops[i]!;
    if (t > b.at) continue;
    const span = b.at - a.at;
    const share = span === 0 ? 1 : (t - a.at) / span;
    return alphaOf(a.color) + (alphaOf(b.color) - alphaOf(a.color)) * share;
  }
  return alphaOf(last.color);
}

/** The child's opacity at a place of `GradientBorderContainer` (shares of its width and height). */
export const containerOpacityAt = (x: number, y: number): number =>
  opacityAt(edgeFade, x) * opacityAt(edgeFade, y);

/** The CSS form of a gradient's stops, for masks and backgrounds. */
export function cssStops(stops: readonly GradientStop[]): string {
  return stops
    .map(({ color, at }) => {
      const rgb = (color & 0xffffff).toString(16).padStart(6, "0");
      const alpha = ((color >>> 24) & 0xff).toString(16).padStart(2, "0");
      return `#${rgb}${alpha} ${at * 100}%`;
    })
    .join(", ");
}
