/*
 * Drives the login binding through the real login wrapper over an in-memory channel, with the test
 * playing the host. A test fills the host's state, awaits bindLoginInfo, then broadcasts or calls
 * the wrapper and compares the synchronous readers, the controllers and the recorded calls. The
 * host has to be created first, because that installs the messenger the wrapper talks through, and
 * the controllers can be found only after binding. Watchers are attached after binding, so they
 * record later announcements and not the initial value.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { QLGetValueBuilder, QLGetxController } from "@kru/ql_get";
import { createMemoryMessengerPair, JSONMethodCodec, MethodChannel, setDefaultMessenger, type MethodCall } from "@kru/toolkit/channel";
import { afterEach, describe, expect, it, vi } from "vitest";
import { LoginPlugin, type UserInfo } from "../../plugin/index.ts";
import {
  bindLoginInfo,
  isLogin,
  LOGIN_FLAG_TAG,
  LoginFlagType,
  loginUser,
  UserInfoType,
} from "./login-binding.ts";

/**
 * The id is text because 1234567890123456789 is beyond 2^53 and would lose digits as a number.
 * Both flags are set, so binding this user asks the host nothing further.
 */
const ALICE = { id: "1234567890123456789", name: "小爱", isLogin: true, isShop: false, token: "t1" };

/** The host's side of the login channel: answers from `state`, and sends broadcasts to the module. */
function fakeHost() {
  const [module, host] = createMemoryMessengerPair();
  setDefaultMessenger(module);
  const state = { user: null as Record<string, unknown> | null, isLogin: false, isSeller: null as boolean | null };
  const calls: string[] = [];
  const channel = new MethodChannel("kru_native_login_channel", JSONMethodCodec.instance, host);
  // The handler reads `state` at the time of each call, so a test can change the host's answers
  // between steps.
  channel.setMethodCallHandler((call: MethodCall) => {
    calls.push(call.method);
    switch (call.method) {
      case "getUserInfo":
        return state.user;
      case "isLogin":
        return state.isLogin;
      case "isSeller":
        return state.isSeller;
      case "logout":
        return null;
      default:
        return null;
    }
  });
  return {
    state,
    calls,
    // Runs inside act so that views bound to the controllers have been rebuilt by the time the
    // broadcast resolves.
    broadcast: (method: string, args?: unknown) => act(async () => void (await channel.invokeMethod(method, args))),
  };
}

function userController() {
  return QLGetxController.find(UserInfoType)!;
}


afterEach(() => {
  cleanup();
  setDefaultMessenger(null);
});

describe("bindLoginInfo", () => {
  it("reads nothing synchronously before it has run", () => {
    expect(isLogin()).toBe(false);
    expect(loginUser()).toBeNull();
  });

  it("binds the host's user, asking for the flags the host left out", async () => {
    const host = fakeHost();
    host.state.user = { id: "1234567890123456789", name: "小爱", token: "t0" };
    host.state.isLogin = true;
    host.state.isSeller = true;
    await bindLoginInfo();
    // The flags are completed one after the other, each awaited, which fixes this order; a flag
    // already present would drop its call from the list.
    expect(host.calls).toEqual(["getUserInfo", "isLogin", "isSeller"]);
    expect(isLogin()).toBe(true);
    expect(loginUser()).toMatchObject({ id: "1234567890123456789", isLogin: true, isShop: true });
    // Completing the flags keeps the token the host gave.
    expect(loginUser()?.token).toBe("t0");
    expect(QLGetxController.find(LoginFlagType, LOGIN_FLAG_TAG)?.model).toBe(true);
  });

  it("binds a signed-out host as no user and a false flag", async () => {
    const host = fakeHost();
    await bindLoginInfo();
    // With no user there is nothing to complete, so neither flag is asked for.
    expect(host.calls).toEqual(["getUserInfo"]);
    expect(loginUser()).toBeNull();
    expect(QLGetxController.find(LoginFlagType, LOGIN_FLAG_TAG)?.model).toBe(false);
  });
});

describe("host broadcasts", () => {
  it("login and logout update both controllers and rebuild the views bound to them", async () => {
    const host = fakeHost();
    await bindLoginInfo();
    const flagSeen: boolean[] = [];
    QLGetxController.find(LoginFlagType, LOGIN_FLAG_TAG)!.watch((v) => flagSeen.push(v));
    render(<QLGetValueBuilder type={UserInfoType} builder={(user) => <p>user {user?.name ?? "none"}</p>} />);

    // The broadcast below carries `isShop: null`, so completing the user asks isSeller and takes
    // this false; isLogin is already true in it and is not asked for.
    host.state.isSeller = false;
    await host.broadcast("onLogin", { userInfo: { ...ALICE, isShop: null } });
    expect(screen.getByText("user 小爱")).toBeInTheDocument();
    expect(loginUser()?.isShop).toBe(false);
    expect(isLogin()).toBe(true);

    await host.broadcast("onLogout");
    expect(screen.getByText("user none")).toBeInTheDocument();
    expect(loginUser()).toBeNull();
    expect(isLogin()).toBe(false);
    expect(flagSeen).toEqual([true, false]);
  });

  it("a profile update rebuilds views only when a shown field changed", async () => {
    const host = fakeHost();
    host.state.user = ALICE;
    await bindLoginInfo();
    const seen: (UserInfo | null)[] = [];
    userController().watch((user) => seen.push(user));

    await host.broadcast("onUserInfoUpdated", { userInfo: { ...ALICE, token: "t2" } });
    // Only the token differs, which no view shows: the new user is stored, as loginUser()
    // confirms, but watchers are not called.
    expect(seen).toEqual([]);
    expect(loginUser()?.token).toBe("t2");

    await host.broadcast("onUserInfoUpdated", { userInfo: { ...ALICE, name: "新名字" } });
    expect(seen.map((u) => u?.name)).toEqual(["新名字"]);

    // An update with isLogin false clears the user but leaves the separate flag controller alone,
    // so that one still holds true while isLogin(), which reads the user, gives false.
    await host.broadcast("onUserInfoUpdated", { userInfo: { ...ALICE, isLogin: false } });
    expect(seen.at(-1)).toBeNull();
    expect(QLGetxController.find(LoginFlagType, LOGIN_FLAG_TAG)?.model).toBe(true);
  });

  it("puts its login callbacks ahead of those registered before it", async () => {
    const host = fakeHost();
    const order: string[] = [];
    // Registered before the binding, this callback still sees true, because the binding registers
    // as a top listener and stores the user first. Run in registration order, it would read the
    // old signed-out state.
    LoginPlugin.addLoginStateChangeCallback(() => void order.push(`feature sees ${String(isLogin())}`));
    await bindLoginInfo();
    await host.broadcast("onLogin", { userInfo: ALICE });
    expect(order).toEqual(["feature sees true"]);
  });
});

describe("the refresh hook", () => {
  it("stores the user silently, and the next equal setModel announces it", async () => {
    const host = fakeHost();
    host.state.user = ALICE;
    await bindLoginInfo();
    const seen: (UserInfo | null)[] = [];
    userController().watch((user) => seen.push(user));

    // After logging out, the wrapper calls the refresh hook, which replaces the user without
    // telling watchers.
    await LoginPlugin.logout();
    expect(host.calls).toContain("logout");
    expect(loginUser()).toBeNull();
    expect(isLogin()).toBe(false);
    expect(seen).toEqual([]);

    // The first call announces the pending silent change although null equals the stored value;
    // the second finds nothing pending and nothing new, so `seen` gets one entry.
    userController().setModel(null);
    userController().setModel(null);
    expect(seen).toEqual([null]);
  });

  it("lends the login wrapper its cached flag: a signed-in check re-reads the user only when the flag is stale", async () => {
    const host = fakeHost();
    host.state.user = ALICE;
    host.state.isLogin = true;
    await bindLoginInfo();
    const action = vi.fn();
    // Emptied in place, because the channel handler pushes into this very array.
    host.calls.length = 0;
    await LoginPlugin.checkLoginWithCallback(action);
    expect(host.calls).toEqual(["isLogin"]);

    await LoginPlugin.logout();
    host.calls.length = 0;
    await LoginPlugin.checkLoginWithCallback(action);
    // Logging out cleared the cached user, but the host's isLogin state is still true, so the
    // cached flag is stale and the user is read again. ALICE's flags are complete, so no third
    // call follows.
    expect(host.calls).toEqual(["isLogin", "getUserInfo"]);
    expect(action).toHaveBeenCalledTimes(2);
    expect(isLogin()).toBe(true);
  });
});
