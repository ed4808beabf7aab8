import { defineRecord, f, type Infer } from "@/common/model/codec";
import { flag, int, listOf, map, real, text } from "@/common/model/kinds";
import { PrimeIdInfo } from "@/common/model/prime_id_info";
import { textForm } from "@/common/model/text_form";
import { UserDecorationItem } from "@/common/model/user_decoration_item";
import { VideoShowInfoModel } from "@/common/model/video_show_info_model";
import { config } from "@/config";

const defaultNormalisedImage = [60, 120, 200, 300, 400, 600, 800, 1200];

/** The fields a parse keeps from the record it replaces. */
type Kept = { gemsRecord: string; normalisedImage: number[] };

// Read in the order the host's map is checked, so the first key that breaks its rule is the one reported.
const userInfoRecord = defineRecord("UserInfoUtils", {
  uid: f.req("id", text),
  firstName: f.req("first_name", text),
  gender: f.req("gender", text),
  age: f.drop(f.req("age", int)),
  nation: f.drop(f.req("nation", text)),
  nationCode: f.req("nation_code", text),
  icon: f.req("icon", text),
  token: f.req("token", text),
  coinsMoney: f.req("coinsMoney", real),
  iconThumb: f.req("iconThumb", text),
  // A value whose text form is 5 characters or fewer keeps the address held before.
  gemsRecord: f.custom<string>(
    "gemsRecord",
    (raw, ctx) => {
      const previous = (ctx.previous as Kept | null)?.gemsRecord ?? defaultGemsRecord();
      if (raw === undefined || raw === null || textForm(raw).length <= 5) return previous;
      return ctx.as(text, raw);
    },
    { initial: () => defaultGemsRecord(), write: false },
  ),
  reviewStatus: f.def("reviewStatus", flag, false),
  isOfficial: f.def("is_official", flag, false),
  isOfficialCoinDealer: f.def("is_official_coin_dealer", flag, false),
  isOfficialHotAnchor: f.def("is_official_hot_anchor", flag, false),
  avatarRealCertStatus: f.def("avatar_real_cert_status", int, 0),
  livePersonStatus: f.def("live_person_status", int, 0),
  // Never none once parsed: an absent key gives a video show with every default.
  videoShowInfo: f.custom<VideoShowInfoModel | null>(
    "video_show_info",
    (raw, ctx) => ctx.as(VideoShowInfoModel, raw === undefined || raw === null ? {} : ctx.as(map, raw)),
    { initial: () => null, write: false },
  ),
  primeIdInfo: f.opt("prime_id_info", PrimeIdInfo),
  // An absent or empty list keeps the sizes held before.
  normalisedImage: f.custom<number[]>(
    "normalised_image",
    (raw, ctx) => {
      const list = raw === undefined || raw === null ? [] : ctx.as(listOf(int), raw);
      if (list.length > 0) return list;
      return (ctx.previous as Kept | null)?.normalisedImage ?? defaultNormalisedImage.slice();
    },
    { initial: () => defaultNormalisedImage.slice(), write: false },
  ),
  decoration: f.jsonText("decoration", UserDecorationItem),
  isVip: f.def("is_vip", flag, false),
});

function defaultGemsRecord(): string {
  return `${config.webHost}/activity/html/coin-detail.html`;
}

/** The signed-in user as the host describes them. */
export type UserInfoUtils = Infer<typeof userInfoRecord>;

let instance: UserInfoUtils | null = null;

export const UserInfoUtils = {
  /** The one record; never replaced, so holders of it see every later parse. */
  get instance(): UserInfoUtils {
    instance ??= userInfoRecord.create();
    return instance;
  },

  /**
   * Reads the host's map into the record. The map is parsed whole first, so one that fails changes nothing
   * (a half-applied map would mix two users, say a new id with the old token).
   */
  fromJson(json: unknown): void {
    const current = UserInfoUtils.instance;
    Object.assign(current, userInfoRecord.fromJson(json, current));
  },
};
