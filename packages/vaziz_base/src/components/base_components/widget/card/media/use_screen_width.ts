import { useSyncExternalStore } from "react";

function subscribe(onChange: () => void): () => void {
  window.addEventListener("resize", onChange);
  return () => window.removeEventListener("resize", onChange);
}

const read = () => (typeof window === "undefined" ? 0 : window.innerWidth);

/** The viewport's width now (the media query's width); 0 when unknown. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, read, () => 0);
}
