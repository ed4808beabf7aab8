/*
 * Renders one product cell at a time and checks which bonus, badge and layout it picks from the
 * product's first-charge amount, extra coins and record, and that a click reaches the tap callback
 * once.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ZunoTranslations } from "@/common/locale/zuno_translations";
import { productMap } from "@/test/charge_fixtures";
import { ChargeProductItem } from "@/views/recharge/model/charge_product_item";
import { WalletCell } from "./wallet_cell";

beforeEach(() => {
  // Fixed words make the bonus text predictable: an amount of 100 reads "+100 bonus".
  ZunoTranslations.translationMap = { qiandao_xinren_jiangli: "bonus", Newbie_recharge: "Newbie" };
});

const cell = (overrides: Record<string, unknown>) => {
  const onTap = vi.fn();
  render(<WalletCell product={ChargeProductItem.fromMap(productMap(300, overrides))} onTap={onTap} />);
  return onTap;
};

describe("a wallet cell", () => {
  // An open first-charge offer shows its 100, not the 5 extra coins. Once bought, the same product
  // falls back to "+5 bonus" and loses its badge. With 0 extra the text is empty and the coins
  // take the low-row style.
  it.each([
    ["a first-charge offer", { first_gem_count: 100, extra_gem_count: 5 }, "true", "+100 bonus", 1, false],
    [
      "an offer already bought",
      { first_gem_count: 100, extra_gem_count: 5, has_record: 1 },
      "false",
      "+5 bonus",
      0,
      false,
    ],
    ["a product with extra coins", { extra_gem_count: 5 }, "false", "+5 bonus", 0, false],
    ["a product without bonus", { extra_gem_count: 0 }, "false", "", 0, true],
  ])("%s", (_case, overrides, first, bonus, badges, lowRow) => {
    const onTap = cell(overrides);
    const card = screen.getByTestId("wallet-cell");
    expect(card.dataset.first).toBe(first);
    expect(screen.getByTestId("wallet-bonus").textContent).toBe(bonus);
    expect(screen.queryAllByTestId("wallet-badge")).toHaveLength(badges);
    expect(screen.getByTestId("wallet-coins").parentElement?.className.includes("coinsLow")).toBe(lowRow);
    expect(screen.getByTestId("wallet-price").textContent).toBe("SAR18.75");
    fireEvent.click(card);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
