export { buildChannelCardList, beforeBuildChannelCardList, type ChannelLayout, type LayoutContext } from "./channel-card-list.tsx";
export {
  ChannelScrollListenerContext,
  STARGLOW_EMPTY_TEXT,
  STARGLOW_END_TEXT,
  buildBaseNormalChannelFeedItemsList,
  buildChannelRecommendItemsList,
  buildCircleCardSliver,
  buildNewCommonResourceBitCardSliver,
  buildNormalChannelFeedItemsList,
  buildSliverWidget,
  buildStarglowChannelSliver,
  commonBuildWaterfallFlow,
  renderSlivers,
  waterfallChild,
  waterfallLayout,
} from "./normal-layout.tsx";
export { ChannelCommonLayout, EMPTY_CHANNEL_TEXT, NO_MORE_TEXT, PLAY_NO_MORE_TEXT, type HotPlayFooterState, type LoadMoreFooter } from "./channel-common-layout.tsx";
export { channelGrey, channelResourceSlivers, circleSlivers, starglowSlivers, type ChannelSliver } from "./channel-slivers.ts";
export { SliverFillRemainingWithFixedHeight, fixedFillExtent } from "./fill-remaining-sliver.tsx";
