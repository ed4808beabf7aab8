import { devUid } from "../../shared/dev_values";
import { ApiError, refusal } from "../envelope";
import type { ApiRequest, ApiRoute } from "./api_route";
import { onStandInReset } from "./api_state";
import { quickPrompts } from "./chat_convenient";
import { editUserInfoRoutes, seededProfile } from "./edit_user_info";

const isMap = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === "object" && !Array.isArray(v);

/** The fields each user saved, laid over the seeded record. */
let saved = new Map<string, Record<string, unknown>>();
/** How many prompt lists were handed out: each request shows the next ones. */
let promptRequests = 0;
onStandInReset(() => {
  saved = new Map();
  promptRequests = 0;
});

const prompts = [
  "Hi! I'm new here. I love music, long walks and a good cup of coffee. Say hello!",
  "Tell everyone about the best trip you ever took, and where you would go next.",
  "What always makes you smile? Share it in a few words.",
  "Describe your perfect weekend from morning to night.",
  "Which song have you been listening to all week, and why?",
  "Share a small thing you are proud of this month.",
];

/** The signed-in user's full record as the service returns it, tokens included as the real one does. */
function userRecord(req: ApiRequest) {
  const uid = req.headers.uid ?? devUid;
  return {
    id: Number(uid),
    first_name: "Dev Tester",
    gender: "M",
    age: 27,
    nation: "Saudi Arabia",
    nation_code: "SA",
    icon: `http://${req.headers.host}/cdn/avatar_dev.webp`,
    ...seededProfile(req, uid),
    voice_status: 1,
    is_vip: false,
    token: req.headers.token ?? "",
    im_token: "im-stand-in",
    yunxin_token: "yx-stand-in",
    rtm_token: "rtm-stand-in",
    ...(saved.get(uid) ?? {}),
  };
}

/** Saves the fields of the body (the token aside) and answers the updated record. */
function update(req: ApiRequest) {
  const body = isMap(req.json) ? req.json : null;
  if (!body || body.token !== req.headers.token)
    throw new ApiError(refusal.tokenRejected, "token mismatch", 401);
  const fields = Object.fromEntries(Object.entries(body).filter(([key]) => key !== "token"));
  if (Object.keys(fields).length === 0) throw new ApiError(refusal.badRequest, "nothing to update");
  if ("voice_url" in fields && typeof fields.voice_url !== "string") {
    throw new ApiError(refusal.badRequest, "voice_url must be a text");
  }
  // Tags are saved under "characters" and read back under "character", as the service does.
  if ("characters" in fields) {
    fields.character = fields.characters;
    delete fields.characters;
  }
  // Height and weight come as texts and are kept as the numbers the record holds.
  for (const key of ["height", "weight"]) {
    if (key in fields && /^\d+$/.test(String(fields[key]))) fields[key] = Number(fields[key]);
  }
  const uid = req.headers.uid ?? devUid;
  saved.set(uid, { ...(saved.get(uid) ?? {}), ...fields });
  return { user: userRecord(req) };
}

/** The fields a user saved through "/Profile/update", for the other areas that show that user's record. */
export function savedProfileFields(uid: string): Record<string, unknown> {
  return saved.get(uid) ?? {};
}

/** The quick messages' scenes have texts of their own. Otherwise three prompt texts per request, the next three each time; the query carries the token as the app sends it. */
function copyWriting(req: ApiRequest) {
  if (req.query.get("token") !== req.headers.token)
    throw new ApiError(refusal.tokenRejected, "token mismatch", 401);
  const quick = quickPrompts[req.query.get("scene") ?? ""];
  if (quick) return { copy_writings: quick };
  const start = (promptRequests++ * 3) % prompts.length;
  return { copy_writings: [0, 1, 2].map((i) => prompts[(start + i) % prompts.length]) };
}

export const profileRoutes: ApiRoute[] = [
  { path: "/api/Profile/update", handle: update },
  { path: "/api/voice/copyWriting", method: "GET", handle: copyWriting },
  ...editUserInfoRoutes(userRecord),
];
