import { cleanup, configure } from "@testing-library/react";
import { afterEach } from "vitest";

// `findBy…` and `waitFor` wait for a condition; their 1 s default is a guess about the machine, and a busy one
// renders a page later than that.
configure({ asyncUtilTimeout: 20_000 });

afterEach(() => cleanup());

// jsdom has no scrolling: an element's `scrollTo` (a page's delayed scroll that fires while a busy machine
// still runs the test) would throw outside the test. Scrolling itself is checked end to end.
if (typeof Element.prototype.scrollTo !== "function") Element.prototype.scrollTo = () => {};
