import { defineRecord, f, type Infer } from "@/common/model/codec";
import { int, listOf, text } from "@/common/model/kinds";

/** The room a user is in. */
export const Room = defineRecord("Room", {
  /** 1 a voice room, 2 a live room. */
  roomType: f.opt("room_type", int),
  roomId: f.opt("room_id", text),
  /** Cover picture address. */
  cover: f.opt("cover", text),
  hostId: f.opt("host_id", int),
  isOfficialChannel: f.opt("is_official_channel", int),
});
export type Room = Infer<typeof Room>;

/** Whether one user is in a room now, and which. */
export const RoomState = defineRecord("RoomState", {
  /** 1 in a room. */
  isInRoom: f.opt("is_in_room", int),
  room: f.opt("room", Room, { omitNone: true }),
  userId: f.opt("user_id", int),
});
export type RoomState = Infer<typeof RoomState>;

/** The live-state reply: one entry per asked user. */
export const LiveStateResp = defineRecord("LiveStateResp", {
  list: f.opt("list", listOf(RoomState), { omitNone: true }),
});
export type LiveStateResp = Infer<typeof LiveStateResp>;
