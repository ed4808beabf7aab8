import { applyHostInsets } from "./insets";
import { applyHostLifecycle } from "./lifecycle";
import { notImplemented, PlatformException } from "./messenger/channels";
import { platformChannel, sendToPlatform } from "./platform_channel";

/**
 * Answers the host's calls on the platform channel and tells the host the module is ready. `onBack` runs
 * the system back gesture.
 */
export function listenToPlatform(onBack: () => void): void {
  platformChannel.setMethodCallHandler(({ method, args }) => {
    switch (method) {
      case "popRoute":
        onBack();
        return true;
      case "lifecycle":
        if (!applyHostLifecycle(args)) throw new PlatformException("error", "lifecycle needs a state");
        return null;
      case "Insets":
        if (!applyHostInsets(args))
          throw new PlatformException("error", "Insets needs top, bottom and keyboard");
        return null;
      default:
        return notImplemented;
    }
  });
  sendToPlatform("Module.ready");
}
