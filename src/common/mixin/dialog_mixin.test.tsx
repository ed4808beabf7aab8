/*
 * Checks the confirm dialog through the real page stack: the navigator starts on a single page,
 * `RouteStack` draws it, and each test opens the dialog over it with `open`. Closing is then
 * driven by clicks, and the tests read back the DOM, the navigator's stack and the callback.
 * Translations must be set before a dialog is drawn, since the buttons are found by their
 * translated text.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ZunoTranslations } from "@/common/locale/zuno_translations";
import { DialogUtils } from "@/common/route/dialog_utils";
import { routeNavigator } from "@/common/route/navigator";
import { page } from "@/common/route/route_definition";
import { RouteStack } from "@/common/route/route_stack";
import { DialogMixin } from "./dialog_mixin";

beforeEach(() => {
  ZunoTranslations.translationMap = {
    string_cancel: "Cancel",
    string_confirm: "Confirm",
    remove_blockList_title: "Remove from block list",
  };
  routeNavigator.start(
    [page("/", async () => () => <div>the page</div>)],
    page("/empty", async () => () => null),
    "/",
  );
  render(<RouteStack />);
});

async function open(...args: Parameters<typeof DialogMixin.showConfirmDialog>) {
  // `showConfirmDialog` returns nothing to wait on, so the caller gets the dialog's element from
  // the query, which retries until it is drawn.
  act(() => DialogMixin.showConfirmDialog(...args));
  return screen.findByTestId("confirm-dialog");
}

describe("DialogMixin.showConfirmDialog", () => {
  it.each<[name: string, close: () => void]>([
    ["a tap on the dim", () => fireEvent.click(screen.getByTestId("dialog-dim"))],
    ["cancel", () => fireEvent.click(screen.getByText("Cancel"))],
  ])("%s closes the dialog without running onConfirm", async (_name, close) => {
    const onConfirm = vi.fn();
    await open("Unblock Alice?", onConfirm);
    act(() => close());
    expect(screen.queryByTestId("confirm-dialog")).toBeNull();
    expect(routeNavigator.stack).toHaveLength(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it("confirm closes the dialog first, then runs onConfirm, which may close the page", async () => {
    const seen: [boolean, number][] = [];
    // The state is recorded at the moment `onConfirm` runs. Were it called before `close()`, the
    // first value would be true.
    await open("", () => seen.push([DialogUtils.isDialogOpen(), routeNavigator.stack.length]));
    act(() => fireEvent.click(screen.getByText("Confirm")));
    expect(seen).toEqual([[false, 1]]);
    expect(screen.queryByTestId("confirm-dialog")).toBeNull();
  });

  it("defaults to the block-list title, 182 (h) and the theme colour; takes given ones as they are", async () => {
    const first = await open("content", () => {});
    expect(screen.getByTestId("confirm-dialog-title").textContent).toBe("Remove from block list");
    expect(first.style.getPropertyValue("--dialog-height")).toBe("calc(182 * var(--sh))");
    expect(screen.getByText("Confirm").style.background).toBe("rgb(62, 0, 255)");
    // The first dialog has to go before the second opens, because `getByTestId` throws when two
    // elements match.
    act(() => DialogUtils.dismiss());

    const second = await open("", () => {}, "Delete it?", 128, 0xffff0050);
    expect(screen.getByTestId("confirm-dialog-title").textContent).toBe("Delete it?");
    expect(second.style.getPropertyValue("--dialog-height")).toBe("128px");
    // 0xffff0050 is read as alpha ff, red ff, green 00, blue 50, hence 255, 0, 80.
    expect(screen.getByText("Confirm").style.background).toBe("rgb(255, 0, 80)");
    expect(screen.getByText("Cancel").style.background).toBe("rgb(247, 247, 247)");
    // The content area is there, empty.
    expect(screen.getByTestId("confirm-dialog-content").textContent).toBe("");
  });
});
