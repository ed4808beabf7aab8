/*
 * Shows a profile's personal data, bio, tags and hobbies, and lets the owner edit them in place.
 * The record comes from the profile controller; rows are derived from it on each render, while the
 * bio first passes through an asynchronous word check. Taps load the editor modules on demand, and
 * each editor's callback writes its result straight into the shared record. Because that changes
 * no React state, the callback then bumps a local counter to redraw the tab.
 */
import { useEffect, useState } from "react";
import { useLogic, useLogicUpdate } from "@/common/base/hooks";
import { GlobalConstant } from "@/common/constants/global_constant";
import { StringUtils } from "@/common/extension/string_utils";
import { useI18n } from "@/common/locale/use_i18n";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { RouterHelper } from "@/common/route/router_helper";
import { AssetImage } from "@/common/widget/asset_image";
import { OwnText } from "@/common/widget/own_text";
import { ToastUtils } from "@/common/widget/toast_utils";
import { Clipboard } from "@/platform/clipboard";
import { ColorUtils } from "@/utils/color_utils";
import type { Data } from "@/views/me/model/user";
import { toYmdText } from "@/views/me/provide/edit_user_info_values";
import { UserModel } from "@/views/person_profile/model/user_model";
import { PersonProfileLogic } from "@/views/person_profile/provide/person_profile_logic";

/** The pickers and editors of one's own profile, loaded on the first tap: the first paint needs none of them. */
const profileEditors = () =>
  Promise.all([import("@/views/me/route/me_openers"), import("@/common/widget/picker/picker_helper")]).then(
    ([openers, pickers]) => ({ MeOpeners: openers.MeOpeners, PickerHelper: pickers.PickerHelper }),
  );

import styles from "./person_profile_adout_me_widget.module.css";

/**
 * The string values serve three purposes: they select the editor on a tap, act as the React key of
 * the row and become its test id, so they must stay distinct.
 */
export enum DataType {
  dataTypeId = "DataType.dataTypeId",
  dataTypeConstellation = "DataType.dataTypeConstellation",
  dataTypeHeight = "DataType.dataTypeHeight",
  dataTypeWeight = "DataType.dataTypeWeight",
  dataTypeEmotion = "DataType.dataTypeEmotion",
  dataTypeOccupation = "DataType.dataTypeOccupation",
}

/**
 * A null value is drawn as "--", while an empty string is drawn as empty. The icon is a file name
 * under assets/images.
 */
type DataRow = { title: string; value: string | null; icon: string; type: DataType };

/** The personal data rows of a record (none: every value "--"). */
function personalDataRows(model: UserModel | null, i18n: (key: string) => string): DataRow[] {
  // Only the first occupation is shown. An empty or absent list gives "--", but an entry whose
  // content is null gives an empty text.
  const occupation = model?.occupation ?? [];
  const sign = model ? StringUtils.constellation(model.birthday) : null;
  // Zero counts as not filled in: a height of 170 gives "170cm", while 0 or a missing record gives
  // null and so "--".
  const measure = (value: number | undefined, unit: string) =>
    value === undefined || value === 0 ? null : `${value}${unit}`;
  // The array order is the order of the rows on screen.
  return [
    {
      title: "Zuno ID",
      value: model ? String(model.id) : null,
      icon: "icon_person_profile_id.png",
      type: DataType.dataTypeId,
    },
    {
      title: i18n("profileEdit_job"),
      value: occupation.length === 0 ? null : (occupation[0].content ?? ""),
      icon: "icon_person_profile_job.png",
      type: DataType.dataTypeOccupation,
    },
    {
      title: i18n("profileEdit_status"),
      value: model ? UserModel.emotionalString(model, i18n) : null,
      icon: "icon_person_profile_emotional.png",
      type: DataType.dataTypeEmotion,
    },
    {
      title: i18n("profileEdit_hight"),
      value: measure(model?.height, "cm"),
      icon: "icon_person_profile_height.png",
      type: DataType.dataTypeHeight,
    },
    {
      title: i18n("profileEdit_weight"),
      value: measure(model?.weight, "kg"),
      icon: "icon_person_profile_weight.png",
      type: DataType.dataTypeWeight,
    },
    {
      title: i18n("profile_constellation"),
      value: sign,
      icon: "icon_person_profile_constellation.png",
      type: DataType.dataTypeConstellation,
    },
  ];
}

/** The bio as the host's word check gives it back; none while it is asked or when the check fails. */
function useCheckedBio(model: UserModel | null, version: number): string | null {
  // Null covers three cases alike: no bio, an answer still pending and a failed check. The caller
  // shows no bio text for null, so unchecked text never stands in for it.
  const [checked, setChecked] = useState<string | null>(null);
  const bio = model?.introduction ?? "";
  // biome-ignore lint/correctness/useExhaustiveDependencies: asked again on every plain update of the controller
  useEffect(() => {
    // The previous result is cleared before asking again, so an old text is not shown beside a
    // changed bio or another record.
    setChecked(null);
    if (!model || bio === "") return;
    // Each run owns its flag. If the bio changes from A to B while A is being checked, the cleanup
    // turns A's flag off and its late answer is ignored.
    let current = true;
    // The president test is false when the record has no guild, because undefined does not equal
    // the record's id.
    RouterHelper.checkBlackWords(
      bio,
      model.isOfficialCoinDealer,
      model.guildInfo?.presidentId === model.id,
      model.isOfficial,
    ).then(
      (text) => {
        // An answer that is not a string is dropped like a failure, leaving the bio text hidden.
        if (current && typeof text === "string") setChecked(text);
      },
      () => {},
    );
    return () => {
      current = false;
    };
  }, [model, bio, version]);
  return checked;
}

function Chips({ list }: { list: readonly Data[] }) {
  return (
    <div className={styles.chips}>
      {list.map((entry, index) => (
        // Keys repeat in a list the service sends twice; the position tells the chips apart.
        // biome-ignore lint/suspicious/noArrayIndexKey: chips have no id of their own
        <OwnText className={styles.chip} key={`${entry.key}-${index}`}>
          {entry.content ?? ""}
        </OwnText>
      ))}
    </div>
  );
}

/** The about tab: personal data, bio, tags and hobbies; on the own profile also their editors. */
export function ProsonProfileAdoutMeWidget() {
  const i18n = useI18n();
  const logic = useLogic(() => PersonProfileLogic.getLogic());
  useLogicUpdate(logic);
  // The editors mutate the record, which keeps its identity, so React would see no change. The
  // counter's value is unused; only its change matters.
  const [, rebuild] = useState(0);
  const refresh = () => rebuild((n) => n + 1);
  const model = logic.userModel;
  // The id is turned into text before comparing, as strict equality between a number and a string
  // would be false. Without a record the profile is not treated as one's own.
  const own = model !== null && String(model.id) === UserInfoUtils.instance.uid;
  // The controller's version is passed along so that a plain update repeats the check even when
  // the record object and its bio are the same.
  const checkedBio = useCheckedBio(model, logic.updateVersion());
  const theme = ColorUtils.css(GlobalConstant.themeColor);

  // Copying the id works on anybody's profile and needs no editor module, so it is handled before
  // the import. The other rows reach this handler only on the own profile, because the row markup
  // attaches no click otherwise.
  const personDataClick = (row: DataRow) => {
    if (!model) return;
    if (row.type === DataType.dataTypeId) {
      // The toast waits for the clipboard write to finish, so it does not appear if the write
      // rejects.
      void Clipboard.setData(row.value ?? "").then(() => ToastUtils.showToast(i18n("string_copied")));
      return;
    }
    void profileEditors().then(({ MeOpeners, PickerHelper }) => {
      switch (row.type) {
        // A stored 0 means no height yet and is handed to the picker as null rather than as a real
        // starting value; weight follows the same rule.
        case DataType.dataTypeHeight:
          MeOpeners.showHeightPicker(
            (value) => {
              model.height = value;
              refresh();
            },
            model.height === 0 ? null : model.height,
          );
          return;
        case DataType.dataTypeWeight:
          MeOpeners.showWeightPicker(
            (value) => {
              model.weight = value;
              refresh();
            },
            model.weight === 0 ? null : model.weight,
          );
          return;
        case DataType.dataTypeEmotion:
          MeOpeners.showEmotionalStateDialog(
            (data) => {
              // The key is converted to a number with 0 as the fallback: "3" becomes 3, while a
              // missing key or text that is not a number becomes 0.
              model.emotionalState = Number(data.key ?? 0) || 0;
              refresh();
            },
            { key: String(model.emotionalState), content: UserModel.emotionalString(model, i18n) },
          );
          return;
        case DataType.dataTypeOccupation:
          void MeOpeners.showTagsDialog(
            (list) => {
              // The dialog is given a copy of the list, so changes to that array leave the record
              // alone until this callback replaces it. The limit of 1 fits the row, which shows
              // only the first entry.
              model.occupation = list;
              refresh();
            },
            [...(model.occupation ?? [])],
            logic.getTagsDataByKey("occupation"),
            "occupation",
            { limited: 1 },
          );
          return;
        case DataType.dataTypeConstellation:
          PickerHelper.showDatePicker(
            (date) => {
              // The birthday is kept in two forms that must change together: the controller's date
              // seeds the picker next time, and the record's text feeds the constellation row and
              // the profile update.
              logic.birthday = date;
              model.birthday = toYmdText(date);
              // The picker's opening passed the tap guard.
              MeOpeners.updateProfileLogic.updateProfile("birthday", model.birthday, { tapGuard: false });
              refresh();
            },
            logic.birthday,
            i18n("profileEdit_birthday"),
          );
          return;
      }
    });
  };

  // The kind selects the editor: 0 is the bio, 1 the tags and anything else the hobbies. The add
  // buttons pass the same numbers.
  const adoutMeClick = (kind: number) => {
    if (!model) return;
    void profileEditors().then(({ MeOpeners }) => {
      if (kind === 0) {
        void MeOpeners.toFormInput(
          (result) => {
            // A missing result becomes an empty bio, which brings back the empty hint and the edit
            // button. A changed text makes the word check run again on the redraw.
            model.introduction = String(result.value ?? "");
            refresh();
          },
          "introduction",
          150,
          i18n("profileEdit_bio"),
          model.introduction,
        );
      } else if (kind === 1) {
        void MeOpeners.toMyTags((tags) => {
          model.character = tags;
          refresh();
        });
      } else {
        void MeOpeners.showTagsDialog(
          (list) => {
            // As with the occupation, the dialog works on a copy and the record takes the returned
            // list whole. No limit is passed here.
            model.hobby = list;
            refresh();
          },
          [...(model.hobby ?? [])],
          logic.getTagsDataByKey("hobby"),
          "hobby",
        );
      }
    });
  };

  const addButton = (text: string, kind: number) => (
    <button
      type="button"
      className={styles.addButton}
      style={{ background: theme }}
      onClick={() => adoutMeClick(kind)}
    >
      {text}
    </button>
  );

  // Both sections share this layout. The owner gets different wording from a visitor, and the add
  // button appears only for the owner while the list is empty.
  const tagSection = (kind: 1 | 2) => {
    const list = (kind === 1 ? model?.character : model?.hobby) ?? [];
    const title = kind === 1 ? (own ? "label_wode" : "me_task_tag") : "profileEdit_hobbies";
    const empty =
      kind === 1
        ? own
          ? "profile_mytag_none"
          : "profile_tag_none"
        : own
          ? "profile_myHobbies_none"
          : "profile_Hobbies_none";
    return (
      <section className={styles.tags} data-testid={kind === 1 ? "about-tags" : "about-hobbies"}>
        <div className={styles.title}>{i18n(title)}</div>
        {list.length > 0 ? <Chips list={list} /> : <div className={styles.empty}>{i18n(empty)}</div>}
        {own &&
          list.length === 0 &&
          addButton(i18n(kind === 1 ? "profile_mytag_add" : "profile_myHobbies_add"), kind)}
      </section>
    );
  };

  // The raw bio decides whether the section exists, but the text drawn is the checked one. A
  // visitor sees no section for an empty bio; with a bio still being checked, the section shows
  // its title alone.
  const bio = model?.introduction ?? "";
  return (
    <div className={styles.tab} data-testid="about-tab">
      <section className={styles.section}>
        <div className={styles.title}>{i18n("profile_socialInfo")}</div>
        {personalDataRows(model, i18n).map((row) => {
          // Ownership and the row type decide tap and icon together: the id row can be copied by
          // everybody, the others can be edited by the owner, and a visitor's remaining rows are
          // inert.
          const tappable = own || row.type === DataType.dataTypeId;
          const trailing =
            row.type === DataType.dataTypeId
              ? "icon_copy.webp"
              : own
                ? "icon_communtity_circle_edit.png"
                : null;
          return (
            <div
              key={row.type}
              className={styles.row}
              data-testid={row.type}
              onClick={tappable ? () => personDataClick(row) : undefined}
            >
              <AssetImage className={styles.icon} src={`assets/images/${row.icon}`} />
              <span className={styles.rowTitle}>{`${row.title}: `}</span>
              <OwnText className={styles.rowValue}>{row.value ?? "--"}</OwnText>
              {trailing && <AssetImage className={styles.icon} src={`assets/images/${trailing}`} />}
            </div>
          );
        })}
      </section>
      {model !== null && (own || bio !== "") && (
        <section className={styles.bio} data-testid="about-bio">
          <div className={styles.title}>{i18n("profileEdit_bio")}</div>
          {bio === "" ? (
            <>
              <div className={styles.empty}>{i18n("profile_myBio_none")}</div>
              {addButton(i18n("string_edit"), 0)}
            </>
          ) : (
            checkedBio !== null && (
              <OwnText as="div" className={styles.bioText} data-testid="bio-text">
                {checkedBio}
              </OwnText>
            )
          )}
        </section>
      )}
      {tagSection(1)}
      {tagSection(2)}
    </div>
  );
}
