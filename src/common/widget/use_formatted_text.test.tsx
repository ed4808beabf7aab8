/*
 * Drives the hook through a rendered input with a limit of five, reading the field's own text and
 * the kept value separately. Each change is formatted against the value kept before it, so the
 * events of a case build on one another and their order matters.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { CustomizedLengthTextInputFormatter } from "./customized_length_text_input_formatter";
import { useFormattedText } from "./use_formatted_text";

const formatters = [new CustomizedLengthTextInputFormatter(5)];

function Field() {
  const { value, inputProps } = useFormattedText(formatters);
  return (
    <>
      <input {...inputProps} data-testid="field" />
      <span data-testid="kept">{`${value.text}${value.composing ? " (composing)" : ""}`}</span>
    </>
  );
}

describe("useFormattedText", () => {
  it("keeps what the formatter keeps: a paste is cut, typing on a full field is refused", () => {
    render(<Field />);
    const field = screen.getByTestId("field") as HTMLInputElement;
    fireEvent.change(field, { target: { value: "abcdefgh" } });
    expect(field.value).toBe("abcde");
    fireEvent.change(field, { target: { value: "abcdeX" } });
    expect(field.value).toBe("abcde");
    expect(screen.getByTestId("kept").textContent).toBe("abcde");
  });

  it("lets a composition run past the limit and cuts the text when it ends", () => {
    render(<Field />);
    const field = screen.getByTestId("field") as HTMLInputElement;
    fireEvent.change(field, { target: { value: "ab" } });
    // The simulated change below carries no composing flag, so this event is what marks that edit
    // as composing.
    fireEvent.compositionStart(field);
    fireEvent.change(field, { target: { value: "abあいうえ" } });
    expect(screen.getByTestId("kept").textContent).toBe("abあいうえ (composing)");
    // No new text arrives here: the hook reads the six characters again with `composing` null, and
    // the formatter now cuts them to five.
    fireEvent.compositionEnd(field);
    expect(field.value).toBe("abあいう");
    expect(screen.getByTestId("kept").textContent).toBe("abあいう");
  });
});
