/*
 * Drives the settings home state without rendering: each test attaches it, lets the mocked host
 * and service answers settle, and reads the snapshot. The user and debug variables are read when a
 * mock is called, so a test can change the account between refreshes. Fake timers control both the
 * busy second after a refresh and how long reads sent ahead are kept. Each test detaches at the
 * end, which clears the busy timer.
 */
import { AppLifecycle } from "@kru/toolkit/lifecycle";
import { DebugPlugin, LoginPlugin, UserInfo } from "@kru/vaziz_base/plugin";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SettingService } from "../../service/index.ts";
import { AccountListResponse, UsersInfoResponse } from "../../model/index.ts";
import { AppInfoPlugin, SettingPlugin } from "../../plugin/index.ts";
import { FIRST_READS_KEEP_MS, SettingHomeState, settingHomeReadsAhead } from "./setting-home-state.ts";

let user: UserInfo | null;
let debug: boolean;
/**
 * The sign-in callback that attach registers, captured so a test can fire it as the host would.
 */
let login: (() => unknown) | null;

/**
 * Settles promise chains only. Fake time does not move here, so the busy second stays open until a
 * test advances it.
 */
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
  // False differs from the snapshot's initial true, so seeing it proves that the reply was
  // applied.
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
    // Before any answer the version is the placeholder and the build suffix is null, which adds
    // nothing to the text.
    expect(state.versionText()).toBe("VUnknow");
    // An id of spaces is trimmed before the check, so this user counts as nobody and no accounts
    // are loaded.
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
    // The build number is added only when the host says it is a debug build; otherwise the suffix
    // is empty.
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
    // The first refresh has finished, but its busy second has not, so the resume is dropped and
    // not made up for later.
    expect(LoginPlugin.getUserInfo).toHaveBeenCalledTimes(1);
    user = signedIn("1458026537894561793");
    // Unlike a resume, a sign-in during the busy second is remembered. The page still shows the
    // old state until the timer ends.
    login?.();
    await flush();
    expect(state.snapshot.loggedIn).toBe(false);
    // At 1000 ms the timer clears the busy flag and starts the waiting refresh, which is the
    // second user read.
    await vi.advanceTimersByTimeAsync(1000);
    await flush();
    expect(state.snapshot.loggedIn).toBe(true);
    AppLifecycle.notify("paused");
    AppLifecycle.notify("resumed");
    await flush();
    // That refresh opened a busy second of its own, so this resume is ignored too. After another
    // 1000 ms the next one gets through as the third read.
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
    // A null reply has no first record, so the flag keeps its initial true.
    vi.mocked(SettingService.getUsersInfo).mockResolvedValue(null);
    const state = new SettingHomeState();
    const detach = state.attach();
    await flush();
    expect(state.snapshot.agreementChecked).toBe(true);
    const version = state.snapshot.version;
    detach();
    // Detaching clears the mounted flag, and a rebuild then leaves the snapshot and its version
    // alone.
    state.rebuild();
    expect(state.snapshot.version).toBe(version);
  });

  // Reads sent ahead are still taken at exactly FIRST_READS_KEEP_MS. One millisecond later they
  // have expired, so mounting asks again and each host call is counted twice.
  it.each([
    { sentAhead: false, mountAfterMs: 0, asks: 1 },
    { sentAhead: true, mountAfterMs: 0, asks: 1 },
    { sentAhead: true, mountAfterMs: FIRST_READS_KEEP_MS, asks: 1 },
    { sentAhead: true, mountAfterMs: FIRST_READS_KEEP_MS + 1, asks: 2 },
  ])("asks the user, the version and the debug flag once each for the first refresh (sent ahead: $sentAhead, mounted after $mountAfterMs ms)", async ({ sentAhead, mountAfterMs, asks }) => {
    user = signedIn("1458026537894561793");
    debug = true;
    if (sentAhead) expect(settingHomeReadsAhead()).toBe(true);
    await vi.advanceTimersByTimeAsync(mountAfterMs);
    const state = new SettingHomeState();
    const detach = state.attach();
    await flush();
    expect(LoginPlugin.getUserInfo).toHaveBeenCalledTimes(asks);
    expect(AppInfoPlugin.getAppVersionInfo).toHaveBeenCalledTimes(asks);
    expect(DebugPlugin.isAppDebug).toHaveBeenCalledTimes(asks);
    expect(state.snapshot).toMatchObject({ loggedIn: true, debug: true });
    expect(state.versionText()).toBe("V5.32.0-10482");
    detach();
  });

  it("shows the user once the user, version and debug answers are in, with no read after the user's", async () => {
    let answerUser: (value: UserInfo | null) => void = () => {};
    // Holds the user's answer back, while the version and debug mocks answer at once.
    vi.mocked(LoginPlugin.getUserInfo).mockImplementation(() => new Promise((resolve) => (answerUser = resolve)));
    const state = new SettingHomeState();
    const detach = state.attach();
    await flush();
    // The debug flag was requested without waiting for the user, and one promise serves both the
    // debug value and the build suffix.
    expect(DebugPlugin.isAppDebug).toHaveBeenCalledTimes(1);
    // The version and debug answers alone do not change the sign-in state; the refresh is still
    // waiting for the user.
    expect(state.snapshot.loggedIn).toBe(false);
    answerUser(signedIn("1458026537894561793"));
    await flush();
    expect(state.snapshot).toMatchObject({ loggedIn: true, buildSuffix: "" });
    // The count has not moved, so the suffix was worked out from the earlier debug answer and not
    // from a new call.
    expect(DebugPlugin.isAppDebug).toHaveBeenCalledTimes(1);
    detach();
  });
});
