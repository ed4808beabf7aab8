import { defineRecord, f, type Infer } from "@/common/model/codec";
import { flag, int, type Kind, listOf, real, text } from "@/common/model/kinds";
import { ZunoNumberText } from "@/common/model/number_text";
import { PrimeIdInfo } from "@/common/model/prime_id_info";
import { textForm } from "@/common/model/text_form";
import { UserDecorationItem } from "@/common/model/user_decoration_item";
import { VideoShowInfoModel } from "@/common/model/video_show_info_model";
import { ObjectUtils } from "@/utils/object_utils";
import { ClanInfo } from "@/views/clan/model/clan_info";
import { Data } from "@/views/me/model/user";

// A blank badge (none, "", an empty list or map) means no badge; anything else must be an address.
const badge = (key: string) =>
  f.custom<string | null>(key, (raw, ctx) => (ObjectUtils.isNullOrBlank(raw) ? null : ctx.as(text, raw)), {
    initial: () => null,
    write: (value) => value,
  });

/** User and charm levels with their badges, and account flags. */
export const UserAttr = defineRecord("UserAttr", {
  id: f.opt("id", int),
  userId: f.opt("user_id", int),
  isReal: f.opt("is_real", int),
  isGuildUser: f.opt("is_guild_user", int),
  isPay: f.opt("is_pay", int),
  isWithdraw: f.opt("is_withdraw", int),
  userLevel: f.opt("user_level", int),
  charmLevel: f.opt("charm_level", int),
  status: f.opt("status", int),
  createdAt: f.opt("created_at", text),
  updatedAt: f.opt("updated_at", text),
  /** Address of the user-level badge. */
  userLevelIcon: badge("user_level_icon"),
  /** Address of the charm-level badge. */
  charmLevelIcon: badge("charm_level_icon"),
});
export type UserAttr = Infer<typeof UserAttr>;

/** The guild the user belongs to. */
export const GuildInfo = defineRecord("GuildInfo", {
  /** User id of the guild's president; compared with the user's id to tell a guild leader. */
  presidentId: f.def("president_id", real, 0),
});
export type GuildInfo = Infer<typeof GuildInfo>;

/** A gift of a gift wall; its map form, as JSON text, is what the host receives when it is given. */
export const Gift = defineRecord("Gift", {
  id: f.opt("id", real),
  price: f.opt("price", real),
  titleKey: f.opt("title_key", text),
  /** Gift image address. */
  icon: f.opt("icon", text),
  name: f.opt("name", text),
  gwId: f.opt("gw_id", real),
  totalGiftCount: f.opt("total_gift_count", real),
  firstSendUserId: f.opt("first_send_user_id", real),
  firstSendTime: f.opt("first_send_time", real),
  firstSendScene: f.opt("first_send_scene", real),
  /** 1 when the gift is lit on this wall. */
  ifLighted: f.opt("if_lighted", real),
  /** 0 when the gift cannot be given from the wall. */
  ifLightUp: f.opt("if_light_up", real),
  lightedChannel: f.opt("lighted_channel", text),
});
export type Gift = Infer<typeof Gift>;

/** The gift wall summary: lit / total, and the gifts shown on the profile's entry. */
export const GiftWallInfo = defineRecord("GiftWallInfo", {
  top3Price: f.opt("top3_price", listOf(Gift), { omitNone: true }),
  totalNum: f.opt("total_num", int),
  lightedNum: f.opt("lighted_num", int),
});
export type GiftWallInfo = Infer<typeof GiftWallInfo>;

/** Call prices of one user, from the call base info call. */
export const VideoBaseInfo = defineRecord("VideoBaseInfo", {
  hasFree1Minute: f.def("has_free_1_minute", flag, false),
  uid: f.def("uid", text, ""),
  videoCallGem: f.def("video_call_gem", int, 40),
  voiceCallGem: f.def("voice_call_gem", int, 40),
});
export type VideoBaseInfo = Infer<typeof VideoBaseInfo>;

const listOrEmpty = <T>(key: string, element: Kind<T>) => f.def(key, listOf(element), [] as T[]);
// Checked by their rule, then dropped: no page needs them.
const checkedText = (key: string) => f.drop(f.def(key, text, ""));
const checkedInt = (key: string) => f.drop(f.def(key, int, 0));

const emotionalKeys: Record<number, string> = {
  2: "status_InRelationship",
  3: "status_married",
  4: "status_divorced",
  5: "status_secret",
};

// Read in this order, so the first key that breaks its rule is the one reported; nothing is made on a failure.
const userModelRecord = defineRecord("UserModel", {
  /** Worn decorations. */
  decorList: listOrEmpty("decor_list", UserDecorationItem),
  titleList: listOrEmpty("title_list", UserDecorationItem),
  honorTitle: listOrEmpty("honor_title", UserDecorationItem),
  rideList: listOrEmpty("ride_list", UserDecorationItem),
  hobby: listOrEmpty("hobby", Data),
  /** Personality tags. */
  character: listOrEmpty("character", Data),
  occupation: listOrEmpty("occupation", Data),
  age: f.def("age", int, 0),
  isVip: f.def("is_vip", flag, false),
  livePersonStatus: f.def("live_person_status", real, 0),
  /** The user's app, sent with a gift from the wall. */
  appName: f.def("app_name", text, ""),
  /** Decides the kind of video call. */
  appVersion: f.def("app_version", text, ""),
  city: f.def("city", text, ""),
  /** The user's platform ("iOS" is compared). */
  deviceType: f.def("device_type", text, ""),
  /** Nickname. */
  firstName: f.def("first_name", text, ""),
  /** "M" or "F". */
  gender: f.def("gender", text, "M"),
  /** Avatar address. */
  icon: f.def("icon", text, ""),
  iconMini: f.def("icon_mini", text, ""),
  // Sent as a number or as a text of digits; both give the number, anything else fails.
  id: f.custom<number>(
    "id",
    (raw, ctx) => {
      try {
        return ZunoNumberText.toInt(raw === undefined || raw === null ? "0" : textForm(raw));
      } catch {
        return ctx.fail("integer or integer text", raw);
      }
    },
    { initial: () => 0, write: (value) => value },
  ),
  lat: f.drop(f.def("lat", real, 0)),
  lon: f.drop(f.def("lon", real, 0)),
  nation: checkedText("nation"),
  nationCode: checkedText("nation_code"),
  birthday: f.def("birthday", text, ""),
  /** Kilograms. */
  weight: f.def("weight", int, 0),
  /** Centimetres. */
  height: f.def("height", int, 0),
  /** Address of the voice introduction. */
  voiceUrl: f.def("voice_url", text, ""),
  voiceStatus: f.def("voice_status", int, 0),
  region: checkedText("region"),
  introduction: f.def("introduction", text, ""),
  education: checkedText("education"),
  isCertifiedHostUser: checkedInt("is_certified_host_user"),
  // The service's key ends with the colon.
  job: checkedText("job:"),
  appId: checkedInt("app_id"),
  manageAppId: checkedInt("manage_app_id"),
  instagramPictureCount: checkedText("instagram_picture_count"),
  isFg: f.drop(f.def("is_fg", flag, false)),
  /** The user's chat id. */
  yunxinId: f.def("yunxin_id", text, ""),
  emotionalState: f.def("emotional_state", int, 0),
  realCert: f.def("real_cert", flag, false),
  isOfficial: f.def("is_official", flag, false),
  isOfficialCoinDealer: f.def("is_official_coin_dealer", flag, false),
  isOfficialHotAnchor: f.def("is_official_hot_anchor", flag, false),
  onLine: f.def("on_line", flag, false),
  intimacyLevel: f.def("intimacy_level", int, 0),
  intimacyValue: f.def("intimacy_value", int, 0),
  /** The viewing user's free first call minute with this user. */
  hasFree1Minute: f.def("has_free_1_minute", flag, false),
  userAttr: f.orEmpty("user_attr", UserAttr),
  family: f.orEmpty("family", ClanInfo),
  giftWall: f.orEmpty("gift_wall", GiftWallInfo),
  videoShowInfo: f.orEmpty("video_show_info", VideoShowInfoModel),
  /** 1 when the viewing user has blocked this user. */
  isBlock: f.def("is_block", real, 0),
  primeIdInfo: f.opt("prime_id_info", PrimeIdInfo),
  guildInfo: f.opt("guild_info", GuildInfo),
  /** Follow state handed to the video-show detail's side bar. */
  followed: f.module(() => false),
  /** Sound on in the video-show detail page. */
  voiceState: f.module(() => true),
  /** Call prices, filled by the video-show detail page. */
  videoBaseInfoList: f.module((): VideoBaseInfo[] => []),
});

/** The record the profile pages show for one user; missing keys take fixed defaults. */
export type UserModel = Infer<typeof userModelRecord>;
export const UserModel = Object.assign(userModelRecord, {
  /** The emotional state as text; every value but 2 to 5 (0 and 1 included) is "single". */
  emotionalString(model: UserModel, translate: (key: string) => string): string {
    return translate(emotionalKeys[model.emotionalState] ?? "status_single");
  },
});
