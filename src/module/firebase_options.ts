import { config } from "@/config";

/** The crash-reporting service's options, from the build settings. */
export const DefaultFirebaseOptions = {
  currentPlatform: config.crashOptions,
};
