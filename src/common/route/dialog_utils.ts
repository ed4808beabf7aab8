import { routeNavigator } from "@/common/route/navigator";

export const DialogUtils = {
  /** Closes the dialog on top, when the top route is one; otherwise nothing (pages and sheets stay). */
  dismiss(): void {
    if (routeNavigator.top?.modal?.type === "dialog") routeNavigator.pop();
  },

  /** Whether a dialog is open anywhere on the stack. */
  isDialogOpen(): boolean {
    return routeNavigator.modalCount("dialog") > 0;
  },
};
