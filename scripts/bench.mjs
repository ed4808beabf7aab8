// `npm run bench` (not part of `npm test`): the page-switch and scroll benchmark in headless Chromium through the
// dev host. Builds what it measures into build_bench/ (the module as delivered, minified, with the dev settings,
// the gallery and the probe's timings), starts the dev server (PORT, default 5173; the stand-in on PORT+1), then
// makes one warm-up run and `--runs` measured ones (default 5), each in fresh browser contexts:
//   - the floor: "push_route" "/me" answered by the floor page (devhost/host/floor.ts) in the dev host's frame
//     instead of the module: the six handshake queries and one signed request of the stand-in, nothing else;
//   - "push_route" "/me" to the hub's first content (the four grid captions and a post count in the page): the
//     first switch in a fresh document with an empty cache (a fresh context) and with a warm one (the module's
//     frame loaded anew in the same host page; the median of as many fresh documents as the floor's switches),
//     and later switches in the same document (each after a switch to another page; their median, as many),
//     as a host that keeps its WebView does;
//   - the same with the stand-in holding every API reply back by 100 ms (the floor's request too);
//   - the heap's and the DOM's growth between the 10th and the 50th of 50 switches between the hub and another
//     page in one document;
//   - the request step alone (serialise, sign, add headers) per request, and a whole request of the menu;
//   - each long list of scripts/bench_scroll.mjs scrolled at a steady speed with the CPU slowed four times,
//     with the heap's and the DOM's growth over the scroll and from its end to the same place after a second
//     one (scripts/bench_memory.mjs);
// and prints medians and spreads beside their targets, and the gzip sizes of the entry chunk and of each
// route's chunk (the bundle report's "check" build). Everything goes to bench/results.json.
import { spawn, spawnSync } from "node:child_process";
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { cpus, loadavg, tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { memoryTargets, switchSeries, switchSeriesMemory } from "./bench_memory.mjs";
import { scrollOnce, scrollRoutes, scrollScales, scrollTargets } from "./bench_scroll.mjs";
import { benchBuildDir, buildAll } from "./build_all.mjs";
import { chromiumPath } from "./chromium_path.mjs";

const root = fileURLToPath(new URL("..", import.meta.url));
process.chdir(root);

const argRuns = process.argv.indexOf("--runs");
const runs = argRuns > 0 ? Number(process.argv[argRuns + 1]) : 5;
if (!Number.isInteger(runs) || runs < 1) {
  console.error("--runs must be a whole number of at least 1");
  process.exit(2);
}
const port = Number(process.env.PORT || 5173);
const hostOrigin = `http://127.0.0.1:${port}`;

/** Bundle targets; the timing targets stand beside their figures below. Reported, never enforced. */
const targets = {
  entryBytes: 100 * 1024,
  routeBytes: 50 * 1024,
};
/** The mobile network of the service-latency mode: every API reply held back this long. */
const serviceLatencyMs = 100;
const gridCaptions = ["Wallet", "Decorations", "Visitors", "Clan"];
const stepCount = 2000;
const roundTrips = 15;
const floorPushes = 9;

// ---- bundle sizes: the bundle report over the "check" build -------------------------------------------------

/** Route name to the page module its route loads, from the route lists (app_routes.ts and the route classes). */
function routeModules() {
  const files = ["src/app_routes.ts"];
  for (const feature of readdirSync("src/views")) {
    try {
      for (const name of readdirSync(`src/views/${feature}/route`))
        if (name.endsWith(".ts") && !name.endsWith(".test.ts"))
          files.push(`src/views/${feature}/route/${name}`);
    } catch {
      // a feature without routes
    }
  }
  const routes = [];
  const pattern = /page\(\s*"([^"]+)",\s*\(\)\s*=>\s*import\("@\/([^"]+)"\)/g;
  for (const file of files)
    for (const [, name, path] of readFileSync(file, "utf8").matchAll(pattern))
      routes.push({ name, page: `src/${path}.tsx` });
  return routes;
}

function bundleSizes() {
  const build = spawnSync("npx", ["vite", "build", "--mode", "check"], {
    stdio: ["ignore", "ignore", "inherit"],
  });
  if (build.status !== 0) throw new Error("the check build failed");
  // The report exits non-zero when one of its checks fails; its sizes are written either way.
  const out = join(tmpdir(), `zuno-bench-bundle-${process.pid}.json`);
  const report = spawnSync("node", ["scripts/bundle_check.mjs", out], { encoding: "utf8" });
  const { sizes } = JSON.parse(readFileSync(out, "utf8"));
  rmSync(out, { force: true });
  if (report.status !== 0) console.warn(`the bundle report has failing checks:\n${report.stdout}`);
  const routes = routeModules().map((r) => ({
    ...r,
    gzipBytes: sizes.routes[r.page] ?? null,
    beyondEntryGzipBytes: sizes.beyondEntry[r.page] ?? null,
  }));
  return { entryGzipBytes: sizes.entry, routes };
}

// ---- the dev server -------------------------------------------------------------------------------------------

async function startServer() {
  const server = spawn(process.execPath, [`${benchBuildDir}/server/main.js`], {
    env: { ...process.env, PORT: String(port) },
    stdio: ["ignore", "ignore", "inherit"],
  });
  const exited = new Promise((_, reject) =>
    server.once("exit", (code) =>
      reject(new Error(`the dev server exited (${code}); is PORT ${port} free?`)),
    ),
  );
  exited.catch(() => {});
  const deadline = Date.now() + 20_000;
  while (Date.now() < deadline) {
    const up = await Promise.race([
      fetch(`${hostOrigin}/__stand-in/requests`).then(
        (r) => r.ok,
        () => false,
      ),
      exited,
    ]);
    if (up) return server;
    await new Promise((r) => setTimeout(r, 200));
  }
  server.kill();
  throw new Error("the dev server did not answer within 20 s");
}

// ---- one run ---------------------------------------------------------------------------------------------------

async function openHost(page, query) {
  await page.goto(`${hostOrigin}/${query}`);
  await page.waitForFunction(() => window.devHost !== undefined);
  await page.evaluate(() => window.devHost.ready());
}

/** Milliseconds from "push_route" "/me" to the floor page's answer. */
async function floorOnce(page) {
  // Times are milliseconds since the epoch with sub-millisecond parts, so the two documents compare.
  return page.evaluate(async () => {
    const frame = /** @type {HTMLIFrameElement} */ (document.getElementById("module-frame")).contentWindow;
    if (!frame) throw new Error("no module frame");
    const start = performance.timeOrigin + performance.now();
    await window.devHost.pushRoute("/me");
    return frame.__floorDone - start;
  });
}

/** Milliseconds from "push_route" "/me" to the grid captions and a post count in the module's page. */
async function hubOnce(page) {
  const frame = page.frames().find((f) => f.url().includes("/module/index.html"));
  await frame.evaluate((captions) => {
    window.__firstContent = new Promise((resolve) => {
      const shown = () => {
        const cells = [...document.querySelectorAll('[data-testid="grid-cell"]')].map((c) => c.textContent);
        const count = document.querySelector('[data-testid="post-count"]')?.textContent ?? "";
        return JSON.stringify(cells) === JSON.stringify(captions) && /\| [1-9]\d*$/.test(count);
      };
      const observer = new MutationObserver(() => {
        if (!shown()) return;
        observer.disconnect();
        resolve(performance.timeOrigin + performance.now());
      });
      observer.observe(document, { subtree: true, childList: true, characterData: true });
    });
  }, gridCaptions);
  const start = await page.evaluate(() => {
    const start = performance.timeOrigin + performance.now();
    window.devHost.pushRoute("/me").catch(() => {});
    return start;
  });
  const shownAt = await frame.evaluate(() => window.__firstContent);
  return { ms: shownAt - start, frame };
}

/** Switches the frame's document to another page and waits until the hub has left it. */
async function leaveHub(page, frame) {
  await page.evaluate(() => void window.devHost.pushRoute("/empty").catch(() => {}));
  await frame.waitForFunction(
    () =>
      document.body.textContent?.includes("空白页") && !document.querySelector('[data-testid="grid-cell"]'),
  );
}

async function setLatency(ms) {
  const res = await fetch(`${hostOrigin}/__stand-in/latency`, {
    method: "POST",
    body: JSON.stringify({ ms }),
  });
  if (!res.ok) throw new Error(`the stand-in refused the latency: HTTP ${res.status}`);
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** The floor's median over `floorPushes` switches, after one that opens the connection. */
async function floorMedian(browser) {
  const context = await browser.newContext();
  const page = await context.newPage();
  try {
    await openHost(page, "?entry=floor");
    await floorOnce(page);
    const floors = [];
    for (let i = 0; i < floorPushes; i++) floors.push(await floorOnce(page));
    return median(floors);
  } finally {
    await context.close();
  }
}

/**
 * The hub's first content: the first switch in a fresh document with an empty cache, with a warm one (the
 * median of several fresh documents), and later switches in the last of them (their median). The floor page
 * shares the module's origin and storage: a context of its own keeps the cache empty.
 */
async function hubSwitches(browser, measure) {
  const context = await browser.newContext();
  const page = await context.newPage();
  try {
    await openHost(page, "");
    const empty = await hubOnce(page);
    // A warm cache: the copies each first switch stores have landed before the frame loads anew. One fresh
    // document's first switch spreads widely from the next one's: their median, over as many as the floor's.
    const settle = async (frame) => {
      await frame.waitForFunction(() => window.__zunoProbe !== undefined);
      await frame.evaluate(() => window.__zunoProbe.cacheWritesSettled());
    };
    // A fresh document of the module, not of the host: the dev host's page stays, as a native host's code
    // does, so its own first run is not counted in the module's switch (the floor's host is warm too).
    const warms = [];
    let warm = empty;
    for (let i = 0; i < floorPushes; i++) {
      await settle(warm.frame);
      await page.evaluate(() => window.devHost.reload());
      warm = await hubOnce(page);
      warms.push(warm.ms);
    }
    // Later switches are many in a kept WebView: their median, over as many as the floor's.
    const laters = [];
    for (let i = 0; i < floorPushes; i++) {
      await leaveHub(page, warm.frame);
      laters.push((await hubOnce(page)).ms);
    }
    return {
      emptyMs: empty.ms,
      warmMs: median(warms),
      laterMs: median(laters),
      ...(await measure?.(warm.frame)),
    };
  } finally {
    await context.close();
  }
}

/**
 * The memory of a host that keeps its WebView: in one document, "push_route"s between the hub and another
 * page (as the later switch), each waited for until its page shows.
 */
async function switchMemory(browser) {
  const context = await browser.newContext();
  const page = await context.newPage();
  try {
    await openHost(page, "");
    const cdp = await context.newCDPSession(page);
    let frame;
    return await switchSeriesMemory(cdp, async (i) => {
      if (i % 2 === 0) frame = (await hubOnce(page)).frame;
      else await leaveHub(page, frame);
    });
  } finally {
    await context.close();
  }
}

async function oneRun(browser) {
  const floorMs = await floorMedian(browser);
  const hub = await hubSwitches(browser, async (frame) => {
    await frame.waitForFunction(() => window.__zunoProbe !== undefined);
    const stepMs = await frame.evaluate((n) => window.__zunoProbe.requestStep(n), stepCount);
    const roundTripMs = median(
      await frame.evaluate((n) => window.__zunoProbe.requestRoundTrips(n), roundTrips),
    );
    return { stepMs, roundTripMs };
  });
  await setLatency(serviceLatencyMs);
  let slow;
  try {
    const slowFloorMs = await floorMedian(browser);
    const switches = await hubSwitches(browser);
    slow = {
      slowFloorMs,
      slowEmptyMs: switches.emptyMs,
      slowWarmMs: switches.warmMs,
      slowEmptyRatio: switches.emptyMs / slowFloorMs,
      slowWarmRatio: switches.warmMs / slowFloorMs,
    };
  } finally {
    await setLatency(0);
  }
  const switches = await switchMemory(browser);
  const scroll = {};
  for (const scale of scrollScales)
    for (const [index, route] of scrollRoutes.entries()) {
      const { list, plain } = await scrollOnce(browser, hostOrigin, route, { scale });
      const key = scrollKey(index, scale);
      scroll[`${key}MedianMs`] = list.medianMs;
      scroll[`${key}P95Ms`] = list.p95Ms;
      scroll[`${key}LongShare`] = list.longShare;
      scroll[`${key}PlainP95Ms`] = plain.p95Ms;
      scroll[`${key}PlainLongShare`] = plain.longShare;
      scroll[`${key}Ratio`] = list.p95Ms / plain.p95Ms;
      scroll[`${key}LongExcess`] = list.longShare - plain.longShare;
      scroll[`${key}ReachedPx`] = list.reachedPx;
      scroll[`${key}HeldFrames`] = list.heldFrames;
      scroll[`${key}HeapGrowth`] = list.heapGrowthBytes;
      scroll[`${key}PlainHeapGrowth`] = plain.heapGrowthBytes;
      scroll[`${key}NodeGrowth`] = list.nodeGrowth;
      scroll[`${key}DocumentGrowth`] = list.documentGrowth;
      scroll[`${key}AgainHeapGrowth`] = list.againHeapGrowthBytes;
      scroll[`${key}AgainNodeGrowth`] = list.againNodeGrowth;
      scroll[`${key}PlainNodeGrowth`] = plain.nodeGrowth;
    }
  return {
    floorMs,
    emptyMs: hub.emptyMs,
    warmMs: hub.warmMs,
    laterMs: hub.laterMs,
    emptyRatio: hub.emptyMs / floorMs,
    warmRatio: hub.warmMs / floorMs,
    laterRatio: hub.laterMs / floorMs,
    ...slow,
    switchHeapGrowth: switches.heapGrowthBytes,
    switchNodeGrowth: switches.nodeGrowth,
    stepMs: hub.stepMs,
    roundTripMs: hub.roundTripMs,
    stepRatio: hub.stepMs / hub.roundTripMs,
    ...scroll,
  };
}

// ---- report ----------------------------------------------------------------------------------------------------

/**
 * Every figure: its key in a run, its label, its unit and its target (a limit the median must not pass).
 * @type {[key: string, label: string, unit: string, target?: { max: number, strict?: boolean }][]}
 */
const figures = [
  ["floorMs", "floor: 6 handshake queries + 1 request", "ms"],
  ["emptyMs", "/me first switch, fresh document, empty cache", "ms"],
  ["warmMs", "/me first switch, fresh document, warm cache (median)", "ms"],
  ["laterMs", "/me later switch, same document, warm cache (median)", "ms"],
  ["emptyRatio", "  empty cache / floor", "x"],
  ["warmRatio", "  first switch, warm / floor", "x", { max: 3 }],
  ["laterRatio", "  later switch, warm / floor", "x", { max: 1.5 }],
  ["slowFloorMs", `floor, API replies held ${serviceLatencyMs} ms`, "ms"],
  ["slowEmptyMs", `/me first content, empty cache, ${serviceLatencyMs} ms`, "ms"],
  ["slowWarmMs", `/me first content, warm cache, ${serviceLatencyMs} ms`, "ms"],
  ["slowEmptyRatio", "  empty cache / floor", "x", { max: 1.2 }],
  ["slowWarmRatio", "  warm cache / floor", "x", { max: 0.5 }],
  [
    "switchHeapGrowth",
    `heap growth from the ${switchSeries.from}th to the ${switchSeries.switches}th switch, one document`,
    "MB",
    { max: memoryTargets.heapGrowthBytes },
  ],
  ["switchNodeGrowth", "  DOM node growth over those switches", "%", { max: memoryTargets.nodeGrowth }],
  ["stepMs", "request step (serialise, sign, headers)", "ms"],
  ["roundTripMs", "whole request of the menu", "ms"],
  ["stepRatio", "  request step / whole request", "%", { max: 0.05, strict: true }],
  ...scrollScales.flatMap((scale) =>
    scrollRoutes.flatMap((route, index) => {
      const key = scrollKey(index, scale);
      // The targets hold at a phone's scale; the scale-1 figures stand beside them.
      const phone = scale === scrollScales[0];
      return /** @type {typeof figures} */ ([
        [`${key}MedianMs`, `scroll ${route.name}, scale ${scale}, CPU / 4: median frame`, "ms"],
        [`${key}P95Ms`, "  95th-percentile frame", "ms"],
        [`${key}PlainP95Ms`, "  plain copy: 95th-percentile frame", "ms"],
        [
          `${key}Ratio`,
          "  95th percentile / plain copy's",
          "x",
          phone ? { max: scrollTargets.p95Ratio } : undefined,
        ],
        [`${key}LongShare`, "  frames over 50 ms", "%"],
        [`${key}PlainLongShare`, "  plain copy: frames over 50 ms", "%"],
        [
          `${key}LongExcess`,
          "  frames over 50 ms beyond the plain copy's",
          "%",
          phone ? { max: scrollTargets.longExcess } : undefined,
        ],
        [`${key}ReachedPx`, "  scrolled (of 8000)", "px"],
        [`${key}HeldFrames`, "  frames held at the list's end, left out", "frames"],
        [
          `${key}HeapGrowth`,
          "  heap growth over the scroll",
          "MB",
          phone ? { max: memoryTargets.heapGrowthBytes } : undefined,
        ],
        [`${key}PlainHeapGrowth`, "  plain copy: heap growth", "MB"],
        [
          `${key}NodeGrowth`,
          "  DOM node growth over the scroll",
          "%",
          phone ? { max: memoryTargets.nodeGrowth } : undefined,
        ],
        [`${key}DocumentGrowth`, "  documents made over the scroll (decoded SVG pictures)", "documents"],
        [`${key}PlainNodeGrowth`, "  plain copy: DOM node growth", "%"],
        [
          `${key}AgainHeapGrowth`,
          "  heap growth, end of the scroll to the same place after a second one",
          "MB",
          phone ? { max: memoryTargets.heapGrowthBytes } : undefined,
        ],
        [
          `${key}AgainNodeGrowth`,
          "  DOM node growth, the same",
          "%",
          phone ? { max: memoryTargets.nodeGrowth } : undefined,
        ],
      ]);
    }),
  ),
];

/** The figures of one list at one device scale. */
function scrollKey(index, scale) {
  return `scroll${index}S${scale}`;
}

const meets = (value, target) => (target.strict ? value < target.max : value <= target.max);

function format(value, unit) {
  if (unit === "%") return `${(value * 100).toFixed(2)} %`;
  if (unit === "px" || unit === "frames" || unit === "documents") return `${value.toFixed(0)} ${unit}`;
  if (unit === "x") return `${value.toFixed(2)}x`;
  if (unit === "MB") return `${(value / 1024 / 1024).toFixed(2)} MB`;
  return `${value.toFixed(value < 1 ? 3 : 1)} ms`;
}

/** The 1, 5 and 15 minute load averages, against the machine's cores. */
const loadText = (load) => `${load.map((l) => l.toFixed(2)).join(", ")} (${cpus().length} cores)`;

function summarise(measured) {
  const summary = {};
  for (const [key] of figures) {
    const values = measured.map((r) => r[key]);
    summary[key] = { median: median(values), min: Math.min(...values), max: Math.max(...values) };
  }
  return summary;
}

function printTable(summary, bundle) {
  const rows = [["figure", "median", "min", "max", "target"]];
  for (const [key, label, unit, target] of figures) {
    const s = summary[key];
    const aim = target
      ? `${target.strict ? "<" : "<="} ${format(target.max, unit)}  ${meets(s.median, target) ? "met" : "NOT met"}`
      : "";
    rows.push([label, format(s.median, unit), format(s.min, unit), format(s.max, unit), aim]);
  }
  const kb = (bytes) => (bytes === null ? "no chunk" : `${(bytes / 1024).toFixed(1)} KB`);
  const met = (bytes, limit) => (bytes !== null && bytes <= limit ? "  met" : "  NOT met");
  rows.push([
    "gzip: entry chunk",
    kb(bundle.entryGzipBytes),
    "",
    "",
    `<= 100 KB${met(bundle.entryGzipBytes, targets.entryBytes)}`,
  ]);
  for (const route of bundle.routes)
    rows.push([
      `gzip: route ${route.name} beyond the entry (own chunk ${kb(route.gzipBytes)})`,
      kb(route.beyondEntryGzipBytes),
      "",
      "",
      `<= 50 KB${met(route.beyondEntryGzipBytes, targets.routeBytes)}`,
    ]);
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
  for (const [n, row] of rows.entries()) {
    console.log(
      row.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join("  "),
    );
    if (n === 0) console.log(widths.map((w) => "-".repeat(w)).join("  "));
  }
}

async function main() {
  if ((await buildAll(benchBuildDir, "bench")).length > 0) throw new Error("a build failed");
  const bundle = bundleSizes();
  const server = await startServer();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      "--disable-background-networking",
      "--disable-component-update",
      "--no-first-run",
      "--disable-quic",
    ],
  });
  try {
    const loadAtStart = loadavg();
    console.log(`\n== benchmark: 1 warm-up run and ${runs} measured runs on ${hostOrigin}`);
    console.log(`load average at the start: ${loadText(loadAtStart)}`);
    const all = [];
    for (let i = 0; i <= runs; i++) {
      const result = await oneRun(browser);
      all.push(result);
      const tag = i === 0 ? "warm-up" : `run ${i}`;
      console.log(
        `${tag.padEnd(8)} floor ${format(result.floorMs, "ms")}, empty ${format(result.emptyMs, "ms")}, warm ${format(result.warmMs, "ms")}, later ${format(result.laterMs, "ms")}, slow floor ${format(result.slowFloorMs, "ms")} warm ${format(result.slowWarmMs, "ms")}, scroll p95 / plain ${format(result[`${scrollKey(0, scrollScales[0])}Ratio`], "x")}`,
      );
    }
    const loadAtEnd = loadavg();
    console.log(`load average at the end: ${loadText(loadAtEnd)}`);
    const measured = all.slice(1);
    const summary = summarise(measured);
    console.log("");
    printTable(summary, bundle);
    mkdirSync("bench", { recursive: true });
    const results = {
      date: new Date().toISOString(),
      machine: {
        cpus: cpus().length,
        cpu: cpus()[0]?.model ?? null,
        node: process.version,
        chromium: browser.version(),
        // The 1, 5 and 15 minute load averages when the runs began and when they ended.
        loadAverage: { start: loadAtStart, end: loadAtEnd },
      },
      runs: { warmUp: all[0], measured },
      summary,
      targets: {
        ...Object.fromEntries(
          figures.flatMap(([key, , , target]) =>
            target
              ? [
                  [
                    key,
                    {
                      limit: target.max,
                      median: summary[key].median,
                      met: meets(summary[key].median, target),
                    },
                  ],
                ]
              : [],
          ),
        ),
        entryGzipBytes: {
          limit: targets.entryBytes,
          value: bundle.entryGzipBytes,
          met: bundle.entryGzipBytes <= targets.entryBytes,
        },
        routeGzipBytes: {
          limit: targets.routeBytes,
          met: bundle.routes.every(
            (r) => r.beyondEntryGzipBytes !== null && r.beyondEntryGzipBytes <= targets.routeBytes,
          ),
        },
      },
      bundle,
    };
    writeFileSync("bench/results.json", `${JSON.stringify(results, null, 2)}\n`);
    console.log("\nwritten to bench/results.json");
  } finally {
    await browser.close();
    server.kill();
  }
}

main().catch((error) => {
  console.error(`bench: ${error instanceof Error ? error.message : error}`);
  process.exit(1);
});
