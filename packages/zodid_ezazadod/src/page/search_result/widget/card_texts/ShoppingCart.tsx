// The red cart icon of a goods card.
import { useHybridNavigator } from "@kru/hybrid_router";
import { KruIcon } from "@kru/kru_font_icon";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import type { MouseEvent } from "react";
import type { SearchItemDO } from "../../../../model/search_result/index.ts";
import type { SearchCardType } from "../../search-card-type.ts";
import { useSearchDataProvider } from "../search_data_provider/index.ts";
import { onShoppingCartTap } from "./shopping-cart-tap.ts";
import styles from "./card-texts.module.css";

export const SHOPPING_CART_ICON = 59312;

export interface ShoppingCartProps {
  /**
   * A null item does not disable the button; the tap is passed on with null.
   */
  item: SearchItemDO | null;
  cardType: SearchCardType | null;
  /** The card's place in the list. */
  index: number;
}

/**
 * Renders the button and collects what the tap handler needs. The hooks can only run during
 * render, so navigator, route and provider are read here and handed over as plain values when the
 * tap comes.
 */
export function ShoppingCart({ item, cardType, index }: ShoppingCartProps) {
  const provider = useSearchDataProvider();
  const navigator = useHybridNavigator();
  const route = useMaybeRoute();
  const tap = (event: MouseEvent) => {
    // The cart is its own target, not the card's.
    event.stopPropagation();
    // Without a provider around the card, the handler gets null as its intentParam. `index` is
    // passed on unchanged as the position.
    onShoppingCartTap({ routeContext: { hybridNavigator: navigator }, trackContext: route, item, cardType, position: index, intentParam: provider?.intentParam ?? null });
  };
  return (
    <button type="button" className={styles.cart} onClick={tap} aria-label="加入购物车" data-testid="search-shopping-cart">
      <KruIcon codePoint={SHOPPING_CART_ICON} size={18} color="#FF1F50" />
    </button>
  );
}
