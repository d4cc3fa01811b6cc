export {
  AccountListResponse,
  BlackListResponse,
  CommonUserBean,
  NO_SHOP_DESC,
  PrivacyListResponse,
  UserInfoItemResponse,
  UserPendantResponse,
  UserPendantVibeModel,
  UsersInfoResponse,
  accountListToJson,
  UserInfoPurpleVipResponse,
  isPurpleMember,
} from "./setting-models.ts";
export { Address } from "./address.ts";
export { BindAccountInfo, alipayAuthText, zqAccount24HFromJson, type ZQAccount24HResponse } from "./bind-account-info.ts";
export { MyGetWallThemeDO, MySetWallThemeDO, MyWallThemeBean, MyWallThemeDo, WallDynamicDOV1, WallThemeDOV1, themeIdOf, wallResourceKey } from "./my-wall-theme-do.ts";
