export { RecommendChannelPageAction, RecommendChannelPageActionCreator } from "./recommend-channel-page-action.ts";
