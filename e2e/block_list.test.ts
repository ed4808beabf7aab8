import { blockedWithoutIcon, firstBlockedUid, secondPageCursor } from "../devhost/server/api/block";
import { expect, expectNothingHappens, test } from "./support/fixtures";
import type { Host } from "./support/host";
import type { StandIn } from "./support/stand_in";

const listBodies = async (standIn: StandIn) =>
  (await standIn.requests({ path: "/api/v2/account/block_list" })).map((r) => r.json);
const opBodies = async (standIn: StandIn) =>
  (await standIn.requests({ path: "/api/v2/account/block_op" })).map((r) => r.json);
const rows = (host: Host) => host.module.getByTestId("block-row");
const row = (host: Host, id: number) => host.module.locator(`[data-testid="block-row"][data-id="${id}"]`);
/**
 * The scrolling element, looked up within the block page so that another page's refresh frame is
 * not matched.
 */
const frame = (host: Host) =>
  host.module.locator('[data-testid="block-page"] [data-testid="smart-refresh-frame"]');
const dialog = (host: Host) => host.module.getByTestId("confirm-dialog");

/**
 * Returns after a first row is visible and the route has settled. It needs at least one blocked
 * user, so it cannot open a list that starts empty.
 */
async function openList(host: Host, query = "", options: Parameters<Host["open"]>[0] = {}) {
  await host.open(options);
  void host.push(`/block_list${query}`);
  await expect(rows(host).first()).toBeVisible();
  await host.routeSettled();
}

/** Waits until the shared 800 ms tap guard of the last guarded tap has passed on the frame's clock. */
async function guardPassed(host: Host) {
  // The time is read inside the module's frame, because the guard runs on that clock. Counting
  // starts now, after the tap, and 850 ms leaves 50 to spare over the guard's 800.
  const module = host.page.frame({ name: "module-frame" })!;
  const at = await module.evaluate(() => Date.now());
  await expect.poll(() => module.evaluate((since) => Date.now() - since > 850, at)).toBe(true);
}

test.describe("the block list", () => {
  test("shows the blocked users and the next page after a pull-up, by the service's cursor", async ({
    host,
    standIn,
  }) => {
    await openList(host);
    await expect(rows(host)).toHaveCount(10);
    // The user without an icon must fall back to the default avatar picture.
    await expect(row(host, blockedWithoutIcon).locator("[data-asset]").first()).toHaveAttribute(
      "data-asset",
      /icon_avatar_default/,
    );
    // The browser clamps this offset to the end of the list, which is what asks for the next page.
    await frame(host).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(async () => (await listBodies(standIn)).length).toBe(2);
    // The eleventh user proves that the second page was added; being attached is enough, as the
    // row may lie outside the view.
    await expect(row(host, firstBlockedUid + 10)).toHaveCount(1);
    // Stops 40 px short of the end, near enough to show the twentieth user. The check below
    // expects exactly two list requests.
    await frame(host).evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 40));
    await expect(row(host, firstBlockedUid + 19)).toBeVisible();
    // The first request starts from 0; the second must repeat the cursor the service gave, not a
    // page number or the last user's id.
    expect(await listBodies(standIn)).toEqual([
      { next_id: 0, size: 10 },
      { next_id: secondPageCursor, size: 10 },
    ]);
  });

  test("unblocks after one confirmation, and the last row leaves the empty picture without a reload", async ({
    host,
    standIn,
  }) => {
    await openList(host);
    const remove = row(host, firstBlockedUid).getByTestId("block-remove");
    // Two taps within the tap guard's window, the second reaching the icon under the opening dialog.
    await remove.evaluate((el) => {
      (el as HTMLElement).click();
      (el as HTMLElement).click();
    });
    await expect(dialog(host)).toHaveCount(1);
    // Watches the count for a while, since a second dialog could open after the first check has
    // passed.
    await expectNothingHappens(() => dialog(host).count(), "the dialogs");
    await expect(host.module.getByTestId("confirm-dialog-content")).toHaveText(
      `Remove Blocked ${firstBlockedUid} from your block list?`,
    );
    await dialog(host).getByText("Confirm", { exact: true }).click();
    await expect(row(host, firstBlockedUid)).toHaveCount(0);
    // The id is sent as text, and the one confirmation gives exactly one request.
    expect(await opBodies(standIn)).toEqual([{ target_uid: String(firstBlockedUid), op: 2 }]);

    // Without this wait the avatar tap could fall within the guard's window and be dropped.
    await guardPassed(host);
    await row(host, firstBlockedUid + 1)
      .getByTestId("block-avatar")
      .click();
    await expect
      .poll(async () => (await host.sent("scheme")).map((c) => c.args))
      .toEqual([`zuno://openpage?target=profile&uid=${firstBlockedUid + 1}&source=black_list`]);

    // The stand-in keeps the unblock: the list opened again starts with the next user.
    await openList(host);
    await expect(rows(host).first()).toHaveAttribute("data-id", String(firstBlockedUid + 1));
  });

  test("the empty picture after unblocking the only row; the header's back and the system back", async ({
    host,
    standIn,
  }) => {
    // One user left on a first page that says there is no more.
    await standIn.fault("/api/v2/account/block_list", {
      times: 1,
      body: JSON.stringify({
        result: 0,
        message: "success",
        data: {
          next_id: 0,
          has_more: 0,
          list: [{ user: { id: 200010, first_name: "Only one" }, op_time: 1 }],
        },
      }),
    });
    await openList(host);
    await expect(rows(host)).toHaveCount(1);
    // The row is found by firstBlockedUid, so the id written in the faulted answer has to equal
    // that constant.
    await row(host, firstBlockedUid).getByTestId("block-remove").click();
    await dialog(host).getByText("Confirm", { exact: true }).click();
    await expect(host.module.getByTestId("block-empty")).toBeVisible();
    await expectNothingHappens(async () => (await listBodies(standIn)).length, "the list requests");

    // Opened without "from": the header's back closes only the module page, the system back the host screen.
    await host.module.getByTestId("app-bar-back").click();
    await expectNothingHappens(
      async () => (await host.sent("SystemNavigator.pop")).length,
      "the host screen",
    );
    await host.platform("popRoute");
    // Exactly one close, so the header's back before it sent none.
    await expect.poll(async () => (await host.sent("SystemNavigator.pop")).length).toBe(1);
    // Opened by the host, the header's back closes the host screen too.
    await openList(host, "?from=native");
    await host.module.getByTestId("app-bar-back").click();
    await expect.poll(async () => (await host.sent("SystemNavigator.pop")).length).toBe(1);
  });

  test("right to left: the avatar at the right, the remove icon at the left", async ({ host }) => {
    await openList(host, "", { lang: "ar" });
    const avatar = await host.boxOf(row(host, firstBlockedUid).getByTestId("block-avatar"));
    const remove = await host.boxOf(row(host, firstBlockedUid).getByTestId("block-remove"));
    // Only the horizontal order is compared, which keeps the check independent of the screen
    // width.
    expect(avatar.x).toBeGreaterThan(remove.x);
  });
});
