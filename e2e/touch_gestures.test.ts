import { followedCard, openFollowedFeed } from "./support/feed_cards";
import { expect, phone, test } from "./support/fixtures";

// Every gesture here is a finger's, on the phone: what its users meet.
test.use(phone);

/** Half a page and more, let go of after a rest: no fling. */
const slow = { ms: 300, holdMs: 100 };

test.describe("pictures paged by a finger", () => {
  test("the post detail goes from 1/4 to 2/4 by a swipe and back", async ({ host, finger }) => {
    await openFollowedFeed(host);
    const card = await followedCard(host, "Four from the trip");
    await finger.tap(card.getByTestId("post-picture").first());
    await expect.poll(() => host.screens()).toHaveLength(2);
    const detail = host.screen(1);
    await host.routeSettled({ screen: 1 });
    const title = detail.getByTestId("detail-title");
    await expect(title).toHaveText("1/4");
    // Across the middle of the screen: on the picture shown.
    const page = detail.getByTestId("post-detail");
    await finger.swipe(page, { dx: -250, ...slow });
    await expect(title).toHaveText("2/4");
    await finger.swipe(page, { dx: 250, ...slow });
    await expect(title).toHaveText("1/4");
  });
});
