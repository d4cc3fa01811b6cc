import { createContext, useContext, type ReactNode } from "react";
import type { PixelManager } from "./pixel-manager.ts";

const PixelConfigContext = createContext<PixelManager | null>(null);

/** Gives the page's manager to every view below; dependants rebuild only for another manager. */
export function PixelConfig({ manager, children }: { manager: PixelManager; children: ReactNode }) {
  return <PixelConfigContext.Provider value={manager}>{children}</PixelConfigContext.Provider>;
}

export function usePixelManager(): PixelManager {
  const manager = useContext(PixelConfigContext);
  if (!manager) throw new Error("usePixelManager needs a PixelConfig above it");
  return manager;
}
