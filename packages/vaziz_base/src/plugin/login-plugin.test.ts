/*
 * Drives LoginPlugin from both ends of its channel: calls go out to a fake host whose replies each
 * test scripts in `answers`, and broadcasts come in through `host.invokeModule`. Setup builds a
 * new host, an empty answer table and an empty error list for each test, so what a test sees is
 * its own traffic. The plugin keeps its callback lists, binding and handler flag in module
 * variables, so the tests also need the reset that LoginPlugin registers to have run between them.
 * Assertions look at the calls the host received, the order callbacks ran in, and the errors that
 * reached the framework reporter.
 */
import { JSONMethodCodec, PlatformException, type MethodCall } from "@kru/toolkit/channel";
import { setFrameworkErrorReporter, type FrameworkErrorDetails } from "@kru/toolkit/errors";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LOGIN_CHANNEL, LoginPlugin } from "./login-plugin.ts";
import { FakeHost } from "./testing/fake-host.ts";
import { UserInfo } from "./user-info.ts";

const codec = JSONMethodCodec.instance;
/**
 * The id has 19 digits, beyond Number.MAX_SAFE_INTEGER, so it stays text: as a number it would be
 * rounded and lose its last digits.
 */
const USER = { id: "1458026537894561793", name: "橘子汽水", isLogin: true, token: "t" };

let host: FakeHost;
let answers: Record<string, (call: MethodCall) => unknown>;
let reported: FrameworkErrorDetails[];

beforeEach(() => {
  host = new FakeHost();
  answers = {};
  // Looks the answer up at call time, so a test may set or replace an entry between two calls. A
  // method without an entry gets null, which stands for a host that gives no answer.
  host.serve(LOGIN_CHANNEL, codec, (call) => {
    const answer = answers[call.method];
    return answer ? answer(call) : null;
  });
  reported = [];
  setFrameworkErrorReporter((details) => reported.push(details));
});

afterEach(() => {
  setFrameworkErrorReporter(null);
  host.dispose();
  vi.restoreAllMocks();
});

/**
 * The installed flag keeps the given value even after a refresh. The returned array is live: empty
 * means the hook never ran, while a null entry means it ran without a user.
 */
function bindingWith(isLogin: boolean) {
  const refreshed: (UserInfo | null)[] = [];
  LoginPlugin.installLoginBinding({ isLogin: () => isLogin, refreshLoginInfo: (user) => void refreshed.push(user) });
  return refreshed;
}

describe("host queries", () => {
  it("isLogin passes a bool and fails with a TypeError for anything else", async () => {
    answers.isLogin = () => true;
    expect(await LoginPlugin.isLogin()).toBe(true);
    // A truthy value is not enough: the reply has to be a real boolean.
    answers.isLogin = () => "yes";
    await expect(LoginPlugin.isLogin()).rejects.toThrow(TypeError);
  });

  it("getUserInfo reads the reply map and gives null for no answer", async () => {
    answers.getUserInfo = () => USER;
    const user = await LoginPlugin.getUserInfo();
    expect(user?.id).toBe("1458026537894561793");
    expect(user?.name).toBe("橘子汽水");
    answers.getUserInfo = () => null;
    expect(await LoginPlugin.getUserInfo()).toBeNull();
  });

  it("updateUserInfo sends only the given fields, in key order", async () => {
    answers.updateUserInfo = () => ({ success: true });
    // UPDATE_KEYS sets the order, not the caller's object: city, gender, name go in, gender is
    // skipped as null, and name, city come out.
    await LoginPlugin.updateUserInfo({ city: "杭州", gender: null, name: "新名字" });
    const args = host.callsOn(LOGIN_CHANNEL).at(-1)?.args as Record<string, unknown>;
    // toEqual ignores key order on objects, so the order needs its own check on the key list.
    expect(Object.keys(args)).toEqual(["name", "city"]);
    expect(args).toEqual({ name: "新名字", city: "杭州" });
    answers.updateUserInfo = () => "ok";
    await expect(LoginPlugin.updateUserInfo({ name: "x" })).rejects.toThrow(TypeError);
  });

  it("toSwitchShop with an empty id answers at once without calling the host", async () => {
    expect(await LoginPlugin.toSwitchShop("")).toEqual({ success: false, message: "参数错误" });
    // The empty-id return comes before invoke, so the host has recorded nothing at this point.
    expect(host.methods(LOGIN_CHANNEL)).toEqual([]);
    answers.switchShop = (call) => ({ success: true, echo: call.args });
    expect(await LoginPlugin.toSwitchShop("42")).toEqual({ success: true, echo: { shopId: "42" } });
  });

  it("bind calls give null on a channel failure or no answer, and a BindInfo for a map", async () => {
    answers.phoneBindWx = () => {
      throw new PlatformException("FAILED", "no wechat");
    };
    expect(await LoginPlugin.phoneBindWx()).toBeNull();
    // No answer is scripted here, so bind maps the null reply to null; phoneBindWx above gets the
    // same result through bind's catch.
    expect(await LoginPlugin.phoneBindQQ()).toBeNull();
    // Echoes the raw argument as the name. It comes back as auth=abc because the text travels
    // bare; a map would turn into "[object Object]".
    answers.phoneBindAlipay = (call) => ({ isBind: true, name: String(call.args) });
    const info = await LoginPlugin.phoneBindAlipay("auth=abc");
    expect(info?.isBind).toBe(true);
    expect(info?.name).toBe("auth=abc");
  });
});

describe("toLoginPage", () => {
  // Success takes a map with its own resultCode strictly equal to -1. The text "-1" fails the
  // strict comparison, and [-1] is turned away as an array before a code is read.
  it.each([
    ["code -1", { resultCode: -1 }, true],
    ["code 0", { resultCode: 0 }, false],
    ["code as text", { resultCode: "-1" }, false],
    ["an empty map", {}, false],
    ["no answer", null, false],
    ["a list", [-1], false],
  ])("answered with %s gives %s", async (_name, reply, expected) => {
    answers.toLoginPage = () => reply;
    expect(await LoginPlugin.toLoginPage()).toBe(expected);
    // Index 0 matters for the code -1 row, which sends a second call: without a binding the cached
    // flag counts as false, true differs from it, and getUserInfo follows.
    expect(host.callsOn(LOGIN_CHANNEL)[0]).toMatchObject({ method: "toLoginPage", args: {} });
  });

  it("refreshes the bound user only when the result differs from the cached flag", async () => {
    answers.toLoginPage = () => ({ resultCode: -1 });
    answers.getUserInfo = () => USER;
    // Cached true and result true agree, so neither getUserInfo nor the hook runs.
    const unchanged = bindingWith(true);
    await LoginPlugin.toLoginPage();
    expect(unchanged).toEqual([]);
    expect(host.methods(LOGIN_CHANNEL)).toEqual(["toLoginPage"]);

    // Replaces the first binding. Cached false now meets result true, so the user is fetched and
    // handed to the hook.
    const changed = bindingWith(false);
    await LoginPlugin.toLoginPage();
    expect(changed.map((u) => u?.id)).toEqual([USER.id]);
  });

  it("works without a binding (flag false, no hook)", async () => {
    answers.toLoginPage = () => ({ resultCode: -1 });
    // The user is still fetched, since true differs from the default false; optional chaining then
    // skips only the hook.
    answers.getUserInfo = () => USER;
    expect(await LoginPlugin.toLoginPage()).toBe(true);
  });
});

it("logout hands the hook no user after the host answered", async () => {
  const refreshed = bindingWith(true);
  await LoginPlugin.logout();
  expect(host.methods(LOGIN_CHANNEL)).toEqual(["logout"]);
  // One null entry shows that the hook was called with no user; an empty array would mean it was
  // not called.
  expect(refreshed).toEqual([null]);
});

describe("checkLoginWithCallback", () => {
  // After the title come the host's isLogin, the cached flag, the login reply, the calls the host
  // sees, and the runs of action and onFail. The third row has getUserInfo twice: toLoginPage
  // refreshes because true differs from false, then runSignedIn refreshes again because this
  // binding's flag is still false.
  it.each([
    ["signed in, flag cached", true, true, null, ["isLogin"], 1, 0],
    ["signed in, flag stale", true, false, null, ["isLogin", "getUserInfo"], 1, 0],
    ["signed out, logs in", false, false, { resultCode: -1 }, ["isLogin", "toLoginPage", "getUserInfo", "getUserInfo"], 1, 0],
    ["signed out, cancels", false, false, { resultCode: 0 }, ["isLogin", "toLoginPage"], 0, 1],
  ])("%s", async (_name, signedIn, cachedFlag, loginReply, methods, actions, fails) => {
    answers.isLogin = () => signedIn;
    answers.getUserInfo = () => USER;
    answers.toLoginPage = () => loginReply;
    bindingWith(cachedFlag);
    const action = vi.fn(async () => {});
    const onFail = vi.fn();
    await LoginPlugin.checkLoginWithCallback(action, { onFail });
    expect(host.methods(LOGIN_CHANNEL)).toEqual(methods);
    expect(action).toHaveBeenCalledTimes(actions);
    expect(onFail).toHaveBeenCalledTimes(fails);
  });
});

describe("login broadcasts", () => {
  it("registering the same callback twice keeps one; isTopListener on an empty list appends", async () => {
    const order: string[] = [];
    const first = () => void order.push("first");
    const top = () => void order.push("top");
    // On an empty list the top option changes nothing, giving [top]; first then goes behind it,
    // [top, first].
    LoginPlugin.addLoginStateChangeCallback(top, { isTopListener: true });
    LoginPlugin.addLoginStateChangeCallback(first);
    // The duplicate test goes by identity, so this second add is dropped; a new arrow function
    // with the same body would be kept.
    LoginPlugin.addLoginStateChangeCallback(first);
    const newTop = () => void order.push("newTop");
    LoginPlugin.addLoginStateChangeCallback(newTop, { isTopListener: true });
    await host.invokeModule(LOGIN_CHANNEL, codec, "onLogin", { userInfo: USER });
    expect(order).toEqual(["newTop", "top", "first"]);
  });

  it("onLogin without userInfo hands the callbacks a user whose fields are all null", async () => {
    const users: (UserInfo | null)[] = [];
    LoginPlugin.addLoginStateChangeCallback((user) => void users.push(user));
    // readUser puts an empty map in place of the missing userInfo, so callbacks receive a UserInfo
    // here and a null check would not detect the case.
    expect(await host.invokeModule(LOGIN_CHANNEL, codec, "onLogin", {})).toBeNull();
    expect(users).toHaveLength(1);
    expect(users[0]).toBeInstanceOf(UserInfo);
    expect(Object.values(users[0]!.toJson()).every((v) => v === null)).toBe(true);
  });

  it("a throwing login callback is reported and the others still run, one after another", async () => {
    const order: string[] = [];
    // The 5 ms wait makes the sequence visible: if fanOut did not await each callback, "third"
    // would land before "slow first".
    LoginPlugin.addLoginStateChangeCallback(async () => {
      await new Promise((resolve) => setTimeout(resolve, 5));
      order.push("slow first");
    });
    LoginPlugin.addLoginStateChangeCallback(() => {
      throw new Error("second broke");
    });
    LoginPlugin.addLoginStateChangeCallback(() => void order.push("third"));
    await host.invokeModule(LOGIN_CHANNEL, codec, "onLogin", { userInfo: USER });
    expect(order).toEqual(["slow first", "third"]);
    expect(reported.map((r) => (r.exception as Error).message)).toEqual(["second broke"]);
  });

  it("logout callbacks run in order and a throwing one is skipped", async () => {
    const order: string[] = [];
    const login = () => {};
    // Logout callbacks are registered along with a login callback but live in a list of their own,
    // which is the one onLogout walks.
    LoginPlugin.addLoginStateChangeCallback(login, {
      logoutCallback: () => {
        throw new Error("logout broke");
      },
    });
    LoginPlugin.addLoginStateChangeCallback(() => {}, { logoutCallback: () => void order.push("second") });
    await host.invokeModule(LOGIN_CHANNEL, codec, "onLogout");
    expect(order).toEqual(["second"]);
    expect(reported).toHaveLength(1);
  });

  it("removing drops the first equal entry of each list", async () => {
    const calls: string[] = [];
    const login = () => void calls.push("login");
    const logout = () => void calls.push("logout");
    LoginPlugin.addLoginStateChangeCallback(login, { logoutCallback: logout });
    // Removal goes by identity and touches the logout list only when the option is passed, so both
    // original references are needed.
    LoginPlugin.removeLoginStateChangeCallback(login, { logoutCallback: logout });
    await host.invokeModule(LOGIN_CHANNEL, codec, "onLogin", { userInfo: USER });
    await host.invokeModule(LOGIN_CHANNEL, codec, "onLogout");
    expect(calls).toEqual([]);
  });

  it("update callbacks run newest first, and a throwing one is reported while the others still run", async () => {
    const order: string[] = [];
    LoginPlugin.addLoginStateChangeCallback(() => {}); // installs the handler
    LoginPlugin.addUserInfoUpdateCallback(() => void order.push("old"));
    // Rejects later instead of throwing at once; fanOut still catches it because it awaits the
    // callback inside its try block.
    LoginPlugin.addUserInfoUpdateCallback(async () => {
      await new Promise((resolve) => setTimeout(resolve, 5));
      throw new Error("update broke");
    });
    LoginPlugin.addUserInfoUpdateCallback((user) => void order.push(`new ${user?.name ?? ""}`));
    expect(await host.invokeModule(LOGIN_CHANNEL, codec, "onUserInfoUpdated", { userInfo: USER })).toBeNull();
    expect(order).toEqual(["new 橘子汽水", "old"]);
    expect(reported.map((r) => (r.exception as Error).message)).toEqual(["update broke"]);
    // The failure stops at the reporter and does not become a channel error for the host.
    expect(host.channelErrors).toEqual([]);
  });

  type Kind = { add: (cb: () => unknown) => void; remove: (cb: () => unknown) => void };
  // One shared function, so repeated logout registrations add a single login entry. It records
  // nothing and so never shows up in `order`.
  const sharedLogin = () => {};
  const kinds: [string, string, Kind][] = [
    ["login", "onLogin", { add: (cb) => LoginPlugin.addLoginStateChangeCallback(cb), remove: (cb) => LoginPlugin.removeLoginStateChangeCallback(cb) }],
    [
      "logout",
      "onLogout",
      {
        add: (cb) => LoginPlugin.addLoginStateChangeCallback(sharedLogin, { logoutCallback: cb }),
        // This also drops sharedLogin from the login list, which the logout fan-out does not read;
        // the handler stays installed.
        remove: (cb) => LoginPlugin.removeLoginStateChangeCallback(sharedLogin, { logoutCallback: cb }),
      },
    ],
    [
      "user-info update",
      "onUserInfoUpdated",
      // Newest first: adding at the front, so a later addition runs earlier.
      { add: (cb) => LoginPlugin.addUserInfoUpdateCallback(cb), remove: (cb) => LoginPlugin.removeUserInfoUpdateCallback(cb) },
    ],
  ];

  it.each(kinds)("%s callbacks: one that removes a later one and adds another does not disturb the fan-out", async (kind, method, { add, remove }) => {
    LoginPlugin.addLoginStateChangeCallback(sharedLogin); // installs the handler
    const order: string[] = [];
    const late = () => void order.push("late");
    const removed = () => void order.push("removed");
    // Limits the change to the first broadcast. The update list has no duplicate test, so a second
    // add would list `late` twice.
    let mutated = false;
    const mutator = () => {
      order.push("mutator");
      if (mutated) return;
      mutated = true;
      // fanOut walks a copy taken at the start but checks the current list before each call, so
      // `removed` is skipped although the copy holds it. `late` is missing from the copy and waits
      // for the next broadcast.
      remove(removed);
      add(late);
    };
    const thrower = () => {
      order.push("thrower");
      throw new Error(`${kind} broke`);
    };
    const last = () => void order.push("last");
    // Registered so that every kind calls them as mutator, thrower, removed, last.
    const inCallOrder = [mutator, thrower, removed, last];
    // Update callbacks are put at the front, so adding last, removed, thrower, mutator yields the
    // call order mutator, thrower, removed, last.
    for (const cb of kind === "user-info update" ? [...inCallOrder].reverse() : inCallOrder) add(cb);

    await host.invokeModule(LOGIN_CHANNEL, codec, method, { userInfo: USER });
    expect(order).toEqual(["mutator", "thrower", "last"]);
    expect(reported.map((r) => (r.exception as Error).message)).toEqual([`${kind} broke`]);

    // Emptied in place because the callbacks hold this very array.
    order.length = 0;
    await host.invokeModule(LOGIN_CHANNEL, codec, method, { userInfo: USER });
    // `late` was added at the front of the update list but at the end of the other two.
    expect(order).toEqual(kind === "user-info update" ? ["late", "mutator", "thrower", "last"] : ["mutator", "thrower", "last", "late"]);
  });

  it("the handler is installed by the first login registration only", async () => {
    // An update registration alone installs no handler, so even onLogin finds no receiver until a
    // login callback is added.
    LoginPlugin.addUserInfoUpdateCallback(() => {});
    await expect(host.invokeModule(LOGIN_CHANNEL, codec, "onLogin", {})).rejects.toThrow(/No implementation/);
    LoginPlugin.addLoginStateChangeCallback(() => {});
    // With the handler in place, an unknown method falls to the default case and answers null
    // instead of failing.
    expect(await host.invokeModule(LOGIN_CHANNEL, codec, "somethingNew", {})).toBeNull();
  });
});
