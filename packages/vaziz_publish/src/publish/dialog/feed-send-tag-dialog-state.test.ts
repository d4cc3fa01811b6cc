/*
 * Checks the topic dialog's logic without a view: heat texts, field formatters, the controller's
 * treatment of late, failed and empty replies, route arguments and the recommendation requests.
 * Most controller tests go through setup, where typing edits a real text field, the field tells
 * the controller, and a search stays open until the test resolves it. Tracking calls cross an
 * in-memory messenger into one list and reported errors go into another, and both start empty for
 * each test. Replies and tracking travel over promises, so tests let microtasks run before they
 * look at the outcome.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { JSONMethodCodec, MethodChannel, createMemoryMessengerPair, setDefaultMessenger } from "@kru/toolkit/channel";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { UT_CHANNEL } from "@kru/vaziz_base/ut";
import { QLTextEditingController } from "@kru/vaziz_base/ui/text_field";
import { FeedSendRecTagDo, FeedSendTagDO, TagList, TagListBean } from "../../feed_send/model/tag-list.ts";
import {
  dropSpacesFormatter,
  emptyTagDialogArgs,
  FeedSendTagDialogController,
  getHeatString,
  shownTags,
  tagDialogArgsOf,
  TagApi,
  tagFieldFormatters,
  TagLengthLimitingTextInputFormatter,
  type FeedSendTagDialogArgs,
  type TagDialogRules,
  type TagService,
} from "./feed-send-tag-dialog-state.ts";

let clicks: unknown[] = [];
let reports: unknown[] = [];
beforeEach(() => {
  reports = [];
  setFrameworkErrorReporter((error) => reports.push(error));
  // The module side becomes the default messenger before a test acts, and the handler on the host
  // side records what is tracked.
  const [moduleSide, hostSide] = createMemoryMessengerPair();
  setDefaultMessenger(moduleSide);
  clicks = [];
  new MethodChannel(UT_CHANNEL, JSONMethodCodec.instance, hostSide).setMethodCallHandler(async (call) => {
    clicks.push(call.args);
    return null;
  });
});
// Both settings are global, so they are put back to keep one test's messenger and reporter out of
// the next.
afterEach(() => {
  setDefaultMessenger(null);
  setFrameworkErrorReporter(null);
});

/**
 * Holding the resolver lets a test answer searches in whatever order it needs, including the older
 * one last.
 */
interface Search {
  word: string;
  resolve: (reply: FeedSendTagDO | null) => void;
}

/**
 * The default topic has a fractional id and heat so that the copy into topics has something to
 * truncate.
 */
function setup(recommend: () => Promise<FeedSendRecTagDo | null> = async () => new FeedSendRecTagDo([new TagListBean(1.7, "娃娃日常", 12345.6, null, true)]), rules?: TagDialogRules) {
  const searches: Search[] = [];
  // A promise's executor runs at once, and the controller calls search before its first await, so
  // an entry is in the list as soon as type returns.
  const service: TagService = { recommend, search: (word) => new Promise((resolve) => searches.push({ word, resolve })) };
  const field = QLTextEditingController.QLTextEditingFactory({ formatters: rules ? tagFieldFormatters(rules.maxLength) : [dropSpacesFormatter, TagLengthLimitingTextInputFormatter] });
  const controller = new FeedSendTagDialogController(emptyTagDialogArgs, () => field.text, service, rules);
  // The controller hears of edits only through this hook, while its check for outdated replies
  // reads the same field directly.
  field.valueDidChange = (text) => controller.onTextChanged(text);
  const type = (text: string) => field.applyEdit({ text, selectionStart: text.length, selectionEnd: text.length });
  // Yields five times so that the controller's code waiting on a resolved reply can finish; no
  // timer is involved.
  const flush = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  return { searches, controller, field, type, flush, state: () => controller.getState() };
}

const found = (...names: string[]) => new FeedSendTagDO(names.map((n, i) => new TagList(n, 10000 + i, null, i, false, false)));

describe("getHeatString", () => {
  // Below 10000 the number is shown as it is. From there it is divided by 10000 and rounded to one
  // decimal, so 14999 becomes 1.4999 and reads 1.5.
  it.each([
    [0, "0"],
    [9999, "9999"],
    [10000, "1.0万"],
    [12345, "1.2万"],
    [14999, "1.5万"],
    [150000, "15.0万"],
    [1234567, "123.5万"],
  ])("%i reads %s", (n, text) => expect(getHeatString(n)).toBe(text));
});

describe("the topic field", () => {
  // Each of these emoji takes two UTF-16 units, so a limit counted in units would keep 15 of them
  // instead of 30.
  it.each([
    ["a space", "娃 娃", "娃娃"],
    ["the 31st character", "一".repeat(31), "一".repeat(30)],
    ["emoji counted as characters", "😀".repeat(31), "😀".repeat(30)],
  ])("drops %s", (_name, typed, kept) => {
    const t = setup();
    expect(t.type(typed).text).toBe(kept);
  });

  // Each end moves back by the number of spaces before it. In "ab cd" the selection 1 to 4 has "a"
  // before its start and "ab c" before its end, which leaves 1 and 3.
  it.each([
    ["a caret after spaces", "a b c", 5, 5, "abc", 3, 3],
    ["a selection after a space", "a bcd", 3, 5, "abcd", 2, 4],
    ["a selection over a space", "ab cd", 1, 4, "abcd", 1, 3],
  ])("keeps %s on the same characters", (_name, text, selectionStart, selectionEnd, kept, start, end) => {
    expect(dropSpacesFormatter({ text: "", selectionStart: 0, selectionEnd: 0 }, { text, selectionStart, selectionEnd })).toEqual({ text: kept, selectionStart: start, selectionEnd: end });
  });
});

describe("FeedSendTagDialogController", () => {
  it("copies the recommendations into topics, never new ones, and wants no keyboard", async () => {
    const t = setup();
    expect(await t.controller.getRecTags()).toBe(false);
    // The heat 12345.6 is cut to 12345 and the id 1.7 to 1, neither rounded up.
    expect(t.state().recTags?.map((tag) => tag.toJson())).toEqual([{ tagName: "娃娃日常", heatValue: 12345, tagIcon: null, tagId: 1, newTagFlag: false, added: true }]);
  });

  it("only the latest load of the recommendations lands", async () => {
    const replies: ((r: FeedSendRecTagDo) => void)[] = [];
    const t = setup(() => new Promise((resolve) => replies.push(resolve)));
    const first = t.controller.getRecTags();
    const second = t.controller.getRecTags();
    replies[1]!(new FeedSendRecTagDo([new TagListBean(2, "新的", 1, null, false)]));
    await second;
    // The older load answers last, when it could overwrite the newer list. Its number is no longer
    // the latest, so it changes nothing and also does not ask for the keyboard.
    replies[0]!(new FeedSendRecTagDo([new TagListBean(1, "旧的", 1, null, false)]));
    expect(await first).toBe(false);
    expect(shownTags(t.state()).map((tag) => tag.tagName)).toEqual(["新的"]);
  });

  it.each([
    ["fail", async () => null],
    ["throw", async () => Promise.reject(new Error("断网"))],
    ["come empty", async () => new FeedSendRecTagDo([])],
    ["come without a list", async () => new FeedSendRecTagDo(null)],
  ])("recommendations that %s leave the list empty and bring the keyboard", async (_name, recommend) => {
    const t = setup(recommend as () => Promise<FeedSendRecTagDo | null>);
    expect(await t.controller.getRecTags()).toBe(true);
    expect(shownTags(t.state())).toEqual([]);
    // Only a thrown error reaches the reporter; a null reply counts as an ordinary failure and
    // passes silently.
    expect(reports).toHaveLength(_name === "throw" ? 1 : 0);
  });

  // With nothing to list, the typed word itself is offered as a new topic, whether the search
  // found nothing or failed.
  it.each([
    ["found topics", found("开箱分享", "开箱视频"), ["开箱分享", "开箱视频"]],
    ["nothing found", found(), ["开箱"]],
    ["a failed search", null, ["开箱"]],
  ])("%s", async (_name, reply, names) => {
    const t = setup();
    t.type("开箱");
    t.searches[0]!.resolve(reply);
    await t.flush();
    expect(shownTags(t.state()).map((tag) => tag.tagName)).toEqual(names);
    // The tracked click still has to cross the in-memory channel, so it gets ten more turns before
    // the check.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    // An empty result is a successful reply and is tracked; a failed search is not.
    expect(clicks).toEqual(reply === null ? [] : [expect.objectContaining({ value: "searchTopic", properties: { keyword: "开箱" } })]);
    if (reply === null || reply.tagList.length === 0) expect(shownTags(t.state())[0]!.toJson()).toEqual({ tagName: "开箱", heatValue: 0, tagIcon: null, tagId: null, newTagFlag: true, added: false });
  });

  it("drops a reply for a word no longer in the field", async () => {
    const t = setup();
    t.type("开");
    t.type("开箱");
    // The topic search has no debounce, so both words are requested at once and the replies may
    // come in either order.
    expect(t.searches.map((s) => s.word)).toEqual(["开", "开箱"]);
    t.searches[1]!.resolve(found("开箱分享"));
    await t.flush();
    t.searches[0]!.resolve(found("开学季"));
    await t.flush();
    expect(shownTags(t.state()).map((tag) => tag.tagName)).toEqual(["开箱分享"]);
  });

  it("clearing the field shows the recommendations again without a request, and a late reply stays out", async () => {
    const t = setup();
    await t.controller.getRecTags();
    t.type("开箱");
    t.type("");
    // The field is empty by now, so this reply's word no longer matches it and the result stays
    // null.
    t.searches[0]!.resolve(found("开箱分享"));
    await t.flush();
    expect(t.searches).toHaveLength(1);
    expect(t.state()).toMatchObject({ searchWord: "", searchResult: null });
    expect(shownTags(t.state()).map((tag) => tag.tagName)).toEqual(["娃娃日常"]);
  });

  it("after dispose takes no reply and tells nobody", async () => {
    let resolve: (reply: FeedSendRecTagDo | null) => void = () => {};
    const t = setup(() => new Promise((r) => (resolve = r)));
    let told = 0;
    t.controller.subscribe(() => told++);
    const loading = t.controller.getRecTags();
    // Starting the load already tells listeners once, when it resets the topics to null. The count
    // restarts here so that only calls after dispose show up.
    told = 0;
    t.controller.dispose();
    resolve(new FeedSendRecTagDo([new TagListBean(1, "迟到", 1, null, false)]));
    expect(await loading).toBe(false);
    expect(told).toBe(0);
    expect(t.state().recTags).toBeNull();
  });

  // The controller cuts the field's text with the same limit as the formatter, so the word sent
  // and the word compared later are the same 15 characters.
  it("rules of fewer characters and no tracking: the field keeps 15 and no search is tracked", async () => {
    const t = setup(undefined, { maxLength: 15, tracked: false });
    expect(t.type("一".repeat(16)).text).toBe("一".repeat(15));
    t.searches[0]!.resolve(found("一一"));
    await t.flush();
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(shownTags(t.state()).map((tag) => tag.tagName)).toEqual(["一一"]);
    expect(clicks).toEqual([]);
  });

  // The word is stored before the request goes out, so a repeat is caught even while the first
  // search is still open.
  it("the same word again asks nothing", () => {
    const t = setup();
    t.type("开箱");
    t.controller.onTextChanged("开箱");
    expect(t.searches).toHaveLength(1);
  });
});

describe("the topic route's arguments", () => {
  // Anything but a plain map gives the defaults. Inside a map a number becomes text, 123 to "123",
  // and a missing source falls back to "0".
  it.each([
    [undefined, emptyTagDialogArgs],
    ["文字", emptyTagDialogArgs],
    [{ content: "今天 #开箱", itemId: 123, circleId: "9", circleName: "娃圈" }, { content: "今天 #开箱", itemId: "123", circleId: "9", circleName: "娃圈", source: "0" }],
  ])("%j", (args, expected) => expect(tagDialogArgsOf(args)).toEqual(expected));
});

describe("the topic requests", () => {
  // A circle's id or name switches to the circle request, which carries neither text nor goods.
  // Otherwise those two are sent only when they are not empty.
  it.each<[string, Partial<FeedSendTagDialogArgs>, string, Record<string, unknown>]>([
    ["no arguments", {}, "feed.recTags", { page: "1", limit: "20" }],
    ["text and goods", { content: "晒娃", itemId: "88" }, "feed.recTags", { page: "1", limit: "20", itemId: "88", content: "晒娃" }],
    ["a circle", { circleId: "9", circleName: "娃圈", source: "2" }, "circle.listCircleTags", { circleId: "9", page: "1", limit: "20", source: "2", circleName: "娃圈" }],
  ])("%s", async (_name, args, api, request) => {
    const { HalvoPlugin } = await import("@kru/vaziz_base/plugin");
    const seen: unknown[] = [];
    const original = HalvoPlugin.api;
    // The stub records each call and answers with a failure, which recommend turns into null
    // without needing decoded data.
    HalvoPlugin.api = (async (_scope: string, name: string, version: string, options: { request?: unknown }) => {
      seen.push([name, version, options.request]);
      return { isSuccess: false } as never;
    }) as typeof HalvoPlugin.api;
    try {
      expect(await TagApi.recommend({ ...emptyTagDialogArgs, ...args })).toBeNull();
    } finally {
      // Restored even when an expectation fails, so that the stub does not leak into other tests.
      HalvoPlugin.api = original;
    }
    expect(seen).toEqual([[api, "1.0", request]]);
  });
});
