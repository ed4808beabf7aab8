import { fileStore, modulePrefix } from "./file_store";
import { platformChannel } from "./platform_channel";

/** Where a path points: the module's own files, the network, or a file of the host ("file://", "content://", ...). */
export function pathKind(path: string): "module" | "network" | "host" {
  if (path.startsWith(modulePrefix)) return "module";
  if (/^https?:/i.test(path)) return "network";
  return "host";
}

/** The bytes at a path of any kind; null when there are none. */
export async function readFile(path: string): Promise<Uint8Array | null> {
  switch (pathKind(path)) {
    case "module":
      return fileStore().read(path);
    case "network": {
      const reply = await fetch(path);
      return reply.ok ? new Uint8Array(await reply.arrayBuffer()) : null;
    }
    case "host": {
      const bytes = await platformChannel.invokeMethod("Files.read", { path });
      return bytes instanceof Uint8Array ? bytes : null;
    }
  }
}

/** An address a media element can play or show for a path of any kind; null when there is none. */
export async function mediaUrl(path: string, type = ""): Promise<string | null> {
  switch (pathKind(path)) {
    case "network":
      return path;
    case "module": {
      const bytes = await fileStore().read(path);
      return bytes ? URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type })) : null;
    }
    case "host": {
      const url = await platformChannel.invokeMethod("Files.url", { path });
      return typeof url === "string" ? url : null;
    }
  }
}
