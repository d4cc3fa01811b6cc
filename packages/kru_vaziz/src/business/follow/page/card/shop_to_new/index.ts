export { CALENDAR_ASSET, ShopToNewComponent, allTags, calendarTapped, commodityExposureParams, copyWriteInfo, fittingTags, shopToNewTapped, type ShownTag } from "./shop-to-new-card.tsx";
export { SHOP_NEW_LIST_PAGE, ShopToNewTagsCollectionCard, TAGS_ARROW_ASSET, TAGS_VIDEO_ASSET, viewCountText } from "./shop-to-new-tags-collection-card.tsx";
export { FollowShopNewRecAdAdapter, ShopToNewRecAdComponent, ShopToNewRecAdState } from "./shop-to-new-rec-ad.tsx";
