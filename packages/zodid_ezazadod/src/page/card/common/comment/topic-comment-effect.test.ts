import { setFrameworkErrorReporter, type FrameworkErrorDetails } from "@kru/toolkit/errors";
import { NavigatorController } from "@kru/toolkit/navigation";
import type { Action, EffectContext } from "@kru/toolkit/redux";
import { FakeClock, resetSingletons } from "@kru/toolkit/testing";
import { setDefaultClock } from "@kru/toolkit/time";
import { EmptyViewConfig, EmptyViewConfigDO } from "@kru/vaziz_base/business/app_config";
import { DialogHelper } from "@kru/vaziz_base/ui/dialog_v2";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AddCommentPayload } from "../../../../model/comment/index.ts";
import { ContentFeedDataDO } from "../../../../model/content_detail/feed-data.ts";
import { FeedsCardBottomActionCreator } from "../bottom_bar/feeds-card-bottom-action.ts";
import { FeedsCardBottomBarState } from "../bottom_bar/feeds-card-bottom-bar-state.ts";
import { AssembleFeedsCardCommonAction } from "../feed-card-states.ts";
import { limitSendPatternOf } from "./card-comment-send.ts";
import { CommentTestHost, type GatewayAnswer } from "./comment-test-host.ts";
import { TopicCommentActionCreator, topicCommentAction } from "./topic-comment-action.ts";
import { BOTTOM_BAR_REFRESH_DELAY_MS, INTERCEPT_DIALOG_DELAY_MS, _sendTopicComment, sendTopicComment, topicCommentEffect, topicCommentReducer } from "./topic-comment-effect.ts";
import { TopicCommentState } from "./topic-comment-state.ts";

const FEED_ID = "7807443886544924553";
const AUTHOR_ID = "1059337012714647720";

function item(feed: Record<string, unknown> | null = {}, liked = 0): ContentFeedDataDO {
  return ContentFeedDataDO.fromJson({
    authorInfo: { authorId: AUTHOR_ID, authorName: "糖果娃娃屋" },
    currentUserInfo: { isLike: liked },
    ...(feed === null ? {} : { feed: { feedId: BigInt(FEED_ID), ...feed } }),
  });
}

const fiveComments = () => Array.from({ length: 5 }, (_, i) => ({ id: 100 + i, content: `第${i + 1}条`, authorInfo: { userNickName: `娃友${i}` } }));

let host: CommentTestHost;
let clock: FakeClock;
let toasts: string[];
let reports: FrameworkErrorDetails[];

function contextOf<S>(state: S): { ctx: EffectContext<S>; dispatched: Action[] } {
  const dispatched: Action[] = [];
  const holder = { state };
  const ctx = {
    get state() {
      return holder.state;
    },
    dispatch: (action: Action) => void dispatched.push(action),
    isDisposed: false,
    name: "test",
    pageName: "test",
    extra: new Map(),
    onDispose: () => () => {},
  } as unknown as EffectContext<S>;
  return { ctx, dispatched };
}

const flush = async () => {
  for (let i = 0; i < 20; i++) await new Promise<void>((resolve) => setImmediate(resolve));
};

beforeEach(() => {
  host = new CommentTestHost();
  clock = new FakeClock(1_766_000_000_000);
  setDefaultClock(clock);
  EmptyViewConfig.itemDO = EmptyViewConfigDO.fromJson({ networkErrorHint: "网络竟然崩溃了～", requestErrorHint: "前方拥挤～" });
  toasts = [];
  vi.spyOn(KRUToast, "showText").mockImplementation(async (_context, text) => {
    toasts.push(String(text));
    return null;
  });
  reports = [];
  setFrameworkErrorReporter((details) => reports.push(details));
});

afterEach(() => {
  host.dispose();
  setDefaultClock(null);
  setFrameworkErrorReporter(null);
  vi.restoreAllMocks();
  resetSingletons();
});

interface SendCase {
  feed: Record<string, unknown> | null;
  payload: Partial<AddCommentPayload>;
  answer: GatewayAnswer;
  toast: string | null;
  /** The post's comments after the send, as contents, and its count. */
  contents: string[] | null;
  commentNum: number | null;
  inserted: boolean;
}

describe("the strip's send", () => {
  it.each<[string, SendCase]>([
    [
      "a comment under five goes last and counts",
      { feed: { comments: fiveComments(), commentNum: 5 }, payload: { inputText: "好美的妆面" }, answer: { data: { commentId: 7000000000001, ipLocation: "浙江" } }, toast: "评论成功", contents: ["第1条", "第2条", "第3条", "第4条", "第5条", "好美的妆面"], commentNum: 6, inserted: true },
    ],
    [
      "a reply says so",
      { feed: { commentNum: 0 }, payload: { inputText: "同问", replyId: "104", parentId: "104" }, answer: { data: { commentId: 9 } }, toast: "回复成功", contents: ["同问"], commentNum: 1, inserted: true },
    ],
    [
      "a comment held for review goes in without a toast",
      { feed: { comments: [], commentNum: 2 }, payload: { inputText: "审核我" }, answer: { data: { code: 1626, commentId: 8 } }, toast: null, contents: ["审核我"], commentNum: 3, inserted: true },
    ],
    [
      "a post without comments holds exactly the new one; a reply without data gives id 0",
      { feed: { comments: null }, payload: { inputText: "第一" }, answer: {}, toast: "评论成功", contents: ["第一"], commentNum: 1, inserted: true },
    ],
    [
      "no network: the network hint, nothing inserted",
      { feed: { comments: fiveComments(), commentNum: 5 }, payload: { inputText: "发不出去" }, answer: { isSuccess: false, code: 0, subCode: -1, description: "超时" }, toast: "网络竟然崩溃了～", contents: ["第1条", "第2条", "第3条", "第4条", "第5条"], commentNum: 5, inserted: false },
    ],
    [
      "a refusal with a text shows it",
      { feed: { commentNum: 1 }, payload: { inputText: "违规" }, answer: { isSuccess: false, code: 0, subCode: -2, description: "评论含有敏感词" }, toast: "评论含有敏感词", contents: null, commentNum: 1, inserted: false },
    ],
    [
      "a refusal without a text shows the request hint",
      { feed: { commentNum: 1 }, payload: { inputText: "违规" }, answer: { isSuccess: false, code: 500, subCode: 3 }, toast: "前方拥挤～", contents: null, commentNum: 1, inserted: false },
    ],
    [
      "a post without its record asks nothing and says the request hint",
      { feed: null, payload: { inputText: "有人吗" }, answer: {}, toast: "前方拥挤～", contents: null, commentNum: null, inserted: false },
    ],
  ])("%s", async (_name, c) => {
    host.answer = c.answer;
    const data = item(c.feed, 1);
    const state = new TopicCommentState(data);
    state.viewContext = new NavigatorController();
    state.lastInputInfo = { inputText: "旧草稿", syncSelected: true, imagePath: null, sticky: null };
    const { ctx, dispatched } = contextOf(state);
    const action = TopicCommentActionCreator.onAddTopicComment(c.payload.inputText ?? null, false, c.payload.parentId ?? "", null, c.payload.replyId ?? "", null);
    await sendTopicComment(action, ctx);

    expect(toasts).toEqual(c.toast === null ? [] : [c.toast]);
    expect(host.requests("feed.addComment")).toHaveLength(c.feed === null ? 0 : 1);
    expect(data.feed?.comments?.map((comment) => comment.content) ?? null).toEqual(c.contents);
    expect(data.feed?.commentNum ?? null).toBe(c.commentNum);
    // Every holder of the item sees the change: the page is asked to rebuild from this very object.
    expect(dispatched).toEqual(c.inserted ? [{ type: AssembleFeedsCardCommonAction.updateCardComment, payload: data }] : []);
    // A send that went through leaves no draft; one that did not keeps what was typed.
    expect(state.lastInputInfo?.inputText ?? null).toBe(c.inserted ? null : c.payload.inputText);
  });

  it("builds the new comment from the reply and the signed-in user", async () => {
    vi.spyOn(Date, "now").mockReturnValue(1_766_000_123_000);
    const data = item({ commentNum: 0 }, 1);
    const state = new TopicCommentState(data);
    const { ctx } = contextOf(state);
    await sendTopicComment(TopicCommentActionCreator.onAddTopicComment("看图", true, "", "https://img.example.cn/c/1.png", "", { memeSetName: "萌宠", name: "开心", picUrl: null, picType: null, id: null }), ctx);
    expect(host.requests("feed.addComment")).toEqual([
      { feedId: FEED_ID, feedAuthorId: AUTHOR_ID, parentId: "", content: "看图", isCommentSyn: true, picUrl: "https://img.example.cn/c/1.png", meme: true, memeName: "开心" },
    ]);
    const sent = data.feed!.comments![0]!;
    expect(sent).toMatchObject({ id: "7000000000001", feedId: FEED_ID, content: "看图", ipLocation: "浙江", meme: true, picUrl: "https://img.example.cn/c/1.png", status: 0, subCommentNum: 0, createTime: 1_766_000_123_000 });
    expect(sent.authorInfo).toMatchObject({ favour: true, gender: "女", shopOwner: false, userHeadUrl: "https://img.example.cn/u/2001.png", userId: "2001", userNickName: "晚风吹娃" });
  });
});

describe("the bottom bar's send", () => {
  const CONFIG = (pattern: unknown) => JSON.stringify({ limitSendContent: pattern, other: 1 });

  async function send(text: string, config: string | null) {
    host.configs["ContentDetail"] = config;
    const dialog = vi.spyOn(DialogHelper, "showAlertDialogV2").mockResolvedValue(null);
    const data = item({ commentNum: 0 });
    const state = new FeedsCardBottomBarState(data);
    state.viewContext = new NavigatorController();
    const { ctx, dispatched } = contextOf(state);
    const action = FeedsCardBottomActionCreator.onAddTopicComment(text, ["3001"], true, null, null);
    action.payload.sourceImagePath = "/picked/doll.jpg";
    await _sendTopicComment(action, ctx);
    await flush();
    return { data, dispatched, dialog };
  }

  it.each<[string, string | null, string, boolean]>([
    ["a pattern found in the text refuses it", CONFIG("出娃|收娃"), "出娃啦，私聊", true],
    ["a pattern not found lets it through", CONFIG("出娃|收娃"), "好可爱", false],
    ["the pattern is case-sensitive", CONFIG("vx"), "加我VX", false],
    ["the dot does not cross a line break", CONFIG("加.微"), "加\n微", false],
    ["no configuration: no limit", null, "出娃啦", false],
    ["a configuration that is not an object: no limit", '["出娃"]', "出娃啦", false],
    ["an empty pattern: no limit", CONFIG(""), "出娃啦", false],
    ["a pattern that is not a text: no limit", CONFIG(3), "3", false],
    ["broken JSON: no limit", "{limitSendContent", "出娃啦", false],
  ])("%s", async (_name, config, text, refused) => {
    const { data, dispatched, dialog } = await send(text, config);
    expect(host.requests("feed.addComment")).toHaveLength(refused ? 0 : 1);
    if (refused) {
      expect(dialog).not.toHaveBeenCalled();
      clock.advance(INTERCEPT_DIALOG_DELAY_MS);
      expect(dialog).toHaveBeenCalledTimes(1);
      expect(dialog.mock.calls[0]![1]).toMatchObject({ content: "平台不鼓励在评论中宣娃，您可以通过发帖宣娃让更多人看到", sureText: "一键发帖", cancelText: "我知道了" });
      expect(toasts).toEqual([]);
      expect(dispatched).toEqual([]);
      return;
    }
    expect(host.requests("feed.addComment")[0]).toMatchObject({ content: text, atUserIds: ["3001"], parentId: "" });
    expect(data.feed?.comments?.map((c) => c.content)).toEqual([text]);
    // The card is asked to rebuild a moment later, not at once.
    expect(dispatched).toEqual([]);
    clock.advance(BOTTOM_BAR_REFRESH_DELAY_MS);
    expect(dispatched).toEqual([{ type: AssembleFeedsCardCommonAction.updateCardComment, payload: data }]);
  });

  it("reports a pattern that does not compile once, and sends every time", async () => {
    await send("第一条", CONFIG("(出娃"));
    await send("第二条", CONFIG("(出娃"));
    expect(host.requests("feed.addComment").map((r) => r["content"])).toEqual(["第一条", "第二条"]);
    expect(reports.filter((r) => String(r.context).includes("limitSendContent"))).toHaveLength(1);
  });

  it("reads the bar's state of the moment when it asks for the rebuild", async () => {
    host.configs["ContentDetail"] = null;
    const state = new FeedsCardBottomBarState(item({}));
    const { ctx, dispatched } = contextOf(state);
    const holder = ctx as unknown as { state: FeedsCardBottomBarState };
    await _sendTopicComment(FeedsCardBottomActionCreator.onAddTopicComment("在吗", null, false, null, null), ctx);
    const later = new FeedsCardBottomBarState(item({ feedId: 42 }), { uniqueId: state.uniqueId });
    Object.defineProperty(holder, "state", { get: () => later });
    clock.advance(BOTTOM_BAR_REFRESH_DELAY_MS);
    expect(dispatched.map((a) => a.payload)).toEqual([later.data]);
  });
});

describe("limitSendPatternOf", () => {
  it.each<[string, string | null, string | null]>([
    ["a plain pattern", '{"limitSendContent":"出娃"}', "出娃"],
    ["with alternatives and classes", '{"limitSendContent":"[vV][xX]|加微"}', "[vV][xX]|加微"],
    ["blank text", "  ", null],
    ["no key", '{"limit":"x"}', null],
    ["a pattern that does not compile", '{"limitSendContent":"[出娃"}', null],
  ])("%s", (_name, config, source) => {
    const pattern = limitSendPatternOf(config);
    expect(pattern?.source ?? null).toBe(source);
    expect(pattern?.flags ?? "").toBe("");
  });
});

describe("the strip's state", () => {
  it("takes a replacement only for its own strip, and a forced rebuild clones", () => {
    const state = new TopicCommentState(item({}));
    const reduce = (action: Action) => topicCommentReducer[action.type]!(state, action);
    const other = new TopicCommentState(item({}));
    expect(reduce(TopicCommentActionCreator.onUpdateState(other))).toBe(state);
    const mine = new TopicCommentState(item({ feedId: 9 }), true, null, { uniqueId: state.uniqueId });
    expect(reduce(TopicCommentActionCreator.onUpdateState(mine))).toBe(mine);
    const rebuilt = reduce({ type: topicCommentAction.action, payload: undefined });
    expect(rebuilt).not.toBe(state);
    expect(rebuilt.uniqueId).toBe(state.uniqueId);
  });

  it("keeps the draft in place, and a clone carries every field with it", () => {
    const likeListTap = vi.fn();
    const authBlock = vi.fn(async () => true);
    const state = new TopicCommentState(item({}), true, likeListTap, { authBlock });
    const draft = { inputText: "写了一半", syncSelected: false, imagePath: "/a.jpg", sticky: null };
    topicCommentEffect[topicCommentAction.updateLastInputInfo](TopicCommentActionCreator.onUpdateLastInputInfo(draft), contextOf(state).ctx);
    expect(state.lastInputInfo).toBe(draft);
    const copy = state.clone();
    expect([copy.data, copy.enabled, copy.likeListTap, copy.authBlock, copy.uniqueId, copy.lastInputInfo]).toEqual([state.data, true, likeListTap, authBlock, state.uniqueId, draft]);
  });
});
