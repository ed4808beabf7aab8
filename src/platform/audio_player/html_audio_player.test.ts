/*
 * Drives the HTML audio player against a fake audio element, an in-memory file store and a fake
 * host, so nothing is decoded or heard. Each test starts with a freshly opened player whose
 * factory hands out the shared element, so a test can read the address and pause state from it or
 * hold its next play. The state test builds its own pair, because it needs a clip of known length
 * on fake timers.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryFileStore, setFileStore } from "@/platform/file_store";
import { FakeHost } from "@/test/fake_host";
import { FakeAudioElement } from "./fake_audio_element";
import { HtmlAudioPlayer } from "./html_audio_player";

let host: FakeHost;
let element: FakeAudioElement;
let player: HtmlAudioPlayer;

beforeEach(async () => {
  host = new FakeHost();
  const store = new MemoryFileStore();
  await store.makeFolder("opfs:/tmp");
  await store.write("opfs:/tmp/v.wav", new Uint8Array([1, 2, 3]));
  setFileStore(store);
  element = new FakeAudioElement();
  player = new HtmlAudioPlayer(() => element);
  await player.open();
});

describe("the HTML audio player", () => {
  it("plays a network address as it stands", async () => {
    await player.startPlayer("https://cdn.test/v.aac?duration=3", () => {});
    // The empty list shows that a network address is played without asking the host for one.
    expect([element.src, element.paused, host.sent("Files.url")]).toEqual([
      "https://cdn.test/v.aac?duration=3",
      false,
      [],
    ]);
  });

  it("plays a module file through an object address, released when the clip stops", async () => {
    const revoke = vi.spyOn(URL, "revokeObjectURL");
    await player.startPlayer("opfs:/tmp/v.wav", () => {});
    const url = element.src;
    expect(url).toMatch(/^blob:/);
    await player.stopPlayer();
    // Exactly one release is expected: `halt` forgets the object address once it has revoked it.
    expect([revoke.mock.calls, element.src, element.paused]).toEqual([[[url]], "", true]);
  });

  it("plays a clip held in memory through an object address of its bytes, released when the clip stops", async () => {
    const revoke = vi.spyOn(URL, "revokeObjectURL");
    await player.startPlayerFromBytes(new Uint8Array([0xff, 0xf1, 7]), () => {});
    const url = element.src;
    expect([url.startsWith("blob:"), element.paused, player.playerState]).toEqual([true, false, "playing"]);
    // The bytes have to be read back before the stop, since a revoked address can no longer be
    // fetched.
    const blob = await (await fetch(url)).arrayBuffer();
    expect([...new Uint8Array(blob)]).toEqual([0xff, 0xf1, 7]);
    await player.stopPlayer();
    expect(revoke).toHaveBeenLastCalledWith(url);
  });

  it.each<[string, unknown, string | null]>([
    ["the address the host gives", "https://files.test/7", "https://files.test/7"],
    ["no address when the host has none", null, null],
  ])('plays a host file through "Files.url": %s', async (_case, answer, played) => {
    host.answer("Files.url", answer, "zuno.platform");
    const start = player.startPlayer("file:///sdcard/voice.m4a", () => {});
    // Without an address the player throws before it touches the element, so `src` is still "" and
    // the `|| null` below turns that into the expected null.
    if (played === null) await expect(start).rejects.toThrow("not available");
    else await start;
    expect([host.sent("Files.url"), element.src || null]).toEqual([
      [{ path: "file:///sdcard/voice.m4a" }],
      played,
    ]);
  });

  it.each<[string, boolean]>([
    ["as a browser does, aborting the pending play", false],
    ["even when the pending play goes on", true],
  ])("does not play a clip stopped while it was starting: %s", async (_case, playsAnyway) => {
    element.holdNextPlay = true;
    const start = player.startPlayer("https://cdn.test/a.aac", () => {});
    // The player awaits the clip's address before it calls `play`. Stopping earlier would end the
    // start at the check after that await, and the pending play would never be exercised.
    await vi.waitFor(() => expect(element.calls).toContain("play"));
    // With `load` stubbed, the stop no longer aborts the held play, so `releasePlay` lets it
    // succeed and start the clock. The player must then notice the newer generation and pause the
    // element itself. In the other case `load` has already rejected the play, and `releasePlay`
    // finds nothing held.
    if (playsAnyway) vi.spyOn(element, "load").mockImplementation(() => {});
    await player.stopPlayer();
    element.releasePlay();
    await expect(start).rejects.toThrow();
    expect(element.paused).toBe(true);
  });

  it("reports its state through start, pause, resume, the clip's end, a stop and a failed start", async () => {
    // The fake element takes its position from `Date.now()` and its end from `setTimeout`, so both
    // must be faked before a clip starts.
    vi.useFakeTimers();
    try {
      const fake = new FakeAudioElement({ "https://cdn.test/a.aac": 2 });
      const timed = new HtmlAudioPlayer(() => fake);
      await timed.open();
      const seen: string[] = [timed.playerState];
      let finished = 0;
      await timed.startPlayer("https://cdn.test/a.aac", () => finished++);
      seen.push(timed.playerState);
      await timed.pausePlayer();
      seen.push(timed.playerState);
      await timed.resumePlayer();
      seen.push(timed.playerState);
      // No time passed before the pause, so the resumed clip still has its full 2 seconds to run
      // and ends exactly here.
      await vi.advanceTimersByTimeAsync(2000);
      seen.push(timed.playerState);
      await timed.startPlayer("https://cdn.test/a.aac", () => {});
      await timed.stopPlayer();
      seen.push(timed.playerState);
      fake.failNextPlay = new Error("decode");
      await expect(timed.startPlayer("https://cdn.test/a.aac", () => {})).rejects.toThrow("decode");
      seen.push(timed.playerState);
      // The count stays at 1 because only the first clip plays to its end; a stop drops the
      // callback without running it.
      expect([seen, finished]).toEqual([
        ["stopped", "playing", "paused", "playing", "stopped", "stopped", "stopped"],
        1,
      ]);
    } finally {
      vi.useRealTimers();
    }
  });

  it("refuses calls once closed", async () => {
    await player.close();
    // Closing drops the element, so both calls fail on the open check before any address is looked
    // up.
    await expect(player.startPlayer("https://cdn.test/a.aac", () => {})).rejects.toThrow("not open");
    await expect(player.stopPlayer()).rejects.toThrow("not open");
  });
});
