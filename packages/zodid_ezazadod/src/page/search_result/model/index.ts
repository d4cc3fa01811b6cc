export { KeyWordRedirectBean, KeyWordRedirectListDo } from "./keyword-redirect-list.ts";
export { SearchPublicData } from "./search-public-data.ts";
