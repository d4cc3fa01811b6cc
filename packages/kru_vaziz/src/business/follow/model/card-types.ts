// Small vocabularies used with feed items.

/** The kind of list an item is shown in; the wire text of each member is its name. */
export const CardPageType = {
  follow: "follow",
  shopFeed: "shopFeed",
  shopSimiliarFeed: "shopSimiliarFeed",
  feedTagRecommend: "feedTagRecommend",
  feedTagNew: "feedTagNew",
  followUnlogin: "followUnlogin",
  recommend: "recommend",
  mapPhotoWall: "mapPhotoWall",
} as const;
export type CardPageType = keyof typeof CardPageType;

export const PlayCardType = {
  /** The play card types: 516 to 520, 531 to 534 and 536 to 547 (535 is a commodity card). */
  isWanerCard(type: number | null | undefined): boolean {
    if (type === null || type === undefined) return false;
    return (type >= 516 && type <= 520) || (type >= 531 && type <= 534) || (type >= 536 && type <= 547);
  },
};
