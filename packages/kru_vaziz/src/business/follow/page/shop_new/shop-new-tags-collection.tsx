// The new-arrivals page hands its shop's tags collection to the item cards below it.
import { createContext, useContext, type ReactNode } from "react";
import type { FeedShowNewTagsCollectionDO } from "../../model/index.ts";

const ShopNewTagsCollectionContext = createContext<FeedShowNewTagsCollectionDO | null>(null);

/** Provides the page's `shopNewtagsCollection` (or none) to the views below. */
export function ShopNewTagsCollectionProvider({ value, children }: { value: FeedShowNewTagsCollectionDO | null | undefined; children: ReactNode }) {
  return <ShopNewTagsCollectionContext.Provider value={value ?? null}>{children}</ShopNewTagsCollectionContext.Provider>;
}

/** The collection provided above, or none outside a provider. */
export function useShopNewTagsCollection(): FeedShowNewTagsCollectionDO | null {
  return useContext(ShopNewTagsCollectionContext);
}
