/*
 * Runs the fake alpha-video surface on in-memory files: the mocked `readFile` serves byte arrays
 * from `files`, while the surface and its layout logic run as they are. Each test gets a fresh
 * host in the document, and `surface()` puts a 30-second surface in it. Outcomes are read from the
 * promise of `play` and from the data attributes on the host's first child.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { readFile } from "@/platform/paths";
import { fakeVideoSize } from "@/platform/video_player/fake_video_element";
import { fakeVapSurface } from "./fake_vap_surface";

vi.mock("@/platform/paths", () => ({ readFile: vi.fn() }));

/** A file of one top-level "vapc" box holding the layout. */
function vapFile(layout: unknown): Uint8Array {
  const body = new TextEncoder().encode(JSON.stringify(layout));
  const out = new Uint8Array(8 + body.length);
  // The size counts its own 8-byte header and is big-endian, the default of `setUint32`: a layout
  // of `{}` gives 10.
  new DataView(out.buffer).setUint32(0, out.length);
  out.set(new TextEncoder().encode("vapc"), 4);
  out.set(body, 8);
  return out;
}

/**
 * The alpha area ends at x = 160 + 160 = 320, so these areas hold only for a frame of at least 320
 * by 160; on a smaller one `vapLayout` falls back to halves.
 */
const ring = vapFile({ info: { w: 160, h: 160, rgbFrame: [0, 0, 160, 160], aFrame: [160, 0, 160, 160] } });
/**
 * In the 64 zero bytes the first size reads 0, which means up to the end of the file; the type is
 * not "vapc", so no layout is found.
 */
const files: Record<string, Uint8Array> = { "opfs:/ring.mp4": ring, "opfs:/plain.mp4": new Uint8Array(64) };

let host: HTMLElement;
const surface = () => fakeVapSurface(30)(host, { scaleType: 3, direction: "rtl" });
const box = () => host.firstElementChild as HTMLElement;

beforeEach(() => {
  host = document.createElement("div");
  document.body.append(host);
  // A path outside `files` reads as null, the missing-file case.
  vi.mocked(readFile).mockImplementation(async (path) => files[path] ?? null);
});

afterEach(() => {
  host.remove();
});

describe("the fake alpha-video view", () => {
  it.each([
    { file: "opfs:/ring.mp4", size: { width: 160, height: 160 }, why: "the layout box's picture" },
    {
      file: "opfs:/plain.mp4",
      size: { width: fakeVideoSize.width / 2, height: fakeVideoSize.height },
      why: "the left half of the fake's frame",
    },
  ])("answers a play of $file with $why and its length once it plays", async ({ file, size }) => {
    const view = surface();
    expect(box().dir).toBe("rtl");
    expect(box().querySelector("canvas")?.style.objectFit).toBe("cover");
    await expect(view.play(file)).resolves.toEqual({ ...size, duration: 30_000 });
    expect(box().dataset).toMatchObject({ source: file, playback: "playing" });
  });

  it("fails a path without a file as the real view does, telling which one it tried", async () => {
    await expect(surface().play("opfs:/none.mp4")).rejects.toThrow("no file at the path");
    // The source is set before the file is read and the playback mark only after the video plays,
    // so a failed read leaves just the source.
    expect(box().dataset.source).toBe("opfs:/none.mp4");
    expect(box().dataset.playback).toBeUndefined();
  });

  it("a second play replaces the first, which fails as stopped; stop and dispose leave nothing shown", async () => {
    const view = surface();
    const first = view.play("opfs:/ring.mp4");
    // `play` first stops the running playback synchronously, so the first one is aborted while
    // still waiting for its file.
    const second = view.play("opfs:/plain.mp4");
    await expect(first).rejects.toThrow("stopped");
    await expect(second).resolves.toMatchObject({ duration: 30_000 });
    expect(box().dataset.source).toBe("opfs:/plain.mp4");

    view.stop();
    expect(box().dataset.source).toBeUndefined();
    expect(box().dataset.playback).toBeUndefined();
    await expect(view.play("opfs:/ring.mp4")).resolves.toMatchObject({ width: 160 });
    view.dispose();
    expect(host.childElementCount).toBe(0);
  });

  it("keeps playing past its length, as a looping effect does, on the page's clock", async () => {
    vi.useFakeTimers();
    try {
      const view = surface();
      await view.play("opfs:/ring.mp4");
      const video = box().querySelector("video")!;
      const position = video.currentTime;
      await vi.advanceTimersByTimeAsync(95_000);
      expect(video.paused).toBe(false);
      // From position 0, 95 seconds make three loops of 30 and end at 5.
      expect(video.currentTime).toBeCloseTo((position + 95) % 30, 1);
      expect(box().dataset.playback).toBe("playing");
    } finally {
      vi.useRealTimers();
    }
  });
});
