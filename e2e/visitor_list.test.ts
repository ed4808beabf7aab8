import { expect, test } from "./support/fixtures";
import type { Host } from "./support/host";
import { expectNothingHappens } from "./support/nothing_happens";

const listPath = "/api/live/visitor/getList";
/**
 * unread=3 goes with the three full-strength rows that the VIP test expects, so the two have to
 * change together.
 */
const page = "/visitor_list?unread=3&from=native";
const rows = (host: Host) => host.module.getByTestId("visitor-row");
/**
 * Gives the whole list of scheme calls so far, so comparing it with one link also shows that no
 * second link was sent.
 */
const links = async (host: Host) => (await host.sent("scheme")).map((c) => c.args);

async function openList(host: Host, options: Parameters<Host["open"]>[0] = {}) {
  await host.open(options);
  // The push is not awaited; the visible row and the settled route below tell when the page is
  // ready to be measured and clicked.
  void host.push(page);
  await expect(rows(host).first()).toBeVisible();
  await host.routeSettled();
}

/** Scrolls the list to its end until it holds `count` rows. */
async function scrollUntil(host: Host, count: number) {
  const list = host.module.getByTestId("windowed-rows");
  // Scroll and check are retried as a pair, because newly loaded rows move the end further down.
  // The inner 1000 ms limit makes a wrong count lead to another scroll soon instead of using up
  // the default wait.
  await expect(async () => {
    await list.evaluate((rowsBox) => {
      const frame = rowsBox.closest('[data-testid="visitor-list"]')?.querySelector("*[class*='frame']");
      frame?.scrollTo({ top: frame.scrollHeight });
    });
    await expect(list).toHaveAttribute("data-count", String(count), { timeout: 1000 });
  }).toPass();
}

// The offer's button sits at the frame's bottom: the page must show the whole frame to tap it.
test.use({ viewport: { width: 1280, height: 900 } });

test.describe("the visitor list", () => {
  test("a male user without VIP: the rows lie under the offer, which opens the activation dialog", async ({
    host,
    standIn,
  }) => {
    await openList(host);
    // Other log calls are filtered out, so the one-entry list means the visit was logged once.
    await expect
      .poll(async () =>
        (await host.sent("flutter_log"))
          .map((c) => c.args)
          .filter((a) => JSON.stringify(a).includes("VISTOR")),
      )
      .toEqual([{ log_name: "O_CHECK_THE_VISTOR" }]);
    expect((await standIn.requests({ path: listPath })).map((r) => r.json)).toEqual([
      { page: 1, page_size: 50 },
    ]);
    const overlay = host.module.getByTestId("visitor-vip-overlay");
    await expect(overlay).toBeVisible();
    expect(await rows(host).evaluateAll((all) => all.map((r) => getComputedStyle(r).opacity))).not.toContain(
      "0.5",
    );
    // The blur takes the tap meant for a row.
    const row = await host.boxOf(rows(host).nth(1));
    // A click at coordinates lands on whatever lies on top. A locator click would wait for the row
    // itself to receive the tap, which the overlay prevents.
    await host.page.mouse.click(row.x + 40, row.y + row.height / 2);
    await host.page.mouse.move(row.x + 40, row.y + row.height / 2);
    await host.page.mouse.wheel(0, 600);
    const scrolled = () =>
      host.module
        .getByTestId("visitor-body")
        .evaluate((body) => (body.firstElementChild as Element).scrollTop);
    await expectNothingHappens(scrolled, "the list's scroll position");
    // Comparing with 0 also rules out a scroll that had ended before the watch began.
    expect(await scrolled()).toBe(0);
    await host.module.getByTestId("visitor-vip-button").click();
    // The single link also shows that the tap over the row opened no profile.
    await expect.poll(() => links(host)).toEqual(["zuno://openpage?target=active_vip_dialog&source=visitor"]);
  });

  test("a VIP: the three new rows at full strength, the older faded, and a row opens the profile", async ({
    host,
  }) => {
    await openList(host, { scenario: { user: "vip" } });
    await expect(host.module.getByTestId("visitor-vip-overlay")).toHaveCount(0);
    await expect(rows(host)).toHaveCount(10);
    const opacities = await rows(host).evaluateAll((all) => all.map((r) => getComputedStyle(r).opacity));
    expect(opacities).toEqual(["1", "1", "1", ...Array(7).fill("0.5")]);
    await expect(rows(host).nth(0)).toContainText("Just now");
    await expect(rows(host).nth(2)).toContainText("1 h ago");
    // Texts of neighbouring elements join without a space, so a zero before the visit count reads
    // like "0Visits: 4". The first alternative needs a lone 0 at the end: a text ending in 10 does
    // not match it.
    await expect(rows(host).nth(5)).toContainText(/\b0$|0Visits: \d+$/);
    await rows(host).nth(0).click();
    await expect
      .poll(() => links(host))
      .toEqual(["zuno://openpage?target=profile&uid=300000&source=visitor_list"]);
  });

  test("a female user pages through 120 visitors, then sees the stored rows first on the next opening", async ({
    host,
    standIn,
  }) => {
    let written = 0;
    // Attached before the list opens, so a cache write during the opening is counted too.
    host.page.on("console", (message) => {
      if (message.text().includes("成功写入文件") && message.text().includes("zuno_json")) written += 1;
    });
    await openList(host, { scenario: { user: { gender: "F" } } });
    await expect(host.module.getByTestId("visitor-vip-overlay")).toHaveCount(0);
    await expect(host.module.getByTestId("windowed-rows")).toHaveAttribute("data-count", "50");
    await scrollUntil(host, 100);
    await scrollUntil(host, 120);
    // One more load at the end brings an empty page: the end of the list.
    await expect
      .poll(async () => {
        // The count is already 120 here, so this just scrolls to the end again until the fourth
        // request has gone out: pages of 50, 50 and 20 rows, then the empty one.
        await scrollUntil(host, 120);
        return (await standIn.requests({ path: listPath })).length;
      })
      .toBe(4);
    await expect
      .poll(async () =>
        (await standIn.requests({ path: listPath })).map((r) => (r.json as { page: number }).page),
      )
      .toEqual([1, 2, 3, 4]);
    // The reload must wait for a cache write, or the next opening could find no stored rows to
    // show.
    await expect.poll(() => written).toBeGreaterThanOrEqual(1);

    await host.page.reload();
    await host.waitReady();
    // Never answered while looked at: what shows came from the cache.
    await standIn.fault(listPath, { hold: true, times: 1 });
    void host.push(page);
    await expect(rows(host).first()).toBeVisible({ timeout: 6000 });
    // Four requests from before the reload plus the held one make five, so the first opening sent
    // no load beyond the empty page.
    expect(await standIn.requests({ path: listPath })).toHaveLength(5);
  });
});

test("in Arabic a row is mirrored: the avatar at the right, the time and count at the left", async ({
  host,
}) => {
  await openList(host, { lang: "ar", scenario: { user: "vip" } });
  const row = rows(host).first();
  const [avatar, time, whole] = [
    await host.boxOf(row.locator("img").first()),
    await host.boxOf(row.getByText("الآن")),
    await host.boxOf(row),
  ];
  // Precision 0 allows a difference below half a pixel between the two right edges.
  expect(avatar.x + avatar.width).toBeCloseTo(whole.x + whole.width, 0);
  expect(time.x).toBeLessThan(whole.x + whole.width / 2);
});
