/*
 * Checks the small badges drawn beside names: the gender tag with its age, the role flag that may
 * follow it, and the level badge. The builders are static functions that return elements, so each
 * test renders their result directly and finds the parts by test id. The last test also follows a
 * tap through the host, from the remote config answer to the page link that is sent.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ZunoTranslations } from "@/common/locale/zuno_translations";
import { FakeHost } from "@/test/fake_host";
import { ZunoWidgetUtils } from "@/utils/zuno_widget_utils";
import { IdentityInfoMixin } from "./identity_info_mixin";
import { LevelWidgetMixin } from "./level_widget_mixin";

let host: FakeHost;

// `ZunoWidgetUtils` and the translation map are shared by the whole module, so both are set anew
// before each test. The role labels expected further down come from this map.
beforeEach(() => {
  host = new FakeHost();
  ZunoWidgetUtils.resetForTests();
  ZunoTranslations.translationMap = {
    familyRole_owner: "Owner",
    familyRole_deputy: "Deputy",
    familyRole_admin: "Admin",
  };
});

const pink = "rgb(255, 115, 161)";
const blue = "rgb(64, 211, 255)";

describe("the gender tag", () => {
  // Exactly "F" gives the pink tag; a small "f", an empty text and an absent gender all fall to
  // the blue one.
  it.each<[string | null | undefined, string, string]>([
    ["F", pink, "icon_gender_woman.png"],
    ["M", blue, "icon_gender_man.png"],
    ["f", blue, "icon_gender_man.png"],
    ["", blue, "icon_gender_man.png"],
    [null, blue, "icon_gender_man.png"],
    [undefined, blue, "icon_gender_man.png"],
  ])("for gender %j is %s with %s", (gender, color, icon) => {
    const { container } = render(IdentityInfoMixin.buildGender(23, gender, 0));
    const tag = screen.getByTestId("gender-tag");
    // The order matters here: the glyph is the first child and the age the second.
    const [glyph, age] = [...tag.children] as HTMLElement[];
    expect(age.textContent).toBe("23");
    expect(age.style.color).toBe(color);
    expect(glyph.style.backgroundColor).toBe(color);
    // The icon is a mask over the background colour, which is how the glyph takes the same colour
    // as the age.
    expect(glyph.style.maskImage).toContain(icon);
    expect(container.querySelector("[data-testid=role-flag]")).toBeNull();
  });

  it("shows no number for an absent age", () => {
    // Role 1 also draws a flag, so the text is read from the tag alone and not from the whole
    // identity.
    render(IdentityInfoMixin.buildGender(null, "F", 1));
    expect(screen.getByTestId("gender-tag").textContent).toBe("");
  });
});

describe("the role flag", () => {
  it.each<[number, string, string, string]>([
    [1, "Owner", "icon_clan_elder.webp", "rgb(255, 0, 255)"],
    [2, "Deputy", "icon_deputy.webp", "rgb(255, 197, 0)"],
    [3, "Admin", "icon_elder.webp", "rgb(175, 194, 218)"],
  ])("role %i follows the tag directly with %s", (role, label, icon, color) => {
    render(IdentityInfoMixin.buildGender(30, "M", role));
    const identity = screen.getByTestId("identity");
    // Comparing the full list of children proves that nothing stands between the tag and the flag,
    // or after them.
    expect([...identity.children].map((c) => (c as HTMLElement).dataset.testid)).toEqual([
      "gender-tag",
      "role-flag",
    ]);
    const flag = screen.getByTestId("role-flag");
    expect(flag.textContent).toBe(label);
    expect(flag.style.background).toBe(color);
    expect(flag.querySelector("[data-asset]")?.getAttribute("data-asset")).toBe(`assets/images/${icon}`);
  });

  // 0 and 4 lie just outside the roles 1 to 3 that have a flag.
  it.each([0, 4, null, undefined])("role %j gives the tag alone", (role) => {
    render(IdentityInfoMixin.buildGender(30, "M", role));
    expect(screen.queryByTestId("role-flag")).toBeNull();
    expect(screen.getByTestId("role-flag-none")).toBeTruthy();
  });
});

describe("the level badge", () => {
  it.each([null, undefined])("with the icon %j is a box of no size that takes no taps", (icon) => {
    render(LevelWidgetMixin.buildLevelWidget(icon, "7"));
    expect(screen.queryByTestId("level-badge")).toBeNull();
    expect(screen.getByTestId("level-badge-none").className).toMatch(/none/);
  });

  it("opens the clan's level explanation on a tap, and the row under it hears nothing", async () => {
    // Other config keys get null, so the link below can come from this key alone.
    host.answer("get_remote_config", (args: unknown) =>
      (args as { key: string }).key === "family_level_explain_url" ? "https://web.test/level" : null,
    );
    const onRow = vi.fn();
    render(
      <div onClick={onRow}>{LevelWidgetMixin.buildLevelWidget("https://cdn.test/level_1.svg", "7")}</div>,
    );
    act(() => fireEvent.click(screen.getByTestId("level-badge")));
    // The link goes out only after the config answer has arrived, hence the wait. `family_id=7` is
    // added to the address first, then the whole address is encoded as one parameter.
    await vi.waitFor(() =>
      expect(host.sent("scheme")).toEqual([
        `zuno://openpage?target=webview&url=${encodeURIComponent("https://web.test/level?family_id=7")}`,
      ]),
    );
    expect(onRow).not.toHaveBeenCalled();
  });
});
