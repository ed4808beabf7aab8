import { expect, test } from "./support/fixtures";
import type { Host } from "./support/host";
import type { StandIn } from "./support/stand_in";
import { guardedTapper } from "./support/tap_guard";

/**
 * Ends in a slash because the endpoint's name is appended directly, both to read requests
 * (`index`, `unlock-position`) and to set a fault.
 */
const friend = "/api/v2/account/friend/";
// The unlock dialog's buttons stand near the phone frame's foot.
test.use({ viewport: { width: 1280, height: 900 } });

const bodies = async (standIn: StandIn, name: string) =>
  (await standIn.requests({ path: `${friend}${name}` })).map((r) => r.json);
/**
 * Links the module asked the host to open, oldest first, so `[1]` is the second one opened in a
 * test.
 */
const links = async (host: Host) => (await host.sent("scheme")).map((c) => c.args);
const cards = (host: Host) => host.module.getByTestId("friend-card");

/** Opens a profile on its relationship tab and waits until the tab has its first page. */
async function openTab(host: Host, uid: number, shown: string, options: Parameters<Host["open"]>[0] = {}) {
  await host.open(options);
  // The push is not awaited; the tab counts as open once the `shown` element is visible.
  // `.first()` is needed because ids such as `friend-card` match several elements, and a strict
  // locator would fail on them.
  void host.push(`/person_profile?uid=${uid}&index=3&source=chat`);
  await expect(host.module.getByTestId(shown).first()).toBeVisible();
}

test.describe("the own relationship tab", () => {
  test("tracks, asks the own first page and shows the count, the badge, the empty lover card, the cards, slots and lock", async ({
    host,
    standIn,
  }) => {
    await openTab(host, 100001, "friend-lock");
    expect((await host.sent("flutter_log")).map((c) => c.args)).toContainEqual({
      log_name: "FRIEND_PROFILE_SHOW",
      position: "me",
    });
    // Comparing the whole list also proves that opening sent exactly one page request. The own
    // profile asks with scene 1, another user's with scene 2.
    expect(await bodies(standIn, "index")).toEqual([{ scene: 1, uid: 100001, page: 1, page_size: 15 }]);
    await expect(host.module.getByTestId("friend-total")).toHaveText("Relationships: 2");
    await expect(host.module.getByTestId("applications-badge")).toHaveText("3");
    await expect(host.module.getByTestId("tab-lover-card")).toHaveAttribute("data-empty", "true");
    await expect(cards(host)).toHaveCount(2);
    await expect(host.module.getByTestId("friend-slot")).toHaveCount(2);
    await expect(host.module.getByTestId("friend-lock")).toHaveCount(1);
  });

  test("the rules open as configured; a card opens the love diary with the partner, as one value", async ({
    host,
    standIn,
  }) => {
    await openTab(host, 100001, "friend-card");
    const tap = guardedTapper(host);
    await tap(host.module.getByTestId("rules-entry"));
    const rules = `${standIn.origin}/web/best_friend_rule.html?lang=en&from=app`;
    await expect
      .poll(() => links(host))
      .toEqual([`zuno://openpage?target=webview&url=${encodeURIComponent(rules)}`]);
    // Anywhere but the avatar, which opens the partner's profile.
    await tap(cards(host).first().getByTestId("days-line"));
    const diary = encodeURIComponent(`${standIn.origin}/web/love_diary.html?target_uid=210001`);
    await expect.poll(async () => (await links(host))[1]).toBe(`zuno://openpage?target=webview&url=${diary}`);
  });

  test("the lock card's unlock reloads the first page with one more slot; a cancel reloads nothing", async ({
    host,
    standIn,
  }) => {
    await openTab(host, 100001, "friend-lock");
    await host.module.getByTestId("friend-lock").click();
    await host.module.getByTestId("unlock-cancel").click();
    await expect(host.module.getByTestId("unlock-dialog")).toHaveCount(0);
    // One request is the one from opening the tab, so the cancelled dialog has added none. The
    // same list grows to two after the confirm below.
    expect(await bodies(standIn, "index")).toHaveLength(1);

    await host.module.getByTestId("friend-lock").click();
    await host.module.getByTestId("unlock-confirm").click();
    await expect(host.module.getByTestId("friend-slot")).toHaveCount(3);
    expect(await bodies(standIn, "unlock-position")).toEqual([{ target_uid: 100001, type: 1 }]);
    // The second request is for page 1 again, not page 2: unlocking starts the list over, and the
    // free slots go from the two this user opens with to three.
    expect((await bodies(standIn, "index")).map((b) => (b as { page: number }).page)).toEqual([1, 1]);
  });

  test("a free slot and the empty lover card open the friend picker, and come back to the tab", async ({
    host,
  }) => {
    await openTab(host, 100001, "friend-slot");
    await host.module.getByTestId("friend-slot").first().click();
    await expect(host.module.getByTestId("friend-note")).toBeVisible();
    await host.module.getByTestId("app-bar-back").click();
    // The invite button belongs to the empty lover card, so seeing it proves that the back tap
    // returned to the tab before the second way into the picker is tried.
    await expect(host.module.getByTestId("lover-invite")).toBeVisible();
    await host.module.getByTestId("lover-invite").click();
    await expect(host.module.getByTestId("friend-note")).toBeVisible();
  });
});

test.describe("other users' relationship tabs", () => {
  test("without friend_display: the privacy box, asked as another user's", async ({ host, standIn }) => {
    await openTab(host, 200001, "relationship-privacy");
    await expect
      .poll(() => bodies(standIn, "index"))
      .toEqual([{ scene: 2, uid: 200001, page: 1, page_size: 15 }]);
    expect((await host.sent("flutter_log")).map((c) => c.args)).toContainEqual({
      log_name: "FRIEND_PROFILE_SHOW",
      position: "others",
    });
    await expect(host.module.getByTestId("applications-entry")).toHaveCount(0);
  });

  test("open and empty: the narrow band and the public text", async ({ host }) => {
    await openTab(host, 200003, "relationship-public-empty");
    await expect(host.module.getByTestId("relationship-public-empty")).toHaveText("No relationships yet");
    await expect(host.module.getByTestId("lover-band")).toHaveCount(1);
    await expect(host.module.getByTestId("friend-grid")).toHaveCount(0);
  });

  test("a lover and twenty relationships: the next page adds five cards; only the first three play", async ({
    host,
    standIn,
  }) => {
    await openTab(host, 200002, "friend-card");
    await expect(host.module.getByTestId("tab-lover-card")).toHaveAttribute("data-empty", "false");
    // The tab's end comes into view: the next page follows.
    await host.module
      .getByTestId("relationship-tab")
      .locator('[data-asset$="img_relationship_footer.webp"]')
      .scrollIntoViewIfNeeded();
    // A page holds 15 relationships, so the first request brings 15 of the 20 and the second the
    // remaining 5. The attribute is awaited before the request list is read, which keeps that
    // single read from coming too early.
    await expect(host.module.getByTestId("friend-grid")).toHaveAttribute("data-count", "20");
    expect((await bodies(standIn, "index")).map((b) => (b as { page: number }).page)).toEqual([1, 2]);
    await host.module.getByTestId("relationship-tab").evaluate((tab) => tab.scrollIntoView());
    // `data-force-disable="false"` marks a card that may play. The count of three together with
    // the first and last uid pins these to the leading cards, not just to some three of the
    // twenty.
    const playing = host.module.locator('[data-testid="friend-card"][data-force-disable="false"]');
    await expect(playing).toHaveCount(3);
    await expect(playing.first()).toHaveAttribute("data-uid", "210001");
    await expect(playing.last()).toHaveAttribute("data-uid", "210003");
  });

  test("a failed first page toasts and keeps another user's relationships private", async ({
    host,
    standIn,
  }) => {
    // The same user shows twenty relationships when the request succeeds, so the privacy box here
    // can only come from the failure. The fault's message is also the toast's text.
    await standIn.fault(`${friend}index`, { result: 500, message: "relationships unavailable" });
    await openTab(host, 200002, "relationship-privacy");
    await expect(host.module.getByRole("status")).toHaveText("relationships unavailable");
    await expect(cards(host)).toHaveCount(0);
  });
});

test.describe("the relationship tab right to left", () => {
  test("mirrors the header and the grid; the badge sits at the entry's end corner", async ({ host }) => {
    await openTab(host, 100001, "friend-lock", { lang: "ar" });
    await host.routeSettled();
    // The profile slides over to the tab a moment after opening: measure once it has arrived.
    const tab = host.module.getByTestId("relationship-tab");
    // The left edge is measured against the module frame's own viewport, so 0 means the slide is
    // over. Rounding keeps a fraction of a pixel from failing the comparison.
    await expect
      .poll(() => tab.evaluate((element) => Math.round(element.getBoundingClientRect().left)))
      .toBe(0);
    const first = await host.boxOf(cards(host).first());
    const second = await host.boxOf(cards(host).nth(1));
    expect(first.x).toBeGreaterThan(second.x);
    const count = await host.boxOf(host.module.getByTestId("friend-total"));
    const entry = await host.boxOf(host.module.getByTestId("applications-entry"));
    expect(count.x).toBeGreaterThan(entry.x);
    const badge = await host.boxOf(host.module.getByTestId("applications-badge"));
    // Right to left, the end side is the left one, so the badge has to start in the entry's left
    // half, and in its upper half for the corner.
    expect(badge.x).toBeLessThan(entry.x + entry.width / 2);
    expect(badge.y).toBeLessThan(entry.y + entry.height / 2);
    // The picture's hearts change sides with the title, and the picture still covers the whole header.
    const backdrop = host.module.getByTestId("relationship-header-backdrop");
    // The computed form of a horizontal flip: x is negated, y is kept and nothing is shifted.
    expect(await backdrop.evaluate((element) => getComputedStyle(element).transform)).toBe(
      "matrix(-1, 0, 0, 1, 0, 0)",
    );
    // Both boxes are read in one call, so they describe the same moment, and `toJSON` turns them
    // into plain objects that can leave the page. A flip about the centre leaves the bounding box
    // where it was; about an edge it would move the picture off the header and the two would
    // differ.
    const header = await backdrop.evaluate((element) => {
      const [own, parent] = [element, element.parentElement as HTMLElement].map((e) =>
        e.getBoundingClientRect(),
      );
      return { own: own.toJSON(), parent: parent?.toJSON() };
    });
    expect(header.own).toEqual(header.parent);
  });
});
