// The slide-to-like overlay's numbers, apart from its view so they can be checked by value.

export const SLIDE_LIKE_DEFAULT_TIPS = "喜欢就收藏一下吧😝";
/** A drag to the right further than this closes the overlay. */
export const SLIDE_LIKE_CLOSE_DISTANCE = 20;
/** Until the Lottie file has loaded, the heart drops after this long. */
export const EXPLODE_DEFAULT_DURATION_MS = 300;
export const EXPLODE_LIKE_ASSET = "packages/zodid_ezazadod/assets/lottie/explode_like/kru_explode_like.json";

export function slideLikeTips(tips: string | null | undefined): string {
  return tips !== null && tips !== undefined && tips.trim() !== "" ? tips : SLIDE_LIKE_DEFAULT_TIPS;
}

/** The overlay fades in with the slide and its content comes in by a quarter of the screen. */
export function slideLikeFrame(value: number, screenWidth: number): { opacity: number; shiftX: number } {
  return { opacity: value, shiftX: (0.25 - value / 4) * screenWidth };
}

export function explodeBannerHeight(screenWidth: number, bannerRatio: number): number {
  return bannerRatio > 0 ? screenWidth / bannerRatio : screenWidth;
}

/** Top of the explode animation: centred on the banner's middle at the height the full page gives it. */
export function explodeLottieTop(bannerHeight: number, screenWidth: number, screenHeight: number, topInset: number, bottomInset: number): number {
  const h = screenHeight - (topInset + 54) - (bottomInset + 51);
  return bannerHeight / 2 - h / 2 + (h - 1.52 * screenWidth) / 2;
}

/** Where the heart starts its drop toward the bottom bar. */
export function dropHeartPoint(buildWidth: number, bannerHeight: number): { x: number; y: number } {
  return { x: (buildWidth - 30) / 2, y: bannerHeight / 2 - 20 };
}

/** The horizontal drag of one gesture: only a swipe to the right past the distance closes. */
export class SlideDragTracker {
  distance = 0;

  down(): void {
    this.distance = 0;
  }

  move(dx: number): void {
    this.distance += dx;
  }

  /** True when the gesture should close the overlay. */
  release(): boolean {
    return this.distance > SLIDE_LIKE_CLOSE_DISTANCE;
  }
}

/** Whether a "contentLike" payload is a like of this post. */
export function isLikeOf(payload: unknown, feedId: string | null | undefined): boolean {
  if (typeof payload !== "object" || payload === null) return false;
  const map = payload as Record<string, unknown>;
  const id = map["feedId"];
  const text = id === undefined || id === null ? "" : String(id);
  return map["isPraised"] === true && text === String(feedId ?? "");
}
