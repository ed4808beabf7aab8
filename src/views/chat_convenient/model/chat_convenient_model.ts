import { defineRecord, f, type Infer } from "@/common/model/codec";
import { int, listOf, text } from "@/common/model/kinds";
import type { PlayVoiceUtils } from "@/utils/play_voice_utils";

/** One saved quick message: a text, a voice clip or a photo of type 1 (common) or 2 (greeting). */
export const ChatConvenientModel = defineRecord("ChatConvenientModel", {
  /** 0 under review (cannot be sent), 1 approved; any other value shows the badge but sends. */
  auditStatus: f.def("audit_status", int, 0),
  /** The photo's address; the local file while it uploads. */
  imageUrl: f.def("image_url", text, ""),
  msgId: f.def("msg_id", int, 0),
  operation: f.def("operation", text, ""),
  /** A higher order stands earlier. */
  order: f.req("order", int),
  text: f.def("text", text, ""),
  type: f.req("type", int),
  userId: f.req("user_id", int),
  voiceTitle: f.def("voice_title", text, ""),
  /** The clip's length in seconds follows its last "duration=". */
  voiceUrl: f.def("voice_url", text, ""),
  player: f.module<PlayVoiceUtils | null>(() => null),
  isPlaying: f.module(() => false),
  /** 0 from a reply, 1 while a picked photo uploads, 2 once uploaded. */
  uploadState: f.module(() => 0),
  /** The local file of a photo uploaded in this session, shown while the network copy loads. */
  localPath: f.module<string | null>(() => null),
});
export type ChatConvenientModel = Infer<typeof ChatConvenientModel>;

/** The quick messages of one type, in the order the service sends them. */
export const ChatConvenientListModel = defineRecord("ChatConvenientListModel", {
  content: f.def("content", listOf(ChatConvenientModel), []),
  image: f.def("image", listOf(ChatConvenientModel), []),
  voice: f.def("voice", listOf(ChatConvenientModel), []),
});
export type ChatConvenientListModel = Infer<typeof ChatConvenientListModel>;
