import { AppLifecycle } from "@kru/toolkit/lifecycle";
import { DebugPlugin, LoginPlugin, UserInfo } from "@kru/vaziz_base/plugin";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SettingService } from "../../service/index.ts";
import { AccountListResponse, UsersInfoResponse } from "../../model/index.ts";
import { AppInfoPlugin, SettingPlugin } from "../../plugin/index.ts";
import { SettingHomeState } from "./setting-home-state.ts";

let user: UserInfo | null;
let debug: boolean;
let login: (() => unknown) | null;

const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

beforeEach(() => {
  vi.useFakeTimers();
  user = null;
  debug = false;
  login = null;
  vi.spyOn(LoginPlugin, "getUserInfo").mockImplementation(async () => user);
  vi.spyOn(LoginPlugin, "addLoginStateChangeCallback").mockImplementation((cb) => {
    login = cb as () => unknown;
  });
  vi.spyOn(LoginPlugin, "removeLoginStateChangeCallback").mockImplementation(() => undefined);
  vi.spyOn(DebugPlugin, "isAppDebug").mockImplementation(async () => debug);
  vi.spyOn(AppInfoPlugin, "getAppVersionInfo").mockResolvedValue({ packageName: "com.qelto.android.kru", version: "5.32.0" });
  vi.spyOn(SettingPlugin, "getJenkinsBuildNumber").mockResolvedValue("10482");
  vi.spyOn(SettingService, "getUsersInfo").mockResolvedValue(UsersInfoResponse.fromJson({ users: [{ checkAgreement: false }] }));
  vi.spyOn(SettingService, "getAccounts").mockResolvedValue(AccountListResponse.fromJson({ show: true, accountUserList: [] }));
  vi.spyOn(SettingService, "getHeadPendant").mockResolvedValue(null);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const signedIn = (id: string) => UserInfo.fromJson({ id, name: "橘子汽水", headImgUrl: "https://img.example/a.png" });

describe("SettingHomeState", () => {
  it("shows the logged-out form until the user answers, and counts a blank id as logged out", async () => {
    const state = new SettingHomeState();
    expect(state.versionText()).toBe("VUnknow");
    user = signedIn("   ");
    const detach = state.attach();
    await flush();
    expect(state.snapshot).toMatchObject({ loggedIn: false, user: null, buildSuffix: "" });
    expect(state.versionText()).toBe("V5.32.0");
    expect(SettingService.getAccounts).not.toHaveBeenCalled();
    detach();
  });

  it("reads the accounts and the agreement for a signed-in user, and the build number in debug builds", async () => {
    user = signedIn("1458026537894561793");
    debug = true;
    const state = new SettingHomeState();
    const detach = state.attach();
    await flush();
    expect(state.snapshot).toMatchObject({ loggedIn: true, debug: true, agreementChecked: false });
    expect(state.snapshot.accountInfo?.show).toBe(true);
    expect(state.versionText()).toBe("V5.32.0-10482");
    expect(state.aboutKey()).toBe("commonAboutTavelinKey1458026537894561793");
    detach();
  });

  it("ignores a resume within a second of a refresh, but runs a sign-in that came meanwhile once the second is over", async () => {
    const state = new SettingHomeState();
    const detach = state.attach();
    await flush();
    expect(LoginPlugin.getUserInfo).toHaveBeenCalledTimes(1);
    AppLifecycle.notify("paused");
    AppLifecycle.notify("resumed");
    await flush();
    expect(LoginPlugin.getUserInfo).toHaveBeenCalledTimes(1);
    user = signedIn("1458026537894561793");
    login?.();
    await flush();
    expect(state.snapshot.loggedIn).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    await flush();
    expect(state.snapshot.loggedIn).toBe(true);
    AppLifecycle.notify("paused");
    AppLifecycle.notify("resumed");
    await flush();
    expect(LoginPlugin.getUserInfo).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1000);
    AppLifecycle.notify("paused");
    AppLifecycle.notify("resumed");
    await flush();
    expect(LoginPlugin.getUserInfo).toHaveBeenCalledTimes(3);
    detach();
  });

  it("keeps the agreement flag when the records fail, and changes nothing after detaching", async () => {
    user = signedIn("1458026537894561793");
    vi.mocked(SettingService.getUsersInfo).mockResolvedValue(null);
    const state = new SettingHomeState();
    const detach = state.attach();
    await flush();
    expect(state.snapshot.agreementChecked).toBe(true);
    const version = state.snapshot.version;
    detach();
    state.rebuild();
    expect(state.snapshot.version).toBe(version);
  });
});
