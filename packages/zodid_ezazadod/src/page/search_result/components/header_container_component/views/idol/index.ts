// The idol-club cards of the result headers. Ready to place: the names and props below are settled.
// The ad-shop header places PurpleVIPShopCard (165), PurpleVIPItemCard (166) and
// PurpleVIPMemberCard (167, hideTabs false, the default margin); the star topic places
// PurpleVIPMemberCard (171, with its own hideTabs and margin) and PurpleVIPSmallCard (172).
export { PurpleVIPMemberCard, MEMBER_CARD_MARGIN, type CardMargin, type PurpleVIPMemberCardProps } from "./purple-vip-member-card.tsx";
export { PurpleVIPSmallCard, type PurpleVIPSmallCardProps } from "./purple-vip-small-card.tsx";
export { PurpleVIPShopCard, PurpleVIPShopHeader, PurpleVIPShopProductList, PurpleVIPShopProductItem, PurpleVIPShopSingleProductItem, type PurpleVIPShopCardProps } from "./purple-vip-shop-card.tsx";
export { PurpleVIPItemCard, type PurpleVIPItemCardProps } from "./purple-vip-item-card.tsx";
export { ExtendInfoWidget, type ExtendInfoWidgetProps } from "./extend-info-widget.tsx";
export { PurpleVIPFollowState, usePurpleVIPFollowState, userIdText } from "./purple-vip-follow-state.ts";
export { USER_PROFILE_ROUTE, SPECIAL_FOLLOWED, countdownText } from "./purple-vip-texts.ts";
