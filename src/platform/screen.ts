/** The design size pages are drawn for. */
const designWidth = 375;
const designHeight = 812;

let textScale = 1;
let tallest = { width: 0, height: 0 };

function viewport(): { width: number; height: number } {
  return { width: window.innerWidth, height: window.innerHeight };
}

/** The largest height seen for the current width, so the keyboard does not shrink the page's scale. */
function stableHeight(): number {
  const { width, height } = viewport();
  if (width !== tallest.width || height > tallest.height) tallest = { width, height };
  return tallest.height;
}

function apply(): void {
  const root = document.documentElement.style;
  const sh = stableHeight() / designHeight;
  root.setProperty("--sw", `calc(100vw / ${designWidth})`);
  root.setProperty("--sh", `${sh}px`);
  root.setProperty("--sr", `min(var(--sw), var(--sh))`);
  root.setProperty("--ssp", `calc(var(--sw) * ${textScale})`);
}

/** Sets the scale variables on the root and keeps them current. */
export function installScreenScale(): void {
  apply();
  window.addEventListener("resize", apply);
}

/** The host's text scale (from "Device.info"). */
export function setTextScale(scale: number): void {
  if (!Number.isFinite(scale) || scale <= 0) return;
  textScale = scale;
  apply();
}

/** The same numbers the CSS variables give, for layout maths in TypeScript (CSS pixels). */
export const ScreenUtil = {
  w: (size: number) => (size * viewport().width) / designWidth,
  h: (size: number) => (size * stableHeight()) / designHeight,
  r: (size: number) => Math.min(ScreenUtil.w(size), ScreenUtil.h(size)),
  sp: (size: number) => ScreenUtil.w(size) * textScale,
  get screenWidth() {
    return viewport().width;
  },
  get screenHeight() {
    return stableHeight();
  },
};
