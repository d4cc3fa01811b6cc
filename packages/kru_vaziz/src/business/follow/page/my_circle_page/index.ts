export { MyCirclePage, MyCirclePageDefinition, MyCirclePageView, MyCircleRouteArguments, MY_CIRCLE_PAGE_NAME, initState } from "./my-circle-page.tsx";
export { MyCircleState, MyCircleSearchState, MyCircleDiscoverSection, MyCircleDiscoverItem, MyCirclePlaceholder, MyCircleSearchRules, MyCircleDiscoverRules, MyCircleDisplayRules, nextToken } from "./my-circle-state.ts";
export { MyCircleAction, MyCircleActionCreator } from "./my-circle-action.ts";
export { buildReducer, prepareDiscoverSection } from "./my-circle-reducer.ts";
export { buildEffect, MyCircleNavigationRules, MyCircleRequestGuard, MyCircleBannerRoute, CIRCLE_DETAIL_LINK } from "./my-circle-effect.ts";
export { MyCircleService } from "./my-circle-service.ts";
export { MyCircleInfo, MyCircleTagSection, MyCircleMineResponse, MyCircleSearchResponse, MyCircleCreateIndexResponse, MyCircleExtension, MyCircleTopicInfo } from "./my-circle-models.ts";
export { MyCircleJson } from "./my-circle-json.ts";
