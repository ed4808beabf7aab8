// The scroll figure of `npm run bench`: a long list scrolled at a steady speed with the CPU slowed four times
// (Chromium's CPU throttling), timed frame by frame. Each list page adds its route to `scrollRoutes`.
import { secondScrollGrowth, settled, withMemoryGrowth } from "./bench_memory.mjs";

/**
 * The list pages measured: how the dev host opens them (`gallery` for the dev build's gallery), the route
 * pushed, the scrolling element, and the page scrolled to its end first where a header folds before the
 * list scrolls (`fold`). Until a feature's list exists, a gallery page of a thousand rows built
 * from the shared views stands in.
 */
export const scrollRoutes = [
  {
    name: "gallery: 1000 rows",
    gallery: true,
    page: "/gallery/long_list",
    list: '[data-testid="long-list"]',
  },
  {
    name: "feed: 300 posts, recommended grid",
    page: "/communtity_circle",
    // The stand-in's feed holds 300 posts for the run; its reset brings the seeded ones back.
    standIn: { control: "feed_size", body: { size: 300 } },
    list: '[data-testid="feed-tab-0"] [data-testid="smart-refresh-frame"]',
  },
  { name: "clan hall: 300 clans", page: "/clan_hall", list: '[data-testid="clan-hall-body"] > div' },
  {
    name: "visitor list: 300 rows",
    // A VIP bench user: no offer over the rows.
    scenario: { user: { id: "100009", is_vip: true } },
    page: "/visitor_list?unread=3",
    list: '[data-testid="visitor-body"] > div:first-child:has([data-testid="visitor-row"])',
  },
  {
    name: "block list: 300 blocked users",
    page: "/block_list",
    // The stand-in's bench user (devhost/server/api/block.ts) has blocked 300 users.
    scenario: { user: { id: "100310" } },
    list: '[data-testid="block-page"] [data-testid="smart-refresh-frame"]',
  },
  {
    name: "clan home page: 200-row ranking",
    page: "/clan_homepage?family_id=7&my_family_id=7",
    list: '[data-testid="clan-homepage"] [data-testid="smart-refresh-frame"]',
  },
  {
    name: "member management: 300 members",
    // The deputy of clan 7: its rows carry selection marks.
    scenario: { user: "vip" },
    page: "/member_management?family_id=7",
    list: '[data-testid="member-management-page"] [data-testid="smart-refresh-frame"]',
  },
  // The stand-in's bench owner (devhost/server/api/gift_wall.ts) holds 300 gifts in five series.
  {
    name: "gift wall: 300 gifts",
    page: "/gift_wall?uid=200300",
    list: '[data-testid="gift-wall-scroll"]:has([data-testid="wall-gift-cell"])',
  },
  {
    name: "profile moments: 200 posts",
    // The stand-in's bench user (devhost/server/api/person_profile.ts) has 200 posts, paged 20 at a time.
    page: "/person_profile?uid=200005&index=1",
    standIn: { control: "profile_posts", body: { size: 200 } },
    // The scroller once the first cards are in.
    list: '[data-testid="profile-scroll"]:has([data-post-id])',
  },
  {
    name: "decoration shop: 300 avatar frames",
    page: "/decoration_store",
    // The decoration stand-in's bench user (devhost/server/api/decoration.ts): 300 frames, all owned.
    scenario: { user: { id: "100320" } },
    // A finger's first pixels fold the header; only then does the grid scroll.
    fold: '[data-testid="decoration-shop"]',
    list: '[data-testid="decoration-grid-AVATAR_DECOR"] [data-testid="smart-refresh-frame"]',
  },
  {
    name: "my decorations: 300 owned frames, effects on",
    page: "/my_decoration?from=native",
    scenario: { user: { id: "100320" }, lowEnd: false },
    list: '[data-testid="my-decoration-page-2"] [data-testid="smart-refresh-frame"]',
  },
  {
    name: "relationship tab: 60 cards",
    // The profile scrolls as a whole; its tab pages through the stand-in's 60 relationships of 200004.
    page: "/person_profile?uid=200004&index=3&source=chat",
    list: '[data-testid="person-profile"] > div:first-child',
  },
  {
    name: "friend picker: 300 rows",
    // The stand-in gives the VIP dev user 300 users to choose from.
    scenario: { user: "vip" },
    page: "/select_friend_list",
    list: '[data-testid="select-friend-page"] [data-testid="smart-refresh-frame"]',
  },
  {
    name: "topic: 300 hot posts",
    page: "/topic_detail?topic_id=101",
    // The featured topic holds 300 hot posts for the run (pages of 10); its reset brings the seeded 20 back.
    standIn: { control: "topic_size", body: { size: 300 } },
    list: '[data-testid="topic-list-1"] [data-testid="smart-refresh-frame"]',
  },
];

/** Each list against its plain copy: the 95th percentile at most 1.5 times, frames over 50 ms at most a point more. */
export const scrollTargets = { p95Ratio: 1.5, longExcess: 0.01 };
/** A phone's device scale, and the scale-1 figure reported beside it. */
export const scrollScales = [3, 1];

/** CPU slow-down of the scroll runs, as a mid-range phone against this machine. */
const cpuSlowdown = 4;
/** Steady speed of the scroll, and how long it runs. */
const pixelsPerSecond = 2000;
const scrollMs = 4000;
const longFrameMs = 50;

function percentile(sorted, share) {
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

/**
 * Median and 95th-percentile frame interval, and the share of intervals over 50 ms, of frame times. The
 * intervals that end in a frame where the list stood at the end of its entries (`held`) are left out: such a
 * frame draws nothing new and would make the list look quicker than it is.
 */
export function frameFigures(times, held = []) {
  const intervals = [];
  for (let i = 1; i < times.length; i++) if (!held[i]) intervals.push(times[i] - times[i - 1]);
  const sorted = [...intervals].sort((a, b) => a - b);
  return {
    frames: intervals.length,
    medianMs: percentile(sorted, 0.5),
    p95Ms: percentile(sorted, 0.95),
    longShare:
      intervals.length === 0
        ? Number.NaN
        : intervals.filter((ms) => ms > longFrameMs).length / intervals.length,
  };
}

/**
 * Scrolls the element from the top at a steady speed for the run's time, and gives the frame times, which
 * frames found it held at the end of its entries (a next page still coming, or none left), and how far it
 * got. Each frame moves the position by the time since the last one, not by one frame's worth, so a slow
 * frame shows as a long interval and a jump, as on a phone. The scroll is one drag: its end is told once,
 * after the last frame.
 */
function scrollFrames(locator) {
  return locator.evaluate(
    (list, { speed, ms }) =>
      new Promise((resolve) => {
        const times = [];
        const held = [];
        // Chromium ends a scroll after every write of the offset; a finger's scroll ends once, when it lifts.
        const view = list.ownerDocument.defaultView;
        const midway = (event) => event.stopImmediatePropagation();
        view.addEventListener("scrollend", midway, { capture: true });
        const lift = () => {
          view.removeEventListener("scrollend", midway, { capture: true });
          list.dispatchEvent(new Event("scrollend"));
        };
        requestAnimationFrame((start) => {
          let wanted = 0;
          let previous = start;
          const step = (now) => {
            wanted += ((now - previous) * speed) / 1000;
            previous = now;
            list.scrollTop = wanted;
            times.push(now);
            const atEnd = list.scrollTop < wanted - 2;
            held.push(atEnd);
            // A finger held at the end goes on from there once the next entries are in: the time the list
            // waited for them is not a jump.
            if (atEnd) wanted = list.scrollTop;
            if (now - start < ms) requestAnimationFrame(step);
            else {
              // After the last write's own end.
              requestAnimationFrame(() => requestAnimationFrame(lift));
              resolve({ times, held, reachedPx: list.scrollTop });
            }
          };
          step(start);
        });
      }),
    { speed: pixelsPerSecond, ms: scrollMs },
  );
}

/**
 * Scrolls the page to its end, as the first pixels of a drag fold its header, and waits until the list can
 * scroll: a list that cannot is moved by the bench's script alone, repainted on every frame.
 */
async function foldHeader(fold, list) {
  await fold.evaluate((element) => element.scrollTo({ top: element.scrollHeight, behavior: "instant" }));
  await list.evaluate(
    (element) =>
      new Promise((resolve, reject) => {
        const until = performance.now() + 5000;
        const check = () => {
          if (getComputedStyle(element).overflowY !== "hidden") resolve(undefined);
          else if (performance.now() > until) reject(new Error("the header did not fold"));
          else requestAnimationFrame(check);
        };
        check();
      }),
  );
}

/** Waits (a few seconds at most) until the list holds more than two screens of rows, so its copy has rows. */
function rowsDrawn(locator) {
  return locator.evaluate(
    (list) =>
      new Promise((resolve) => {
        const until = performance.now() + 5000;
        const check = () => {
          if (list.scrollHeight > 3 * list.clientHeight || performance.now() > until) resolve(undefined);
          else requestAnimationFrame(check);
        };
        check();
      }),
  );
}

/**
 * The plain baseline of a list: the rows it has drawn on its first screen, written out again and again into a
 * static page of the module's own styles (no script), in a scroller of the list's size and place.
 */
function plainCopyOf(frame, selector) {
  return frame.locator(selector).evaluate(
    (list, reach) => {
      const box = list.getBoundingClientRect();
      // Sideways positions inside (a pager on its second tab) are not part of the markup: kept as marks.
      const sideways = [...list.querySelectorAll("*")].filter((e) => e.scrollLeft !== 0);
      for (const e of sideways) e.setAttribute("data-plain-left", String(e.scrollLeft));
      const drawn = list.innerHTML;
      for (const e of sideways) e.removeAttribute("data-plain-left");
      const band = Math.max(200, Math.min(list.clientHeight, list.scrollHeight));
      const styles = [...document.querySelectorAll('style, link[rel="stylesheet"]')]
        .map((e) => (e instanceof HTMLLinkElement ? `<link rel="stylesheet" href="${e.href}">` : e.outerHTML))
        .join("");
      const bands = Math.ceil((reach + 2 * list.clientHeight) / band);
      const rows = `<div style="position:relative;height:${band}px;overflow:hidden">${drawn}</div>`;
      const root = document.documentElement;
      return `<!doctype html><html dir="${root.dir}" lang="${root.lang}" style="${root.getAttribute("style") ?? ""}"><head><base href="${document.baseURI}">${styles}</head><body class="${document.body.className}" style="margin:0"><div id="plain-list" class="${list.className}" style="position:fixed;left:${box.left}px;top:${box.top}px;width:${box.width}px;height:${box.height}px;overflow-y:auto">${rows.repeat(bands)}</div></body></html>`;
    },
    (pixelsPerSecond * scrollMs) / 1000,
  );
}

/**
 * Shows the plain copy where the module's frame was. The module's frame is hidden, not removed, so the
 * pictures it holds stay.
 */
async function showPlainCopy(page, copy) {
  await page.evaluate((html) => {
    const module = /** @type {HTMLIFrameElement} */ (document.querySelector("#module-frame"));
    const plain = document.createElement("iframe");
    plain.id = "plain-frame";
    plain.srcdoc = html;
    plain.setAttribute("style", module.getAttribute("style") ?? "");
    plain.className = module.className;
    module.after(plain);
    module.style.display = "none";
  }, copy);
  const plain = page.frameLocator("#plain-frame").locator("#plain-list");
  await plain.waitFor();
  // The copied pictures decode, and the sideways positions come back, before the scroll starts.
  await plain.evaluate((list) => {
    for (const e of list.querySelectorAll("[data-plain-left]"))
      e.scrollLeft = Number(e.getAttribute("data-plain-left"));
    return Promise.all([...list.querySelectorAll("img")].map((img) => img.decode().catch(() => {})));
  });
  return plain;
}

/**
 * Opens the route in a fresh context at the device scale, waits for its list, scrolls it under CPU
 * throttling, then scrolls its plain copy (`showPlainCopy`) the same way, and gives both frame figures with
 * how far each got and how much the heap and the DOM grew over each scroll, and for the list over a second
 * scroll of the same reach (`secondScrollGrowth`).
 */
export async function scrollOnce(browser, hostOrigin, route, { scale = 1 } = {}) {
  const context = await browser.newContext({
    viewport: { width: 1280, height: 1000 },
    deviceScaleFactor: scale,
  });
  const page = await context.newPage();
  try {
    if (route.standIn) {
      await page.request.post(`${hostOrigin}/__stand-in/${route.standIn.control}`, {
        data: route.standIn.body,
      });
    }
    const query = new URLSearchParams();
    if (route.gallery) query.set("entry", "gallery");
    if (route.scenario) query.set("scenario", JSON.stringify(route.scenario));
    await page.goto(`${hostOrigin}/${query.size > 0 ? `?${query}` : ""}`);
    await page.waitForFunction(() => window.devHost !== undefined);
    await page.evaluate(() => window.devHost.ready());
    await page.evaluate((p) => void window.devHost.pushRoute(p).catch(() => {}), route.page);
    const frame = page.frameLocator("#module-frame");
    await frame.locator(route.list).waitFor();
    const cdp = await context.newCDPSession(page);
    const throttled = async (run) => {
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
      try {
        return await run();
      } finally {
        await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
      }
    };
    if (route.fold) await foldHeader(frame.locator(route.fold), frame.locator(route.list));
    if (await frame.locator(route.list).evaluate((list) => getComputedStyle(list).overflowY === "hidden"))
      throw new Error(`${route.name}: a finger cannot scroll the list yet (its header has to fold first)`);
    await rowsDrawn(frame.locator(route.list));
    const copy = await plainCopyOf(frame, route.list);
    // Each memory reading once the rows drawn ahead are all in.
    await settled(frame.locator(route.list));
    const list = await withMemoryGrowth(cdp, async () => {
      const run = await throttled(() => scrollFrames(frame.locator(route.list)));
      await settled(frame.locator(route.list));
      return run;
    });
    const again = await secondScrollGrowth(cdp, frame.locator(route.list), list.reachedPx);
    const plainList = await showPlainCopy(page, copy);
    const plain = await withMemoryGrowth(cdp, () => throttled(() => scrollFrames(plainList)));
    const figures = (run) => ({
      ...frameFigures(run.times, run.held),
      reachedPx: run.reachedPx,
      heldFrames: run.held.filter(Boolean).length,
      heapGrowthBytes: run.heapGrowthBytes,
      nodeGrowth: run.nodeGrowth,
      documentGrowth: run.documentGrowth,
    });
    return {
      list: {
        ...figures(list),
        againHeapGrowthBytes: again.heapGrowthBytes,
        againNodeGrowth: again.nodeGrowth,
      },
      plain: figures(plain),
    };
  } finally {
    if (route.standIn) await page.request.post(`${hostOrigin}/__stand-in/reset`);
    await context.close();
  }
}
