import { RouterHelper } from "@/common/route/router_helper";

/** Opens a clan member's profile in the host, through the tap guard; a row without a user opens nothing. */
export function openMemberProfile(uid: number | null | undefined): void {
  if (uid !== null && uid !== undefined)
    RouterHelper.openPage("profile", { arguments: `&uid=${uid}&source=family` });
}
