/*
 * Runs the circle card's moderation and report actions through the real effect map, with the
 * server call, toasts, dialogs and tracking faked. A test builds a card, passes an action made
 * from it to act, and then reads what was recorded in run: requests, toast texts and dispatched
 * action types. Server answers come from replies, keyed by api name, and an api without an entry
 * succeeds. Where a confirmation is expected, confirmTap presses its main button, and the test
 * waits one more timer turn before looking at the request. run and replies are shared by the whole
 * file and renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createAction, type Action, type EffectContext } from "@kru/toolkit/redux";
import { HalvoPlugin, HalvoResponse } from "@kru/vaziz_base/plugin";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { showZQBottomSheet } from "@kru/vaziz_base/ui/kru_bottom_dailog";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { showCommonDialog } from "@kru/vaziz_base/widgets/dialog";
import type { CircleRole } from "../../model/content_detail/post-sub-models.ts";
import { ContentFeedDataDO } from "../../model/content_detail/feed-data.ts";
import { CircleDetailDynamicFeedActionCreator, type CircleCardCallbacks } from "./circle-detail-dynamic-feed-action.ts";
import { buildCircleCardEffect } from "./circle-detail-dynamic-feed-effect.ts";
import { CircleDetailDynamicFeedState } from "./circle-detail-dynamic-feed-state.ts";
import { CircleDetailDO } from "./model/circle-models.ts";

// Only the one function is replaced and the module's other exports stay real. Vitest hoists these
// calls above the imports, so the effect module also receives the mocked function.
vi.mock("@kru/vaziz_base/ui/kru_bottom_dailog", async (original) => ({ ...(await original<object>()), showZQBottomSheet: vi.fn() }));
vi.mock("@kru/vaziz_base/widgets/dialog", async (original) => ({ ...(await original<object>()), showCommonDialog: vi.fn() }));

/**
 * The ids are text because they exceed Number.MAX_SAFE_INTEGER (9007199254740991); as numbers they
 * could lose their last digits.
 */
const CIRCLE = "4432298864701304910";
const FEED = "9007199254740993001";
const AUTHOR = "9007199254740993777";

/**
 * Builds a card that passes the effect's checks: it has a post, a dialog context and callbacks.
 * Entries of fields.feed are spread last, so they override the default ids and text. Without
 * topFeed the circle has no pinned post, and pinning then needs no confirmation.
 */
function card(fields: { feed?: Record<string, unknown>; isTop?: boolean; topFeed?: Record<string, unknown> | null; role?: CircleRole } = {}): CircleDetailDynamicFeedState {
  const data = ContentFeedDataDO.fromJson({ frontType: 0, feed: { feedId: FEED, authorId: AUTHOR, circleId: CIRCLE, feedContent: "今天的娃衣", ...fields.feed }, authorInfo: { authorId: AUTHOR, authorName: "糖豆包" } });
  data.isTop = fields.isTop ?? false;
  const topFeedDO = fields.topFeed ? ContentFeedDataDO.fromJson({ feed: { feedId: "9007199254740990001", ...fields.topFeed } }) : null;
  // Each callback returns one action whose type is a short name, so a raised callback shows up in
  // run.dispatched as "top", "gone", "talk" or "select".
  const raised = (name: string) => () => [createAction(name, null)];
  const callbacks: CircleCardCallbacks = { topChanged: raised("top"), deletedOrShielded: raised("gone"), talkChanged: raised("talk"), selectChanged: raised("select"), joinAlert: () => createAction("join", null) };
  return new CircleDetailDynamicFeedState(data, {
    uniqueId: "u1",
    userType: fields.role ?? "circleOwner",
    topFeedDO,
    circleDetailDO: CircleDetailDO.fromJson({ circleInfo: { id: CIRCLE, name: "棉花娃娃交流圈", logo: "https://img.example.cn/logo.png" } }),
    dialogContext: { current: { hybridNavigator: null } as never },
    callbacks,
  });
}

interface Run {
  dispatched: string[];
  toasts: string[];
  calls: { api: string; request: Record<string, unknown> }[];
}

let run: Run;
let replies: Record<string, HalvoResponse<unknown>>;

// The dialog and sheet mocks are created once for the file, so calls and answers left by an
// earlier test are dropped here. Both must answer with a promise, since the effect chains catch on
// what they return.
beforeEach(() => {
  vi.mocked(showCommonDialog).mockReset().mockResolvedValue(null as never);
  vi.mocked(showZQBottomSheet).mockReset().mockResolvedValue(null);
  run = { dispatched: [], toasts: [], calls: [] };
  replies = {};
  vi.spyOn(UTPlugin, "trackClickEvent").mockResolvedValue(undefined as never);
  // Records the api name and body before answering, so refused requests are listed as well. Tests
  // set replies after this runs; the lookup happens at call time and sees them.
  vi.spyOn(HalvoPlugin, "call").mockImplementation(async (api, options = {}) => {
    run.calls.push({ api: api.name, request: (options.request ?? {}) as Record<string, unknown> });
    return replies[api.name] ?? new HalvoResponse({ code: 0, isSuccess: true });
  });
  // Only the text is kept, so the shorter duration some toasts ask for is not checked by these
  // tests.
  vi.spyOn(KRUToast, "showText").mockImplementation(async (_c, text) => {
    run.toasts.push(String(text));
    return null;
  });
});

afterEach(() => vi.restoreAllMocks());

/**
 * Looks the handler up by action type, as the effect map is keyed. Awaiting the handler is not
 * enough, because some handlers start their request without returning its promise; the zero timer
 * lets those promise chains finish on the faked calls.
 */
async function act(state: CircleDetailDynamicFeedState, action: Action): Promise<void> {
  const ctx = { state, dispatch: (a: Action) => run.dispatched.push(a.type) } as unknown as EffectContext<CircleDetailDynamicFeedState>;
  await buildCircleCardEffect()[action.type]?.(action, ctx);
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/** The main button of the confirmation asked for, when one was; "none" when nothing asked. */
function confirmTap(): { title: string; content: string | null } | "none" {
  const mocked = vi.mocked(showCommonDialog);
  const last = mocked.mock.calls.at(-1);
  // Clearing drops the recorded calls but keeps the resolved answer, so a later confirmTap sees
  // only a dialog opened since this one.
  mocked.mockClear();
  if (!last) return "none";
  const [, title, options] = last;
  // This starts the request but does not wait for it, so callers wait a timer turn before checking
  // calls or toasts.
  (options as { mainBtnCallback?: () => void }).mainBtnCallback?.();
  return { title: title as string, content: (options as { content?: string | null }).content ?? null };
}

describe("reporting a circle post", () => {
  it.each([
    ["the first row reports it off the subject", 0, { ok: true, message: "" }, ["report.add"], ["已收到你的反馈"], 0],
    ["a refused report shows the server's message", 0, { ok: false, message: "今天举报太多次了" }, ["report.add"], ["今天举报太多次了"], 0],
    ["a refused report without a message", 0, { ok: false, message: "" }, ["report.add"], ["举报失败，请稍后再试"], 0],
    ["the second row opens the report centre", 1, { ok: true, message: "" }, [], [], 1],
    ["cancel does nothing", -1, { ok: true, message: "" }, [], [], 0],
    ["a sheet closed otherwise does nothing", null, { ok: true, message: "" }, [], [], 0],
  ])("%s", async (_name, row, reply, apis, toasts, pages) => {
    // The sheet's answer is the index of the chosen row: 0 reports directly, 1 opens the page, and
    // -1 or null must leave everything untouched.
    vi.mocked(showZQBottomSheet).mockResolvedValue(row);
    const open = vi.spyOn(KRURouteHelper, "toStaticH5").mockResolvedValue(null);
    replies["report.add"] = new HalvoResponse({ code: reply.ok ? 0 : 500, isSuccess: reply.ok, message: reply.message });
    const given = card();
    await act(given, CircleDetailDynamicFeedActionCreator.reportFeed(given));
    expect(run.calls.map((c) => c.api)).toEqual(apis);
    expect(run.toasts).toEqual(toasts);
    expect(open).toHaveBeenCalledTimes(pages);
    // A report raises none of the list's callbacks, even when it succeeds.
    expect(run.dispatched).toEqual([]);
  });

  it("sends the ids as exact text and names the circle", async () => {
    vi.mocked(showZQBottomSheet).mockResolvedValue(0);
    const given = card();
    await act(given, CircleDetailDynamicFeedActionCreator.reportFeed(given));
    expect(run.calls[0]?.request).toEqual({
      bizChannel: 1,
      bizSubChannel: 2,
      circleName: "棉花娃娃交流圈",
      circleLogo: "https://img.example.cn/logo.png",
      postList: [{ bizChannel: 1, bizSubChannel: 2, reportedUserId: AUTHOR, postId: FEED, circleId: CIRCLE, reportReason: "内容与圈子主旨无关" }],
    });
  });

  it("puts the ids into the report centre's address encoded", async () => {
    vi.mocked(showZQBottomSheet).mockResolvedValue(1);
    const open = vi.spyOn(KRURouteHelper, "toStaticH5").mockResolvedValue(null);
    const given = card({ feed: { authorId: "a#b&c=1" } });
    await act(given, CircleDetailDynamicFeedActionCreator.reportFeed(given));
    // Left raw, the "#", "&" and "=" in the author id would be read as parts of the address;
    // encoded, "a#b&c=1" becomes "a%23b%26c%3D1". The pattern starts at the "#", so the host is
    // left open.
    expect(open.mock.calls[0]?.[1]).toMatch(/#\/\?businessId=8&feedId=9007199254740993001&feedUserId=a%23b%26c%3D1$/);
  });

  it("another card's report opens no sheet", async () => {
    const other = card();
    // The action carries this card's state while the effect runs on a card with id "u1", so the
    // ids differ and the handler stops before the sheet.
    other.uniqueId = "u2";
    await act(card(), CircleDetailDynamicFeedActionCreator.reportFeed(other));
    expect(showZQBottomSheet).not.toHaveBeenCalled();
  });
});

describe("the moderation entries", () => {
  it("pinning over another pinned post asks first and quotes ten characters of it", async () => {
    const given = card({ topFeed: { feedContent: "置顶的那条帖子写得有点长了" } });
    await act(given, CircleDetailDynamicFeedActionCreator.topFeed(given));
    // No request may leave before the main button is pressed.
    expect(run.calls).toEqual([]);
    // The pinned text has 13 characters, so the quote keeps the first ten, up to "有", and adds
    // three dots.
    expect(confirmTap()).toEqual({ title: "确认置顶吗", content: "原置顶帖【置顶的那条帖子写得有...】将被替换" });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(run.calls.map((c) => [c.api, c.request.feedId, c.request.circleId])).toEqual([["circle.topFeed", FEED, CIRCLE]]);
    expect([given.data?.isTop, run.toasts, run.dispatched]).toEqual([true, ["置顶成功"], ["top"]]);
  });

  it.each([
    ["pinning with nothing pinned", { isTop: false }, "circle.topFeed", "置顶成功"],
    ["unpinning", { isTop: true, topFeed: { feedContent: "别的" } }, "circle.unTopFeed", "取消成功"],
  ])("%s asks nothing", async (_name, fields, api, toastText) => {
    const given = card(fields);
    await act(given, CircleDetailDynamicFeedActionCreator.topFeed(given));
    // In the unpinning row another post is given as pinned, yet nothing is asked, because the
    // card's own post is already on top.
    expect(confirmTap()).toBe("none");
    expect([run.calls.map((c) => c.api), run.toasts]).toEqual([[api], [toastText]]);
  });

  it.each([
    ["muting asks and then mutes", false, { title: "确认禁言吗", content: "被禁言的用户不能在圈内评论和发帖" }, "circle.noTalking", "设置禁言成功"],
    ["unmuting goes at once", true, "none", "circle.talking", "取消禁言成功"],
  ])("%s", async (_name, muted, asked, api, toastText) => {
    const given = card({ feed: { circleNoTalking: muted } });
    await act(given, CircleDetailDynamicFeedActionCreator.onTalk(given));
    expect(confirmTap()).toEqual(asked);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(run.calls.map((c) => [c.api, c.request.forbiddenUserId])).toEqual([[api, AUTHOR]]);
    // The flag on the post is the opposite of where it started, and the list is told once.
    expect([given.data?.feed?.circleNoTalking, run.toasts, run.dispatched]).toEqual([!muted, [toastText], ["talk"]]);
  });

  it.each([
    ["hiding", "blockFeed", "circle.blockFeed", { title: "确认屏蔽吗", content: "屏蔽后，全部圈友不可见该帖" }, "屏蔽成功", "屏蔽失败，请稍后重试"],
    ["deleting", "deleteFeed", "feed.deleteFeed", { title: "确定删除这条帖子吗", content: null }, "删除成功", "删除失败，请重试"],
  ] as const)("%s asks, then lists the change only when the server took it", async (_name, entry, api, asked, done, failed) => {
    const given = card();
    await act(given, CircleDetailDynamicFeedActionCreator[entry](given));
    expect(confirmTap()).toEqual(asked);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([run.calls.map((c) => c.api), run.toasts, run.dispatched]).toEqual([[api], [done], ["gone"]]);

    // The fakes read the run variable when they are called, so replacing the object gives the
    // second round empty records.
    run = { dispatched: [], toasts: [], calls: [] };
    // An empty description counts as no message, so the toast falls back to the entry's own
    // failure text.
    replies[api] = new HalvoResponse({ code: 500, isSuccess: false, description: "" });
    await act(given, CircleDetailDynamicFeedActionCreator[entry](given));
    confirmTap();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([run.toasts, run.dispatched]).toEqual([[failed], []]);
  });

  it.each([
    ["selecting", false, "circle.recFeed", "设置成功"],
    ["unselecting", true, "circle.unRecFeed", "精选取消"],
  ])("%s", async (_name, selected, api, toastText) => {
    const given = card({ feed: { circleRec: selected } });
    await act(given, CircleDetailDynamicFeedActionCreator.selectFeed(given));
    // There is no confirmTap here: selecting and unselecting send their request at once.
    expect([run.calls.map((c) => [c.api, c.request.feedId]), run.toasts, run.dispatched, given.data?.feed?.circleRec]).toEqual([[[api, FEED]], [toastText], ["select"], !selected]);
  });
});
