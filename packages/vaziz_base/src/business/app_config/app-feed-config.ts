import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import { getDefaultClock } from "@kru/toolkit/time";
import { HalvoPlugin } from "../../plugin/halvo-plugin.ts";
import { LoginPlugin } from "../../plugin/login-plugin.ts";
import type { UserInfo } from "../../plugin/user-info.ts";
import { isRecordLike } from "../../utils/empty.ts";
import { ErrorUtils } from "../../utils/global_utils/error-utils.ts";
import { registerReset } from "@kru/toolkit/reset";

/** Whether the signed-in user is a super administrator of the feed. */
export class AppFeedConfig {
  private static shared: AppFeedConfig | null = null;

  static get instance(): AppFeedConfig {
    return (AppFeedConfig.shared ??= new AppFeedConfig());
  }

  superAdmin = false;
  /** Settles once the first answer is in (or there was none to ask for). */
  private readonly firstAnswer: Promise<void>;
  private answered = false;

  private readonly onLogin = (user: UserInfo | null): Promise<void> => this.handleLogin(user);
  private readonly onLogout = (): void => {
    this.superAdmin = false;
  };

  private constructor() {
    this.firstAnswer = new Promise<void>((resolve) => {
      getDefaultClock().setTimeout(() => {
        void this.delayedStart().finally(() => {
          this.answered = true;
          resolve();
        });
      }, 0);
    });
    // Ahead of the other listeners, so pages that rebuild on login already read the new flag.
    LoginPlugin.addLoginStateChangeCallback(this.onLogin, { logoutCallback: this.onLogout, isTopListener: true });
  }

  /** True once the first answer is in: superAdmin is the user's flag, not the start's false. */
  get isKnown(): boolean {
    return this.answered;
  }

  /**
   * The flag once the first answer is in; a reader that shows something by it waits here rather
   * than taking the start's false for an answer. The first call starts the service.
   */
  static whenKnown(): Promise<boolean> {
    const config = AppFeedConfig.instance;
    return config.firstAnswer.then(() => config.superAdmin);
  }

  async getSuperAdminInfo(): Promise<boolean> {
    try {
      const response = await HalvoPlugin.call<Record<string, unknown>>(GATEWAY_APIS.feed.getSuperAdminInfo, {
        request: {},
        auth: false,
        decoder: (json) => (isRecordLike(json) ? json : {}),
      });
      if (response.isSuccess) {
        const data = await response.asyncDecodeData;
        const flag = data?.["superAdmin"];
        this.superAdmin = typeof flag === "boolean" ? flag : false;
      }
    } catch (error) {
      ErrorUtils.reportError(error);
    }
    return this.superAdmin;
  }

  private async delayedStart(): Promise<void> {
    try {
      if (await LoginPlugin.isLogin()) await this.getSuperAdminInfo();
    } catch (error) {
      ErrorUtils.reportError(error);
    }
  }

  private async handleLogin(user: UserInfo | null): Promise<void> {
    const isLogin = user?.isLogin ?? (await LoginPlugin.isLogin());
    if (user?.isShop === null || user?.isShop === undefined) await LoginPlugin.isSeller();
    if (isLogin) await this.getSuperAdminInfo();
  }

  static {
    registerReset(() => {
      const current = AppFeedConfig.shared;
      if (current) LoginPlugin.removeLoginStateChangeCallback(current.onLogin, { logoutCallback: current.onLogout });
      AppFeedConfig.shared = null;
    });
  }
}
