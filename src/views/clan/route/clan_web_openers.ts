// The openers of the clan web pages named in the host's configuration. They load with their first use: the
// route list is in the entry chunk, and the pages that show a clan's level badge open one only on a tap.
const webPages = () => import("./clan_web_pages");

export const ClanWebOpeners = {
  /** Through the tap guard. A null or empty configured address opens nothing. */
  async openFamilyLevelExplain(familyId: string): Promise<void> {
    return (await webPages()).openFamilyLevelExplain(familyId);
  },

  async openRankExplain(): Promise<void> {
    return (await webPages()).openRankExplain();
  },

  async openDailyRank(familyId: number | string): Promise<void> {
    return (await webPages()).openDailyRank(familyId);
  },

  async openWeeklyRank(familyId: number | string): Promise<void> {
    return (await webPages()).openWeeklyRank(familyId);
  },
};
