/*
 * Drives the account switching rules without a page: the list is built from route arguments or a
 * mocked service reply, accounts are tapped, and the host's answers are set through spies on
 * LoginPlugin. For the switch page a recording view shows the order of loading, dismissing,
 * messages and closing. For the shop account page the tests look at the status, the marks and how
 * often the host was asked.
 */
import { LoginPlugin, UserInfo } from "@kru/vaziz_base/plugin";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AccountListResponse } from "../../model/index.ts";
import { SettingService } from "../../service/index.ts";
import { AccountSelection, TQSAccountList, fansText, readAccountList, switchShop } from "./account-switch.ts";

afterEach(() => vi.restoreAllMocks());

/**
 * The three accounts cover the cases that matter: one marked without a shop, one whose shop id is
 * too long for a plain number, and one with neither shop id nor select.
 */
const ACCOUNTS = {
  accountUserList: [
    { userId: "1", showName: "买家号", hasShop: false, select: true },
    { userId: "2", showName: "星星杂货铺", hasShop: true, shopId: 9012873345216987001n, fansNum: 12345, select: false },
    { userId: "3", showName: "兔兔手作", hasShop: true, fansNum: 0 },
  ],
};

/**
 * Writes every call into one log, so a test can compare the order across methods. The view counts
 * as mounted throughout, so a successful save does close.
 */
function view() {
  const log: string[] = [];
  return {
    log,
    loading: () => log.push("loading"),
    dismiss: () => log.push("dismiss"),
    success: async () => log.push("success"),
    fail: (message: string) => log.push(`fail ${message}`),
    close: (result: boolean) => log.push(`close ${result}`),
    mounted: () => true,
  };
}

describe("the account rows", () => {
  it("reads the home's list with its 64-bit shop ids, and says the fans", () => {
    const accounts = readAccountList({ userId: "1", accountInfo: ACCOUNTS });
    expect(accounts.map((a) => [a.shopId, a.accountDesc, a.select])).toEqual([
      [null, "(该账号下无店铺)", true],
      ["9012873345216987001", "", false],
      [null, "", null],
    ]);
    // A missing count and a count of 0 read the same, while 12345 is shortened to 1.2万.
    expect(accounts.map(fansText)).toEqual(["粉丝：0", "粉丝：1.2万", "粉丝：0"]);
    expect(readAccountList({})).toEqual([]);
    expect(readAccountList(undefined)).toEqual([]);
  });

  it("counts a missing answer or success as a failure, and never asks the host for an empty shop id", async () => {
    const host = vi.spyOn(LoginPlugin, "toSwitchShop");
    // The spy has no replacement at this point, so the plugin's own method runs and answers the
    // empty id with 参数错误.
    expect(await switchShop(null)).toEqual({ success: false, message: "参数错误" });
    expect(host).toHaveBeenCalledWith("");
    // Queues no answer, an answer without success and a success. The empty message of the second
    // must come back as null.
    host.mockResolvedValueOnce(null).mockResolvedValueOnce({ message: "" }).mockResolvedValueOnce({ success: true });
    expect(await switchShop("7")).toEqual({ success: false, message: null });
    expect(await switchShop("7")).toEqual({ success: false, message: null });
    expect(await switchShop("7")).toEqual({ success: true, message: null });
  });
});

describe("AccountSelection", () => {
  it("closes with false without a new choice, also after marking the first account again", async () => {
    const host = vi.spyOn(LoginPlugin, "toSwitchShop");
    const selection = new AccountSelection(readAccountList({ accountInfo: ACCOUNTS }));
    const ui = view();
    await selection.save(ui);
    selection.tap(selection.accounts[1]!);
    // The first tap replaced this entry with an unmarked copy, so it is no longer the initial
    // object; it is recognised by its user id, and the pending choice is cleared.
    selection.tap(selection.accounts[0]!);
    // The third account keeps its null, since a tap rewrites just the tapped and the formerly
    // marked entry.
    expect(selection.accounts.map((a) => a.select)).toEqual([true, false, null]);
    await selection.save(ui);
    expect(ui.log).toEqual(["close false", "close false"]);
    expect(host).not.toHaveBeenCalled();
  });

  it("switches to the marked shop, drops a second save while it waits, and keeps the choice after a failure", async () => {
    let answer: (value: Record<string, unknown>) => void = () => undefined;
    // Each call leaves its promise open and hands its resolve function to answer, which lets the
    // test act while a switch is waiting.
    const host = vi.spyOn(LoginPlugin, "toSwitchShop").mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const selection = new AccountSelection(readAccountList({ accountInfo: ACCOUNTS }));
    const ui = view();
    selection.tap(selection.accounts[1]!);
    expect(selection.pending?.shopId).toBe("9012873345216987001");
    const first = selection.save(ui);
    // Returns at once because the first save is still busy. Otherwise this await would hang, as
    // nothing has answered yet.
    await selection.save(ui);
    answer({ success: false, message: "店铺已冻结" });
    await first;
    const second = selection.save(ui);
    // The second save has already run up to the host call, so answer now belongs to the new
    // promise.
    answer({ success: true });
    await second;
    // The same id is sent twice without another tap: the pending choice survived the refusal, and
    // the dropped save reached no host.
    expect(host.mock.calls).toEqual([["9012873345216987001"], ["9012873345216987001"]]);
    expect(ui.log).toEqual(["loading", "dismiss", "fail 店铺已冻结", "loading", "dismiss", "success", "close true"]);
  });

  it("switches an account without a shop id with an empty one, which fails with 参数错误", async () => {
    const selection = new AccountSelection(readAccountList({ accountInfo: ACCOUNTS }));
    const ui = view();
    // This account has no shop id, yet it is a new choice, so saving goes through loading and
    // fails with the host's message instead of closing.
    selection.tap(selection.accounts[2]!);
    await selection.save(ui);
    expect(ui.log).toEqual(["loading", "dismiss", "fail 参数错误"]);
  });
});

describe("TQSAccountList", () => {
  // Builds a new reply on each call, so the tests do not share account objects.
  const reply = () => AccountListResponse.fromJson({ accountUserList: [{ userId: "1", shopId: "11" }, { userId: "2", shopId: "22" }, { userId: "3" }] });

  it("waits for a signed-in user, marks the signed-in account, and shows the error view for a failed list", async () => {
    const user = vi.spyOn(LoginPlugin, "getUserInfo").mockResolvedValueOnce(null).mockResolvedValue(new UserInfo({ id: "2" }));
    const list = vi.spyOn(SettingService, "getAccountForTQS").mockResolvedValueOnce(null).mockResolvedValue(reply());
    const accounts = new TQSAccountList();
    await accounts.initUserInfo();
    // No user is not an error: the status stays at loading and the list is not asked for.
    expect(accounts.status).toBe("loading");
    expect(list).not.toHaveBeenCalled();
    await accounts.initUserInfo();
    expect(accounts.status).toBe("error");
    await Promise.all([accounts.initUserInfo(), accounts.initUserInfo()]);
    // Four calls of initUserInfo read the user three times, because the last one found a load
    // under way and returned.
    expect(user).toHaveBeenCalledTimes(3);
    expect(accounts.status).toBe("success");
    // The reply carries no select at all; the marks come from comparing user ids with the
    // signed-in "2".
    expect(accounts.accounts.map((a) => a.select)).toEqual([false, true, false]);
    expect(accounts.current?.userId).toBe("2");
  });

  it("goes on at once for the signed-in account, switches another, and stays put after a refusal", async () => {
    vi.spyOn(LoginPlugin, "getUserInfo").mockResolvedValue(new UserInfo({ id: "2" }));
    vi.spyOn(SettingService, "getAccountForTQS").mockResolvedValue(reply());
    const host = vi.spyOn(LoginPlugin, "toSwitchShop").mockResolvedValueOnce({ success: false, message: "x" }).mockResolvedValueOnce({ success: true });
    const accounts = new TQSAccountList();
    await accounts.initUserInfo();
    expect(await accounts.tap(accounts.current!)).toBe(true);
    expect(host).not.toHaveBeenCalled();
    // The refused switch leaves marks and current account alone, so the same entry can be tapped
    // again below.
    expect(await accounts.tap(accounts.accounts[0]!)).toBe(false);
    expect(accounts.current?.userId).toBe("2");
    expect(await accounts.tap(accounts.accounts[0]!)).toBe(true);
    expect(accounts.accounts.map((a) => a.select)).toEqual([true, false, false]);
    expect(await accounts.tap(accounts.current!)).toBe(true);
    // Four taps, two host calls: those on the current account, before and after the switch, went
    // on without asking.
    expect(host).toHaveBeenCalledTimes(2);
  });
});
