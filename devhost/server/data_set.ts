/**
 * The stand-in's deterministic data: every answer that needs made-up records draws them from a named
 * stream of one seeded generator, so a page shows the same users and numbers on every run and on every
 * machine, and one area's draws never shift another's.
 */

export const dataSeed = 0x20e7_5eed;

export type Rng = {
  /** A real in [0, 1). */
  next(): number;
  /** An integer from `min` to `max`, both included. */
  int(min: number, max: number): number;
  pick<T>(items: readonly T[]): T;
  chance(probability: number): boolean;
  /** A decimal id text of `digits` digits, without a leading zero. */
  idText(digits: number): string;
};

/** Mulberry32: tiny, fast and good enough for made-up data (not for anything secret). */
function mulberry32(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** FNV-1a of a stream name, mixed into the seed. */
function hashName(name: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < name.length; i++) {
    h ^= name.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** A generator for one named stream ("me.visitors", "clan.members", ...); the same name gives the same draws. */
export function seededRandom(stream: string, seed = dataSeed): Rng {
  const next = mulberry32((seed ^ hashName(stream)) >>> 0);
  const int = (min: number, max: number) => {
    if (!Number.isInteger(min) || !Number.isInteger(max) || max < min)
      throw new RangeError("int needs min <= max");
    return min + Math.floor(next() * (max - min + 1));
  };
  return {
    next,
    int,
    pick: (items) => {
      if (items.length === 0) throw new RangeError("pick from an empty list");
      return items[int(0, items.length - 1)];
    },
    chance: (probability) => next() < probability,
    idText: (digits) => {
      let text = String(int(1, 9));
      for (let i = 1; i < digits; i++) text += String(int(0, 9));
      return text;
    },
  };
}
