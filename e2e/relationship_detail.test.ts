import { expect, expectNothingHappens, test } from "./support/fixtures";
import type { Host } from "./support/host";
import type { StandIn } from "./support/stand_in";
import { afterTapGuard, guardedTapper } from "./support/tap_guard";

const friend = "/api/v2/account/friend/";
// The unlock dialog's buttons stand near the phone frame's foot.
test.use({ viewport: { width: 1280, height: 900 } });

/**
 * Gives the bodies in the order the requests came, one entry for each request, so an exact
 * comparison checks the number of sends as well as their content.
 */
const bodies = async (standIn: StandIn, name: string) =>
  (await standIn.requests({ path: `${friend}${name}` })).map((r) => r.json);
const byId = (host: Host, id: string) => host.module.getByTestId(id);

async function openDetail(host: Host, id: number, query = ""): Promise<void> {
  await host.open();
  // The push is not awaited. The applicant's data-uid turning non-empty is the sign that the
  // application has loaded, and the tests may then tap.
  void host.push(`/applied_detail?id=${id}${query}`);
  await expect(byId(host, "detail-applicant")).not.toHaveAttribute("data-uid", "");
}

/**
 * Opens a received application from the applications page, whose reload of its counts on return tells the
 * detail's result: true reloads, anything else does not.
 */
async function openFromList(host: Host, id: number) {
  await host.open();
  void host.push("/applied_relationship");
  const row = host.module.locator(`[data-testid="applied-row"][data-id="${id}"]`);
  await row.scrollIntoViewIfNeeded();
  await row.getByTestId("applied-see").click();
  await expect(byId(host, "detail-applicant")).not.toHaveAttribute("data-uid", "");
}

/**
 * Opening the applications page asks once, so 1 means the detail did not return true and 2 means
 * that it did.
 */
const countsAsked = async (standIn: StandIn) => (await bodies(standIn, "pending-info")).length;
/**
 * Takes the last match because a page lying under the detail may have a back button with the same
 * test id, and Playwright refuses to click a locator that matches several elements.
 */
const back = (host: Host) => byId(host, "app-bar-back").last().click();

test.describe("the application detail", () => {
  test("accepts a received application: the answer, the keepsake's effect in the host, the accepted view; back returns true", async ({
    host,
    standIn,
  }) => {
    await openFromList(host, 301);
    await expect(byId(host, "detail-effect")).toBeVisible();
    await byId(host, "detail-accept").click();
    await expect(byId(host, "detail-accepted")).toBeVisible();
    // Accepting sends status 1, and the single entry shows that one tap made one request.
    expect(await bodies(standIn, "operation")).toEqual([{ rid: 301, status: 1 }]);
    expect((await host.sent("effect_show")).map((c) => c.args)).toEqual([{ decor_id: "13" }]);
    await back(host);
    // Polled, since the reload starts only after the detail has closed: 1 request from opening the
    // list plus 1 from the true result gives 2.
    await expect.poll(() => countsAsked(standIn)).toBe(2);
  });

  test("the accepted view's button opens the own profile on its relationship tab", async ({ host }) => {
    // Application 303 shows the accepted view as soon as it is opened, so no accept tap is needed
    // here.
    await openDetail(host, 303);
    await byId(host, "detail-go-profile").click();
    await expect
      .poll(async () => (await host.sent("scheme")).map((c) => c.args))
      .toEqual(["zuno://openpage?target=profile&uid=100001&source=profile&index=3"]);
  });

  // Both ids lead to the same refused view and differ only in the refund note. The const assertion
  // keeps each row a tuple; without it id, view and refund would all share one union type.
  for (const [id, view, refund] of [
    [304, "detail-refused", true],
    [305, "detail-refused", false],
  ] as const) {
    test(`${id}: the refused view, ${refund ? "with" : "without"} the refund note`, async ({ host }) => {
      await openDetail(host, id);
      await expect(byId(host, view)).toBeVisible();
      await expect(byId(host, "detail-refund")).toHaveCount(refund ? 1 : 0);
      await expect(byId(host, "detail-status-picture")).toHaveAttribute("data-refused", "true");
      await expect(byId(host, "detail-effect")).toHaveCount(0);
    });
  }

  test("the applicant sees the waiting texts; an unknown status shows the avatars only", async ({ host }) => {
    await openDetail(host, 302);
    await expect(byId(host, "detail-waiting")).toBeVisible();
    await expect(byId(host, "detail-accept")).toHaveCount(0);
    // This opens the host afresh, so nothing of application 302 is left. The invited avatar is
    // awaited before the absences, because a count of 0 would also hold on a page that has not
    // been drawn yet.
    await openDetail(host, 306);
    await expect(byId(host, "detail-invited")).toBeVisible();
    for (const view of ["detail-pending", "detail-accepted", "detail-refused"])
      await expect(byId(host, view)).toHaveCount(0);
  });

  test("148 shows the application refused, and the page returns false", async ({ host, standIn }) => {
    await openFromList(host, 309);
    await byId(host, "detail-accept").click();
    await expect(byId(host, "detail-refused")).toBeVisible();
    await expect(host.module.getByRole("status")).toHaveText("This application has been refused");
    await back(host);
    await expect(byId(host, "applied-page")).toBeVisible();
    // A missing reload can't be awaited, so the count is watched for a while once the list is
    // back. It stays at the 1 request made when the list was opened.
    await expectNothingHappens(() => countsAsked(standIn), "the counts' requests");
    expect(await countsAsked(standIn)).toBe(1);
  });

  test("4002: unlocks an own position, accepts again, and returns true", async ({ host, standIn }) => {
    await openFromList(host, 307);
    // Accept and confirm follow each other quickly. The guarded tapper spaces them, otherwise the
    // second tap could fall in the guard's window and be dropped.
    const tap = guardedTapper(host);
    await tap(byId(host, "detail-accept"));
    await expect(byId(host, "unlock-content")).toHaveText(/^You have no free relationship position/);
    await tap(byId(host, "unlock-confirm"));
    await expect(byId(host, "detail-accepted")).toBeVisible();
    // Type 1 goes with the own uid, 100001. The 4003 case below sends type 2 with the applicant's
    // uid instead.
    expect(await bodies(standIn, "unlock-position")).toEqual([{ target_uid: 100001, type: 1 }]);
    // The first accept was refused with 4002; the second was sent by the page itself after the
    // unlock, without another tap on accept.
    expect(await bodies(standIn, "operation")).toHaveLength(2);
    await back(host);
    await expect.poll(() => countsAsked(standIn)).toBe(2);
  });

  test("4003: unlocks a position of the applicant and accepts again; a 4003 on that repeat only toasts", async ({
    host,
    standIn,
  }) => {
    await openDetail(host, 308);
    const tap = guardedTapper(host);
    await tap(byId(host, "detail-accept"));
    await expect(byId(host, "unlock-content")).toHaveText(/^They have no free relationship position/);
    // Set only after the first accept has been answered, and for one request, so it strikes the
    // repeat that follows the unlock and not the accept that opens the dialog.
    await standIn.fault(`${friend}operation`, { result: 4003, message: "Still no position", times: 1 });
    await tap(byId(host, "unlock-confirm"));
    await expect(host.module.getByRole("status")).toHaveText("Still no position");
    expect(await bodies(standIn, "unlock-position")).toEqual([{ target_uid: 200030, type: 2 }]);
    // Two and not three: the second 4003 neither starts another unlock nor sends the answer again.
    // The dialog is gone and the accept button is still there for a new try.
    expect(await bodies(standIn, "operation")).toHaveLength(2);
    await expect(byId(host, "unlock-dialog")).toHaveCount(0);
    await expect(byId(host, "detail-accept")).toBeVisible();
  });

  // The answer is held until the guard has passed and a tap has come while it is under way.
  test("two taps within the guard, or a tap during a slow answer, send one answer", async ({
    host,
    standIn,
  }) => {
    await openDetail(host, 301);
    await standIn.fault(`${friend}operation`, { hold: true, times: 1 });
    await byId(host, "detail-accept").click();
    // This second click comes straight after the first and so falls within the guard's window.
    await byId(host, "detail-accept").click();
    const guardPassed = await afterTapGuard(host);
    await guardPassed();
    // The guard no longer stops this tap; only the unanswered request does. Were it let through,
    // the recorded answers below would hold a second entry.
    await byId(host, "detail-refuse").click();
    await standIn.release(`${friend}operation`);
    await expect(byId(host, "detail-accepted")).toBeVisible();
    expect(await bodies(standIn, "operation")).toEqual([{ rid: 301, status: 1 }]);
  });

  test("opened by the host, back closes the host screen", async ({ host }) => {
    // With from=native the page counts as the host's own screen, so back must ask the host to
    // close it instead of returning to a page below.
    await openDetail(host, 301, "&from=native");
    await byId(host, "app-bar-back").click();
    await expect.poll(async () => (await host.sent("SystemNavigator.pop")).length).toBe(1);
  });

  test("right to left, the applicant's avatar stands at the right", async ({ host }) => {
    await host.open({ lang: "ar" });
    void host.push("/applied_detail?id=301");
    // The boxes are measured only after the page has come to rest, since positions read during its
    // entry would be those of a moving page.
    await host.routeSettled();
    const applicant = await host.boxOf(byId(host, "detail-applicant"));
    const invited = await host.boxOf(byId(host, "detail-invited"));
    expect(applicant.x).toBeGreaterThan(invited.x);
  });
});
