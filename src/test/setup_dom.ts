import { cleanup, configure } from "@testing-library/react";
import { afterEach } from "vitest";

// How long `waitFor` and `findBy...` keep looking: an upper bound, not a wait. The library's 1 s runs out
// on a machine whose every core is busy.
configure({ asyncUtilTimeout: 10_000 });

afterEach(() => cleanup());
