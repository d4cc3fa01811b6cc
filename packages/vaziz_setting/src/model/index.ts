export {
  AccountListResponse,
  CommonUserBean,
  NO_SHOP_DESC,
  PrivacyListResponse,
  UserInfoItemResponse,
  UserPendantResponse,
  UserPendantVibeModel,
  UsersInfoResponse,
  accountListToJson,
} from "./setting-models.ts";
