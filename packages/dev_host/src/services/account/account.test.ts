// @vitest-environment jsdom
import { MissingPluginException } from "@kru/toolkit/channel";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { FakeHostChannels } from "../shared/fake-host-channels.ts";
import { ACCOUNT_STORAGE_KEY, AccountService, LOGIN_CHANNEL } from "./account.ts";
import { FIXTURE_USERS } from "./users.ts";

/**
 * The service reads localStorage in its constructor, so a second `setup()` within one test stands
 * for a reload. `ask` goes through the registered handler as a module call would, while
 * `broadcasts` lists what the host sent the other way.
 */
function setup() {
  const channels = new FakeHostChannels();
  const logError = vi.fn();
  const account = new AccountService(channels, logError);
  channels.register(LOGIN_CHANNEL, account.handler);
  const ask = (method: string, args?: unknown) => channels.value(LOGIN_CHANNEL, method, args);
  const broadcasts = () => channels.moduleCalls.map((c) => c.method);
  return { channels, account, ask, broadcasts, logError };
}

/**
 * A zero timeout fires after the promise callbacks already queued, which gives un-awaited work,
 * such as the `catch` in `notifyModule`, time to finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// Every account change is saved, so without this a user signed in by one test would still be
// signed in when the next one starts.
beforeEach(() => localStorage.clear());

describe("fixture users", () => {
  it("have distinct 19-digit ids, Chinese names and offline avatars", () => {
    expect(new Set(FIXTURE_USERS.map((u) => u.id)).size).toBe(FIXTURE_USERS.length);
    for (const u of FIXTURE_USERS) {
      // Nineteen digits exceed what a JS number holds exactly, so ids must stay strings. The
      // length also keeps them apart from the one-digit strings that `resolveUser` takes as an
      // index.
      expect(u.id).toMatch(/^\d{19}$/);
      expect(u.name).toMatch(/[\u4e00-\u9fff]/);
      expect(u.headImgUrl).toMatch(/^data:image\/svg\+xml/);
    }
    expect(FIXTURE_USERS.some((u) => u.isShop)).toBe(true);
  });
});

describe("sign-in state", () => {
  it("answers the queries signed out and signed in", async () => {
    const { account, ask } = setup();
    expect([await ask("isLogin"), await ask("getUserInfo"), await ask("isSeller")]).toEqual([false, null, false]);
    account.signIn(1);
    const info = (await ask("getUserInfo")) as Record<string, unknown>;
    expect(info).toMatchObject({ id: FIXTURE_USERS[1]!.id, isLogin: true, isShop: true, name: "星星杂货铺" });
    // Key order is checked too. `withProfile` sets `id` and `isLogin` last, but overwriting a key
    // that the fixture already has leaves it in its original place.
    expect(Object.keys(info)).toEqual([
      "duid", "id", "sellerId", "isLogin", "isShop", "name", "gender", "headImgUrl", "birthday",
      "introduction", "background", "phoneCode", "phoneNumber", "token", "province", "city",
    ]);
    expect([await ask("isLogin"), await ask("isSeller")]).toEqual([true, true]);
  });

  it("signs in the account without an id, which the list of users leaves out", async () => {
    const { account, ask } = setup();
    // `resolveUser` matches the word "blank" before it looks at ids. The id is three spaces, and
    // the account still counts as signed in because the service compares with null and doesn't
    // test for blank text.
    account.signIn("blank");
    expect(await ask("getUserInfo")).toMatchObject({ id: "   ", isLogin: true, name: "无编号用户" });
    expect(account.users().map((u) => u.id)).toEqual(FIXTURE_USERS.map((u) => u.id));
  });

  it("tells the module about sign-in, a switch of user and sign-out", async () => {
    const { account, channels, broadcasts } = setup();
    account.signIn(FIXTURE_USERS[0]!.id);
    account.signIn(FIXTURE_USERS[0]!.id);
    account.signIn(2);
    account.signOut();
    account.signOut();
    // Five calls give four broadcasts: the repeated sign-in and the second sign-out return early,
    // while switching from user 0 to user 2 sends `onLogout` before `onLogin`.
    expect(broadcasts()).toEqual(["onLogin", "onLogout", "onLogin", "onLogout"]);
    expect(channels.moduleCalls[2]?.args).toEqual({ userInfo: account.users()[2] });
  });

  it("keeps the signed-in user and profile edits across a reload", () => {
    const first = setup();
    first.account.signIn(3);
    first.account.updateProfile({ name: "新名字" });
    expect(JSON.parse(localStorage.getItem(ACCOUNT_STORAGE_KEY)!)).toMatchObject({ userId: FIXTURE_USERS[3]!.id });
    // Built from storage alone: the edit comes back because profiles are saved per user id and
    // laid over the fixture on each read.
    const second = setup();
    expect(second.account.currentUser()).toMatchObject({ id: FIXTURE_USERS[3]!.id, name: "新名字" });
    second.account.reset();
    expect(setup().account.currentUser()).toBeNull();
  });

  it("starts signed out from stored data it cannot use", () => {
    // Valid JSON with a string id, but no account that can sign in has it, so `readState` falls
    // back to null.
    localStorage.setItem(ACCOUNT_STORAGE_KEY, '{"userId":"999"}');
    expect(setup().account.currentUser()).toBeNull();
    localStorage.setItem(ACCOUNT_STORAGE_KEY, "not json");
    expect(setup().account.currentUser()).toBeNull();
  });

  it("does not report a module that is not listening yet, but reports other failures", async () => {
    const { account, channels, logError } = setup();
    channels.moduleHandler = () => {
      throw new MissingPluginException();
    };
    account.signIn(0);
    // The rejection is handled asynchronously; without this wait the next check would pass before
    // anything could have been logged.
    await flush();
    expect(logError).not.toHaveBeenCalled();
    channels.moduleHandler = () => {
      throw new Error("handler crashed");
    };
    account.signOut();
    await flush();
    expect(logError).toHaveBeenCalledWith("login onLogout", expect.any(Error));
  });
});

describe("login page", () => {
  it("waits for a choice and answers resultCode -1 on sign-in, 0 on backing out", async () => {
    const { account, channels, broadcasts } = setup();
    // Not awaited here, since the reply only comes once a user is chosen; awaiting it would hang
    // the test.
    const first = channels.value(LOGIN_CHANNEL, "toLoginPage", {});
    await flush();
    expect(account.loginPending).toBe(true);
    account.signIn(1);
    expect(await first).toEqual({ resultCode: -1 });
    expect(account.currentUser()?.id).toBe(FIXTURE_USERS[1]!.id);
    // Just one `onLogin`, although `applySignIn` runs twice: `signIn` applies the user and then
    // resolves the waiting page, whose own call finds the same id and returns.
    expect(broadcasts()).toEqual(["onLogin"]);

    // Needed before the second request, which would otherwise be answered with -1 at once.
    account.signOut();
    const second = channels.value(LOGIN_CHANNEL, "toLoginPage", {});
    await flush();
    account.cancelLogin();
    expect(await second).toEqual({ resultCode: 0 });
    expect(account.loginPending).toBe(false);
    expect(account.currentUser()).toBeNull();
  });

  it("answers at once when already signed in, and uses the shell's page when given", async () => {
    const { account, ask } = setup();
    account.setLoginPageHandler(async () => 2);
    expect(await ask("toLoginPage", {})).toEqual({ resultCode: -1 });
    expect(account.currentUser()?.id).toBe(FIXTURE_USERS[2]!.id);
    // Were this handler called, `openLoginPage` would catch the error and answer 0, so the -1
    // below proves that it was skipped.
    account.setLoginPageHandler(async () => {
      throw new Error("never asked");
    });
    expect(await ask("toLoginPage", {})).toEqual({ resultCode: -1 });
  });

  it("logs a failing shell login page and counts it as backing out", async () => {
    const { account, ask, logError } = setup();
    account.setLoginPageHandler(() => Promise.reject(new Error("page crashed")));
    expect(await ask("toLoginPage", {})).toEqual({ resultCode: 0 });
    expect(logError).toHaveBeenCalledTimes(1);
  });
});

describe("profile and account flows", () => {
  it("applies only the given profile fields, avatar as headImgUrl, and broadcasts the update", async () => {
    const { account, ask, channels } = setup();
    expect(await ask("updateUserInfo", { name: "x" })).toEqual({ isSuccess: false, description: "请先登录" });
    account.signIn(0);
    expect(await ask("updateUserInfo", { name: "小熊", city: "成都", avatar: "https://a/b.png" })).toEqual({ isSuccess: true, description: "修改成功" });
    const user = account.currentUser()!;
    // `province` was not sent, so it keeps the fixture's value.
    expect([user.name, user.city, user.headImgUrl, user.province]).toEqual(["小熊", "成都", "https://a/b.png", FIXTURE_USERS[0]!.province]);
    expect(channels.moduleCalls.at(-1)).toMatchObject({ method: "onUserInfoUpdated", args: { userInfo: { name: "小熊" } } });
  });

  it.each([
    ["signed out", null, { success: false }],
    ["not a seller", 0, { success: false, message: "当前账号没有店铺" }],
    ["a seller", 1, { success: true }],
  ])("answers switchShop %s", async (_name, user, expected) => {
    const { account, ask } = setup();
    // Compared with null because index 0 is a real user that a truthiness test would skip.
    if (user !== null) account.signIn(user);
    expect(await ask("switchShop", { shopId: "42" })).toMatchObject(expected);
    // Holds for the refused rows as well, since the request is recorded before the user is
    // checked.
    expect(account.requests.at(-1)?.method).toBe("switchShop");
  });

  it("answers the bind calls with a BindInfo and logs out on request", async () => {
    const { account, ask } = setup();
    // Signed out, a bind call answers unbound even though `bindAnswer` defaults to "bound".
    expect(await ask("phoneBindWx")).toEqual({ isBind: false });
    account.signIn(0);
    expect(await ask("phoneBindAlipay", "auth-text")).toMatchObject({ isBind: true, name: expect.stringContaining("支付宝") });
    expect(await ask("toResetPassword")).toBeNull();
    expect(await ask("logout")).toBeNull();
    expect(account.currentUser()).toBeNull();
  });
});
