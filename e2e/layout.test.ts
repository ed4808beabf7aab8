import { expect, test } from "./support/fixtures";

test.describe("the layout helpers in Chromium", () => {
  for (const lang of ["iw", "en"] as const) {
    test(`rtlPositioned(left: 8) and transformY under ${lang}`, async ({ host }) => {
      await host.open({ gallery: true, lang });
      void host.push("/gallery/layout");
      const frame = host.module;
      await expect(frame.getByTestId("layout-direction")).toHaveText(lang === "iw" ? "rtl" : "ltr");
      await host.routeSettled();
      const stack = await host.boxOf(frame.getByTestId("rtl-stack"));
      const child = await host.boxOf(frame.getByTestId("rtl-positioned"));
      if (lang === "iw") expect(stack.x + stack.width - (child.x + child.width)).toBeCloseTo(8, 0);
      else expect(child.x - stack.x).toBeCloseTo(8, 0);
      expect(child.y - stack.y).toBeCloseTo(8, 0);

      const mirrored = await host.boxOf(frame.getByTestId("transform-y"));
      const mark = await host.boxOf(frame.getByTestId("transform-y-mark"));
      // The mark is drawn at the box's physical left; mirroring moves it to the right edge.
      if (lang === "iw") expect(mirrored.x + mirrored.width - (mark.x + mark.width)).toBeCloseTo(0, 0);
      else expect(mark.x - mirrored.x).toBeCloseTo(0, 0);
    });
  }
});
