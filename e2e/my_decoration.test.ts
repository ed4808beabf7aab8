import type { Locator } from "@playwright/test";
import { benchDecorationUid } from "../devhost/server/api/decoration";
import { covered, drawnChanges, effectState, playing } from "./support/effect_view";
import type { Finger } from "./support/finger";
import { expect, expectNothingHappens, phone, test } from "./support/fixtures";
import type { Host } from "./support/host";
import { guardedTapper } from "./support/tap_guard";

test.use(phone);

const listPath = "/api/v2/account/decor/list";
const primePath = "/api/v2/account/prime_id/get-user-primeid-info";
const tabs = (host: Host) => host.module.getByTestId("my-decoration-tab");
/**
 * The number is the same `use_type` the page sends in its list request, not the tab's position:
 * `page(host, 1)` sits behind `tabs(host).nth(0)` and `page(host, 2)` behind `nth(1)`.
 */
const page = (host: Host, useType: number) => host.module.getByTestId(`my-decoration-page-${useType}`);

/**
 * `query` is appended as it stands, so it brings its own "?" or is empty. `options` go to
 * `host.open` unchanged and carry the language or the scenario.
 */
async function openMine(host: Host, query: string, options: Parameters<Host["open"]>[0] = {}) {
  await host.open(options);
  // The push is deliberately not awaited. Readiness is judged by the first tab being visible and
  // then by the route having settled, so callers can measure boxes straight away.
  void host.push(`/my_decoration${query}`);
  await expect(tabs(host).first()).toBeVisible();
  await host.routeSettled();
}

/** A pull of the list with a finger, far enough to refresh. */
async function pull(host: Host, finger: Finger, from: Locator) {
  // The finger starts 4 px below the top edge of `from`, at the middle of its width, and travels
  // 260 px down. The box is read anew for each pull, so the start is right even if the list has
  // moved since the last one.
  const box = await host.boxOf(from);
  await finger.swipe({ x: box.x + box.width / 2, y: box.y + 4 }, { dy: 260, fromCentre: true, holdMs: 100 });
}

/**
 * The filter arrow as drawn, its own and its holders' transforms up to the button (the rotation and the
 * mirror are the separate "rotate" and "scale" properties): `turn` is its y scale (1 upright, -1 half
 * turned), `mirrored` whether it is drawn as in a mirror.
 */
const arrowDrawn = (page: Locator) =>
  page
    .getByTestId("filter-arrow")
    .locator('[data-asset$="icon_bla24_share_more.webp"]')
    .evaluate((icon) => {
      // The browser itself turns transform text into a matrix: the text is set on this spare
      // element and read back as computed style. The element must be attached to the document,
      // since a detached one has no computed transform.
      const probe = document.createElement("div");
      document.body.append(probe);
      const matrixOf = (transform: string) => {
        probe.style.transform = transform;
        const computed = getComputedStyle(probe).transform;
        // An element without a transform computes to "none", which stands for the identity matrix
        // here.
        return computed === "none" ? new DOMMatrix() : new DOMMatrix(computed);
      };
      let matrix = new DOMMatrix();
      // The walk goes from the icon outwards and stops before the button, so a transform on the
      // button itself or above it is not counted.
      for (let node: Element | null = icon; node && node.tagName !== "BUTTON"; node = node.parentElement) {
        const style = getComputedStyle(node);
        // CSS applies `rotate` first, then `scale`, then `transform`, and the joined text keeps
        // that order. A computed scale such as "-1 1" has a space between its numbers, while the
        // `scale()` function wants a comma, hence the split and join.
        const own = [
          style.rotate !== "none" ? `rotate(${style.rotate})` : "",
          style.scale !== "none" ? `scale(${style.scale.split(" ").join(",")})` : "",
          style.transform !== "none" ? style.transform : "",
        ].join(" ");
        // The holder's matrix goes on the left, because a parent's transform acts on the result of
        // its child's. Swapping the two would give wrong results once a turn and a mirror sit on
        // different elements.
        matrix = matrixOf(own.trim() || "none").multiply(matrix);
      }
      probe.remove();
      // A half turn has a = -1 and d = -1: the determinant is 1, so the result is turn -1, not
      // mirrored. A horizontal mirror has a = -1 and d = 1: the determinant is -1, so the result
      // is turn 1, mirrored. Rounding removes the tiny errors of the rotation's cosine, but it
      // also means that an arrow turned a little past 120 degrees already reads -1.
      return { turn: Math.round(matrix.d), mirrored: matrix.a * matrix.d - matrix.b * matrix.c < 0 };
    });

const bodies = async (
  standIn: { requests: (f: { path: string }) => Promise<{ body: string }[]> },
  path: string,
) => (await standIn.requests({ path })).map((r) => JSON.parse(r.body));

test.describe("my decorations", () => {
  test("opened by the host shows the owned titles after asking what is worn and the prime id", async ({
    host,
    standIn,
  }) => {
    // `from=native` lands on the second tab, and `index=2` preselects the "Titles" kind there.
    // That kind is also what puts `type: "HONOR_TITLE"` into the second list request.
    await openMine(host, "?from=native&index=2");
    await expect(tabs(host).nth(1)).toHaveAttribute("aria-selected", "true");
    await expect(page(host, 2).locator('[data-testid="filter-chip"][data-selected="true"]')).toHaveText(
      "Titles",
    );
    // Each tab asks its own list at once, so the service may receive them in either order.
    await expect
      .poll(async () => (await bodies(standIn, listPath)).sort((a, b) => a.use_type - b.use_type))
      .toEqual([
        { use_type: 1, page: 1 },
        { use_type: 2, page: 1, type: "HONOR_TITLE" },
      ]);
    // One prime id request serves both tabs, although each of them fetches a list of its own.
    expect(await standIn.requests({ path: primePath })).toHaveLength(1);
    await expect(page(host, 2).getByTestId("my-decoration-row")).toHaveCount(1);
  });

  test("what is worn ends with one prime id row, and taking a frame off reloads without a usage event", async ({
    host,
    standIn,
  }) => {
    await openMine(host, "");
    const worn = page(host, 1);
    await expect(worn.getByTestId("prime-id-row")).toHaveCount(1);
    await expect(worn.getByTestId("prime-id-pill")).toHaveText("888888");
    const frame = worn.locator('[data-testid="my-decoration-row"][data-decor-id="3100"]');
    await expect(frame.getByTestId("my-decoration-action")).toHaveText("Take off");
    await frame.getByTestId("my-decoration-action").click();
    // Taking off goes to the "use" path with `use_status` 0. The body is compared in full, so an
    // extra field or a second request fails the test as well.
    await expect
      .poll(() => bodies(standIn, "/api/v2/account/decor/use"))
      .toEqual([{ decor_id: 3100, decor_type: "AVATAR_DECOR", use_status: 0 }]);
    await expect(host.module.getByRole("status")).toHaveText("Take off");
    // The row disappears after the take-off while the prime id row stays, which shows that the
    // reload neither drops that row nor adds another.
    await expect(worn.getByTestId("my-decoration-row")).toHaveCount(0);
    await expect(worn.getByTestId("prime-id-row")).toHaveCount(1);
    // An absence proves something only after the action has run its course, so the log is read
    // once the status text and the emptied list have been seen.
    expect(await host.sent("flutter_log")).toEqual([]);
    expect((await host.sent("notification")).map((c) => c.args)).toEqual([{ name: "refresh_user_info" }]);
  });

  test("taking a frame off twice during a slow answer sends one request", async ({ host, standIn }) => {
    // The first answer is held back for 2.5 seconds, which leaves room for a second tap while the
    // request is still open. `times: 1` limits the delay to that one answer.
    await standIn.fault("/api/v2/account/decor/use", { delay: 2500, times: 1 });
    await openMine(host, "");
    const tap = guardedTapper(host);
    const action = page(host, 1)
      .locator('[data-testid="my-decoration-row"][data-decor-id="3100"]')
      .getByTestId("my-decoration-action");
    await tap(action);
    // The second tap must wait until the first request has reached the service. Otherwise the test
    // would not show what happens to a tap during an open request.
    await expect.poll(async () => (await bodies(standIn, "/api/v2/account/decor/use")).length).toBe(1);
    await tap(action);
    await expect(host.module.getByRole("status")).toHaveText("Take off");
    // A count taken at once could miss a late second request, so the recorded requests are watched
    // for a while before the final comparison.
    await expectNothingHappens(() => bodies(standIn, "/api/v2/account/decor/use"), "the take-off requests");
    expect(await bodies(standIn, "/api/v2/account/decor/use")).toEqual([
      { decor_id: 3100, decor_type: "AVATAR_DECOR", use_status: 0 },
    ]);
    // The host is told to refresh once as well, so the ignored tap leaves no trace there either.
    expect((await host.sent("notification")).map((c) => c.args)).toEqual([{ name: "refresh_user_info" }]);
  });

  test("the prime id kind shows only its row; the filter opens and closes", async ({ host }) => {
    // `index=5` preselects the prime id kind, whose page holds the prime id row.
    await openMine(host, "?from=native&index=5");
    const owned = page(host, 2);
    await expect(owned.getByTestId("prime-id-row")).toHaveCount(1);
    expect(await arrowDrawn(owned)).toEqual({ turn: 1, mirrored: false });
    await owned.getByTestId("filter-arrow").click();
    await expect(owned.getByTestId("decoration-filter")).toHaveAttribute("data-open", "true");
    // The arrow is polled because `data-open` can already have changed while the arrow is still
    // turning. The full expectation also rules out a flip: a flipped arrow would have y scale -1
    // too, but would read as mirrored.
    await expect.poll(() => arrowDrawn(owned)).toEqual({ turn: -1, mirrored: false });
    await owned.getByTestId("filter-arrow").click();
    await expect(owned.getByTestId("decoration-filter")).toHaveAttribute("data-open", "false");
    await expect.poll(() => arrowDrawn(owned)).toEqual({ turn: 1, mirrored: false });
  });

  test("without a prime id the prime id kind shows the empty text", async ({ host, standIn }) => {
    // The answer is a success with empty `data`, so the page has to cope with a missing id and not
    // with a failed request. It is set before opening, when the id is asked for.
    await standIn.fault(primePath, { body: JSON.stringify({ result: 0, message: "success", data: {} }) });
    await openMine(host, "?from=native&index=5");
    const owned = page(host, 2);
    await expect(owned.getByTestId("my-decoration-empty")).toHaveText("Nothing here yet");
    await expect(owned.getByTestId("prime-id-row")).toHaveCount(0);
  });

  test("a decoration of no set duration says it is a level privilege; others show the time left", async ({
    host,
  }) => {
    await openMine(host, "");
    const frame = page(host, 1).locator('[data-testid="my-decoration-row"][data-decor-id="3100"]');
    await expect(frame).toContainText("Level privilege");
    await expect(frame.getByText("Level privilege")).toHaveCSS("color", "rgb(255, 183, 0)");
    await tabs(host).nth(1).click();
    // The second filter chip leads to the kind that contains decoration 3200.
    await page(host, 2).getByTestId("filter-chip").nth(1).click();
    const ride = page(host, 2).locator('[data-testid="my-decoration-row"][data-decor-id="3200"]');
    // Waiting for the row first makes sure that the missing text is checked on a row that is
    // really drawn.
    await expect(ride).toBeVisible();
    await expect(ride).not.toContainText("Level privilege");
  });

  test("what is worn keeps exactly one prime id row through every pull to refresh", async ({
    host,
    standIn,
    finger,
  }) => {
    await openMine(host, "");
    const worn = page(host, 1);
    await expect(worn.getByTestId("prime-id-row")).toHaveCount(1);
    // Counts prime id requests and list requests for what is worn, as a pair. The filter on
    // `use_type` 1 leaves out the other tab's list, which is also asked for on opening.
    const asked = async () => [
      (await standIn.requests({ path: primePath })).length,
      (await bodies(standIn, listPath)).filter((b) => b.use_type === 1).length,
    ];
    await expect.poll(asked).toEqual([1, 1]);
    // The header has gone back: a pull while it still shows is no new pull.
    const settled = () =>
      worn
        .getByTestId("smart-refresh-frame")
        .evaluate((e) => (e.firstElementChild as HTMLElement).style.transform);
    // Starting from [1, 1], the first pull must lead to [2, 2] and the second to [3, 3]. The
    // second round matters because a prime id row appended on each refresh would pile up.
    for (const pulls of [1, 2]) {
      await expect.poll(settled).toBe("");
      await pull(host, finger, worn.getByTestId("my-decoration-row").first());
      await expect.poll(asked).toEqual([1 + pulls, 1 + pulls]);
      await expect(worn.getByTestId("my-decoration-row")).toHaveCount(1);
      await expect(worn.getByTestId("prime-id-row")).toHaveCount(1);
    }
  });

  test("right to left: the prime pill's icon at the right, the filter arrow mirrored", async ({ host }) => {
    await openMine(host, "", { lang: "ar" });
    const pill = await host.boxOf(page(host, 1).getByTestId("prime-id-pill"));
    const icon = await host.boxOf(page(host, 1).getByTestId("prime-id-icon"));
    // The icon's left edge must lie beyond the pill's middle, so the icon is wholly in the right
    // half.
    expect(icon.x - pill.x).toBeGreaterThan(pill.width / 2);
    expect(await arrowDrawn(page(host, 2))).toEqual({ turn: 1, mirrored: true });
    // Opened, the wrapped kinds keep clear of the arrow at the left.
    await page(host, 2).getByTestId("filter-arrow").click();
    await expect(page(host, 2).getByTestId("decoration-filter")).toHaveAttribute("data-open", "true");
    const arrow = await host.boxOf(
      page(host, 2).getByTestId("filter-arrow").locator('[data-asset$="icon_bla24_share_more.webp"]'),
    );
    // In this layout the arrow is at the left, so each chip has to start to the right of the
    // arrow's right edge.
    for (const chip of await page(host, 2).getByTestId("filter-chip").all())
      expect((await host.boxOf(chip)).x).toBeGreaterThan(arrow.x + arrow.width);
  });

  // The same row is tested on both kinds of device. `shows` is used only in the test's title,
  // while `lowEnd` sets the scenario and picks the expectations.
  for (const { lowEnd, shows } of [
    { lowEnd: true, shows: "covers only" },
    { lowEnd: false, shows: "the effects" },
  ]) {
    test(`a device ${lowEnd ? "of level 1" : "of a higher level"} shows ${shows} in the rows`, async ({
      host,
      standIn,
    }) => {
      await openMine(host, "", { scenario: { lowEnd } });
      const frame = page(host, 1).locator('[data-testid="my-decoration-row"][data-decor-id="3100"]');
      await expect(frame).toBeVisible();
      const effectFiles = async () => (await standIn.requests({ path: "/cdn/effect_ring_dev.svga" })).length;
      if (lowEnd) {
        // An effect might start late, so the row is watched for a while before it is taken to be a
        // cover only.
        await expectNothingHappens(() => effectState(frame), "the row's effect");
        expect(await effectState(frame)).toEqual(covered);
        // On a low-end device the effect file must not even be fetched, which a look at the row
        // alone would not reveal.
        expect(await effectFiles()).toBe(0);
      } else {
        await expect.poll(() => effectState(frame)).toEqual(playing);
        // Only "more than none" is required, since the number of fetches is not what this test is
        // about.
        expect(await effectFiles()).toBeGreaterThan(0);
      }
    });
  }

  test("rows that stay in view keep their effect views while the list scrolls", async ({ host }) => {
    // The decoration stand-in's bench user owns 300 frames.
    await openMine(host, "?from=native", { scenario: { user: { id: benchDecorationUid } } });
    const owned = page(host, 2);
    const row = (index: number) => owned.getByTestId("my-decoration-row").nth(index);
    await expect(row(3)).toBeVisible();
    const list = owned.getByTestId("smart-refresh-frame");
    // The distance between the tops of two neighbouring rows includes any gap between them, which
    // the height of a single row would not.
    const rowHeight = (await host.boxOf(row(1))).y - (await host.boxOf(row(0))).y;
    // With a list 700 px high and rows 80 px apart, 8 whole rows fit, so the watched row is index
    // 7. The scroll below is then (12 + 2) * 80 = 1120 px.
    const inView = Math.floor((await list.evaluate((e) => e.clientHeight)) / rowHeight);
    // The last whole row in view stays in view, and drawn, across the scroll below.
    const stays = await row(inView - 1).getAttribute("data-decor-id");
    // The row is found by its decoration id and not by `nth`, because positions among the drawn
    // rows shift when rows above are dropped.
    const effectOf = () =>
      owned.locator(`[data-testid="my-decoration-row"][data-decor-id="${stays}"] [data-effect="layer"]`);
    // The mark sits on the DOM element itself. If the row were taken out and built again, the new
    // element would not carry it, and the last check would find null.
    await effectOf().evaluate((layer) => layer.setAttribute("data-marked", "true"));
    const lastDrawn = () => owned.getByTestId("my-decoration-row").last().getAttribute("data-decor-id");
    const drawn = await lastDrawn();
    // At the top the rows are drawn two screenfuls below and move in steps: a scroll of one and a half
    // screenfuls moves them to a screenful beyond each edge, which still holds that row.
    await list.evaluate(
      (e, top) => {
        e.scrollTop = top;
      },
      (Math.ceil(1.5 * inView) + 2) * rowHeight,
    );
    // The list has drawn the rows that came in below, a few at a time.
    await expect.poll(lastDrawn).not.toBe(drawn);
    expect(await effectOf().getAttribute("data-marked")).toBe("true");
  });

  test("an effect scrolled out of view stops drawing, and draws on when it comes back", async ({ host }) => {
    await openMine(host, "?from=native", { scenario: { user: { id: benchDecorationUid } } });
    const owned = page(host, 2);
    // This locator is resolved again on each use and means the first row drawn. It stays the same
    // decoration only because the scroll below is short enough to keep that row in the page.
    const first = owned.getByTestId("my-decoration-row").first();
    await expect.poll(() => effectState(first)).toEqual(playing);
    await expect.poll(() => drawnChanges(first)).toBeGreaterThan(0);
    const list = owned.getByTestId("smart-refresh-frame");
    const rowHeight =
      (await host.boxOf(owned.getByTestId("my-decoration-row").nth(1))).y - (await host.boxOf(first)).y;
    // Two rows down: the first row is above the view and still drawn (rows go half a screenful out). The
    // scroll turns the list's effects off until it has settled; a row in view shows that they are on again.
    await list.evaluate((e, top) => e.scrollTo({ top }), 2 * rowHeight);
    // The third row has an effect of its own and stays in view.
    const inView = owned.getByTestId("my-decoration-row").nth(2);
    // The order of these three checks matters. Only when a row in view draws again is the pause
    // caused by scrolling over, and only then does zero on the first row mean that being out of
    // view has stopped it.
    await expect.poll(() => effectState(inView)).toEqual(playing);
    await expect.poll(() => drawnChanges(inView)).toBeGreaterThan(0);
    await expect.poll(() => drawnChanges(first)).toBe(0);
    await list.evaluate((e) => e.scrollTo({ top: 0 }));
    await expect.poll(() => effectState(first)).toEqual(playing);
    await expect.poll(() => drawnChanges(first)).toBeGreaterThan(0);
  });
});
