import { isJsonMap } from "@/common/model/kinds";
import type { PluginHandler, PluginPort } from "@/platform/messenger";
import { platformViewHost } from "./platform_view";
import { platformViewsChannel, vapControllerChannel, vapViewType } from "./vap_channels";
import { VapFailure, type VapSurface, type VapSurfaceFactory, webGlVapSurface } from "./vap_surface";

type LiveView = { viewId: number; id: string | null; surface: VapSurface };

type Operation = (args: unknown) => unknown | Promise<unknown>;

const argOf = (args: unknown, key: string): unknown => (isJsonMap(args) ? args[key] : undefined);

/** A view id or the "id" of a call: a text, or none when absent or null. */
function idOf(args: unknown): string | null {
  const id = argOf(args, "id");
  if (id === undefined || id === null) return null;
  if (typeof id !== "string") throw new VapFailure("id must be a text");
  return id;
}

/**
 * The in-page stand-in for the host's alpha-video view "flutter_vap" and its channel
 * "flutter_vap_controller". A call names a view by the "id" of its creation parameters; several views may
 * share one (the module's default is "uniqueId"), and the call goes to the most recently created live one.
 * "playPath" answers null while there is no such view, and a map once playback starts.
 */
export function vapPlugin(
  _port: PluginPort,
  makeSurface: VapSurfaceFactory = webGlVapSurface,
): PluginHandler {
  /** In creation order. */
  const views: LiveView[] = [];

  const newest = (id: string | null): LiveView | null => {
    for (let i = views.length - 1; i >= 0; i--) if (views[i].id === id) return views[i];
    return null;
  };

  const viewOperations: Record<string, Operation> = {
    create: (args) => {
      const viewId = argOf(args, "id");
      if (typeof viewId !== "number" || !Number.isSafeInteger(viewId))
        throw new VapFailure("view id missing");
      if (argOf(args, "viewType") !== vapViewType) throw new VapFailure("unknown view type");
      if (views.some((v) => v.viewId === viewId)) throw new VapFailure("the view exists");
      const params = argOf(args, "params");
      const host = platformViewHost(viewId);
      if (!host) throw new VapFailure("no box for the view");
      const direction = argOf(args, "direction") === "rtl" ? "rtl" : "ltr";
      const surface = makeSurface(host, { scaleType: argOf(params, "scaleType"), direction });
      views.push({ viewId, id: idOf(params), surface });
      return null;
    },
    dispose: (args) => {
      const at = views.findIndex((v) => v.viewId === argOf(args, "id"));
      if (at < 0) return null;
      const [view] = views.splice(at, 1);
      view.surface.dispose();
      return null;
    },
  };

  const controllerOperations: Record<string, Operation> = {
    playPath: async (args) => {
      const path = argOf(args, "path");
      if (typeof path !== "string" || path === "") throw new VapFailure("path missing");
      const view = newest(idOf(args));
      if (!view) return null;
      return view.surface.play(path);
    },
    stop: (args) => {
      newest(idOf(args))?.surface.stop();
      return null;
    },
  };

  const byChannel: Record<string, Record<string, Operation>> = {
    [platformViewsChannel(vapViewType)]: viewOperations,
    [vapControllerChannel]: controllerOperations,
  };

  return async (channel, message) => {
    const operations = byChannel[channel];
    if (!operations || !isJsonMap(message) || typeof message.method !== "string") return null;
    const operation = Object.hasOwn(operations, message.method) ? operations[message.method] : null;
    if (!operation) return null;
    try {
      return { result: (await operation(message.args ?? null)) ?? null };
    } catch (error) {
      const text = error instanceof VapFailure ? error.message : "the view failed";
      return { error: { code: "error", message: text, details: null } };
    }
  };
}
