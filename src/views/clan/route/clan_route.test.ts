/*
 * Checks the clan area's route table and the openers that send webview links to the host. Each
 * test gives the fake host a remote configuration, calls openers of ClanRoute, then compares the
 * links the host received on its scheme channel. Where a link must not be sent, a second opener
 * that does send serves as a marker, so the absence is judged after the marker has arrived. The
 * clock is frozen and moved by hand for the 800 ms case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeHost } from "@/test/fake_host";
import { ZunoWidgetUtils } from "@/utils/zuno_widget_utils";
import { ClanRoute } from "./clan_route";

const rankBase = "https://web.test/rank";
/**
 * The configuration value is a JSON text rather than an object, which is why malformed texts are
 * among the cases below.
 */
const rankUrls = JSON.stringify({
  rank_explain: `${rankBase}/explain`,
  daily_rank: `${rankBase}/daily`,
  weekly_rank: `${rankBase}/weekly`,
});
/**
 * Encodes the address whole, so its own ? and & stay inside the url value instead of splitting the
 * outer link.
 */
const webview = (address: string) => `zuno://openpage?target=webview&url=${encodeURIComponent(address)}`;

let host: FakeHost;

function configure(values: Record<string, unknown>): void {
  // A key without a value is answered with null, while an empty string passes through as it is;
  // the empty cases below depend on that.
  host.answer("get_remote_config", (args: unknown) => values[(args as { key: string }).key] ?? null);
}

/** The links sent once `marker` (a last opener known to send) has arrived: nothing sent before is missed. */
async function linksUpTo(marker: string): Promise<string[]> {
  await vi.waitFor(() => expect(host.sent("scheme")).toContain(marker));
  return host.sent("scheme") as string[];
}

beforeEach(() => {
  host = new FakeHost();
  // Fakes nothing but Date, so real timers keep driving the waits while the time stays put until a
  // test sets it.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(100_000);
  ZunoWidgetUtils.resetForTests();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("ClanRoute", () => {
  it("lists the hall without a transition, the home page with the default one", () => {
    expect(ClanRoute.getRoutes().map((r) => [r.name, r.transition, r.opaque])).toEqual([
      ["/member_management", "default", true],
      ["/clan_hall", "none", true],
      ["/clan_info", "default", true],
      ["/apply_list", "default", true],
      ["/clan_homepage", "default", true],
    ]);
  });

  it("opens the rank pages with their queries, encoded as one value, and a lone ? for the explanation", async () => {
    configure({ family_rank_urls: rankUrls });
    await ClanRoute.openDailyRank(12);
    await ClanRoute.openWeeklyRank(12);
    await ClanRoute.openRankExplain();
    await vi.waitFor(() => expect(host.sent("scheme")).toHaveLength(3));
    expect(host.sent("scheme")).toEqual([
      "zuno://openpage?target=webview&url=" +
        encodeURIComponent(`${rankBase}/daily?currentLeaderboard=1&timeType=0&family_id=12`),
      webview(`${rankBase}/weekly?currentLeaderboard=2&timeType=0&family_id=12`),
      webview(`${rankBase}/explain?`),
    ]);
    // Spelled out by hand, because the expected links above are built with encodeURIComponent
    // themselves.
    expect(host.sent("scheme")[0]).toContain(
      "daily%3FcurrentLeaderboard%3D1%26timeType%3D0%26family_id%3D12",
    );
  });

  // The texts "[1]" and "5" parse as JSON but hold no entries by name, so they must end like the
  // unparsable one: no link and no error.
  it.each<[string, unknown]>([
    ["absent", null],
    ["empty", ""],
    ["not JSON", "{daily"],
    ["a list", "[1]"],
    ["a number", "5"],
    ["without the entry", JSON.stringify({ weekly_rank: "x" })],
    ["with an empty entry", JSON.stringify({ daily_rank: "" })],
  ])("opens no rank page when the configuration is %s", async (_, value) => {
    configure({ family_rank_urls: value, family_level_explain_url: "https://web.test/level" });
    await ClanRoute.openDailyRank(12);
    await ClanRoute.openFamilyLevelExplain("3");
    // The list contains the marker and has length 1, so the daily rank opener sent nothing.
    expect(await linksUpTo(webview("https://web.test/level?family_id=3"))).toHaveLength(1);
  });

  // From the first opening at 100000, the one at 100500 is 500 ms later and is dropped, and the
  // one at 100801 is 801 ms later and goes out. That last one comes 301 ms after the dropped
  // attempt and the rank openers, so neither may restart the wait.
  it("two rank openers in a row both open; two level explanations within 800 ms open once", async () => {
    configure({ family_rank_urls: rankUrls, family_level_explain_url: "https://web.test/level" });
    await ClanRoute.openFamilyLevelExplain("7");
    vi.setSystemTime(100_500);
    await ClanRoute.openFamilyLevelExplain("7");
    await ClanRoute.openRankExplain();
    await ClanRoute.openRankExplain();
    vi.setSystemTime(100_801);
    await ClanRoute.openFamilyLevelExplain("8");
    expect(await linksUpTo(webview("https://web.test/level?family_id=8"))).toEqual([
      webview("https://web.test/level?family_id=7"),
      webview(`${rankBase}/explain?`),
      webview(`${rankBase}/explain?`),
      webview("https://web.test/level?family_id=8"),
    ]);
  });

  it.each<[string, unknown]>([
    ["null", null],
    ["empty", ""],
  ])("opens no level explanation for a %s address", async (_, value) => {
    // The rank addresses are configured as well, because the rank explanation is the marker here.
    configure({ family_level_explain_url: value, family_rank_urls: rankUrls });
    await ClanRoute.openFamilyLevelExplain("7");
    await ClanRoute.openRankExplain();
    expect(await linksUpTo(webview(`${rankBase}/explain?`))).toHaveLength(1);
  });
});
