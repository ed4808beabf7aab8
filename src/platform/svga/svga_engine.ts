import { replaceable } from "@/platform/replaceable";
import type { SvgaEngine } from "./svga_movie";
import { SvgaWebEngine } from "./svga_web_engine";

const facility = replaceable<SvgaEngine>(() => new SvgaWebEngine());

/** The module's engine: the `svga` player library (loaded on first use) unless a test set another. */
export function svgaEngine(): SvgaEngine {
  return facility.get();
}

/** Replaces the engine (tests: a fake). */
export function setSvgaEngine(next: SvgaEngine | null): void {
  facility.set(next);
}
