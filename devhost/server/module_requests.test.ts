import { firstValueFrom } from "rxjs";
import { describe, expect, it } from "vitest";
import { BaseProvide } from "@/common/base/base_provide";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { hostUserMap } from "@/test/fixtures";
import { RechargeRepository } from "@/views/recharge/repository/recharge_repository";
import { storeRoutes } from "./api/store";
import { moduleStandIn } from "./module_stand_in";

// The module's own request pipeline against the real stand-in.
const server = moduleStandIn(storeRoutes);

const plansPath = "/api/store/gem/charge/plans";
/**
 * Scripts a fault on the plans path for the next requests; `times` in the spec limits how many of
 * them it hits. The origin is read at call time because the server starts only in beforeAll.
 */
const fault = (spec: object) =>
  fetch(`${server.hostOrigin}/__stand-in/faults`, {
    method: "POST",
    body: JSON.stringify({ path: plansPath, ...spec }),
  });
const requestCount = async () => (await server.requests()).length;

/**
 * Passes `retries` through to `post`, so each case picks its own number of repeats.
 */
class PlansRepository extends RechargeRepository {
  plans(retries: number) {
    return this.post("/store/gem/charge/plans", {}, { retries });
  }
}

class TestLogic extends BaseProvide {}

describe("requests against the stand-in", () => {
  it("are signed so that the stand-in accepts them", async () => {
    const reply = await firstValueFrom(new PlansRepository().plans(0));
    expect(reply.result).toBe(0);
    expect((reply.data as { products: unknown[] }).products).toHaveLength(6);
  });

  // The numbers are repeats allowed, failures scripted and requests expected. Three repeats make
  // four attempts: four failures use them all up, while one failure leaves the second request to
  // succeed.
  it.each<[string, number, number, number, "reply" | "error"]>([
    ["three repeats, every attempt failing", 3, 4, 4, "error"],
    ["three repeats, the first attempt failing", 3, 1, 2, "reply"],
    ["no repeats, failing", 0, 1, 1, "error"],
  ])("%s", async (_case, retries, failures, requests, outcome) => {
    await fault({ status: 500, result: 500, message: "busy", times: failures });
    const seen: unknown[] = [];
    // Either callback ends the wait, so the requests are counted only once the repeats are over.
    await new Promise<void>((resolve) => {
      new TestLogic().resolveServiceResult(
        new PlansRepository().plans(retries),
        () => {
          seen.push("reply");
          resolve();
        },
        (code, message) => {
          seen.push([code, message]);
          resolve();
        },
      );
    });
    expect(await requestCount()).toBe(requests);
    // The error callback gets -1 with the scripted message, not the 500, and it is called once
    // however many attempts failed.
    expect(seen).toEqual(outcome === "reply" ? ["reply"] : [[-1, "busy"]]);
  });

  it("sends nothing without a token: the error callback gets 3 at once, whatever the repeats", async () => {
    // Replaces the test user set before each test; the next test gets its token back.
    UserInfoUtils.fromJson(hostUserMap({ token: "" }));
    const seen: unknown[] = [];
    new TestLogic().resolveServiceResult(
      new PlansRepository().plans(3),
      () => {},
      (code, message) => seen.push([code, message]),
    );
    // Leaves time for a stray request to reach the log before the count is taken.
    await new Promise((r) => setTimeout(r, 20));
    expect(seen).toEqual([[3, "未调接口 all failed, token empty ,request = /store/gem/charge/plans"]]);
    expect(await requestCount()).toBe(0);
  });

  /** The outcome of one request of the plans through a controller: the reply, or the error callback's code. */
  const outcome = () =>
    new Promise<unknown>((resolve) => {
      new TestLogic().resolveServiceResult(
        new PlansRepository().plans(0),
        () => resolve("reply"),
        (code) => resolve(code),
      );
    });

  it.each<[string, object]>([
    ["a redirect, whose target never hears the token", { redirect: "/api/Profile/menu" }],
    ["a reply of 6 MB", { bodyBytes: 6 * 1024 * 1024 }],
  ])("fails as a transport error on %s", async (_case, spec) => {
    await fault({ ...spec, times: 1 });
    expect(await outcome()).toBe(-1);
    // A followed redirect would add "/api/Profile/menu" to this list, and a repeat would add the
    // plans path again.
    expect((await server.requests()).map((r) => r.path)).toEqual([plansPath]);
  });

  it("takes a reply just under the bound", async () => {
    // 4,193,280 bytes, which pass where 6 MB fail.
    await fault({ bodyBytes: 4 * 1024 * 1024 - 1024, times: 1 });
    expect(await outcome()).toBe("reply");
  });
});
