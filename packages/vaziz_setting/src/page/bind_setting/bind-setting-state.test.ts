/*
 * Drives BindSettingState without a page: the services and the host plugins are spied on, and a
 * small view object records toasts and snack bars as text. Each test loads a list, runs bind or
 * unbind on a row, then checks both the row and the recorded messages. Queued replies are used up
 * in call order, so the order of the awaits is part of each test.
 */
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { BindInfo, HalvoPlugin, HalvoResponse, LoginPlugin } from "@kru/vaziz_base/plugin";
import { afterEach, describe, expect, it, vi } from "vitest";
import { BindAccountInfo } from "../../model/index.ts";
import { SettingService } from "../../service/index.ts";
import { BIND_FAILED, BIND_ICONS, BindSettingState, unbindDialogOf } from "./bind-setting-state.ts";

/**
 * The accepted counterpart of refused below; together they stand for the host's two kinds of
 * answer.
 */
const ok = () => new HalvoResponse({ code: 0, subCode: 0, isSuccess: true, data: "" });
/**
 * The description key is left out when null, not passed as null, so the tests without one exercise
 * the fallback texts.
 */
const refused = (description: string | null = null) => new HalvoResponse({ code: 500, subCode: 0, isSuccess: false, data: "", ...(description === null ? {} : { description }) });

/**
 * Covers the cases the tests need: a bound row, Apple, two rows with an explicit false, and alipay
 * without a flag, which reads as null.
 */
const ENTRIES = BindAccountInfo.jsonToList([
  { type: "wechat", text: "微信", isbind: true, nickname: "橘子的微信" },
  { type: "apple", text: "Apple", isbind: true },
  { type: "qq", text: "QQ", isbind: false },
  { type: "alipay", text: "支付宝" },
  { type: "weibo", text: "微博", isbind: false },
]);

/**
 * Messages are logged with their kind in front, so one array shows both the order and whether a
 * toast or a snack bar was used. It always counts as mounted.
 */
function view() {
  const log: string[] = [];
  return { log, toast: (text: string) => log.push(`toast ${text}`), snack: (text: string) => log.push(`snack ${text}`), mounted: () => true };
}

afterEach(() => vi.restoreAllMocks());

describe("the bound accounts", () => {
  it("reads a list of maps up to a bad entry", () => {
    const reports: unknown[] = [];
    setFrameworkErrorReporter((error) => reports.push(error));
    // The string is skipped because it is not a map, and qq is kept. The wechat entry has a flag
    // that is not a boolean, which ends the reading, so weibo is lost although it is valid, and
    // one error is reported.
    expect(BindAccountInfo.jsonToList(["x", { type: "qq" }, { type: "wechat", isbind: "yes" }, { type: "weibo" }]).map((e) => e.type)).toEqual(["qq"]);
    expect(reports).toHaveLength(1);
  });

  it("never lists Apple, and counts a failed or Apple-only answer as the error view", async () => {
    // Three loads in order: a mixed list, a list with Apple alone, and a failed request.
    const list = vi.spyOn(SettingService, "bindAccountList").mockResolvedValueOnce(ENTRIES).mockResolvedValueOnce(BindAccountInfo.jsonToList([{ type: "apple" }])).mockResolvedValueOnce(null);
    const state = new BindSettingState();
    // Before the first load the list is empty rather than null, so the page does not begin with
    // the error view.
    expect(state.list).toEqual([]);
    await state.load(view());
    expect(state.list?.map((e) => e.type)).toEqual(["wechat", "qq", "alipay", "weibo"]);
    await state.load(view());
    // Dropping Apple leaves nothing here, and that ends as null, the same as the failed request
    // after it.
    expect(state.list).toBeNull();
    await state.load(view());
    expect(state.list).toBeNull();
    expect(list).toHaveBeenCalledTimes(3);
  });

  it("toasts the failed list's description, or its fallback", async () => {
    // The second refusal has no description, so the service has to supply its own text. Both calls
    // still resolve to null.
    const call = vi.spyOn(HalvoPlugin, "call").mockResolvedValueOnce(refused("账号异常")).mockResolvedValueOnce(refused());
    const toasts: string[] = [];
    expect(await SettingService.bindAccountList((t) => toasts.push(t))).toBeNull();
    expect(await SettingService.bindAccountList((t) => toasts.push(t))).toBeNull();
    expect(toasts).toEqual(["账号异常", "请求失败,请稍后再试"]);
    expect(call.mock.calls[0]?.[0]).toMatchObject({ name: "get.bindinfo", scope: "passport" });
  });

  it("binds through the host, and a bind answered with nothing leaves the row unbound for every kind", async () => {
    vi.spyOn(SettingService, "bindAccountList").mockResolvedValue(ENTRIES);
    // First no answer, then a successful bind, so the same row is tried twice and has to stay
    // unbound in between.
    vi.spyOn(LoginPlugin, "phoneBindQQ").mockResolvedValueOnce(null).mockResolvedValueOnce(new BindInfo(true));
    vi.spyOn(SettingService, "getAlipayAuthStr").mockResolvedValue("auth-text");
    const alipay = vi.spyOn(LoginPlugin, "phoneBindAlipay").mockResolvedValueOnce(null).mockResolvedValueOnce(new BindInfo(true, ""));
    const state = new BindSettingState();
    const ui = view();
    await state.load(ui);
    // The row is looked up again at each use, so the expectations hold whether a bind changes the
    // entry or puts a new one in its place.
    const qq = () => state.list!.find((e) => e.type === "qq")!;
    const pay = () => state.list!.find((e) => e.type === "alipay")!;
    await state.bind(qq(), ui);
    expect(qq().isbind).toBe(false);
    await state.bind(qq(), ui);
    // This answer carries no nickname and the row ends with an empty one, while Alipay below shows
    // 已绑定 for an empty nickname. The icon switches to the bound one in both.
    expect(qq()).toMatchObject({ isbind: true, nickname: "", icon: BIND_ICONS.qq!.on });
    await state.bind(pay(), ui);
    // Still null and not false: a bind without an answer leaves the flag as it was loaded.
    expect(pay().isbind).toBeNull();
    await state.bind(pay(), ui);
    expect(pay()).toMatchObject({ isbind: true, nickname: "已绑定", icon: BIND_ICONS.alipay!.on });
    expect(alipay).toHaveBeenCalledWith("auth-text");
    // A type with no bind route: it resolves quietly and adds no message, so the log below holds
    // just the two snacks from the empty QQ and Alipay answers.
    await state.bind({ isbind: false, type: "line", nickname: null, icon: null, text: "LINE" }, ui);
    expect(ui.log).toEqual([`snack ${BIND_FAILED}`, `snack ${BIND_FAILED}`]);
  });

  it("unbinds by kind, with the toast of each outcome", async () => {
    vi.spyOn(SettingService, "bindAccountList").mockResolvedValue(ENTRIES);
    // Three outcomes in turn: refused without a text, refused with one, accepted.
    const wechat = vi.spyOn(SettingService, "unBindWechat").mockResolvedValueOnce(refused()).mockResolvedValueOnce(refused("稍后再试")).mockResolvedValueOnce(ok());
    const state = new BindSettingState();
    const ui = view();
    await state.load(ui);
    const entry = () => state.list!.find((e) => e.type === "wechat")!;
    await state.unbind(entry(), ui);
    await state.unbind(entry(), ui);
    // Two refusals have left the row bound; only the accepted call below changes it.
    expect(entry().isbind).toBe(true);
    await state.unbind(entry(), ui);
    expect(entry()).toMatchObject({ isbind: false, nickname: "未绑定", icon: BIND_ICONS.wechat!.off });
    expect(wechat).toHaveBeenCalledTimes(3);
    // The first entry is the fallback for a refusal without a description, the second is the
    // host's own text.
    expect(ui.log).toEqual(["toast 解绑失败", "toast 稍后再试", "toast 已解除绑定"]);
  });

  it("asks before unbinding, with the Alipay note", () => {
    // Alipay alone of the three has content, telling the user that the grant on Alipay's side is
    // removed in its own app. An unknown type gives null for both fields, which the page shows as
    // an empty title.
    expect(unbindDialogOf("alipay")).toEqual({ title: "是否解除支付宝绑定？", content: "支付宝侧授权需通过【支付宝app-隐私-授权管理】解除。" });
    expect(unbindDialogOf("weibo")).toEqual({ title: "是否解除微博绑定？", content: null });
    expect(unbindDialogOf("line")).toEqual({ title: null, content: null });
  });
});
