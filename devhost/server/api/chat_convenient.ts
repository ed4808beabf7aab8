/*
 * Serves and edits each user's ready-made texts, images and voice clips, held in memory. Both
 * handlers reach them through `listsOf`, which seeds a user's lists on first use and then hands
 * back the same mutable object, so a save shows in the next list call. Records carry no kind of
 * their own; `kindOf` derives it from their URLs. A reset drops every list, and the next request
 * seeds it afresh.
 */
import { devUid } from "../../shared/dev_values";
import type { ApiRequest, ApiRoute } from "./api_route";
import { onStandInReset } from "./api_state";

/** The prompt texts of the voice page's scenes; the voice signature has its own. */
export const quickPrompts: Record<string, string[]> = {
  COMMON_SENTENCE: [
    "Hi, nice to hear from you!",
    "Give me a minute, I will be right back.",
    "Thanks for the gift, you made my day!",
  ],
  SAY_HI: [
    "Hey there, welcome to my room!",
    "Hi! I love your profile, let's chat.",
    "Hello, new friend! How is your day going?",
  ],
};

type Message = {
  audit_status: number;
  image_url: string;
  msg_id: number;
  operation: string;
  order: number;
  text: string;
  type: number;
  user_id: number;
  voice_title: string;
  voice_url: string;
};
type Kind = "content" | "image" | "voice";
type Lists = Record<Kind, Message[]>;

const uidOf = (req: ApiRequest) => req.headers.uid ?? devUid;
const media = (req: ApiRequest, name: string) => `http://${req.headers.host}/cdn/chat_convenient/${name}`;

/**
 * `fields` is spread last, so what a caller passes wins over the defaults, `type` included.
 */
function message(type: number, fields: Partial<Message>): Message {
  return {
    audit_status: 1,
    image_url: "",
    msg_id: 0,
    operation: "",
    order: 1,
    text: "",
    type,
    user_id: Number(devUid),
    voice_title: "",
    voice_url: "",
    ...fields,
  };
}

/** The dev user's common messages; the greetings start empty. */
/** A user with a list of texts longer than the screen. */
export const manyQuickTextsUid = "100011";

function seeded(req: ApiRequest, uid: string, type: number): Lists {
  if (uid === manyQuickTextsUid && type === 1) {
    // Orders run down from 20 to 1, so the descending sort in `list` shows "Quick text 1" first.
    const content = Array.from({ length: 20 }, (_, i) =>
      message(1, { msg_id: 101 + i, text: `Quick text ${i + 1}`, audit_status: 1, order: 20 - i }),
    );
    return { content, image: [], voice: [] };
  }
  if (uid !== devUid || type !== 1) return { content: [], image: [], voice: [] };
  return {
    content: [
      message(1, { msg_id: 11, text: "Hello there", audit_status: 1, order: 3 }),
      message(1, { msg_id: 12, text: "Nice to meet you, how is your day?", audit_status: 0, order: 2 }),
      message(1, { msg_id: 13, text: "Are you free to chat this evening?", audit_status: 2, order: 1 }),
    ],
    voice: [
      message(1, {
        msg_id: 21,
        voice_title: "Greeting",
        voice_url: `${media(req, "voice_quick_dev.ogg")}?duration=6`,
        order: 2,
      }),
      message(1, {
        msg_id: 22,
        voice_title: "No length",
        voice_url: media(req, "voice_quick_dev.ogg"),
        order: 1,
      }),
    ],
    image: [31, 32, 33].map((id, i) =>
      message(1, { msg_id: id, image_url: media(req, `photo_${id}.webp`), order: [7, 5, 3][i] }),
    ),
  };
}

const saved = new Map<string, Lists>();
/**
 * Raised before use: the first added record gets 1001, clear of the seeded ids, which end at 120.
 */
let nextId = 1000;
onStandInReset(() => {
  saved.clear();
  nextId = 1000;
});

/**
 * Seeding happens once per user and type, so seeded media URLs keep the host of the first request
 * until a reset.
 */
function listsOf(req: ApiRequest, uid: string, type: number): Lists {
  const key = `${uid}:${type}`;
  let lists = saved.get(key);
  if (!lists) {
    lists = seeded(req, uid, type);
    saved.set(key, lists);
  }
  return lists;
}

/**
 * An image URL outranks a voice URL when a record has both.
 */
const kindOf = (m: Message): Kind =>
  m.image_url !== "" ? "image" : m.voice_url !== "" ? "voice" : "content";
const body = (req: ApiRequest) =>
  req.json !== null && typeof req.json === "object" ? (req.json as Record<string, unknown>) : {};
const intOf = (value: unknown, fallback: number) =>
  Number.isSafeInteger(value) ? (value as number) : fallback;

/** The lists as the service keeps them: texts and clips as saved, photos highest order first. */
function list(req: ApiRequest) {
  const lists = listsOf(req, uidOf(req), intOf(body(req).type, 1));
  // Sorts all three kinds by falling `order`; equal orders keep their saved sequence. Copies are
  // sorted because `sort` works in place and would reorder the stored lists.
  const byOrder = (a: Message, b: Message) => b.order - a.order;
  return {
    list: {
      content: [...lists.content].sort(byOrder),
      image: [...lists.image].sort(byOrder),
      voice: [...lists.voice].sort(byOrder),
    },
  };
}

/** Applies "add" (a new id), "edit" (by id) and "delete" (by id) to the owner's lists of each record's type. */
function save(req: ApiRequest) {
  const words = body(req).wordList;
  const uid = uidOf(req);
  // A `wordList` that is not an array counts as empty, and entries that are not objects are
  // skipped; neither gives an error.
  for (const raw of Array.isArray(words) ? words : []) {
    if (raw === null || typeof raw !== "object") continue;
    const word = message(intOf((raw as Message).type, 1), raw as Partial<Message>);
    const lists = listsOf(req, uid, word.type);
    // The kind comes from the submitted record, so an edit or delete must carry its image or voice
    // URL. A delete of photo 31 with only its id looks among the texts and removes nothing.
    const kind = kindOf(word);
    // The command is blanked so that it is not stored with the record. Defaults were already
    // filled in, so an edit replaces the whole record: an omitted `order` becomes 1 again.
    const stored = { ...word, operation: "" };
    if (word.operation === "add") lists[kind].push({ ...stored, msg_id: ++nextId });
    else if (word.operation === "edit")
      lists[kind] = lists[kind].map((m) => (m.msg_id === word.msg_id ? { ...m, ...stored } : m));
    else if (word.operation === "delete") lists[kind] = lists[kind].filter((m) => m.msg_id !== word.msg_id);
  }
  return {};
}

export const chatConvenientRoutes: ApiRoute[] = [
  { path: "/api/custom/message/list", handle: list },
  { path: "/api/custom/message/save", handle: save },
];
