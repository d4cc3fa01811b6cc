export { BusinessStatusDo } from "./business-status-do.ts";
export { FeedDeclareOption, addDeclareTypeToRequest } from "./feed-declare-option.ts";
export { PublishCacheDo } from "./publish-cache-do.ts";
export { PublishContentDO, extraParamsExcludedKeys, type PageArgs } from "./publish-content-do.ts";
