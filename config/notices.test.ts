/*
 * Checks the notices from file path to finished text: naming the package a bundled file belongs
 * to, reading that package's folder, and printing the entries. Two cases read packages really
 * installed under node_modules, by a path relative to the working directory, so the tests must run
 * from the project root.
 */
import { describe, expect, it } from "vitest";
import { type BundledPackage, ffmpegCoreNotes, noticesText, packageOf, readPackage } from "./notices";

describe("the third-party notices", () => {
  // The last node_modules folder decides, so tslib nested under x gives "tslib"; a scoped name
  // keeps two path parts. Paths without such a folder give null.
  it.each<[string, string | null]>([
    ["/work/app/node_modules/react/cjs/react.production.js", "react"],
    ["/work/app/node_modules/@ffmpeg/ffmpeg/dist/esm/classes.js", "@ffmpeg/ffmpeg"],
    ["node_modules/@ffmpeg/core/dist/esm/ffmpeg-core.wasm", "@ffmpeg/core"],
    ["/a/node_modules/x/node_modules/tslib/tslib.es6.js", "tslib"],
    ["/work/app/src/app.tsx", null],
    ["\0vite/preload-helper", null],
  ])("name the package of %s", (file, name) => {
    expect(packageOf(file)).toBe(name);
  });

  it("list each package once, sorted, with its licence, its source and the licence texts it ships", () => {
    const axios = readPackage("node_modules", "axios");
    expect(axios).toMatchObject({ name: "axios", license: "MIT" });
    expect(axios.texts.map(([file]) => file)).toContain("LICENSE");
    // Has no licence files, to reach the fallback sentence, and is passed second although it sorts
    // first.
    const bare: BundledPackage = {
      name: "a-lib",
      version: "1.0.0",
      license: "MIT",
      source: "https://a.test",
      texts: [],
    };
    const text = noticesText([axios, bare]);
    expect(text.indexOf("a-lib 1.0.0")).toBeLessThan(text.indexOf(`axios ${axios.version}`));
    expect(text).toContain("Licence: MIT\nSource: https://a.test");
    expect(text).toContain("(the package ships no licence file; its licence is named above)");
    // Trimmed because noticesText drops the blank end of each text.
    expect(text).toContain(axios.texts[0][1].trimEnd());
  });

  it("give the FFmpeg core its licence text and the addresses of its source", () => {
    const core = readPackage("node_modules", "@ffmpeg/core");
    const notes = ffmpegCoreNotes(core, "GNU GENERAL PUBLIC LICENSE\nVersion 2");
    expect(notes.license).toContain("GNU GENERAL PUBLIC LICENSE");
    // The version comes from the installed package, so an upgrade does not break the check.
    expect(notes.source).toContain(`https://github.com/ffmpegwasm/ffmpeg.wasm/tree/v${core.version}`);
    expect(notes.source).toContain("GPL-2.0-or-later");
  });
});
