// The card component of each goods-side card type, keyed by the type's server value as text, as
// the result list's adapter keys its pool.
import type { AnyComponent } from "@kru/toolkit/redux";
import { SearchCardTypeEx, type SearchCardType } from "../../search-card-type.ts";
import { ImageStyleCardComponent } from "./image-style-card.tsx";
import { ProductCardV2Component } from "./product-card-v2.tsx";
import { ProductCardV3Component } from "./product-card-v3.tsx";
import { RecycleCardComponent } from "./recycle-card.tsx";
import { ReturnCustomerCardComponent } from "./return-customer-card.tsx";
import { SpotZoneCardComponent } from "./spot-zone-card.tsx";

const BY_TYPE: readonly (readonly [SearchCardType, AnyComponent])[] = [
  ["single_item_vap_type_new", ProductCardV3Component],
  ["search_recycle_goods_new", ProductCardV3Component],
  ["video_vpa_type_new", ProductCardV3Component],
  ["single_item_with_return_custom_vap_type_new", ProductCardV3Component],
  ["single_item_vap_type", ProductCardV2Component],
  ["search_recycle_goods", ProductCardV2Component],
  ["single_item_with_return_custom_vap_type", ProductCardV2Component],
  ["video_vpa_type", ProductCardV2Component],
  ["good_group_vap_type", ProductCardV2Component],
  ["image_vap_type", ImageStyleCardComponent],
  ["search_recycle_market", ImageStyleCardComponent],
  ["search_recycle_order_goods", RecycleCardComponent],
  ["return_custom_vap_type", ReturnCustomerCardComponent],
  ["search_spot_zone", SpotZoneCardComponent],
];

/** "139" → the newer goods card, and so on. */
export const ITEM_CARD_COMPONENTS: Readonly<Record<string, AnyComponent>> = Object.fromEntries(BY_TYPE.map(([type, component]) => [SearchCardTypeEx.name(type), component]));

export function itemCardComponentOf(type: SearchCardType | null | undefined): AnyComponent | null {
  return ITEM_CARD_COMPONENTS[SearchCardTypeEx.name(type)] ?? null;
}
