export {
  ACCOUNT_STORAGE_KEY,
  AccountService,
  LOGIN_CHANNEL,
  LOGIN_RESULT_CANCELLED,
  LOGIN_RESULT_OK,
  type HostRequest,
  type LoginPageHandler,
} from "./account.ts";
export { FIXTURE_USERS, type UserInfo } from "./users.ts";
export { AccountPanel } from "./AccountPanel.tsx";
