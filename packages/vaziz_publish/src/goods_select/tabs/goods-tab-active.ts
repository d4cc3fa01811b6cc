import { createContext, useContext } from "react";

// Whether the tab holding a grid is the one on screen; hidden tabs stay mounted.
const GoodsTabActiveContext = createContext(true);

export const GoodsTabActiveProvider = GoodsTabActiveContext.Provider;

export function useGoodsTabActive(): boolean {
  return useContext(GoodsTabActiveContext);
}
