/*
 * Checks the order of leaveShop's two steps. Both spies push into one array, so the comparison
 * covers the sequence as well as the calls, and nothing is awaited because both must happen before
 * leaveShop returns.
 */
import { afterEach, expect, it, vi } from "vitest";
import { SystemNavigator } from "@/platform/system_navigator";
import { NoticeUtils } from "@/utils/notice_utils";
import { leaveShop } from "./decoration_shop_logic";

afterEach(() => vi.restoreAllMocks());

it("leaving the shop switches every effect off before it closes the host's screen", () => {
  const order: string[] = [];
  vi.spyOn(NoticeUtils, "fire").mockImplementation((event) => {
    order.push(`${event.method} ${JSON.stringify(event.args)}`);
  });
  vi.spyOn(SystemNavigator, "pop").mockImplementation(() => void order.push("SystemNavigator.pop"));
  leaveShop();
  expect(order).toEqual([
    'enable_effect {"enable":false,"tag":null,"currentEnable":false}',
    "SystemNavigator.pop",
  ]);
});
