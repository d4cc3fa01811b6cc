// The recommended-items block of the new-arrivals list: registered under "showRecAd" but never
// made by the list's connector, so it draws nothing.
import { createAdapter, createComponent, type Component } from "@kru/toolkit/redux";
import type { ShopToNewState } from "../../shop_new/shop-to-new-state.ts";
import { ShopToNewComponent } from "./shop-to-new-card.tsx";

/** Its goods; no list ever makes one. */
export class ShopToNewRecAdState {
  constructor(readonly items: readonly ShopToNewState[] = []) {}

  clone(): ShopToNewRecAdState {
    return new ShopToNewRecAdState(this.items);
  }
}

/** `FollowShopNewRecAdAdapter`: each good under "itemCard". */
export function FollowShopNewRecAdAdapter() {
  return createAdapter<ShopToNewRecAdState>({
    name: "FollowShopNewRecAdAdapter",
    count: (s) => s.items.length,
    type: () => "itemCard",
    key: (_s, i) => i,
    item: { get: (s, i) => s.items[i], set: (s, i, item) => new ShopToNewRecAdState(s.items.map((old, j) => (j === i ? (item as ShopToNewState) : old))) },
    pool: { itemCard: ShopToNewComponent() },
  });
}

/** `ShopToNewRecAdComponent`: never reached, so its view is empty. */
export function ShopToNewRecAdComponent(): Component<ShopToNewRecAdState> {
  return createComponent<ShopToNewRecAdState>({ name: "ShopToNewRecAdComponent", view: () => null });
}
