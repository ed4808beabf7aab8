/*
 * Draws one member as a row with two separate tap targets: the avatar opens the member's profile,
 * and the mark hands the item back to the caller. The row keeps no selection state of its own; the
 * caller passes `selected` in and changes it in answer to `onSelect`. Missing member data falls
 * back to an empty name, zero honour or an empty avatar button, so a row is drawn even without a
 * user.
 */
import { memo } from "react";
import { ZunoStringExtension } from "@/common/extension/string_extension";
import { useI18n } from "@/common/locale/use_i18n";
import { textForm } from "@/common/model/text_form";
import { AssetImage } from "@/common/widget/asset_image";
import { OwnText } from "@/common/widget/own_text";
import { ScreenUtil } from "@/platform/screen";
import type { MemberManagementItem } from "@/views/clan/model/member_management_item";
import { daysInClan } from "@/views/clan/provide/member_management_logic";
import styles from "@/views/clan/view/member_management_widget.module.css";
import { IdentityInfoMixin } from "./identity_info_mixin";
import { openMemberProfile } from "./open_member_profile";

type RowProps = {
  /**
   * The memo compares props by reference, so an item changed in place does not redraw the row;
   * pass a new object instead.
   */
  item: MemberManagementItem;
  /**
   * Set as an inline style, so the number is in CSS pixels.
   */
  height: number;
  /** Null: the row cannot be selected and shows no mark. */
  selected: boolean | null;
  /**
   * Gets the whole item, also when the row is already selected, so the caller decides whether a
   * tap selects or clears. Keep the function's identity stable between renders, or the memo saves
   * nothing.
   */
  onSelect: (item: MemberManagementItem) => void;
};

/** One member: avatar, name with badges, honour and days in the clan, and the selection mark. */
export const MemberManagementRow = memo(function MemberManagementRow({
  item,
  height,
  selected,
  onSelect,
}: RowProps) {
  const i18n = useI18n();
  // May be absent: the avatar button then stays but opens nothing, and `data-uid` is left off the
  // element.
  const user = item.userInfo;
  return (
    <div
      className={styles.row}
      style={{ height }}
      data-testid="member-row"
      data-uid={user?.id ?? undefined}
      data-role={item.role ?? undefined}
    >
      <button
        type="button"
        className={styles.avatar}
        onClick={() => openMemberProfile(user?.id)}
        data-testid="member-avatar"
      >
        {user?.icon ? ZunoStringExtension.cacheImage(user.icon, ScreenUtil.r(45)) : null}
      </button>
      <div className={styles.texts}>
        <div className={styles.nameLine}>
          <OwnText className={styles.name}>{user?.firstName ?? ""}</OwnText>
          {IdentityInfoMixin.buildGender(user?.age, user?.gender, item.role ?? 0)}
        </div>
        <div className={styles.line} data-testid="member-honor">
          {`${i18n("total_honorValue")}:${textForm(item.honor ?? 0)}`}
        </div>
        <div className={styles.line} data-testid="member-days">
          {i18n("days_joinFamily", [String(daysInClan(item.joinedDuration))])}
        </div>
      </div>
      {selected !== null && (
        <button
          type="button"
          className={styles.mark}
          onClick={() => onSelect(item)}
          data-testid="member-select"
          data-selected={selected}
        >
          <AssetImage
            className={styles.markIcon}
            src={selected ? "assets/images/icon_on_selected.webp" : "assets/images/icon_no_selected.webp"}
          />
        </button>
      )}
    </div>
  );
});
