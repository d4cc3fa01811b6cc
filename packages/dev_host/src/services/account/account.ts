// Sign-in as the host owns it: who is signed in, the login flow the module opens, profile edits,
// and the broadcasts the host sends the module when any of that changes.
import { JSONMethodCodec, type MethodCall } from "@kru/toolkit/channel";
import { NOT_IMPLEMENTED, type HostChannelHandler, type HostChannels } from "../../host/host-channels.ts";
import { Emitter } from "../../util/emitter.ts";
import { isRecord } from "../shared/json-copy.ts";
import { readStoredJson, writeStored } from "../shared/storage.ts";
import { BLANK_ID_USER, FIXTURE_USERS, SIGNABLE_USERS, type UserInfo } from "./users.ts";

export const LOGIN_CHANNEL = "kru_native_login_channel";
export const ACCOUNT_STORAGE_KEY = "devhost.account";

/** What the module's "toLoginPage" counts as a sign-in. */
export const LOGIN_RESULT_OK = -1;
export const LOGIN_RESULT_CANCELLED = 0;

/** A user chosen on the login page, or null when the user backs out. */
export type LoginPageHandler = () => Promise<number | string | null>;

const PROFILE_FIELDS = ["name", "gender", "avatar", "introduction", "background", "birthday", "province", "city"] as const;
const BIND_METHODS: Record<string, string> = {
  phoneBindAlipay: "支付宝",
  phoneBindApple: "Apple",
  phoneBindWeiBo: "微博",
  phoneBindQQ: "QQ",
  phoneBindWx: "微信",
};

interface StoredAccount {
  userId: string | null;
  /** Profile edits per user id, over the fixture's values. */
  profiles: Record<string, Partial<UserInfo>>;
}

export interface HostRequest {
  time: number;
  method: string;
  args: unknown;
}

export class AccountService {
  readonly changed = new Emitter<void>();
  version = 0;
  /** Flows the module opened that have no page of their own here (reset password, switch shop). */
  readonly requests: HostRequest[] = [];

  private state: StoredAccount;
  private pendingLogin: { resolve: (user: number | string | null) => void } | null = null;
  private loginPageHandler: LoginPageHandler | null = null;

  constructor(
    private readonly channels: HostChannels,
    private readonly logError: (source: string, error: unknown) => void = () => {},
  ) {
    this.state = readState();
  }

  readonly handler: HostChannelHandler = {
    codec: JSONMethodCodec.instance,
    handle: (call: MethodCall) => this.handle(call),
  };

  users(): UserInfo[] {
    return FIXTURE_USERS.map((u) => this.withProfile(u));
  }

  currentUser(): UserInfo | null {
    const fixture = SIGNABLE_USERS.find((u) => u.id === this.state.userId);
    return fixture ? this.withProfile(fixture) : null;
  }

  /** Signs in by fixture index or id (the first user when absent); notifies the module. */
  signIn(which?: number | string): UserInfo {
    const target = this.resolveUser(which ?? 0);
    if (!target) throw new RangeError(`no fixture user ${String(which)}`);
    this.applySignIn(target.id);
    // A login page the module opened may be waiting: this answers it.
    this.pendingLogin?.resolve(target.id);
    return this.currentUser() ?? target;
  }

  signOut(): void {
    if (this.state.userId === null) return;
    this.state = { ...this.state, userId: null };
    this.save();
    this.notifyModule("onLogout", {});
  }

  /** True while a login page opened by the module waits for a choice. */
  get loginPending(): boolean {
    return this.pendingLogin !== null;
  }

  /** Backs out of the waiting login page. */
  cancelLogin(): void {
    this.pendingLogin?.resolve(null);
  }

  /**
   * The shell's login page, when it has one; without it, a login request waits for the account
   * panel, `signIn` or `cancelLogin`.
   */
  setLoginPageHandler(handler: LoginPageHandler | null): void {
    this.loginPageHandler = handler;
  }

  /** Changes the signed-in user's profile as the host's own settings would, and tells the module. */
  updateProfile(fields: Partial<UserInfo>): UserInfo | null {
    const user = this.currentUser();
    if (!user) return null;
    const profiles = { ...this.state.profiles, [user.id]: { ...this.state.profiles[user.id], ...fields } };
    this.state = { ...this.state, profiles };
    this.save();
    const updated = this.currentUser();
    this.notifyModule("onUserInfoUpdated", { userInfo: updated });
    return updated;
  }

  /** Forgets profile edits and signs out, as a fresh install would. */
  reset(): void {
    this.signOut();
    this.state = { userId: null, profiles: {} };
    this.save();
  }

  private async handle(call: MethodCall): Promise<unknown> {
    const user = this.currentUser();
    switch (call.method) {
      case "isLogin":
        return user !== null;
      case "getUserInfo":
        return user;
      case "isSeller":
        return user?.isShop ?? false;
      case "toLoginPage":
        return { resultCode: (await this.openLoginPage()) ? LOGIN_RESULT_OK : LOGIN_RESULT_CANCELLED };
      case "logout":
        this.signOut();
        return null;
      case "updateUserInfo":
        return this.updateFromModule(call.args);
      case "switchShop":
        this.request(call);
        if (!user) return { success: false, message: "请先登录" };
        if (!user.isShop) return { success: false, message: "当前账号没有店铺" };
        return { success: true, message: "", shopId: isRecord(call.args) ? call.args.shopId : null };
      case "toResetPassword":
        this.request(call);
        return null;
      default:
        if (call.method in BIND_METHODS) {
          this.request(call);
          if (!user) return { isBind: false };
          return { isBind: true, name: `${user.name}的${BIND_METHODS[call.method]}`, headImgUrl: user.headImgUrl };
        }
        return NOT_IMPLEMENTED;
    }
  }

  private updateFromModule(args: unknown): unknown {
    if (!this.currentUser()) return { success: false, message: "请先登录" };
    const given = isRecord(args) ? args : {};
    const fields: Partial<UserInfo> = {};
    for (const key of PROFILE_FIELDS) {
      const value = given[key];
      if (value === undefined || value === null) continue;
      const text = String(value);
      if (key === "avatar") fields.headImgUrl = text;
      else fields[key] = text;
    }
    this.updateProfile(fields);
    return { success: true, message: "修改成功" };
  }

  private async openLoginPage(): Promise<boolean> {
    if (this.currentUser()) return true;
    if (this.pendingLogin) return false;
    let chosen: number | string | null;
    try {
      chosen = this.loginPageHandler
        ? await this.loginPageHandler()
        : await new Promise<number | string | null>((resolve) => {
            this.pendingLogin = { resolve };
            this.touch();
          });
    } catch (error) {
      this.logError("login page", error);
      chosen = null;
    } finally {
      this.pendingLogin = null;
      this.touch();
    }
    const target = chosen === null ? undefined : this.resolveUser(chosen);
    if (!target) return false;
    this.applySignIn(target.id);
    return true;
  }

  private applySignIn(userId: string): void {
    if (this.state.userId === userId) return;
    const wasSignedIn = this.state.userId !== null;
    if (wasSignedIn) this.notifyModule("onLogout", {});
    this.state = { ...this.state, userId };
    this.save();
    this.notifyModule("onLogin", { userInfo: this.currentUser() });
  }

  private resolveUser(which: number | string): UserInfo | undefined {
    if (typeof which === "number") return FIXTURE_USERS[which];
    if (which === "blank") return BLANK_ID_USER;
    return FIXTURE_USERS.find((u) => u.id === which) ?? (/^\d$/.test(which) ? FIXTURE_USERS[Number(which)] : undefined);
  }

  private withProfile(user: UserInfo): UserInfo {
    return { ...user, ...this.state.profiles[user.id], id: user.id, isLogin: true };
  }

  private notifyModule(method: string, args: unknown): void {
    // A module that has not installed its login handler yet answers "not implemented": nothing to tell.
    this.channels.invokeModule(LOGIN_CHANNEL, method, args, JSONMethodCodec.instance).catch((error: unknown) => {
      if (error instanceof Error && error.name === "MissingPluginException") return;
      this.logError(`login ${method}`, error);
    });
  }

  private request(call: MethodCall): void {
    this.requests.push({ time: Date.now(), method: call.method, args: call.args });
    if (this.requests.length > 50) this.requests.shift();
    this.touch();
  }

  private save(): void {
    writeStored(ACCOUNT_STORAGE_KEY, JSON.stringify(this.state));
    this.touch();
  }

  private touch(): void {
    this.version++;
    this.changed.emit();
  }
}

function readState(): StoredAccount {
  const stored = readStoredJson(ACCOUNT_STORAGE_KEY);
  if (!isRecord(stored)) return { userId: null, profiles: {} };
  const userId = typeof stored.userId === "string" && SIGNABLE_USERS.some((u) => u.id === stored.userId) ? stored.userId : null;
  const profiles = isRecord(stored.profiles) ? (stored.profiles as Record<string, Partial<UserInfo>>) : {};
  return { userId, profiles };
}
