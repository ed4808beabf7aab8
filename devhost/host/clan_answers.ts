/** The host's questions of what the user may do in the own clan. */
export const clanPermissions = [
  "clan_can_quit",
  "clan_can_report",
  "clan_can_edit",
  "clan_can_invite",
  "clan_can_ungroup",
  "clan_can_audit",
  "clan_can_join_set",
  "clan_can_kick",
] as const;

/**
 * The host's answers the clan pages ask for: the create permission and the clan web pages' addresses in
 * the remote configuration (the rank pages' addresses are one JSON text); other keys go to `otherConfig`.
 */
export function clanAnswers(standInOrigin: string, otherConfig: (args: unknown) => unknown) {
  const web = `${standInOrigin}/web/clan`;
  const config: Record<string, string> = {
    family_level_explain_url: `${web}/level.html`,
    family_rank_urls: JSON.stringify({
      rank_explain: `${web}/rank_explain.html`,
      daily_rank: `${web}/daily_rank.html`,
      weekly_rank: `${web}/weekly_rank.html`,
    }),
  };
  return {
    can_create_clan: true,
    // Every clan permission is granted; a test narrows them with its own answers.
    ...Object.fromEntries(clanPermissions.map((name) => [name, true])),
    // The clan form's note: the owner's share of gift income and the member limit (a text).
    get_gift_income_percent: 30,
    get_max_members: "500",
    get_my_family_role: 1,
    get_remote_config: (args: unknown) => {
      const key = args !== null && typeof args === "object" ? (args as { key?: unknown }).key : undefined;
      return typeof key === "string" && Object.hasOwn(config, key) ? config[key] : otherConfig(args);
    },
  };
}
