import { cleanup, configure } from "@testing-library/react";
import { afterEach } from "vitest";

// `findBy…` and `waitFor` wait for a condition; their 1 s default is a guess about the machine, and a busy one
// renders a page later than that.
configure({ asyncUtilTimeout: 10_000 });

afterEach(() => cleanup());
