/** The design size pages are drawn for. */
const designWidth = 375;
const designHeight = 812;

let textScale = 1;
let tallest = { width: 0, height: 0 };

// Read once per resize once the scale is installed: in a frame (the dev host's), reading the window's size
// lays the page out first, and lists and pages ask for it on every render.
let measured: { width: number; height: number } | null = null;

const windowSize = (): { width: number; height: number } => ({
  width: window.innerWidth,
  height: window.innerHeight,
});

function viewport(): { width: number; height: number } {
  return measured ?? windowSize();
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
  root.setProperty("--screen-height", `${stableHeight()}px`);
  root.setProperty("--sw", `calc(100vw / ${designWidth})`);
  root.setProperty("--sh", `${sh}px`);
  root.setProperty("--sr", `min(var(--sw), var(--sh))`);
  root.setProperty("--ssp", `calc(var(--sw) * ${textScale})`);
}

/** Sets the scale variables on the root and keeps them current. */
export function installScreenScale(): void {
  const resized = () => {
    measured = windowSize();
    apply();
  };
  resized();
  window.addEventListener("resize", resized);
}

/** The host's text scale (from "Device.info"). */
export function setTextScale(scale: number): void {
  if (!Number.isFinite(scale) || scale <= 0) return;
  textScale = scale;
  apply();
}

/** The scale variables of a part drawn for a design size of its own (a dialog), set on that part's root. */
export function scaleScopeStyle(width: number, height: number): Record<string, string> {
  return {
    "--sw": `calc(100vw / ${width})`,
    "--sh": `calc(var(--screen-height) / ${height})`,
    "--sr": "min(var(--sw), var(--sh))",
    "--ssp": `calc(var(--sw) * ${textScale})`,
  };
}

/** `ScreenUtil` for a part drawn for its own design size (the numbers `scaleScopeStyle` gives in CSS). */
export function scopedScreenUtil(width: number, height: number) {
  const w = (size: number) => (size * viewport().width) / width;
  const h = (size: number) => (size * stableHeight()) / height;
  return { w, h, r: (size: number) => Math.min(w(size), h(size)), sp: (size: number) => w(size) * textScale };
}

/** The same numbers the CSS variables give, for layout maths in TypeScript (CSS pixels). */
export const ScreenUtil = {
  ...scopedScreenUtil(designWidth, designHeight),
  get screenWidth() {
    return viewport().width;
  },
  get screenHeight() {
    return stableHeight();
  },
};
