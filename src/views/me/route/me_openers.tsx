import { ZunoStringExtension } from "@/common/extension/string_extension";
import { showModal } from "@/common/route/modal_route";
import { routeNavigator } from "@/common/route/navigator";
import { routeText } from "@/common/route/route_text";
import { PickerHelper } from "@/common/widget/picker/picker_helper";
import { ZunoWidgetUtils } from "@/utils/zuno_widget_utils";
import { Result } from "@/views/me/model/result";
import type { TemplateItem } from "@/views/me/model/template_item";
import type { Data } from "@/views/me/model/user";
import { UpdateProfileLogic } from "@/views/me/provide/update_profile_logic";
import { TagsDialogWidget } from "@/views/me/widget/tags_dialog_widget";

type Pick<T> = (value: T, index: number) => void;

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const asResult = (outcome: unknown): Result | null =>
  outcome instanceof Result && outcome.ok ? outcome : null;

/** The "/form_input" route text: title, maxLength, value and key in this order, then hint when given. */
export function formInputRoute(
  key: string,
  maxLength: number,
  title: string,
  value: string,
  hint: string | null = null,
): string {
  const params: Record<string, unknown> = { title, maxLength: Math.trunc(maxLength), value, key };
  if (hint !== null) params.hint = hint;
  return routeText("/form_input", params);
}

/**
 * A picker of profile values: confirming saves the value, then hands it on. The picker's opening passed
 * the tap guard, so its save goes out without it (a quick confirm would otherwise send nothing).
 */
function showProfilePicker<T>(
  items: readonly T[],
  onPick: Pick<T>,
  selected: T | null,
  titleKey: string,
  save: (value: T) => [string, unknown],
  { suffix, shown = (item) => item }: { suffix?: string; shown?: (item: T) => unknown } = {},
): void {
  const rows = items.map(shown);
  PickerHelper.showSinglePicker(
    rows,
    (_row, index) => {
      const value = items[index];
      const [key, saved] = save(value);
      MeOpeners.updateProfileLogic.updateProfile(key, saved, { tapGuard: false });
      onPick(value, index);
    },
    selected === null ? null : rows[items.indexOf(selected)],
    ZunoStringExtension.i18n(titleKey),
    { suffix },
  );
}

/**
 * How profile-editing pages open each other and the pickers; kept beside the route class, out of the entry
 * chunk, as they pull in the pages' sheets.
 */
export const MeOpeners = {
  get updateProfileLogic(): UpdateProfileLogic {
    return UpdateProfileLogic.getLogic();
  },

  async toFormInput(
    onResult: (result: Result) => void,
    key: string,
    maxLength: number,
    title: string,
    value: string,
    { hint = null }: { hint?: string | null } = {},
  ): Promise<void> {
    const result = asResult(
      await routeNavigator.pushNamed(formInputRoute(key, maxLength, title, value, hint)),
    );
    if (result) onResult(result);
  },

  async toVoiceRecord(onResult: (address: string) => void): Promise<void> {
    const result = asResult(await routeNavigator.pushNamed("/voice_record"));
    if (result) onResult(String(result.value ?? ""));
  },

  async toMyTags(onResult: (tags: Data[]) => void): Promise<void> {
    const result = asResult(await routeNavigator.pushNamed("/my_tags"));
    if (result) onResult(Array.isArray(result.value) ? (result.value as Data[]) : []);
  },

  /** The tag sheet of one template; a saved choice goes to `onResult`, then to the service under `key`. */
  async showTagsDialog(
    onResult: (tags: Data[]) => void,
    selectedList: readonly Data[],
    template: TemplateItem | null,
    key: string,
    { limited = 10 }: { limited?: number } = {},
  ): Promise<void> {
    if (ZunoWidgetUtils.isDoubleClick()) return;
    const outcome = asResult(
      await showModal<Result>(
        (close) => (
          <TagsDialogWidget
            template={template}
            selectedList={selectedList}
            limited={limited}
            onClose={(result: Result) => close(result)}
          />
        ),
        { type: "sheet" },
      ),
    );
    if (!outcome) return;
    const chosen = Array.isArray(outcome.value) ? (outcome.value as Data[]) : [];
    if (chosen.length === 0) return;
    onResult(chosen);
    const maps = chosen.map((data) => ({ key: data.key, content: data.content }));
    // The sheet's opening passed the tap guard; its save does not pass it again.
    MeOpeners.updateProfileLogic.updateProfile(key, maps, { tapGuard: false });
  },

  showWeightPicker(onPick: Pick<number>, start: number | null): void {
    showProfilePicker(
      range(35, 100),
      onPick,
      start ?? 50,
      "profileEdit_weight",
      (v) => ["weight", String(v)],
      {
        suffix: "kg",
      },
    );
  },

  showHeightPicker(onPick: Pick<number>, start: number | null): void {
    showProfilePicker(
      range(150, 200),
      onPick,
      start ?? 165,
      "profileEdit_hight",
      (v) => ["height", String(v)],
      {
        suffix: "cm",
      },
    );
  },

  showEmotionalStateDialog(onPick: Pick<Data>, start: Data | null): void {
    const states = MeOpeners.updateProfileLogic.emotionalStateList;
    // The list is new on every call: the start entry is found by its key.
    const selected = states.find((s) => start !== null && s.key === start.key) ?? null;
    showProfilePicker(
      states,
      onPick,
      selected,
      "profileEdit_status",
      (state) => {
        const key = state.key ?? "";
        return ["emotional_state", /^\d+$/.test(key) ? Number(key) : 0];
      },
      { shown: (state) => state.content ?? "" },
    );
  },
};
