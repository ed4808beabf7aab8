/*
 * Runs the "/my_tags" page through the route stack, with a fake host, a fake service and an
 * in-memory file store, to see it swap a stored template list for a shorter fresh one. The stored
 * list shows first, a late tab is chosen, and only then is the held answer let go. The tabs and
 * the chips must then agree on a template that exists.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { emptyRoute } from "@/app_routes";
import { registry } from "@/common/base/registry";
import { ZunoTranslations } from "@/common/locale/zuno_translations";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { routeNavigator } from "@/common/route/navigator";
import { RouteStack } from "@/common/route/route_stack";
import { MemoryFileStore, setFileStore } from "@/platform/file_store";
import { FakeHost } from "@/test/fake_host";
import { envelope, FakeService } from "@/test/fake_service";
import { hostUserMap } from "@/test/fixtures";
import { CacheUtils } from "@/utils/cache_utils";
import { MeRoute } from "@/views/me/route/me_route";

/**
 * The single tag's content carries the template's key, as in "game one", so a chip's text tells
 * which template it came from.
 */
const template = (key: string) => ({ key, content: key, data: [{ key: `${key}1`, content: `${key} one` }] });
const tabNames = () => screen.queryAllByTestId("tags-tab").map((t) => t.textContent);

let service: FakeService;

beforeEach(() => {
  registry.resetForTests();
  new FakeHost();
  setFileStore(new MemoryFileStore());
  service = new FakeService();
  ZunoTranslations.translationMap = {};
  UserInfoUtils.fromJson(hostUserMap());
});

describe("the my-tags tab bar", () => {
  it("follows a fresh answer with another number of templates, keeping the selection within them", async () => {
    await CacheUtils.instance.writeCacheString(
      JSON.stringify({ list: ["character", "music", "movie", "hobby"].map(template) }),
      "edit_template_list",
      "json",
    );
    let release = () => {};
    service.answerPath("/api/zuno/label/template_list", {
      body: envelope({ list: ["character", "occupation", "game"].map(template) }),
      // Held until the stored list shows and a tab of it is chosen.
      heldUntil: new Promise<void>((resolve) => {
        release = resolve;
      }),
    });
    routeNavigator.start(MeRoute.getRoutes(), emptyRoute, "/my_tags");
    render(<RouteStack />);
    await vi.waitFor(() => expect(tabNames()).toEqual(["character", "music", "movie"]), { timeout: 20_000 });
    await act(async () => fireEvent.click(screen.getAllByTestId("tags-tab")[2]));
    // Released only after the tap, since the third tab exists in the stored list alone.
    release();
    await vi.waitFor(() => expect(tabNames()).toEqual(["character", "game"]), { timeout: 20_000 });
    // Tab 2 was chosen and two tabs remain, so the index becomes min(2, 2 - 1) = 1, which is
    // "game".
    const selected = screen.getAllByTestId("tags-tab").map((t) => t.getAttribute("aria-selected"));
    expect(selected).toEqual(["false", "true"]);
    expect(screen.getAllByTestId("tag-chip").map((c) => c.textContent)).toEqual(["game one"]);
  });
});
