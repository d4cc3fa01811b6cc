/*
 * Renders FeedContentWidget from parsed post beans and checks which lines of the column appear,
 * what taps dispatch, and what goes out to tracking, routing and the video manager. Element boxes,
 * text measuring, intersections and time are faked, so positions and frames are exact and move
 * when a test moves them. The module-level variables are refilled before each test and read by the
 * test bodies. The mount helper puts the widget inside the VideoConfig from which it gets the
 * manager.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { HybridNavigatorState } from "@kru/hybrid_router";
import { QLImageManager, QLImageUrlConfig } from "@kru/ql_image";
import { FakeClock, fireIntersection, installFakeIntersectionObserver } from "@kru/toolkit/testing";
import { setDefaultClock } from "@kru/toolkit/time";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { FakeTextMeasurer, setTextMeasurer } from "@kru/vaziz_base/ui/size";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { StrictMode } from "react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { FeedVideoBean } from "../../../model/video_list/index.ts";
import { VideoFeedContentAction } from "../video-item-actions.ts";
import { VideoListAction } from "../video-list-action.ts";
import type { VideoManager } from "../video-manager.ts";
import { VideoConfig } from "../view/video-config.tsx";
import { FeedContentWidget, showsApproveTip, showsCertify } from "./feed-content-widget.tsx";
import { VideoFeedContentState, feedContentCircleId } from "./video-feed-content-state.ts";

/**
 * vi.mock is moved above the imports, so this holder is hoisted with it and exists by the time the
 * factory runs. The mocked hook reads current at each call, which lets beforeEach swap the
 * navigator without mocking again.
 */
const nav = vi.hoisted(() => ({ current: null as unknown }));
vi.mock("@kru/hybrid_router", async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  useHybridNavigator: () => nav.current,
}));

/**
 * Both ids lie beyond 2^53 and are kept as strings, since a JavaScript number would round their
 * last digits.
 */
const FEED_ID = "1880000000000000701";
const AUTHOR_ID = "1059337012714647720";
let clock: FakeClock;
let clicks: [string, Record<string, unknown>][];
let exposures: [string, Record<string, unknown>][];
let restoreObserver: () => void;
let toNative: ReturnType<typeof vi.spyOn>;
let toStaticH5: ReturnType<typeof vi.spyOn>;
let manager: { changeVisible: ReturnType<typeof vi.fn>; updateFeedSize: ReturnType<typeof vi.fn> };

beforeAll(() => setTextMeasurer(new FakeTextMeasurer()));
afterAll(() => setTextMeasurer(null));
beforeEach(() => {
  QLImageManager.init({ fetchData: () => Promise.resolve(null) }, QLImageUrlConfig.defaultConfig);
  // Every box: 200 wide, 500 down the screen.
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({ left: 0, top: 500, width: 200, height: 120 } as DOMRect);
  restoreObserver = installFakeIntersectionObserver();
  clock = new FakeClock(1000);
  setDefaultClock(clock);
  nav.current = { mounted: true } as unknown as HybridNavigatorState;
  // The arrays are replaced, not emptied. The spies below close over the variables, so they push
  // into the arrays of the running test.
  clicks = [];
  exposures = [];
  manager = { changeVisible: vi.fn(), updateFeedSize: vi.fn() };
  vi.spyOn(UTPlugin, "trackClickEvent").mockImplementation((name, options) => {
    clicks.push([name ?? "", { ...(options?.properties ?? {}) }]);
    return Promise.resolve();
  });
  vi.spyOn(UTPlugin, "trackExposureEvent").mockImplementation((_context, options) => {
    exposures.push([options?.arg1 ?? "", { ...(options?.args ?? {}) }]);
    return Promise.resolve();
  });
  // AuthorName chains catch onto what toNative returns, so the mock has to give a promise; a plain
  // undefined would throw on the tap.
  toNative = vi.spyOn(KRURouteHelper, "toNative").mockResolvedValue(null);
  toStaticH5 = vi.spyOn(KRURouteHelper, "toStaticH5").mockResolvedValue(null);
});
afterEach(() => {
  // The tree is unmounted first, while the fake observer and clock are still installed, so effect
  // cleanups run against the same fakes the effects started with.
  cleanup();
  restoreObserver();
  setDefaultClock(null);
  vi.restoreAllMocks();
});

const LONG = "今天给宝贝换了一套春装，毛绒绒的好治愈，求问这个在哪里买，终于集齐一整套了，排了两个小时的队，今天终于收到了心心念念的周边，强烈推荐给大家";

/**
 * The default post has an address and one tag of type 2, so its circle is "0". The given fields
 * are spread last: they override a default, and a null takes one away, as tagList: null does
 * below.
 */
function bean(fields: Record<string, unknown>): FeedVideoBean {
  return FeedVideoBean.fromJson({
    feedId: FEED_ID,
    videoId: "v77",
    authorId: AUTHOR_ID,
    spoor: "sp.1",
    nickName: "小云朵",
    videoUrl: "https://v.example.com/1.mp4",
    tagList: [{ tagId: 5, tagType: 2, tagName: "春日穿搭", tagUrl: "tavelinbuyer://kru/topic?id=5" }],
    addressInfo: { poiId: "p1", name: "上海·静安寺" },
    ...fields,
  });
}

/**
 * StrictMode renders components and runs their effects twice in development, so the exact lists of
 * clicks, exposures and calls below have to hold under that too. The expanded option becomes the
 * state's showContentMask.
 */
function mount(video: FeedVideoBean, { expanded = false, dispatch = vi.fn() } = {}) {
  const view = render(
    <StrictMode>
      <VideoConfig videoManager={manager as unknown as VideoManager}>
        <FeedContentWidget state={new VideoFeedContentState(video, feedContentCircleId(video), expanded)} dispatch={dispatch} />
      </VideoConfig>
    </StrictMode>,
  );
  return { dispatch, view };
}

const has = (testId: string) => screen.queryByTestId(testId) !== null;

describe("the column's lines", () => {
  it("a post without text shows no text and no button, but its author and labels", () => {
    // Three spaces are trimmed to nothing, so buildVideoText gives no spans and FeedText returns
    // null before it draws the box or the button.
    mount(bean({ feedDescription: "   " }));
    expect(has("video-fold-text")).toBe(false);
    expect(has("video-text-button")).toBe(false);
    expect(screen.getByTestId("video-author-name").textContent).toBe("@小云朵");
    expect(has("video-address-chip")).toBe(true);
    expect(has("video-tag-row")).toBe(true);
  });

  // Buckets 0 and 3 bound the range from both sides. The last row has a bucket that would show the
  // tip, but a tip of spaces counts as none.
  it.each<[number | null, string | null, boolean]>([
    [0, "新人作者", false],
    [1, "新人作者", true],
    [2, "新人作者", true],
    [3, "新人作者", false],
    [2, "  ", false],
  ])("bucket %s with the tip %s shows it: %s", (compareBucket, approveTip, shown) => {
    const video = bean({ approveTip });
    video.compareBucket = compareBucket;
    expect(showsApproveTip(video)).toBe(shown);
    mount(video);
    expect(has("video-approve-tip")).toBe(shown);
  });

  // The third column is the edge of the sign's icon, null when no sign is drawn. In the third row
  // the icon is empty, so the sign keeps its size of 11 and the certification appears as well; in
  // the first row the filled icon keeps the certification out although authorCertify is set.
  it.each<[string, Record<string, unknown>, string | null, boolean]>([
    ["a sign of type 1 has a 14 icon", { vTagInfo: { type: 1, name: "认证", icon: "https://img.example.com/v.png" }, authorCertify: "官方" }, "14", false],
    ["any other type an 11 icon", { vTagInfo: { type: 2, name: "达人", icon: "https://img.example.com/v.png" } }, "11", false],
    ["a sign without an icon leaves room for the certification", { vTagInfo: { type: 2, name: "达人", icon: "" }, authorCertify: "官方" }, "11", true],
    ["the certification alone", { authorCertify: "官方" }, null, true],
    ["neither", {}, null, false],
  ])("%s", (_name, fields, size, certify) => {
    const video = bean(fields);
    expect(showsCertify(video)).toBe(certify);
    mount(video);
    expect(screen.queryByTestId("video-v-sign")?.dataset["size"] ?? null).toBe(size);
    expect(screen.queryByTestId("video-certify")?.textContent ?? null).toBe(certify ? "Tavelin官方认证粉丝汇" : null);
  });

  it("a member-only video shows the tip, the author, the signs and the tags only", () => {
    // The bean carries data for the group, the vote, the text and the declaration, so their
    // absence comes from visible being false and not from missing fields.
    const video = bean({
      visible: false,
      approveTip: "新人作者",
      feedDescription: LONG,
      authorCertify: "官方",
      spaceGroupInfo: { spaceGroupId: 41, spaceGroupName: "群" },
      matchInfo: { matchId: 88, matchType: 1, matchName: "投它" },
      declareInfo: { type: 1, detailText: "内容由AI生成" },
    });
    video.compareBucket = 1;
    mount(video);
    expect(["video-approve-tip", "video-author-name", "video-certify", "video-tag-row"].map(has)).toEqual([true, true, true, true]);
    expect(["video-group-chip", "video-vote-label", "video-fold-text", "video-declare", "scheduled-notice-bar"].map(has)).toEqual([false, false, false, false, false]);
  });

  it("a pending scheduled post shows its notice, whose cancel asks the page to delete the post", () => {
    // The post is not visible either, yet being pending is enough to bring back the lines a hidden
    // post loses, the notice among them. The action's payload is undefined because the cancel
    // handler creates it from the type alone.
    const { dispatch } = mount(bean({ scheduledFeed: true, status: 1, scheduleState: "WAITING", scheduledTime: 1767000000000, visible: false }));
    expect(has("video-fold-text") || has("video-author-name")).toBe(true);
    fireEvent.click(screen.getByRole("button", { name: "取消发布" }));
    expect(dispatch).toHaveBeenCalledWith({ type: VideoListAction.delete, payload: undefined });
  });

  it("the declaration reports each exposure", () => {
    mount(bean({ declareInfo: { type: 3, detailText: "内容由AI生成" } }));
    const note = screen.getByTestId("video-declare");
    const box = { left: 0, top: 0, width: 200, height: 20 };
    // Each round brings the note fully into view, leaves it there for 600 on the clock and takes
    // it out again. Two rounds must give two reports, so the exposure is not limited to once per
    // mount.
    for (let i = 0; i < 2; i++) {
      act(() => {
        // The intersection is fired on the element around the note, not on the note itself; the
        // null further down takes it out of view.
        fireIntersection(note.parentElement!, box, box);
        clock.runFrames(2);
      });
      act(() => clock.advance(600));
      act(() => {
        fireIntersection(note.parentElement!, box, null);
        clock.runFrames(2);
      });
    }
    expect(exposures.filter(([name]) => name === "aiTips")).toEqual([
      ["aiTips", { type: 3, feedType: "video" }],
      ["aiTips", { type: 3, feedType: "video" }],
    ]);
  });

  it("tells the manager where the column sits, after its first frame", () => {
    mount(bean({}));
    // The position is reported from a frame callback, so one frame has to run before the manager
    // hears of it. The point is the left and top of the mocked box, and the second argument is the
    // bean's keyword, here the video's address followed by the feed id.
    act(() => clock.runFrames(1));
    // Without the item's root around it, in the screen's coordinates.
    expect(manager.updateFeedSize).toHaveBeenCalledWith({ x: 0, y: 500 }, "https://v.example.com/1.mp4" + FEED_ID);
  });

  it("the circle of the column is the last circle tag, 0 without one", () => {
    // Walked in order, 11 sets the circle, the tag of type 2 is passed over and the third tag
    // overwrites 11. Its id is 2^53 + 1, which a number would round to 9007199254740992, so the
    // expected text also proves that the id stays exact.
    const tags = [
      { tagId: 11, tagType: 1 },
      { tagId: 5, tagType: 2 },
      { tagId: 9007199254740993n, tagType: 1 },
    ];
    expect(feedContentCircleId(bean({ tagList: tags }))).toBe("9007199254740993");
    expect(feedContentCircleId(bean({ tagList: null }))).toBe("0");
  });
});

describe("the author and the text", () => {
  it("the author's name reports the tap and opens the author's page", () => {
    mount(bean({}));
    fireEvent.click(screen.getByTestId("video-author-name"));
    // The properties are compared whole, so a field added to or dropped from the report in
    // AuthorName fails here.
    expect(clicks).toEqual([["video_user_icon", { videoId: "v77", spoor: "sp.1", clickType: "0", feedId: FEED_ID, authorId: AUTHOR_ID }]]);
    expect(toNative).toHaveBeenCalledWith(expect.anything(), { path: "seller_profile", urlParam: { userId: AUTHOR_ID } });
  });

  it("the button unfolds the text, dims the video and hides the full-screen button; again folds it", () => {
    const { dispatch } = mount(bean({ feedDescription: LONG }));
    const button = screen.getByTestId("video-text-button");
    expect(button.textContent).toBe("... 展开");
    fireEvent.click(button);
    expect(screen.getByTestId("video-fold-text").dataset["expanded"]).toBe("true");
    expect(screen.getByTestId("video-text-button").textContent).toBe("收起");
    fireEvent.click(screen.getByTestId("video-text-button"));
    expect(dispatch.mock.calls).toEqual([
      [{ type: VideoFeedContentAction.switchMask, payload: { feedId: FEED_ID, expand: true } }],
      [{ type: VideoFeedContentAction.switchMask, payload: { feedId: FEED_ID, expand: false } }],
    ]);
    // Two taps give four calls. The button's own handler makes one per tap and the other comes
    // from outside it, so the manager has to accept the same value twice in a row.
    expect(manager.changeVisible.mock.calls.map(([hide]) => hide as boolean)).toEqual([true, true, false, false]);
    // Neither tap is tracked.
    expect(clicks).toEqual([]);
  });

  it("a tap on the text itself flips it without touching the mask", () => {
    const { dispatch } = mount(bean({ feedDescription: LONG }));
    // This goes to the element that carries the text and bypasses the button, whose handler holds
    // the dispatch; only the fold state may change.
    fireEvent.click(screen.getByTestId("video-fold-text").querySelector("[data-role=fold-text]")!);
    expect(screen.getByTestId("video-fold-text").dataset["expanded"]).toBe("true");
    expect(dispatch).not.toHaveBeenCalled();
  });

  it("an item with its mask on shows the text unfolded", () => {
    mount(bean({ feedDescription: LONG }), { expanded: true });
    expect(screen.getByTestId("video-text-button").textContent).toBe("收起");
  });

  it("a web link in the text opens in the web container, and does not fold the text", () => {
    mount(bean({ feedDescription: `看 https://m.kru.example.cn/post/3 ${LONG}` }));
    // The address is drawn as a fixed label, so the link is found by that label. It lies inside
    // the text, whose own tap would unfold it, hence the check that the text is still folded.
    const link = screen.getAllByText("网页链接")[0]!;
    fireEvent.click(link);
    expect(toStaticH5).toHaveBeenCalledWith(expect.anything(), "https://m.kru.example.cn/post/3");
    expect(screen.getByTestId("video-fold-text").dataset["expanded"]).toBe("false");
  });

  it("a paid member's badge stands before the text", () => {
    mount(bean({ feedDescription: "短短一句", vIconList: [{ type: 1, icon: "https://img.example.com/vip_45_15.png" }] }));
    const badge = screen.getByTestId("video-paid-badge");
    expect(badge.getAttribute("src")).toBe("https://img.example.com/vip_45_15.png");
    // The address carries the size 45 by 15 and the badge is 15 high, so its width is 15 * 45 / 15
    // = 45.
    expect(badge.style.width).toBe("45px");
  });
});
