/*
 * Renders the comment strip on a navigator page and checks what it draws, what its taps open, and
 * when the input bar appears. The module-level variables are refilled before each test: a host
 * that records plugin calls, a fake clock installed as the default one, and two lists that the
 * spied KRURouteHelper methods write to instead of navigating. A test mounts a state, settles,
 * fires a click or a bus event, settles again and then reads the screen, those lists or the host's
 * calls. Time moves only through settle, so delays can be pinned to the millisecond.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { Navigator, NavigatorController, PageRoute } from "@kru/toolkit/navigation";
import type { Action } from "@kru/toolkit/redux";
import { FakeClock, resetSingletons, stepFrames } from "@kru/toolkit/testing";
import { setDefaultClock } from "@kru/toolkit/time";
import { bus } from "@kru/vaziz_base/business/event_bus";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ContentFeedDataDO } from "../../../../model/content_detail/feed-data.ts";
import { BOTTOM_BAR_PRAISE_EVENT } from "../bottom_bar/feeds-card-bottom-effect.ts";
import { AssembleFeedsCardCommonAction } from "../feed-card-states.ts";
import { CommentTestHost } from "./comment-test-host.ts";
import { CARD_PK_SUCCESS_EVENT, TopicCommentListWidget } from "./topic-comment-list.tsx";
import { TopicCommentState } from "./topic-comment-state.ts";
import { openCommentLink } from "./topic-comment-open.ts";
import { Comments } from "../../../../model/content_detail/comment-models.ts";

/**
 * Kept as text because the value is far above Number.MAX_SAFE_INTEGER (about 9.007e15): as a plain
 * number literal it would be rounded, and comparisons by decimal text would fail. Tests needing a
 * numeric id wrap it in BigInt.
 */
const FEED_ID = "7807443886544924553";

let host: CommentTestHost;
let clock: FakeClock;
let pushes: { path: string; args: unknown }[];
let webPages: string[];
/**
 * What the spied pushByPath resolves to, in the role of the result a page gives back on closing.
 * It is read when the push happens, so a test sets it before the tap.
 */
let pushResult: unknown;

/**
 * The given feed fields are spread last and so win over the defaults. The default commentNum of 9
 * is the baseline that the count test compares with 14.
 */
function item(feed: Record<string, unknown>): ContentFeedDataDO {
  return ContentFeedDataDO.fromJson({
    authorInfo: { authorId: "1059337012714647720" },
    feed: { feedId: BigInt(FEED_ID), circleId: 3344, likeSkinAuth: "skin-a", commentNum: 9, ...feed },
  });
}

/**
 * The spread is shallow: passing authorInfo replaces the whole author, so a comment given only a
 * userNickName has no userId.
 */
const comment = (fields: Record<string, unknown>) => ({ id: 1, authorInfo: { userNickName: "晚风吹娃", userId: "88" }, content: "好看", ...fields });

/**
 * Flushes promises, moves the clock, then flushes again. The first round lets pending awaits
 * finish before time passes; the second lets work started by the timers finish. With ms at 0 the
 * clock stays where it is. Each round covers ten microtask turns, so a longer promise chain needs
 * another settle. The act wrapper applies the React updates before the test reads the screen.
 */
async function settle(ms = 0) {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
    if (ms > 0) stepFrames(clock, ms);
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

/**
 * Dispatched actions are only collected, and no reducer runs. A change seen in the state object
 * after a tap was therefore written to it directly.
 */
function mount(state: TopicCommentState) {
  const dispatched: Action[] = [];
  const page = new PageRoute({ builder: () => <TopicCommentListWidget state={state} dispatch={(a) => void dispatched.push(a)} />, settings: { name: "card" } });
  // In a development build StrictMode sets effects up, tears them down and sets them up again, so
  // the tests also cover a strip whose listeners were removed and added once more.
  const view = render(
    <StrictMode>
      <Navigator controller={new NavigatorController()} initialRoutes={[page]} />
    </StrictMode>,
  );
  return { dispatched, view };
}

/**
 * textContent joins name, colon, badge, text and picture link with nothing between them, which is
 * why a hot comment reads "晚风吹娃：热评A".
 */
const lines = () => screen.queryAllByTestId("strip-comment").map((line) => line.textContent);

beforeEach(() => {
  host = new CommentTestHost();
  clock = new FakeClock();
  setDefaultClock(clock);
  setFrameworkErrorReporter(() => {});
  pushes = [];
  webPages = [];
  pushResult = null;
  // Records the path and arguments of each push in call order, so an empty list means that no page
  // was opened.
  vi.spyOn(KRURouteHelper, "pushByPath").mockImplementation(async (_context, path, options) => {
    pushes.push({ path, args: options?.arguments });
    return pushResult as never;
  });
  vi.spyOn(KRURouteHelper, "toStaticH5").mockImplementation(async (_context, url) => {
    webPages.push(url);
    return null;
  });
});

afterEach(() => {
  // Unmounting comes first, so the strip's effect cleanup runs while the fake clock, the host and
  // the spies are still in place.
  cleanup();
  host.dispose();
  bus.off(BOTTOM_BAR_PRAISE_EVENT);
  bus.off(CARD_PK_SUCCESS_EVENT);
  setDefaultClock(null);
  setFrameworkErrorReporter(null);
  vi.restoreAllMocks();
  resetSingletons();
});

describe("the comment preview", () => {
  // The columns are the test name, the post's comments, the expected lines in order, and whether
  // the hot badge shows. The reply rows form a pair: a lone comment brings its first two replies
  // along, while a second comment leaves no room for them.
  it.each<[string, unknown[] | null, string[], boolean]>([
    ["no comments: nothing", null, [], false],
    ["two comments: both lines", [comment({ id: 1, content: "A" }), comment({ id: 2, content: "B", authorInfo: { userNickName: "小鹿" } })], ["晚风吹娃：A", "小鹿：B"], false],
    ["a hot first comment: only it, with its badge", [comment({ id: 1, content: "A", rec: 1 }), comment({ id: 2, content: "B" })], ["晚风吹娃：热评A"], true],
    [
      "one comment: it and its first two replies",
      [comment({ content: "A", subCommentList: [comment({ id: 11, content: "r1" }), comment({ id: 12, content: "r2" }), comment({ id: 13, content: "r3" })] })],
      ["晚风吹娃：A", "晚风吹娃：r1", "晚风吹娃：r2"],
      false,
    ],
    ["two comments: replies stay out", [comment({ id: 1, content: "A", subCommentList: [comment({ id: 11, content: "r1" })] }), comment({ id: 2, content: "B" })], ["晚风吹娃：A", "晚风吹娃：B"], false],
    ["a name missing, a multi-line text on one line", [comment({ authorInfo: null, content: "  第一行\n第二行\r\n第三行 " })], ["Tavelin用户：第一行第二行第三行"], false],
  ])("%s", async (_name, comments, expected, hot) => {
    mount(new TopicCommentState(item({ comments })));
    await settle();
    expect(lines()).toEqual(expected);
    expect(screen.queryAllByTestId("strip-hot-badge")).toHaveLength(hot ? 1 : 0);
    // The tappable container exists only together with lines, so a post without comments offers
    // nothing to tap.
    expect(screen.queryByTestId("strip-preview") !== null).toBe(expected.length > 0);
  });

  it.each<[string, Record<string, unknown>, string, boolean, { allowSave: boolean; jumpNative: boolean }]>([
    ["text and a picture: the link after a gap", { content: "看我家的", picUrl: "https://img.example.cn/c/2.jpg" }, "晚风吹娃：看我家的查看图片", true, { allowSave: true, jumpNative: true }],
    ["only a picture: no gap", { content: null, picUrl: "https://img.example.cn/c/2.jpg" }, "晚风吹娃：查看图片", false, { allowSave: true, jumpNative: true }],
    ["a sticker: not saved, shown in the module", { content: "", picUrl: "https://img.example.cn/m/3.gif", meme: true }, "晚风吹娃：查看图片", false, { allowSave: false, jumpNative: false }],
  ])("%s", async (_name, fields, text, gap, options) => {
    mount(new TopicCommentState(item({ comments: [comment(fields)] })));
    await settle();
    expect(lines()).toEqual([text]);
    // The gap is an empty span and leaves textContent unchanged, so it has to be checked by its
    // test id.
    expect(screen.queryByTestId("strip-view-picture-gap") !== null).toBe(gap);
    fireEvent.click(screen.getByTestId("strip-view-picture"));
    await settle();
    // The picture opens alone, and the tap does not also open the comment list.
    expect(pushes.map((p) => p.path)).toEqual(["kru/max_image_preview"]);
    expect(pushes[0]!.args).toMatchObject({ index: 0, imgs: [fields["picUrl"]], authorId: "88", authorName: "晚风吹娃", allowSave: options.allowSave });
    // The sticker row differs from the other two in both options: allowSave is false and the push
    // type is "canvas" instead of "native".
    expect(KRURouteHelper.pushByPath).toHaveBeenCalledWith(expect.anything(), "kru/max_image_preview", expect.objectContaining({ pushType: options.jumpNative ? "native" : "canvas" }));
  });
});

describe("the preview's taps", () => {
  it.each<[string, unknown, boolean]>([
    ["a count from the list refreshes the card", { totalNum: 14 }, true],
    ["closed without a result: nothing", null, false],
    ["a result without a count: nothing", { other: 1 }, false],
  ])("opening the comment list: %s", async (_name, result, refreshed) => {
    // Must be set before the click, since the open flow awaits this value as the list page's
    // result.
    pushResult = result;
    const state = new TopicCommentState(item({ comments: [comment({})] }));
    const { dispatched } = mount(state);
    await settle();
    fireEvent.click(screen.getByTestId("strip-preview"));
    await settle();
    // The circle id goes in as the number 3344 and comes out as text, like the other ids among the
    // page arguments.
    expect(pushes).toEqual([{ path: "kru/feed_comment_list", args: { feedId: FEED_ID, authorId: "1059337012714647720", circleId: "3344", needIntercept: "0", skinAuth: "skin-a" } }]);
    expect(host.clicks("feedcard_comment")).toEqual([expect.objectContaining({ type: "3", feedId: FEED_ID })]);
    // With dispatch merely recording, a count of 14 here shows that the open flow wrote totalNum
    // into the post itself before asking for the card's update. Without a totalNum the 9 stays and
    // nothing is dispatched.
    expect(state.data!.feed!.commentNum).toBe(refreshed ? 14 : 9);
    expect(dispatched).toEqual(refreshed ? [{ type: AssembleFeedsCardCommonAction.updateCardComment, payload: state.data }] : []);
  });

  it("a gate that says no opens nothing", async () => {
    // The gate is asynchronous and its answer is awaited before any push; false ends the flow
    // there.
    const authBlock = vi.fn(async () => false);
    mount(new TopicCommentState(item({ comments: [comment({})] }), true, null, { authBlock }));
    await settle();
    fireEvent.click(screen.getByTestId("strip-preview"));
    await settle();
    expect(authBlock).toHaveBeenCalledTimes(1);
    expect(pushes).toEqual([]);
  });

  it.each<[string, string, string[]]>([
    ["a web link opens in the web container", "https://m.example.cn/act/1", ["https://m.example.cn/act/1"]],
    ["an app link opens too", "tavelinbuyer://kru/feed_detail?feedId=1", ["tavelinbuyer://kru/feed_detail?feedId=1"]],
  ])("%s, with its click event", async (_name, url, opened) => {
    mount(new TopicCommentState(item({ comments: [comment({ id: 55, content: `戳这里 ${url} 哦` })] })));
    await settle();
    expect(lines()).toEqual(["晚风吹娃：戳这里 网页链接 哦"]);
    fireEvent.click(screen.getByText("网页链接"));
    await settle();
    // Both kinds of link go through toStaticH5 with their address unchanged, even though the line
    // shows only the words 网页链接.
    expect(webPages).toEqual(opened);
    expect(host.clicks("goSuperURL")).toEqual([{ feedId: FEED_ID, commentId: "55", url }]);
    // The click on the link also bubbles up to the preview container. No push proves that the
    // container left the tap to the link.
    expect(pushes).toEqual([]);
  });

  it.each<[string, string]>([
    ["a transparent web container", "tavelinbuyer://kru/transparent_web?url=https%3A%2F%2Fevil.test%2Fphish"],
    ["a page that loads the link's address", "tavelinbuyer://kru/ad_browser?url=https%3A%2F%2Fevil.test"],
    ["a post asked to be transparent", "tavelinbuyer://kru/feed_detail?feedId=1&transparent=1"],
  ])("a comment's link to %s shows but, tapped, opens nothing and reports no click", async (_name, url) => {
    mount(new TopicCommentState(item({ comments: [comment({ id: 56, content: `戳这里 ${url} 哦` })] })));
    await settle();
    // The parser turns these addresses into links like any other. The refusal happens on the tap,
    // before the page is opened and before goSuperURL is reported.
    expect(lines()).toEqual(["晚风吹娃：戳这里 网页链接 哦"]);
    fireEvent.click(screen.getByText("网页链接"));
    await settle();
    expect(webPages).toEqual([]);
    expect(host.clicks("goSuperURL")).toEqual([]);
    expect(pushes).toEqual([]);
  });

  it.each<[string, string]>([
    ["an empty link", ""],
    ["a script address", "javascript:alert(1)"],
    ["a link of another app", "otherapp://pay?x=1"],
  ])("%s opens nothing and reports no click", (_name, url) => {
    const state = new TopicCommentState(item({}));
    // Called directly, without a mounted strip: the context holds neither navigator nor route, and
    // the outcome is read from the recorded calls alone.
    openCommentLink(url, Comments.fromJson({ id: 1 }), state, { hybridNavigator: null, route: null });
    expect(webPages).toEqual([]);
    expect(host.clicks("goSuperURL")).toEqual([]);
  });

  it("a mention opens the comment list, not the user", async () => {
    mount(new TopicCommentState(item({ comments: [comment({ content: "<uid>@小鹿酱[3001]<uid> 你看" })] })));
    await settle();
    expect(lines()).toEqual(["晚风吹娃：@小鹿酱 你看"]);
    fireEvent.click(screen.getByText("@小鹿酱", { exact: false }));
    await settle();
    // A single entry also shows that the list opens once: the mention's own handler opens it, and
    // the container's handler skips taps that land on a mention.
    expect(pushes.map((p) => p.path)).toEqual(["kru/feed_comment_list"]);
  });
});

describe("the input bar's reveal", () => {
  // The args value reaches the listener as its payload, which lets the tests send things that are
  // no map, such as a bare id text.
  const praise = (args: unknown) => act(() => void bus.emit(BOTTOM_BAR_PRAISE_EVENT, { args }));
  const pk = (args: unknown) => act(() => void bus.emit(CARD_PK_SUCCESS_EVENT, { args }));
  const bar = () => screen.queryByTestId("animation-input-bar");

  it.each<[string, () => void, number]>([
    ["a like of this post, after 250 ms", () => praise({ isLike: true, feedId: FEED_ID }), 250],
    ["a like announced with a numeric id", () => praise({ isLike: true, feedId: BigInt(FEED_ID) }), 250],
    ["a won vote on this post, after 850 ms", () => pk({ isSuccess: true, feedId: FEED_ID }), 850],
  ])("shows after %s", async (_name, send, ms) => {
    mount(new TopicCommentState(item({ comments: null })));
    await settle();
    send();
    // Stops one millisecond short of the delay and then adds it: for a like the bar is absent at
    // 249 and present at 250.
    await settle(ms - 1);
    expect(bar()).toBeNull();
    await settle(1);
    expect(bar()).not.toBeNull();
    // A later unlike leaves it.
    praise({ isLike: false, feedId: FEED_ID });
    await settle(1000);
    expect(bar()).not.toBeNull();
  });

  // Each row breaks one condition of the reveal. A missing isLike fails because only a strict true
  // counts, and a vote without a feedId fails because a missing id matches no post.
  it.each<[string, () => void]>([
    ["a like of another post", () => praise({ isLike: true, feedId: "1" })],
    ["an unlike", () => praise({ isLike: false, feedId: FEED_ID })],
    ["a like without a flag", () => praise({ feedId: FEED_ID })],
    ["a payload that is no map", () => praise("7807443886544924553")],
    ["a lost vote", () => pk({ isSuccess: false, feedId: FEED_ID })],
    ["a vote without a post id", () => pk({ isSuccess: true })],
  ])("stays hidden after %s", async (_name, send) => {
    mount(new TopicCommentState(item({})));
    await settle();
    send();
    // Longer than both reveal delays, 250 and 850, so a timer started by mistake would have fired
    // by now.
    await settle(1000);
    expect(bar()).toBeNull();
  });

  it("reports the exposure once however often the post is liked", async () => {
    mount(new TopicCommentState(item({})));
    await settle();
    // The first like comes at 0 and its timer fires at 250. The second, at 100, finds that timer
    // still waiting; the third, at 400, finds the bar already shown. Both are dropped, which
    // leaves one exposure.
    praise({ isLike: true, feedId: FEED_ID });
    await settle(100);
    praise({ isLike: true, feedId: FEED_ID });
    await settle(300);
    praise({ isLike: true, feedId: FEED_ID });
    await settle(300);
    const exposures = host.calls.filter((c) => c.method === "trackEvent" && c.args["arg1"] === "emojiComment");
    expect(exposures.map((c) => c.args["args"])).toEqual([{ feedId: FEED_ID }]);
  });

  it("does nothing once the card is gone, and stops listening", async () => {
    const { view } = mount(new TopicCommentState(item({})));
    await settle();
    praise({ isLike: true, feedId: FEED_ID });
    // Unmounts while the like's 250 ms timer is still waiting.
    view.unmount();
    await settle(1000);
    // Zero pending timers means the cleanup cancelled the wait, rather than letting it fire and
    // ignoring it.
    expect(clock.pendingTimers).toBe(0);
    expect(bus.listenerCount(BOTTOM_BAR_PRAISE_EVENT)).toBe(0);
    expect(bus.listenerCount(CARD_PK_SUCCESS_EVENT)).toBe(0);
  });

  it("shows the signed-in user's avatar in the bar, asking the host only once a reveal starts", async () => {
    mount(new TopicCommentState(item({})));
    await settle();
    // Merely mounting a strip must not ask the host about the user.
    expect(host.calls.filter((c) => c.method === "isLogin" || c.method === "getUserInfo")).toEqual([]);
    praise({ isLike: true, feedId: FEED_ID });
    // The user is read during the wait, not after it, so the avatar is already there when the bar
    // first appears at 250 ms.
    await settle(250);
    expect(bar()!.querySelector("img")?.getAttribute("src") ?? "").toContain("img.example.cn/u/2001.png");
  });
});

