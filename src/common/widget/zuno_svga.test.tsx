/*
 * Checks where the looping SVGA view takes its movie from: bytes it is given, the cache file named
 * by the decoration id, or a download from the CDN address. Before each test the engine, file
 * store, fetch and error hook are replaced by fakes held in module variables. A test prepares the
 * cache or the answer, renders, waits for the pending load with settleInAct, and then reads the
 * outcome from those fakes.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NetworkConstant } from "@/network/network_constant";
import { MemoryFileStore, setFileStore } from "@/platform/file_store";
import { FakeSvgaEngine } from "@/platform/svga/fake_svga_engine";
import { setSvgaEngine } from "@/platform/svga/svga_engine";
import { setToolkitErrorHook, type ToolkitError } from "@/platform/toolkit_errors";
import { settle } from "@/test/settle";
import { SVGASimpleImageZuno, type SVGASimpleImageZunoProps } from "./zuno_svga";

const s3Address = "https://s3.test/fx/ring.svga";
const cdnAddress = "https://cdn.test/fx/ring.svga";
const cachePath = (id: number) => `opfs:/files/head_frame/${id}.svga`;

let engine: FakeSvgaEngine;
let store: MemoryFileStore;
let requests: string[];
/**
 * Bytes are answered with status 200, a number as a bare response with that status. It is read at
 * request time, so a test sets it before rendering.
 */
let served: Uint8Array | number;
let reported: ToolkitError[];

beforeEach(async () => {
  engine = new FakeSvgaEngine();
  setSvgaEngine(engine);
  store = new MemoryFileStore();
  setFileStore(store);
  NetworkConstant.imageHostList = [{ s3: "https://s3.test", cdn: "https://cdn.test" }];
  requests = [];
  served = FakeSvgaEngine.movieBytes(30, 1);
  vi.stubGlobal(
    "fetch",
    vi.fn(async (url: string) => {
      requests.push(url);
      const body = served;
      if (typeof body === "number") return new Response(null, { status: body });
      // Each response gets its own copy, so the view never holds the very array that a test later
      // compares with the cache file.
      return new Response(body.slice(), { status: 200 });
    }),
  );
  reported = [];
  setToolkitErrorHook((details) => reported.push(details));
});

afterEach(() => {
  vi.unstubAllGlobals();
  setSvgaEngine(null);
  setToolkitErrorHook(() => {});
});

const settleInAct = () => act(settle);

async function cached(id: number, bytes: Uint8Array): Promise<void> {
  await store.makeFolder("opfs:/files");
  await store.makeFolder("opfs:/files/head_frame");
  await store.write(cachePath(id), bytes);
}

/** The movie the (one) controller loops, by its mark; null when it loops nothing. */
const looping = () => {
  // A rerender keeps the view's state and its controller, so the first controller is still the
  // right one after a rebuild.
  const controller = engine.controllers[0];
  const movie = controller?.videoItem as { mark: number } | null;
  return controller?.repeating && movie ? movie.mark : null;
};

describe("SVGASimpleImageZuno", () => {
  it("loops given bytes at once, without file or network access", async () => {
    const read = vi.spyOn(store, "read");
    render(<SVGASimpleImageZuno bytes={FakeSvgaEngine.movieBytes(12, 4)} />);
    await settleInAct();
    expect(looping()).toBe(4);
    expect(read).not.toHaveBeenCalled();
    expect(requests).toEqual([]);
  });

  it("with a decoration id reads the cache; a rebuild reloads through the cache, never the network", async () => {
    await cached(31, FakeSvgaEngine.movieBytes(12, 2));
    const props: SVGASimpleImageZunoProps = { url: s3Address, decorId: 31 };
    const view = render(<SVGASimpleImageZuno {...props} />);
    await settleInAct();
    expect(looping()).toBe(2);
    // Equal values still reload: the old S3 address is compared with the new CDN form and differs,
    // so the cache file is read and decoded a second time.
    view.rerender(<SVGASimpleImageZuno {...props} />);
    await settleInAct();
    expect(engine.decoded).toHaveLength(2);
    expect(requests).toEqual([]);
  });

  it("downloads the CDN address and caches it under the decoration id, then decodes", async () => {
    render(<SVGASimpleImageZuno url={s3Address} decorId={32} />);
    await settleInAct();
    expect(requests).toEqual([cdnAddress]);
    // The view waits for the file to be written before it keeps the bytes and decodes, so a
    // looping movie implies a finished cache file.
    expect(await store.read(cachePath(32))).toEqual(served);
    expect(looping()).toBe(1);
  });

  it("without a decoration id downloads on every load and never writes the cache", async () => {
    const view = render(<SVGASimpleImageZuno url={s3Address} />);
    await settleInAct();
    // With no decoration id there is no file to fall back on, so the reload caused by the address
    // comparison becomes a second request.
    view.rerender(<SVGASimpleImageZuno url={s3Address} />);
    await settleInAct();
    expect(requests).toEqual([cdnAddress, cdnAddress]);
    expect(await store.list("opfs:/files/head_frame")).toEqual([]);
    expect(looping()).toBe(1);
  });

  it("bytes handed back as they were loaded do not reload", async () => {
    const bytes = FakeSvgaEngine.movieBytes(12, 5);
    const view = render(<SVGASimpleImageZuno bytes={bytes} />);
    await settleInAct();
    // With no address on either side only the bytes decide, and they are compared by reference:
    // the same array is skipped, while an equal copy would be decoded again.
    view.rerender(<SVGASimpleImageZuno bytes={bytes} />);
    await settleInAct();
    expect(engine.decoded).toEqual([bytes]);
  });

  it.each<[string, Uint8Array | number, number]>([
    ["a refused download is neither cached nor decoded", 500, 0],
    ["undecodable content is reported as the svga library's", FakeSvgaEngine.undecodable, 1],
  ])("%s; the view stays empty", async (_name, answer, reports) => {
    served = answer;
    // The query is there to show that the reported context drops it: the address is cut at the
    // first ? or #, which leaves the plain CDN address.
    render(<SVGASimpleImageZuno url={`${s3Address}?v=2`} decorId={33} />);
    await settleInAct();
    expect(looping()).toBeNull();
    expect(reported).toHaveLength(reports);
    if (reports > 0) {
      expect(reported[0]).toMatchObject({ library: "svga library", context: `resource: ${cdnAddress}` });
    } else {
      expect(await store.exists(cachePath(33))).toBe(false);
    }
  });

  it("a view removed while loading keeps nothing and releases its controller", async () => {
    const view = render(<SVGASimpleImageZuno url={s3Address} decorId={34} />);
    // Nothing is awaited between render and unmount, so the load is still pending here. When its
    // bytes arrive, storing them throws because the view is no longer mounted; the loader catches
    // that and never reaches the decoder.
    view.unmount();
    await settleInAct();
    expect(engine.controllers[0].disposed).toBe(true);
    expect(engine.decoded).toEqual([]);
  });
});
