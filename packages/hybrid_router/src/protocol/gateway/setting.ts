// The settings pages: the user's records, shop accounts, the avatar pendant and the privacy flags.
import { gatewayApi, type GatewayArea } from "../gateway-api.ts";

/**
 * The area is "users" but the scope is "user", without the s; the first comes from the API name
 * and the second is a separate argument, so neither may be aligned with the other.
 */
export const USERS_APIS = {
  getUserInfo: gatewayApi("user", "users.getUserInfo", "1.0", ["userIds", "options"], "The signed-in user's records, with the agreement check."),
} as const satisfies GatewayArea;

/**
 * The scope is "decoration", while the area keeps the capital P of "headPendant" from the name.
 */
export const HEAD_PENDANT_APIS = {
  setting: gatewayApi("decoration", "headPendant.setting", "1.0", ["selected"], "The avatar pendants and their entrance."),
} as const satisfies GatewayArea;

/**
 * Setting and clearing are two calls that take the same flag, rather than one call with a status.
 * The read takes no arguments and answers the flags together.
 */
export const CONFIG_FLAG_APIS = {
  getVisibleFlag: gatewayApi("buyer", "config.getVisibleFlag", "1.0", [], "The user's privacy visibility flags."),
  setVisibleFlag: gatewayApi("buyer", "config.setVisibleFlag", "1.0", ["flag"], "Sets a privacy visibility flag."),
  cancelVisibleFlag: gatewayApi("buyer", "config.cancelVisibleFlag", "1.0", ["flag"], "Clears a privacy visibility flag."),
} as const satisfies GatewayArea;

/**
 * The area is literally "get", the first part of the names. "get.alipay.infostr" turns into
 * `alipayInfostr`, and it goes to "account" while `bindinfo` goes to "passport".
 */
export const GET_APIS = {
  bindinfo: gatewayApi("passport", "get.bindinfo", "1.0", [], "The other services' login accounts and whether each is bound."),
  alipayInfostr: gatewayApi("account", "get.alipay.infostr", "1.0", [], "The authorisation text the host's Alipay bind needs."),
} as const satisfies GatewayArea;

/**
 * The service to unbind is given by the API name alone, as the request lists are empty. Alipay is
 * the exception in scope: it goes to "account", like its authorisation text, and the other four go
 * to "passport".
 */
export const UNBIND_APIS = {
  wechat: gatewayApi("passport", "unbind.wechat", "1.0", [], "Unbinds the WeChat login."),
  qq: gatewayApi("passport", "unbind.qq", "1.0", [], "Unbinds the QQ login."),
  weibo: gatewayApi("passport", "unbind.weibo", "1.0", [], "Unbinds the Weibo login."),
  apple: gatewayApi("passport", "unbind.apple", "1.0", [], "Unbinds the Apple login."),
  alipay: gatewayApi("account", "unbind.alipay", "1.0", [], "Unbinds the Alipay login."),
} as const satisfies GatewayArea;

/**
 * This name has no dot, so it sits under its scope: the area must be "account", the same as the
 * first argument, and the key is the whole name.
 */
export const ACCOUNT_APIS = {
  checkOpNotice: gatewayApi("account", "checkOpNotice", "1.0", ["opType"], "Whether a password change needs the notice first, and its text."),
} as const satisfies GatewayArea;

/**
 * The area is "my", from the API names, whatever this constant is called. `getThemeId` takes no
 * arguments, while `setThemeId` sends the wanted theme itself. `themeList` pages with pageSize
 * instead of limit.
 */
export const MY_WALL_APIS = {
  themeList: gatewayApi("buyer", "my.themeList", "1.0", ["page", "pageSize", "themeId"], "One page of the profile wall themes, 50 a page."),
  getThemeId: gatewayApi("buyer", "my.getThemeId", "1.0", [], "The id of the wall theme the user applied, as decimal text."),
  // Applying the same theme again changes nothing: not a write.
  setThemeId: gatewayApi("buyer", "my.setThemeId", "1.0", ["themeId"], "Applies a wall theme to the user's profile."),
} as const satisfies GatewayArea;
