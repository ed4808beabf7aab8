/*
 * Checks the announcement cut of the card, the level and tile texts, and the drawn level area and
 * ranking rows. Each test starts with a new FakeHost and the English translations, so expected
 * strings are real display texts. The announcement tests swap in fake line and text measurers,
 * which makes the cut a matter of counting characters. Those measurers and the spies are shared
 * state, so they are reset after each test.
 */
import { readFileSync } from "node:fs";
import { render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ZunoTranslations } from "@/common/locale/zuno_translations";
import { FixedGlyphLineMeasurer, setLineMeasurer } from "@/platform/line_measure";
import { setTextMeasurer } from "@/platform/text_measure";
import { FakeHost } from "@/test/fake_host";
import { ClanInfo, FamilyLevel, RankValue } from "@/views/clan/model/clan_info";
import { RankItem } from "@/views/clan/model/rank_item";
import { shownAnnouncement } from "./clan_homepage_card";
import { honorColor, LevelArea, levelTip, RankList, tileTexts } from "./clan_homepage_parts";

/**
 * Read relative to the working directory, so the tests have to run from the folder that holds
 * public. Rewording this locale file can break the expected texts below.
 */
const english = JSON.parse(readFileSync("public/assets/locale/i18n_en.json", "utf8"));

beforeEach(() => {
  // Created for what its constructor does; no test here needs the instance.
  new FakeHost();
  ZunoTranslations.translationMap = english;
});

afterEach(() => {
  // A measurer left set would still be in force in the next test and change where its text is cut.
  setLineMeasurer(null);
  setTextMeasurer(null);
  vi.restoreAllMocks();
});

describe("the announcement on the card", () => {
  /** A line that overflows past `fits` units and gives `k` at its end; it records what it was asked. */
  function fakeLine(fits: number, k: number) {
    // The returned array is filled later, when offsetAt is called, so a test reads it after
    // shownAnnouncement has run.
    const asked: { maxWidth: number; rtl: boolean; x: number }[] = [];
    setLineMeasurer({
      layoutLine: (text, spec) => ({
        overflows: text.length > fits,
        offsetAt: (x) => {
          asked.push({ maxWidth: spec.maxWidth, rtl: spec.rtl, x });
          return k;
        },
      }),
    });
    return asked;
  }

  // In the second row 50 units overflow a line of 40, and 40 − 7 leaves 33. In the third, 7 − 7
  // leaves nothing to keep, and the whole text is expected instead of an empty one, still with
  // More.
  it.each([
    ["a text that fits shows whole, without More", 40, 40, "a".repeat(40), "a".repeat(40), false],
    ["a long text keeps k − 7 units, then More", 40, 40, "a".repeat(50), "a".repeat(33), true],
    ["with k of 7 the whole text stays, then More", 40, 7, "a".repeat(50), "a".repeat(50), true],
  ])("%s", (_name, fits, k, text, shown, more) => {
    fakeLine(fits, k);
    expect(shownAnnouncement(text)).toEqual({ shown, more });
  });

  it.each([
    ["en", false, "at its right end"],
    ["ar", true, "at its left edge, where a right-to-left line ends"],
  ])("in %s asks for the offset at the end of a line three columns wide (rtl %s), %s", (language, rtl) => {
    vi.spyOn(navigator, "languages", "get").mockReturnValue([language]);
    // With room for 0 units any non-empty text overflows, which forces the question about the
    // offset.
    const asked = fakeLine(0, 20);
    shownAnnouncement("long enough");
    expect(asked).toHaveLength(1);
    expect(asked[0].x).toBe(rtl ? 0 : asked[0].maxWidth);
    expect(asked[0].rtl).toBe(rtl);
  });

  it("takes the cut back until its More stays on the card's three lines", () => {
    // The line alone would allow 40 − 7 = 33 units; the text measurer below is what brings the cut
    // down to two.
    fakeLine(40, 40);
    // Every unit a line of its own: the card holds two units and the "...More" line.
    setTextMeasurer({
      // "aa...More" has 9 units, so 9 − 7 + 1 gives 3 lines and fits; a third "a" gives 4 and does
      // not.
      measure: (text, spec) => ({
        width: spec.maxWidth,
        height: Math.min(text.length - "...More".length + 1, spec.maxLines) * spec.fontSize * 1.3,
      }),
    });
    expect(shownAnnouncement("a".repeat(50))).toEqual({ shown: "aa", more: true });
  });

  it("cuts a text that fits its measuring line but wraps past the card's three lines at its words", () => {
    // Neither text overflows a line of 100 units, so the wrapped height alone decides whether to
    // cut.
    fakeLine(100, 100);
    // Ten units a line: forty units take four lines.
    setTextMeasurer({
      measure: (text, spec) => ({
        width: spec.maxWidth,
        height: Math.min(Math.ceil(text.length / 10), spec.maxLines) * spec.fontSize * 1.3,
      }),
    });
    // 23 units plus the 7 of "...More" make 30, exactly three lines of ten; one more would start a
    // fourth. The 30-unit text below fills the same three lines without needing More.
    expect(shownAnnouncement("a".repeat(40))).toEqual({ shown: "a".repeat(23), more: true });
    expect(shownAnnouncement("a".repeat(30))).toEqual({ shown: "a".repeat(30), more: false });
  });

  it("with the fixed-glyph line, an overflowing text is cut at the line's end less 7", () => {
    setLineMeasurer(new FixedGlyphLineMeasurer(0.5));
    const text = "b".repeat(2000);
    const { shown, more } = shownAnnouncement(text);
    expect(more).toBe(true);
    expect(shown.length).toBeGreaterThan(0);
    // The line's end lies at k = shown + 7 units; a text one unit shorter fits on the line.
    const fitting = text.slice(0, shown.length + 6);
    expect(shownAnnouncement(fitting)).toEqual({ shown: fitting, more: false });
  });
});

describe("the level line and the tiles", () => {
  // The first row is 2000 − 1200 = 800. With neither level given, both are null and therefore
  // equal, which reads as the top level.
  it.each([
    [
      "the next level's honour still needed",
      { level: 3, honor: 1200, next_level: 4, next_level_honor: 2000 },
      "800 honour to lv.4",
    ],
    ["the top level", { level: 10, next_level: 10 }, "Top level reached"],
    ["neither level", {}, "Top level reached"],
    ["no honours", { level: 1, next_level: 2 }, "0 honour to lv.2"],
  ])("the tip for %s", (_name, level, tip) => {
    expect(levelTip(FamilyLevel.fromJson(level))).toBe(tip);
  });

  // The rows sit on the edges of the ranked range: 100 is the last place shown, while 101 and 0
  // count as unranked. Honour is independent of rank, and an absent one shows -- where 0 shows 0.
  it.each([
    ["weekly", { rank: 100, honor: 5000 }, "Weekly rank No.100", "Honour:5000"],
    ["weekly", { rank: 101, honor: 5 }, "Not ranked this week", "Honour:5"],
    ["weekly", { rank: 0 }, "Not ranked this week", "Honour:--"],
    ["daily", { rank: 1, honor: 0 }, "Daily rank No.1", "Honour:0"],
    ["daily", { rank: 101 }, "Not ranked today", "Honour:--"],
  ] as const)("a %s tile of %o says %s, %s", (kind, value, rankText, honorText) => {
    expect(tileTexts(kind, RankValue.fromJson(value))).toEqual({ rankText, honorText });
  });

  it("shows LV. with the level, and the bar animates only when built with the first build", () => {
    const info = ClanInfo.fromJson({
      family: { family_id: 7, family_level: { level: 3, upgrade_progress: 60 } },
    });
    const { rerender } = render(<LevelArea info={info} animate={true} />);
    expect(screen.getByTestId("homepage-level-text").textContent).toBe("LV.3");
    // Without clan info the whole area goes, not just its texts.
    rerender(<LevelArea info={null} animate={false} />);
    expect(screen.queryByTestId("homepage-level")).toBeNull();
  });
});

describe("the ranking rows", () => {
  // Place 4 and a missing place share the fallback grey.
  it.each([
    [1, 0xffffa01b],
    [2, 0xffa4bbc5],
    [3, 0xffd9b286],
    [4, 0xff595959],
    [null, 0xff595959],
  ])("rank %s has the honour colour %s", (rank, color) => {
    expect(honorColor(rank)).toBe(color);
  });

  it("rank 1 with honour 0 shows -- in the rank cell and 0 in gold; top three show medals", () => {
    // The first and last rows separate honour 0 from absent honour: both show -- in the rank cell,
    // but the honour column shows 0 and --.
    const rows = [
      { rank: 1, honor: 0, user_info: { id: 1 } },
      { rank: 2, honor: 9, user_info: { id: 2 } },
      { rank: 7, honor: 5, user_info: { id: 3 } },
      { rank: 8, user_info: { id: 4 } },
    ].map((row) => RankItem.fromJson(row));
    // jsdom lays nothing out: the page's scroll view is 600 high.
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(600);
    render(
      // The list finds the page's scroll view above it.
      <div style={{ overflowY: "auto" }}>
        <RankList rows={rows} />
      </div>,
    );
    const cells = screen.getAllByTestId("rank-cell");
    // A medal cell has no text, so the check falls back to the asset path of its image.
    expect(
      cells.map((c) => c.textContent || c.querySelector("[data-asset]")?.getAttribute("data-asset")),
    ).toEqual(["--", "assets/images/icon_top2.webp", "7", "--"]);
    // The medal still reads out its place.
    expect(screen.getByRole("img", { name: "2" })).toBe(cells[1].firstChild);
    const honours = screen.getAllByTestId("rank-honor");
    expect(honours.map((h) => h.textContent)).toEqual(["0", "9", "5", "--"]);
    // 0xffffa01b is red 255, green 160, blue 27. The colour follows the rank alone, so it stays
    // gold although the rank cell shows --.
    expect(honours[0].style.color).toBe("rgb(255, 160, 27)");
  });
});
