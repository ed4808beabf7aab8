import { defineRecord, f, type Infer, type RecordCodec } from "@/common/model/codec";
import { int, lazy, listOf, real, text } from "@/common/model/kinds";
import { textForm } from "@/common/model/text_form";
// biome-ignore lint/suspicious/noImportCycles: the records hold each other (a user has a clan, a clan's members are users); each reads the other lazily, at parse time, never while the modules load.
import { User } from "@/views/me/model/user";

/** The clan's place in one period's honour ranking. */
export const RankValue = defineRecord("RankValue", {
  rank: f.opt("rank", int),
  honor: f.opt("honor", int),
});
export type RankValue = Infer<typeof RankValue>;

/** Honour ranks; the profile header shows the weekly place. */
export const FamilyRank = defineRecord("FamilyRank", {
  weekly: f.opt("weekly", RankValue),
  daily: f.opt("daily", RankValue),
});
export type FamilyRank = Infer<typeof FamilyRank>;

/** Level details of a clan. */
export const FamilyLevel = defineRecord(
  "FamilyLevel",
  {
    level: f.opt("level", real),
    /** Address of the level badge. */
    levelIcon: f.opt("level_icon", text),
    /** Address of the level card's background image. */
    background: f.opt("background", text),
    levelIconMini: f.opt("level_icon_mini", text),
    honor: f.opt("honor", real),
    /** Equal to `level` at the highest level. */
    nextLevel: f.opt("next_level", real),
    nextLevelHonor: f.opt("next_level_honor", real),
    upgradeProgress: f.opt("upgrade_progress", real),
    currentLevelHonor: f.opt("current_level_honor", real),
  },
  {
    // The map form moves the mini badge ahead of the background.
    writeOrder: [
      "level",
      "levelIcon",
      "levelIconMini",
      "background",
      "honor",
      "nextLevel",
      "nextLevelHonor",
      "upgradeProgress",
      "currentLevelHonor",
    ],
  },
);
export type FamilyLevel = Infer<typeof FamilyLevel>;

// Spelled out rather than derived from the table: a member holds a user whose record holds a clan again, and
// a type derived around that loop would refer to itself. The annotation below still checks it against the table.
export type Member = {
  /** 1 elder, 2 deputy; other values carry no badge. */
  role: number | null;
  userInfo: User | null;
};
export const Member: RecordCodec<Member> = defineRecord("Member", {
  role: f.opt("role", real),
  userInfo: f.opt(
    "user_info",
    lazy(() => User),
  ),
});

/** A clan ("family" is the service's word for it). */
const familyRecord = defineRecord("Family", {
  familyId: f.opt("family_id", real),
  /** Id of the clan's group chat. */
  tid: f.opt("tid", text),
  /** 1 a manager approves each application; 2 applicants join at once. */
  joinType: f.opt("join_type", real),
  name: f.opt("name", text),
  /** Clan avatar address. */
  icon: f.opt("icon", text),
  nation: f.opt("nation", text),
  /** The country's flag as text, shown before its name. */
  nationFlag: f.opt("nation_flag", text),
  announcement: f.opt("announcement", text),
  /** Number of members. */
  members: f.opt("members", real),
  level: f.opt("level", real),
  /** User id of the owner; a clan report names it as the reported user. */
  owner: f.opt("owner", real),
  /** The members shown on the clan card. */
  member: f.opt("member", listOf(Member), { omitNone: true }),
  familyRank: f.opt("family_rank", FamilyRank),
  familyLevel: f.opt("family_level", FamilyLevel),
});
export type Family = Infer<typeof familyRecord>;
export const Family = Object.assign(familyRecord, {
  /** For logs. */
  toString: (family: Family): string =>
    `Family{familyId: ${textForm(family.familyId)}, tid: ${textForm(family.tid)}, ` +
    `joinType: ${textForm(family.joinType)}, name: ${textForm(family.name)}}`,
});

/** A user's clan membership. */
const clanInfoRecord = defineRecord("ClanInfo", {
  /** 1 when the user belongs to a clan, 0 when not. */
  joined: f.opt("joined", real),
  family: f.opt("family", Family),
  role: f.opt("role", real),
});
export type ClanInfo = Infer<typeof clanInfoRecord>;
export const ClanInfo = Object.assign(clanInfoRecord, {
  /** For logs. */
  toString: (info: ClanInfo): string =>
    `ClanInfo{joined: ${textForm(info.joined)}, ` +
    `family: ${info.family === null ? "null" : Family.toString(info.family)}, role: ${textForm(info.role)}}`,
});
