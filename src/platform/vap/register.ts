import { devQuerySeconds, devQueryValue } from "@/platform/dev_query";
import { messenger } from "@/platform/messenger";
import { platformViewsChannel, vapControllerChannel, vapViewType } from "./vap_channels";

/**
 * Routes the alpha-video view's channels (its controller and the making of its views) to the in-page
 * plugin, which loads as a chunk of its own on their first message. A dev build started with
 * `vap_plugin=0` leaves them to the host (the dev host answers); one started with `fake_video=<seconds>`
 * plays every alpha video on the fake view, that long and looping on the page's clock, decoding nothing.
 */
export function registerVapPlugin(): void {
  if (devQueryValue("vap_plugin") === "0") return;
  const fakeSeconds = __DEV_BUILD__ ? devQuerySeconds("fake_video") : null;
  messenger().routeToPlugin(
    { names: [vapControllerChannel, platformViewsChannel(vapViewType)] },
    async (port) => {
      const { vapPlugin } = await import("./vap_plugin");
      if (fakeSeconds === null) return vapPlugin(port);
      const { fakeVapSurface } = await import("./fake_vap_surface");
      return vapPlugin(port, fakeVapSurface(fakeSeconds));
    },
  );
}
