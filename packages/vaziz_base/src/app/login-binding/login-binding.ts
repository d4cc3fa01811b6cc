// The module-wide copy of the signed-in user: two registered controllers kept current from the
// login wrapper's broadcasts, read synchronously anywhere through isLogin() and loginUser().
import { QLGetxController, qlGetxType } from "@kru/ql_get";
import { LoginPlugin, type UserInfo } from "../../plugin/index.ts";
import { registerReset } from "@kru/toolkit/reset";

export const UserInfoType = qlGetxType<UserInfo | null>("UserInfo?");
export const LoginFlagType = qlGetxType<boolean>("bool");
export const LOGIN_FLAG_TAG = "UserInfo.isLogin";

let userController: QLGetxController<UserInfo | null> | null = null;
let loginFlagController: QLGetxController<boolean> | null = null;

/** Fills in the login and shop flags the host left out, asking the host for each. */
async function completeUser(user: UserInfo | null): Promise<UserInfo | null> {
  if (!user) return null;
  let completed = user;
  if (completed.isLogin === null) completed = completed.copyWith({ isLogin: await LoginPlugin.isLogin() });
  if (completed.isShop === null) completed = completed.copyWith({ isShop: await LoginPlugin.isSeller() });
  return completed;
}

function controllers(): { user: QLGetxController<UserInfo | null>; flag: QLGetxController<boolean> } {
  if (!userController || !loginFlagController) throw new Error("login binding: bindLoginInfo has not run");
  return { user: userController, flag: loginFlagController };
}

async function onLogin(user: UserInfo | null): Promise<void> {
  const completed = await completeUser(user);
  const { user: users, flag } = controllers();
  users.setModel(completed);
  flag.setModel(completed?.isLogin ?? false);
}

function onLogout(): void {
  const { user, flag } = controllers();
  user.setModel(null);
  flag.setModel(false);
}

async function onUserInfoUpdated(user: UserInfo | null): Promise<void> {
  const completed = await completeUser(user);
  const { user: users } = controllers();
  if (completed?.isLogin !== true) users.setModel(null);
  // A profile change that no view shows is stored without rebuilding anyone.
  else users.setModel(completed, completed.needUpdateUI(users.model));
}

/** The login wrapper calls this after its login page, login check and logout; views hear of it on the next setModel. */
async function refreshLoginInfo(user: UserInfo | null): Promise<void> {
  const completed = await completeUser(user);
  const { user: users } = controllers();
  users.setModelAndUpdateNext(completed?.isLogin === true ? completed : null);
}

/** Binds the current user; the app shell awaits it once during its initialisation. */
export async function bindLoginInfo(): Promise<void> {
  const user = await completeUser(await LoginPlugin.getUserInfo());
  userController = QLGetxController.putSync(UserInfoType, user);
  loginFlagController = QLGetxController.putSync(LoginFlagType, user?.isLogin === true, { tag: LOGIN_FLAG_TAG });
  LoginPlugin.addLoginStateChangeCallback(onLogin, { logoutCallback: onLogout, isTopListener: true });
  LoginPlugin.addUserInfoUpdateCallback(onUserInfoUpdated);
  LoginPlugin.installLoginBinding({ isLogin, refreshLoginInfo });
}

/** Whether the bound user is signed in; false before bindLoginInfo. */
export function isLogin(): boolean {
  return userController?.model?.isLogin ?? false;
}

/** The bound user; null before bindLoginInfo and when signed out. */
export function loginUser(): UserInfo | null {
  return userController?.model ?? null;
}

/** The controller of the login flag, for views that watch it; null before bindLoginInfo. */
export function loginFlagControllerOrNull(): QLGetxController<boolean> | null {
  return loginFlagController;
}

registerReset(() => {
  userController = null;
  loginFlagController = null;
});
