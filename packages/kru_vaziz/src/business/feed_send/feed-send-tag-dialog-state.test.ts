/*
 * Runs the shared topic dialog's controller on the order reviews' service, and OrderTagApi against
 * a fake gateway. In the controller tests an edit passes the field's formatters, reaches the
 * controller through the field's change callback, and becomes a search whose promise the test
 * settles by hand, so the test decides the order of replies. What the dialog would list is then
 * read back through shownTags. Errors given to the framework's reporter collect in one array,
 * renewed before each test, so a test can count them.
 */
import { JSONMethodCodec, type MethodCall } from "@kru/toolkit/channel";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { HALVO_CHANNEL } from "@kru/vaziz_base/plugin";
import { FakeHost } from "@kru/vaziz_base/plugin/testing";
import { QLTextEditingController } from "@kru/vaziz_base/ui/text_field";
import { emptyTagDialogArgs, FeedSendTagDialogController, ORDER_TAG_DIALOG, shownTags, tagFieldFormatters } from "@kru/vaziz_publish/publish/dialog/tags_search";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { OrderTagApi, orderTagResultOf, orderTagService, type OrderTagService } from "./feed-send-tag-dialog-state.ts";
import type { FeedSendRecTagDo, FeedSendTagDO } from "./index.ts";

let reports: unknown[];
beforeEach(() => {
  reports = [];
  setFrameworkErrorReporter((error) => reports.push(error));
});
afterEach(() => setFrameworkErrorReporter(null));

/**
 * Five microtask turns let a settled reply pass through the awaits of the service and the
 * controller. It moves no timers.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

// The shared dialog's controller in the order reviews' variant, asking the order service.
function setup(recommend: OrderTagService["recommend"] = async () => ({ tagList: [{ tagId: 7.9, tagName: "好物测评", heatValue: 12345.6, tagIcon: null }] })) {
  // Searches in the order they were asked. Each stays pending until the test calls its resolve.
  const searches: { word: string; resolve: (reply: FeedSendTagDO | null) => void }[] = [];
  const asked: unknown[] = [];
  const service: OrderTagService = {
    recommend: (args) => {
      asked.push(args);
      return recommend(args);
    },
    search: (word) => new Promise((resolve) => searches.push({ word, resolve })),
  };
  const field = QLTextEditingController.QLTextEditingFactory({ formatters: tagFieldFormatters(ORDER_TAG_DIALOG.maxLength) });
  // The text is handed over as a getter, so a call made when a late reply arrives sees what the
  // field holds then, not what it held at the start.
  const state = new FeedSendTagDialogController(emptyTagDialogArgs, () => field.text, orderTagService({ content: "质量很好", itemId: "5521" }, service), ORDER_TAG_DIALOG);
  field.valueDidChange = (text) => state.onTextChanged(text);
  const type = (text: string) => field.applyEdit({ text, selectionStart: text.length, selectionEnd: text.length });
  const names = () => shownTags(state.getState()).map((t) => t.tagName);
  // orderTagResultOf copies four keys only, so whatever else toJson writes does not reach the
  // comparison.
  const results = () => shownTags(state.getState()).map((t) => orderTagResultOf(t.toJson()));
  return { searches, asked, state, field, type, names, results };
}

/**
 * Heat and id follow the position: two names get heats 100 and 101 and ids 0 and 1. Without names
 * the list is empty, not null.
 */
const found = (...names: string[]): FeedSendTagDO => ({ tagList: names.map((tagName, i) => ({ tagName, heatValue: 100 + i, tagIcon: null, tagId: i })) });

describe("the order reviews' topic field", () => {
  // The limit of 15 counts an emoji as one character although it takes two UTF-16 units: 16 of
  // them are cut to 15, which is 30 units.
  it.each([
    ["a space", "晒 单", "晒单"],
    ["only spaces", "   ", ""],
    ["16 characters", "一二三四五六七八九十一二三四五六", "一二三四五六七八九十一二三四五"],
    ["15 emoji of two units each", "😀".repeat(16), "😀".repeat(15)],
  ])("keeps %s as %j", (_name, typed, kept) => {
    const { type, field } = setup();
    type(typed);
    expect(field.text).toBe(kept);
  });
});

describe("the topic dialog with the order service", () => {
  it("recommends the topics of the review's own arguments, numbers truncated, as the review's four keys", async () => {
    const { state, asked, results } = setup();
    await state.getRecTags();
    expect(asked).toEqual([{ content: "质量很好", itemId: "5521" }]);
    // Truncated, not rounded: 7.9 becomes 7 and 12345.6 becomes 12345, where rounding would give 8
    // and 12346.
    expect(results()).toEqual([{ tagName: "好物测评", heatValue: 12345, tagIcon: null, tagId: 7 }]);
  });

  // The last column is the number of errors reported. A null reply and a null list are ordinary
  // outcomes and report nothing; only the throw does.
  it.each([
    ["a failed call", async () => null, 0],
    ["a reply without a list", async (): Promise<FeedSendRecTagDo> => ({ tagList: null }), 0],
    [
      "a thrown decode",
      async () => {
        throw new Error("bad reply");
      },
      1,
    ],
  ])("%s leaves the list empty until the user types", async (_name, recommend, reported) => {
    const { state, names } = setup(recommend);
    await state.getRecTags();
    expect(state.getState().recTags).toBeNull();
    expect(names()).toEqual([]);
    expect(reports).toHaveLength(reported);
  });

  it("shows the search's topics, and the recommendations again once the field is cleared", async () => {
    const { state, searches, type, names } = setup();
    await state.getRecTags();
    type("开箱");
    searches[0]?.resolve(found("开箱分享", "开箱视频"));
    await flush();
    expect(names()).toEqual(["开箱分享", "开箱视频"]);
    type("");
    // No flush here: clearing the field brings the recommendations back in the same turn, without
    // asking the service again.
    expect(names()).toEqual(["好物测评"]);
  });

  // found() is a successful reply with an empty list and null is a failed one. Both end in a topic
  // made of the typed word, with heat 0 and no id.
  it.each([
    ["finds nothing", found()],
    ["fails", null],
  ])("offers the typed word as a new topic when the search %s", async (_name, reply) => {
    const { searches, type, results } = setup();
    type("绝绝子");
    searches[0]?.resolve(reply);
    await flush();
    expect(results()).toEqual([{ tagName: "绝绝子", heatValue: 0, tagIcon: null, tagId: null }]);
  });

  it("a search reply that fails to read is reported and offers the word", async () => {
    // Built by hand because setup only lets a test resolve a search. A rejection is reported once,
    // unlike the null reply above.
    const service = orderTagService({}, { recommend: async () => null, search: async () => Promise.reject(new Error("tagList required")) });
    const field = QLTextEditingController.QLTextEditingFactory({ formatters: tagFieldFormatters(ORDER_TAG_DIALOG.maxLength) });
    const state = new FeedSendTagDialogController(emptyTagDialogArgs, () => field.text, service, ORDER_TAG_DIALOG);
    field.valueDidChange = (text) => state.onTextChanged(text);
    field.applyEdit({ text: "开箱", selectionStart: 2, selectionEnd: 2 });
    await flush();
    expect(shownTags(state.getState()).map((t) => t.tagName)).toEqual(["开箱"]);
    expect(reports).toHaveLength(1);
  });

  it("drops a reply for a word the field no longer holds, whatever order they come in", async () => {
    const { state, searches, type, names } = setup();
    type("娃");
    type("娃衣");
    searches[1]?.resolve(found("娃衣分享"));
    await flush();
    // The late reply to "娃" even contains "娃衣", the word now in the field. It is still dropped,
    // because what counts is the word that was asked.
    searches[0]?.resolve(found("娃娃", "娃衣"));
    await flush();
    expect(names()).toEqual(["娃衣分享"]);
    // Cleared before the reply came: the recommendations stay.
    type("");
    type("x");
    type("");
    // Index 2 is the search for "x": the first two were "娃" and "娃衣", and an emptied field asks
    // for nothing.
    searches[2]?.resolve(found("xx"));
    await flush();
    expect(state.getState().searchResult).toBeNull();
  });

  it("after dispose takes no reply and tells nobody", async () => {
    let resolve: (reply: FeedSendRecTagDo | null) => void = () => {};
    const { state } = setup(() => new Promise((r) => (resolve = r)));
    let told = 0;
    state.subscribe(() => told++);
    const loading = state.getRecTags();
    // Zeroed after the load has started, so only what subscribers are told from dispose on is
    // counted.
    told = 0;
    state.dispose();
    // An empty list rather than null, so that recTags still being null below shows the reply was
    // not taken.
    resolve({ tagList: [] });
    await loading;
    expect(told).toBe(0);
    expect(state.getState().recTags).toBeNull();
  });
});

describe("OrderTagApi", () => {
  let host: FakeHost;
  // Looked up again at each call, so a test can change the answer between two requests.
  let gateway: (call: MethodCall) => unknown;
  // The gateway's envelope carries its data as JSON text inside the reply, with an empty string
  // where there is none.
  const reply = (data: unknown, isSuccess = true) => ({ code: isSuccess ? 0 : 500, message: "", description: "", data: data === null ? "" : JSON.stringify(data), isSuccess });
  beforeEach(() => {
    host = new FakeHost();
    host.serve(HALVO_CHANNEL, JSONMethodCodec.instance, (call) => gateway(call));
  });
  afterEach(() => host.dispose());

  // Missing arguments are still sent: the content as "" and the item as null. Page and limit
  // travel as strings.
  it.each([
    [{ content: "很好看", itemId: "5521" }, { content: "很好看", itemId: "5521", page: "1", limit: "20" }],
    [{}, { content: "", itemId: null, page: "1", limit: "20" }],
  ])("asks feed.recTags 1.0 with %j as %j", async (args, request) => {
    gateway = () => reply({ tagList: [] });
    await OrderTagApi.recommend(args);
    expect(host.callsOn(HALVO_CHANNEL)[0]?.args).toMatchObject({ scope: "feed", name: "feed.recTags", version: "1.0", request });
  });

  it("searches with keyWord, and a reply without a list fails to read", async () => {
    gateway = () => reply({ tagList: [{ tagName: "开箱分享", heatValue: 10000, tagIcon: null, tagId: 3 }] });
    expect((await OrderTagApi.search("开箱"))?.tagList.map((t) => t.tagName)).toEqual(["开箱分享"]);
    expect(host.callsOn(HALVO_CHANNEL)[0]?.args).toMatchObject({ name: "feed.tagSearch", version: "1.0", request: { keyWord: "开箱" } });
    // This reply succeeds, so its data is decoded and the missing list surfaces as a rejection.
    // The failed reply after it gives null instead, because isSuccess is checked before the
    // decoded data is read.
    gateway = () => reply({});
    await expect(OrderTagApi.search("开箱")).rejects.toThrow(/tagList/);
    gateway = () => reply(null, false);
    expect(await OrderTagApi.search("开箱")).toBeNull();
  });
});
