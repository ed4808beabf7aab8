import { ZunoStringExtension } from "@/common/extension/string_extension";

/** A decoration kind: its wire text, the name the recharge source carries, the icon before a name. */
export type DecorationType = {
  readonly subType: string;
  readonly name: string;
  readonly icon: string | null;
};

const kind = (subType: string, name: string, icon: string | null): DecorationType => ({
  subType,
  name,
  icon,
});

export const DecorationType = {
  AVATAR_DECOR: kind("AVATAR_DECOR", "head_picture", "assets/images/icon_decor_type_avatar.webp"),
  RIDE: kind("RIDE", "seat", "assets/images/icon_decor_type_ride.webp"),
  HONOR_TITLE: kind("HONOR_TITLE", "title", "assets/images/icon_decor_type_honor_title.webp"),
  CHAT_BUBBLE: kind("CHAT_BUBBLE", "chat_bubble", "assets/images/icon_decor_type_bubble.webp"),
  PRIME_ID: kind("PRIME_ID", "prime_id", "assets/images/icon_decor_type_prime_id.webp"),
  JOIN_ROOM_EFFECT: kind(
    "JOIN_ROOM_EFFECT",
    "efficiency",
    "assets/images/icon_decor_type_join_room_effect.webp",
  ),
  CHAT_BACKGROUND: kind("CHAT_BACKGROUND", "chat_background", null),

  /** The kind whose subType is exactly the text (case counts); none for any other text. */
  getDecorationTypeByName(value: string | null | undefined): DecorationType | null {
    return allTypes.find((t) => t.subType === value) ?? null;
  },
};

const allTypes: readonly DecorationType[] = [
  DecorationType.AVATAR_DECOR,
  DecorationType.RIDE,
  DecorationType.HONOR_TITLE,
  DecorationType.CHAT_BUBBLE,
  DecorationType.PRIME_ID,
  DecorationType.JOIN_ROOM_EFFECT,
  DecorationType.CHAT_BACKGROUND,
];

/** One type tab. */
export type DecorationTabItem = {
  readonly icon: string;
  readonly label: string;
  readonly decorationType: DecorationType;
  /** Width of a grid preview in design units. */
  readonly previewWidth: number;
};

const tabRows: readonly [string, string, DecorationType, number][] = [
  ["zhuangban_touxiang", "assets/images/icon_head_box_king.webp", DecorationType.AVATAR_DECOR, 70],
  ["zuojia_biaoti", "assets/images/icon_my_decoration_car.webp", DecorationType.RIDE, 70],
  ["chenghao_biaoti", "assets/images/icon_my_decoration_title.webp", DecorationType.HONOR_TITLE, 94],
  [
    "jinfang_biaoti",
    "assets/images/icon_my_decoration_room_effect.webp",
    DecorationType.JOIN_ROOM_EFFECT,
    94,
  ],
  ["chatting_bubble", "assets/images/icon_chat_bubble.webp", DecorationType.CHAT_BUBBLE, 70],
  ["tab_fancyID", "assets/images/icon_prime_id.webp", DecorationType.PRIME_ID, 70],
];

const tabOf = ([label, icon, decorationType, previewWidth]: (typeof tabRows)[number]): DecorationTabItem => ({
  icon,
  label: ZunoStringExtension.i18n(label),
  decorationType,
  previewWidth,
});

/** The shop's five tabs, labels translated now. */
export const shopTabs = (): DecorationTabItem[] => tabRows.slice(0, 5).map(tabOf);

/** The six entries of the user's type filter, all 70 wide. */
export const filterTabs = (): DecorationTabItem[] =>
  tabRows.map((row) => ({ ...tabOf(row), previewWidth: 70 }));
