// What the settings home shows, and the loads that fill it. A plain class the page owns, so the
// refresh rules stay testable without rendering.
import { AppLifecycle, type AppLifecycleState } from "@kru/toolkit/lifecycle";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { keptAhead } from "@kru/toolkit/time";
import { holdFirstRender } from "@kru/hybrid_router";
import { DebugPlugin, LoginPlugin, type UserInfo } from "@kru/vaziz_base/plugin";
import type { AccountListResponse, UserPendantResponse } from "../../model/index.ts";
import { SettingService } from "../../service/index.ts";
import { AppInfoPlugin, SettingPlugin, UNKNOWN_VERSION, type AppVersion } from "../../plugin/index.ts";
import { settingDeviceStore } from "../setting_item/index.ts";

export const ABOUT_KEY_PREFIX = "commonAboutTavelinKey";
export const DEBUG_MAIN_ACCOUNT_KEY = "debug_main_account";
/** A refresh is not started again within this long of the last one's user part. */
export const REFRESH_BUSY_MS = 1000;

export interface SettingHomeSnapshot {
  readonly loggedIn: boolean;
  readonly user: UserInfo | null;
  readonly debug: boolean;
  readonly appVersion: AppVersion;
  readonly accountInfo: AccountListResponse | null;
  readonly agreementChecked: boolean;
  readonly buildSuffix: string | null;
  /** Bumped when the page rebuilds, so the reminder dots read their keys again. */
  readonly version: number;
}

const report = (context: string) => (error: unknown) => reportFrameworkError(error, { library: "vaziz_setting", context });

function blank(text: string | null | undefined): boolean {
  return text === null || text === undefined || text.trim() === "";
}

/** The host reads of the page's first refresh, asked together. */
interface FirstReads {
  readonly user: Promise<UserInfo | null>;
  readonly version: Promise<AppVersion>;
  readonly debug: Promise<boolean>;
}

/** Reads sent as the host pushed the page are taken by a page that mounts within this long. */
export const FIRST_READS_KEEP_MS = 1000;

function askFirstReads(): FirstReads {
  const reads = { user: LoginPlugin.getUserInfo(), version: AppInfoPlugin.getAppVersionInfo(), debug: DebugPlugin.isAppDebug() };
  // Their failures are reported where the page awaits them.
  for (const read of [reads.user, reads.version, reads.debug]) read.catch(() => {});
  return reads;
}

const firstReads = keptAhead(askFirstReads, FIRST_READS_KEEP_MS);

/**
 * The route's `begin`: the user, the version and the debug flag leave as the host pushes the page,
 * and its first refresh takes their answers; asked from the mount, they left after the first frame.
 */
export function settingHomeReadsAhead(): boolean {
  const reads = firstReads.sendAhead();
  // The rows are the signed-in user's or the sign-in form: drawn before the user's answer, the
  // first frame showed the form to a signed-in user.
  holdFirstRender(Promise.all([reads.user, reads.version, reads.debug]));
  return true;
}

export class SettingHomeState {
  private snapshotValue: SettingHomeSnapshot = {
    loggedIn: false,
    user: null,
    debug: false,
    appVersion: { packageName: UNKNOWN_VERSION, version: UNKNOWN_VERSION },
    accountInfo: null,
    agreementChecked: true,
    buildSuffix: null,
    version: 0,
  };
  private readonly listeners = new Set<() => void>();
  private started = false;
  private refreshBusy = false;
  private mounted = false;
  private busyTimer: ReturnType<typeof setTimeout> | null = null;
  /** Handed to the personal information page; no rebuild. */
  userPendant: UserPendantResponse | null = null;
  /** A sign-in or sign-out that came while a refresh was busy: it runs once the refresh is over. */
  private loginChangePending = false;
  private readonly onLogin = () => this.loginChanged();
  private readonly onLogout = () => {
    this.loginChanged();
    try {
      settingDeviceStore.remove(DEBUG_MAIN_ACCOUNT_KEY);
    } catch (error) {
      report("while removing the debug main account")(error);
    }
  };
  private readonly onLifecycle = (state: AppLifecycleState) => {
    if (state === "resumed") this.initUserInfo();
  };
  private removeLifecycle: (() => void) | null = null;

  get snapshot(): SettingHomeSnapshot {
    return this.snapshotValue;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): SettingHomeSnapshot => this.snapshotValue;

  /** Mount: the callbacks, the lifecycle and the first loads. */
  attach(): () => void {
    this.mounted = true;
    LoginPlugin.addLoginStateChangeCallback(this.onLogin, { logoutCallback: this.onLogout });
    this.removeLifecycle = AppLifecycle.addObserver(this.onLifecycle);
    if (!this.started) {
      this.started = true;
      const first = firstReads.take();
      this.initUserInfo({ fromInit: true, first });
      void this.initDebug(first.debug).catch(report("while asking whether the host is a debug build"));
    }
    return () => {
      this.mounted = false;
      LoginPlugin.removeLoginStateChangeCallback(this.onLogin, { logoutCallback: this.onLogout });
      this.removeLifecycle?.();
      this.removeLifecycle = null;
      if (this.busyTimer !== null) clearTimeout(this.busyTimer);
      this.busyTimer = null;
      this.refreshBusy = false;
    };
  }

  private set(patch: Partial<SettingHomeSnapshot>): void {
    if (!this.mounted) return;
    this.snapshotValue = { ...this.snapshotValue, ...patch, version: this.snapshotValue.version + 1 };
    for (const listener of this.listeners) listener();
  }

  /** Rebuilds only; the reminder dots read their keys again. */
  rebuild(): void {
    this.set({});
  }

  /** A dropped sign-in would leave the page showing the wrong account, so it waits for the busy second instead. */
  private loginChanged(): void {
    if (this.refreshBusy) this.loginChangePending = true;
    else this.initUserInfo();
  }

  initUserInfo({ fromInit = false, first }: { fromInit?: boolean; first?: FirstReads } = {}): void {
    if (!this.started || this.refreshBusy) return;
    this.refreshBusy = true;
    void this.refreshUser(fromInit ? (first ?? askFirstReads()) : null).catch(report("while reading the signed-in user"));
  }

  /** `first`: the reads of the page's first refresh, which also sets the version and the build suffix. */
  private async refreshUser(first: FirstReads | null): Promise<void> {
    const fromInit = first !== null;
    let needsRebuild = fromInit;
    const patch: { -readonly [K in keyof SettingHomeSnapshot]?: SettingHomeSnapshot[K] } = {};
    // The user, the version and the debug flag are asked at once: one round trip before the rows.
    const version = first
      ? first.version.catch((error: unknown) => {
          report("while reading the app version")(error);
          return null;
        })
      : null;
    try {
      const user = await (first ? first.user : LoginPlugin.getUserInfo());
      if (user === null || blank(user.id)) {
        if (this.snapshotValue.loggedIn) needsRebuild = true;
        patch.loggedIn = false;
        patch.user = null;
      } else {
        // A sign-in after the page opened has its own accounts too.
        const wasLoggedIn = this.snapshotValue.loggedIn;
        if (!wasLoggedIn) needsRebuild = true;
        patch.loggedIn = true;
        patch.user = user;
        if (fromInit || !wasLoggedIn) void this.initAccountList().catch(report("while loading the switchable accounts"));
      }
      const appVersion = await version;
      if (appVersion !== null) patch.appVersion = appVersion;
      const suffix = this.snapshotValue.buildSuffix;
      if (blank(suffix)) {
        if (await (first ? first.debug : DebugPlugin.isAppDebug())) {
          const number = await SettingPlugin.getJenkinsBuildNumber().catch((error: unknown) => {
            report("while reading the build number")(error);
            return null;
          });
          patch.buildSuffix = `-${number ?? ""}`;
        } else {
          patch.buildSuffix = "";
        }
        if (patch.buildSuffix !== suffix) needsRebuild = true;
      }
    } finally {
      if (needsRebuild || Object.keys(patch).length > 0) this.set(patch);
      this.busyTimer = setTimeout(() => {
        this.busyTimer = null;
        this.refreshBusy = false;
        if (this.loginChangePending && this.mounted) {
          this.loginChangePending = false;
          this.initUserInfo();
        }
      }, REFRESH_BUSY_MS);
    }
    if (this.snapshotValue.loggedIn) {
      const reply = await SettingService.getUsersInfo();
      const first = reply?.users[0];
      if (first !== undefined) this.set({ agreementChecked: first.checkAgreement ?? true });
    }
  }

  async initAccountList(): Promise<void> {
    const accounts = await SettingService.getAccounts();
    if (accounts !== null) this.set({ accountInfo: accounts });
    const pendant = await SettingService.getHeadPendant();
    if (pendant !== null) this.userPendant = pendant;
  }

  private async initDebug(asked: Promise<boolean>): Promise<void> {
    const debug = await asked;
    this.set({ debug });
  }

  /** After a sign-in from a guarded row. */
  markLoggedIn(user: UserInfo | null): void {
    this.set(user === null || blank(user.id) ? { loggedIn: true } : { loggedIn: true, user });
  }

  setUser(user: UserInfo | null): void {
    if (user !== null) this.set({ user });
  }

  /** True the first time for each account list reply: its shop row's exposure is reported once. */
  takeShopExposure(reply: AccountListResponse): boolean {
    if (reply.exposureReported) return false;
    reply.exposureReported = true;
    return true;
  }

  /** The key of the about row's dot for the signed-in user. */
  aboutKey(): string {
    return `${ABOUT_KEY_PREFIX}${this.snapshotValue.user?.id ?? ""}`;
  }

  /** The version text of the about row. */
  versionText(): string {
    return `V${this.snapshotValue.appVersion.version}${this.snapshotValue.buildSuffix ?? ""}`;
  }
}
