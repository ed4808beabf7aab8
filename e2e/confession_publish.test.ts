import { pickedPhotoFixtures } from "../devhost/host/link_actions";
import { expect, expectNothingHappens, test } from "./support/fixtures";
import type { Host } from "./support/host";
import { moduleState } from "./support/probe";
import type { StandIn } from "./support/stand_in";

// The whole phone frame on screen: step one's button sits at its bottom.
test.use({ viewport: { width: 1280, height: 1000 } });

const api = (name: string) => `/api/v2/account/confession/${name}`;
/**
 * Gives the JSON bodies of the requests recorded so far for one endpoint. The list keeps growing
 * through a test, even across a second opening, so its length is a running count and comparing the
 * whole list also rules out extra requests.
 */
const bodies = async (standIn: StandIn, name: string) =>
  (await standIn.requests({ path: api(name) })).map((r) => r.json);
/**
 * Also a running list: comparing it whole proves that no other link was opened, while `.at(-1)`
 * looks at the newest one alone.
 */
const links = async (host: Host) => (await host.sent("scheme")).map((c) => c.args);
const route = (host: Host, name: string) => host.module.locator(`[data-route="${name}"]`);
const tag = (host: Host, key: string) => host.module.locator(`[data-testid="tag-cell"][data-key="${key}"]`);
const row = (host: Host, id: number) => host.module.locator(`[data-testid="person-row"][data-id="${id}"]`);
/**
 * Names the icon a row carries: `icon_enable_selected` for a person already confessed to,
 * `icon_no_selected` for one who can be chosen, `icon_on_selected` for the chosen one. The value
 * is read once, without waiting for a change.
 */
const markOf = (host: Host, id: number) => row(host, id).locator("[data-mark]").getAttribute("data-mark");
/**
 * Reads the computed colour once, in the browser's `rgb(r, g, b)` spelling, which is why the two
 * colours below are written that way. Wrap it in `expect.poll` where the colour may still be
 * changing.
 */
const background = (host: Host, testId: string) =>
  host.module.getByTestId(testId).evaluate((el) => getComputedStyle(el).backgroundColor);
const grey = "rgb(168, 168, 168)";
const pink = "rgb(255, 0, 80)";

async function openStepOne(host: Host, options: Parameters<Host["open"]>[0] = {}) {
  await host.open(options);
  // The push is deliberately not awaited; the visible tag and the settled route tell when the page
  // is ready.
  void host.push("/select_relationship?from=native");
  await expect(tag(host, "married")).toBeVisible();
  await host.routeSettled();
}

/** Opens the picker from step one, marks `id` and confirms. */
async function choosePerson(host: Host, id: number) {
  await host.module.getByTestId("couple-target").click();
  await expect(row(host, id)).toBeVisible();
  await host.routeSettled();
  await row(host, id).getByTestId("person-mark").click();
  await host.module.getByTestId("picker-confirm").click();
  // Waits until the picker has left the document, so that callers carry on with step one in front.
  await expect(route(host, "/relationship_list")).toHaveCount(0);
}

/** Waits until the shared 800 ms tap guard of the last guarded tap has passed on the frame's clock. */
async function guardPassed(host: Host) {
  // Both times are read inside the module's frame, so the test process's own clock plays no part.
  // Counting starts at this call, after the tap, and 850 leaves 50 ms to spare over the guard.
  const frame = host.page.frame({ name: "module-frame" })!;
  const at = await frame.evaluate(() => Date.now());
  await expect.poll(() => frame.evaluate((since) => Date.now() - since > 850, at)).toBe(true);
}

test.describe("publishing a confession", () => {
  test("step one shows the stored tags first, and next waits for both a tag and a person", async ({
    host,
    standIn,
  }) => {
    await openStepOne(host);
    expect(await bodies(standIn, "tag-list")).toEqual([{}]);
    await expect(host.module.getByTestId("tag-cell")).toHaveText(["Friends", "Dating", "Meeting", "Married"]);
    expect(await background(host, "select-next")).toBe(grey);
    await tag(host, "married").click();
    await expect(tag(host, "married")).toHaveAttribute("aria-pressed", "true");
    // The chosen tag again changes nothing; next stays grey without a person, and a tap does nothing.
    await tag(host, "married").click();
    // Playwright's click waits for an element to be enabled, so this works only while the grey
    // button is not natively disabled.
    await host.module.getByTestId("select-next").click();
    await expectNothingHappens(() => route(host, "/publish_confessions").count(), "the editor");
    expect(await background(host, "select-next")).toBe(grey);
    await choosePerson(host, 200022);
    await expect(host.module.getByTestId("couple-target-name")).toHaveText("Friend 200022");
    await expect.poll(() => background(host, "select-next")).toBe(pink);

    // A second opening whose reply comes late and fails: the tags shown are the stored ones.
    await standIn.fault(api("tag-list"), { delay: 1500, result: 500, times: 1 });
    await host.open();
    void host.push("/select_relationship?from=native");
    await expect(tag(host, "dating")).toBeVisible();
    // Two, because the first opening's request is still in the list.
    await expect.poll(async () => (await bodies(standIn, "tag-list")).length).toBe(2);
    await expect(host.module.getByTestId("tag-cell")).toHaveCount(4);
  });

  test("the picker pages people, ignores a confessed mark, opens a profile and marks the chosen person again", async ({
    host,
    standIn,
  }) => {
    await openStepOne(host);
    await host.module.getByTestId("couple-target").click();
    await expect(row(host, 200020)).toBeVisible();
    await host.routeSettled();
    expect(await bodies(standIn, "intimacy-list")).toEqual([{ page: 1, page_size: 15 }]);
    await expect(host.module.getByTestId("picker-footer")).toContainText("3");
    expect(await markOf(host, 200021)).toBe("icon_enable_selected.webp");
    expect(await markOf(host, 200024)).toBe("icon_no_selected.webp");
    expect(await background(host, "picker-confirm")).toBe(grey);

    await row(host, 200021).getByTestId("person-mark").click();
    await row(host, 200023).getByTestId("person-avatar").click();
    // The link shows that the avatar's tap has been handled, and with it the earlier tap on the
    // confessed mark, so the single reads below do not come too early.
    await expect
      .poll(() => links(host))
      .toEqual(["zuno://openpage?target=profile&uid=200023&source=intimacy_list"]);
    expect(await markOf(host, 200021)).toBe("icon_enable_selected.webp");
    expect(await markOf(host, 200023)).toBe("icon_no_selected.webp");
    expect(await background(host, "picker-confirm")).toBe(grey);

    await row(host, 200022).getByTestId("person-mark").click();
    expect(await markOf(host, 200022)).toBe("icon_on_selected.webp");
    await host.module.getByTestId("picker-confirm").click();
    await expect(route(host, "/relationship_list")).toHaveCount(0);
    await expect(host.module.getByTestId("couple-target-name")).toHaveText("Friend 200022");

    await host.module.getByTestId("couple-target").click();
    await expect(row(host, 200022)).toBeVisible();
    expect(await markOf(host, 200022)).toBe("icon_on_selected.webp");
    await expect.poll(() => background(host, "picker-confirm")).toBe(pink);
    // The person chosen before travels in the picker's address, which is how the reopened list can
    // mark 200022 again.
    expect((await moduleState(host)).stack.at(-1)).toBe("/relationship_list?user_id=200022");
    // Back hands nothing back: the person stays.
    await host.module.locator('[data-route="/relationship_list"] [data-testid="app-bar-back"]').click();
    await expect(route(host, "/relationship_list")).toHaveCount(0);
    await expect(host.module.getByTestId("couple-target-name")).toHaveText("Friend 200022");
  });

  test("the editor takes pictures from the host, counts the text and hands it over once", async ({
    host,
  }) => {
    await openStepOne(host);
    await tag(host, "married").click();
    await choosePerson(host, 200022);
    await host.module.getByTestId("select-next").click();
    await expect(route(host, "/publish_confessions")).toBeVisible();
    await host.routeSettled();
    const input = host.module.getByTestId("confess-input");
    await expect(input).toBeFocused();
    expect((await moduleState(host)).stack.at(-1)).toBe("/publish_confessions?tag=married&target_uid=200022");

    // The tap on next started the guard; without this wait the tap on the add button could be
    // swallowed.
    await guardPassed(host);
    await host.module.getByTestId("picture-add").click();
    await expect
      .poll(async () => (await links(host)).at(-1))
      .toBe("zuno://openpage?target=imagePicker&reHref=false&max=9&widget_name=publish_confession&max=9");
    // These two tiles are the photos of `pickedPhotoFixtures`, the same list the publish call has
    // to carry below.
    await expect(host.module.getByTestId("picture-tile")).toHaveCount(2);
    const strip = host.module.getByTestId("picture-strip");
    // The strip has scrolled to its end. `Math.abs` also covers right to left, where `scrollLeft`
    // runs negative, and one pixel is allowed for rounding: with a content width of 400 and a
    // visible width of 300, 99 is enough.
    await expect
      .poll(() => strip.evaluate((el) => Math.abs(el.scrollLeft) >= el.scrollWidth - el.clientWidth - 1))
      .toBe(true);

    await input.fill("You make every day brighter");
    // Spaces count too: 23 letters and 4 spaces make 27.
    await expect(host.module.getByTestId("confess-counter")).toHaveText("27/600");
    await expect.poll(() => background(host, "confess-next")).toBe(pink);
    await guardPassed(host);
    await host.module.getByTestId("confess-next").click();
    // This second tap falls within the guard of the first, so a single publish call is expected.
    await host.module.getByTestId("confess-next").click();
    await expect.poll(async () => (await host.sent("publish")).length).toBe(1);
    // The uid is a string, as it came from the address. The widget name here is
    // `publish_relationship`, unlike the `publish_confession` of the picker link and the dispose
    // notice.
    expect((await host.sent("publish"))[0].args).toEqual({
      widget_name: "publish_relationship",
      file_list: pickedPhotoFixtures,
      content: "You make every day brighter",
      tag: "married",
      target_uid: "200022",
    });
    await expectNothingHappens(async () => (await host.sent("publish")).length, "the publish calls");
    // Handing over does not close the editor; that is left to the host's dispose notice, tried at
    // the end of this test.
    await expect(route(host, "/publish_confessions")).toBeVisible();

    // Back asks first; confirm closes the editor alone.
    await host.module.locator('[data-route="/publish_confessions"] [data-testid="app-bar-back"]').click();
    await expect(host.module.getByTestId("confirm-dialog-title")).toHaveText(
      "Give up editing? What you wrote will not be kept.",
    );
    // 190 design units of the 812-high design, in the 812-high phone frame.
    expect(Math.round((await host.boxOf(host.module.getByTestId("confirm-dialog"))).height)).toBe(190);
    await host.module.getByTestId("confirm-dialog").getByText("Confirm", { exact: true }).click();
    await expect(route(host, "/publish_confessions")).toHaveCount(0);
    await expect(route(host, "/select_relationship")).toBeVisible();
    // The editor closed inside the module, so the host was not asked to close its screen.
    expect(await host.sent("SystemNavigator.pop")).toEqual([]);

    // With next disabled back leaves at once; a "dispose" notice closes the page.
    await host.module.getByTestId("select-next").click();
    await expect(host.module.getByTestId("confess-input")).toBeVisible();
    await host.platform("popRoute");
    await expect(route(host, "/publish_confessions")).toHaveCount(0);
    await guardPassed(host);
    await host.module.getByTestId("select-next").click();
    await expect(host.module.getByTestId("confess-input")).toBeVisible();
    await host.notice({ widget_name: "publish_confession", action: "dispose" });
    await expect(route(host, "/publish_confessions")).toHaveCount(0);
  });

  test("right to left: the couple card, the picker rows and the picture strip are mirrored", async ({
    host,
  }) => {
    await openStepOne(host, { lang: "ar" });
    const me = await host.boxOf(host.module.getByTestId("couple-me"));
    const target = await host.boxOf(host.module.getByTestId("couple-target"));
    // `x` is a box's left edge, so the larger one lies further right: in Arabic the user's own
    // side comes first, from the right.
    expect(me.x).toBeGreaterThan(target.x);

    await host.module.getByTestId("couple-target").click();
    await expect(row(host, 200020)).toBeVisible();
    await host.routeSettled();
    const mark = await host.boxOf(row(host, 200020).getByTestId("person-mark"));
    const value = await host.boxOf(row(host, 200020).getByTestId("intimacy-value"));
    expect(mark.x).toBeGreaterThan(value.x);
    await row(host, 200022).getByTestId("person-mark").click();
    await host.module.getByTestId("picker-confirm").click();
    await expect(route(host, "/relationship_list")).toHaveCount(0);

    await tag(host, "married").click();
    await host.module.getByTestId("select-next").click();
    await host.routeSettled();
    const strip = await host.boxOf(host.module.getByTestId("picture-strip"));
    const placeholder = await host.boxOf(host.module.getByTestId("picture-placeholder"));
    const add = await host.boxOf(host.module.getByTestId("picture-add"));
    expect(placeholder.x).toBeGreaterThan(add.x);
    // The placeholder's right edge must lie within 40 pixels of the strip's: for a strip from 0 to
    // 375 it has to be beyond 335.
    expect(placeholder.x + placeholder.width).toBeGreaterThan(strip.x + strip.width - 40);
  });
});
