export { FeedImageComponent } from "./feed-image-component.tsx";
export { FEED_SINGLE_IMAGE_RATIO, GridItem, MultiImageItem, OneImageItem, _GridItem, _MultiImageItem, _OneImageItem, feedGridConfig, type GridItemProps } from "./grid-item.tsx";
export { _imagePreview, pictureMarksStatus, presentMaterials, previewRectTexts, tappedViewRect } from "./feed-image-preview.ts";
