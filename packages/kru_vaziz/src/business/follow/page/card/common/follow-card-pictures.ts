// Fixed pictures of the feed cards, uploaded once to the image CDN. A host that serves its own
// CDN (the dev host) moves the folder there.
export const FOLLOW_CARD_PICTURE_FOLDER = "https://img.qeltocdn.com/kru/";

let folder = FOLLOW_CARD_PICTURE_FOLDER;

/** Where the fixed pictures are read from; null goes back to the image CDN's folder. */
export function setFollowCardPictureFolder(next: string | null): void {
  folder = next ?? FOLLOW_CARD_PICTURE_FOLDER;
}

/** An address in the fixed pictures' folder. */
export const cardPicture = (name: string): string => `${folder}${name}`;

/** The similar-users card's avatar when the server names no author, 108 × 108. */
export const similarUsersPlaceholderLogo = (): string => `${folder}similar_users_avatar_108_108.png`;

/** The share picture of a post with neither pictures nor a thumbnail, 750 × 750. */
export const defaultShareImage = (): string => `${folder}default_share_cover_750_750.png`;

/** The guessed-goods card's author logo when the post names no recommender, 108 × 108. */
export const guessLikeDefaultLogo = (): string => `${folder}img-15aa00000176f46fbd040a211587-unadjust_108_108.png`;

/** The spot-goods banner over a pure picture card's whiteboard, 234 × 54. */
export const spotGoodsBannerUrl = (): string => `${folder}spot_goods_banner_234_54.gif`;
