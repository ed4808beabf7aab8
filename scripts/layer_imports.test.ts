/*
 * Checks, row by row, which import targets are read from a source text and which layer a file path
 * is put in.
 */
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { importsOf, layerOf } from "./layer_imports.mjs";

const src = fileURLToPath(new URL("../src", import.meta.url));

// One value name makes the whole import count as a runtime one: `{ type A, b }` expects typeOnly
// false, `{ type A, type B }` true.
describe("the layer count's reading of imports", () => {
  it.each([
    ['import { a } from "@/x";', [{ target: "@/x", typeOnly: false }]],
    ['import type { A } from "./x";', [{ target: "./x", typeOnly: true }]],
    ['import { type A, type B } from "./x";', [{ target: "./x", typeOnly: true }]],
    ['import { type A, b } from "./x";', [{ target: "./x", typeOnly: false }]],
    ['import {\n  a,\n  b,\n} from "@/x";', [{ target: "@/x", typeOnly: false }]],
    ['export { a } from "@/x";', [{ target: "@/x", typeOnly: false }]],
    ['export type { A } from "@/x";', [{ target: "@/x", typeOnly: true }]],
    ['import "./global.css";', [{ target: "./global.css", typeOnly: false }]],
    ['const m = () => import("@/views/x");', [{ target: "@/views/x", typeOnly: false }]],
    ['// a "from" in a comment\nconst from = "@/x";', []],
  ])("reads %j", (text, found) => {
    // toEqual compares the whole list, so an extra target fails too; the comment row must give an
    // empty list.
    expect(importsOf(text)).toEqual(found);
  });

  // Specific names win over their folder: log_utils.ts is "logging", while cache_utils.ts falls to
  // "utils/".
  it.each([
    ["app_provide.ts", "app root"],
    ["app.tsx", "app root"],
    ["config.ts", "src root"],
    ["common/model/codec.ts", "common/model"],
    ["common/widget/w.tsx", "common/"],
    ["utils/log_utils.ts", "logging"],
    ["utils/cache_utils.ts", "utils/"],
    ["views/me/view/me_widget.tsx", "views"],
  ])("puts %s in %s", (file, layer) => {
    expect(layerOf(join(src, file))).toBe(layer);
  });
});
