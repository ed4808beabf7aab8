/*
 * Drives showModal through the real navigator and a rendered RouteStack, checking how a modal
 * closes and what its promise then gives. All cases share the module's one navigator, so its stack
 * is set back to the start page before each.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { DialogUtils } from "@/common/route/dialog_utils";
import { showModal } from "./modal_route";
import { routeNavigator } from "./navigator";
import { page } from "./route_definition";
import { RouteStack } from "./route_stack";

beforeEach(() => {
  // Starting again also settles with null whatever routes the case before left open.
  routeNavigator.start(
    [page("/", async () => () => <div>start</div>)],
    page("/empty", async () => () => null),
    "/",
  );
  render(<RouteStack />);
});

/**
 * The barrier has no text to find it by, so it is reached from the dialog body: showModal draws it
 * before the content, which makes it the route element's first child.
 */
const barrier = () =>
  screen.getByText("dialog body").closest("[data-route]")!.firstElementChild as HTMLElement;

describe("modal routes", () => {
  it("give the result they are closed with", async () => {
    // Only a starting value: the real promise is assigned inside the act callback.
    let done: Promise<string | null> = Promise.resolve(null);
    act(() => {
      done = showModal<string>((close) => <button onClick={() => close("yes")}>dialog body</button>);
    });
    fireEvent.click(await screen.findByText("dialog body"));
    await expect(done).resolves.toBe("yes");
    expect(screen.queryByText("dialog body")).toBeNull();
  });

  it.each<[string, boolean, boolean]>([
    ["a dismissible barrier closes with no result", true, false],
    ["a barrier that does not dismiss keeps the dialog", false, true],
  ])("%s", async (_case, barrierDismissible, stays) => {
    let done: Promise<unknown> = Promise.resolve(undefined);
    act(() => {
      done = showModal(() => <div>dialog body</div>, { barrierDismissible });
    });
    await screen.findByText("dialog body");
    fireEvent.click(barrier());
    expect(screen.queryByText("dialog body") !== null).toBe(stays);
    // Awaited only for the closed dialog; the promise of one that stays open is still unsettled
    // and would hang the test.
    if (!stays) await expect(done).resolves.toBeNull();
  });

  it("are the only routes DialogUtils.dismiss closes", async () => {
    // A second page under the sheet (the start page again, with a query, as an equal route is not reopened).
    act(() => void routeNavigator.pushNamed("/?second=1"));
    act(() => void showModal(() => <div>dialog body</div>, { type: "sheet" }));
    await screen.findByText("dialog body");
    act(() => DialogUtils.dismiss());
    // Start page, second page and sheet are all still there: dismiss looks only at the top route,
    // and a sheet is not a dialog.
    expect(routeNavigator.stack).toHaveLength(3);
    expect(DialogUtils.isDialogOpen()).toBe(false);
    act(() => routeNavigator.pop());
    act(() => void showModal(() => <div>dialog body</div>));
    expect(DialogUtils.isDialogOpen()).toBe(true);
    act(() => DialogUtils.dismiss());
    // The sheet was popped (3 to 2), the dialog opened (3) and dismissed (2), so both pages
    // remain.
    expect(routeNavigator.stack).toHaveLength(2);
  });
});
