/*
 * Opens the invitation page through the real route stack, with a fake host and a fake service, and
 * checks what is asked for and in which order. The cases differ in the target: with a readable uid
 * the tags and the pair's facts are loaded as well, without one just the keepsakes and the price.
 * The registry, user, translations and navigator are shared by the whole module, so they are set
 * up anew before each case.
 */
import { act, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { registry } from "@/common/base/registry";
import { ZunoTranslations } from "@/common/locale/zuno_translations";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { routeNavigator } from "@/common/route/navigator";
import { page } from "@/common/route/route_definition";
import { RouteStack } from "@/common/route/route_stack";
import { ToastUtils } from "@/common/widget/toast_utils";
import { FakeHost } from "@/test/fake_host";
import { envelope, FakeService } from "@/test/fake_service";
import { hostUserMap } from "@/test/fixtures";
import { RelationshipRoute } from "@/views/relationship/route/relationship_route";

let service: FakeService;
let host: FakeHost;

beforeEach(() => {
  registry.resetForTests();
  host = new FakeHost();
  service = new FakeService();
  // With this fallback answer the page opens with empty lists, which is enough here because the
  // cases look at the requests and not at the choices.
  service.fallback = { body: envelope({ list: [] }) };
  UserInfoUtils.fromJson(hostUserMap());
  ZunoTranslations.translationMap = { become_friend: "Become friends" };
  routeNavigator.start(
    [page("/", async () => () => <div>the page</div>), ...RelationshipRoute.getRoutes()],
    page("/empty", async () => () => null),
    "/",
  );
  render(<RouteStack />);
});

/**
 * The last path segment of each request to the service, in the order they were sent.
 */
const asked = () => service.sent.map((r) => new URL(r.url).pathname.split("/").at(-1));

async function open(query: string) {
  // The spy has to be in place before the page is pushed, since the toast about a missing target
  // comes while the page opens.
  const toast = vi.spyOn(ToastUtils, "showToast");
  act(() => void routeNavigator.pushNamed(`/establish_relationship?${query}`));
  // The first opening loads the page's chunk, which takes a while in the test runner.
  await screen.findByTestId("send-invite");
  // The price is asked from the host, not the service, so it doesn't appear in `asked()` and is
  // awaited on its own.
  await vi.waitFor(() => expect(host.sent("get_unlock_position_coins")).toHaveLength(1));
  return toast;
}

describe("the invitation page's opening", () => {
  it("asks for the tags and the pair's facts before the first frame, then the keepsakes and the price", async () => {
    await open("target_uid=200020");
    await vi.waitFor(() => expect(asked()).toHaveLength(3));
    expect(asked()).toEqual(["tag-list", "ext-info", "keepsake-list"]);
    expect(host.sent("flutter_log")).toEqual([{ log_name: "BE_FRIEND_SHOW" }]);
  });

  it.each<[string, string]>([
    ["no target", "from=native"],
    ["a target that is not integer text", "target_uid=20x"],
    ["a fractional target", "target_uid=2.5"],
  ])("with %s shows the literal toast and loads only the keepsakes and the price", async (_case, query) => {
    const toast = await open(query);
    await vi.waitFor(() => expect(asked()).toEqual(["keepsake-list"]));
    expect(toast).toHaveBeenCalledWith("target_uid is empty");
    // Without a target the page's show event isn't logged either.
    expect(host.sent("flutter_log")).toEqual([]);
    expect(screen.getByTestId("send-invite").getAttribute("aria-disabled")).toBe("true");
  });
});
