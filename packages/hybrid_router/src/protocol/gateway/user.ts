// People and shops: follows, profiles, blocking, shop updates and the user's own services.
import { gatewayApi, gatewayWrite, type GatewayArea } from "../gateway-api.ts";

/**
 * Arguments run scope, wire name, version, request keys, text. Write each entry as a direct call
 * with plain double-quoted literals: the shipped-docs test finds declarations by the callee's name
 * and the strings as written. The text must occur nowhere else in the gateway sources, a comment
 * included, since that test expects it gone after stripping. The single calls send `followedUser`,
 * the batch call `followedUserList` with `adskMap`.
 */
export const COLLECT_APIS = {
  collectUser: gatewayApi("buyer", "collect.collectUser", "1.0", ["followedUser"], "Follows a user."),
  cancelCollectUser: gatewayApi("buyer", "collect.cancelCollectUser", "1.0", ["followedUser"], "Stops following a user."),
  batchCollectUser: gatewayApi("buyer", "collect.batchCollectUser", "1.0", ["followedUserList", "adskMap"], "Follows several users."),
  specialCollectShop: gatewayApi("buyer", "collect.specialCollectShop", "1.0", ["shopId"], "Marks a followed shop as a favourite."),
  cancelSpecialCollectShop: gatewayApi("buyer", "collect.cancelSpecialCollectShop", "1.0", ["shopId"], "Unmarks a favourite shop."),
  getCollectItems: gatewayApi("buyer", "collect.getCollectItems", "1.2", ["page", "limit"], "A page of the user's saved items, for the goods picker."),
} as const satisfies GatewayArea;

/**
 * An empty key list, as on the two switch calls, declares a request without keys. After stripping,
 * the other entries' lists look the same, so the shipped form can't tell the two cases apart.
 */
export const USER_APIS = {
  getSimilar: gatewayApi("buyer", "user.getSimilar", "1.0", ["userId", "limit"], "Users like the profile's owner."),
  fansGroupList: gatewayApi("buyer", "user.fansGroupList", "1.0", ["page", "limit", "userId"], "A page of a user's fan groups."),
  accountSwitch: gatewayApi("buyer", "user.accountSwitch", "1.0", [], "The accounts and shops the user may switch between."),
  tqsShopsSwitch: gatewayApi("buyer", "user.tqsShopsSwitch", "1.0", [], "The shop accounts of the seller app the user may switch between."),
} as const satisfies GatewayArea;

/**
 * Scope belongs to the entry, not to the area: these two share version and keys, yet the head goes
 * to "buyer" and the tab page to "feed".
 */
export const SELLER_APIS = {
  getPersonalPageHead: gatewayApi("buyer", "seller.getPersonalPageHead", "1.2", ["withVideoDetail", "userId", "tabId", "withHeadCard", "page", "limit"], "A profile's head and first page."),
  getPersonalPage: gatewayApi("feed", "seller.getPersonalPage", "1.2", ["withVideoDetail", "userId", "tabId", "withHeadCard", "page", "limit"], "A page of a profile tab."),
} as const satisfies GatewayArea;

/**
 * The scope is all lower case while the wire names carry a capital L; both are sent as data, so
 * the spellings must not be evened out. Blocking names two channel keys that unblocking does
 * without.
 */
export const BLACK_LIST_APIS = {
  add: gatewayApi("blacklist", "blackList.add", "1.0", ["toUserId", "bizChannel", "bizSubChannel"], "Blocks a user."),
  terminate: gatewayApi("blacklist", "blackList.terminate", "1.0", ["toUserId"], "Unblocks a user."),
  list: gatewayApi("blacklist", "blackList.list", "1.0", ["page", "limit"], "A page of the users the signed-in user blocked."),
} as const satisfies GatewayArea;

/**
 * The wire name's prefix does not give the scope: "private." goes with "contact" here.
 */
export const PRIVATE_APIS = {
  reportStranger: gatewayApi("contact", "private.reportStranger", "1.0", ["targetUserId"], "Reports a stranger who wrote to the user."),
} as const satisfies GatewayArea;

/**
 * Versions are set per API, so raising one leaves its neighbours alone: this area holds 1.0, 1.1
 * and 1.3 side by side.
 */
export const SHOP_APIS = {
  getFavouriteShops: gatewayApi("feed", "shop.getFavouriteShops", "1.1", ["page", "limit", "type"], "The follow page's favourite shops."),
  updateTagClickTime: gatewayApi("feed", "shop.updateTagClickTime", "1.0", ["shopId", "tagOrder"], "Notes that a favourite shop was opened."),
  getShopUpdates: gatewayApi("buyer", "shop.getShopUpdates", "1.3", ["page", "limit", "shopId", "maxTime", "shopUpdateType", "adsk"], "A page of a shop's updates."),
} as const satisfies GatewayArea;

/**
 * Separate from `SHOP_APIS`: the wire names here begin with "shops.", and the scope is "user".
 */
export const SHOPS_APIS = {
  calendarItemUnsubscribe: gatewayApi("user", "shops.calendarItemUnsubscribe", "1.0", ["itemId", "subscribeType"], "Cancels a sale calendar reminder."),
} as const satisfies GatewayArea;

/**
 * Shares the scope "user" with the area above; the areas are divided by wire-name prefix instead.
 */
export const DOLL_FASHION_WEEK_APIS = {
  dollInfo: gatewayApi("user", "dollFashionWeek.dollInfo", "1.0", ["dollId"], "A doll of the fashion week channel."),
} as const satisfies GatewayArea;

export const UNREAD_APIS = {
  getCount: gatewayApi("message", "unread.getCount", "1.0", ["userId"], "The user's unread message count."),
} as const satisfies GatewayArea;

/**
 * Declared through `gatewayWrite`, which the shipped-docs test matches alongside `gatewayApi`. A
 * differently named helper would escape its call counts and name checks.
 */
export const APPLY_APIS = {
  set: gatewayWrite("kru-form", "apply.set", "2.0", ["param"], "Sends the feedback form."),
} as const satisfies GatewayArea;
