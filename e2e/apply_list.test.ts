import { auditRefusals, firstApplicationRid } from "../devhost/server/api/clan_manage";
import { expect, test } from "./support/fixtures";
import type { Host } from "./support/host";
import { expectNothingHappens } from "./support/nothing_happens";
import { guardedTapper } from "./support/tap_guard";

const family = (name: string) => `/api/v2/message/family/${name}`;
const row = (host: Host, rid: number) => host.module.locator(`[data-testid="apply-row"][data-rid="${rid}"]`);

/**
 * Opens the host, pushes the page and returns once the first application is visible and the route
 * has settled, so that callers can tap or measure at once. The push itself is not awaited; the
 * visible row is the sign that the first answer has arrived.
 */
async function openList(host: Host, page = "/apply_list?family_id=7&from=native", lang?: string) {
  await host.open({ lang });
  void host.push(page);
  await expect(row(host, firstApplicationRid)).toBeVisible();
  await host.routeSettled();
}

test.describe("join applications", () => {
  test("load page 1 of 20, then 5, then an empty page that ends the paging", async ({ host, standIn }) => {
    await openList(host);
    const first = await standIn.requests({ path: family("apply_list") });
    // The family id stays the text it was in the page's query, while the paging values are
    // numbers.
    expect(first.map((r) => r.json)).toEqual([{ family_id: "7", page: 1, page_size: 20 }]);
    await expect(host.module.getByTestId("apply-list")).toHaveAttribute("data-count", "20");
    // Status 100 shows nothing; a pending one both buttons; only wealth level 1 shows its icon.
    await expect(row(host, 908).getByTestId("apply-outcome")).toHaveCount(0);
    await expect(row(host, 908).getByTestId("apply-approve")).toHaveCount(0);
    await expect(row(host, 909).getByTestId("apply-approve")).toBeVisible();
    await expect(row(host, 902).getByTestId("apply-wealth")).toHaveCount(1);
    await expect(row(host, 901).getByTestId("apply-wealth")).toHaveCount(0);
    await expect(row(host, 903).getByTestId("apply-wealth")).toHaveCount(0);
    await expect(row(host, 901).getByTestId("apply-gender")).toHaveCSS("color", "rgb(255, 115, 161)");
    await expect(row(host, 903).getByTestId("apply-gender")).toHaveCSS("color", "rgb(64, 211, 255)");
    // Each pass scrolls to the last row and waits for one more request: the first pass needs more
    // than one in the log, the second more than two. Without the wait, both scrolls could fall on
    // the same page.
    for (let count = 0; count < 2; count++) {
      await host.module.getByTestId("apply-row").last().scrollIntoViewIfNeeded();
      await expect
        .poll(async () => (await standIn.requests({ path: family("apply_list") })).length)
        .toBeGreaterThan(count + 1);
    }
    // 20 and 5 rows make 25; the third page is requested but adds nothing.
    await expect(host.module.getByTestId("apply-list")).toHaveAttribute("data-count", "25");
    const pages = await standIn.requests({ path: family("apply_list") });
    expect(pages.map((r) => (r.json as { page: number }).page)).toEqual([1, 2, 3]);
  });

  test("answers show their outcome; refusals show theirs by code, each with the message", async ({
    host,
    standIn,
  }) => {
    await openList(host);
    const tap = guardedTapper(host);
    // One entry per refusal code, in the order of auditRefusals. Where a message belongs to the
    // outcome, it follows "Failed" with no space because the element's whole text is compared. A
    // refused approval may still end as "Approved" or "Rejected".
    const outcomes = [
      "Approved",
      "Rejected",
      "FailedThe user has joined another clan",
      "FailedThe clan is full",
      "Failed",
    ];
    for (const [i, code] of auditRefusals.entries()) {
      // The codes are matched to consecutive rows: index 0 is the first application, index 1 the
      // next, so each row is answered once.
      const rid = firstApplicationRid + i;
      await tap(row(host, rid).getByTestId("apply-approve"));
      await expect(
        host.module.getByText(`The application ${rid} cannot be answered (${code})`),
      ).toBeVisible();
      await expect(row(host, rid).getByTestId("apply-outcome")).toHaveText(outcomes[i]);
    }
    await tap(row(host, 909).getByTestId("apply-approve"));
    await expect(row(host, 909).getByTestId("apply-outcome")).toHaveText("Approved");
    await tap(row(host, 910).getByTestId("apply-reject"));
    await expect(row(host, 910).getByTestId("apply-outcome")).toHaveText("Rejected");
    const audits = await standIn.requests({ path: family("apply_audit") });
    // Only the last entry is compared, since the approvals above are in the same log. Rejecting
    // sends op_status 2; approving sends 1.
    expect(audits.at(-1)?.json).toEqual({ rid: 910, family_id: "7", target_uid: 300009, op_status: 2 });
    // A lost connection is a plain failure too.
    await standIn.fault(family("apply_audit"), { status: 500, times: 1 });
    // The fault covers one request, so it is spent on this tap.
    await tap(row(host, 917).getByTestId("apply-approve"));
    await expect(row(host, 917).getByTestId("apply-outcome")).toHaveText("Failed");
  });

  const secondTaps = [
    ["approve, then reject", "apply-reject"],
    ["approve twice", "apply-approve"],
  ] as const;
  for (const [what, second] of secondTaps) {
    test(`${what} on one row while the first answer is slow sends one answer`, async ({ host, standIn }) => {
      await openList(host);
      const tap = guardedTapper(host);
      const audits = async () => (await standIn.requests({ path: family("apply_audit") })).map((r) => r.json);
      // The delay applies to the first answer only. A second request would not be held back and
      // would show in the log.
      await standIn.fault(family("apply_audit"), { delay: 2500, times: 1 });
      await tap(row(host, 909).getByTestId("apply-approve"));
      await expect.poll(async () => (await audits()).length).toBe(1);
      // Past the shared tap guard, while the first answer is still held back.
      await tap(row(host, 909).getByTestId(second));
      // The first tap decides the outcome, even where the second one was on reject.
      await expect(row(host, 909).getByTestId("apply-outcome")).toHaveText("Approved");
      await expectNothingHappens(audits, "the answers sent");
      // Compared again after the quiet period, so a late second request would make the list longer
      // and fail here.
      expect(await audits()).toEqual([{ rid: 909, family_id: "7", target_uid: 300008, op_status: 1 }]);
    });
  }

  // The from value decides what the header's back does: with "native" it also closes the host
  // screen, and without it only the module's page goes.
  for (const [from, headerCloses] of [
    ["native", true],
    [null, false],
  ] as const) {
    test(`opened ${from ? "with from=native" : "without from"}: the header back ${headerCloses ? "closes the host screen" : "only pops"}`, async ({
      host,
    }) => {
      await openList(host, from ? "/apply_list?family_id=7&from=native" : "/apply_list?family_id=7");
      const closes = async () => (await host.sent("SystemNavigator.pop")).length;
      if (headerCloses) {
        await host.module.getByTestId("app-bar-back").click();
        await expect.poll(closes).toBe(1);
        return;
      }
      await host.module.getByTestId("app-bar-back").click();
      await expectNothingHappens(closes, "the host screen's closes");
      // The system back closes the host screen whatever the query says.
      await host.platform("popRoute");
      // A count of exactly one also shows that the header's back above added no close of its own.
      await expect.poll(closes).toBe(1);
    });
  }

  test("right to left, the rows mirror", async ({ host }) => {
    // Passing undefined keeps the default page address, so only the language differs.
    await openList(host, undefined, "ar");
    const avatar = await host.boxOf(row(host, 909).getByTestId("apply-avatar"));
    const approve = await host.boxOf(row(host, 909).getByTestId("apply-approve"));
    const reject = await host.boxOf(row(host, 909).getByTestId("apply-reject"));
    // From left to right the order must be approve, reject, avatar, so both the row and its button
    // pair are mirrored.
    expect(avatar.x).toBeGreaterThan(approve.x);
    expect(reject.x).toBeGreaterThan(approve.x);
  });
});
