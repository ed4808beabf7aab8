import { defineRecord, f, type Infer } from "@/common/model/codec";
import { listOf, real, text } from "@/common/model/kinds";
import { Gift } from "@/views/person_profile/model/user_model";

// Every number and text may be absent and stays none; lists are written only when present.
const num = (key: string) => f.opt(key, real);
const txt = (key: string) => f.opt(key, text);

/** One series of gifts inside a section. */
export const GiftSeriesItem = defineRecord("GiftSeriesItem", {
  /** Picture of the series card. */
  seriesImg: txt("series_img"),
  seriesStatus: num("series_status"),
  updatedAt: txt("updated_at"),
  seriesType: num("series_type"),
  seriesSort: num("series_sort"),
  /** Identifies the series when the wall is refreshed. */
  id: num("id"),
  totalNum: num("total_num"),
  giftList: f.opt("gift_list", listOf(Gift), { omitNone: true }),
  createdAt: txt("created_at"),
  lightedNum: num("lighted_num"),
  seriesName: txt("series_name"),
});
export type GiftSeriesItem = Infer<typeof GiftSeriesItem>;

/** Section kinds the wall shows; any other type shows nothing. */
export const GiftSeriesType = { classical: 1, series: 2 } as const;

/** One section of the wall. */
export const GiftTab = Object.assign(
  defineRecord("GiftTab", {
    seriesType: num("series_type"),
    list: f.opt("list", listOf(GiftSeriesItem), { omitNone: true }),
    totalNum: num("total_num"),
    lightedNum: num("lighted_num"),
    /** The section title. */
    seriesName: txt("series_name"),
  }),
  {
    /** A copy made through the map form, so nothing of it is shared with the original. */
    copy(tab: GiftTab): GiftTab {
      return GiftTab.fromJson(GiftTab.toJson(tab));
    },
  },
);
export type GiftTab = Infer<typeof GiftTab>;

/** The reply data of the gift wall call. */
export const GiftWall = defineRecord("GiftWall", {
  /** The sections in display order. */
  list: f.opt("list", listOf(GiftTab), { omitNone: true }),
  /** The three most valuable gifts. */
  top3Price: f.opt("top3_price", listOf(Gift), { omitNone: true }),
  totalNum: num("total_num"),
  lightedNum: num("lighted_num"),
});
export type GiftWall = Infer<typeof GiftWall>;
