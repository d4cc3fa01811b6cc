// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeClock } from "@kru/toolkit/testing";
import { setDefaultClock } from "@kru/toolkit/time";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { bus } from "@kru/vaziz_base/business/event_bus";
import { CommonPlugin, HalvoEnv, HalvoPlugin } from "@kru/vaziz_base/plugin";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { AuthorInfoWrapBean } from "@kru/vaziz_base/ui/at_user";
import { QLTextEditingController } from "@kru/vaziz_base/ui/text_field";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { UTPlugin } from "@kru/vaziz_base/ut";
import type { HybridNavigatorState } from "@kru/hybrid_router";
import { AuthorInfoBean, FeedPageType, FeedSendPageDO, FeedSendSelectedShopItemDO } from "../../feed_send/index.ts";
import { PublishFunc, insertText, mentionToken, publishFuncHooks, type PublishContext, type PublishFuncHooks, type PublishFuncPost } from "./publish-func.ts";
import { topicNamesIn } from "./publish-topics.ts";
import { chatLinkBaseUrl, chatLinkUrl, rewardUrl, voteUrl } from "./publish-web-pages.ts";

/**
 * The real hooks that the running test has replaced, by name. It must be empty again before the
 * next test starts.
 */
const saved: Partial<PublishFuncHooks> = {};
/**
 * Only the first replacement stores the original. A test that hooks showCircleSheet three times
 * would otherwise save its own mock as the original, and the cleanup would put that mock back for
 * the tests that follow.
 */
function hook<K extends keyof PublishFuncHooks>(name: K, value: PublishFuncHooks[K]): void {
  if (!(name in saved)) saved[name] = publishFuncHooks[name] as never;
  publishFuncHooks[name] = value;
}

let clock: FakeClock;
/**
 * Carries just the two members given here and is cast to the full type. The assertions compare it
 * by reference, to show that the page's own navigator is passed on.
 */
const navigator = { mounted: true, pop: vi.fn() } as unknown as HybridNavigatorState;
const context: PublishContext = { navigator, page: null };

/**
 * A real page object with the patch laid over it, so the defaults are those of the class. The spy
 * on clearBusiness only watches; the real method still runs.
 */
function post(patch: Partial<PublishFuncPost> = {}): PublishFuncPost {
  const made = Object.assign(new FeedSendPageDO(FeedPageType.IMG), patch);
  vi.spyOn(made, "clearBusiness");
  return made;
}
/**
 * Fields left out become null, as in the expected itemMainPic of the goods picker test.
 */
const item = (itemId: string, name: string | null = null, price: string | null = null, pic: string | null = null) => new FeedSendSelectedShopItemDO(itemId, name, price, pic);

// Timers run on a fresh fake clock, so a delay passes only when a test advances it. Toasts and
// exposure tracking are stubbed for every test, which lets the tests assert on showText without
// drawing anything.
beforeEach(() => {
  clock = new FakeClock();
  setDefaultClock(clock);
  vi.spyOn(KRUToast, "showText").mockReturnValue(null);
  vi.spyOn(UTPlugin, "trackExposureEvent").mockResolvedValue(undefined);
});

afterEach(() => {
  // The originals go back before the record is emptied; the other way round there would be nothing
  // left to restore from. restoreAllMocks can't do this part, because the hooks are replaced by
  // plain assignment.
  Object.assign(publishFuncHooks, saved);
  for (const key of Object.keys(saved)) delete saved[key as keyof PublishFuncHooks];
  vi.restoreAllMocks();
});

describe("the web pages", () => {
  it("puts the post's values into the address as query components", () => {
    // The &, = and # inside the value are escaped, so "a&b=c#d" stays one auth value and can't
    // start a new parameter or fragment.
    expect(rewardUrl("a&b=c#d", HalvoEnv.online)).toBe("https://m.qelto.com/m/draw/draw-setting.html#/?auth=a%26b%3Dc%23d");
    expect(voteUrl({ voteId: "12" })).toBe("https://m.qelto.com/m/group-chat-vote/form.html?disableHeaderRefresh=1#/?type=text&voteType=2&matchId=12");
    expect(voteUrl({ voteId: "1&x=2" })).toMatch(/&matchId=1%26x%3D2$/);
    // The text after the & stays inside spaceGroupId, and the real from=publish still follows. An
    // empty id, as in the next assertion, drops the parameter entirely instead of sending it
    // without a value.
    expect(chatLinkUrl("https://h/x", "g 1&from=evil")).toBe("https://h/x?spaceGroupId=g%201%26from%3Devil&from=publish");
    expect(chatLinkUrl("https://h/x", "")).toBe("https://h/x?from=publish");
  });

  // Both null and "" leave out the auth part with its question mark. The pre and daily
  // environments share one host.
  it("opens the lottery page on the pre-release host off the online environment", () => {
    expect(rewardUrl(null, HalvoEnv.pre)).toBe("https://pre-m.qelto.com/m/draw/draw-setting.html#/");
    expect(rewardUrl("", HalvoEnv.daily)).toBe("https://pre-m.qelto.com/m/draw/draw-setting.html#/");
  });

  // Four rows end at the built-in address: no config, an empty one, an empty link and text that
  // isn't JSON. Only the last of them is reported as an error; the others count as ordinary
  // absence.
  it.each([
    [null, "https://m.qelto.com/m/space-group/?showTitle=0&transparentStatusBar=1#/dynamic-link-group"],
    ["", "https://m.qelto.com/m/space-group/?showTitle=0&transparentStatusBar=1#/dynamic-link-group"],
    ['{"linkChatGroupUrl":"https://c.example/g"}', "https://c.example/g"],
    ['{"linkChatGroupUrl":""}', "https://m.qelto.com/m/space-group/?showTitle=0&transparentStatusBar=1#/dynamic-link-group"],
    ["not json", "https://m.qelto.com/m/space-group/?showTitle=0&transparentStatusBar=1#/dynamic-link-group"],
  ])("the group-chat base for ContentDetail %j", (config, base) => {
    const reported: unknown[] = [];
    setFrameworkErrorReporter((details) => reported.push(details.exception));
    expect(chatLinkBaseUrl(config)).toBe(base);
    expect(reported).toHaveLength(config === "not json" ? 1 : 0);
    // The reporter is set through a setter, not a spy, so restoreAllMocks would leave it in place
    // for later tests.
    setFrameworkErrorReporter(null);
  });

  it("opens every address through the route helper, which checks its scheme", async () => {
    const h5 = vi.spyOn(KRURouteHelper, "toStaticH5").mockResolvedValue(null);
    // With an empty voteId the address goes to the helper exactly as it came. The next call has an
    // id and an address that already holds a query, so matchId=7 is joined with & and not with a
    // second question mark.
    await PublishFunc.openVote(context, { voteUrl: "javascript:alert(1)//", voteId: "" });
    await PublishFunc.openVote(context, { voteUrl: "https://v.example/form?x=1", voteId: "7" });
    await PublishFunc.openReward(context, { rewardAuth: "r 1" });
    expect(h5.mock.calls.map((call) => call[1])).toEqual([
      "javascript:alert(1)//",
      "https://v.example/form?x=1&matchId=7",
      "https://m.qelto.com/m/draw/draw-setting.html#/?auth=r%201",
    ]);
    // The spy has to go before the last part, which calls the real helper to see it refuse the
    // address and report an error.
    h5.mockRestore();
    const errors: unknown[] = [];
    setFrameworkErrorReporter((details) => errors.push(details.exception));
    // The helper refuses before it looks for a navigator.
    expect(await KRURouteHelper.toStaticH5(navigator, "javascript:alert(1)//")).toBeNull();
    expect(String(errors[0])).toMatch(/javascript/);
    setFrameworkErrorReporter(null);
  });
});

describe("topics from pasted text", () => {
  // The 16-character name is dropped whole, not cut to fit. A repeated name comes back once, and a
  // name may end at a space, at the end of the text or at another #.
  it.each([
    ["#春天 #旅行 好看", ["春天", "旅行"]],
    ["#一二三四五六七八九十一二三四五六 太长", []],
    ["#重复 #重复 ", ["重复"]],
    ["结尾#话题", ["话题"]],
    ["#围起来#", ["围起来"]],
    ["没有话题", []],
  ])("%j gives %j", (text, names) => {
    expect(topicNamesIn(text)).toEqual(names);
  });

  it("adds the new names within three topics", async () => {
    const empty = post();
    expect(await PublishFunc.parsePasteContentWithTopic("#春天 #旅行 ", empty)).toBe(true);
    expect(empty.tagList).toEqual(["春天", "旅行"]);
    // Two topics leave one place, so only the first of the two pasted names gets in and the answer
    // is still true. A full list adds none and answers false.
    const two = post({ tagList: ["a", "b"] });
    expect(await PublishFunc.parsePasteContentWithTopic("#春天 #旅行 ", two)).toBe(true);
    expect(two.tagList).toEqual(["a", "b", "春天"]);
    const full = post({ tagList: ["a", "b", "c"] });
    expect(await PublishFunc.parsePasteContentWithTopic("#春天 ", full)).toBe(false);
    // A name the post already has is skipped, and the other one still gets added behind it.
    const known = post({ tagList: ["春天"] });
    await PublishFunc.parsePasteContentWithTopic("#春天 #旅行 ", known);
    expect(known.tagList).toEqual(["春天", "旅行"]);
  });

  it("asks the circle's topics for a circle post; a failure adds none", async () => {
    const api = vi.spyOn(HalvoPlugin, "api");
    // For a circle post the names come from the reply, not from the # in the text: 忽略 never
    // reaches the list. The doubled 圈话题 is added once.
    api.mockResolvedValueOnce({ isSuccess: true, asyncDecodeData: Promise.resolve({ tagNameList: ["圈话题", "圈话题", "二"] }) } as never);
    const circle = post({ circleId: "c1" });
    expect(await PublishFunc.parsePasteContentWithTopic("#忽略 ", circle)).toBe(true);
    expect(api).toHaveBeenCalledWith("circle", "circle.autoAddCircleTag", "1.0", expect.objectContaining({ request: { circleId: "c1", text: "#忽略 " } }));
    expect(circle.tagList).toEqual(["圈话题", "二"]);

    api.mockResolvedValueOnce({ isSuccess: false, asyncDecodeData: Promise.resolve(null) } as never);
    const failed = post({ circleId: "c1" });
    expect(await PublishFunc.parsePasteContentWithTopic("#忽略 ", failed)).toBe(false);
    // A successful reply without tagNameList is treated like a failed one: false, and the list is
    // left alone.
    api.mockResolvedValueOnce({ isSuccess: true, asyncDecodeData: Promise.resolve({}) } as never);
    expect(await PublishFunc.parsePasteContentWithTopic("#忽略 ", failed)).toBe(false);
    expect(failed.tagList ?? []).toEqual([]);
  });
});

describe("insertText", () => {
  // The columns are the text, the selection set on the controller, the two offsets passed to
  // insertText, the expected text and the expected caret. In the third row the selection sits at 1
  // but the offsets are -1, so X lands at the end: the offsets decide, not the selection. In the
  // last row 4 and 1 are put in order, "bcd" is replaced, and the caret stands after X at 2.
  it.each([
    ["caret at 0", "abc", 0, 0, 0, 0, "Xabc", 1],
    ["caret at the end", "abc", 3, 3, 3, 3, "abcX", 4],
    ["negative offsets mean the end", "abc", 1, 1, -1, -1, "abcX", 4],
    ["a selection is replaced", "abcdef", 1, 4, 1, 4, "aXef", 2],
    ["a reversed selection too", "abcdef", 1, 4, 4, 1, "aXef", 2],
  ])("%s", (_name, text, start, end, a, b, expected, caret) => {
    const controller = new QLTextEditingController({ text, maxLines: 5 });
    controller.value = { text, selectionStart: start, selectionEnd: end };
    insertText(controller, "X", a, b);
    expect(controller.value).toEqual({ text: expected, selectionStart: caret, selectionEnd: caret });
  });
});

describe("selectUser", () => {
  // Ids run from u0 upwards, so any list of four or more already contains u3, the id of the pick
  // below.
  const users = (n: number) => Array.from({ length: n }, (_, i) => new AuthorInfoBean(`用户${i}`, `u${i}`));
  const pick = new AuthorInfoWrapBean("https://h/1.png", "小鹿", "小鹿", "", "u3");

  // Both sides of the limit: with 20 users the picker stays closed and a toast explains it, with
  // 19 it opens. The mock resolves to null, so the second call adds nobody.
  it("opens the picker with 19 users and refuses with 20", async () => {
    const show = vi.fn().mockResolvedValue(null);
    hook("showUserSearch", show);
    const controller = new QLTextEditingController({ text: "", maxLines: 5 });
    await PublishFunc.selectUser(context, controller, post({ atUserList: users(20) }), null, 2000);
    expect(show).not.toHaveBeenCalled();
    expect(KRUToast.showText).toHaveBeenCalledWith(navigator, "最多添加20个用户哦");
    await PublishFunc.selectUser(context, controller, post({ atUserList: users(19) }), null, 2000);
    expect(show).toHaveBeenCalledTimes(1);
  });

  // The list keeps its length of five: u3 leaves its fourth place and returns at the end instead
  // of being listed twice. The caret was at 0, so the token lands in front of 你好.
  it("moves a user mentioned again to the end and inserts the token at the remembered caret", async () => {
    hook("showUserSearch", vi.fn().mockResolvedValue(pick));
    const controller = new QLTextEditingController({ text: "你好", maxLines: 5 });
    controller.value = { text: "你好", selectionStart: 0, selectionEnd: 0 };
    const target = post({ atUserList: users(5) });
    await PublishFunc.selectUser(context, controller, target, null, 2000);
    expect(target.atUserList?.map((u) => u.id)).toEqual(["u0", "u1", "u2", "u4", "u3"]);
    expect(controller.text).toBe(`${mentionToken("小鹿", "u3")}你好`);
    // Pins the exact form of the token, including its closing space, since the assertion above
    // builds its expectation with the same function.
    expect(mentionToken("小鹿", "u3")).toBe("<uid>@小鹿[u3]<uid> ");
  });

  it("keeps the text when the token would pass the limit, and ignores a pick without an id", async () => {
    hook("showUserSearch", vi.fn().mockResolvedValue(pick));
    const controller = new QLTextEditingController({ text: "12345", maxLines: 5 });
    const target = post();
    // The token alone has 18 characters, so with the five already typed it goes far past the limit
    // of 10. The text stays as it was, yet the user is still added to atUserList.
    await PublishFunc.selectUser(context, controller, target, null, 10);
    expect(controller.text).toBe("12345");
    expect(target.atUserList?.map((u) => u.id)).toEqual(["u3"]);
    expect(KRUToast.showText).toHaveBeenCalledWith(navigator, "@用户超出发布字数限制~");

    hook("showUserSearch", vi.fn().mockResolvedValue(new AuthorInfoWrapBean("", "名", "名", "", "")));
    const untouched = post();
    await PublishFunc.selectUser(context, controller, untouched, null, 2000);
    expect(untouched.atUserList).toEqual([]);
  });

  it("gives the editor its focus back 500 ms after the next frame", async () => {
    hook("showUserSearch", vi.fn().mockResolvedValue(pick));
    const field = document.createElement("textarea");
    // The field has to be in the document, because an element outside it can't become
    // activeElement.
    document.body.append(field);
    await PublishFunc.selectUser(context, new QLTextEditingController({ text: "", maxLines: 5 }), post(), field, 2000);
    // The frame must run first, as the 500 ms are counted from it. After 499 the focus is still
    // elsewhere, and the last millisecond brings it back.
    clock.runFrames(1);
    clock.advance(499);
    expect(document.activeElement).not.toBe(field);
    clock.advance(1);
    expect(document.activeElement).toBe(field);
    field.remove();
  });
});

describe("pickers", () => {
  it("writes the chosen circle, and nothing for no answer", async () => {
    const changed = vi.fn();
    const target = post({ circleId: "old", circleName: "旧" });
    // null means the sheet was closed without an answer, so neither the post nor the page hears of
    // it.
    hook("showCircleSheet", vi.fn().mockResolvedValue(null));
    await PublishFunc.selectCircleItem(context, target, changed);
    expect(changed).not.toHaveBeenCalled();
    hook("showCircleSheet", vi.fn().mockResolvedValue({ circleName: "摄影圈", circleId: "88" }));
    await PublishFunc.selectCircleItem(context, target, changed);
    expect([target.circleId, target.circleName]).toEqual(["88", "摄影圈"]);
    // Empty strings are an answer too: they clear the old circle and call back, which makes two
    // calls in total.
    hook("showCircleSheet", vi.fn().mockResolvedValue({ circleName: "", circleId: "" }));
    await PublishFunc.selectCircleItem(context, target, changed);
    expect([target.circleId, target.circleName, changed.mock.calls.length]).toEqual(["", "", 2]);
  });

  it("hands the goods picker the post's goods and keeps the map entries of its answer", async () => {
    // The entry "junk" is no map and is dropped, while the map beside it becomes an item.
    const push = vi.spyOn(KRURouteHelper, "pushByPath").mockResolvedValueOnce([{ itemId: "1", name: "卫衣", price: "99", itemMainPic: "https://p/1.jpg" }, "junk"]);
    const target = post({ selectedShopItems: [item("0", "旧", "1")], newIndex: true });
    const changed = vi.fn();
    await PublishFunc.selectShopItem(context, target, changed);
    expect(push).toHaveBeenCalledWith(navigator, "kru/select_goods_link", { arguments: { items: [{ itemId: "0", name: "旧", price: "1", itemMainPic: null }], newIndex: true } });
    expect(target.selectedShopItems).toEqual([item("1", "卫衣", "99", "https://p/1.jpg")]);
    // null and an empty list mean different things here: null keeps the goods and makes no call,
    // while [] removes them all and calls back.
    push.mockResolvedValueOnce(null);
    await PublishFunc.selectShopItem(context, target, changed);
    expect(target.selectedShopItems).toEqual([item("1", "卫衣", "99", "https://p/1.jpg")]);
    expect(changed).toHaveBeenCalledTimes(1);
    push.mockResolvedValueOnce([]);
    await PublishFunc.selectShopItem(context, target, changed);
    expect(target.selectedShopItems).toEqual([]);
    expect(changed).toHaveBeenCalledTimes(2);
  });

  it("refuses a fourth topic and reads the chosen one's name", async () => {
    const show = vi.fn().mockResolvedValue({ tagName: "旅行" });
    hook("showTopicDialog", show);
    // Three topics are the limit, so the dialog isn't opened and the answer is the same null as
    // for no choice.
    expect(await PublishFunc.selectTopic(context, null, post({ tagList: ["a", "b", "c"] }))).toBeNull();
    expect(show).not.toHaveBeenCalled();
    const controller = new QLTextEditingController({ text: "正文", maxLines: 5 });
    const target = post({ tagList: ["a"], circleId: "9", selectedShopItems: [item("i1")] });
    expect(await PublishFunc.selectTopic(context, controller, target)).toBe("旅行");
    // The dialog gets only values that exist: the editor's text, the first item's id and the
    // circle. The fresh post without an editor, checked last, sends an empty map.
    expect(show).toHaveBeenCalledWith(context, { content: "正文", itemId: "i1", circleId: "9" });
    show.mockResolvedValueOnce(null);
    expect(await PublishFunc.selectTopic(context, null, post())).toBeNull();
    expect(show).toHaveBeenLastCalledWith(context, {});
  });

  it("calls back only when the place dialog changed the place", async () => {
    const changed = vi.fn();
    // The first answer is false and the second true, so a single callback in the end must belong
    // to the second call.
    hook("showLocationDialog", vi.fn().mockResolvedValueOnce(false).mockResolvedValueOnce(true));
    await PublishFunc.selectLocationItem(context, post(), [], null, changed);
    await PublishFunc.selectLocationItem(context, post(), [], null, changed);
    expect(changed).toHaveBeenCalledTimes(1);
  });
});

describe("save2Draft", () => {
  // Both writes resolve to undefined, which counts as stored. The failure test below uses false,
  // the value that means the draft was not kept.
  function store() {
    return { insert: vi.fn().mockResolvedValue(undefined), update: vi.fn().mockResolvedValue(undefined) };
  }

  it("inserts a new draft, announces it, closes the page and toasts", async () => {
    const drafts = store();
    hook("drafts", () => drafts);
    hook("confirmSaveDraft", vi.fn().mockResolvedValue(true));
    const toast = vi.spyOn(CommonPlugin, "toast").mockResolvedValue(undefined);
    const heard = vi.fn();
    bus.on(heard, "update_draft");
    const closePage = vi.fn();
    const target = post({ sendFail: true });
    // The promise is kept and not awaited yet: the delay inside runs on the fake clock, so
    // awaiting before the advance would never finish.
    const done = PublishFunc.save2Draft({ ...context, closePage }, target, "m1");
    clock.advance(100);
    await done;
    expect(target.clearBusiness).toHaveBeenCalled();
    // Only the insert path resets sendFail; the update test further down expects it to stay true.
    expect(target.sendFail).toBe(false);
    expect(drafts.insert).toHaveBeenCalledWith(target, "m1");
    expect(heard).toHaveBeenCalled();
    expect(closePage).toHaveBeenCalledWith(true);
    expect(toast).toHaveBeenCalledWith("保存草稿成功");
    // The bus is shared between tests and restoreAllMocks doesn't touch it, so the listener is
    // taken off by hand.
    bus.off("update_draft", { callback: heard });
  });

  // The last column names the write that must be used: no draft id leads to insert, an existing
  // one to update. Either way false must leave the page open with its text, without an event or a
  // success toast.
  it.each([
    ["a new draft", null, "insert"],
    ["a draft it came from", "draft_1", "update"],
  ] as const)("tells the user when %s was not stored and keeps the page open", async (_name, draftId, write) => {
    const drafts = { insert: vi.fn().mockResolvedValue(false), update: vi.fn().mockResolvedValue(false) };
    hook("drafts", () => drafts);
    hook("confirmSaveDraft", vi.fn().mockResolvedValue(true));
    const hostToast = vi.spyOn(CommonPlugin, "toast").mockResolvedValue(undefined);
    const heard = vi.fn();
    bus.on(heard, "update_draft");
    const closePage = vi.fn();
    const target = post({ draftId, content: "写了一半" });
    const done = PublishFunc.save2Draft({ ...context, closePage }, target, "m1");
    clock.advance(100);
    await done;
    bus.off("update_draft", { callback: heard });
    expect(drafts[write]).toHaveBeenCalledTimes(1);
    expect(KRUToast.showText).toHaveBeenCalledWith(navigator, "草稿保存失败");
    expect(closePage).not.toHaveBeenCalled();
    expect(heard).not.toHaveBeenCalled();
    expect(hostToast).not.toHaveBeenCalled();
    expect(target.content).toBe("写了一半");
  });

  it("updates a draft it came from, and does nothing on 取消", async () => {
    const drafts = store();
    hook("drafts", () => drafts);
    vi.spyOn(CommonPlugin, "toast").mockResolvedValue(undefined);
    // The first answer confirms and the second cancels, so both cases run on the same post and
    // store.
    hook("confirmSaveDraft", vi.fn().mockResolvedValueOnce(true).mockResolvedValueOnce(false));
    const target = post({ draftId: "draft_1", sendFail: true });
    let done = PublishFunc.save2Draft({ ...context, closePage: vi.fn() }, target, null);
    clock.advance(100);
    await done;
    // A missing media session id reaches the store as "" and not as null.
    expect(drafts.update).toHaveBeenCalledWith(target, "");
    expect(target.sendFail).toBe(true);
    const closePage = vi.fn();
    done = PublishFunc.save2Draft({ ...context, closePage }, target, null);
    clock.advance(100);
    await done;
    // The count is still the one from the first, confirmed save, so cancelling wrote nothing.
    expect(drafts.update).toHaveBeenCalledTimes(1);
    expect(closePage).not.toHaveBeenCalled();
  });
});
