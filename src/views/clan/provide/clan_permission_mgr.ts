import { hostChannel } from "@/platform/messenger/host_channels";

/**
 * What the signed-in user may do in the own clan, as the host answers. A failed question, or any answer but
 * true, counts as no.
 */
export class ClanPermissionMgr {
  static readonly instance = new ClanPermissionMgr();

  private constructor() {}

  private async ask(method: string): Promise<boolean> {
    try {
      return (await hostChannel.invokeMethod<unknown>(method)) === true;
    } catch {
      return false;
    }
  }

  withExitPermission = () => this.ask("clan_can_quit");
  withReportPermission = () => this.ask("clan_can_report");
  withEditPermission = () => this.ask("clan_can_edit");
  withInvitePermission = () => this.ask("clan_can_invite");
  withUngroupPermission = () => this.ask("clan_can_ungroup");
  // The host's two names are the other way round: the join setting is asked as "audit" and back.
  withJoinSetPermission = () => this.ask("clan_can_audit");
  withAuditPermission = () => this.ask("clan_can_join_set");
  withKickPermission = () => this.ask("clan_can_kick");
}
