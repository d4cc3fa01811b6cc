export { KeyWordRedirectBean, KeyWordRedirectListDo, findKeywordRedirect, withKeywordQuery, type KeywordRedirectTarget } from "./keyword-redirect-list.ts";
export { SearchIntentParam } from "./search-intent-param.ts";
export { SearchPublicData, useFloatConfig, useShowRedPackage } from "./search-public-data.ts";
