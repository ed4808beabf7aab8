import { expect, test } from "./support/fixtures";
import type { Host } from "./support/host";
import type { StandIn } from "./support/stand_in";

const friend = "/api/v2/account/friend/";

/**
 * Gives the bodies of the requests received so far, so their number is also the number of
 * requests. Tests use it both to check parameters and to prove that a reload did or did not
 * happen.
 */
const bodies = async (standIn: StandIn, name: string) =>
  (await standIn.requests({ path: `${friend}${name}` })).map((r) => r.json);
const page = (host: Host) => host.module.getByTestId("applied-page");
const list = (host: Host, tag: "sent" | "received") => host.module.getByTestId(`applied-list-${tag}`);
/**
 * Found by aria-selected, so it follows the state that assistive technology sees, independently of
 * the page's data-tab.
 */
const selectedTab = (host: Host) => host.module.locator('[data-testid="applied-tab"][aria-selected="true"]');
/** The pending counts the next "pending-info" answers. */
const counts = (standIn: StandIn, data: object) =>
  standIn.fault(`${friend}pending-info`, {
    body: JSON.stringify({ result: 0, message: "success", data }),
    times: 1,
  });

/**
 * Waits for the page but not for its counts or lists. Counts set by a test have to be in place
 * before this call, because the page asks for them as it opens.
 */
async function openApplied(host: Host, query = "") {
  await host.open();
  void host.push(`/applied_relationship${query}`);
  await expect(page(host)).toBeVisible();
}

test.describe("the applications page", () => {
  // The rule behind the rows: with nothing sent, whether 0 or absent, and something received, the
  // page moves to tab 1. With 1 sent and 3 received it stays on tab 0, although more were
  // received.
  for (const [name, data, tab] of [
    [
      "nothing sent and 3 received: slides to the received tab",
      { send_pending_num: 0, receive_pending_num: 3 },
      1,
    ],
    ["sent absent and 2 received: slides to the received tab", { receive_pending_num: 2 }, 1],
    ["1 sent and 3 received: stays on the sent tab", { send_pending_num: 1, receive_pending_num: 3 }, 0],
  ] as const) {
    test(`pending counts decide the first tab: ${name}`, async ({ host, standIn }) => {
      await counts(standIn, data);
      await openApplied(host);
      await expect.poll(() => bodies(standIn, "pending-info")).toEqual([{}]);
      // The counts arrived, so the tab rule has run.
      await expect(host.module.getByTestId("applied-badge").last()).toBeVisible();
      await expect(page(host)).toHaveAttribute("data-tab", String(tab));
      await expect(selectedTab(host)).toHaveText(new RegExp(tab === 1 ? "^Received" : "^Sent"));
      // The attribute and the selected tab could change without the list having moved. At least
      // half of the list has to be in view, which shows that the slide took place.
      await expect(list(host, tab === 1 ? "received" : "sent")).toBeInViewport({ ratio: 0.5 });
    });
  }

  test("a badge shows its whole count; a count of 0 shows none", async ({ host, standIn }) => {
    await counts(standIn, { send_pending_num: 0, receive_pending_num: 120 });
    await openApplied(host);
    // The one-element array means a single badge: the sent count of 0 adds none, and 120 is not
    // shortened.
    await expect(host.module.getByTestId("applied-badge")).toHaveText(["120"]);
  });

  test("from the host, index 1 opens the received tab; from within the module the page stays", async ({
    host,
    standIn,
  }) => {
    // With these counts the tab rule alone would stay on the sent list, so reaching tab 1 can be
    // put down to the index from the host.
    await counts(standIn, { send_pending_num: 1, receive_pending_num: 3 });
    await openApplied(host, "?index=1&from=native");
    await expect(page(host)).toHaveAttribute("data-tab", "1");
    await expect(list(host, "received")).toBeInViewport({ ratio: 0.5 });

    // The earlier answer was good for one request and is used up, so the second opening needs its
    // own.
    await counts(standIn, { send_pending_num: 1, receive_pending_num: 3 });
    await openApplied(host, "?index=1");
    // The badges show that the counts have arrived. Checking for tab 0 before that could pass
    // merely because nothing had been decided yet.
    await expect(host.module.getByTestId("applied-badge")).toHaveText(["1", "3"]);
    await expect(page(host)).toHaveAttribute("data-tab", "0");
  });

  test("asks both lists, pages the received one to its end, and shows the time left of each", async ({
    host,
    standIn,
  }) => {
    await openApplied(host);
    // A full first page: 15 rows for a page_size of 15.
    await expect(list(host, "received")).toHaveAttribute("data-count", "15");
    // The two lists are asked at once, so the service may receive them in either order.
    const firstTwo = (await bodies(standIn, "apply-list")).slice(0, 2);
    expect(firstTwo).toEqual(
      expect.arrayContaining([
        { type: 1, page: 1, page_size: 15 },
        { type: 2, page: 1, page_size: 15 },
      ]),
    );
    await expect(list(host, "sent")).toHaveAttribute("data-count", "3");
    const expiry = list(host, "received").getByTestId("applied-expiry");
    // Leading units that are zero are dropped, but smaller ones are kept: the second row shows "1
    // d 0 h 0 min", the third starts at hours, the fourth at minutes. The fifth still says "0 min
    // left", whereas the eighth, at index 7, has no text at all.
    await expect(expiry.nth(0)).toHaveText("1 d 1 h 1 min left");
    await expect(expiry.nth(1)).toHaveText("1 d 0 h 0 min left");
    await expect(expiry.nth(2)).toHaveText("1 h 0 min left");
    await expect(expiry.nth(3)).toHaveText("59 min left");
    await expect(expiry.nth(4)).toHaveText("0 min left");
    await expect(expiry.nth(6)).toHaveText("1 d 1 h 1 min left");
    await expect(expiry.nth(7)).toHaveText("");

    // Bringing the last row into view is what asks for the next page. Its 3 rows take the list
    // from 15 to 18.
    await list(host, "received").getByTestId("applied-row").last().scrollIntoViewIfNeeded();
    await expect(list(host, "received")).toHaveAttribute("data-count", "18");
    // has_more 0 on the second page: nothing more is asked.
    await list(host, "received").getByTestId("applied-row").last().scrollIntoViewIfNeeded();
    // Both lists use the same path, so the requests are told apart by type: 2 is the received
    // list. Pages 1 and 2 appear once each, even after the second scroll to the end.
    const received = (await bodies(standIn, "apply-list")).filter((b) => (b as { type: number }).type === 2);
    expect(received.map((b) => (b as { page: number }).page)).toEqual([1, 2]);
  });

  test("the avatar names the invited user when sent, the applicant when received", async ({ host }) => {
    await openApplied(host);
    await expect(list(host, "sent").getByTestId("applied-avatar").first()).toHaveAttribute(
      "data-uid",
      "200200",
    );
    await expect(list(host, "received").getByTestId("applied-avatar").first()).toHaveAttribute(
      "data-uid",
      "200100",
    );
  });

  test("an answered application reloads the counts and the first page; a plain close reloads nothing", async ({
    host,
    standIn,
  }) => {
    await openApplied(host);
    await expect(page(host)).toHaveAttribute("data-tab", "1");
    await expect(list(host, "received")).toHaveAttribute("data-count", "15");
    // Looked up again at each use, so it still works after returning from the detail page.
    const see = list(host, "received").getByTestId("applied-see").first();
    await see.click();
    await expect(host.module.getByTestId("detail-accept")).toBeVisible();
    expect((await bodies(standIn, "detail"))[0]).toEqual({ rid: 301 });
    // More than one page in the document can have a back button; last() takes the one that comes
    // latest.
    await host.module.getByTestId("app-bar-back").last().click();
    await expect(see).toBeVisible();
    // One request for the counts and two for the lists are what the opening itself makes.
    // Unchanged numbers show that closing without an answer asked for nothing.
    expect(await bodies(standIn, "pending-info")).toHaveLength(1);
    expect(await bodies(standIn, "apply-list")).toHaveLength(2);

    await see.click();
    await host.module.getByTestId("detail-accept").click();
    // Going back before the acceptance is confirmed could turn this into a plain close, after
    // which nothing reloads.
    await expect(host.module.getByTestId("detail-accepted")).toBeVisible();
    await host.module.getByTestId("app-bar-back").last().click();
    await expect.poll(async () => (await bodies(standIn, "pending-info")).length).toBe(2);
    // The latest list request is for the received list, the one the answered application was in,
    // and starts again at page 1.
    await expect
      .poll(async () => (await bodies(standIn, "apply-list")).at(-1))
      .toEqual({
        type: 2,
        page: 1,
        page_size: 15,
      });
    // The reload brings new counts, yet the user must remain on the tab they were using.
    await expect(page(host)).toHaveAttribute("data-tab", "1");
  });

  test("right to left, the tabs start at the right and a badge sits at its label's top left", async ({
    host,
    standIn,
  }) => {
    await counts(standIn, { send_pending_num: 1, receive_pending_num: 3 });
    // Opened here directly because openApplied passes no language.
    await host.open({ lang: "ar" });
    void host.push("/applied_relationship");
    await expect(host.module.getByTestId("applied-badge")).toHaveText(["1", "3"]);
    // Positions are measured below, so the page transition has to be over; boxes taken in
    // mid-slide would be wrong.
    await host.routeSettled();
    const tabs = host.module.getByTestId("applied-tab");
    // Index 0 remains the sent tab in either direction. Its position on the screen is what
    // changes, so its left edge is now the larger one.
    const sent = await host.boxOf(tabs.nth(0));
    const received = await host.boxOf(tabs.nth(1));
    expect(sent.x).toBeGreaterThan(received.x);
    const badge = await host.boxOf(tabs.nth(1).getByTestId("applied-badge"));
    // The left edge of the badge is compared with the middle of its tab: for a tab at x 100 and 80
    // wide, it has to lie below 140. The next check does the same for the height.
    expect(badge.x).toBeLessThan(received.x + received.width / 2);
    expect(badge.y).toBeLessThan(received.y + received.height / 2);
  });
});
