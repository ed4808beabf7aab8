/** The sizes of the tips cards as drawn (see voice_record_widget.module.css), in CSS pixels. */
type TipsScale = {
  screenWidth: number;
  /** One design pixel across (`--sw`), down (`--sh`) and the smaller of both (`--sr`). */
  w: number;
  h: number;
  r: number;
};

/** The line height of a card's text, a multiple of its size. */
export const tipsLineHeight = 1.4;

/** The width of a card's text: the list's and the card's side paddings off, and the refresh icon with its gap. */
export function tipsTextWidth({ screenWidth, w, r }: TipsScale, withIcon: boolean): number {
  const inner = screenWidth - 2 * 16 * w - 2 * 12 * w;
  return withIcon ? inner - 8 * w - 20 * r : inner;
}

/** The open part's height: its top padding and the taller of the text and the icon, at least 72 down. */
export function tipsOpenHeight({ h, r }: TipsScale, textHeight: number, withIcon: boolean): number {
  const body = 8 * h + Math.max(textHeight, withIcon ? 20 * r : 0);
  return Math.max(body, 72 * h);
}
