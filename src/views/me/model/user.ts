import { defineRecord, f, type Infer } from "@/common/model/codec";
import { anyValue, flag, int, type Kind, lazy, listOf, real, text } from "@/common/model/kinds";
// biome-ignore lint/suspicious/noImportCycles: the records hold each other (a user has a clan, a clan's members are users); each reads the other lazily, at parse time, never while the modules load.
import { ClanInfo } from "@/views/clan/model/clan_info";

/** A key/content pair: tags, hobbies, occupations, and the emotional-state choices of the profile editor. */
const dataRecord = defineRecord("Data", {
  /** Identifies the item (selections compare keys); an emotional state's number as text. */
  key: f.opt("key", text),
  /** The text shown. */
  content: f.opt("content", text),
});
export type Data = Infer<typeof dataRecord>;
export const Data = Object.assign(dataRecord, {
  /** The pair as lists show it: its content. */
  toString: (data: Data): string => data.content ?? "",
});

/** A decoration the user owns; the service writes these keys in camelCase. */
export const DecorList = defineRecord("DecorList", {
  udId: f.opt("udId", int),
  decorId: f.opt("decorId", int),
  type: f.opt("type", text),
  way: f.opt("way", text),
  name: f.opt("name", text),
  description: f.opt("description", text),
  canBuy: f.opt("canBuy", flag),
  price: f.opt("price", int),
  image: f.opt("image", text),
  animation: f.opt("animation", text),
  duration: f.opt("duration", int),
  ext: f.opt("ext", text),
  decorStartTime: f.opt("decorStartTime", int),
  expireTime: f.opt("expireTime", int),
  status: f.opt("status", int),
});
export type DecorList = Infer<typeof DecorList>;

/** A photo of the user. */
export const PictureList = defineRecord("PictureList", {
  id: f.opt("id", int),
  userId: f.opt("user_id", int),
  fullsize: f.opt("fullsize", text),
  thumbnail: f.opt("thumbnail", text),
  picToken: f.opt("pic_token", text),
  picGroupToken: f.opt("pic_group_token", text),
  checkStatus: f.opt("check_status", int),
});
export type PictureList = Infer<typeof PictureList>;

// "lon" and "lat" fall back together: a position with one broken half is no position.
const position = (key: string, partner: string) => f.paired(key, partner, real, 0);
// Lists of nested records are written back only when they came.
const records = <T>(key: string, element: Kind<T>) => f.opt(key, listOf(element), { omitNone: true });

/**
 * The service's full record of one user. A plain carrier: every key is optional and the map form gives the
 * same keys back; keys that no page shows are kept only to be returned.
 */
export const User = defineRecord("User", {
  id: f.opt("id", int),
  /** Nickname. */
  firstName: f.opt("first_name", text),
  /** "yyyy-MM-dd". */
  birthday: f.opt("birthday", text),
  lon: position("lon", "lat"),
  lat: position("lat", "lon"),
  /** Kilograms. */
  weight: f.opt("weight", int),
  /** Centimetres. */
  height: f.opt("height", int),
  city: f.opt("city", text),
  /** 0 single, 2 in a relationship, 3 married, 4 divorced, 5 secret. */
  emotionalState: f.opt("emotional_state", int),
  /** Address of the voice introduction clip. */
  voiceUrl: f.opt("voice_url", text),
  isAutoPlay: f.opt("is_auto_play", int),
  voiceStatus: f.opt("voice_status", int),
  region: f.opt("region", text),
  nation: f.opt("nation", text),
  introduction: f.opt("introduction", text),
  education: f.opt("education", anyValue),
  isCertifiedHostUser: f.opt("is_certified_host_user", int),
  job: f.opt("job", anyValue),
  nationCode: f.opt("nation_code", text),
  appId: f.opt("app_id", int),
  translatorLanguage: f.opt("translator_language", text),
  /** "M" or "F". */
  gender: f.opt("gender", text),
  age: f.opt("age", int),
  isVip: f.opt("is_vip", flag),
  vipIcon: f.opt("vip_icon", text),
  manageAppId: f.opt("manage_app_id", int),
  appName: f.opt("app_name", text),
  banStatus: f.opt("ban_status", int),
  money: f.opt("money", int),
  imUid: f.opt("im_uid", text),
  /** Avatar address. */
  icon: f.opt("icon", text),
  /** Avatar thumbnail address. */
  iconMini: f.opt("icon_mini", text),
  realBirthday: f.opt("real_birthday", text),
  realAge: f.opt("real_age", int),
  pictureList: records("picture_list", PictureList),
  vipNoAge: f.opt("vip_no_age", flag),
  vipNoDistance: f.opt("vip_no_distance", flag),
  pcGirlState: f.opt("pc_girl_state", text),
  token: f.opt("token", text),
  facebookId: f.opt("facebook_id", text),
  email: f.opt("email", text),
  tel: f.opt("tel", text),
  instagramId: f.opt("instagram_id", anyValue),
  score: f.opt("score", int),
  imToken: f.opt("im_token", text),
  hasFaceInAvatar: f.opt("has_face_in_avatar", anyValue),
  femaleCertify: f.opt("female_certify", text),
  hasIcon: f.opt("has_icon", flag),
  suspicious: f.opt("suspicious", int),
  isGuest: f.opt("is_guest", flag),
  yunxinToken: f.opt("yunxin_token", text),
  yunxinId: f.opt("yunxin_id", text),
  paChannel: f.opt("pa_channel", anyValue),
  avatarRealCertStatus: f.opt("avatar_real_cert_status", int),
  certifyPic: f.opt("certify_pic", text),
  userLabel: records("user_label", Data),
  userChatWith: f.opt("user_chat_with", int),
  createdTimestamp: f.opt("created_timestamp", int),
  timeOfDarkMatchPunishment: f.opt("time_of_dark_match_punishment", int),
  banned: f.opt("banned", int),
  hasPaid: f.opt("has_paid", flag),
  superMessage: f.opt("super_message", int),
  unlockLikeProfile: f.opt("unlock_like_profile", int),
  reconnect: f.opt("reconnect", int),
  spotlightSwitch: f.opt("spotlight_switch", flag),
  matchDuration: f.opt("match_duration", int),
  matchTimes: f.opt("match_times", int),
  costType: f.opt("cost_type", int),
  payToUnban: f.opt("pay_to_unban", int),
  rtmToken: f.opt("rtm_token", text),
  emotional: f.opt("emotional", int),
  gfLoginReward: f.opt("gf_login_reward", anyValue),
  name: f.opt("name", text),
  decorList: records("decor_list", DecorList),
  isFinish: f.opt("is_finish", int),
  subKey: f.opt("sub_key", text),
  // A list of texts, not of records: written (as null when none) like the scalars.
  subValue: f.opt("sub_value", listOf(text)),
  /** Personality tags; the profile editor starts its tag selection from them. */
  character: records("character", Data),
  /** Occupations (the editor allows one). */
  occupation: records("occupation", Data),
  hobby: records("hobby", Data),
  /** The user's clan membership; the clan records hold users in turn, hence the lazy reference. */
  family: f.opt(
    "family",
    lazy(() => ClanInfo),
  ),
});
export type User = Infer<typeof User>;
