/*
 * Checks that the profile and the editor show the same editable fields for a signed-in user, by
 * calling both areas' handlers directly without a server. Nothing is saved here, so the records
 * compared are the seeded ones.
 */
import { describe, expect, it } from "vitest";
import { devToken, devUid, devVipUid } from "../../shared/dev_values";
import type { ApiRequest, ApiRoute } from "./api_route";
import { freshOwnUid, personProfileRoutes } from "./person_profile";
import { profileRoutes } from "./profile";

const call = (routes: ApiRoute[], path: string, body: Record<string, unknown>, uid: string) => {
  const route = routes.find((r) => r.path === path);
  // The same token goes into the body and the headers, because the editor's handler refuses a
  // request where they differ.
  const json = { ...body, token: devToken };
  const req: ApiRequest = {
    method: "POST",
    path,
    query: new URLSearchParams(),
    headers: { uid, token: devToken, host: "127.0.0.1:5174" },
    body: JSON.stringify(json),
    json,
  };
  return route?.handle(req) as Record<string, unknown>;
};

const editorRecord = (uid: string) =>
  call(profileRoutes, "/api/Account/getMyInformation", {}, uid).user as Record<string, unknown>;
/**
 * The user asks for their own profile, so viewer and target are the same uid.
 */
const profileRecord = (uid: string) =>
  (
    call(personProfileRoutes, "/api/Account/getOtherInformation", { ids: [uid] }, uid).users as Record<
      string,
      unknown
    >[]
  )[0];

/**
 * voice_url is left out on purpose: the profile keeps its own.
 */
const shared = [
  "height",
  "weight",
  "birthday",
  "emotional_state",
  "introduction",
  "character",
  "hobby",
  "occupation",
];
/**
 * A key the record lacks becomes undefined on both sides, so the fresh user's missing height
 * compares as equal.
 */
const fieldsOf = (record: Record<string, unknown>) =>
  Object.fromEntries(shared.map((key) => [key, record[key]]));

describe("a signed-in user's records", () => {
  it.each([
    ["the dev user", devUid, 175, "Coffee first, then music. Say hi!"],
    ["the fresh user", freshOwnUid, undefined, ""],
  ])("%s: the profile and the editor show the same editable fields", (_case, uid, height, bio) => {
    expect(fieldsOf(profileRecord(uid))).toEqual(fieldsOf(editorRecord(uid)));
    expect(editorRecord(uid)).toMatchObject({ id: Number(uid), introduction: bio });
    expect(editorRecord(uid).height).toBe(height);
  });

  it("the VIP dev user's editor record is filled in as the dev user's is", () => {
    expect(fieldsOf(editorRecord(devVipUid))).toEqual(fieldsOf(editorRecord(devUid)));
    expect(editorRecord(devVipUid).id).toBe(Number(devVipUid));
  });
});
