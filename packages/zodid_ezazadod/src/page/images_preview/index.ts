export { ImagePreviewPageRoute, type ImagePreviewPageRouteProps } from "./image-preview-page-route.tsx";
export { ImagesPreviewerPage, displaySizeOf, neighbourIndexes, GOODS_PULL_DISTANCE } from "./images-previewer-page.tsx";
export { ImagePreviewItem } from "./image-preview-item.tsx";
export { ImageBottomDialog, findQrCode, SAVE_IMAGE_TEXT, FIND_QR_TEXT, COPIED_TEXT } from "./image-bottom-dialog.tsx";
export { ImagePreviewTopBar, CommodityPreviewItem, commodityPriceText, commodityOriginalPriceText, ALL_GOODS_TEXT } from "./image-preview-top-bar.tsx";
export { newImageUrl, saveImageUrl, base64EncodeUrlSafe, getTextWaterMarkUrlEncode, qrScanSize, PreviewSettings } from "./preview-urls.ts";
export { PreviewInfoDO, PreviewImgInfo, readPreviewArguments, type PreviewSetup, type Size } from "./model/preview-info.ts";
export { CommodityPreviewInfoDo, CanvasOldCommodityDataDo, CommodityTag, TagProperty } from "./model/commodity-preview-info.ts";
