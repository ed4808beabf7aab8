import { defineRecord, f, type Infer } from "@/common/model/codec";
import { listOf, real, text } from "@/common/model/kinds";

// Every key is optional and number fields take any JSON number; nested lists are written only when present.
const list = { omitNone: true };

/** One prize of a day; only "gift_type" is read, the rest travels to the host unchanged. */
export const SignInPrizeList = defineRecord("SignInPrizeList", {
  id: f.opt("id", real),
  scId: f.opt("sc_id", real),
  /** 1 coins, 2 points: they choose the day's icon. */
  giftType: f.opt("gift_type", real),
  giftId: f.opt("gift_id", real),
  giftCount: f.opt("gift_count", real),
  spendType: f.opt("spend_type", real),
  effectiveTime: f.opt("effective_time", real),
  giftIcon: f.opt("gift_icon", text),
  giftName: f.opt("gift_name", text),
  titleKey: f.opt("title_key", text),
  price: f.opt("price", text),
});
export type SignInPrizeList = Infer<typeof SignInPrizeList>;

/** One day of the sign-in cycle. */
export const ConfigList = defineRecord("ConfigList", {
  id: f.opt("id", real),
  saId: f.opt("sa_id", real),
  genderType: f.opt("gender_type", real),
  userType: f.opt("user_type", real),
  /** The day's number within the cycle. */
  day: f.opt("day", real),
  prizeList: f.opt("prize_list", listOf(SignInPrizeList), list),
  /** 1 when the user signed in on that day. */
  ifSigned: f.opt("if_signed", real),
});
export type ConfigList = Infer<typeof ConfigList>;

/** The days for one kind of user: 1 the normal days, 2 the VIP prizes. */
const SignInDataList = defineRecord("SignInDataList", {
  userType: f.opt("user_type", real),
  configList: f.opt("config_list", listOf(ConfigList), list),
});

/** The daily sign-in activity. */
export const SignInReward = defineRecord("SignInReward", {
  id: f.opt("id", real),
  activityName: f.opt("activity_name", text),
  activityType: f.opt("activity_type", real),
  startTime: f.opt("start_time", real),
  endTime: f.opt("end_time", real),
  list: f.opt("list", listOf(SignInDataList), list),
  ifDeviceSigin: f.opt("if_device_sigin", real),
  /** 1 when the user has signed in today. */
  ifTodaySignin: f.opt("if_today_signin", real),
  /** Today's day number within the cycle. */
  nowDay: f.opt("now_day", real),
  ifVip: f.opt("if_vip", real),
});
export type SignInReward = Infer<typeof SignInReward>;
