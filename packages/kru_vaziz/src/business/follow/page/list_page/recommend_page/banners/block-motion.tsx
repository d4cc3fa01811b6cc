// Whether the recommendation blocks may move by themselves (banners playing, bubbles drifting).
// The app always lets them; a developer page can stop them to compare frame times.
import { createContext, useContext, type ReactNode } from "react";

const BlockMotion = createContext(true);

export function BlockMotionProvider({ playing, children }: { playing: boolean; children?: ReactNode }) {
  return <BlockMotion.Provider value={playing}>{children}</BlockMotion.Provider>;
}

/** False inside a provider that stopped the blocks' own motion. */
export function useBlockMotion(): boolean {
  return useContext(BlockMotion);
}
