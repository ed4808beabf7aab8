/*
 * Checks how a day stored in the cache becomes the published-today flag. The cases write a stamp,
 * or none, run readPostedToday for a fixed day and read the flag back from the logic object.
 */
import { beforeEach, expect, it } from "vitest";
import { registry } from "@/common/base/registry";
import { MemoryFileStore, setFileStore } from "@/platform/file_store";
import { FakeHost } from "@/test/fake_host";
import { CacheUtils } from "@/utils/cache_utils";
import { CommunitityCircleLogic } from "@/views/community/provide/communitity_circle_logic";
import { coinUpdateDayKey, readPostedToday } from "./posted_today";

// The null case needs an empty cache, so each test starts with a reset registry and a new memory
// store.
beforeEach(() => {
  registry.resetForTests();
  new FakeHost();
  setFileStore(new MemoryFileStore());
});

it.each([
  { stored: '{"time":"3.5"}', posted: true },
  { stored: '{"time":"3.4"}', posted: false },
  { stored: '{"time":"03.05"}', posted: false },
  { stored: "not json", posted: false },
  { stored: '["3.5"]', posted: false },
  { stored: '{"time":3.5}', posted: false },
  { stored: null, posted: false },
])("takes $stored as published today ($posted) on 5 March", async ({ stored, posted }) => {
  if (stored !== null) await CacheUtils.instance.writeCacheString(stored, coinUpdateDayKey, "json");
  const logic = new CommunitityCircleLogic();
  // Date counts months from 0, so month 2 is March and the matching text is "3.5"; "03.05" names
  // the same day but is a different text.
  await readPostedToday(logic, new Date(2026, 2, 5, 12));
  expect(logic.postedToday.getValue()).toBe(posted);
});

it("never clears the flag once set", async () => {
  const logic = new CommunitityCircleLogic();
  logic.postedToday.next(true);
  await CacheUtils.instance.writeCacheString('{"time":"1.1"}', coinUpdateDayKey, "json");
  await readPostedToday(logic, new Date(2026, 2, 5));
  expect(logic.postedToday.getValue()).toBe(true);
});
