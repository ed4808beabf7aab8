import { expect } from "../expect";
import type { Host } from "../host";
import type { ApiPath } from "./api_path";

const editRow = (host: Host, name: string) => host.module.getByTestId(`row-${name}-value`);
const editorLoaded = (host: Host) => expect(editRow(host, "birthday")).toHaveText("1999-04-12");

export const profilePaths: readonly ApiPath[] = [
  {
    // Silent: the recorder works without prompt texts.
    path: "/api/voice/copyWriting",
    route: "/voice_record",
    cached: false,
    showsError: async (host) => {
      await expect(host.module.getByTestId("voice-main")).toBeVisible();
    },
  },
  {
    // Silent: the sheets and my tags offer no tags; the record still shows.
    path: "/api/zuno/label/template_list",
    route: "/edit_user_info",
    cached: true,
    showsError: async (host) => {
      await editorLoaded(host);
      await expect(host.module.getByTestId("tag-chips").getByTestId("edit-chip")).toHaveCount(3);
    },
  },
  {
    // Silent: no nickname lock and no voice violation tip.
    path: "/api/Account/getEditFormInfo",
    route: "/edit_user_info",
    cached: false,
    scenario: { user: "vip" },
    showsError: async (host) => {
      await editorLoaded(host);
      await expect(host.module.getByTestId("voice-violation")).toHaveCount(0);
    },
  },
  {
    // Silent: the rows show their hints and the voice box says there is none.
    path: "/api/Account/getMyInformation",
    route: "/edit_user_info",
    cached: true,
    showsError: async (host) => {
      await expect(editRow(host, "weight")).toHaveText("Select your weight");
      await expect(host.module.getByTestId("voice-none")).toBeVisible();
    },
  },
  {
    // Silent: no task tips.
    path: "/api/me/task-information",
    route: "/edit_user_info",
    cached: false,
    showsError: async (host) => {
      await editorLoaded(host);
      await expect(host.module.getByTestId("tip-avatar")).toHaveCount(0);
      await expect(host.module.getByTestId("tip-bio")).toHaveCount(0);
    },
  },
];
