/*
 * Checks how the built service addresses move to an origin given at run time, and which origins
 * are refused.
 */
import { describe, expect, it } from "vitest";
import { withStandInOrigin } from "./config_stand_in";

/**
 * All four addresses share one origin, since only those that start with the origin of
 * defaultBaseUrl are moved.
 */
const built = {
  defaultBaseUrl: "http://127.0.0.1:5174/api/",
  webHost: "http://127.0.0.1:5174/web",
  ossPrefix: "http://127.0.0.1:5174/oss/",
  cdnPrefix: "http://127.0.0.1:5174/cdn/",
  signKey: "k",
};

describe("withStandInOrigin", () => {
  it("moves every service address to the given origin and keeps the rest", () => {
    expect(withStandInOrigin(built, "http://127.0.0.1:40001")).toEqual({
      defaultBaseUrl: "http://127.0.0.1:40001/api/",
      webHost: "http://127.0.0.1:40001/web",
      ossPrefix: "http://127.0.0.1:40001/oss/",
      cdnPrefix: "http://127.0.0.1:40001/cdn/",
      signKey: "k",
    });
  });

  it("leaves an address on another origin as built", () => {
    const cdnElsewhere = { ...built, cdnPrefix: "https://cdn.example/zuno/" };
    expect(withStandInOrigin(cdnElsewhere, "http://127.0.0.1:40001").cdnPrefix).toBe(
      "https://cdn.example/zuno/",
    );
  });

  // A value must equal its own parsed origin. Parsing drops a path, a trailing slash and
  // credentials, so those texts no longer match; "40001" does not parse at all.
  it.each([
    ["no value", null],
    ["a path after the origin", "http://127.0.0.1:40001/api"],
    ["a trailing slash", "http://127.0.0.1:40001/"],
    ["another scheme", "javascript:alert(1)"],
    ["a text that is no address", "40001"],
    ["credentials", "http://u:p@127.0.0.1:40001"],
  ])("keeps the built addresses for %s", (_name, origin) => {
    expect(withStandInOrigin(built, origin)).toEqual(built);
  });
});
