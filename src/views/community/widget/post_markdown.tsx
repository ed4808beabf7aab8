import { Fragment, type MouseEvent, type ReactNode } from "react";
import { OwnText } from "@/common/widget/own_text";
import { type MarkdownSpan, parseMarkdown } from "./post_markdown_parse";

type PostMarkdownProps = {
  content: string;
  paragraphClass: string;
  linkClass: string;
  /** A link's address as written in the content; the renderer never navigates itself. */
  onLink: (address: string) => void;
};

/**
 * A post's text as markdown: paragraphs, emphasis and links. It builds elements from the parsed text only,
 * so no markup in a post can reach the page as HTML.
 */
export function PostMarkdown({ content, paragraphClass, linkClass, onLink }: PostMarkdownProps) {
  const render = (span: MarkdownSpan): ReactNode => {
    if (span.kind === "strong") return <strong>{span.text}</strong>;
    if (span.kind === "em") return <em>{span.text}</em>;
    if (span.kind !== "link") return span.text;
    const { href } = span;
    const tap = (event: MouseEvent) => {
      event.preventDefault();
      event.stopPropagation();
      onLink(href);
    };
    return (
      // A button, not an anchor: nothing (a long press, a middle click) can make the page itself navigate.
      <button type="button" className={linkClass} onClick={tap} data-testid="post-link" data-href={href}>
        {span.text}
      </button>
    );
  };
  return parseMarkdown(content).map((paragraph, p) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: paragraphs and spans are rebuilt whole from one text
    <OwnText as="p" key={p} className={paragraphClass}>
      {paragraph.map((span, s) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: paragraphs and spans are rebuilt whole from one text
        <Fragment key={s}>{render(span)}</Fragment>
      ))}
    </OwnText>
  ));
}
