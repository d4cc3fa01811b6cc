// @vitest-environment jsdom
// The module's login wrapper against the dev host's account service, over the wire: each side's
// keys as the other reads them.
import { LoginPlugin } from "@kru/vaziz_base/plugin";
import { FakeHost } from "@kru/vaziz_base/plugin/testing";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { NOT_IMPLEMENTED } from "../../host/host-channels.ts";
import { FakeHostChannels } from "../shared/fake-host-channels.ts";
import { AccountService, LOGIN_CHANNEL } from "./account.ts";

let host: FakeHost;
let account: AccountService;

beforeEach(() => {
  localStorage.clear();
  host = new FakeHost();
  account = new AccountService(new FakeHostChannels());
  host.serve(LOGIN_CHANNEL, account.handler.codec, async (call) => {
    const answer = await account.handler.handle(call);
    return answer === NOT_IMPLEMENTED ? null : answer;
  });
});

afterEach(() => host.dispose());

describe("a profile change", () => {
  it.each([
    ["signed out", null, { isSuccess: false, description: "请先登录" }],
    ["signed in", 0, { isSuccess: true, description: "修改成功" }],
  ])("%s is answered in the keys the module reads", async (_name, user, expected) => {
    if (user !== null) account.signIn(user);
    const reply = await LoginPlugin.updateUserInfo({ name: "小熊" });
    expect(reply).toEqual(expected);
  });
});

describe("the sign-in state", () => {
  it("reads as the module reads it", async () => {
    expect(await LoginPlugin.isLogin()).toBe(false);
    account.signIn(1);
    expect(await LoginPlugin.isLogin()).toBe(true);
    expect((await LoginPlugin.getUserInfo())?.id).toBe(account.currentUser()?.id);
    expect(await LoginPlugin.isSeller()).toBe(true);
  });
});
