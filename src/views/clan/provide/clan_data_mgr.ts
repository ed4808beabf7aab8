import type { ClanInfo } from "@/views/clan/model/clan_info";

/**
 * The clan record loaded last, process-wide: the hall sets the tapped clan before it opens the clan's home
 * page, so that page shows it at once and replaces it with its own reply.
 */
export class ClanDataMgr {
  static readonly instance = new ClanDataMgr();
  /** Replaced by each writer, never cleared. */
  clanInfo: ClanInfo | null = null;

  private constructor() {}
}
