import { devToken } from "../devhost/shared/dev_values";
import { expect, test } from "./support/fixtures";
import type { Host } from "./support/host";
import type { StandIn } from "./support/stand_in";
import { afterTapGuard } from "./support/tap_guard";

/**
 * The reload test walks this whole table except `update` and expects two requests for each path,
 * so an entry added here is taken for a load of the edit page.
 */
const paths = {
  templates: "/api/zuno/label/template_list",
  permission: "/api/Account/getEditFormInfo",
  information: "/api/Account/getMyInformation",
  tasks: "/api/me/task-information",
  update: "/api/Profile/update",
};

/**
 * The weight "68kg" stands for the loaded record: the row shows it only once the data is in. Each
 * scenario and language opened through here must therefore have that weight, the VIP user and
 * Arabic included.
 */
async function openEditor(host: Host, options: Parameters<Host["open"]>[0] = {}, page = "/edit_user_info") {
  await host.open(options);
  void host.push(page);
  await expect(host.module.getByTestId("row-weight-value")).toHaveText("68kg");
  await host.routeSettled();
}

/** Taps, then waits out the module's tap guard of that tap, on its clock read once the tap is in. */
async function tapGuarded(host: Host, target: ReturnType<Host["module"]["getByTestId"]>) {
  await target.click();
  // Two waits in one line: the inner one reads the module's clock and gives back a function, and
  // calling that function waits until the guard has run out. A test that has something to check in
  // between keeps the function and calls it later.
  await (await afterTapGuard(host))();
}

const toast = (host: Host) => host.module.getByRole("status");
const wheel = (host: Host) => host.module.getByRole("spinbutton");

/** Turns the open picker's wheel by `rows` (down is positive) and confirms. */
async function pick(host: Host, rows: number) {
  // One key press per row: 4 presses ArrowDown four times, -2 presses ArrowUp twice, and 0 presses
  // nothing and only confirms.
  for (let i = 0; i < Math.abs(rows); i++) await wheel(host).press(rows > 0 ? "ArrowDown" : "ArrowUp");
  await host.module.getByRole("button", { name: "Confirm" }).click();
  // The picker has to be gone before returning, or the next row's tap could meet the old one.
  await expect(wheel(host)).toHaveCount(0);
}

const updates = async (standIn: StandIn) =>
  (await standIn.requests({ path: paths.update })).map((r) => r.json);
const links = async (host: Host) => (await host.sent("scheme")).map((c) => c.args);
/**
 * The name is simply appended, so "nickname" gives the row and "nickname-value" the value inside
 * it.
 */
const row = (host: Host, name: string) => host.module.getByTestId(`row-${name}`);

test.describe("the edit-profile page", () => {
  test("loads its four calls once and shows the record, the chips and the open tasks", async ({
    host,
    standIn,
  }) => {
    await openEditor(host);
    // Comparing the whole list proves both the body and the number of calls: a second load would
    // add an entry and fail.
    expect((await standIn.requests({ path: paths.templates })).map((r) => r.json)).toEqual([
      { token: devToken },
    ]);
    expect((await standIn.requests({ path: paths.permission })).map((r) => r.json)).toEqual([
      { token: devToken },
    ]);
    expect((await standIn.requests({ path: paths.information })).map((r) => r.json)).toEqual([
      { token: devToken, timezone: "Asia/Riyadh", app_version: "3.2.0", shumei_device_id: "sm-dev-0001" },
    ]);
    expect((await standIn.requests({ path: paths.tasks })).map((r) => r.json)).toEqual([{}]);
    // The four loads share one loading view, so a single `show_loading` is expected.
    await expect.poll(async () => (await host.sent("show_loading")).length).toBe(1);

    await expect(row(host, "height").getByTestId("row-height-value")).toHaveText("175cm");
    await expect(row(host, "birthday").getByTestId("row-birthday-value")).toHaveText("1999-04-12");
    await expect(row(host, "status").getByTestId("row-status-value")).toHaveText("In a relationship");
    await expect(row(host, "occupation").getByTestId("row-occupation-value")).toHaveText("Engineer");
    await expect(host.module.getByTestId("hobby-chips").getByTestId("edit-chip")).toHaveText([
      "Reading",
      "Travel",
    ]);
    await expect(host.module.getByTestId("tag-chips").getByTestId("edit-chip")).toHaveText([
      "Cheerful",
      "Calm",
      "Jazz",
    ]);
    // The open tasks for the avatar and the bio show their reward in the tip, the voice tip shows
    // no digit at all, and the tags have no tip.
    await expect(host.module.getByTestId("tip-avatar")).toContainText("20");
    await expect(host.module.getByTestId("tip-bio")).toContainText("10");
    await expect(host.module.getByTestId("tip-voice")).not.toContainText(/\d/);
    await expect(host.module.getByTestId("tip-tag")).toHaveCount(0);
    await expect(host.module.getByTestId("voice-play")).toBeVisible();

    // The guard is waited out because another tap follows at once; otherwise the tip's button
    // could be ignored and the second link never sent.
    await tapGuarded(host, host.module.getByTestId("edit-avatar"));
    await host.module.getByTestId("tip-avatar-button").click();
    await expect
      .poll(() => links(host))
      .toEqual([
        "zuno://openpage?target=upload_avatar",
        "zuno://openpage?target=real_man_verify&source=profile_function",
      ]);
  });

  test("pickers save once, a confirm right after the opening included, and show the value", async ({
    host,
    standIn,
  }) => {
    await openEditor(host);
    await row(host, "weight").click();
    // Read once the tap is in: a tap lands later than the call that makes it, the more so on a busy machine.
    let guard = await afterTapGuard(host);
    await expect(wheel(host)).toHaveAttribute("aria-valuetext", "68kg");
    // Four rows down from 68 is 72. The row shows it with its unit, while the request carries the
    // bare string "72".
    await pick(host, 4);
    await expect(host.module.getByTestId("row-weight-value")).toHaveText("72kg");
    await expect.poll(() => updates(standIn)).toEqual([{ weight: "72", token: devToken }]);
    // The guard of the tap that opened the weight picker must be over before the next row is
    // tapped.
    await guard();

    // Opened and confirmed at once: the confirm is within the tap guard's window of the opening.
    await row(host, "height").click();
    guard = await afterTapGuard(host);
    // Confirming without turning the wheel still saves the present value, which is why a height of
    // "175" appears among the updates below.
    await pick(host, 0);
    await expect(host.module.getByTestId("row-height-value")).toHaveText("175cm");
    await guard();

    await row(host, "status").click();
    await expect(wheel(host)).toHaveAttribute("aria-valuetext", "In a relationship");
    // Two rows below "In a relationship" is "Divorced". The status is sent as the number 4, not as
    // its text, unlike weight and height.
    await pick(host, 2);
    await expect(host.module.getByTestId("row-status-value")).toHaveText("Divorced");
    await expect
      .poll(() => updates(standIn))
      .toEqual([
        { weight: "72", token: devToken },
        { height: "175", token: devToken },
        { emotional_state: 4, token: devToken },
      ]);
  });

  test("the nickname: one line, at most 15, saved and shown, cached for the next opening", async ({
    host,
    standIn,
  }) => {
    // Counts the module's own console lines about files written to its JSON store. The match is on
    // the log text, so a change of that wording leaves the count at 0 and the wait before the
    // reload times out.
    let written = 0;
    host.page.on("console", (message) => {
      if (message.text().includes("成功写入文件 opfs:/files/zuno_json/")) written += 1;
    });
    await openEditor(host);
    await row(host, "nickname").click();
    const field = host.module.getByTestId("form-input");
    await expect(field).toHaveValue("Dev Tester");
    await expect(host.module.getByTestId("form-counter")).toHaveText("10/15");
    await field.fill("");
    // Inserts text with a line break as one edit, as a paste would, so the field's own input
    // handling has to drop the break.
    await field.evaluate((element) => {
      const area = element as HTMLTextAreaElement;
      area.focus();
      document.execCommand("insertText", false, "Mira\nSky");
    });
    await expect(field).toHaveValue("MiraSky");
    // "MiraSky" has 7 characters and these are 8, which makes exactly 15. The toast is expected at
    // that point already, and the x typed afterwards must change nothing.
    await field.pressSequentially("abcdefgh");
    await expect(field).toHaveValue("MiraSkyabcdefgh");
    await expect(toast(host)).toHaveText("You can enter at most 15 characters");
    await field.press("x");
    await expect(field).toHaveValue("MiraSkyabcdefgh");

    // Loading the record may have written files too, so only writes after this point count as the
    // save's.
    const writtenBefore = written;
    await host.module.getByTestId("app-bar-done").click();
    await expect(toast(host)).toHaveText("Saved");
    await expect(host.module.getByTestId("row-nickname-value")).toHaveText("MiraSkyabcdefgh");
    expect(await updates(standIn)).toEqual([{ first_name: "MiraSkyabcdefgh", token: devToken }]);

    // The next opening paints the stored record while the service is slow.
    await expect.poll(() => written).toBeGreaterThan(writtenBefore);
    // Reloading before the store is written would lose the new name, hence the wait above.
    await host.page.reload();
    await host.waitReady();
    // The service answers after 9 seconds and the name must show within 6, so it can only have
    // come from the store.
    await standIn.fault(paths.information, { delay: 9000, times: 1 });
    void host.push("/edit_user_info");
    await expect(host.module.getByTestId("row-nickname-value")).toHaveText("MiraSkyabcdefgh", {
      timeout: 6000,
    });
  });

  test("a refused nickname toasts and stays; the VIP user, just renamed, only hears that", async ({
    host,
    standIn,
  }) => {
    await openEditor(host);
    await row(host, "nickname").click();
    // The fault is used up by one request, so only this save is refused. The form has to stay open
    // with the typed text still in it.
    await standIn.fault(paths.update, { status: 500, times: 1 });
    await host.module.getByTestId("form-input").fill("Nope");
    await host.module.getByTestId("app-bar-done").click();
    await expect(toast(host)).toHaveText("This text can't be saved. Please change it and try again");
    await expect(host.module.getByTestId("form-input")).toHaveValue("Nope");

    // Opens the editor anew as the VIP user. For this user a tap on the nickname row gives only
    // the toast, and the form never opens.
    await openEditor(host, { scenario: { user: "vip" } });
    await expect(host.module.getByTestId("voice-violation")).toBeVisible();
    await row(host, "nickname").click();
    await expect(toast(host)).toHaveText("You can't change your nickname again yet");
    await expect(host.module.getByTestId("form-input")).toHaveCount(0);
  });

  // Both ways back must behave alike during a save, so one body is registered as two tests that
  // differ only in how they leave.
  for (const back of ["the back arrow", "the system back"] as const) {
    test(`${back} during a slow save closes the loading view, and the edit page shows the saved nickname`, async ({
      host,
      standIn,
    }) => {
      await openEditor(host);
      await row(host, "nickname").click();
      // The delay of 2.5 seconds leaves time to go back while the save is still under way.
      await standIn.fault(paths.update, { delay: 2500, times: 1 });
      const count = async (method: string) => (await host.sent(method)).length;
      // The opening has already shown and dismissed a loading view, so the later checks are
      // relative to these counts.
      const [shown, dismissed] = [await count("show_loading"), await count("dismiss_loading")];
      await host.module.getByTestId("form-input").fill("Slow Sky");
      await host.module.getByTestId("app-bar-done").click();
      // Going back before the loading view is up would test an ordinary back instead of one during
      // a save.
      await expect.poll(() => count("show_loading")).toBe(shown + 1);
      // The last route in the document is the one on top, here the form; the edit page beneath may
      // have a back button as well.
      const page = host.module.locator("[data-route]").last();
      if (back === "the back arrow") await page.getByTestId("app-bar-back").click();
      else await host.platform("popRoute");
      await expect(host.module.getByTestId("form-input")).toHaveCount(0);
      await expect(row(host, "nickname-value")).toHaveText("Slow Sky", { timeout: 10_000 });
      // One more show and one more dismissal: the loading view closed by the back must not be
      // dismissed again when the save ends.
      expect([await count("show_loading"), await count("dismiss_loading")]).toEqual([
        shown + 1,
        dismissed + 1,
      ]);
      expect(await updates(standIn)).toEqual([{ first_name: "Slow Sky", token: devToken }]);
    });
  }

  test("the host's bio page: its preset, no keyboard by itself, the screen closes after the save", async ({
    host,
    standIn,
  }) => {
    await host.open();
    void host.push("/form_input?from=native&type=bio");
    const field = host.module.getByTestId("form-input");
    await expect(field).toHaveAttribute("placeholder", "Write a few words about yourself");
    await expect(host.module.getByText("Bio", { exact: true })).toBeVisible();
    await expect(host.module.getByTestId("form-counter")).toHaveText("0/150");
    await host.routeSettled();
    // Checked after the route has settled, so that focus given at the end of the opening would be
    // noticed too.
    expect(await field.evaluate((element) => element === document.activeElement)).toBe(false);
    // Grows from 3 lines to show all of a long bio: its first line stays in the box.
    const lines = (element: HTMLTextAreaElement) => {
      // Heights are turned into lines: with a line height of 20, a box 60 high shows 3. `hidden`
      // is the part of the text beyond the box, 0 when everything fits.
      const line = Number.parseFloat(getComputedStyle(element).lineHeight);
      return {
        shown: element.clientHeight / line,
        scrolled: element.scrollTop,
        hidden: element.scrollHeight - element.clientHeight,
      };
    };
    const empty = await field.evaluate(lines);
    expect(Math.round(empty.shown)).toBe(3);
    // The sentence has 39 characters, so four of them make 156, cut to the 150 that the counter
    // allows.
    await field.fill("Every word of this bio should be seen. ".repeat(4).slice(0, 150));
    // Moves the caret to the end, where a box too short for the text would scroll and show up in
    // `scrolled`.
    await field.press("End");
    const full = await field.evaluate(lines);
    expect(full.shown).toBeGreaterThan(4);
    expect(full).toMatchObject({ scrolled: 0, hidden: 0 });
    await field.fill("Hello there");
    await host.module.getByTestId("app-bar-done").click();
    // Opened with `from=native`, the form is the host's screen, so the save ends with one pop of
    // that screen.
    await expect.poll(async () => (await host.sent("SystemNavigator.pop")).length).toBe(1);
    expect(await updates(standIn)).toEqual([{ introduction: "Hello there", token: devToken }]);
  });

  test("the hobby and occupation sheets save their choice; cancel, outside and empty send nothing", async ({
    host,
    standIn,
  }) => {
    await openEditor(host);
    const sheet = host.module.getByTestId("tags-sheet");
    // Searched inside the sheet only, because the page behind shows chips with the same names.
    const chip = (name: string) => sheet.getByRole("button", { name, exact: true });

    await tapGuarded(host, row(host, "hobbies"));
    await chip("Cooking").click();
    await host.module.getByTestId("tags-cancel").click();
    await expect(sheet).toHaveCount(0);
    await tapGuarded(host, row(host, "hobbies"));
    await chip("Cooking").click();
    // A point near the top left corner of the top route lies outside the sheet, so this click
    // closes it without saving.
    await host.module
      .locator("[data-route]")
      .last()
      .click({ position: { x: 20, y: 20 } });
    await expect(sheet).toHaveCount(0);
    await tapGuarded(host, row(host, "hobbies"));
    // Both hobbies were already chosen, so these taps take them away and the choice is empty.
    // Saving it closes the sheet but keeps the old chips.
    await chip("Reading").click();
    await chip("Travel").click();
    await host.module.getByTestId("tags-save").click();
    await expect(sheet).toHaveCount(0);
    await expect(host.module.getByTestId("hobby-chips").getByTestId("edit-chip")).toHaveText([
      "Reading",
      "Travel",
    ]);
    // One check covers all three closings: cancel, the tap outside and the empty save.
    expect(await updates(standIn)).toEqual([]);

    await tapGuarded(host, row(host, "hobbies"));
    // Only one hobby is new, yet the request must carry the whole choice of three, as the expected
    // list below shows.
    await chip("Photography").click();
    await host.module.getByTestId("tags-save").click();
    await expect(host.module.getByTestId("hobby-chips").getByTestId("edit-chip")).toHaveText([
      "Reading",
      "Travel",
      "Photography",
    ]);
    await tapGuarded(host, row(host, "occupation"));
    // One tap is enough to replace "Engineer": the occupation holds a single choice, though it is
    // sent as a list of one.
    await chip("Teacher").click();
    await host.module.getByTestId("tags-save").click();
    await expect(host.module.getByTestId("row-occupation-value")).toHaveText("Teacher");
    await expect
      .poll(() => updates(standIn))
      .toEqual([
        {
          hobby: [
            { key: "h_reading", content: "Reading" },
            { key: "h_travel", content: "Travel" },
            { key: "h_photo", content: "Photography" },
          ],
          token: devToken,
        },
        { occupation: [{ key: "o_teacher", content: "Teacher" }], token: devToken },
      ]);
  });

  test("my tags: the count, the tabs without hobbies and jobs, ten at most, saved as characters", async ({
    host,
    standIn,
  }) => {
    await openEditor(host);
    await host.module.getByTestId("tags-edit").click();
    await expect(host.module.getByTestId("tags-count")).toHaveText("(3/10)");
    await host.routeSettled();
    const tabs = host.module.getByTestId("tags-tab");
    // The order matters, since the taps below pick tabs by index: 0 is Personality, 1 Music and 4
    // Sports.
    await expect(tabs).toHaveText(["Personality", "Music", "Movies", "Games", "Sports"]);
    await expect(tabs.nth(4).locator("[data-asset]")).toHaveAttribute(
      "data-asset",
      "assets/images/icon_personal_qualities.webp",
    );
    const chips = host.module.getByTestId("tag-chip");
    // Eight taps on top of the 3 tags already there would make 11. Football is the tenth, so
    // Swimming is refused and the count stays at 10, as it does for Running afterwards.
    for (const [tab, names] of [
      [0, ["Kind", "Funny", "Shy", "Brave"]],
      [1, ["Pop", "Rock"]],
      [4, ["Football", "Swimming"]],
    ] as const) {
      await tabs.nth(tab).click();
      for (const name of names) await chips.getByText(name, { exact: true }).click();
    }
    await expect(host.module.getByTestId("tags-count")).toHaveText("(10/10)");
    await chips.getByText("Running", { exact: true }).click();
    await expect(host.module.getByTestId("tags-count")).toHaveText("(10/10)");
    // Deletes the oldest tag, Cheerful, which is why the saved keys below start with `c_calm`.
    await host.module.getByTestId("selected-tag-delete").first().click();
    await expect(host.module.getByTestId("tags-count")).toHaveText("(9/10)");
    await host.module.getByTestId("app-bar-done").click();
    await expect(host.module.getByTestId("tag-chips").getByTestId("edit-chip")).toHaveCount(9);
    const [save] = await updates(standIn);
    // Keys are compared in order: the tags kept from the record come first, then the new ones as
    // they were tapped.
    expect((save as { characters: { key: string }[] }).characters.map((c) => c.key)).toEqual([
      "c_calm",
      "m_jazz",
      "c_kind",
      "c_funny",
      "c_shy",
      "c_brave",
      "m_pop",
      "m_rock",
      "s_football",
    ]);
    // The next record reads the tags back under "character".
    await host.notice({ widget_name: "reload" });
    await expect(host.module.getByTestId("tag-chips").getByTestId("edit-chip")).toHaveCount(9);
  });

  test("my tags opened by the host closes its screen only after a successful save", async ({
    host,
    standIn,
  }) => {
    await host.open();
    void host.push("/my_tags?from=native");
    await expect(host.module.getByTestId("tags-tab")).toHaveCount(5);
    // The present tags of the user's record, read by the page itself.
    await expect(host.module.getByTestId("tags-count")).toHaveText("(3/10)");
    await host.module.getByTestId("tags-tab").nth(1).click();
    await host.module.getByTestId("tag-chip").getByText("Pop", { exact: true }).click();
    await expect(host.module.getByTestId("tags-count")).toHaveText("(4/10)");
    // Only the first save fails. Its request is waited for before checking that no pop was sent,
    // as the check would prove nothing while the save had not yet gone out.
    await standIn.fault(paths.update, { status: 500, times: 1 });
    // The same button is tapped again below, and within the guard that second tap would be
    // ignored.
    await tapGuarded(host, host.module.getByTestId("app-bar-done"));
    await expect.poll(() => updates(standIn)).toHaveLength(1);
    expect(await host.sent("SystemNavigator.pop")).toEqual([]);
    await host.module.getByTestId("app-bar-done").click();
    await expect.poll(async () => (await host.sent("SystemNavigator.pop")).length).toBe(1);
    // Expected in both requests: a refused save leaves the selection of 4 as it was, so a retry
    // sends the same tags.
    const characters = [
      { key: "c_cheerful", content: "Cheerful" },
      { key: "c_calm", content: "Calm" },
      { key: "m_jazz", content: "Jazz" },
      { key: "m_pop", content: "Pop" },
    ];
    expect(await updates(standIn)).toEqual([
      { characters, token: devToken },
      { characters, token: devToken },
    ]);
  });

  test("the voice: a refused delete keeps it, a delete shows no voice, and the box then records", async ({
    host,
    standIn,
  }) => {
    await openEditor(host);
    // Goes the whole way through the menu and the confirming dialog, and is run twice, once
    // refused and once accepted.
    const remove = async () => {
      await host.module.getByTestId("voice-edit").click();
      // Opened under the label at the right edge, the menu stays on the screen.
      const menu = (await host.module.getByTestId("voice-menu").boundingBox())!;
      const frame = (await host.page.locator("#module-frame").boundingBox())!;
      // Half a pixel is allowed for fractions in the measured boxes.
      expect(menu.x + menu.width).toBeLessThanOrEqual(frame.x + frame.width + 0.5);
      await host.module.getByRole("menuitem", { name: "Delete voice" }).click();
      await host.module.getByRole("button", { name: "Delete", exact: true }).click();
    };
    await standIn.fault(paths.update, { status: 500, times: 1 });
    await remove();
    // The request must have been made before the voice is looked at, otherwise it would be seen
    // merely because nothing had happened yet.
    await expect.poll(() => updates(standIn)).toHaveLength(1);
    await expect(host.module.getByTestId("voice-play")).toBeVisible();
    // Shows that the kept voice can still be tapped, and waits out the guard so that the second
    // removal's first tap counts.
    await tapGuarded(host, host.module.getByTestId("voice-play"));
    await remove();
    await expect(host.module.getByTestId("voice-none")).toHaveText(
      "No voice introduction yet. Tap to record one",
    );
    expect(await updates(standIn)).toEqual([
      { voice_url: "", token: devToken },
      { voice_url: "", token: devToken },
    ]);
    // With no voice left, a tap on the box leads to the recorder.
    await host.module.getByTestId("voice-box").click();
    await expect(host.module.getByTestId("voice-main")).toBeVisible();
  });

  test("the voice plays and pauses with its bar moving", async ({ host }) => {
    await openEditor(host);
    const bar = host.module.getByTestId("voice-progress");
    await host.module.getByTestId("voice-play").click();
    await expect(host.module.getByTestId("voice-play").locator("[data-asset]")).toHaveAttribute(
      "data-playing",
      "true",
    );
    // A value above 0.02 shows the bar really moving, not just a start at 0.
    await expect.poll(async () => Number(await bar.getAttribute("data-value"))).toBeGreaterThan(0.02);
    await host.module.getByTestId("voice-play").click();
    await expect(host.module.getByTestId("voice-play").locator("[data-asset]")).toHaveAttribute(
      "data-playing",
      "false",
    );
    // Read only after the control reports that it is paused, since the value keeps changing during
    // play.
    const held = await bar.getAttribute("data-value");
    await expect(bar).toHaveAttribute("data-value", held!);
  });

  test("reload runs the four loads again; back pops with source flutter, else closes the screen", async ({
    host,
    standIn,
  }) => {
    await openEditor(host);
    await host.notice({ widget_name: "reload" });
    // Two requests for each path: one from the opening and one from the notice. The path is passed
    // as the message, so a failure tells which load is missing.
    for (const path of Object.values(paths).filter((p) => p !== paths.update))
      await expect.poll(async () => (await standIn.requests({ path })).length, path).toBe(2);
    await host.module.getByTestId("app-bar-back").click();
    await expect.poll(async () => (await host.sent("SystemNavigator.pop")).length).toBe(1);

    // Opened by a module page ("flutter"), back only pops within the module: as the module's one route
    // here, it stays, and the host screen is left open.
    await host.open();
    void host.push("/edit_user_info?source=flutter");
    await expect(host.module.getByTestId("row-weight-value")).toHaveText("68kg");
    await host.routeSettled();
    // Compared with the count before the back rather than with 0, so pops from earlier in the test
    // do not matter.
    const popsBefore = (await host.sent("SystemNavigator.pop")).length;
    await host.module.getByTestId("app-bar-back").click();
    // Opening a picker proves that the page is still there and working after the back, and gives a
    // wrongly sent pop time to be recorded.
    await host.module.getByTestId("row-weight").click();
    await expect(wheel(host)).toBeVisible();
    expect(await host.sent("SystemNavigator.pop")).toHaveLength(popsBefore);
  });
});

test.describe("the edit-profile page in Arabic", () => {
  test("mirrors the arrows to the left and lays rows, chips and the tab bar from the right", async ({
    host,
  }) => {
    await openEditor(host, { lang: "ar" });
    const box = async (locator: ReturnType<Host["module"]["getByTestId"]>) => (await locator.boundingBox())!;
    const weight = row(host, "weight");
    // The first span of the row is its label; in Arabic the arrow has to stand to its left.
    const label = await box(weight.locator("span").first());
    const arrow = await box(weight.getByTestId("row-arrow"));
    expect(arrow.x).toBeLessThan(label.x);
    // A scale of -1 across and 1 down flips the arrow sideways without turning it upside down.
    expect(await weight.getByTestId("row-arrow").evaluate((el) => getComputedStyle(el).scale)).toBe("-1 1");
    const chips = host.module.getByTestId("hobby-chips").getByTestId("edit-chip");
    // The first chip lies to the right of the second, so the row fills from the right; the tabs
    // are checked the same way below.
    expect((await box(chips.nth(0))).x).toBeGreaterThan((await box(chips.nth(1))).x);

    await host.module.getByTestId("tags-edit").click();
    await expect(host.module.getByTestId("tags-count")).toHaveText("(3/10)");
    await host.routeSettled();
    const tabs = host.module.getByTestId("tags-tab");
    expect((await box(tabs.nth(0))).x).toBeGreaterThan((await box(tabs.nth(1))).x);
    const indicator = await box(tabs.nth(0).getByTestId("tab-indicator"));
    const first = await box(tabs.nth(0));
    // Compares centres, not edges, as the indicator may be narrower than its tab: one at 300 and
    // 20 wide has its centre at 310, as does a tab at 280 and 60 wide.
    expect(Math.abs(indicator.x + indicator.width / 2 - (first.x + first.width / 2))).toBeLessThan(1);
  });
});
