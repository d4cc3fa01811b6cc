/*
 * Gives components a remembered viewport width that a window resize discards.
 */
import { useSyncExternalStore } from "react";
import { forgetScreenWidth, knownScreenWidth } from "../../../../../utils/global_utils/screen-width.ts";

function subscribe(onChange: () => void): () => void {
  const changed = () => {
    // Must precede `onChange`: React then reads the snapshot again and would find the old width.
    forgetScreenWidth();
    onChange();
  };
  window.addEventListener("resize", changed);
  return () => window.removeEventListener("resize", changed);
}

/** The viewport's width now (the media query's width); 0 when unknown. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, knownScreenWidth, () => 0);
}
