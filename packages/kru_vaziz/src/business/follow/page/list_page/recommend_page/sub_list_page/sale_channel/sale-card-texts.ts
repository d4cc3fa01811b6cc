// The sale card's bar: its leading text and its background, by the button's state.
import { NumberUtils } from "@kru/vaziz_base/utils";
import { SaleButtonState, type SaleChannelItemCardState } from "../../../../../util/card-states.ts";
import type { SaleChannelShopItemDO } from "./sale-models.ts";
import { clockParts, saleCardDateText } from "./sale-texts.ts";

/** How the sale is going, once it has started. */
export function saleOnSaleText(item: SaleChannelShopItemDO | null): string {
  // The stock is judged first: 5 left gives 仅剩5件, and with hideStock the text is empty without
  // moving on to the sold count. Outside 1 to 20, a sold count of 10 or more, or an unknown one,
  // gives 已抢…件, preferring the ready-made hidden text over the formatted number. A sold count of 9
  // falls through to the last line, where the text depends on whether the stock is nonzero.
  const stock = item?.itemStock ?? 0;
  if (stock >= 1 && stock <= 20) return item?.hideStock === true ? "" : `仅剩${stock}件`;
  const sold = item?.itemSoldout ?? null;
  if (item?.hideSold !== true && (sold === null || sold >= 10)) {
    const hidden = item?.itemSoldoutHidden ?? "";
    return `已抢${hidden !== "" ? hidden : NumberUtils.formatPraiseNum(sold)}件`;
  }
  return stock !== 0 ? "火热抢购中" : "";
}

export type SaleLeading =
  | { kind: "countdown"; parts: [string, string, string] }
  | { kind: "date"; text: string }
  | { kind: "onSale"; text: string }
  | { kind: "none" };

export function saleLeading(card: SaleChannelItemCardState, now: number): SaleLeading {
  if (card.isPreSale) {
    // The limit matches the one at which the button registers for ticks, so a countdown is shown
    // when it can move. 3,661,900 ms is cut to 3661 seconds.
    if (card.intervalTime <= 7_200_000) return { kind: "countdown", parts: clockParts(Math.trunc(card.intervalTime / 1000)) };
    return { kind: "date", text: saleCardDateText(card.shopItem?.saleTime ?? 0, now) };
  }
  const text = saleOnSaleText(card.shopItem);
  return text === "" ? { kind: "none" } : { kind: "onSale", text };
}

/** The bar's gradient stops (ARGB), or none. */
export function saleContainerGradient(card: SaleChannelItemCardState): readonly number[] | null {
  if (card.isPreSale) return [0xffd3ffe0, 0xffdefff6, 0xffffffff];
  const state = card.buttonState;
  // The bar goes without a background just when the sale is over and there is no text to carry.
  if ((state === SaleButtonState.preSaleEnd || state === SaleButtonState.soldOut) && saleOnSaleText(card.shopItem) === "") return null;
  return [0xffffebf3, 0xfffff0f6, 0xffffffff];
}

export const SALE_BUTTON_IMAGES: Readonly<Record<SaleButtonState, string>> = {
  [SaleButtonState.preSaleEnd]: "rec_sale_card_end_sale.png",
  [SaleButtonState.soldOut]: "rec_sale_card_on_sale_0.png",
  [SaleButtonState.buyNow]: "rec_sale_card_on_sale.png",
  [SaleButtonState.comeSoon]: "rec_sale_card_pre_sale_2.png",
  [SaleButtonState.subscribed]: "rec_sale_card_pre_sale_0.png",
  [SaleButtonState.subscribe]: "rec_sale_card_pre_sale_1.png",
};
