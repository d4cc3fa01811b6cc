export { CircleTabEmptyBottomWidget, CIRCLE_BOTTOM_TEXT, circleBottomTarget } from "../circle-tab-empty-bottom.tsx";
export { DynamicTabComponent } from "./dynamic-tab-component.tsx";
export { GetRenderBoxWidget, type GlobalKey } from "./get-render-box-widget.tsx";
export { heartClip } from "./heart-clip.ts";
export { CardComponent, setPlayCardPictureHost, toolSubTitleColor, type PlayCardTarget } from "./play-card-ops.ts";
export { CommonPlayCard, DynamicSmallCard, RecommendActivityComponent, activityLayout } from "./recommend-activity.tsx";
export { RecommendSmallBannerComponent, RecommendSmallBannerState, smallBannerItemSize } from "./recommend-small-banner.tsx";
export {
  ALL_ENTRY_NAME,
  RecommendIdolAction,
  RecommendIdolActionCreator,
  RecommendIdolComponent,
  RecommendTagsAction,
  RecommendTagsActionCreator,
  RecommendTagsComponent,
  RecommendTagsState,
  entriesWithAll,
  idolClickName,
  tagListSizes,
} from "./recommend-tag-lists.tsx";
export { badgeShown, SELECTED_CIRCLE_KEY_PREFIX } from "./selection-badge.ts";
export { myCirclePage, setChannelWebPageHost } from "./web-pages.ts";
export {
  acgRecItemsConnector,
  buildAcgSlots,
  buildCommonResourceSlots,
  buildIdolSlots,
  buildKPopSlots,
  recommendBlocksConnector,
  recommendIdolConnector,
  recommendKPopConnector,
  recommendSmallBannerConnector,
  recommendTagsConnector,
} from "./channel-block-slots.ts";
