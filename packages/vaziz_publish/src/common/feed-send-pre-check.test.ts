/*
 * Runs the feed pre-check against a spied gateway and a stubbed dialog. HalvoPlugin.api supplies
 * the reply for each case, sendPreCheck turns it into true or false, and the spies then show which
 * dialog text and which tracking event came of it. The time-out case passes its own FakeClock as
 * the last argument, so ten seconds pass without waiting. The spies are set up before each test
 * and undone after it, so no reply or call count leaks between cases.
 */
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { FakeClock } from "@kru/toolkit/testing";
import { NavigatorController } from "@kru/toolkit/navigation";
import { HalvoPlugin, HalvoResponse } from "@kru/vaziz_base/plugin";
import { UTPlugin } from "@kru/vaziz_base/ut";
import * as dialogs from "@kru/vaziz_base/widgets/dialog";
import type * as DialogModule from "@kru/vaziz_base/widgets/dialog";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FeedSendPreCheck, preCheckRequest } from "./feed-send-pre-check.ts";

// This promise never settles, like a dialog the user leaves open. sendPreCheck has to answer
// without awaiting it, otherwise the refusal cases would hang. The rest of the dialog module stays
// real.
vi.mock("@kru/vaziz_base/widgets/dialog", async (importOriginal) => ({
  ...(await importOriginal<typeof DialogModule>()),
  showCommonDialog: vi.fn(() => new Promise<void>(() => {})),
}));

const context = new NavigatorController();
let api: ReturnType<typeof vi.spyOn>;
let track: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  api = vi.spyOn(HalvoPlugin, "api");
  // The code chains a catch onto what trackEvent returns, so the stub has to give back a promise.
  track = vi.spyOn(UTPlugin, "trackEvent").mockResolvedValue();
});
afterEach(() => {
  vi.restoreAllMocks();
  // The dialog mock is made once for the whole module, so its recorded calls are dropped here to
  // let each test count from zero.
  vi.mocked(dialogs.showCommonDialog).mockClear();
});

const reply = (fields: ConstructorParameters<typeof HalvoResponse>[0]) => new HalvoResponse({ data: "", ...fields });

describe("preCheckRequest", () => {
  // Comparing the key arrays also fixes their order. A paid type of 0 is a real value and is sent;
  // null and undefined leave the key out.
  it.each([
    { tags: [], paid: null, keys: ["type", "content"] },
    { tags: ["日常"], paid: undefined, keys: ["type", "content", "tagList"] },
    { tags: [], paid: 0, keys: ["type", "content", "paidType"] },
    { tags: ["日常", "开箱"], paid: 1, keys: ["type", "content", "tagList", "paidType"] },
  ])("topics $tags and paid type $paid send $keys", ({ tags, paid, keys }) => {
    expect(Object.keys(preCheckRequest("今天", paid, tags, "0"))).toEqual(keys);
  });
});

describe("FeedSendPreCheck.sendPreCheck", () => {
  it("lets a post through on a success with code 0, without a dialog", async () => {
    api.mockResolvedValue(reply({ code: 0, isSuccess: true }));
    await expect(FeedSendPreCheck.sendPreCheck(context, "你好", null, [], "104")).resolves.toBe(true);
    expect(api).toHaveBeenCalledWith("feed", "feed.feedPreCheck", "1.0", { request: { type: "104", content: "你好" } });
    expect(dialogs.showCommonDialog).not.toHaveBeenCalled();
  });

  // A success flag is not enough, since code 3 with isSuccess true is still refused. An empty
  // description and a left-out one both fall back to the default message. None of these codes is
  // -999, so nothing is tracked.
  it.each([
    { why: "a success with another code", response: reply({ code: 3, isSuccess: true, description: "内容含有敏感词" }), message: "内容含有敏感词" },
    { why: "a refusal without a description", response: reply({ code: 1001, isSuccess: false, description: "" }), message: "动态发布失败，请重试" },
    { why: "a refusal with a null description", response: reply({ code: 1001, isSuccess: false }), message: "动态发布失败，请重试" },
  ])("refuses $why and shows “$message”", async ({ response, message }) => {
    api.mockResolvedValue(response);
    await expect(FeedSendPreCheck.sendPreCheck(context, "买娃", null, [], "0")).resolves.toBe(false);
    expect(dialogs.showCommonDialog).toHaveBeenCalledWith(context, message, { mainBtnText: "我知道了" });
    expect(track).not.toHaveBeenCalled();
  });

  it("answers after 10 s with the time-out, tracks it, and drops the late reply", async () => {
    const clock = new FakeClock();
    let answer!: (response: HalvoResponse) => void;
    // The promise executor runs at once, so answer is already assigned before the check starts.
    api.mockReturnValue(new Promise<HalvoResponse>((resolve) => (answer = resolve)));
    const result = FeedSendPreCheck.sendPreCheck(context, "晚到", null, [], "61", clock);
    await Promise.resolve();
    clock.advance(9_999);
    await Promise.resolve();
    expect(dialogs.showCommonDialog).not.toHaveBeenCalled();
    // Brings the clock from 9,999 to exactly 10,000 ms, where the timer fires and the time-out
    // reply is made.
    clock.advance(1);
    await expect(result).resolves.toBe(false);
    // The time-out has already marked the call as done, so this success is ignored and cannot open
    // a second dialog or change the answer.
    answer(reply({ code: 0, isSuccess: true }));
    expect(dialogs.showCommonDialog).toHaveBeenCalledTimes(1);
    expect(dialogs.showCommonDialog).toHaveBeenCalledWith(context, "网络请求超时，请重试", { mainBtnText: "我知道了" });
    expect(track).toHaveBeenCalledWith(4040, {
      arg1: "networkMsg",
      args: { api: "feed.feedPreCheck", code: -999, msg: "timeOut", description: "网络请求超时，请重试" },
    });
  });

  // Tracking is chosen by the reply's code, not by the timer having fired. With no message and an
  // empty description, both tracked texts are the fallbacks.
  it("tracks a server's own -999 like a time-out", async () => {
    api.mockResolvedValue(reply({ code: -999, isSuccess: false, description: "" }));
    await expect(FeedSendPreCheck.sendPreCheck(context, "", null, [], "0")).resolves.toBe(false);
    expect(track).toHaveBeenCalledWith(4040, {
      arg1: "networkMsg",
      args: { api: "feed.feedPreCheck", code: -999, msg: "未知错误", description: "动态发布失败，请重试" },
    });
  });

  it("refuses when the host cannot make the call", async () => {
    const reported: unknown[] = [];
    setFrameworkErrorReporter((details) => reported.push(details.exception));
    // A rejected call is reported and then turned into an unsuccessful reply, so sendPreCheck
    // resolves to false instead of throwing.
    api.mockRejectedValue(new Error("no handler"));
    await expect(FeedSendPreCheck.sendPreCheck(context, "", null, [], "0")).resolves.toBe(false);
    expect(dialogs.showCommonDialog).toHaveBeenCalledWith(context, "动态发布失败，请重试", { mainBtnText: "我知道了" });
    expect(reported).toEqual([new Error("no handler")]);
    setFrameworkErrorReporter(null);
  });
});
