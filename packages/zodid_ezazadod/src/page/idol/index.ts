export { PurpleVAction, PurpleVActionCreator } from "./purple_v/purple-v-action.ts";
export { PurpleVPageState, type PurpleVPageStateFields } from "./purple_v/purple-v-page-state.ts";
export { PurpleVConn, type PurpleVHost } from "./purple_v/purple-v-conn.ts";
export { PurpleVList, PurpleVPageComponent } from "./purple_v/purple-v-page-component.tsx";
export { PURPLE_FEED_POOL, PurpleFeedAdapter } from "./purple_v/purple-feed-adapter.ts";
export { ProviderUTParams, PURPLE_V_CHANNEL_PAGE, useProviderPageName } from "./widget/provider-ut-params.tsx";
export { SeeAllView } from "./widget/see-all-view.tsx";
export * from "./model/index.ts";
