export { FeedImageComponent } from "./feed-image-component.tsx";
export { FEED_SINGLE_IMAGE_RATIO, GridItem, MultiImageItem, OneImageItem, _GridItem, _MultiImageItem, _OneImageItem, feedGridConfig, type GridItemProps } from "./grid-item.tsx";
export { _imagePreview, pictureMarksStatus, presentMaterials, previewRectTexts, tappedViewRect } from "./feed-image-preview.ts";
export { isSizedImageUrl } from "./is-sized-image-url.ts";
export { Avatar, FLOAT_ITEM_LIST_ROUTE, FeedGoodsGuideWidget, _Avatar, goodsGuideSubtitle, onGoodsGuideTap, type AvatarProps, type FeedGoodsGuideWidgetProps } from "./feed-goods-guide.tsx";
export { EffectView, type EffectViewProps } from "./effect-view.tsx";
