import { isPlayableVideo } from "@/views/community/widget/post_card_layout";
import type { UserModel, VideoBaseInfo } from "@/views/person_profile/model/user_model";

/** The viewer's first minute of a call with the shown user is free: the viewer's own call-info entry says so. */
export function hasFree1Minute(callInfos: readonly VideoBaseInfo[], viewerId: string): boolean {
  return callInfos.find((info) => info.uid === viewerId)?.hasFree1Minute ?? false;
}

/**
 * The call button's subtitle: the free minute, else the shown user's price per minute, else nothing.
 */
export function callSubtitle(
  user: UserModel,
  viewerId: string,
  translate: (key: string, args?: readonly string[]) => string,
): string {
  if (hasFree1Minute(user.videoBaseInfoList, viewerId)) return translate("shiping_yindao_wenan3");
  const own = user.videoBaseInfoList.find((info) => info.uid === String(user.id));
  return own ? translate("shiping_shezhi_wenan2", [String(own.videoCallGem)]) : "";
}

/** The call button shows for a user of the other gender, and never beside a fixed video. */
export const showsCallButton = (user: UserModel, viewerGender: string, fixedAddress: string): boolean =>
  user.gender !== viewerGender && fixedAddress === "";

/** A call needs the intimacy level first unless the value is already 15 or more. */
export const needsIntimacyLevel = (user: UserModel): boolean => user.intimacyValue < 15;

const enc = encodeURIComponent;

/** The arguments of the video call link, every text value percent-encoded. */
export function videoCallArguments(user: UserModel, free: boolean): string {
  return (
    `&target_uid=${user.id}&gender=${enc(user.gender)}&first_name=${enc(user.firstName)}` +
    `&icon=${enc(user.icon)}&yunxin_id=${enc(user.yunxinId)}` +
    `&intimacy_level=${user.intimacyLevel}&intimacy_value=${user.intimacyValue}` +
    `&has_one_minute_free=${free}&show_one_min_tips_dialog=false`
  );
}

/** The arguments of the chat link, every text value percent-encoded. */
export function chatArguments(user: UserModel): string {
  return (
    `&target_uid=${user.id}&gender=${enc(user.gender)}&first_name=${enc(user.firstName)}` +
    `&yunxin_id=${enc(user.yunxinId)}&icon=${enc(user.icon)}`
  );
}

/**
 * The address the view plays: a fixed one (a video just picked plays as a host file), else the shown user's
 * show, which only plays from the network (an address of the service never makes the host hand out a file).
 */
export function playedAddress(fixedAddress: string, showAddress: string): string {
  if (fixedAddress !== "") return fixedAddress;
  return isPlayableVideo(showAddress) ? showAddress : "";
}
