export { RecommendChannelPage, RecommendChannelPageRouter, PublishWidget, defaultTabNames, RECOMMEND_CHANNEL_PAGE_NAME, FOLLOW_TAB_LINK } from "./recommend-channel-page.tsx";
export { RecommendChannelPageState, RecommendChannelPageAction, RecommendChannelPageActionCreator, buildReducer, configNewState, decimalId, applyTheme } from "./recommend-channel-page-state.ts";
export { addChannel, removeChannel, hasAddChannel, requestService, updateRecTagsCacheAndReport, buildEffect, LOAD_FAILED } from "./recommend-channel-page-effect.ts";
