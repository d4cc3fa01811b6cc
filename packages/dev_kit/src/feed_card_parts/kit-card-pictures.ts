// The dev host's CDN keeps the feed cards' fixed pictures (and draws any other name it is asked for).
import { setFollowCardPictureFolder } from "@kru/kru_vaziz/business/follow/page/card/common";

/** Points the cards' fixed pictures at the dev host's CDN; a call, since the package has no side effects. */
export function pointCardPicturesAtDevCdn(): void {
  if (typeof location !== "undefined") setFollowCardPictureFolder(`${location.origin}/cdn/img/fixed/`);
}
