import { createHmac } from "node:crypto";
import { ApiError, refusal } from "../envelope";
import type { ApiRequest, ApiRoute } from "./api_route";
import { onStandInReset } from "./api_state";

/** Numbers every slot handed out, so each upload has a key of its own and tests can name one in advance. */
let slotCount = 0;
onStandInReset(() => {
  slotCount = 0;
});

const isMap = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === "object" && !Array.isArray(v);

/**
 * A slot of the object store: the address to post to (on the stand-in's own origin) and the form fields a
 * signed policy would carry. The store keeps the file under the slot's path.
 */
function slot(req: ApiRequest, key: string) {
  const policy = Buffer.from(JSON.stringify({ key, expires: "2099-01-01T00:00:00Z" })).toString("base64");
  return {
    url: `http://${req.headers.host}/oss/${key}`,
    formData: {
      key,
      policy,
      "x-amz-algorithm": "AWS4-HMAC-SHA256",
      "x-amz-signature": createHmac("sha256", "stand-in").update(policy).digest("hex"),
    },
  };
}

const keyPart = (text: string) => encodeURIComponent(text);

/** One slot per requested picture, in request order: "post_images/<n>/<fileName>.<extension>". */
function uploadAuth(req: ApiRequest) {
  const body = isMap(req.json) ? req.json : {};
  if (body.source !== "UPLOADFROM_APP" || typeof body.scene !== "string" || !Array.isArray(body.fileList)) {
    throw new ApiError(refusal.badRequest, "expected source, scene and fileList");
  }
  const uploadInfos = body.fileList.map((entry) => {
    if (!isMap(entry) || typeof entry.fileName !== "string" || typeof entry.extension !== "string") {
      throw new ApiError(refusal.badRequest, "every fileList entry needs fileName and extension");
    }
    const name =
      entry.extension === ""
        ? keyPart(entry.fileName)
        : `${keyPart(entry.fileName)}.${keyPart(entry.extension)}`;
    return slot(req, `${body.scene}/${++slotCount}/${name}`);
  });
  return { uploadInfos };
}

/** A slot for one voice clip of the signed-in user: "voice/<uid>/<n>.aac". */
function attachmentRequest(req: ApiRequest) {
  const body = isMap(req.json) ? req.json : {};
  if (body.token !== req.headers.token) throw new ApiError(refusal.tokenRejected, "token mismatch", 401);
  if (body.type !== "chat" || body.extension !== "aac") {
    throw new ApiError(refusal.badRequest, "expected type chat and extension aac");
  }
  const uid = encodeURIComponent(req.headers.uid ?? "0");
  return { upload_request: slot(req, `voice/${uid}/${++slotCount}.aac`) };
}

export const uploadRoutes: ApiRoute[] = [
  { path: "/api/v2/utils/file/upload-auth", handle: uploadAuth },
  { path: "/api/Upload/getZunoAttachmentRequest", handle: attachmentRequest },
];
