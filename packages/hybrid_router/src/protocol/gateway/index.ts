// Every gateway API, grouped by the area its name starts with ("feed" for "feed.myFollow"); the
// areas of one server share a file beside this one.
import type { GatewayApi, GatewayArea } from "../gateway-api.ts";
import { BUY_EXP_APIS, CIRCLE_APIS, CIRCLE_TAB_APIS, LEVEL_APIS, REPORT_APIS, SPACE_APIS } from "./circle.ts";
import { ADDRESS_APIS, DEDUCT_APIS, EXHIBIT_APIS, ITEMNOTICE_APIS, ITEM_APIS, MUSEUM_APIS, CABINET_APIS, RECOMMEND_APIS, RECYCLE_APIS, VAZIZ_EXPERIENCE_APIS } from "./commerce.ts";
import { COMMENT_APIS, INTERACTION_APIS, LIVE_APIS, MATCH_APIS, MEDIA_APIS, PIXEL_APIS, TAG_APIS, TOYBOX_APIS, VOTE_APIS } from "./content.ts";
import { DEV_APIS } from "./dev.ts";
import { HOT_PLAY_APIS, LAUNCH_APIS } from "./hotplay.ts";
import { NFT_APIS } from "./nft.ts";
import { FEED_APIS, INDEX_APIS, STAR_PLANET_APIS } from "./feed.ts";
import { INFO_APIS, MSG_APIS } from "./message.ts";
import { FANS_APIS, PURPLE_APIS, VIP_APIS } from "./purple.ts";
import { COMMENT_LIST_APIS, COMMENT_WRITE_APIS, RATE_APIS } from "./review.ts";
export { REVIEW_SCOPE } from "./review.ts";
import { SEARCH_APIS } from "./search.ts";
import { ACCOUNT_APIS, CONFIG_FLAG_APIS, GET_APIS, HEAD_PENDANT_APIS, MY_WALL_APIS, UNBIND_APIS, USERS_APIS } from "./setting.ts";
import { APPLY_APIS, BLACK_LIST_APIS, COLLECT_APIS, DOLL_FASHION_WEEK_APIS, PRIVATE_APIS, SELLER_APIS, SHOPS_APIS, SHOP_APIS, UNREAD_APIS, USER_APIS } from "./user.ts";

/**
 * By area, then by the name without its area: `GATEWAY_APIS.feed.myFollow` is "feed.myFollow". A
 * name sent with another scope or version as well has one entry for each, the others suffixed
 * `Via<Scope>` or `V<version>` (`GATEWAY_APIS.search.authorV2`). Names without an area ("like",
 * "queryVideoPublicUrl") sit under their scope.
 */
export const GATEWAY_APIS = {
  feed: FEED_APIS,
  index: INDEX_APIS,
  starPlanet: STAR_PLANET_APIS,
  circle: CIRCLE_APIS,
  circleTab: CIRCLE_TAB_APIS,
  report: REPORT_APIS,
  level: LEVEL_APIS,
  buyExpInfo: BUY_EXP_APIS,
  space: SPACE_APIS,
  tag: TAG_APIS,
  comment: COMMENT_APIS,
  interaction: INTERACTION_APIS,
  match: MATCH_APIS,
  vote: VOTE_APIS,
  media: MEDIA_APIS,
  toybox: TOYBOX_APIS,
  live: LIVE_APIS,
  pixel: PIXEL_APIS,
  collect: COLLECT_APIS,
  user: USER_APIS,
  seller: SELLER_APIS,
  blackList: BLACK_LIST_APIS,
  private: PRIVATE_APIS,
  shop: SHOP_APIS,
  shops: SHOPS_APIS,
  dollFashionWeek: DOLL_FASHION_WEEK_APIS,
  unread: UNREAD_APIS,
  apply: APPLY_APIS,
  search: SEARCH_APIS,
  purple: PURPLE_APIS,
  vip: VIP_APIS,
  fans: FANS_APIS,
  recommend: RECOMMEND_APIS,
  deduct: DEDUCT_APIS,
  exhibit: EXHIBIT_APIS,
  itemnotice: ITEMNOTICE_APIS,
  vazizExperience: VAZIZ_EXPERIENCE_APIS,
  item: ITEM_APIS,
  recycle: RECYCLE_APIS,
  museum: MUSEUM_APIS,
  cabinet: CABINET_APIS,
  address: ADDRESS_APIS,
  nft: NFT_APIS,
  msg: MSG_APIS,
  info: INFO_APIS,
  dev: DEV_APIS,
  users: USERS_APIS,
  headPendant: HEAD_PENDANT_APIS,
  config: CONFIG_FLAG_APIS,
  get: GET_APIS,
  unbind: UNBIND_APIS,
  account: ACCOUNT_APIS,
  my: MY_WALL_APIS,
  rate: RATE_APIS,
  commentWrite: COMMENT_WRITE_APIS,
  commentList: COMMENT_LIST_APIS,
  hotPlay: HOT_PLAY_APIS,
  launch: LAUNCH_APIS,
} as const satisfies Readonly<Record<string, GatewayArea>>;

const ALL: readonly GatewayApi[] = Object.values(GATEWAY_APIS).flatMap((area: GatewayArea) => Object.values(area));

/** Every declared API, once each. */
export function allGatewayApis(): GatewayApi[] {
  return [...ALL];
}

/** The distinct API names, for a host that answers by name whatever the scope or version. */
export function gatewayApiNames(): string[] {
  return [...new Set(ALL.map((api) => api.name))];
}
