/** One run of the publish field's text as it is drawn: plain, or a topic ("#" + title + " "). */
type TextSpanPart = { text: string; topic: boolean; start: number };

/**
 * The display spans of the publish field's text: a "#" opens a topic, the next space closes it (the space
 * belongs to it); a topic still open at the end is plain text. An empty text is one empty plain span.
 */
export function MySpecialTextSpanBuilder(text: string): TextSpanPart[] {
  if (text === "") return [{ text: "", topic: false, start: 0 }];
  const spans: TextSpanPart[] = [];
  let buffer = "";
  let bufferStart = 0;
  let topicStart: number | null = null;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    buffer += ch;
    if (topicStart !== null) {
      if (ch === " ") {
        spans.push({ text: `#${buffer}`, topic: true, start: topicStart });
        topicStart = null;
        buffer = "";
        bufferStart = i + 1;
      }
    } else if (ch === "#") {
      if (buffer.length > 1) spans.push({ text: buffer.slice(0, -1), topic: false, start: bufferStart });
      topicStart = i;
      buffer = "";
      bufferStart = i + 1;
    }
  }
  if (topicStart !== null) spans.push({ text: `#${buffer}`, topic: false, start: topicStart });
  else if (buffer !== "") spans.push({ text: buffer, topic: false, start: bufferStart });
  return spans;
}
