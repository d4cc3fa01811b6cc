export { ImageGridView, ImageGridRecorder, type ImageGridViewProps } from "./media/image_grid_view.tsx";
export { cellCorners, crossAxisCount, gridImageViewConfig, gridLayout, overCount, shownCount, type CellCorners, type GridImageViewConfig, type GridLayout } from "./media/image_grid_layout.ts";
export { imageCellItem, type CardImageClick2Callback, type FinalUrlsCallback, type ImageCellItem } from "./media/image_cell_item.ts";
export { ImageSingleView, type ImageSingleViewProps } from "./media/image_single_view.tsx";
export { SingleImageRatioConfig, singleMediaLayout, singleMediaWidth, type SingleMediaLayout, type SingleMediaLayoutOptions } from "./media/single_media_layout.ts";
export {
  VideoCardView,
  FeedsMediaPanel,
  _FeedsMediaPanel,
  WEB_VIDEO_BADGE_URL,
  canDirectPlayWithVideoPlayer,
  hasVideoUrl,
  isMpUrl,
  videoContentKind,
  videoCoverSizeUrl,
  type VideoCardViewProps,
  type VideoCellItem,
  type VideoContentKind,
  type VideoTapCallback,
} from "./media/video_card_view.tsx";
export {
  LiveCardImageView,
  LiveCardLogo,
  LiveImageCell,
  LiveStatus,
  LiveStatusBadge,
  liveGoodsCountText,
  liveStartTimeText,
  type LiveCardImageViewProps,
  type LiveImageCellProps,
  type LiveShopCellItem,
} from "./media/live_card_img_view.tsx";
export { LIVE_LOGO_ASSET, LIVE_LOGO_DURATION_MS, setLiveLogoSource, type LiveLogoSource, type LiveLogoPlayer } from "./media/live_card_logo.ts";
export { useScreenWidth } from "./media/use_screen_width.ts";
export { CardHeader, CardAuditPill, auditText, type CardHeaderItem, type CardHeaderProps } from "./card_header.tsx";
export {
  CardBottom,
  CardBottomState,
  CHARGED_IMAGE_ASSET,
  formatCardCount,
  formatChargeText,
  newUnitWidth,
  oldUnitWidth,
  type CardBottomProps,
} from "./card_bottom.tsx";
export { CircleGoodsLocationGuideWidget, type CircleGoodsLocationGuideWidgetProps } from "./circle_goods_location_guide.tsx";
export {
  UTRecCardWrapper,
  REC_CARD_INDEX_PARAM,
  REC_CARD_NAME,
  recCardExposure,
  recCardPageName,
  recCardTap,
  type RecCardFeed,
  type RecCardItem,
  type RecCardPageType,
  type RecCardState,
  type RecCardTapDeps,
  type UTRecCardWrapperProps,
} from "./ut_rec_card_wrapper.tsx";
export { CustomCenterLikeView, CustomCenterLikeState, CENTER_LIKE_BURST_ASSET, CENTER_LIKE_FALLBACK_BURST_MS, type CustomCenterLikeViewProps, type CenterLikeFrame } from "./like/custom_center_like_view.tsx";
export { ImageCardSingleShop, type ImageCardSingleShopProps } from "./media/image_card_shop_view.tsx";
export { skinOverlayBox, useLikeSkinOverlay, type LikeSkinOverlay, type SkinOverlayBox } from "./like/like_skin_overlay.tsx";
export { CardContent, cardFooterPadding, type CardContentProps } from "./card_content.tsx";
export { TagLabel, specialTagText } from "./card_tag_label.tsx";
