import { defineRecord, f, type Infer } from "@/common/model/codec";
import { flag, real, text } from "@/common/model/kinds";
import type { PrimeIdInfo } from "@/common/model/prime_id_info";

/** A decoration's extension: bubble images and the sample texts' colour. */
const Ext = defineRecord("Ext", {
  bubbleImage: f.opt("bubble_image", text),
  /** The receiver-side bubble, drawn stretched. */
  mirrorImage: f.opt("mirror_image", text),
  bubbleAnimation: f.opt("bubble_animation", text),
  mirrorAnimation: f.opt("mirror_animation", text),
  thailand: f.opt("thailand", text),
  indonesia: f.opt("indonesia", text),
  other: f.opt("other", text),
  /** "#"-led colour of the texts drawn on a bubble. */
  color: f.opt("color", text),
});

/** One decoration of the store or of the user's list. */
export const DecorationItem = defineRecord(
  "DecorationItem",
  {
    decorId: f.opt("decor_id", real),
    type: f.opt("type", text),
    name: f.opt("name", text),
    description: f.opt("description", text),
    canBuy: f.opt("can_buy", flag),
    price: f.opt("price", real),
    image: f.opt("image", text),
    animation: f.opt("animation", text),
    video: f.opt("video", text),
    isHave: f.opt("is_have", flag),
    /** Seconds one purchase lasts; 0 permanent. */
    duration: f.opt("duration", real),
    /** Seconds since the epoch; 0 permanent. */
    expireTime: f.opt("expire_time", real),
    ext: f.opt("ext", Ext, { omitNone: true }),
    /** 1 while worn. */
    useStatus: f.opt("use_status", real),
    way: f.opt("way", text),
    /** The effect file once an effect view loaded it, so later views of this record skip the download. */
    effectBytes: f.module<Uint8Array | null>(() => null),
    /** Set only on the prime id row of the user's list. */
    primeIdInfo: f.module<PrimeIdInfo | null>(() => null),
  },
  {
    writeOrder: [
      "decorId",
      "type",
      "name",
      "description",
      "canBuy",
      "price",
      "image",
      "animation",
      "video",
      "isHave",
      "duration",
      "expireTime",
      "way",
      "ext",
      "useStatus",
    ],
  },
);
export type DecorationItem = Infer<typeof DecorationItem>;

/** The "use_status" that toggles the record: 0 takes a worn one off, 1 wears any other. */
export const getReserveUseStatus = (item: DecorationItem): number => (item.useStatus === 1 ? 0 : 1);

/** The decoration id as an integer (its whole part), or none. */
export const decorIdInt = (item: DecorationItem): number | null =>
  item.decorId === null ? null : Math.trunc(item.decorId);

/** A prime id row: only `primeIdInfo` is set. */
export function primeIdRow(info: PrimeIdInfo): DecorationItem {
  const row = DecorationItem.create();
  row.primeIdInfo = info;
  return row;
}

/** A list reply: its entries as they come (none without a list) and whether another page follows. */
export const DecorationListReply = defineRecord("DecorationListReply", {
  list: f.custom<unknown[] | null>("list", (raw) => (Array.isArray(raw) ? raw : null), {
    initial: () => null,
    write: (value) => value,
  }),
  /** An integer of 1 or more means another page follows. */
  hasMore: f.custom("has_more", (raw) => typeof raw === "number" && Number.isSafeInteger(raw) && raw >= 1, {
    initial: () => false,
    write: (value) => (value ? 1 : 0),
  }),
});
