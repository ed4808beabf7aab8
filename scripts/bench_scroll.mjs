// The scroll figure of `npm run bench`: a long list scrolled at a steady speed with the CPU slowed four times
// (Chromium's CPU throttling), timed frame by frame. Each list page adds its route to `scrollRoutes`.

/**
 * The list pages measured: how the dev host opens them (`gallery` for the dev build's gallery), the route
 * pushed, and the scrolling element. Until a feature's list exists, a gallery page of a thousand rows built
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

export const scrollTargets = { p95Ms: 17, longShare: 0.01 };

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

/** Median and 95th-percentile frame interval, and the share of intervals over 50 ms, of frame times. */
export function frameFigures(times) {
  const intervals = [];
  for (let i = 1; i < times.length; i++) intervals.push(times[i] - times[i - 1]);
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
 * Opens the route in a fresh context, waits for its list, then scrolls it from the top at a steady speed
 * under CPU throttling and gives the frame figures. The scroll position follows the clock, not the frames,
 * so a slow frame shows as a long interval and a jump, as on a phone.
 */
export async function scrollOnce(browser, hostOrigin, route) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 1000 } });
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
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
    try {
      const times = await frame.locator(route.list).evaluate(
        (list, { speed, ms }) =>
          new Promise((resolve) => {
            const times = [];
            requestAnimationFrame((start) => {
              const step = (now) => {
                times.push(now);
                list.scrollTop = ((now - start) * speed) / 1000;
                if (now - start < ms) requestAnimationFrame(step);
                else resolve(times);
              };
              step(start);
            });
          }),
        { speed: pixelsPerSecond, ms: scrollMs },
      );
      return frameFigures(times);
    } finally {
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    }
  } finally {
    if (route.standIn) await page.request.post(`${hostOrigin}/__stand-in/reset`);
    await context.close();
  }
}
