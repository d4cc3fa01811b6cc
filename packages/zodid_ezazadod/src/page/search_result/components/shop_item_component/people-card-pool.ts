// The card component of each shop, user and circle card type, keyed by the type's server value as
// text, as the result list's adapter keys its pool.
import type { AnyComponent } from "@kru/toolkit/redux";
import type { SearchItem } from "../../../../model/search_result/index.ts";
import type { BaseDataTypeState } from "../../base/tab-base-state.ts";
import { SearchCardTypeEx, type SearchCardType } from "../../search-card-type.ts";
import { AuthorItemComponent } from "../author_item_component/author-item-card.tsx";
import { AuthorItemState } from "../author_item_component/author-item-state.ts";
import { CircleItemComponent } from "../circle_item_component/circle-item-card.tsx";
import { CircleItemState } from "../circle_item_component/circle-item-state.ts";
import { CollectRecShopCardComponent } from "./collect-rec-shop-card.tsx";
import { CollectRecShopCardState, ShopItemState, SingleShopCardState } from "./shop-card-states.ts";
import { ShopItemComponent } from "./shop-item-card.tsx";
import { SingleShopCardComponent } from "./single-shop-card.tsx";

type MakeState = (item: SearchItem, index: number) => BaseDataTypeState;

const BY_TYPE: readonly (readonly [SearchCardType, AnyComponent, MakeState])[] = [
  ["shop_view", ShopItemComponent, (item, index) => new ShopItemState(item, { index })],
  ["shop_view_background", ShopItemComponent, (item, index) => new ShopItemState(item, { index })],
  ["single_shop_card", SingleShopCardComponent, (item, index) => new SingleShopCardState(item, { index })],
  ["search_collect_rec_card", CollectRecShopCardComponent, (item, index) => new CollectRecShopCardState(item, { index })],
  ["common_feed_user_card", AuthorItemComponent, (item, index) => new AuthorItemState(item, { index })],
  ["search_circle", CircleItemComponent, (item, index) => CircleItemState.of({ data: item, index })],
];

/** "119" → the shop row, "121" → the author card, and so on. */
export const PEOPLE_CARD_COMPONENTS: Readonly<Record<string, AnyComponent>> = Object.fromEntries(BY_TYPE.map(([type, component]) => [SearchCardTypeEx.name(type), component]));
const STATES = new Map<string, MakeState>(BY_TYPE.map(([type, , make]) => [SearchCardTypeEx.name(type), make]));

export function peopleCardComponentOf(type: SearchCardType | null | undefined): AnyComponent | null {
  return PEOPLE_CARD_COMPONENTS[SearchCardTypeEx.name(type)] ?? null;
}

/**
 * The card state of an entry of one of these types at its list position; null for another type.
 * The tab (`context`) adds nothing to these cards' states.
 */
export function peopleCardStateOf(item: SearchItem, index: number, _context?: unknown): BaseDataTypeState | null {
  return STATES.get(SearchCardTypeEx.name(item.viewType))?.(item, index) ?? null;
}
