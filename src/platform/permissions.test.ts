/*
 * Runs `Permissions` and `Device` against answers scripted on a fake host, then compares the
 * cleaned-up results and, for the two successful permission calls, what the host was sent. Each
 * test starts with a new host.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { FakeHost, hostError } from "@/test/fake_host";
import { Device, type PermissionStatus, Permissions } from "./permissions";

let host: FakeHost;

beforeEach(() => {
  host = new FakeHost();
});

describe("the host's permissions", () => {
  it("asks for every name in one call and reads anything but the three answers as denied", async () => {
    // Two ways to the fallback: "yes" is a string outside the three statuses, and "storage" has no
    // entry at all.
    host.answer("Permissions.request", { microphone: "permanentlyDenied", audio: "yes" }, "zuno.platform");
    const answers = await Permissions.request(["microphone", "audio", "storage"]);
    expect(answers).toEqual<Record<string, PermissionStatus>>({
      microphone: "permanentlyDenied",
      audio: "denied",
      storage: "denied",
    });
    expect(host.sent("Permissions.request")).toEqual([{ names: ["microphone", "audio", "storage"] }]);
  });

  it("reads a status with its own method, which never asks the user", async () => {
    host.answer("Permissions.status", { location: "granted" }, "zuno.platform");
    expect(await Permissions.status(["location"])).toEqual({ location: "granted" });
    // The empty second list proves that reading a status sent no request.
    expect([host.sent("Permissions.status"), host.sent("Permissions.request")]).toEqual([
      [{ names: ["location"] }],
      [],
    ]);
  });

  it("fails when the host fails the call", async () => {
    host.answer("Permissions.request", hostError("busy"), "zuno.platform");
    // A failed call rejects instead of reading as "denied", so a caller can tell it from a
    // refusal.
    await expect(Permissions.request(["microphone"])).rejects.toThrow();
  });

  it.each<[string, unknown, object]>([
    [
      "a full answer",
      { sdkInt: 32, model: "Pixel", textScale: 1.3 },
      { sdkInt: 32, model: "Pixel", textScale: 1.3 },
    ],
    ["missing and malformed fields", { sdkInt: 33.5, textScale: 0 }, { sdkInt: 0, model: "", textScale: 1 }],
  ])("reads the device info from %s", async (_case, answer, info) => {
    // In the malformed row 33.5 is no safe integer, so `sdkInt` reads 0, and a `textScale` of 0
    // fails the `> 0` check and reads 1.
    host.answer("Device.info", answer, "zuno.platform");
    expect(await Device.info()).toEqual(info);
  });
});
