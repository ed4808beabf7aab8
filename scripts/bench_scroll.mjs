// The scroll figure of `npm run bench`: opens a list route in the dev host, scrolls its list at a steady speed
// with the CPU slowed four times (Chromium's CPU throttling) and reads every frame's interval in the module's
// frame. Each long list of the module adds its entry to `scrollLists`.

/** Each list: the route the host opens, the rows' selector, and how many seeded entries it holds. */
export const scrollLists = [
  { name: "clan hall", route: "/clan_hall", rows: '[data-testid="clan-row"]', entries: 300 },
];

export const scrollTargets = { p95Ms: 17, slowShare: 0.01 };

const speedPxPerSecond = 1500;
const maxSeconds = 60;
const cpuSlowdown = 4;

const quantile = (sorted, q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];

/**
 * Scrolls the list of `list` to the end of its seeded entries (the list loads more as it goes) and gives the
 * median and 95th-percentile frame interval and the share of frames over 50 ms.
 */
export async function scrollFigure(browser, hostOrigin, list) {
  const context = await browser.newContext();
  const page = await context.newPage();
  try {
    await page.goto(`${hostOrigin}/`);
    await page.waitForFunction(() => window.devHost !== undefined);
    await page.evaluate(() => window.devHost.ready());
    // Settles only when the page leaves the stack (or the context closes): not awaited.
    page.evaluate((route) => window.devHost.pushRoute(route).catch(() => {}), list.route).catch(() => {});
    const frame = page.frames().find((f) => f.url().includes("/module/index.html"));
    await frame.waitForSelector(list.rows);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
    const intervals = await frame.evaluate(
      ({ rows, entries, speed, maxMs }) =>
        new Promise((resolve) => {
          // The list, not a row: rows scrolled away leave the page.
          const list = document.querySelector(rows).parentElement;
          let scroller = list;
          while (scroller && !/(auto|scroll)/.test(getComputedStyle(scroller).overflowY))
            scroller = scroller.parentElement;
          const count = () => Number(list.dataset.count ?? 0);
          const times = [];
          let last = null;
          const start = performance.now();
          const step = (now) => {
            if (last !== null) {
              times.push(now - last);
              scroller.scrollTop += (speed * (now - last)) / 1000;
            }
            last = now;
            const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
            if ((atEnd && count() >= entries) || now - start > maxMs) resolve(times);
            else requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        }),
      { rows: list.rows, entries: list.entries, speed: speedPxPerSecond, maxMs: maxSeconds * 1000 },
    );
    const loaded = await frame.evaluate(
      (rows) => Number(document.querySelector(rows)?.parentElement?.dataset.count ?? 0),
      list.rows,
    );
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    const sorted = [...intervals].sort((a, b) => a - b);
    return {
      name: list.name,
      route: list.route,
      entries: loaded,
      frames: sorted.length,
      medianMs: quantile(sorted, 0.5),
      p95Ms: quantile(sorted, 0.95),
      slowShare: sorted.filter((ms) => ms > 50).length / Math.max(1, sorted.length),
    };
  } finally {
    await context.close();
  }
}

/** One line per list, beside the targets. */
export function printScrollFigures(figures) {
  console.log("\nscroll (CPU slowed 4x, steady scroll to the end of the seeded entries):");
  for (const f of figures) {
    const p95Met = f.p95Ms <= scrollTargets.p95Ms ? "met" : "NOT met";
    const slowMet = f.slowShare <= scrollTargets.slowShare ? "met" : "NOT met";
    console.log(
      `  ${f.name} (${f.entries} entries, ${f.frames} frames): median ${f.medianMs.toFixed(1)} ms, ` +
        `p95 ${f.p95Ms.toFixed(1)} ms (<= ${scrollTargets.p95Ms} ms ${p95Met}), ` +
        `over 50 ms ${(f.slowShare * 100).toFixed(2)} % (<= ${scrollTargets.slowShare * 100} % ${slowMet})`,
    );
  }
}
