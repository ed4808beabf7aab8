import { describe, expect, it } from "vitest";
import { linkRoute } from "./link_actions";

describe("linkRoute", () => {
  it.each([
    [
      "zuno://openpage?target=recharge&type=1&diff=20&source=like",
      "/recharge_dialog?type=1&diff=20&source=like",
    ],
    ["zuno://openpage?target=recharge", "/recharge_dialog"],
    [
      "zuno://openpage?target=recharge_gift_pack&source=wallet&detain=0",
      "/recharge_gift_pack?source=wallet&detain=0",
    ],
    ["zuno://openpage?target=recharge&", "/recharge_dialog"],
    ["zuno://openpage?target=recharger&type=1", null],
    ["zuno://openpage?target=wallet&source=like", null],
    ["zuno://openpage?target=active_vip_dialog&source=visitor", "/active_vip_dialog?source=visitor"],
    ["zuno://function?target=recharge&id=zuno.coins.300", null],
    [{ router: "zuno://openpage?target=recharge" }, null],
    [null, null],
  ])("%j opens %j", (link, route) => {
    expect(linkRoute(link)).toBe(route);
  });
});
