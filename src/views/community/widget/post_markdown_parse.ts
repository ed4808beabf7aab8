export type MarkdownSpan =
  { kind: "text" | "strong" | "em"; text: string } | { kind: "link"; text: string; href: string };

const inlinePattern = /\[([^\]\n]*)\]\(([^()\s]*)\)|\*\*([^*\n]+)\*\*|\*([^*\n]+)\*/g;

function inline(text: string): MarkdownSpan[] {
  const spans: MarkdownSpan[] = [];
  let at = 0;
  for (const match of text.matchAll(inlinePattern)) {
    if (match.index > at) spans.push({ kind: "text", text: text.slice(at, match.index) });
    const [, label, href, strong, em] = match;
    if (href !== undefined) spans.push({ kind: "link", text: label, href });
    else if (strong !== undefined) spans.push({ kind: "strong", text: strong });
    else spans.push({ kind: "em", text: em });
    at = match.index + match[0].length;
  }
  if (at < text.length) spans.push({ kind: "text", text: text.slice(at) });
  return spans;
}

/**
 * The paragraphs of a post's markdown (blank lines part them; a single line break is a space), each as
 * text, emphasis and link spans. Anything else stays text as written, markup included.
 */
export function parseMarkdown(content: string): MarkdownSpan[][] {
  return content
    .split(/\n[ \t]*\n/)
    .map((block) => block.trim().replace(/[ \t]*\n[ \t]*/g, " "))
    .filter((block) => block !== "")
    .map(inline);
}
