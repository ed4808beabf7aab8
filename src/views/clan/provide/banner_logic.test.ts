/*
 * Checks that a banner load either replaces the whole list or leaves it untouched. Each case runs
 * the controller through one or two loads against a fake service and then compares the list it
 * holds. A load has no promise to await, so its end is recognised from outside, by an update or by
 * a logged error.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { FakeHost } from "@/test/fake_host";
import { envelope, FakeService } from "@/test/fake_service";
import { hostUserMap } from "@/test/fixtures";
import { LogUtils } from "@/utils/log_utils";
import { BannerLogic } from "./banner_logic";

/**
 * Banner 2 has an empty link, which is valid. `extra` is spread last, so a case can overwrite any
 * field with a bad value.
 */
const banner = (id: number, extra: object = {}) => ({
  device_type: 0,
  end_time: "2030-01-01 00:00:00",
  id,
  image: `https://cdn.test/b${id}.png`,
  link: id === 2 ? "" : `zuno://openpage?target=b${id}`,
  name: `b${id}`,
  start_time: "2026-01-01 00:00:00",
  type: 7,
  ...extra,
});
const path = "/api/banner/v2/list";

let service: FakeService;

beforeEach(() => {
  new FakeHost();
  service = new FakeService();
  UserInfoUtils.fromJson(hostUserMap());
});

/** Loads once with the answer given; done when the list was rebuilt or the failure was logged. */
async function load(logic: BannerLogic, answer: Parameters<FakeService["answerPath"]>[1]) {
  service.answerPath(path, answer);
  // The log is the only sign of a failed load, so it is replaced by a spy that counts the calls
  // and prints nothing.
  const logged = vi.spyOn(LogUtils, "e").mockImplementation(() => {});
  let rebuilt = false;
  const stop = logic.watch(() => {
    rebuilt = true;
  });
  logic.getBannerList(7);
  // waitFor repeats the check until it stops throwing, so either outcome ends the wait.
  await vi.waitFor(() => expect(rebuilt || logged.mock.calls.length > 0).toBe(true));
  stop();
  // Restored after each load, so a second load in the same case starts again from zero logged
  // calls.
  logged.mockRestore();
}

describe("BannerLogic", () => {
  it("replaces the list with each successful load, empty links included", async () => {
    const logic = new BannerLogic();
    await load(logic, { body: envelope([banner(1), banner(2), banner(3)]) });
    expect(logic.bannerList.map((b) => b.link)).toEqual([
      "zuno://openpage?target=b1",
      "",
      "zuno://openpage?target=b3",
    ]);
    await load(logic, { body: envelope([banner(4)]) });
    expect(logic.bannerList.map((b) => b.image)).toEqual(["https://cdn.test/b4.png"]);
    expect(service.sentTo(path).map((r) => r.body)).toEqual(['{"type":7}', '{"type":7}']);
  });

  // In the last two cases the request itself succeeds, but one bad entry rejects the whole reply:
  // the valid banner 5 sent beside the entry without a link isn't shown either.
  it.each<[string, Parameters<FakeService["answerPath"]>[1]]>([
    ["a failed request", { status: 500 }],
    ["an error code", { body: envelope(null, 7, "no") }],
    ["an entry without a link", { body: envelope([banner(5), { ...banner(6), link: undefined }]) }],
    ["an entry with a text id", { body: envelope([banner(5, { id: "5" })]) }],
  ])("keeps the banners shown after %s", async (_, answer) => {
    const logic = new BannerLogic();
    await load(logic, { body: envelope([banner(1)]) });
    await load(logic, answer);
    expect(logic.bannerList.map((b) => b.image)).toEqual(["https://cdn.test/b1.png"]);
  });
});
