import { readFile } from "@/platform/paths";
import { ApiClient } from "./api_client";
import { RequestFailure } from "./request_failure";

type UploadProgress = (sent: number, total: number) => void;

/**
 * Posts one file to a signed upload slot: the slot's form fields, then the file under "file". It carries
 * none of the module's headers: the object store needs no token or signature, and must not receive them.
 * 204 gives {"url": the "location" values}; any other success gives {}.
 */
export async function uploadSingleFile(
  address: string,
  filePath: string,
  form: Record<string, unknown>,
  onProgress?: UploadProgress,
): Promise<{ url?: string[] | null }> {
  const fileName = filePath.slice(filePath.lastIndexOf("/") + 1);
  const bytes = await readFile(filePath);
  if (!bytes) throw new RequestFailure("upload", null, null);
  const body = new FormData();
  for (const [key, value] of Object.entries(form)) body.append(key, String(value));
  body.append("file", new Blob([bytes as Uint8Array<ArrayBuffer>]), fileName);
  try {
    const reply = await ApiClient.upload(address, body, (loaded, total) =>
      onProgress?.(loaded, total ?? bytes.length),
    );
    if (reply.status !== 204) return {};
    const location = reply.headers.location;
    return { url: typeof location === "string" ? [location] : null };
  } catch (error) {
    throw await ApiClient.failure("upload", error);
  }
}
