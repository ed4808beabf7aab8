import { defineRecord, f, type Infer } from "@/common/model/codec";
import { int, text } from "@/common/model/kinds";

/** A whole number given as digits (the service sends the time as a text); anything else counts as none. */
function digitsInt(raw: unknown): number | null {
  if (raw === undefined || raw === null) return null;
  const digits = typeof raw === "number" ? String(raw) : typeof raw === "string" ? raw.trim() : "";
  if (!/^-?\d+$/.test(digits)) return null;
  const value = Number(digits);
  return Number.isSafeInteger(value) ? value : null;
}

/** What the signed-in user may edit now. */
export const EditPermission = defineRecord("EditPermission", {
  /** Seconds since 1970 before which the nickname may not change. */
  usernameNextEditTime: f.custom<number | null>("username_next_edit_time", digitsInt, {
    initial: () => null,
    write: (value) => value,
  }),
  ageCanEdit: f.opt("age_can_edit", int),
  emotionalState: f.opt("emotional_state", int),
  voiceUrl: f.opt("voice_url", text),
  /** 3: the voice introduction was refused for a violation. */
  voiceStatus: f.opt("voice_status", int),
  isAutoPlay: f.opt("is_auto_play", int),
});
export type EditPermission = Infer<typeof EditPermission>;
