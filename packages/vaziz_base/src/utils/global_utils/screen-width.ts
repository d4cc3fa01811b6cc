// Read once and again after a resize: cards ask at every render, and in a frame the read can lay out
// the host page, or this one after a commit.
let known = 0;

/** The viewport's width (the media query's width), kept until the next resize; 0 when unknown. */
export function knownScreenWidth(): number {
  if (known > 0) return known;
  const width = typeof window === "undefined" ? 0 : window.innerWidth;
  if (!(width > 0)) return 0;
  known = width;
  // Cleared with no reader listening too, so the next read does not take the old width.
  window.addEventListener("resize", () => (known = 0), { once: true });
  return known;
}

/** Forgets the kept width: for a resize listener that reads again at once. */
export function forgetScreenWidth(): void {
  known = 0;
}
