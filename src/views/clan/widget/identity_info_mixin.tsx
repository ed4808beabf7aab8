import type { ReactNode } from "react";
import { useI18n } from "@/common/locale/use_i18n";
import { textForm } from "@/common/model/text_form";
import { AssetImage } from "@/common/widget/asset_image";
import { ColorUtils } from "@/utils/color_utils";
import styles from "./clan_badges.module.css";
import { TintedIcon } from "./tinted_icon";

type RoleStyle = { icon: string; color: number; label: string };

/** The clan roles that carry a flag, by role number. */
export const roleFlags: ReadonlyMap<number, RoleStyle> = new Map([
  [1, { icon: "assets/images/icon_clan_elder.webp", color: 0xffff00ff, label: "familyRole_owner" }],
  [2, { icon: "assets/images/icon_deputy.webp", color: 0xffffc500, label: "familyRole_deputy" }],
  [3, { icon: "assets/images/icon_elder.webp", color: 0xffafc2da, label: "familyRole_admin" }],
]);

/** Only "F" is female; any other code, absent included, counts as male. */
const genderStyle = (gender: string | null | undefined) =>
  gender === "F"
    ? { icon: "assets/images/icon_gender_woman.png", color: 0xffff73a1, female: true }
    : { icon: "assets/images/icon_gender_man.png", color: 0xff40d3ff, female: false };

function RoleFlag({ role }: { role: number | null | undefined }) {
  const i18n = useI18n();
  const flag = role === null || role === undefined ? undefined : roleFlags.get(role);
  if (!flag) return <span className={styles.none} data-testid="role-flag-none" />;
  return (
    <span
      className={styles.roleFlag}
      style={{ background: ColorUtils.css(flag.color) }}
      data-testid="role-flag"
      data-role={role}
    >
      <AssetImage className={styles.roleIcon} src={flag.icon} />
      <span className={styles.roleLabel}>{i18n(flag.label)}</span>
    </span>
  );
}

function GenderTag({ age, gender }: { age: number | null | undefined; gender: string | null | undefined }) {
  const look = genderStyle(gender);
  const color = ColorUtils.css(look.color);
  return (
    <span className={styles.genderTag} data-testid="gender-tag" data-female={look.female}>
      <TintedIcon className={styles.genderIcon} src={look.icon} color={color} />
      {/* An absent age shows no number: the tag keeps only its icon. */}
      <span className={styles.age} style={{ color }}>
        {age === null || age === undefined ? "" : textForm(age)}
      </span>
    </span>
  );
}

/** A clan member's gender-and-age tag and role flag, for member rows. */
export const IdentityInfoMixin = {
  buildGender(
    age: number | null | undefined,
    gender: string | null | undefined,
    role: number | null | undefined,
  ): ReactNode {
    return (
      <span className={styles.identity} data-testid="identity">
        <GenderTag age={age} gender={gender} />
        {IdentityInfoMixin.buildRoleFlag(role)}
      </span>
    );
  },

  /** The owner's, deputy's or admin's flag; nothing (a box of no size) for any other role. */
  buildRoleFlag(role: number | null | undefined): ReactNode {
    return <RoleFlag role={role} />;
  },
};
