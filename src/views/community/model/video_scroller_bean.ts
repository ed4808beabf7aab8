import { defineRecord, f, type Infer } from "@/common/model/codec";
import { int, text } from "@/common/model/kinds";

/** The query of the vertical video feed's list; the feed changes it in place before every load. */
export const VideoScrollerBean = defineRecord("VideoScrollerBean", {
  /** Seconds: the "ctime_num" of the post the list continues from, or the current time. */
  endTime: f.def("end_time", int, 0),
  /** The opened post's author; sent only when not 0. */
  userId: f.def("user_id", int, 0),
  /** Where the feed was opened: 1 latest posts, 2 a topic, 3 followed posts, 4 anything else. */
  source: f.def("source", int, 0),
  /** 1 the first load and loading more at the end, 2 a refresh at the start. */
  sortType: f.def("sort_type", int, 0),
  /** The opened post's first topic; sent only when not empty. */
  topicId: f.def("topic_id", text, ""),
});
export type VideoScrollerBean = Infer<typeof VideoScrollerBean>;

/** The source code of a detail source text. */
export function videoFeedSource(feedSource: string): 1 | 2 | 3 | 4 {
  if (feedSource === "feed_latest_news") return 1;
  if (feedSource.includes("topic")) return 2;
  return feedSource === "feed_follow" ? 3 : 4;
}

/** The list request's body: four keys, then the topic and the author only when set. */
export function videoListBody(query: VideoScrollerBean): Record<string, unknown> {
  const body: Record<string, unknown> = {
    page: 1,
    end_time: query.endTime,
    source: query.source,
    sort_type: query.sortType,
  };
  if (query.topicId !== "") body.topic_id = query.topicId;
  if (query.userId !== 0) body.user_id = query.userId;
  return body;
}
