import { format, isValid, parseISO } from "date-fns";
import { defineRecord, f, type Infer } from "@/common/model/codec";
import { flag, real, text } from "@/common/model/kinds";
import { User } from "@/views/me/model/user";

/** The VIP rights of the signed-in user. */
const equityInfoRecord = defineRecord("EquityInfo", {
  id: f.opt("id", real),
  userId: f.opt("user_id", real),
  chatCardNum: f.opt("chat_card_num", real),
  videoCardNum: f.opt("video_card_num", real),
  /** Free chats used, shown against `totalChatCardNum`. */
  chatCardUseNum: f.opt("chat_card_use_num", real),
  /** Free calls used, shown against `totalVideoCardNum`. */
  videoCardUseNum: f.opt("video_card_use_num", real),
  /** Coins of the VIP check-in. */
  freeCoinNum: f.opt("free_coin_num", real),
  expiredAt: f.opt("expired_at", text),
  /** The end of the membership as the service writes it; shown through `getTargetUtcExpiredTime`. */
  expiredDate: f.opt("expired_date", text),
  /** Days left. */
  expiredDays: f.opt("expired_days", real),
  /** The user is a VIP only when this is false; an absent flag does not count. */
  isExpired: f.opt("is_expired", flag),
  totalChatCardNum: f.opt("total_chat_card_num", real),
  totalVideoCardNum: f.opt("total_video_card_num", real),
});
export type EquityInfo = Infer<typeof equityInfoRecord>;
export const EquityInfo = Object.assign(equityInfoRecord, {
  /**
   * The end date to show, "yyyy-MM-dd" in the device's zone: a time with a zone designator is moved into local
   * time, one without is taken as local. An unreadable text gives "", no date none.
   */
  getTargetUtcExpiredTime(info: EquityInfo): string | null {
    if (info.expiredDate === null) return null;
    const date = parseISO(info.expiredDate);
    return isValid(date) ? format(date, "yyyy-MM-dd") : "";
  },
});

/** The signed-in user's VIP state. */
export const VipInfo = defineRecord("VipInfo", {
  user: f.opt("user", User),
  // Rights that are not a map mean no rights; they never fail the parse.
  equityInfo: f.mapOrNone("equity_info", EquityInfo),
});
export type VipInfo = Infer<typeof VipInfo>;
