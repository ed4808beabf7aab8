/*
 * Checks the gallery's layout page by what the browser really lays out and paints. Positions are
 * compared as differences between boxes once the route has settled, text sizes by the figures the
 * page prints, and the gradient by the pixels of a screenshot. Each test opens the host and pushes
 * the page itself, so none relies on another.
 */
import { expect, test } from "./support/fixtures";

test.describe("the layout helpers in Chromium", () => {
  // "iw" gives a right-to-left page and "en" a left-to-right one; each horizontal expectation
  // below has a branch for either.
  for (const lang of ["iw", "en"] as const) {
    test(`rtlPositioned(left: 8) and transformY under ${lang}`, async ({ host }) => {
      await host.open({ gallery: true, lang });
      void host.push("/gallery/layout");
      const frame = host.module;
      await expect(frame.getByTestId("layout-direction")).toHaveText(lang === "iw" ? "rtl" : "ltr");
      await host.routeSettled();
      const stack = await host.boxOf(frame.getByTestId("rtl-stack"));
      const child = await host.boxOf(frame.getByTestId("rtl-positioned"));
      // Right to left, the 8 counts from the right edge: in a stack at x 100 that is 200 wide, the
      // child has to end at 292. A precision of 0 accepts a difference of less than half a pixel.
      if (lang === "iw") expect(stack.x + stack.width - (child.x + child.width)).toBeCloseTo(8, 0);
      else expect(child.x - stack.x).toBeCloseTo(8, 0);
      // The vertical offset has no branch, as the direction mirrors only the horizontal axis.
      expect(child.y - stack.y).toBeCloseTo(8, 0);

      const mirrored = await host.boxOf(frame.getByTestId("transform-y"));
      const mark = await host.boxOf(frame.getByTestId("transform-y-mark"));
      // The mark is drawn at the box's physical left; mirroring moves it to the right edge.
      if (lang === "iw") expect(mirrored.x + mirrored.width - (mark.x + mark.width)).toBeCloseTo(0, 0);
      else expect(mark.x - mirrored.x).toBeCloseTo(0, 0);
    });
  }

  test("texts laid out in one go measure as they do one at a time", async ({ host }) => {
    await host.open({ gallery: true });
    void host.push("/gallery/layout");
    await host.routeSettled();
    const single = await host.module.getByTestId("measure-single").textContent();
    const batch = await host.module.getByTestId("measure-batch").textContent();
    expect(batch).toBe(single);
    // The text has the form "30x17 / 200x34", which becomes [[30, 17], [200, 34]], width before
    // height. A missing text becomes [[0]] and fails the length check.
    const sizes = (single ?? "").split(" / ").map((one) => one.split("x").map(Number));
    expect(sizes).toHaveLength(4);
    const [hello, twoLines, tenLines, empty] = sizes;
    expect(hello[0]).toBeGreaterThan(20);
    expect(twoLines[0]).toBeLessThanOrEqual(200);
    expect(tenLines[1]).toBeGreaterThan(twoLines[1]);
    // An empty text is one empty line, as high as one line of another text.
    expect(empty[1]).toBeCloseTo(hello[1], 0);
  });

  test("gradientTxt multiplies the text's own colour: red text stays red, fading in from the top", async ({
    host,
  }) => {
    await host.open({ gallery: true });
    void host.push("/gallery/layout");
    await host.routeSettled();
    const text = host.module.getByTestId("gradient-red");
    await text.scrollIntoViewIfNeeded();
    // The picture goes into the page as base64 text, since arguments of evaluate are serialised,
    // and the browser does the decoding.
    const png = (await text.screenshot()).toString("base64");
    // The brightest red and green of the top and bottom thirds (the text stands on black).
    const thirds = await host.page.evaluate(async (data) => {
      const image = await createImageBitmap(await (await fetch(`data:image/png;base64,${data}`)).blob());
      const canvas = new OffscreenCanvas(image.width, image.height);
      const context = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
      context.drawImage(image, 0, 0);
      const { data: pixels } = context.getImageData(0, 0, image.width, image.height);
      const third = (from: number, to: number) => {
        let red = 0;
        let green = 0;
        // The bounds are fractions of the height: at 90 pixels, third(0, 0.33) reads rows 0 to 28
        // and third(0.67, 1) rows 60 to 89.
        for (let y = Math.floor(from * image.height); y < Math.floor(to * image.height); y++) {
          for (let x = 0; x < image.width; x++) {
            // Four bytes a pixel, in the order red, green, blue, alpha: in an image 100 wide, x 2
            // in row 1 starts at 408.
            const at = (y * image.width + x) * 4;
            // The maximum, not an average, so the black around the letters does not pull the
            // result down.
            red = Math.max(red, pixels[at]);
            green = Math.max(green, pixels[at + 1]);
          }
        }
        return { red, green };
      };
      return { top: third(0, 0.33), bottom: third(0.67, 1) };
    }, png);
    // Red times #bc6dfd is #bc0000: no green at all; the colour alone would have put #6d of it in.
    expect(thirds.bottom.green).toBeLessThan(48);
    // Full red would be #bc, 188, and the unwanted green #6d, 109. The limits of 100 and 48 keep
    // clear of both.
    expect(thirds.bottom.red).toBeGreaterThan(100);
    expect(thirds.top.red).toBeLessThan(thirds.bottom.red);
  });
});
