import type { MethodCall } from "@kru/toolkit/channel";
import { invoke, loginChannel, methodChannelOf, type MethodDecl } from "@kru/hybrid_router/protocol";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { BindInfo } from "./bind-info.ts";
import { asJsonMap, describe, expectBool } from "./json-read.ts";
import { UserInfo } from "./user-info.ts";
import { registerReset } from "@kru/toolkit/reset";

export const LOGIN_CHANNEL = loginChannel.name;

const M = loginChannel.methods;

export type LoginCallback = (user: UserInfo | null) => unknown;
export type LogoutCallback = () => unknown;
export type UserInfoUpdateCallback = (user: UserInfo | null) => unknown;

/**
 * What the login binding lends the login wrapper: its cached login flag and the hook that updates
 * the bound user. The binding installs it at start-up; it lives above this package.
 */
export interface LoginBinding {
  isLogin(): boolean;
  refreshLoginInfo(user: UserInfo | null): Promise<unknown> | unknown;
}

export interface UserInfoUpdate {
  name?: string | null;
  gender?: string | null;
  avatar?: string | null;
  introduction?: string | null;
  background?: string | null;
  birthday?: string | null;
  province?: string | null;
  city?: string | null;
}

const UPDATE_KEYS = ["name", "gender", "avatar", "introduction", "background", "birthday", "province", "city"] as const;

const channel = methodChannelOf(loginChannel);

let loginCallbackList: LoginCallback[] = [];
let logoutCallbackList: LogoutCallback[] = [];
let userInfoUpdateCallbackList: UserInfoUpdateCallback[] = [];
let handlerInstalled = false;
let binding: LoginBinding | null = null;

/** The host's sign-in service: who is signed in, the login flows, and the host's login broadcasts. */
export class LoginPlugin {
  private constructor() {}

  static installLoginBinding(next: LoginBinding | null): void {
    binding = next;
  }

  static async isLogin(): Promise<boolean> {
    return expectBool(await invoke(channel, M.isLogin), M.isLogin.name);
  }

  static async getUserInfo(): Promise<UserInfo | null> {
    const reply = await invoke(channel, M.getUserInfo);
    return reply === null || reply === undefined ? null : UserInfo.fromJson(reply);
  }

  static async isSeller(): Promise<boolean | null> {
    const reply = await invoke(channel, M.isSeller);
    if (reply === null || reply === undefined) return null;
    return expectBool(reply, M.isSeller.name);
  }

  /** Opens the host's login and resolves once it is over: true only for a completed sign-in. */
  static async toLoginPage(): Promise<boolean> {
    const reply = await invoke(channel, M.toLoginPage, {});
    const result = isLoginSuccess(reply);
    if (result !== cachedLoginFlag()) {
      const user = await LoginPlugin.getUserInfo();
      await binding?.refreshLoginInfo(user);
    }
    return result;
  }

  static async logout(): Promise<void> {
    await invoke(channel, M.logout);
    await binding?.refreshLoginInfo(null);
  }

  /** Sends only the given fields; the host answers a map. */
  static async updateUserInfo(update: UserInfoUpdate): Promise<Record<string, unknown>> {
    const args: Record<string, string> = {};
    for (const key of UPDATE_KEYS) {
      const value = update[key];
      if (value !== null && value !== undefined) args[key] = value;
    }
    const reply = await invoke(channel, M.updateUserInfo, args);
    if (reply === null || reply === undefined) throw new TypeError(`${M.updateUserInfo.name}: expected a map, got null`);
    return asJsonMap(reply, M.updateUserInfo.name);
  }

  static async toSwitchShop(shopId: string): Promise<Record<string, unknown> | null> {
    if (shopId.length === 0) return { success: false, message: "参数错误" };
    const reply = await invoke(channel, M.switchShop, { shopId });
    return reply === null || reply === undefined ? null : asJsonMap(reply, M.switchShop.name);
  }

  static async toResetPasswordPage(): Promise<void> {
    await invoke(channel, M.toResetPassword);
  }

  /** The auth text goes as the call's argument itself, not inside a map. */
  static phoneBindAlipay(authText: string): Promise<BindInfo | null> {
    return bind(M.phoneBindAlipay, authText);
  }

  static phoneBindApple(): Promise<BindInfo | null> {
    return bind(M.phoneBindApple);
  }

  static phoneBindWeiBo(): Promise<BindInfo | null> {
    return bind(M.phoneBindWeiBo);
  }

  static phoneBindQQ(): Promise<BindInfo | null> {
    return bind(M.phoneBindQQ);
  }

  static phoneBindWx(): Promise<BindInfo | null> {
    return bind(M.phoneBindWx);
  }

  static addLoginStateChangeCallback(
    callback: LoginCallback,
    options: { logoutCallback?: LogoutCallback | null; isTopListener?: boolean } = {},
  ): void {
    installHandler();
    const isTopListener = options.isTopListener ?? false;
    addOnce(loginCallbackList, callback, isTopListener);
    if (options.logoutCallback) addOnce(logoutCallbackList, options.logoutCallback, isTopListener);
  }

  static removeLoginStateChangeCallback(callback: LoginCallback, options: { logoutCallback?: LogoutCallback | null } = {}): void {
    loginCallbackList = without(loginCallbackList, callback);
    if (options.logoutCallback) logoutCallbackList = without(logoutCallbackList, options.logoutCallback);
  }

  /** Newest first, and without a duplicate test. */
  static addUserInfoUpdateCallback(callback: UserInfoUpdateCallback): void {
    userInfoUpdateCallbackList = [callback, ...userInfoUpdateCallbackList];
  }

  /** Lets a page that registered an update callback drop it again on disposal. */
  static removeUserInfoUpdateCallback(callback: UserInfoUpdateCallback): void {
    userInfoUpdateCallbackList = without(userInfoUpdateCallbackList, callback);
  }

  /** Runs action for a signed-in user, opening the login first when nobody is. */
  static async checkLoginWithCallback(action: () => unknown, options: { onFail?: (() => unknown) | null } = {}): Promise<void> {
    if ((await LoginPlugin.isLogin()) || (await LoginPlugin.toLoginPage())) {
      await runSignedIn(action);
      return;
    }
    options.onFail?.();
  }

  static {
    registerReset(() => {
      loginCallbackList = [];
      logoutCallbackList = [];
      userInfoUpdateCallbackList = [];
      binding = null;
      if (handlerInstalled) channel.setMethodCallHandler(null);
      handlerInstalled = false;
    });
  }
}

async function runSignedIn(action: () => unknown): Promise<void> {
  if (cachedLoginFlag() !== true) {
    const user = await LoginPlugin.getUserInfo();
    await binding?.refreshLoginInfo(user);
  }
  await action();
}

function cachedLoginFlag(): boolean {
  return binding?.isLogin() ?? false;
}

function isLoginSuccess(reply: unknown): boolean {
  if (reply === null || typeof reply !== "object" || Array.isArray(reply)) return false;
  const code = (reply as Record<string, unknown>).resultCode;
  return Object.prototype.hasOwnProperty.call(reply, "resultCode") && code === -1;
}

async function bind(method: MethodDecl<string | null, unknown, "toHost">, args?: string): Promise<BindInfo | null> {
  let reply: unknown;
  try {
    // The binding goes through the other app's own sign-in.
    reply = await invoke(channel, method, args ?? null);
  } catch {
    return null;
  }
  return reply === null || reply === undefined ? null : BindInfo.fromJson(reply);
}

function addOnce<T>(list: T[], item: T, atFront: boolean): void {
  if (list.includes(item)) return;
  if (atFront && list.length > 0) list.unshift(item);
  else list.push(item);
}

function without<T>(list: T[], item: T): T[] {
  const index = list.indexOf(item);
  return index < 0 ? list : [...list.slice(0, index), ...list.slice(index + 1)];
}

function installHandler(): void {
  if (handlerInstalled) return;
  handlerInstalled = true;
  channel.setMethodCallHandler(handleCall);
}

async function handleCall(call: MethodCall): Promise<null> {
  switch (call.method) {
    case M.onLogin.name: {
      const user = readUser(call.args);
      await fanOut(() => loginCallbackList, (callback) => callback(user), "login");
      return null;
    }
    case M.onLogout.name:
      await fanOut(() => logoutCallbackList, (callback) => callback(), "logout");
      return null;
    case M.onUserInfoUpdated.name: {
      const user = readUser(call.args);
      await fanOut(() => userInfoUpdateCallbackList, (callback) => callback(user), "user-info update");
      return null;
    }
    default:
      return null;
  }
}

/**
 * Calls the callbacks one after another, waiting for each; a failing one is reported and the rest
 * still run. The list is read at each turn, so a callback removed by an earlier one is skipped and
 * one added during the fan-out waits for the next broadcast.
 */
async function fanOut<T>(current: () => readonly T[], invoke: (callback: T) => unknown, what: string): Promise<void> {
  for (const callback of [...current()]) {
    if (!current().includes(callback)) continue;
    try {
      await invoke(callback);
    } catch (error) {
      reportFrameworkError(error, { library: "vaziz_base", context: `while notifying a ${what} callback` });
    }
  }
}

function readUser(args: unknown): UserInfo {
  const map = asJsonMap(args, "login event");
  const userInfo = Object.prototype.hasOwnProperty.call(map, "userInfo") ? map.userInfo : undefined;
  if (userInfo !== null && userInfo !== undefined && typeof userInfo !== "object") {
    throw new TypeError(`login event.userInfo: expected a map, got ${describe(userInfo)}`);
  }
  return UserInfo.fromJson(userInfo ?? {});
}
