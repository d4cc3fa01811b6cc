export { StaticWavePainter, VoiceStaticView, Xorshift32, restHeightsFor, waveBars, waveWidth, type VoiceStaticViewProps } from "./voice-static-view.tsx";
export { ClearButton, type ClearButtonProps } from "./clear-button.tsx";
export { effectMaterialsOf, type FeedHeaderMixin, type FeedImagesMixin, type FeedReferenceInfoMixin, type FeedTextMixin } from "./feed-mixins.ts";
export {
  AssembleFeedDataState,
  AssembleFeedsCardCommonAction,
  AssembleFeedsCardCommonActionCreator,
  FeedHeaderState,
  FeedImageAction,
  FeedImageState,
  FeedTextAction,
  FeedTextState,
  FeedTopicImageWallItemDO,
  MoreActionColor,
  cardPraiseFromEvent,
  type CardPraisePayload,
  type CardTopPayload,
  type FeedHeaderStateFields,
  type FeedImageStateFields,
  type FeedMoreButtonAction,
  type FeedTextStateFields,
} from "./feed-card-states.ts";
export * from "./bottom_bar/index.ts";
export * from "./comment/index.ts";
export * from "./image/index.ts";
export * from "./text/index.ts";
export * from "./reference/index.ts";
export {
  DynamicFeedHeaderConn,
  DynamicFeedImageConn,
  DynamicFeedTextConn,
  DynamicForwardFeedImageConn,
  DynamicForwardFeedTextConn,
  InteractFeedImageConn,
  InteractHeaderConn,
  ProfileCardType,
  reportCentreUrl,
} from "./feed-card-connectors.ts";
export { AssembleFeedConvertState } from "./assemble-feed-convert-state.ts";
export { FeedCardContainer, type FeedCardContainerProps } from "./feed-card-container.tsx";
export * from "./header/index.ts";
export * from "./video/index.ts";
