/*
 * Renders the text element and the field props into a test DOM and checks the tag, the `dir`
 * attribute and the class names. No layout is measured: the tests pin the attributes from which a
 * browser works out the direction.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { OwnText, ownTextField } from "./own_text";

describe("OwnText", () => {
  it.each<[string, "div" | "b" | undefined, string]>([
    ["a span by default", undefined, "SPAN"],
    ["the element asked for", "div", "DIV"],
    ["an inline element", "b", "B"],
  ])("draws %s in the direction of its own letters", (_, as, tag) => {
    const { getByText } = render(<OwnText as={as}>Emeer the Third</OwnText>);
    const element = getByText("Emeer the Third");
    expect(element.tagName).toBe(tag);
    expect(element.getAttribute("dir")).toBe("auto");
  });

  it("keeps the page's class and attributes beside its own, and its direction over a given one", () => {
    // The cast to a plain string record lets `dir` past the props type, which leaves it out. The
    // component writes `dir` after spreading the rest, so "rtl" must lose to "auto".
    const props = { dir: "rtl", "data-testid": "name", title: "t" } as Record<string, string>;
    const { getByTestId } = render(
      <OwnText as="div" className="pageName" {...props}>
        سارة
      </OwnText>,
    );
    const element = getByTestId("name");
    expect(element.classList).toContain("pageName");
    // A pattern and not the exact name, since a CSS module may put its own prefix or suffix around
    // the class.
    expect(element.className).toMatch(/ownText/);
    expect(element.getAttribute("dir")).toBe("auto");
    expect(element.title).toBe("t");
  });

  it("gives a field its paragraphs' own direction but leaves the field the page's, for its hint", () => {
    const { getByRole } = render(<textarea {...ownTextField} defaultValue="Say hi!" />);
    expect(getByRole("textbox").hasAttribute("dir")).toBe(false);
    expect(getByRole("textbox").className).toMatch(/ownField/);
  });
});
