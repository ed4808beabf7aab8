// The memory figures of `npm run bench`: the renderer's heap and DOM node count, each read after a full
// collection, over a list's scroll (scripts/bench_scroll.mjs) and over a series of page switches in one
// document.

/** The heap may grow by 2 MB, the DOM nodes by 5 %. */
export const memoryTargets = { heapGrowthBytes: 2 * 1024 * 1024, nodeGrowth: 0.05 };

/** Page switches of the series, and the two after which memory is read. */
export const switchSeries = { switches: 50, from: 10 };

/** Full collections at most per reading: one can leave nodes that the next frees. */
const collections = 5;

/**
 * How much `after` grew over `before`: bytes of heap, nodes as a share of `before`'s, and documents (each
 * SVG picture the renderer decodes is a document of its own, with its nodes).
 */
export function memoryGrowth(before, after) {
  return {
    heapGrowthBytes: after.heapBytes - before.heapBytes,
    nodeGrowth: (after.nodes - before.nodes) / before.nodes,
    documentGrowth: after.documents - before.documents,
  };
}

/**
 * The renderer's heap in use and its DOM nodes (every frame's, the dev host page's too), after full
 * collections until the node count stops falling: a node another one freed kept alive goes in the next.
 */
export async function memoryNow(cdp) {
  let counters = { nodes: Number.POSITIVE_INFINITY, documents: 0 };
  for (let i = 0; i < collections; i++) {
    await cdp.send("HeapProfiler.collectGarbage");
    const counted = await cdp.send("Memory.getDOMCounters");
    if (counted.nodes >= counters.nodes) break;
    counters = counted;
  }
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  return { heapBytes: usedSize, nodes: counters.nodes, documents: counters.documents };
}

/**
 * How much the memory grew from where the first scroll left the list to the same place after a second scroll
 * there from the top (at a steady 4000 px/s, one position per frame). Both readings see the same rows on
 * screen and every picture of the way already decoded once (the browser keeps each decoded SVG picture as a
 * document with its nodes): what the second scroll adds, the list keeps.
 */
export function secondScrollGrowth(cdp, list, reachPx) {
  const scroll = (to) =>
    list.evaluate(
      (element, to) =>
        new Promise((resolve) => {
          const from = element.scrollTop;
          const pxPerMs = 4;
          requestAnimationFrame((start) => {
            const step = (now) => {
              const moved = Math.min(Math.abs(to - from), (now - start) * pxPerMs);
              element.scrollTop = from + Math.sign(to - from) * moved;
              if (moved < Math.abs(to - from)) requestAnimationFrame(step);
              else resolve(undefined);
            };
            step(start);
          });
        }),
      to,
    );
  return withMemoryGrowth(cdp, async () => {
    await scroll(0);
    await scroll(reachPx);
    await settled(list);
  });
}

/**
 * Waits (a few seconds at most) until no element of the list's document came or went for ten frames: rows a window
 * draws ahead a few at a time after a scroll would otherwise be counted in one reading and not the other.
 */
export function settled(list) {
  return list.evaluate(
    (element) =>
      new Promise((resolve) => {
        const until = performance.now() + 5000;
        let still = 0;
        const observer = new MutationObserver(() => {
          still = 0;
        });
        observer.observe(element.ownerDocument, { subtree: true, childList: true });
        const check = () => {
          if (++still >= 10 || performance.now() > until) {
            observer.disconnect();
            resolve(undefined);
          } else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
  );
}

/** Runs `run` and gives its result with how much the heap and the node count grew over it. */
export async function withMemoryGrowth(cdp, run) {
  const before = await memoryNow(cdp);
  const result = await run();
  return { ...result, ...memoryGrowth(before, await memoryNow(cdp)) };
}

/**
 * In one document, `switchSeries.switches` page switches, `switchTo(i)` making the i-th (from 0) and waiting
 * until its page shows; gives how much the heap and the node count grew between the reading after switch
 * `from` and the one after the last.
 */
export async function switchSeriesMemory(cdp, switchTo) {
  let from;
  for (let i = 0; i < switchSeries.switches; i++) {
    await switchTo(i);
    if (i + 1 === switchSeries.from) from = await memoryNow(cdp);
  }
  return memoryGrowth(from, await memoryNow(cdp));
}
