/*
 * Runs unusedExports on small maps from a file's path to its text, covering which exports are
 * reported and which mentions count as a use.
 */
import { describe, expect, it } from "vitest";
import { unusedExports } from "./unused_exports.mjs";

describe("the unused-export check", () => {
  it("names exports no other file mentions, and whether their own file still uses them", () => {
    const texts = new Map([
      [
        "src/a.ts",
        "export const shared = 1;\nexport const ownOnly = 2;\nexport function dead() {}\nconst b = ownOnly;\n",
      ],
      ["src/b.ts", 'import { shared } from "./a";\n'],
      ["src/a.test.ts", "export const inTest = 3;\n"],
      ["e2e/x.ts", "export const elsewhere = 4;\n"],
    ]);
    // ownOnly occurs twice in its file and dead once, which sets the dead flag. inTest and
    // elsewhere are unmentioned too, but exports of test files and of files outside src/ are not
    // looked at.
    expect(unusedExports(texts)).toEqual([
      { file: "src/a.ts", name: "ownOnly", dead: false },
      { file: "src/a.ts", name: "dead", dead: true },
    ]);
  });

  it("counts a mention by a test or by the dev host as a use", () => {
    const texts = new Map([
      ["src/a.ts", "export class Probe {}\nexport type Look = { a: 1 };\n"],
      ["src/a.test.ts", 'import { Probe } from "./a";\n'],
      ["devhost/h.ts", 'import type { Look } from "../src/a";\n'],
    ]);
    expect(unusedExports(texts)).toEqual([]);
  });
});
