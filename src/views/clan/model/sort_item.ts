/** One choice of the member list's sort sheet. */
export type SortItem = {
  /** The value sent as sort_type; `cancelSortType` marks the sheet's cancel entry. */
  sortType: number;
  /** Already translated. */
  label: string;
};

/** The sheet's cancel entry: closes the sheet, never sent. */
export const cancelSortType = 5;
