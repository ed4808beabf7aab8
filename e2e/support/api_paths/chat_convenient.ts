import { expect } from "../expect";
import type { Host } from "../host";
import type { ApiPath } from "./api_path";

/** The quick messages' common texts as the stand-in seeds them (three). */
const quickTexts = (host: Host) => host.module.getByTestId("quick-tab-1").getByTestId("quick-text-row");

export const chatConvenientPaths: readonly ApiPath[] = [
  {
    // The lists stay empty; nothing is shown.
    path: "/api/custom/message/list",
    route: "/chat_convenient_info",
    cached: true,
    showsError: async (host) => {
      await expect(host.module.getByTestId("quick-page")).toBeVisible();
      await expect(quickTexts(host)).toHaveCount(0);
    },
  },
  {
    // The add page has closed; the list stays as it was, without the new text.
    path: "/api/custom/message/save",
    route: "/chat_convenient_info",
    cached: false,
    trigger: async (host) => {
      await expect(quickTexts(host)).toHaveCount(3);
      // The add button sits at the bottom of the phone frame, below a default-sized window.
      await host.module.getByTestId("quick-tab-1").getByTestId("quick-add").first().dispatchEvent("click");
      await host.module.getByTestId("quick-text-input").fill("See you at the party tonight");
      await host.module.getByTestId("quick-save").click();
    },
    showsError: async (host) => {
      await expect(host.module.getByTestId("quick-add-text")).toHaveCount(0);
      await expect(quickTexts(host)).toHaveCount(3);
    },
  },
];
