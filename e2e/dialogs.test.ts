import { expect, phone, test } from "./support/fixtures";

test.describe("dialogs and pickers in Chromium", () => {
  // The phone: the pickers sit at its screen's bottom edge.
  test.use(phone);

  test("an alert's two buttons run right to left in Arabic, and the first reports index 0", async ({
    host,
  }) => {
    await host.open({ gallery: true, lang: "ar" });
    void host.push("/gallery/dialogs");
    const frame = host.module;
    await frame.getByRole("button", { name: "alert, two buttons" }).click();
    const card = frame.getByRole("dialog");
    const cancel = card.getByRole("button", { name: "إلغاء" });
    const confirm = card.getByRole("button", { name: "تأكيد" });
    const [first, second, shown] = [
      await host.boxOf(cancel),
      await host.boxOf(confirm),
      await host.boxOf(card),
    ];
    expect(first.x).toBeGreaterThan(second.x);
    expect(shown.width).toBeCloseTo(375 - 84, 0);
    // Each pill is (375 - 117 - 16) / 2 wide, 16 apart.
    expect(first.width).toBeCloseTo(121, 0);
    expect(first.x - (second.x + second.width)).toBeCloseTo(16, 0);
    await cancel.click();
    await expect(frame.getByTestId("dialog-log")).toHaveText("alert onTap 0");
    await expect(card).toHaveCount(0);
  });

  test("the wheel follows a finger and the mouse wheel, and confirm reports the value", async ({
    host,
    finger,
  }) => {
    // The page's clock, so the tap guard's window can be jumped over instead of waited out.
    await host.page.clock.install();
    await host.open({ gallery: true });
    void host.push("/gallery/dialogs");
    const frame = host.module;
    const open = frame.getByRole("button", { name: "height picker (cm)" });
    const wheel = frame.getByRole("spinbutton");
    const log = frame.getByTestId("dialog-log");

    await open.click();
    await expect(wheel).toHaveAttribute("aria-valuetext", "172cm");
    // The sheet slides in: aim at where the wheel stands once it stopped.
    const area = await host.boxOf(wheel);
    const rowHeight = area.height / 5;
    const [x, y] = [area.x + area.width / 2, area.y + area.height / 2];
    await finger.swipe({ x, y }, { dy: -3 * rowHeight - 6, fromCentre: true, holdMs: 100 });
    await expect(wheel).toHaveAttribute("aria-valuetext", "175cm");
    await frame.getByRole("button", { name: "Confirm" }).click();
    await expect(log).toHaveText("picked 175 at 75");
    await expect(wheel).toHaveCount(0);

    // The picker opens at the value picked last; the mouse wheel turns it two rows on. A second opening
    // within the shared tap guard's 800 ms would be dropped.
    await host.page.clock.fastForward(850);
    await open.click();
    await expect(wheel).toHaveAttribute("aria-valuetext", "175cm");
    await host.boxOf(wheel);
    await host.page.mouse.move(x, y);
    await host.page.mouse.wheel(0, 2 * rowHeight);
    await expect(wheel).toHaveAttribute("aria-valuetext", "177cm");
    await frame.getByRole("button", { name: "Confirm" }).click();
    await expect(log).toHaveText("picked 177 at 77");
  });

  test("touches reach the page through the loading overlay", async ({ host }) => {
    await host.page.clock.install();
    await host.open({ gallery: true });
    void host.push("/gallery/dialogs");
    const frame = host.module;
    await frame.getByRole("button", { name: "loading overlay for 3 s" }).click();
    await expect(frame.getByTestId("anim-loading")).toBeVisible();
    // The overlay's 3 s run on the page's clock, held while the tap goes through on a busy machine. The
    // clock runs on between reading it and pausing it, so a pause that lands in its past is asked again.
    for (;;) {
      const now = await frame.locator("body").evaluate(() => Date.now());
      const paused = await host.page.clock.pauseAt(now + 50).then(
        () => true,
        (error: Error) => {
          if (!error.message.includes("to the past")) throw error;
          return false;
        },
      );
      if (paused) break;
    }
    await frame.getByTestId("page-tap").click();
    await expect(frame.getByTestId("page-tap")).toHaveText("taps that reached the page: 1");
    await expect(frame.getByTestId("anim-loading")).toBeVisible();
  });
});
