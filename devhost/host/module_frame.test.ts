/*
 * Follows the dev host page's query through `frameEntryOf` and `frameSettingsOf` into the address
 * `moduleFrameUrl` builds. Addresses are compared as whole strings, so the order of the parameters
 * counts too.
 */
import { describe, expect, it } from "vitest";
import { frameEntryOf, frameSettingsOf, moduleFrameUrl } from "./module_frame";

/**
 * The two switches differ, so a mix-up between them would show in the address.
 */
const plugins = { video: true, vap: false };

describe("the frame's address", () => {
  it.each<[string, string, string]>([
    ["the module", "", "/module/index.html?lang=ar&video_plugin=1&vap_plugin=0"],
    ["the gallery", "?entry=gallery", "/module/gallery.html?lang=ar&video_plugin=1&vap_plugin=0"],
    ["the benchmark's floor page", "?entry=floor", "/floor.html?lang=ar&video_plugin=1&vap_plugin=0"],
    [
      "an unknown entry: the module",
      "?entry=other",
      "/module/index.html?lang=ar&video_plugin=1&vap_plugin=0",
    ],
    [
      "the time-out, handed on",
      "?request_timeout_ms=600",
      "/module/index.html?lang=ar&video_plugin=1&vap_plugin=0&request_timeout_ms=600",
    ],
    [
      "the fake audio's clip length, handed on",
      "?fake_audio=6",
      "/module/index.html?lang=ar&video_plugin=1&vap_plugin=0&fake_audio=6",
    ],
    [
      "the fake video's length, handed on",
      "?fake_video=600",
      "/module/index.html?lang=ar&video_plugin=1&vap_plugin=0&fake_video=600",
    ],
  ])("%s", (_name, query, url) => {
    expect(moduleFrameUrl("ar", plugins, frameEntryOf(query), frameSettingsOf(query))).toBe(url);
  });

  it("names the stand-in, for the module's service addresses", () => {
    // The built address is only a path, so `URL` needs some base to parse it. Reading the
    // parameter back also undoes its percent-encoding.
    const url = new URL(
      moduleFrameUrl(null, plugins, "module", undefined, "http://127.0.0.1:40001"),
      "http://h",
    );
    expect(url.searchParams.get("stand_in")).toBe("http://127.0.0.1:40001");
  });

  // An empty text converts to 0 and "soon" to NaN; like the zero, negative and fractional values,
  // they fail the test for a positive whole number and give null.
  it.each(["0", "-5", "1.5", "soon", ""])("leaves out a time-out or a clip length of %j", (value) => {
    expect(frameSettingsOf(`?request_timeout_ms=${value}&fake_audio=${value}&fake_video=${value}`)).toEqual({
      requestTimeoutMs: null,
      fakeAudioSeconds: null,
      fakeVideoSeconds: null,
    });
  });
});
