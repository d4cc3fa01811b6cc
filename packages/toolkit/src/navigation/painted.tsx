import { createContext, useContext, type ReactNode } from "react";

const PaintedContext = createContext(true);

/**
 * Marks what it holds as kept mounted but not painted (a page or overlay entry covered by an opaque
 * one). Nested layers combine: anything inside a hidden layer is hidden.
 */
export function PaintedLayer({ hidden, children }: { hidden: boolean; children: ReactNode }) {
  const outer = useContext(PaintedContext);
  return <PaintedContext.Provider value={outer && !hidden}>{children}</PaintedContext.Provider>;
}

/** False while the calling view's page, or any layer around it, is kept hidden under an opaque one. */
export function useLayerPainted(): boolean {
  return useContext(PaintedContext);
}
