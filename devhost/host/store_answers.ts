import type { HostFeature } from "./host_feature";
import type { Scenario } from "./scenario";

/** The dev user's gift-pack count-down started here; the host's server clock stands 10 s later. */
export const gpCountingStart = 1767225600000;

/** Help pages of the store, with a query so their escaping shows. */
export function storeConfig(standInOrigin: string): Record<string, string> {
  return {
    recharge_config: '{"gift_pack_counting":1440}',
    explain_coin_url: `${standInOrigin}/web/coin_explain.html?lang=en&from=wallet`,
    complain_support_url: `${standInOrigin}/web/complain.html?type=order&from=wallet`,
  };
}

const argOf = (args: unknown, key: string): unknown =>
  args !== null && typeof args === "object" ? (args as Record<string, unknown>)[key] : undefined;

export function storeAnswers(scenario: () => Scenario, standInOrigin: string): HostFeature {
  return {
    answers: {
      get_server_time_milliseconds: gpCountingStart + 10000,
      gp_counting_start_time: gpCountingStart,
      is_show_rc_entrance: true,
      get_gift_name_by_id: (args: unknown) => (argOf(args, "gift_id") === 12 ? "Rose" : null),
      preload_charge_channels: () => scenario().preload,
    },
    remoteConfig: storeConfig(standInOrigin),
  };
}
