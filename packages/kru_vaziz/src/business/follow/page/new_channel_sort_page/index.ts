export { FollowNewTagSortRoutePage, NewChannelSortPage, NewChannelSortPageView, NEW_CHANNEL_SORT_PAGE_NAME } from "./new-channel-sort-page.tsx";
export { ChannelV3SortPageState, NewChannelSortAction, NewChannelSortActionCreator, buildReducer, channelsResponse, pageKey } from "./new-channel-sort-state.ts";
export { buildEffect, loadChannels, popResult, reqChannelsFromType } from "./new-channel-sort-effect.ts";
export { NewChannelsStatusNotifier } from "./new-channels-status-notifier.ts";
export { NewChannelListItemView, showAddCancelDialog, maxCountText } from "./new-channel-list-item-view.tsx";
export { channelGrid, sectionHeight, jumpTarget } from "./channel-grid.ts";
export * from "./model/index.ts";
export * from "./service/index.ts";
