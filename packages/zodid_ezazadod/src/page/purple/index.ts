export { PurpleVCardItem, formatFans, parseBgColor, memberButtonOf, gradientOf, CARD_FALLBACK_COLOR, type PurpleVCardItemProps } from "./cards/purple-v-card-item.tsx";
export { PurpleVAllListPage, PurpleVAllListPageRouter, PURPLE_V_ALL_LIST_TITLE, ALL_PURPLE_V_PAGE, allListFooterOf } from "./purple-v-all-list-page.tsx";
export { PurpleVAllListState } from "./purple-v-all-list-state.ts";
export { openIdolLink, idolLinkTransition } from "./purple-links.ts";
