/*
 * Tests the shared widgets on their gallery pages: header bar, confirm dialog, drag grid, list
 * listener, length formatter, keyboard height and cached picture. `openPage` brings up a gallery
 * route and waits for it to settle; the test then acts by pointer, keyboard or host message and
 * reads the outcome from text the gallery page prints, from computed styles or from measured
 * boxes. Tests that depend on press lengths or delays install Playwright's clock before
 * `openPage`, so that the timers the page starts already run on it.
 */
import type { Locator } from "@playwright/test";
import { Finger } from "./support/finger";
import { expect, expectNothingHappens, test } from "./support/fixtures";
import type { Host } from "./support/host";

// The whole 375 x 812 phone frame stays inside the window, so pointer coordinates always reach it.
test.use({ viewport: { width: 1280, height: 1000 } });

/**
 * The middle of an element as a point for the raw mouse or finger. It is a snapshot: once the
 * element moves, the point no longer belongs to it.
 */
const centre = async (host: Host, locator: Locator) => {
  const b = await host.boxOf(locator);
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
};

async function openPage(host: Host, route: string, lang?: string) {
  await host.open({ gallery: true, lang });
  // Not awaited; arrival is read from the page's own `data-route`. The settling afterwards matters
  // to callers that measure boxes, which would otherwise catch the page in motion.
  void host.push(route);
  await host.module.locator(`[data-route="${route}"]`).waitFor();
  await host.routeSettled();
}

test.describe("the page header bar", () => {
  const band = (host: Host) => host.module.getByTestId("app-bar-band");
  const back = (host: Host) => band(host).getByTestId("app-bar-back");

  test("with backToNative one back tap pops the page and closes the host screen", async ({ host }) => {
    // Opened from the gallery's index, so that a page stays below it.
    await openPage(host, "/gallery");
    await host.module.getByText("/gallery/app_bar").click();
    await back(host).click();
    await expect(band(host)).toHaveCount(0);
    await expect(host.module.getByText("/gallery/app_bar")).toBeVisible();
    // Polled because the message reaches the host separately from the page's change. Exactly one
    // is expected, so a tap that closed the screen twice would fail.
    await expect.poll(async () => (await host.sent("SystemNavigator.pop")).length).toBe(1);
  });

  test("with onBack given only onBack runs", async ({ host }) => {
    await openPage(host, "/gallery/app_bar");
    await host.module.getByTestId("onBack").check();
    // The second tap finds the button only because the first left the page open. Once the log
    // shows both taps, the empty message list below is a settled result and not one read too
    // early.
    await back(host).click();
    await back(host).click();
    await expect(host.module.getByTestId("app-bar-log")).toHaveText("onBack 2, onTap 0");
    expect(await host.sent("SystemNavigator.pop")).toEqual([]);
    await expect(band(host)).toBeVisible();
  });

  test("the band's top inset follows the status bar the host reports", async ({ host }) => {
    await openPage(host, "/gallery/app_bar");
    const row = host.module.getByTestId("app-bar-row");
    // The dev host's status bar is 24 px; the frame is the 375 x 812 design, so 15 (h) is 15 px.
    await expect(row).toHaveCSS("padding-top", "39px");
    const before = await host.boxOf(back(host));
    // The inset grows from 24 to 40, so the padding becomes 40 + 15 = 55 px and the arrow moves
    // down by 55 - 39 = 16 px. The keyboard and bottom values stay at 0 to leave the top as the
    // only cause.
    await host.platform("Insets", { top: 40, bottom: 0, keyboard: 0 });
    await expect(row).toHaveCSS("padding-top", "55px");
    expect((await host.boxOf(back(host))).y - before.y).toBeCloseTo(16, 0);
  });

  for (const lang of ["en", "ar"] as const) {
    test(`under ${lang} the back arrow and the action stand at their edges`, async ({ host }) => {
      await openPage(host, "/gallery/app_bar", lang);
      const bar = await host.boxOf(band(host));
      const arrow = await host.boxOf(back(host));
      const done = await host.boxOf(host.module.getByTestId("app-bar-done"));
      const icon = band(host).getByTestId("app-bar-back-icon");
      // Under Arabic the sides swap: the arrow's 16 px are measured from the bar's right edge and
      // the action's 15 px from its left, and the icon is flipped horizontally. `toBeCloseTo(…,
      // 0)` accepts a difference below half a pixel.
      if (lang === "ar") {
        expect(bar.x + bar.width - (arrow.x + arrow.width)).toBeCloseTo(16, 0);
        expect(done.x - bar.x).toBeCloseTo(15, 0);
        await expect(icon).toHaveCSS("scale", "-1 1");
      } else {
        expect(arrow.x - bar.x).toBeCloseTo(16, 0);
        expect(bar.x + bar.width - (done.x + done.width)).toBeCloseTo(15, 0);
        await expect(icon).toHaveCSS("scale", "none");
      }
      // The arrow's shape is a picture the module serves.
      const shape = await icon.evaluate(async (element) => {
        // The computed mask is an absolute address, so its last three segments are kept to compare
        // the path without the origin. Fetching it as well matters because a mask that fails to
        // load changes none of the sizes or positions measured above.
        const address = /url\("(.*)"\)/.exec(getComputedStyle(element).maskImage)?.[1] ?? "";
        return [address.split("/").slice(-3).join("/"), (await fetch(address)).status];
      });
      expect(shape).toEqual(["assets/images/icon_back_white.webp", 200]);
    });
  }

  test("a disabled done button looks disabled and still calls onTap", async ({ host }) => {
    await openPage(host, "/gallery/app_bar");
    const done = host.module.getByTestId("app-bar-done");
    await expect(done).toHaveText("Done");
    await expect(done).toHaveAttribute("aria-disabled", "true");
    await expect(done).toHaveCSS("background-color", "rgb(247, 247, 247)");
    await expect(done).toHaveCSS("color", "rgb(140, 140, 140)");
    // Playwright waits for an aria-disabled button to be enabled; a finger does not.
    await done.click({ force: true });
    await expect(host.module.getByTestId("app-bar-log")).toHaveText("onBack 0, onTap 1");
    await host.module.getByTestId("enabled").check();
    // The new colour shows that the button has been enabled, so the next click needs no force. The
    // log then counts 2, the tap made while disabled included.
    await expect(done).toHaveCSS("background-color", "rgb(62, 0, 255)");
    await done.click();
    await expect(host.module.getByTestId("app-bar-log")).toHaveText("onBack 0, onTap 2");
  });
});

test.describe("the confirm dialog", () => {
  const dialog = (host: Host) => host.module.getByTestId("confirm-dialog");
  const log = (host: Host) => host.module.getByTestId("confirm-log");

  test("a tap on the barrier closes it without onConfirm; confirm closes it, then runs onConfirm", async ({
    host,
  }) => {
    await openPage(host, "/gallery/confirm_dialog");
    // Exact, because `getByText` otherwise matches any element containing the word, in any letter
    // case.
    await host.module.getByText("default", { exact: true }).click();
    await expect(dialog(host)).toBeVisible();
    await expect(host.module.getByTestId("confirm-dialog-title")).toHaveText("Remove from block list");
    const frame = await host.boxOf(host.page.locator("#module-frame"));
    // The mouse works in window coordinates, so the frame's corner is added. 20 px in and 700 px
    // down lies inside the 375 x 812 frame but off the dialog, on the barrier.
    await host.page.mouse.click(frame.x + 20, frame.y + 700);
    await expect(dialog(host)).toHaveCount(0);
    await expect(log(host)).toHaveText("nothing confirmed");

    await host.module.getByText("default", { exact: true }).click();
    await dialog(host).getByText("Confirm").click();
    await expect(dialog(host)).toHaveCount(0);
    // The log line records whether the dialog was open when `onConfirm` ran; `false` is what
    // proves the order, closed first and called second.
    await expect(log(host)).toHaveText("onConfirm default, dialog open false");
  });

  test("a long content scrolls while the title and the buttons stay in place", async ({ host }) => {
    await openPage(host, "/gallery/confirm_dialog");
    await host.module.getByText("long content").click();
    await expect(dialog(host)).toHaveCSS("height", "182px");
    const title = host.module.getByTestId("confirm-dialog-title");
    const cancel = dialog(host).getByText("Cancel");
    const [titleBefore, cancelBefore] = [await host.boxOf(title), await host.boxOf(cancel)];
    const content = host.module.getByTestId("confirm-dialog-content");
    const scroller = content.locator("div > div").first();
    const at = await centre(host, content);
    // A wheel event goes to whatever lies under the pointer, so the pointer must be over the
    // content first. The scroll follows the event with a delay, hence the poll on `scrollTop`
    // before the title and the button are measured again.
    await host.page.mouse.move(at.x, at.y);
    await host.page.mouse.wheel(0, 300);
    await expect.poll(() => scroller.evaluate((e) => e.scrollTop)).toBeGreaterThan(0);
    expect(await host.boxOf(title)).toEqual(titleBefore);
    expect(await host.boxOf(cancel)).toEqual(cancelBefore);
    await expect(host.module.getByText("Line 40 of a content", { exact: false })).toBeAttached();

    // The title's family "PromptPT" is a font the module ships.
    const loaded = await title.evaluate(async () => {
      await document.fonts.ready;
      // A declared font that no text uses stays unloaded, so the status is checked as well as the
      // name. The quotes are stripped because a family name may be reported with them.
      return [...document.fonts].filter(
        (f) => f.family.replaceAll('"', "") === "PromptPT" && f.status === "loaded",
      ).length;
    });
    expect(loaded).toBeGreaterThan(0);
  });
});

/**
 * One set of gestures for both kinds of input, so the drag tests run unchanged with a mouse and a
 * finger. Calls go `down`, then any `moveTo`, then `up`.
 */
type Pointer = {
  down(at: { x: number; y: number }): Promise<void>;
  moveTo(from: { x: number; y: number }, to: { x: number; y: number }): Promise<void>;
  up(): Promise<void>;
};

const mouse = (host: Host): Pointer => ({
  down: async (at) => {
    await host.page.mouse.move(at.x, at.y);
    await host.page.mouse.down();
  },
  // The mouse carries on from where it is, so the start point is ignored; the finger needs it.
  // Eight steps send moves along the way, so the drag passes over the cells between instead of
  // jumping to the target.
  moveTo: (_from, to) => host.page.mouse.move(to.x, to.y, { steps: 8 }),
  up: () => host.page.mouse.up(),
});

async function touch(host: Host): Promise<Pointer> {
  const finger = await Finger.on(host);
  return {
    down: async (at) => void (await finger.down(at)),
    moveTo: async (from, to) => void (await finger.moveTo(from, to)),
    up: async () => void (await finger.up()),
  };
}

/**
 * The order the grid shows, read from its cells in document order. `drag-order` prints the
 * parent's list instead, and the two differ after a drop outside the cells.
 */
const gridOrder = (host: Host) =>
  host.module
    .getByTestId("drag-grid")
    .locator("[data-drag-slot]")
    .evaluateAll((cells) => cells.map((c) => c.textContent).join(","));

for (const kind of ["mouse", "touch"] as const) {
  test.describe(`the drag grid with ${kind}`, () => {
    test.use({ hasTouch: kind === "touch" });

    async function setUp(host: Host) {
      // The page's clock, so a press is held for its length without waiting it out.
      await host.page.clock.install();
      await openPage(host, "/gallery/drag_grid");
      await expect(host.module.getByTestId("drag-order")).toHaveText("items 1,2,3,4,5,6,7,8");
      // Context menus the long press raises, and whether something refused them.
      await host.module.locator("body").evaluate(() => {
        const seen: boolean[] = [];
        (window as unknown as { menus: boolean[] }).menus = seen;
        // The listener sits on the window, the last stop of a bubbling event, so
        // `defaultPrevented` already reflects what handlers further in decided. The list hangs on
        // `window` so that a later `evaluate` can read it.
        window.addEventListener("contextmenu", (e) => seen.push(e.defaultPrevented));
      });
      const pointer = kind === "mouse" ? mouse(host) : await touch(host);
      // Both centres are taken before the press, because the cells change places during a drag.
      const first = await centre(host, host.module.getByTestId("drag-item-1"));
      const third = await centre(host, host.module.getByTestId("drag-item-3"));
      return { pointer, first, third };
    }

    test("a long press of 500 ms and a drop on another cell reorders with one onChanged", async ({
      host,
    }) => {
      const { pointer, first, third } = await setUp(host);
      await pointer.down(first);
      // 650 ms is past the 500 ms a long press takes, so the drag has begun before the pointer
      // moves. Dropping item 1 on the third cell moves 2 and 3 one place forward: 1,2,3,4 becomes
      // 2,3,1,4.
      await host.page.clock.runFor(650);
      await pointer.moveTo(first, third);
      await pointer.up();
      await expect(host.module.getByTestId("drag-changes")).toHaveText("onChanged 1: 2,3,1,4,5,6,7,8");
      await expect(host.module.getByTestId("drag-order")).toHaveText("items 2,3,1,4,5,6,7,8");
      expect(await gridOrder(host)).toBe("2,3,1,4,5,6,7,8");
      // The page under the finger did not scroll, and no menu came up.
      expect(await host.module.getByTestId("drag-page").evaluate((e) => e.scrollTop)).toBe(0);
      const menus = await host.module
        .locator("body")
        .evaluate(() => (window as unknown as { menus: boolean[] }).menus);
      // An empty list passes too: the rule is that a menu, if raised, was refused, not that one
      // came up.
      expect(menus.every((prevented) => prevented)).toBe(true);
    });

    test("a short press starts nothing", async ({ host }) => {
      const { pointer, first, third } = await setUp(host);
      await pointer.down(first);
      // Two gestures that must not start a drag: a press released after 150 ms, and a press that
      // moves off before its time is up. The 600 ms at the end outlast the 500 ms, so a timer left
      // behind by either would show itself.
      await host.page.clock.runFor(150);
      await pointer.up();
      await pointer.down(first);
      await pointer.moveTo(first, third);
      await pointer.up();
      await host.page.clock.runFor(600);
      await expectNothingHappens(() => gridOrder(host), "the grid's order");
      expect(await gridOrder(host)).toBe("1,2,3,4,5,6,7,8");
      await expect(host.module.getByTestId("drag-changes")).toHaveText("onChanged 0");
    });

    test("a release outside every cell keeps the order on screen without onChanged", async ({ host }) => {
      const { pointer, first, third } = await setUp(host);
      // Straight up out of the grid, crossing no other cell.
      const outside = { x: third.x, y: third.y - 150 };
      await pointer.down(first);
      await host.page.clock.runFor(650);
      // Passing over the third cell first makes the grid show the new order before the pointer
      // leaves. The checks below then tell the two states apart: the grid keeps 2,3,1 on screen
      // while the parent, which got no `onChanged`, still holds 1,2,3.
      await pointer.moveTo(first, third);
      await pointer.moveTo(third, outside);
      await pointer.up();
      await expect.poll(() => gridOrder(host)).toBe("2,3,1,4,5,6,7,8");
      await expect(host.module.getByTestId("drag-changes")).toHaveText("onChanged 0");
      await expect(host.module.getByTestId("drag-order")).toHaveText("items 1,2,3,4,5,6,7,8");
      // The parent never took that order over: its next render puts its own back.
      await host.module.getByText("render the parent").click();
      await expect.poll(() => gridOrder(host)).toBe("1,2,3,4,5,6,7,8");
    });
  });
}

test.describe("the list listener", () => {
  const reports = (host: Host) => host.module.getByTestId("list-reports");

  /** Scrolls the list and waits until the scroll has ended (its scroll-end event has been handled). */
  async function scrollTo(host: Host, top: number) {
    await host.module.getByTestId("list-scroller").evaluate(
      (element, to) =>
        new Promise<void>((resolve) => {
          // The listener is attached before the offset changes so that the event cannot be missed,
          // and the zero timeout lets the other handlers of the same event finish first. `top`
          // must differ from the current offset: without a scroll there is no `scrollend` and the
          // promise would never resolve.
          element.addEventListener("scrollend", () => setTimeout(resolve, 0), { once: true });
          element.scrollTop = to;
        }),
      top,
    );
  }

  // Rows of 100 px, a screen of 812: the line lies 356 px below the scroll offset. At 1000 row 13 starts
  // above it and row 14 44 px below; at 900 row 12 above it and row 13 44 px below.
  test("down, the row below the middle line; back up, the row above it", async ({ host }) => {
    await openPage(host, "/gallery/list_listener");
    await scrollTo(host, 1000);
    // The text keeps all reports so far, so each comparison also rules out an extra one in
    // between.
    await expect(reports(host)).toHaveText("reports 14");
    await scrollTo(host, 900);
    await expect(reports(host)).toHaveText("reports 14,12");
  });

  test("after the parent renders it, back up gives the row below the line again", async ({ host }) => {
    await openPage(host, "/gallery/list_listener");
    await scrollTo(host, 1000);
    await expect(reports(host)).toHaveText("reports 14");
    await host.module.getByText("render the parent").click();
    await expect(host.module.getByTestId("list-renders")).toHaveText("parent renders 1");
    // At 900 the line lies at 1256, between row 12 at 1200 and row 13 at 1300. Reporting 13 and
    // not 12 shows that the first scroll after a render is not taken as going back up.
    await scrollTo(host, 900);
    await expect(reports(host)).toHaveText("reports 14,13");
    // That scroll ended where it is now: further up counts as back up again.
    await scrollTo(host, 800);
    // At 800 the line lies at 1156, with row 11 starting above it at 1100 and row 12 below at
    // 1200; 11 is therefore the back-up answer.
    await expect(reports(host)).toHaveText("reports 14,13,11");
  });
});

test.describe("the length formatter", () => {
  const value = (host: Host) => host.module.getByTestId("length-value");

  test("a paste keeps the first 10 characters and typing on a full field changes nothing", async ({
    host,
  }) => {
    await openPage(host, "/gallery/length_formatter");
    await host.module.getByTestId("length-input").focus();
    // `insertText` delivers the 15 characters in a single input event, as a paste does, while
    // `type` below sends one key at a time.
    await host.page.keyboard.insertText("abcdefghijklmno");
    await expect(value(host)).toHaveText("10 characters: abcdefghij");
    await host.page.keyboard.type("xy");
    await expect(value(host)).toHaveText("10 characters: abcdefghij");
    await host.page.keyboard.press("ControlOrMeta+a");
    await host.page.keyboard.press("Backspace");
    // One visible character built from three emoji and two joiners, 8 UTF-16 units in all. Twelve
    // of them must be cut to ten whole families, 80 units; a limit counted in units would stop
    // inside the second one.
    const family = "👨‍👩‍👧";
    await host.page.keyboard.insertText(family.repeat(12));
    await expect(value(host)).toHaveText(`10 characters: ${family.repeat(10)}`);
  });

  test("a composition may pass 10 characters; the edit that ends it cuts the text to 10", async ({
    host,
  }) => {
    await openPage(host, "/gallery/length_formatter");
    await host.module.getByTestId("length-input").focus();
    // Playwright's keyboard has no call for an unfinished composition, so it is driven over the
    // DevTools protocol, which ties this test to Chromium.
    const cdp = await host.page.context().newCDPSession(host.page);
    const text = "あいうえおかきくけこさし";
    await cdp.send("Input.imeSetComposition", { text, selectionStart: 12, selectionEnd: 12 });
    await expect(value(host)).toHaveText(`12 characters, composing: ${text}`);
    // Inserting the text ends the composition, and only then is the limit applied: 12 characters
    // become 10. Each of these characters is a single UTF-16 unit, so `slice` cuts at the same
    // place.
    await cdp.send("Input.insertText", { text });
    await expect(value(host)).toHaveText(`10 characters: ${text.slice(0, 10)}`);
    await expect(host.module.getByTestId("length-input")).toHaveValue(text.slice(0, 10));
  });
});

test("three keyboard changes 10 ms apart give one report of the last height", async ({ host }) => {
  // The page's clock, paused, so the changes are 10 ms apart on it however slow the machine is.
  await host.page.clock.install();
  await openPage(host, "/gallery/keyboard_height");
  await expect(host.module.getByTestId("keyboard-reports")).toHaveText(/^keyboardHeight\s*$/);
  // Jumps ahead to a moment safely later than the page's present and stops there; from here on
  // only `runFor` moves the page's time.
  await host.page.clock.pauseAt(Date.now() + 60_000);
  for (const keyboard of [120, 240, 300]) {
    await host.platform("Insets", { top: 24, bottom: 0, keyboard });
    await host.page.clock.runFor(10);
  }
  // Lets the wait after the last change run out. The further 1000 ms below show that no second
  // report comes late.
  await host.page.clock.runFor(100);
  await expect(host.module.getByTestId("keyboard-reports")).toHaveText("keyboardHeight 300");
  await host.page.clock.runFor(1000);
  await expect(host.module.getByTestId("keyboard-reports")).toHaveText("keyboardHeight 300");
});

test("cacheURL shows the picture, and its placeholder for a missing one and an empty address", async ({
  host,
}) => {
  await openPage(host, "/gallery/cache_url");
  const status = (name: string) =>
    host.module.getByTestId(`cache-url-${name}`).locator("[data-image-status]");
  await expect(status("picture")).toHaveAttribute("data-image-status", "shown");
  await expect(status("missing")).toHaveAttribute("data-image-status", "failed");
  // A failed load shows it over the box, as a background; an empty address as the picture itself.
  await expect(host.module.getByTestId("cache-url-missing").locator("[data-asset]")).toHaveAttribute(
    "data-asset",
    "assets/images/icon_decoration_default.png",
  );
  await expect(host.module.getByTestId("cache-url-empty").locator("img")).toHaveAttribute(
    "src",
    "assets/images/icon_decoration_default.png",
  );
  // The selector covers both forms a placeholder can take, the picture itself and the background
  // over the box.
  await expect(host.module.getByTestId("cache-url-no-placeholder").locator("img, [data-asset]")).toHaveCount(
    0,
  );
  // `decode` rejects when the file is missing or broken, which the `src` check alone would not
  // notice. `naturalWidth` is the file's own width and does not depend on the layout.
  const decoded = await host.module
    .getByTestId("cache-url-empty")
    .locator("img")
    .evaluate((img: HTMLImageElement) => img.decode().then(() => img.naturalWidth));
  expect(decoded).toBe(120);
});
