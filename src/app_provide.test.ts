/*
 * Checks that AppLogic keeps no user of its own: its user members forward to CurrentUserLogic, so
 * both controllers give the same record. The setup loads that record with the name Nour and 10
 * coins before each test. An update takes effect only after getUserInfo has been called once.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { AppLogic } from "@/app_provide";
import { CurrentUserLogic } from "@/common/base/current_user_logic";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { hostUserMap } from "@/test/fixtures";

beforeEach(() => {
  UserInfoUtils.fromJson(hostUserMap({ first_name: "Nour", coinsMoney: 10 }));
});

describe("AppLogic's user members", () => {
  it("read the one record the shared controller holds", () => {
    const user = CurrentUserLogic.getLogic();
    expect(AppLogic.getLogic().userInfo).toBeNull();
    expect(AppLogic.getLogic().getUserInfo()).toBe(UserInfoUtils.instance);
    expect(AppLogic.getLogic().userInfo).toBe(user.userInfo);
  });

  it.each([
    [
      "updateFirstName",
      (app: AppLogic) => app.updateFirstName("Lina"),
      { firstName: "Lina", coinsMoney: 10 },
    ],
    ["updateCoinMoney", (app: AppLogic) => app.updateCoinMoney(500), { firstName: "Nour", coinsMoney: 500 }],
  ])("%s changes the shared record and rebuilds the pages that show the user", (_name, change, seen) => {
    const app = AppLogic.getLogic();
    // The first read is needed here: without it an update leaves the record as it was, as the last
    // test shows, and no rebuild would be counted.
    app.getUserInfo();
    let rebuilds = 0;
    const stop = CurrentUserLogic.getLogic().watch(() => {
      rebuilds += 1;
    });
    change(app);
    // Stopping the watch only after the change lets the count cover exactly the updates that the
    // change made.
    stop();
    const user = CurrentUserLogic.getLogic().getUserInfo();
    expect({ firstName: user.firstName, coinsMoney: user.coinsMoney }).toEqual(seen);
    expect(rebuilds).toBe(1);
  });

  it("changes nothing before the user was first read", () => {
    AppLogic.getLogic().updateCoinMoney(500);
    expect(UserInfoUtils.instance.coinsMoney).toBe(10);
  });
});
