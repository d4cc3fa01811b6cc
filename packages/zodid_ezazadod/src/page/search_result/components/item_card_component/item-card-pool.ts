// The card component of each goods-side card type, keyed by the type's server value as text, as
// the result list's adapter keys its pool.
import type { AnyComponent } from "@kru/toolkit/redux";
import type { SearchItem } from "../../../../model/search_result/index.ts";
import { SearchCardTypeEx, type SearchCardType } from "../../search-card-type.ts";
import { ImageStyleCardComponent } from "./image-style-card.tsx";
import { ProductCardV2Component } from "./product-card-v2.tsx";
import { ProductCardV3Component } from "./product-card-v3.tsx";
import { RecListCardComponent, RecListCardV1Component } from "./rec-list-card.tsx";
import { RecycleCardComponent } from "./recycle-card.tsx";
import { ReturnCustomerCardComponent } from "./return-customer-card.tsx";
import { SpotZoneCardComponent } from "./spot-zone-card.tsx";
import { WholeProductCardComponent, WholeProductCardV2Component } from "./whole-product-card.tsx";
import {
  ImageStyleCardState,
  ProductCardV2State,
  ProductCardV3State,
  RecListCardState,
  RecListCardV1State,
  RecycleCardState,
  ReturnCustomerCardState,
  SpotZoneCardState,
  WholeProductCardState,
  WholeProductCardV2State,
} from "./item-card-states.ts";
import type { BaseDataTypeState } from "../../base/tab-base-state.ts";

/**
 * The constructor shape that the card states share. Only the index is named here, so a state made
 * through this table is given no uniqueId; that option is for clone.
 */
type StateKind = new (item: SearchItem | null, options: { index?: number }) => BaseDataTypeState;

/**
 * Component and state class travel as one pair, so a type listed below cannot get the view of one
 * card and the state of another.
 */
const V3 = [ProductCardV3Component, ProductCardV3State] as const;
const V2 = [ProductCardV2Component, ProductCardV2State] as const;
const IMAGE = [ImageStyleCardComponent, ImageStyleCardState] as const;

/**
 * One row per card type, 18 in all, with several types sharing a pair. Both lookups below are
 * built from these rows, so a new type needs just one row here. If two rows gave the same key, the
 * later one would win in both lookups.
 */
const BY_TYPE: readonly (readonly [SearchCardType, readonly [AnyComponent, StateKind]])[] = [
  ["single_item_vap_type_new", V3],
  ["search_recycle_goods_new", V3],
  ["video_vpa_type_new", V3],
  ["single_item_with_return_custom_vap_type_new", V3],
  ["single_item_vap_type", V2],
  ["search_recycle_goods", V2],
  ["single_item_with_return_custom_vap_type", V2],
  ["video_vpa_type", V2],
  ["good_group_vap_type", V2],
  ["image_vap_type", IMAGE],
  ["search_recycle_market", IMAGE],
  ["search_recycle_order_goods", [RecycleCardComponent, RecycleCardState]],
  ["return_custom_vap_type", [ReturnCustomerCardComponent, ReturnCustomerCardState]],
  ["search_spot_zone", [SpotZoneCardComponent, SpotZoneCardState]],
  ["search_recommend_list", [RecListCardComponent, RecListCardState]],
  ["search_recommend_list_1", [RecListCardV1Component, RecListCardV1State]],
  ["search_whole_tab_product_view", [WholeProductCardComponent, WholeProductCardState]],
  ["search_whole_tab_product_view_v2", [WholeProductCardV2Component, WholeProductCardV2State]],
];

/** "139" → the newer goods card, and so on. */
export const ITEM_CARD_COMPONENTS: Readonly<Record<string, AnyComponent>> = Object.fromEntries(BY_TYPE.map(([type, [component]]) => [SearchCardTypeEx.name(type), component]));
/**
 * Keyed by the same text as the component table, so a type found in one is found in the other.
 */
const STATES = new Map<string, StateKind>(BY_TYPE.map(([type, [, kind]]) => [SearchCardTypeEx.name(type), kind]));

/**
 * A type without a row gives null instead of undefined, so callers have one value to test for.
 */
export function itemCardComponentOf(type: SearchCardType | null | undefined): AnyComponent | null {
  return ITEM_CARD_COMPONENTS[SearchCardTypeEx.name(type)] ?? null;
}

/** The card state of an entry of one of these types at its list position; null for another type. */
export function itemCardStateOf(item: SearchItem, index: number): BaseDataTypeState | null {
  // The class is looked up by the entry's own viewType. For example, an entry of type 113 at
  // position 2 becomes an ImageStyleCardState with index 2, while a type outside the table builds
  // nothing.
  const Kind = STATES.get(SearchCardTypeEx.name(item.viewType));
  return Kind ? new Kind(item, { index }) : null;
}
