/*
 * Pins down how several handlers of one path merge into a single route. Each table row lists
 * handlers in area order with the value or error the joined route must give. The test checks that
 * outcome and also which handlers ran, in which order, since a later area's handler must run even
 * when its answer is dropped.
 */
import { describe, expect, it } from "vitest";
import { ApiError, refusal } from "../envelope";
import { type ApiRequest, type ApiRoute, joinSharedPaths, NotThisArea } from "./api_route";

const request = {
  method: "POST",
  path: "/api/x",
  query: new URLSearchParams(),
  headers: {},
  body: "",
  json: {},
} as ApiRequest;
const refused = new ApiError(refusal.badRequest, "refused");

describe("joinSharedPaths", () => {
  it("keeps a path one area answers as it is", () => {
    const only: ApiRoute = { path: "/api/x", handle: () => 1 };
    expect(joinSharedPaths([only])).toEqual([only]);
  });

  it.each<[string, (() => unknown)[], { value: unknown } | { error: unknown }]>([
    ["the first area's reply", [() => "a", () => "b"], { value: "a" }],
    [
      "the next area's, when the first passes it on",
      [
        () => {
          throw new NotThisArea();
        },
        () => "b",
      ],
      { value: "b" },
    ],
    [
      "the first area's refusal",
      [
        () => {
          throw refused;
        },
        () => "b",
      ],
      { error: refused },
    ],
    [
      "the reply, whatever a later area thinks of it",
      [
        () => "a",
        () => {
          throw refused;
        },
      ],
      { value: "a" },
    ],
  ])("answers with %s, and every area's handler runs", async (_, handlers, expected) => {
    const ran: number[] = [];
    const routes = handlers.map((handle, i) => ({
      path: "/api/x",
      // The index is noted before the handler is called, so one that throws still counts as having
      // run.
      handle: () => {
        ran.push(i);
        return handle();
      },
    }));
    const [joined] = joinSharedPaths(routes);
    // Success and failure are folded into one object, so one assertion serves both kinds of row.
    const outcome = await Promise.resolve(joined.handle(request)).then(
      (value) => ({ value }),
      (error) => ({ error }),
    );
    expect(outcome).toEqual(expected);
    expect(ran).toEqual(handlers.map((_, i) => i));
  });
});
