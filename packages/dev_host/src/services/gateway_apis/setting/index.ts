// The settings pages' server APIs, registered with the gateway.
import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import { registerApi } from "../../gateway/gateway.ts";
import { settingHandlers, settingServerState } from "./setting-apis.ts";
import { wallThemeHandlers, wallThemeServerState } from "./wall-theme-apis.ts";

export { SEEDED_APPLIED_THEME, WALL_ARCHIVE_FOLDER, WALL_THEMES, serveWallArchivesInto, wallThemeServerState } from "./wall-theme-apis.ts";
export { ALIPAY_AUTH_TEXT, AGREEMENT_PENDING_USER, NO_SHOP_MANAGEMENT_USER, PENDANT_PAGE_URL, SettingServerState, settingServerState } from "./setting-apis.ts";

/** Registers the settings APIs; the returned function removes them again. */
export function installSettingApis(): () => void {
  // Each registration returns its own remover, and they are collected so that one call can undo
  // them all. Most handlers are passed as bare references, so they are not called with
  // settingHandlers or wallThemeHandlers as "this". The unbind entry differs:
  // settingHandlers.unbind(kind) runs during installation and its result is registered, once for
  // each of the five kinds.
  const removers = [
    registerApi(GATEWAY_APIS.users.getUserInfo, settingHandlers.getUserInfo),
    registerApi(GATEWAY_APIS.user.accountSwitch, settingHandlers.accountSwitch),
    registerApi(GATEWAY_APIS.user.tqsShopsSwitch, settingHandlers.tqsShopsSwitch),
    registerApi(GATEWAY_APIS.headPendant.setting, settingHandlers.headPendant),
    registerApi(GATEWAY_APIS.blackList.list, settingHandlers.blackList),
    registerApi(GATEWAY_APIS.config.getVisibleFlag, settingHandlers.getVisibleFlag),
    registerApi(GATEWAY_APIS.config.setVisibleFlag, settingHandlers.setVisibleFlag),
    registerApi(GATEWAY_APIS.config.cancelVisibleFlag, settingHandlers.cancelVisibleFlag),
    registerApi(GATEWAY_APIS.get.bindinfo, settingHandlers.bindInfo),
    registerApi(GATEWAY_APIS.account.checkOpNotice, settingHandlers.checkOpNotice),
    registerApi(GATEWAY_APIS.get.alipayInfostr, settingHandlers.alipayInfo),
    registerApi(GATEWAY_APIS.my.themeList, wallThemeHandlers.themeList),
    registerApi(GATEWAY_APIS.my.getThemeId, wallThemeHandlers.getThemeId),
    registerApi(GATEWAY_APIS.my.setThemeId, wallThemeHandlers.setThemeId),
    ...(["wechat", "qq", "weibo", "apple", "alipay"] as const).map((kind) => registerApi(GATEWAY_APIS.unbind[kind], settingHandlers.unbind(kind))),
  ];
  // Besides removing the handlers, this resets both server states, so settings changed during one
  // installation do not carry over into the next. The states are shared by the whole module, so
  // tearing down one installation also resets them for any other still in place.
  return () => {
    for (const remove of removers) remove();
    settingServerState.reset();
    wallThemeServerState.reset();
  };
}
