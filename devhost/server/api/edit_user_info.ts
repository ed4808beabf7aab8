import { devUid, devVipUid } from "../../shared/dev_values";
import { ApiError, refusal } from "../envelope";
import type { ApiRequest, ApiRoute } from "./api_route";

const tag = (key: string, content: string) => ({ key, content });

/** The label templates; "sport" has no icon of the module's own. */
export const seededTemplates = [
  {
    key: "character",
    content: "Personality",
    icon: "",
    data: [
      tag("c_cheerful", "Cheerful"),
      tag("c_calm", "Calm"),
      tag("c_kind", "Kind"),
      tag("c_funny", "Funny"),
      tag("c_shy", "Shy"),
      tag("c_brave", "Brave"),
    ],
  },
  {
    key: "music",
    content: "Music",
    icon: "",
    data: [
      tag("m_pop", "Pop"),
      tag("m_rock", "Rock"),
      tag("m_jazz", "Jazz"),
      tag("m_classical", "Classical"),
    ],
  },
  {
    key: "movie",
    content: "Movies",
    icon: "",
    data: [tag("f_comedy", "Comedy"), tag("f_drama", "Drama"), tag("f_scifi", "Science fiction")],
  },
  {
    key: "game",
    content: "Games",
    icon: "",
    data: [tag("g_chess", "Chess"), tag("g_ludo", "Ludo"), tag("g_puzzle", "Puzzles")],
  },
  {
    key: "sport",
    content: "Sports",
    icon: "",
    data: [tag("s_football", "Football"), tag("s_swimming", "Swimming"), tag("s_running", "Running")],
  },
  {
    key: "hobby",
    content: "Hobbies",
    icon: "",
    data: [
      tag("h_reading", "Reading"),
      tag("h_travel", "Travel"),
      tag("h_cooking", "Cooking"),
      tag("h_photo", "Photography"),
    ],
  },
  {
    key: "occupation",
    content: "Occupation",
    icon: "",
    data: [tag("o_engineer", "Engineer"), tag("o_teacher", "Teacher"), tag("o_designer", "Designer")],
  },
];

/** The dev host's own test users (plain and VIP), whose records are filled in. */
const filledUids = new Set([devUid, devVipUid]);

/**
 * The editable fields of a signed-in user before any save, as both the editor's record and the user's
 * profile show them: the dev host's own users' filled ones, any other user's (a fresh member's) empty ones.
 */
export function seededProfile(req: ApiRequest, uid: string) {
  if (!filledUids.has(uid))
    return { introduction: "", voice_url: "", character: [], hobby: [], occupation: [] };
  return {
    height: 175,
    weight: 68,
    emotional_state: 2,
    birthday: "1999-04-12",
    hobby: [tag("h_reading", "Reading"), tag("h_travel", "Travel")],
    occupation: [tag("o_engineer", "Engineer")],
    character: [tag("c_cheerful", "Cheerful"), tag("c_calm", "Calm"), tag("m_jazz", "Jazz")],
    introduction: "Coffee first, then music. Say hi!",
    voice_url: `http://${req.headers.host}/cdn/voice_intro_dev.ogg?duration=12`,
  };
}

/** The body's token must be the one the request was signed with. */
function checkBodyToken(req: ApiRequest): void {
  const body = req.json as Record<string, unknown> | undefined;
  if (!body || body.token !== req.headers.token)
    throw new ApiError(refusal.tokenRejected, "token mismatch", 401);
}

/** What the user may edit: the VIP dev user changed the nickname a moment ago and has a refused voice. */
function editFormInfo(req: ApiRequest) {
  checkBodyToken(req);
  const vip = req.headers.uid === devVipUid;
  return {
    ...(vip ? { username_next_edit_time: String(Math.floor(Date.now() / 1000) + 3600) } : {}),
    age_can_edit: 1,
    emotional_state: 1,
    voice_url: "",
    voice_status: vip ? 3 : 1,
    is_auto_play: 0,
  };
}

function taskInformation() {
  return [
    { task_key: "task_realVerify", reward_value: 20, is_finish: 0 },
    { task_key: "task_myBio", reward_value: 10, is_finish: 0 },
    { task_key: "task_myTag", reward_value: 15, is_finish: 1 },
    { task_key: "task_voiceInformation", reward_value: "5", is_finish: 0 },
  ];
}

function templateList(req: ApiRequest) {
  checkBodyToken(req);
  return { list: seededTemplates };
}

/** The profile-editing paths; the record itself and its saves live with "/Profile/update". */
export function editUserInfoRoutes(myInformation: (req: ApiRequest) => unknown): ApiRoute[] {
  return [
    {
      path: "/api/Account/getMyInformation",
      handle: (req) => {
        checkBodyToken(req);
        return { user: myInformation(req) };
      },
    },
    { path: "/api/Account/getEditFormInfo", handle: editFormInfo },
    { path: "/api/me/task-information", handle: taskInformation },
    { path: "/api/zuno/label/template_list", handle: templateList },
  ];
}
