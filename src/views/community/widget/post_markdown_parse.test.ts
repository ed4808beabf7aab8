/*
 * Checks that post markdown is parsed into paragraphs of typed spans. The cases compare the whole
 * result, so lost text or a stray empty span would fail them.
 */
import { describe, expect, it } from "vitest";
import { parseMarkdown } from "./post_markdown_parse";

describe("post markdown", () => {
  it("splits paragraphs at blank lines and joins lines within one", () => {
    // The split uses up two of the three line breaks; the third is left before "three" and goes
    // with the trim.
    expect(parseMarkdown("one\ntwo\n\n\nthree")).toEqual([
      [{ kind: "text", text: "one two" }],
      [{ kind: "text", text: "three" }],
    ]);
  });

  it("keeps a link's address as written, app links included", () => {
    // The address may hold any characters but spaces and parentheses, so an app scheme and its
    // query pass unchanged.
    expect(parseMarkdown("Hi [#music](zuno://openpage?target=topic_detail&topic_id=3) and **me**")).toEqual([
      [
        { kind: "text", text: "Hi " },
        { kind: "link", text: "#music", href: "zuno://openpage?target=topic_detail&topic_id=3" },
        { kind: "text", text: " and " },
        { kind: "strong", text: "me" },
      ],
    ]);
  });

  it("leaves HTML as plain text", () => {
    expect(parseMarkdown('<img src=x onerror="alert(1)"> *ok*')).toEqual([
      [
        { kind: "text", text: '<img src=x onerror="alert(1)"> ' },
        { kind: "em", text: "ok" },
      ],
    ]);
  });

  it("gives no paragraph for an empty text", () => {
    // The split leaves two blocks of one space, which are empty after the trim and filtered out.
    expect(parseMarkdown(" \n\n ")).toEqual([]);
  });
});
