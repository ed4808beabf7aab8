/*
 * Renders the root view against in-memory translation files and a faked language list. Each read
 * is held until the test calls release, so the state before a load finishes can be checked. The
 * registry, the locale and the list of reads outlive a single test and are therefore reset before
 * each one.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MyApp } from "@/app";
import { registry } from "@/common/base/registry";
import { appLocale$ } from "@/common/locale/zuno_translations";
import { type AssetReader, MemoryAssetReader, setAssetReader } from "@/platform/asset_reader";
import { FakeHost } from "@/test/fake_host";

const files = new MemoryAssetReader({
  "assets/locale/i18n_en.json": '{"k": "en"}',
  "assets/locale/i18n_ar.json": '{"k": "ar"}',
});
let languages: string[];
let held: (() => void)[];

beforeEach(() => {
  registry.resetForTests();
  new FakeHost();
  appLocale$.next(null);
  held = [];
  files.reads.length = 0;
  languages = ["iw"];
  // The getter reads the variable at each access, so a test changes the device's languages by
  // assigning it and then dispatching languagechange.
  vi.spyOn(navigator, "languages", "get").mockImplementation(() => languages);
  const holding: AssetReader = {
    readText: (path) => new Promise((resolve) => held.push(() => resolve(files.readText(path)))),
  };
  setAssetReader(holding);
});
afterEach(() => vi.restoreAllMocks());

const root = () => document.querySelector("[dir]") as HTMLElement;
const release = async () => {
  await act(async () => {
    // splice empties the list as it hands over the reads, so held counts only those still waiting.
    for (const go of held.splice(0)) go();
  });
};

describe("the root", () => {
  it("draws routes only after the first translation load, right to left for Hebrew", async () => {
    render(<MyApp />);
    expect(screen.queryByText("try again")).toBeNull();
    await release();
    expect(await screen.findByText("try again")).toBeTruthy();
    expect(root().dir).toBe("rtl");
    expect(files.reads).toEqual(["assets/locale/i18n_en.json"]);
  });

  it("follows a change of the device's languages, keeping the pages it shows", async () => {
    languages = ["en-GB"];
    render(<MyApp />);
    await release();
    const page = await screen.findByText("try again");
    expect(root().dir).toBe("ltr");

    languages = ["he"];
    await act(async () => void window.dispatchEvent(new Event("languagechange")));
    // Hebrew turns the layout at once and asks for no further file, so there is nothing to release
    // here.
    expect([root().dir, held.length]).toEqual(["rtl", 0]);

    languages = ["ar-EG"];
    await act(async () => void window.dispatchEvent(new Event("languagechange")));
    await release();
    expect(appLocale$.getValue()).toEqual({ code: "ar", rtl: true });
    expect(files.reads).toEqual(["assets/locale/i18n_en.json", "assets/locale/i18n_ar.json"]);
    // toBe compares the DOM node itself: a page that had been mounted anew would show the same
    // text and still fail.
    expect(screen.getByText("try again")).toBe(page);
  });
});
