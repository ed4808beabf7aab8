import { devQueryValue } from "@/platform/dev_query";
import { messenger } from "@/platform/messenger";
import { platformViewsChannel, vapControllerChannel, vapViewType } from "./vap_channels";

/**
 * Routes the alpha-video view's channels (its controller and the making of its views) to the in-page
 * plugin, which loads as a chunk of its own on their first message. A dev build started with
 * `vap_plugin=0` leaves them to the host (the dev host answers).
 */
export function registerVapPlugin(): void {
  if (devQueryValue("vap_plugin") === "0") return;
  messenger().routeToPlugin({ names: [vapControllerChannel, platformViewsChannel(vapViewType)] }, (port) =>
    import("./vap_plugin").then((m) => m.vapPlugin(port)),
  );
}
