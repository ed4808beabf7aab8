import { LoadingHelper } from "@/common/widget/loading_helper";

export const ToastUtils = {
  /** A two-second toast; an empty (or missing) text shows nothing. */
  showToast(text: string | null | undefined): void {
    if (!text) return;
    LoadingHelper.toast(text);
  },
};
