/*
 * Checks the numbers that decide how a released drag goes on: the speed estimated from pointer
 * samples, the part of it that is handed on, and the page a page view settles on. Each stage gets
 * handmade input, so a failure points at one function. Times are plain milliseconds, with no real
 * clock or pointer involved.
 */
import { describe, expect, it } from "vitest";
import { pageSnapTarget, releaseVelocity, VelocityTracker } from "./drag_physics";

/**
 * Samples must come in time order, because `estimate` walks back from the last one added.
 */
const tracked = (samples: [number, number][]) => {
  const tracker = new VelocityTracker();
  for (const [t, x] of samples) tracker.add(t, x);
  return tracker;
};

describe("release speed of a drag", () => {
  it.each<{ name: string; samples: [number, number][]; now: number; speed: number }>([
    {
      name: "a steady move",
      samples: [
        [0, 0],
        [10, 10],
        [20, 20],
        [30, 30],
      ],
      now: 30,
      speed: 1000,
    },
    {
      name: "a move to the left",
      samples: [
        [0, 100],
        [16, 84],
        [32, 68],
      ],
      now: 40,
      speed: -1000,
    },
    // Only the last 100 ms before the newest sample count.
    {
      name: "a slow start then a quick end",
      samples: [
        [0, 0],
        [200, 10],
        [230, 40],
        [260, 70],
        [290, 100],
      ],
      now: 290,
      speed: 1000,
    },
    {
      name: "a pointer that stopped before release",
      samples: [
        [0, 0],
        [10, 50],
      ],
      now: 100,
      speed: 0,
    },
    {
      name: "a pause between moves",
      samples: [
        [0, 0],
        [10, 40],
        [60, 40],
        [70, 50],
      ],
      now: 70,
      speed: 1000,
    },
    { name: "no move at all", samples: [], now: 0, speed: 0 },
  ])("$name gives $speed px/s", ({ samples, now, speed }) => {
    // In the slow start, the walk back from 290 reaches 200 and stops before 0: 90 pixels in 90 ms
    // is 1000. In the pause, the 50 ms gap ends the walk, leaving 10 pixels in 10 ms.
    expect(tracked(samples).estimate(now).pixelsPerSecond).toBeCloseTo(speed, 6);
  });

  it.each([
    { name: "a fling", estimate: { pixelsPerSecond: -600, offset: -30 }, slop: 18, velocity: -600 },
    { name: "a slow release", estimate: { pixelsPerSecond: 40, offset: 30 }, slop: 18, velocity: 0 },
    {
      name: "a quick twitch shorter than the slop",
      estimate: { pixelsPerSecond: 900, offset: 10 },
      slop: 18,
      velocity: 0,
    },
    {
      name: "a fling past the fastest",
      estimate: { pixelsPerSecond: 20000, offset: 200 },
      slop: 1,
      velocity: 8000,
    },
  ])("$name hands on $velocity px/s", ({ estimate, slop, velocity }) => {
    // Speed and distance must both pass: 900 px/s over 10 pixels is within the slop of 18 and
    // gives 0.
    expect(releaseVelocity(estimate, slop)).toBe(velocity);
  });
});

describe("the page a released page view settles on", () => {
  it.each([
    { position: 2.3, velocity: 0, pageCount: 5, page: 2 },
    { position: 2.6, velocity: 0, pageCount: 5, page: 3 },
    { position: 2.1, velocity: 3, pageCount: 5, page: 3 },
    { position: 2.9, velocity: -3, pageCount: 5, page: 2 },
    { position: 2, velocity: 3, pageCount: 5, page: 3 },
    { position: 4, velocity: 3, pageCount: 5, page: 4 },
    { position: 0, velocity: -3, pageCount: 5, page: 0 },
    { position: 1000000002.2, velocity: -1, pageCount: 2000000003, page: 1000000002 },
    { position: 1000000002.2, velocity: 1, pageCount: 2000000003, page: 1000000003 },
  ])("from $position at $velocity pages/s: page $page", ({ position, velocity, pageCount, page }) => {
    // A fling shifts the position by half a page before rounding: 2.1 becomes 2.6 and lands on 3,
    // 2.9 becomes 2.4 and lands on 2. From page 0, -0.5 rounds to -0, which `toBe` tells apart
    // from 0; the lower limit turns it into 0.
    expect(pageSnapTarget(position, velocity, pageCount)).toBe(page);
  });
});
