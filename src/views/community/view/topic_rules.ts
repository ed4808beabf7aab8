/** The topic id of a page opened without one: a topic of the service. */
export const defaultTopicId = "tQnatIwB9lOZih6PCMHx";

/**
 * The top bar's opacity after the page scrolled to `offset`: offset / 200 below 200; above, 1; at exactly
 * 200 it stays as it was.
 */
export function nextBarOpacity(offset: number, current: number): number {
  if (offset < 200) return Math.max(0, offset / 200);
  return offset / 200 > 1 ? 1 : current;
}

/** The tab a sideways offset x shows, for screen width w; null while it stays. */
export function topicTabForOffset(x: number, w: number, current: number): number | null {
  if (x < w / 2 && current !== 0) return 0;
  if (x > w / 2 && x < (3 * w) / 2 && current !== 1) return 1;
  return null;
}

/** The JSON text a topic's share carries; a topic without a link shares the module's link to its page. */
export function topicShareContent(topic: {
  id: string;
  topicTitle: string;
  topicContent: string;
  topicImg: string;
  topicLinkUrl: string;
  linkH5Url: string;
}): string {
  const link =
    topic.topicLinkUrl !== ""
      ? topic.topicLinkUrl
      : `zuno://openpage?target=topic_detail&topic_id=${topic.id}`;
  return JSON.stringify({
    type: 0,
    title: topic.topicTitle,
    content: topic.topicContent,
    cover: topic.topicImg,
    link,
    h5: topic.linkH5Url,
  });
}

/** The picker link's arguments of the topic's publish button: the title encoded, so it comes back whole. */
export const topicPublishArgs = (title: string): string =>
  `&widget_name=communtity_circle_publish_widget&max=10&topic_title=${encodeURIComponent(title)}`;

/** The share link's arguments: the share's JSON text, encoded. */
export const topicShareArgs = (topic: Parameters<typeof topicShareContent>[0]): string =>
  `&option=239&content=${encodeURIComponent(topicShareContent(topic))}`;
