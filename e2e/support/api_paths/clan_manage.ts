/*
 * Describes how the clan form, the join applications and the member list must look after one of
 * their calls fails. Entries with a trigger first bring the page to the point of sending the call,
 * then showsError checks what is left on screen. The small locator helpers at the top let both
 * steps address the same row or field, so the ids and texts used in a trigger must match those in
 * its check.
 */
import { expect } from "../expect";
import type { Host } from "../host";
import { guardedTapper } from "../tap_guard";
import type { ApiPath } from "./api_path";

const applyRow = (host: Host, rid: number) =>
  host.module.locator(`[data-testid="apply-row"][data-rid="${rid}"]`);
const memberRow = (host: Host, uid: number) =>
  host.module.locator(`[data-testid="member-row"][data-uid="${uid}"]`);
const clanField = (host: Host, name: string) => host.module.getByTestId(`clan-info-${name}`);

export const clanManagePaths: readonly ApiPath[] = [
  {
    // The message as a toast; the form keeps its values and confirm stays enabled.
    path: "/api/v2/message/family/family_create",
    route: "/clan_info",
    cached: false,
    trigger: async (host) => {
      // Not awaited, so the trigger runs on while the push is pending; the visibility check that
      // follows is what waits for the form.
      void host.push("/clan_info?mode=0");
      await expect(clanField(host, "name")).toBeVisible();
      await host.routeSettled();
      const tap = guardedTapper(host);
      await tap(clanField(host, "avatar"));
      await expect(clanField(host, "avatar")).toHaveAttribute("data-picked", "true");
      await clanField(host, "name").fill("Lions");
      // Playwright's own actionability checks ignore data-enabled, so without this wait the tap
      // could come before the form accepts it.
      await expect(clanField(host, "confirm")).toHaveAttribute("data-enabled", "true");
      await tap(clanField(host, "confirm"));
    },
    showsError: async (host, failure) => {
      await expect(host.module.getByText(failure.message, { exact: true })).toBeVisible();
      await expect(clanField(host, "name")).toHaveValue("Lions");
      await expect(clanField(host, "confirm")).toHaveAttribute("data-enabled", "true");
    },
  },
  {
    path: "/api/v2/message/family/family_edit",
    route: "/clan_info",
    cached: false,
    scenario: { user: "vip" },
    trigger: async (host) => {
      // Same route as the create entry, told apart by the query: mode=1 with family_id=7 here,
      // mode=0 without an id there.
      void host.push("/clan_info?mode=1&family_id=7");
      await expect(clanField(host, "name")).not.toHaveValue("");
      await host.routeSettled();
      await clanField(host, "announcement").fill("New evening meetings");
      await clanField(host, "confirm").click();
    },
    showsError: async (host, failure) => {
      await expect(host.module.getByText(failure.message, { exact: true })).toBeVisible();
      // The typed text must survive the failure; a form that reloaded or cleared itself would not
      // hold it.
      await expect(clanField(host, "announcement")).toHaveValue("New evening meetings");
    },
  },
  {
    // Silent: no rows, the header stays.
    path: "/api/v2/message/family/apply_list",
    route: "/apply_list",
    cached: false,
    showsError: async (host) => {
      // A count of zero also holds on a page that has not drawn yet, so the header is awaited
      // before the rows are counted.
      await expect(host.module.getByTestId("app-bar-row")).toBeVisible();
      await expect(host.module.getByTestId("apply-row")).toHaveCount(0);
    },
  },
  {
    // The message as a toast; the row shows the plain failure.
    path: "/api/v2/message/family/apply_audit",
    route: "/apply_list",
    cached: false,
    trigger: async (host) => {
      await host.routeSettled();
      await applyRow(host, 909).getByTestId("apply-approve").click();
    },
    showsError: async (host, failure) => {
      await expect(host.module.getByText(failure.message, { exact: true })).toBeVisible();
      // The server's message appears in the toast only; the row's own text is the fixed word
      // "Failed", whatever the message was.
      await expect(applyRow(host, 909).getByTestId("apply-outcome")).toHaveText("Failed");
    },
  },
  {
    // Silent: no rows and no toast; the header and the selection bar stay.
    path: "/api/v2/message/family/family-member-list",
    route: "/member_management",
    cached: false,
    scenario: { user: "vip" },
    showsError: async (host) => {
      await expect(host.module.getByTestId("member-kick")).toBeVisible();
      await expect(host.module.getByTestId("member-row")).toHaveCount(0);
      await expect(host.module.getByRole("status")).toHaveCount(0);
    },
  },
  {
    // The message as a toast; the selection stays.
    path: "/api/v2/message/family/batch-kick-member",
    route: "/member_management",
    cached: false,
    scenario: { user: "vip" },
    trigger: async (host) => {
      // The selection bar stands at the phone frame's foot.
      await host.page.setViewportSize({ width: 1280, height: 1000 });
      await host.routeSettled();
      await memberRow(host, 400003).getByTestId("member-select").click();
      await host.module.getByTestId("member-kick").click();
      // Scoped to the dialog so that the same word elsewhere on the page cannot match.
      await host.module.getByTestId("confirm-dialog").getByText("Confirm", { exact: true }).click();
    },
    showsError: async (host, failure) => {
      await expect(host.module.getByText(failure.message, { exact: true })).toBeVisible();
      await expect(memberRow(host, 400003).getByTestId("member-select")).toHaveAttribute(
        "data-selected",
        "true",
      );
    },
  },
];
