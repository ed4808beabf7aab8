import { BehaviorSubject } from "rxjs";

/** The text of one input field, held by its controller so the controller can fill it and read it back. */
export class TextEditingController {
  readonly text$ = new BehaviorSubject("");
  /** Where the caret goes on the next render; none leaves it where the user put it. */
  pendingCaret: number | null = null;

  get text(): string {
    return this.text$.getValue();
  }

  set text(value: string) {
    this.text$.next(value);
  }

  clear(): void {
    this.text = "";
  }
}

/** The focus of one input field: the field registers its element, the controller moves the focus. */
export class FocusNode {
  element: HTMLElement | null = null;

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }
}
