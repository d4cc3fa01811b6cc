import { useSyncExternalStore } from "react";

// Read once and again after a resize: every card asks at each render, and in a frame the read can
// lay out the host page, or this one after a commit.
let known = 0;

function subscribe(onChange: () => void): () => void {
  const changed = () => {
    known = 0;
    onChange();
  };
  window.addEventListener("resize", changed);
  return () => window.removeEventListener("resize", changed);
}

function read(): number {
  if (known > 0) return known;
  const width = typeof window === "undefined" ? 0 : window.innerWidth;
  if (!(width > 0)) return 0;
  known = width;
  // Cleared with no card mounted too, so the next card does not take the old width.
  window.addEventListener("resize", () => (known = 0), { once: true });
  return known;
}

/** The viewport's width now (the media query's width); 0 when unknown. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, read, () => 0);
}
