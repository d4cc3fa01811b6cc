// Sign-in as the host owns it: who is signed in, the login flow the module opens, profile edits,
// and the broadcasts the host sends the module when any of that changes.
import type { MethodCall } from "@kru/toolkit/channel";
import { loginChannel, type MethodDecl, type UpdateUserInfoReply } from "@kru/hybrid_router/protocol";
import { callModule, declaredHandler, type HostChannelHandler, type HostChannels } from "../../host/host-channels.ts";
import { Emitter } from "../../util/emitter.ts";
import { isRecord } from "../shared/json-copy.ts";
import { readStoredJson, writeStored } from "../shared/storage.ts";
import { BLANK_ID_USER, FIXTURE_USERS, IDOL_OWNER_USER, SIGNABLE_USERS, type UserInfo } from "./users.ts";

export const LOGIN_CHANNEL = loginChannel.name;
const M = loginChannel.methods;
export const ACCOUNT_STORAGE_KEY = "devhost.account";

/** What the module's "toLoginPage" counts as a sign-in. */
export const LOGIN_RESULT_OK = -1;
export const LOGIN_RESULT_CANCELLED = 0;

/** A user chosen on the login page, or null when the user backs out. */
export type LoginPageHandler = () => Promise<number | string | null>;

const PROFILE_FIELDS = ["name", "gender", "avatar", "introduction", "background", "birthday", "province", "city"] as const;
/** The account each bind call binds, as the user sees its name. */
const BIND_METHODS = {
  phoneBindAlipay: "支付宝",
  phoneBindApple: "Apple",
  phoneBindWeiBo: "微博",
  phoneBindQQ: "QQ",
  phoneBindWx: "微信",
} as const satisfies Partial<Record<keyof typeof M, string>>;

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

  readonly handler: HostChannelHandler = declaredHandler(loginChannel, {
    isLogin: () => this.currentUser() !== null,
    getUserInfo: () => this.currentUser(),
    isSeller: () => this.currentUser()?.isShop ?? false,
    toLoginPage: async () => ({ resultCode: (await this.openLoginPage()) ? LOGIN_RESULT_OK : LOGIN_RESULT_CANCELLED }),
    logout: () => {
      this.signOut();
      return null;
    },
    updateUserInfo: (args) => this.updateFromModule(args),
    switchShop: (args, call) => {
      const user = this.currentUser();
      this.request(call);
      if (!user) return { success: false, message: "请先登录" };
      if (!user.isShop) return { success: false, message: "当前账号没有店铺" };
      return { success: true, message: "", shopId: (isRecord(args) ? args.shopId : null) as string | null };
    },
    toResetPassword: (_args, call) => {
      this.request(call);
      return null;
    },
    ...Object.fromEntries(Object.entries(BIND_METHODS).map(([key, account]) => [key, (_args: unknown, call: MethodCall) => this.bind(call, account)])),
  });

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
    this.notifyModule(M.onLogout, {});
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
    this.notifyModule(M.onUserInfoUpdated, { userInfo: updated });
    return updated;
  }

  /** Forgets profile edits and signs out, as a fresh install would. */
  reset(): void {
    this.signOut();
    this.state = { userId: null, profiles: {} };
    this.save();
  }

  /** What the bind methods answer: bound, nothing (null) or unbound. */
  bindAnswer: "bound" | "none" | "unbound" = "bound";

  private bind(call: MethodCall, account: string): unknown {
    this.request(call);
    const user = this.currentUser();
    if (this.bindAnswer === "none") return null;
    if (!user || this.bindAnswer === "unbound") return { isBind: false };
    return { isBind: true, name: `${user.name}的${account}`, headImgUrl: user.headImgUrl };
  }

  /** Answered in the keys the module reads: isSuccess and description. */
  private updateFromModule(args: unknown): UpdateUserInfoReply {
    if (!this.currentUser()) return { isSuccess: false, description: "请先登录" };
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
    return { isSuccess: true, description: "修改成功" };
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
    if (wasSignedIn) this.notifyModule(M.onLogout, {});
    this.state = { ...this.state, userId };
    this.save();
    this.notifyModule(M.onLogin, { userInfo: this.currentUser() });
  }

  private resolveUser(which: number | string): UserInfo | undefined {
    if (typeof which === "number") return FIXTURE_USERS[which];
    if (which === "blank") return BLANK_ID_USER;
    if (which === "idol") return IDOL_OWNER_USER;
    return FIXTURE_USERS.find((u) => u.id === which) ?? (/^\d$/.test(which) ? FIXTURE_USERS[Number(which)] : undefined);
  }

  private withProfile(user: UserInfo): UserInfo {
    return { ...user, ...this.state.profiles[user.id], id: user.id, isLogin: true };
  }

  private notifyModule<A>(method: MethodDecl<A, null, "toModule">, args: A): void {
    // A module that has not installed its login handler yet answers "not implemented": nothing to tell.
    callModule(this.channels, loginChannel, method, args).catch((error: unknown) => {
      if (error instanceof Error && error.name === "MissingPluginException") return;
      this.logError(`login ${method.name}`, error);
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
