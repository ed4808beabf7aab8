import type { Answer } from "./answers";

/**
 * What one area adds to the host channel's answers: methods by name, and keys of the remote configuration
 * (each a text, as the host sends them). Each area keeps its own in a file beside this one.
 */
export type HostFeature = { answers?: Record<string, Answer>; remoteConfig?: Record<string, string> };
