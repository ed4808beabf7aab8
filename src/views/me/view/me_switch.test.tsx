/*
 * Checks that the hub draws its menu grid and its counts from stored copies, without waiting for
 * the network. The two cases differ in where the copies come from: written beforehand, or kept
 * from an earlier visit. After that both hold back the replies, open the hub and compare what it
 * shows.
 */
import { render, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { receiveMessage } from "@/app_receive";
import { emptyRoute } from "@/app_routes";
import { registry } from "@/common/base/registry";
import { ZunoTranslations } from "@/common/locale/zuno_translations";
import { routeNavigator } from "@/common/route/navigator";
import { RouteStack } from "@/common/route/route_stack";
import { MemoryFileStore, setFileStore } from "@/platform/file_store";
import { FakeHost } from "@/test/fake_host";
import { envelope, FakeService } from "@/test/fake_service";
import { storedElsewhere } from "@/test/stored_elsewhere";
import { MeRoute } from "@/views/me/route/me_route";

/**
 * Three entries marked is_grid, hence the three grid cells expected below.
 */
const menu = {
  profile: ["me_wallet", "me_decoration", "me_visitor"].map((key) => ({
    key,
    url: `zuno://openpage?target=${key}`,
    is_grid: true,
  })),
};
/**
 * The post count of 27 is what the checks look for at the end of the shown text, after a bar.
 */
const counts = { fans_num: 1, friend_num: 2, like_num: 3, post_num: 27 };

let host: FakeHost;
let service: FakeService;
let releaseReplies: () => void = () => {};

beforeEach(() => {
  registry.resetForTests();
  host = new FakeHost();
  setFileStore(new MemoryFileStore());
  service = new FakeService();
  ZunoTranslations.translationMap = {};
  receiveMessage();
  // Starts on the empty page, so the hub is not built until a case pushes it.
  routeNavigator.start([...MeRoute.getRoutes(), emptyRoute], emptyRoute, "/empty");
  render(<RouteStack />);
});

/** From now on every reply is held until `releaseReplies`, as a slow network holds them. */
function holdReplies(): void {
  // A promise runs its callback at once, so releaseReplies is the real resolver as soon as this
  // line is done.
  const held = new Promise<void>((resolve) => (releaseReplies = resolve));
  service.fallback = { body: envelope({}), heldUntil: held };
}

const push = (page: string) => void host.call("push_route", { page });
const shownCells = () => screen.queryAllByTestId("grid-cell").length;
/**
 * Gives an empty text while the element is absent, so a waiting check fails and tries again.
 */
const shownCount = () => screen.queryByTestId("post-count")?.textContent ?? "";

describe("a switch to the hub with stored copies", () => {
  it.each<[name: string, arrange: () => Promise<void>]>([
    [
      "the first of a document draws the copies an earlier one stored, before any reply",
      async () => {
        await storedElsewhere("me_proflie_menu_10001", JSON.stringify(menu));
        await storedElsewhere("me_statistic_10001", JSON.stringify(counts));
      },
    ],
    [
      "a later one draws the copies this document was answered with, before any reply",
      async () => {
        // The first visit is answered normally, and both results must be on screen before the case
        // moves on. Going to the empty page and waiting for the grid to vanish makes the next push
        // build the hub anew.
        service.answerPath("/api/Profile/menu", { body: envelope(menu) });
        service.answerPath("/api/me/statistic", { body: envelope(counts) });
        push("/me");
        await waitFor(() => expect(shownCount()).toMatch(/\| 27$/));
        await waitFor(() => expect(shownCells()).toBe(3));
        push("/empty");
        await waitFor(() => expect(screen.queryByTestId("grid-area")).toBeNull());
      },
    ],
  ])("%s", async (_name, arrange) => {
    await arrange();
    holdReplies();
    // Taken before the push. The same number after the cells and counts are drawn shows that no
    // reply came in between.
    const answeredBefore = service.answered.length;
    push("/me");
    await waitFor(() => expect(shownCells()).toBe(3));
    expect(shownCount()).toMatch(/\| 27$/);
    expect(service.answered.length).toBe(answeredBefore);
    // Lets the held requests finish instead of leaving them pending after the case.
    releaseReplies();
  });
});
