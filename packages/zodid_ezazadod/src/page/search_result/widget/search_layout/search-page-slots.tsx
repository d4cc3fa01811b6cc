// The page's own slots for views deep in a tab page: the header cards' container is a slot of the
// page, shown in the header-cards section of the tab on screen.
import type { ViewService } from "@kru/toolkit/redux";
import { createContext, useContext } from "react";

const PageSlots = createContext<ViewService | null>(null);

export const SearchPageSlotsScope = PageSlots.Provider;

/** The page's view service, or null outside a search result page. */
export function useSearchPageSlots(): ViewService | null {
  return useContext(PageSlots);
}
