/*
 * Checks that the copy button of PrimeIdWidget reports success only after the clipboard promise
 * resolves.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { LoadingHelper } from "@/common/widget/loading_helper";
import { Clipboard } from "@/platform/clipboard";
import { PrimeIdWidget } from "./prime_id_widget";

// Puts the real Clipboard and LoadingHelper methods back, so call counts do not carry over.
afterEach(() => vi.restoreAllMocks());

describe("the id badge's copy button", () => {
  it.each([
    ["the clipboard takes the text", true, 1],
    ["the clipboard refuses it", false, 0],
  ])("toasts only when %s", async (_case, accepted, toasts) => {
    const setData = vi
      .spyOn(Clipboard, "setData")
      .mockImplementation(() => (accepted ? Promise.resolve() : Promise.reject(new Error("denied"))));
    const toast = vi.spyOn(LoadingHelper, "toast").mockImplementation(() => {});
    render(<PrimeIdWidget info={null} copyText="100001" normalText="Zuno ID：100001" showNormal />);
    // The async act lets the promise callbacks run before the toast count is checked.
    await act(async () => fireEvent.click(screen.getByTestId("copy-id")));
    // With no premium id, the copied text is copyText, not the longer normalText.
    expect(setData).toHaveBeenCalledWith("100001");
    expect(toast).toHaveBeenCalledTimes(toasts);
  });
});
