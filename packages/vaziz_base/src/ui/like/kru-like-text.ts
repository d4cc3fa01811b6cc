/** Stand-ins for the five short texts that pop over a fresh like. */
export const LIKE_TEXTS: readonly string[] = ["赞!", "喜欢", "好棒", "爱了", "超赞"];

export const LIKE_TEXT_BOX = { width: 75, height: 33 } as const;

/**
 * Left edge of the text box relative to the like box: centred, unless that would bring its right
 * edge within 9 points of the screen's right edge. A box one page to the right is moved back first.
 */
export function likeTextLeftMargin(screenWidth: number, boxLeft: number, containerWidth: number): number {
  let x = boxLeft;
  if (screenWidth < x) x -= screenWidth;
  const a = LIKE_TEXT_BOX.width - containerWidth;
  if (screenWidth < x + LIKE_TEXT_BOX.width - a / 2 + 9) return screenWidth - 84 - x;
  return -a / 2;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The skin cross-fade at t in 0..1: fade-in p and the liked image's scale s. */
export function skinTransition(t: number): { p: number; s: number } {
  const p = clamp(3.5 * t, 0, 1);
  let s: number;
  if (p < 1) s = 0.88;
  else if (t <= 0.51) s = clamp(0.88 + ((t - 0.28) / 0.23) * 0.48, 0, 1.36);
  else if (t <= 0.76) s = clamp(1.36 - ((t - 0.51) / 0.25) * 0.46, 0.9, 1.36);
  else s = clamp(0.9 + ((t - 0.76) / 0.24) * 0.1, 0.9, 1.0);
  return { p, s };
}
