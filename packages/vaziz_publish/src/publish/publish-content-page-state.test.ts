// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { HalvoResponse } from "@kru/vaziz_base/plugin";
import { FeedSendPageDO } from "../feed_send/model/feed-send-page-do.ts";
import { CertInfoDo, FeedPageType, FeedSendSelectedShopItemDO, FeedSendTqsDo } from "../feed_send/model/feed-send-records.ts";
import { PublishCacheDo } from "./model/publish-cache-do.ts";
import { PublishContentDO } from "./model/publish-content-do.ts";
import { PublishContentPageState, sameShopItems, type PublishPageDeps } from "./publish-content-page-state.ts";

const item = (id: string | null) => new FeedSendSelectedShopItemDO(id);

describe("sameShopItems", () => {
  // The snapshot and the selection are not interchangeable: null before matches an empty list now,
  // but an empty list before matches nothing. The replaced item shows that an equal count is not
  // enough.
  it.each<[string, FeedSendSelectedShopItemDO[] | null, FeedSendSelectedShopItemDO[] | null, boolean]>([
    ["nothing before, nothing now", null, null, true],
    ["nothing before, an empty list now", null, [], true],
    ["the same goods reordered", [item("a"), item("b")], [item("b"), item("a")], true],
    ["one item replaced, same count", [item("a"), item("b")], [item("a"), item("c")], false],
    ["one more", [item("a")], [item("a"), item("b")], false],
    ["an empty snapshot never equals an empty selection", [], [], false],
    ["an absent id counts as the empty text", [item(null)], [item("")], true],
  ])("%s", (_name, last, current, same) => {
    expect(sameShopItems(last, current)).toBe(same);
  });
});

/**
 * Builds a page state on stub services. Replies are handed out in order, one per page data
 * request, and the arguments of those requests are collected in asked. initState is not called
 * here, so a test starts the request or the press watch it needs by itself.
 */
function makeState(model: PublishContentDO, replies: (HalvoResponse<FeedSendTqsDo> | Promise<HalvoResponse<FeedSendTqsDo>>)[] = []) {
  const asked: { adFrozenId: string | null; itemIds: readonly string[] | null }[] = [];
  // A promise that stays pending, for tools whose outcome these tests do not look at.
  const never = () => new Promise<never>(() => undefined);
  const deps: PublishPageDeps = {
    services: {
      drafts: { getDrafts: async () => [], insert: async () => undefined, update: async () => undefined, isMaxCount: async () => false },
      fetchPublishCache: async () => PublishCacheDo.allShown(),
    },
    getTqsStatus: (adFrozenId, itemIds) => {
      asked.push({ adFrozenId, itemIds });
      // Once the prepared replies are used up, a request gets a failed response, which leaves the
      // post as it is.
      return Promise.resolve(replies.shift() ?? new HalvoResponse<FeedSendTqsDo>({ isSuccess: false }));
    },
    flows: {} as PublishPageDeps["flows"],
    textTools: { selectTopic: never, parsePasteContentWithTopic: never, cachePublishConfigData: never, makeMentionedUser: (u) => u },
    showLotterySheet: never,
    openReward: () => undefined,
    save2Draft: never,
    toolActions: () => ({}) as ReturnType<PublishPageDeps["toolActions"]>,
  };
  const state = new PublishContentPageState(model, deps);
  state._mount(() => undefined);
  return { state, asked };
}

/**
 * The data is JSON text with a decoder, so the reply passes through FeedSendTqsDo.fromJson instead
 * of being handed over as a ready object.
 */
const tqsReply = (json: Record<string, unknown>) => new HalvoResponse<FeedSendTqsDo>({ isSuccess: true, code: 0, data: JSON.stringify(json), decoder: (value) => FeedSendTqsDo.fromJson(value) });

describe("the page's presets", () => {
  it("a new page gets a media post; a tag argument replaces the draft's topics and the tags follow it", () => {
    expect(makeState(new PublishContentDO()).state.post.feedPageType).toBe(FeedPageType.Media);
    const model = new PublishContentDO();
    model.feedSendPageDO = new FeedSendPageDO(FeedPageType.Media, { tagList: ["旧话题"] });
    // The percent-encoded form of "漫展", which shows that the tag is decoded before it replaces
    // "旧话题".
    model.tagName = "%E6%BC%AB%E5%B1%95";
    model.tags = ["手作"];
    expect(makeState(model).state.post.tagList).toEqual(["漫展", "手作"]);
  });

  it("a circle post from a draft runs as plain text; goods from the arguments replace the draft's", () => {
    const model = new PublishContentDO(true);
    model.feedSendPageDO = new FeedSendPageDO(FeedPageType.Media, { selectedShopItems: [item("old")] });
    // The circle id is what makes the post a circle post. The presets then change its type from
    // Media to PLAIN_TEXT.
    model.feedSendPageDO.circleId = "1001";
    model.cardShopItems = [item("new")];
    const { state } = makeState(model);
    expect(state.post.feedPageType).toBe(FeedPageType.PLAIN_TEXT);
    expect(state.post.selectedShopItems?.map((i) => i.itemId)).toEqual(["new"]);
    expect(state.canSendOnlyText()).toBe(true);
  });
});

describe("the page data", () => {
  it("an empty promotion page removes the promotion; a frozen-off one keeps it without its text", async () => {
    const model = new PublishContentDO();
    model.feedSendPageDO = new FeedSendPageDO(FeedPageType.Media);
    model.feedSendPageDO.feedSendTqsDo = Object.assign(new FeedSendTqsDo(), { adFrozenId: "ad1", tqsText: "推广中", hotRecTqsUrl: "https://x" });
    // The first reply has a page address but a false adFrozenStatus, so the id and text go and the
    // address is replaced. The second has an empty address, which drops the whole promotion.
    const { state, asked } = makeState(model, [tqsReply({ hotRecTqsUrl: "https://tqs", adFrozenStatus: false }), tqsReply({ hotRecTqsUrl: "" })]);
    await state._fetchTqsInfoWithLock();
    // The request still carries "ad1", since the id is read before the reply clears it.
    expect(asked[0]).toEqual({ adFrozenId: "ad1", itemIds: null });
    expect(state.post.feedSendTqsDo).toMatchObject({ hotRecTqsUrl: "https://tqs", adFrozenId: null, tqsText: null });
    await state._fetchTqsInfoWithLock();
    expect(state.post.feedSendTqsDo).toBeNull();
  });

  it("a refetch keeps the paid-content choice, and its declarations become the page's", async () => {
    const model = new PublishContentDO();
    model.feedSendPageDO = new FeedSendPageDO(FeedPageType.Media);
    model.feedSendPageDO.certInfo = new CertInfoDo(1, null, true, true);
    // The reply says false for openPaidContentRight but shows the pay button, and in that case the
    // value already on the post wins over the reply's.
    const { state } = makeState(model, [tqsReply({ certInfo: { role: 1, showPayButton: true, openPaidContentRight: false }, declareOptions: [{ type: 1, text: "内容为原创" }] })]);
    await state._fetchTqsInfoWithLock();
    expect(state.post.certInfo?.openPaidContentRight).toBe(true);
    expect(state._declareOptions.map((o) => o.text)).toEqual(["内容为原创"]);
  });

  it("goods changes ask again, once per change, never while a request runs", async () => {
    let release: (reply: HalvoResponse<FeedSendTqsDo>) => void = () => undefined;
    // Keeps the first request open until release is called, so the goods can change while the lock
    // is held.
    const slow = new Promise<HalvoResponse<FeedSendTqsDo>>((resolve) => (release = resolve));
    const model = new PublishContentDO();
    const { state, asked } = makeState(model, [slow]);
    const first = state._fetchTqsInfoWithLock();
    state.post.selectedShopItems = [item("a")];
    // The lock makes this refresh skip the goods check without recording the new goods. The change
    // is therefore still noticed after the reply.
    state.refreshState();
    expect(asked).toHaveLength(1);
    release(tqsReply({ hotRecTqsUrl: "" }));
    await first;
    // The reply's own refresh ran under the lock; the next refresh sees the change.
    state.refreshState();
    await Promise.resolve();
    expect(asked.map((a) => a.itemIds)).toEqual([null, ["a"]]);
    // A new array holding the same id is no change, because ids are compared and not the array
    // itself.
    state.post.selectedShopItems = [item("a")];
    state.refreshState();
    expect(asked).toHaveLength(2);
  });
});

describe("the editor's focus on a refresh", () => {
  // The two rows differ in the path taken: the page data rebuilds the page through setState, while
  // a panel goes through refreshState, whose base part moves the focus.
  it.each<[string, (state: PublishContentPageState) => Promise<void> | void, boolean]>([
    ["the page data, which may land while the user types, leaves it", (state) => state._fetchTqsInfoWithLock(), true],
    ["a panel's refresh takes it", (state) => state.refreshState(), false],
  ])("%s", async (_name, refresh, kept) => {
    // The reply carries a declaration, so the first row has something new to show. The second row
    // sends no request, as its goods are unchanged.
    const { state } = makeState(new PublishContentDO(), [tqsReply({ hotRecTqsUrl: "", declareOptions: [{ type: 1, text: "内容为原创" }] })]);
    const box = document.createElement("div");
    const editor = document.createElement("textarea");
    box.append(editor);
    document.body.append(box);
    // The node is attached to the box around the textarea, not to the textarea itself.
    state.editorFocusNode.attach(box);
    editor.focus();
    await refresh(state);
    expect(document.activeElement === editor).toBe(kept);
    box.remove();
  });
});

describe("the opening focus", () => {
  function withEditor() {
    const { state } = makeState(new PublishContentDO());
    // Armed by hand, as initState would do it. Without this call the press below would go
    // unnoticed.
    state._watchFirstPress();
    const box = document.createElement("div");
    const editor = document.createElement("textarea");
    box.append(editor);
    document.body.append(box);
    state.editorFocusNode.attach(box);
    return { state, editor: box.firstElementChild };
  }

  it("focuses the editor of a page nobody has pressed on yet", () => {
    const { state, editor } = withEditor();
    state.openingFocus();
    expect(document.activeElement).toBe(editor);
    editor?.parentElement?.remove();
  });

  it("stays away once the user has pressed, here or on a sheet over the page", () => {
    const { state, editor } = withEditor();
    const sheetRow = document.createElement("button");
    document.body.append(sheetRow);
    // The button lies outside the editor's box, so this press is seen only because the watch
    // listens on the document.
    sheetRow.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true }));
    state.openingFocus();
    expect(document.activeElement).not.toBe(editor);
    editor?.parentElement?.remove();
    sheetRow.remove();
  });
});
