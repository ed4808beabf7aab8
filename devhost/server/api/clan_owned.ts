import { onStandInReset } from "./api_state";

/** What a clan's managers have written over its seeded form, and the clans users created, since the reset. */
export type ClanFields = { name?: string; icon?: string; announcement?: string };

/** The first id a created clan gets: far above the seeded ones. */
export const firstCreatedClanId = 90001;

const edits = new Map<number, ClanFields>();
/** The created clans by their owner's user id. */
const created = new Map<string, { familyId: number; tid: string }>();
let nextCreatedId = firstCreatedClanId;

onStandInReset(() => {
  edits.clear();
  created.clear();
  nextCreatedId = firstCreatedClanId;
});

export const ownedClans = {
  editsOf: (familyId: number): ClanFields => edits.get(familyId) ?? {},
  edit(familyId: number, fields: ClanFields): void {
    edits.set(familyId, { ...ownedClans.editsOf(familyId), ...fields });
  },
  createdBy: (uid: string) => created.get(uid) ?? null,
  create(uid: string, fields: ClanFields): { familyId: number; tid: string } {
    const familyId = nextCreatedId++;
    const clan = { familyId, tid: `team_${familyId}` };
    created.set(uid, clan);
    edits.set(familyId, fields);
    return clan;
  },
};
