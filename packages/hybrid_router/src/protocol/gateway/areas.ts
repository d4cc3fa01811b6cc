// The areas of GATEWAY_APIS, each under its key: read as a namespace, a build keeps only the areas
// the module names, and only the server files those live in.
export { CIRCLE_APIS as circle, CIRCLE_TAB_APIS as circleTab, REPORT_APIS as report, LEVEL_APIS as level, BUY_EXP_APIS as buyExpInfo, SPACE_APIS as space } from "./circle.ts";
export { RECOMMEND_APIS as recommend, DEDUCT_APIS as deduct, EXHIBIT_APIS as exhibit, ITEMNOTICE_APIS as itemnotice, VAZIZ_EXPERIENCE_APIS as vazizExperience, ITEM_APIS as item, RECYCLE_APIS as recycle, MUSEUM_APIS as museum, CABINET_APIS as cabinet, ADDRESS_APIS as address } from "./commerce.ts";
export { TAG_APIS as tag, COMMENT_APIS as comment, INTERACTION_APIS as interaction, MATCH_APIS as match, VOTE_APIS as vote, MEDIA_APIS as media, TOYBOX_APIS as toybox, LIVE_APIS as live, PIXEL_APIS as pixel } from "./content.ts";
export { DEV_APIS as dev } from "./dev.ts";
export { FEED_APIS as feed, INDEX_APIS as index, STAR_PLANET_APIS as starPlanet } from "./feed.ts";
export { HOT_PLAY_APIS as hotPlay, LAUNCH_APIS as launch } from "./hotplay.ts";
export { MSG_APIS as msg, INFO_APIS as info } from "./message.ts";
export { NFT_APIS as nft } from "./nft.ts";
export { PURPLE_APIS as purple, VIP_APIS as vip, FANS_APIS as fans } from "./purple.ts";
export { RATE_APIS as rate, COMMENT_WRITE_APIS as commentWrite, COMMENT_LIST_APIS as commentList } from "./review.ts";
export { SEARCH_APIS as search } from "./search.ts";
export { USERS_APIS as users, HEAD_PENDANT_APIS as headPendant, CONFIG_FLAG_APIS as config, GET_APIS as get, UNBIND_APIS as unbind, ACCOUNT_APIS as account, MY_WALL_APIS as my } from "./setting.ts";
export { COLLECT_APIS as collect, USER_APIS as user, SELLER_APIS as seller, BLACK_LIST_APIS as blackList, PRIVATE_APIS as private, SHOP_APIS as shop, SHOPS_APIS as shops, DOLL_FASHION_WEEK_APIS as dollFashionWeek, UNREAD_APIS as unread, APPLY_APIS as apply } from "./user.ts";
