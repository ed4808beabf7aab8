/** One entry of a clan's management grid; the title is already translated. */
export type ManagementItem = { icon: string; title: string; onTap: () => void };
