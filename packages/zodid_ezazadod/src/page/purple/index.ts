export { PurpleVCardItem, formatFans, parseBgColor, memberButtonOf, gradientOf, CARD_FALLBACK_COLOR, type PurpleVCardItemProps } from "./cards/purple-v-card-item.tsx";
export { PurpleVAllListPage, PurpleVAllListPageRouter, PURPLE_V_ALL_LIST_TITLE, ALL_PURPLE_V_PAGE, allListFooterOf } from "./purple-v-all-list-page.tsx";
export { PurpleVAllListState } from "./purple-v-all-list-state.ts";
export { openIdolLink, idolLinkTransition } from "./purple-links.ts";
export { PurpleIdolMsgCenterPageRouter, IdolMsgCenterPage, IDOL_MSG_CENTER_TITLE } from "./idol_msg_center/idol-msg-center-page.tsx";
export { IdolMsgCardItem, IDOL_MSG_DEFAULT_DESC } from "./idol_msg_center/idol-msg-card-item.tsx";
export { FKIdolCapsuleTabBar, centerOf, tabScrollOffset, offsetForControllerValue, maxTabIndex, type IdolCapsuleTab } from "./idol_msg_center/fk-idol-capsule-tab-bar.tsx";
export { IdolMsgCenterState, IdolMsgSubTabState, tabsOfReply, ALL_TAB_NAME } from "./idol_msg_center/idol-msg-center-state.ts";
