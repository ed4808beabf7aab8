import { firstCreatedClanId } from "../devhost/server/api/clan_owned";
import { expect, test } from "./support/fixtures";
import type { Host } from "./support/host";
import { moduleState } from "./support/probe";
import { guardedTapper } from "./support/tap_guard";

/**
 * Builds the path that both fault() and requests() match on, so the call that is slowed and the
 * call that is counted are the same endpoint.
 */
const family = (name: string) => `/api/v2/message/family/${name}`;
const pickerLink = "zuno://openpage?target=upload_avatar&auto_upload=0&widget_name=clan_info_widget";
const note = "The clan owner receives 30% of the clan members' gift income. A clan holds up to 500 members.";
const field = (host: Host, name: "name" | "announcement" | "confirm" | "avatar" | "note") =>
  host.module.getByTestId(`clan-info-${name}`);
/**
 * The last entry of the module's own route stack. It is separate from the host's screens: the host
 * can be asked to close its screen while this entry stays the same.
 */
const topRoute = async (host: Host) => (await moduleState(host)).stack.at(-1);

test.describe("creating a clan", () => {
  test("from the hall: picked picture uploaded, one create for two slow taps, then the host screen closes", async ({
    host,
    standIn,
  }) => {
    await host.open();
    void host.push("/clan_hall");
    await expect(host.module.getByTestId("clan-create")).toBeVisible();
    await host.routeSettled();
    await host.module.getByTestId("clan-create").click();
    await expect(field(host, "name")).toBeVisible();
    await host.routeSettled();
    await expect(field(host, "note")).toHaveText(note);
    await expect(field(host, "confirm")).toHaveText("Create");
    await expect(field(host, "confirm")).toHaveAttribute("data-enabled", "false");

    const tap = guardedTapper(host);
    await tap(field(host, "avatar"));
    await expect.poll(async () => (await host.sent("scheme")).map((c) => c.args)).toContain(pickerLink);
    await expect(host.module.getByText("Uploaded, waiting for review")).toBeVisible();
    await expect(field(host, "avatar")).toHaveAttribute("data-picked", "true");
    await expect(field(host, "avatar").locator("img")).toHaveJSProperty("complete", true);
    const [auth] = await standIn.requests({ path: "/api/v2/utils/file/upload-auth" });
    expect(auth.json).toMatchObject({ fileList: [{ fileName: "photo_red", extension: "jpg" }] });
    const stored = await standIn.requests({ path: /^\/oss\// });
    expect(stored).toHaveLength(1);
    for (const header of ["token", "sign"]) expect(stored[0].headers).not.toHaveProperty(header);
    // Only a name is missing now.
    await expect(field(host, "confirm")).toHaveAttribute("data-enabled", "false");

    await field(host, "name").fill("Lions");
    await field(host, "announcement").fill("Hello\nall");
    await expect(field(host, "confirm")).toHaveAttribute("data-enabled", "true");
    // With times: 1 only the first create is slow. A second create would be answered without the
    // delay and recorded, and the comparison with a one-element list below would then fail.
    await standIn.fault(family("family_create"), { delay: 2500, times: 1 });
    await tap(field(host, "confirm"));
    // Past the tap guard, while the slow create still runs.
    await tap(field(host, "confirm"));
    await expect(host.module.getByText("Clan created")).toBeVisible();
    // Seeing the toast does not prove that the notice was recorded already, hence the poll.
    // Comparing the full list also catches a second success notice.
    await expect
      .poll(async () => (await host.sent("page_notice")).map((c) => c.args))
      .toEqual([
        {
          widget_name: "clan_info_widget",
          action: "create_clan_success",
          team_id: `team_${firstCreatedClanId}`,
        },
      ]);
    const creates = await standIn.requests({ path: family("family_create") });
    expect(creates.map((r) => r.json)).toEqual([
      { name: "Lions", icon: expect.stringMatching(/\/photo_red\.jpg$/), announcement: "Hello\nall" },
    ]);
    expect(creates[0].json).toMatchObject({ icon: expect.stringContaining(standIn.origin) });
    // Filtering to these two methods keeps their recorded order, so the next check fixes that the
    // close request goes first, the notice second, and neither is sent twice.
    const closing = (await host.calls({ dir: "to-host", kind: "call" })).filter(
      (c) => c.method === "flutter_click_back" || c.method === "page_notice",
    );
    expect(closing.map((c) => c.method)).toEqual(["flutter_click_back", "page_notice"]);
    expect(closing[1].at - closing[0].at).toBeLessThan(1000);
    // The host closes its screen; the module's own page stays.
    expect(await topRoute(host)).toBe("/clan_info?mode=0");
  });

  test("the fields refuse characters past their limit and trim a trailing line break", async ({ host }) => {
    await host.open();
    void host.push("/clan_info?mode=0");
    await expect(field(host, "name")).toBeVisible();
    await host.routeSettled();
    await field(host, "name").fill("");
    // Types 21 letters. The value stops at t, the 20th, so the extra letter is refused and nothing
    // typed before it is lost.
    await field(host, "name").pressSequentially("abcdefghijklmnopqrstu");
    await expect(field(host, "name")).toHaveValue("abcdefghijklmnopqrst");
    // Fills the announcement exactly to its limit of 300. End moves the caret behind the text, so
    // the refused y is a real attempt to add a 301st character.
    await field(host, "announcement").fill("x".repeat(300));
    await field(host, "announcement").press("End");
    await field(host, "announcement").press("y");
    await expect(field(host, "announcement")).toHaveValue("x".repeat(300));
    await field(host, "announcement").fill("");
    // The leading spaces go as well as the trailing break, leaving three letters. ArrowLeft then
    // puts the caret between n and e, and there the same Enter is kept, because the break no
    // longer ends the text.
    await field(host, "announcement").pressSequentially("  one");
    await field(host, "announcement").press("Enter");
    await expect(field(host, "announcement")).toHaveValue("one");
    await field(host, "announcement").press("ArrowLeft");
    await field(host, "announcement").press("Enter");
    await expect(field(host, "announcement")).toHaveValue("on\ne");
  });

  test("a mode other than 0 and 1 shows the edit labels and confirm toasts mode error", async ({ host }) => {
    await host.open();
    void host.push("/clan_info?mode=2");
    await expect(field(host, "confirm")).toHaveText("Save");
    await host.routeSettled();
    await field(host, "confirm").click();
    await expect(host.module.getByText("mode error")).toBeVisible();
  });
});

test.describe("editing a clan", () => {
  test("opened by the host as the deputy: loads the clan, saves a changed announcement alone, and closes the screen", async ({
    host,
    standIn,
  }) => {
    await host.open({ scenario: { user: "vip" } });
    void host.push("/clan_info?mode=1&family_id=7&from=native");
    // An empty name means that the clan has not loaded yet, so this wait must come before the name
    // is read for the comparison with the saved body.
    await expect(field(host, "name")).not.toHaveValue("");
    await host.routeSettled();
    // No clan is held on a fresh screen: the page asks for the user's own.
    expect(await standIn.requests({ path: family("get_my_family") })).toHaveLength(1);
    await expect(field(host, "confirm")).toHaveText("Save");
    await expect(field(host, "confirm")).toHaveAttribute("data-enabled", "false");
    const name = await field(host, "name").inputValue();
    await field(host, "announcement").fill("New evening meetings");
    await expect(field(host, "confirm")).toHaveAttribute("data-enabled", "true");
    await field(host, "confirm").click();
    await expect.poll(async () => (await host.sent("SystemNavigator.pop")).length).toBe(1);
    const edits = await standIn.requests({ path: family("family_edit") });
    // Only the announcement was changed, yet the body carries all four fields: name and icon go
    // back as loaded, and family_id is a string, not a number.
    expect(edits.map((r) => r.json)).toEqual([
      {
        family_id: "7",
        name,
        icon: expect.stringContaining("/cdn/clan/"),
        announcement: "New evening meetings",
      },
    ]);
    // The service keeps what was saved.
    void host.push("/clan_info?mode=1&family_id=7&from=native");
    await expect(field(host, "announcement")).toHaveValue("New evening meetings");
  });
});

test("right to left, the form and its header mirror", async ({ host }) => {
  await host.open({ lang: "ar" });
  void host.push("/clan_info?mode=0");
  await expect(field(host, "name")).toBeVisible();
  await host.routeSettled();
  const back = await host.boxOf(host.module.getByTestId("app-bar-back"));
  const row = await host.boxOf(host.module.getByTestId("app-bar-row"));
  expect(back.x + back.width / 2).toBeGreaterThan(row.x + row.width / 2);
  await expect(field(host, "name")).toHaveCSS("direction", "rtl");
  await expect(field(host, "note")).toHaveCSS("direction", "rtl");
  const avatar = await host.boxOf(field(host, "avatar"));
  // A centred avatar has no mirrored position, so it is held to the middle of the header row, with
  // less than 2 pixels of tolerance.
  expect(Math.abs(avatar.x + avatar.width / 2 - (row.x + row.width / 2))).toBeLessThan(2);
});
