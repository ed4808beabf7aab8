import { firstValueFrom } from "rxjs";
import { beforeEach, describe, expect, it } from "vitest";
import { UploadPhotohRepository } from "@/common/widget/upload_photo_utils";
import { ServiceFailure } from "@/network/service_call";
import { uploadSingleFile } from "@/network/upload";
import { MemoryFileStore, setFileStore } from "@/platform/file_store";
import { writeModuleFile } from "@/platform/module_file";
import { EditUserInfoRepository } from "@/views/me/repository/edit_user_info_repository";
import { profileRoutes } from "./api/profile";
import { uploadRoutes } from "./api/upload";
import { moduleStandIn } from "./module_stand_in";
import type { LoggedRequest } from "./request_log";

// The module's repositories against the stand-in's new paths.
const server = moduleStandIn([...uploadRoutes, ...profileRoutes]);

beforeEach(() => setFileStore(new MemoryFileStore()));

/**
 * Compares the path alone, since the query is logged in a field of its own, and keeps the order of
 * the log.
 */
const requests = async (path: string): Promise<LoggedRequest[]> =>
  (await server.requests()).filter((r) => r.path === path);

const repository = () => new EditUserInfoRepository();

describe("the stand-in's voice signature paths", () => {
  it("accept the signed copy-writing GET with the token in its query, three new prompts each time", async () => {
    const a = await firstValueFrom(repository().getCopyWriting({ scene: "" }).answer());
    const b = await firstValueFrom(repository().getCopyWriting().answer());
    expect([a.length, b.length, a[0] === b[0]]).toEqual([3, 3, false]);
    // An empty scene is still sent, as "scene=", while a scene left out adds no parameter at all.
    expect((await requests("/api/voice/copyWriting")).map((r) => r.query)).toEqual([
      "token=tok-test-0001&scene=",
      "token=tok-test-0001",
    ]);
  });

  it("hand out a voice slot whose upload the object store keeps, without the module's headers", async () => {
    const slot = await firstValueFrom(repository().getAttachmentRequest().answer());
    expect(slot.url).toBe(`${server.standInOrigin}/oss/voice/10001/1.aac`);
    const clip = new Uint8Array([0xff, 0xf1, 0x50, 0x80, 0x01, 0x1f, 0xfc, 0x00, 0x00, 0xff]);
    // The upload is given a path, not bytes, so the clip must be in the fresh memory store before
    // uploadSingleFile runs.
    await writeModuleFile("opfs:/tmp/1_1.aac", clip);
    const stored = await uploadSingleFile(slot.url, "opfs:/tmp/1_1.aac", slot.formData);
    expect(stored).toEqual({ url: [`${server.standInOrigin}/cdn/voice/10001/1.aac`] });
    // Fetching the returned address shows that the stored bytes can be read back unchanged, not
    // merely that the upload was answered.
    const kept = new Uint8Array(await (await fetch(stored.url![0])).arrayBuffer());
    expect(kept).toEqual(clip);
    const [upload] = await requests("/oss/voice/10001/1.aac");
    for (const header of ["token", "sign", "uid", "timestamp"])
      expect(upload.headers).not.toHaveProperty(header);
  });

  it("save the voice address and answer the user record, tokens and all", async () => {
    const save = repository().update("voice_url", "https://cdn.test/v.aac?duration=12");
    const reply = await firstValueFrom(save.replies);
    const user = (reply.data as { user: Record<string, unknown> }).user;
    expect(user).toMatchObject({
      id: 10001,
      voice_url: "https://cdn.test/v.aac?duration=12",
      token: "tok-test-0001",
    });
    // The same raw data goes through the repository's reader, which turns voice_url into voiceUrl,
    // so one request checks both the wire form and the parsed form.
    expect(save.read(reply.data)?.user).toMatchObject({
      id: 10001,
      voiceUrl: "https://cdn.test/v.aac?duration=12",
    });
    // A null address must surface as a ServiceFailure from answer(), not as an empty user.
    await expect(firstValueFrom(repository().update("voice_url", null).answer())).rejects.toBeInstanceOf(
      ServiceFailure,
    );
  });

  it("hand out photo slots named after the picked files, in order", async () => {
    const reply = await firstValueFrom(
      new UploadPhotohRepository().uploadAuth([
        "/DCIM/photo.JPG",
        "content://media/external/images/media/1001",
      ]),
    );
    const slots = (reply.data as { uploadInfos: { url: string }[] }).uploadInfos.map(
      (s) => new URL(s.url).pathname,
    );
    // The last path segment is kept as picked: the upper-case extension stays, and a media address
    // without an extension gives just "1001".
    expect(slots).toEqual(["/oss/post_images/1/photo.JPG", "/oss/post_images/2/1001"]);
  });
});
