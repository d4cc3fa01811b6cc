// The topic post card inside a topic list's adapter, as the posts tab lists it: the header's time by
// the topic tab, the parts by the kind of post, the tab's mute flag, the club purchase the tab waits
// on, and a like from elsewhere redrawing the card.
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { NavigatorController } from "@kru/toolkit/navigation";
import { addPageHook, connect, createPage, fieldConnector, type Action, type PageInstance } from "@kru/toolkit/redux";
import { fireIntersection, installFakeIntersectionObserver, resetSingletons } from "@kru/toolkit/testing";
import { installFakeVideoPlayer, type FakeVideoPlayer } from "@kru/ql_video_player/testing";
import { LoginPlugin } from "@kru/vaziz_base/plugin";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ContentFeedDataDO } from "../../../model/content_detail/feed-data.ts";
import { AssembleFeedsCardCommonActionCreator } from "../../card/common/feed-card-states.ts";
import { FeedVideoSilenceContext } from "../../card/common/video/video-common.ts";
import { fakePageNavigator } from "../../content_detail/widget/widget.fixtures.ts";
import { TabViewComponentAdapter } from "../../search_result/components/tab_view_component/tab-view-adapter.ts";
import { convertToTopicDetailFeedStates } from "../../search_result/components/tab_view_component/tab-view-converter.ts";
import { TabViewState } from "../../search_result/components/tab_view_component/tab-view-state.ts";
import { SearchIntentParam } from "../../search_result/model/search-intent-param.ts";
import { SearchPublicData } from "../../search_result/model/search-public-data.ts";
import { FeedTopicDynamicFeedAction } from "./feed-topic-dynamic-feed-action.ts";
import type { FeedTopicDynamicFeedState } from "./feed-topic-dynamic-feed-state.ts";

/**
 * Mounts topic post cards through the posts tab's adapter on a small page and checks what they
 * show and dispatch. The post helper makes an item from JSON; mountList converts items to card
 * states, renders them and returns the recorded actions along with readers of the live store and
 * the rendered cards. The player, the intersection observer, the navigator and the plugin calls
 * are replaced before each test and restored after it. Card states can be replaced by a dispatch,
 * so tests read them again through tab() afterwards.
 */
const nav = vi.hoisted(() => ({ current: null as unknown }));
// vi.mock is lifted above the imports, so its factory can rely just on a holder that is hoisted
// too. The hook reads the holder when it is called, which lets beforeEach put in a new navigator
// for each test.
vi.mock("@kru/hybrid_router", async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  useHybridNavigator: () => nav.current,
}));

// Relative times are described within a year: the device's date is pinned mid-year, so "2 hours ago"
// is never last year's date on the first hours of January.
vi.useFakeTimers({ toFake: ["Date"], now: new Date("2026-06-15T12:00:00+08:00") });

const MINUTE = 60_000;
const CLUB = "tavelinbuyer://kru/purple_club_buy?clubId=9";
const VIDEO = "https://video.qelto.com/kru/clip_720_1280.mp4";

/**
 * The front type doubles as the feed type unless the feed fields override it. Feed fields are
 * merged into the default feed, while extra is merged one level up, so a feed passed through extra
 * would replace the whole default. The publish time is three hours before the pinned date.
 */
function post(frontType: number, feed: Record<string, unknown> = {}, extra: Record<string, unknown> = {}): ContentFeedDataDO {
  return ContentFeedDataDO.fromJson({
    frontType,
    currentUserInfo: { isLike: 0 },
    authorInfo: { authorId: "7001", authorName: "小鹿同学", authorLogo: "https://img.qelto.com/kru/a_80_80.png" },
    feed: { feedId: 9001, feedType: frontType, feedContent: "今天的娃娃出门啦", likeNum: 4, showTime: Date.now() - 3 * 60 * MINUTE, ...feed },
    ...extra,
  });
}

interface ListState {
  tab: TabViewState;
}

let player: FakeVideoPlayer;
let restoreObserver: () => void;

beforeEach(() => {
  // The player and the observer go in before anything is mounted, because a card makes its player
  // when the observer reports it in sight.
  player = installFakeVideoPlayer();
  restoreObserver = installFakeIntersectionObserver();
  nav.current = fakePageNavigator(new NavigatorController()).navigator;
  setFrameworkErrorReporter(() => {});
  vi.spyOn(UTPlugin, "trackClickEvent").mockResolvedValue(undefined);
  vi.spyOn(UTPlugin, "trackExposureEvent").mockResolvedValue(undefined);
  // All these tests run signed out, and the plugin calls resolve at once without a native side to
  // answer them.
  vi.spyOn(LoginPlugin, "isLogin").mockResolvedValue(false);
  vi.spyOn(LoginPlugin, "getUserInfo").mockResolvedValue(null);
});

afterEach(async () => {
  // Order matters: the tree is unmounted first, then the player's pending work settles while the
  // fake is still installed, and after that it is disposed of.
  cleanup();
  await player.settle();
  player.dispose();
  restoreObserver();
  setFrameworkErrorReporter(null);
  vi.restoreAllMocks();
  resetSingletons();
});

/** A topic list of the given posts through the posts tab's adapter, under the tab's mute flag. */
function mountList(posts: ContentFeedDataDO[], tabType = 1) {
  // The tab comes first because the conversion of the posts takes it as an argument.
  const tab = new TabViewState({ publicData: new SearchPublicData({ currentTab: "content" }, true), intentParam: SearchIntentParam.fromJson({ keyword: "#棉花娃娃" }) });
  tab.tab = "content";
  tab.topicDetailStates = convertToTopicDetailFeedStates(null, posts, tab);
  // The conversion is not given a tab type, so it is set by hand before the first render. In the
  // header cases 1 is the newest tab and 2 the popular one.
  for (const card of tab.topicDetailStates) card.tabType = tabType;
  const dispatched: Action[] = [];
  const page = createPage<object, ListState>({
    name: "TopicListPage",
    // The page state wraps the tab in one field, which the field connector uses to hand the
    // adapter its part of the state.
    initState: () => ({ tab }),
    dependencies: { adapter: connect(TabViewComponentAdapter, fieldConnector<ListState, "tab">("tab")) },
    view: (state, _dispatch, service) => {
      const list = service.buildAdapter();
      const rows = Array.from({ length: list.itemCount }, (_, i) => list.itemBuilder(i));
      // An unset flag counts as muted, so the cards start silent until something writes false to
      // the tab.
      return <FeedVideoSilenceContext.Provider value={state.tab.isVideoSilence ?? true}>{rows}</FeedVideoSilenceContext.Provider>;
    },
    middleware: [() => (next) => (action) => {
      // Recorded before being passed on, so an action is kept whatever the reducers and effects do
      // with it.
      dispatched.push(action);
      return next(action);
    }],
  });
  const instances: PageInstance[] = [];
  // The hook stays on just for the render and is removed right after it, so pages of other tests
  // are not collected here.
  const off = addPageHook((p) => void instances.push(p));
  render(<page.View />);
  off();
  // Looked up at each call, since the render may record more than one instance; the one in use is
  // started and not yet disposed.
  const live = () => instances.find((p) => p.isStarted && !p.isDisposed)!;
  return {
    dispatched,
    tab: () => (live().store.getState() as ListState).tab,
    cards: () => screen.getAllByTestId("search-topic-post"),
    dispatch: (action: Action) =>
      act(async () => {
        live().dispatch(action);
        // A real zero timeout inside act gives promise work begun by the action a chance to
        // finish. It fires because the fake timers cover Date alone.
        await new Promise((resolve) => setTimeout(resolve, 0));
      }),
  };
}

describe("the header", () => {
  // The table is evaluated after the date is pinned, so its times agree with those the cards
  // compute. An interaction 5 minutes old gives 5分钟前 plus its text on tab 1, while tab 2 ignores
  // it and shows the publish time, 180 minutes back, as 3小时前.
  it.each<[string, number, Record<string, unknown>, string]>([
    ["the newest tab shows the latest interaction and its text", 1, { interactTime: Date.now() - 5 * MINUTE, interactIconText: "有新评论" }, "5分钟前 有新评论"],
    ["the newest tab without an interaction keeps the publish time", 1, {}, "3小时前"],
    ["the popular tab shows the publish time", 2, { interactTime: Date.now() - 5 * MINUTE, interactIconText: "有新评论" }, "3小时前"],
  ])("%s", (_name, tabType, feed, time) => {
    const list = mountList([post(0, feed)], tabType);
    const card = list.cards()[0]!;
    expect(card.getAttribute("data-tab-type")).toBe(String(tabType));
    expect(within(card).getByTestId("feed-header").textContent).toContain("小鹿同学");
    expect(card.querySelector('[data-role="header-time"]')?.textContent).toBe(time);
  });
});

describe("the body by the kind of post", () => {
  // Columns are label, post, expected kind, ids that must be there and ids that must not. Front
  // types 1 and 105 both give a forward; its body turns into the missing notice when the inner
  // post has status 0 or feed type 66, even though 66 comes with status 1.
  it.each<[string, ContentFeedDataDO, string, string[], string[]]>([
    ["pictures", post(0, { feedImg: [{ url: "https://img.qelto.com/kru/p_600_600.png" }] }), "pictures", [], ["feed-video-empty", "topic-post-forward", "topic-post-club"]],
    ["a video", post(61, { vid: "v1", videoUrl: VIDEO }), "video", ["feed-video"], ["topic-post-forward", "topic-post-club"]],
    ["a forwarded post", post(1, { forwardFeed: { feedId: 77, feedType: 0, status: 1, feedContent: "原帖", authorInfo: { authorId: "a9", authorName: "Bo" } } }), "forward", ["topic-post-forward"], ["topic-post-club"]],
    ["a club post", post(200, { privacyInfo: { title: "会员专享", redirectUrl: CLUB } }), "club", ["topic-post-club", "pv-club-buy"], ["topic-post-forward"]],
    ["a forwarded post that is gone", post(105, { forwardFeed: { feedId: 78, feedType: 0, status: 0, authorInfo: { authorId: "a9" } } }), "forward", ["topic-post-missing"], ["topic-post-forward"]],
    ["a forwarded post of a kind the card does not show", post(105, { forwardFeed: { feedId: 79, feedType: 66, status: 1, authorInfo: { authorId: "a9" } } }), "forward", ["topic-post-missing"], ["topic-post-forward"]],
    [
      "a forwarded post with a vote",
      post(105, { forwardFeed: { feedId: 80, feedType: 0, status: 1, authorInfo: { authorId: "a9", authorName: "Bo" }, voteInfo: { voteId: 5, desc: "最喜欢哪只？", voteType: 1, options: [{ desc: "兔兔" }, { desc: "熊熊" }] } } }),
      "forward",
      ["topic-post-forward", "forward-vote"],
      ["topic-post-missing"],
    ],
    [
      "a forwarded experience without a link or pictures",
      post(105, { forwardFeed: { feedId: 81, feedType: 101, status: 1, feedContent: "心得", authorInfo: { authorId: "a9" } } }),
      "forward",
      ["topic-post-forward"],
      ["feed-video", "feed-video-empty", "forward-vote"],
    ],
  ])("%s", (_name, item, kind, shown, absent) => {
    const card = mountList([item]).cards()[0]!;
    expect(card.getAttribute("data-kind")).toBe(kind);
    // The id is passed as the message, so a failure names the part that was missing.
    for (const id of shown) expect(within(card).queryAllByTestId(id).length, id).toBeGreaterThan(0);
    for (const id of absent) expect(within(card).queryByTestId(id), id).toBeNull();
    // A club post shows its picture and no bottom bar.
    expect(within(card).queryAllByTestId("feeds-card-bottom-bar")).toHaveLength(kind === "club" ? 0 : 1);
    // Checked for each row, so the comment strip stays even on a club post, which loses its bottom
    // bar.
    expect(within(card).getByTestId("topic-comment-strip")).toBeTruthy();
  });

  // Both rows use the same feed type, so the view count alone decides: 0 drops the bar and 3 keeps
  // it.
  it.each([
    ["shop news nobody has viewed has no bottom bar", { feedType: 1033, viewCount: 0 }, 0],
    ["viewed shop news keeps it", { feedType: 1033, viewCount: 3 }, 1],
  ])("%s", (_name, { feedType, viewCount }, bars) => {
    const card = mountList([post(feedType, { viewCount })]).cards()[0]!;
    expect(within(card).queryAllByTestId("feeds-card-bottom-bar")).toHaveLength(bars);
  });

  it("the pictures come first, then the voice and the post's own vote; a club post has neither", () => {
    // Both posts get the same voice and vote, so their absence on the club card comes from its
    // kind and not from missing data.
    const extras = {
      voiceInfo: { voiceUrl: "https://v.qelto.com/kru/hello.aac", voiceText: "大家好", voiceDuration: 5200 },
      voteInfo: { voteId: 6, desc: "今天穿哪套？", voteType: 1, endTime: 4_102_444_800_000, options: [{ id: 1, desc: "背带裤" }, { id: 2, desc: "小裙子" }] },
    };
    const [plain, club] = mountList([
      post(0, { feedImg: [{ url: "https://img.qelto.com/kru/p_600_600.png" }], ...extras }),
      post(200, { feedId: 9002, privacyInfo: { title: "会员专享", redirectUrl: CLUB }, ...extras }),
    ]).cards();
    // querySelectorAll returns matches in document order, whatever the order in the selector, so
    // this list is the order in which the parts are laid out.
    const order = [...plain!.querySelectorAll('[data-testid="feed-image"], [data-testid="topic-post-voice"], [data-testid="topic-post-vote"]')].map((el) => el.getAttribute("data-testid"));
    expect(order).toEqual(["feed-image", "topic-post-voice", "topic-post-vote"]);
    // A voiceDuration of 5200 is shown as 5 seconds.
    expect(within(plain!).getByTestId("audio-chip").textContent).toContain('5"');
    expect(within(plain!).getByTestId("topic-post-vote").textContent).toContain("背带裤");
    expect(within(club!).queryByTestId("topic-post-voice")).toBeNull();
    expect(within(club!).queryByTestId("topic-post-vote")).toBeNull();
  });

  it("a post in a named circle shows its circle chip under the media", () => {
    // The circle id is a bigint because it is larger than the biggest integer a number holds
    // exactly; as a plain number it would be rounded to another id.
    const card = mountList([post(0, { circleInfo: { id: 4432298864701304910n, name: "棉花娃娃交流圈", detailPage: "https://m.tavelin.example.com/circle/1", userCount: 12 } })]).cards()[0]!;
    expect(within(card).getByTestId("topic-post-guides")).toBeTruthy();
    expect(within(card).getByTestId("topic-post-circle").textContent).toContain("棉花娃娃交流圈");
  });
});

describe("the video's mute flag", () => {
  it("is the tab's: muted at first, and the card's switch unmutes it through the tab", async () => {
    const list = mountList([post(61, { vid: "v1", videoUrl: VIDEO })]);
    // The card makes its player once in sight.
    const box = list.cards()[0]!.querySelector('[data-role="video-regist-container"] > div')!;
    const bounds = { left: 0, top: 0, width: 172, height: 230 };
    act(() => fireIntersection(box, bounds, bounds));
    // The player exists only after the box has been reported in sight, so this must follow the
    // intersection. Settling inside act then lets the card render what the player's start changed.
    const video = await player.initialize();
    await act(() => player.settle());
    // A function, so the button is looked up again after each redraw. Its label names what a click
    // will do: 打开声音 while muted, 关闭声音 once there is sound.
    const mute = () => list.cards()[0]!.querySelector<HTMLButtonElement>('[data-role="mute"]')!;
    expect([mute().getAttribute("aria-label"), video.muted]).toEqual(["打开声音", true]);
    fireEvent.click(mute());
    await act(() => player.settle());
    // The tab's flag is checked along with the label and the video, which shows the switch went
    // through the shared state and came back down to the card.
    expect(list.tab().isVideoSilence).toBe(false);
    expect([mute().getAttribute("aria-label"), video.muted]).toEqual(["关闭声音", false]);
  });
});

describe("a club purchase", () => {
  it("hands the tab the card before the club's page opens", async () => {
    const list = mountList([post(0), post(200, { feedId: 9002, privacyInfo: { title: "会员专享", redirectUrl: CLUB } })]);
    // Filled at the moment the native page is opened. If the route were opened before the tab
    // stored the card, this would not hold the card and the last check would fail.
    let waitingWhenOpened: unknown = undefined;
    const natives = vi.spyOn(KRURouteHelper, "toNative").mockImplementation(() => {
      waitingWhenOpened = list.tab().waitPayCard;
      return Promise.resolve(null);
    });
    const club = list.cards()[1]!;
    // Taken before the click, so the checks below can compare the payload and the stored card by
    // identity with the state the list already had.
    const card = list.tab().topicDetailStates[1]!;
    fireEvent.click(within(club).getByTestId("pv-club-buy"));
    // Lets the promise steps between the click and the opening of the page run before anything is
    // checked.
    await act(() => Promise.resolve());
    const wait = list.dispatched.find((action) => action.type === FeedTopicDynamicFeedAction.waitPayClubSuccess);
    expect(wait?.payload).toBe(card);
    expect(list.tab().waitPayCard).toBe(card);
    expect(natives).toHaveBeenCalledWith(expect.anything(), { url: CLUB });
    expect(waitingWhenOpened).toBe(card);
  });
});

describe("likes and redraws", () => {
  it("a like from elsewhere redraws that card with its new count, and the others stay", async () => {
    const list = mountList([post(0), post(0, { feedId: 9002, likeNum: 7 })]);
    // The states from before the like are kept for identity checks: the untouched row must be the
    // same object afterwards, and the liked one must be a new object.
    const [first, second] = list.tab().topicDetailStates as [FeedTopicDynamicFeedState, FeedTopicDynamicFeedState];
    // The id is text here although the post was made from the number 9002, so the match has to
    // work across the two forms.
    await list.dispatch(AssembleFeedsCardCommonActionCreator.updateCardPraise({ feedId: "9002", isPraised: true }));
    const rows = list.tab().topicDetailStates;
    expect(rows[0]).toBe(first);
    expect(rows[1]).not.toBe(second);
    const liked = list.cards()[1]!;
    expect(liked.getAttribute("data-liked")).toBe("true");
    // The post started with 7 likes, so one more gives 8.
    expect(within(liked).getByTestId("feeds-card-bottom-bar").textContent).toContain("8");
    expect(list.cards()[0]!.getAttribute("data-liked")).toBe("false");
  });

  it("the card's own action draws it again with parts made afresh, and no other card", async () => {
    const list = mountList([post(0), post(0, { feedId: 9002 })]);
    const [first, second] = list.tab().topicDetailStates as [FeedTopicDynamicFeedState, FeedTopicDynamicFeedState];
    // Kept to show later that the redraw makes a new header state; a reused one would be this same
    // object.
    const header = first.headerState;
    // The name is changed inside the existing data without telling the store, so the card has no
    // reason to draw again until the action below.
    first.data!.authorInfo!.authorName = "改名了";
    // The payload is the card itself, which is how the list can tell which row to redraw: the
    // first becomes a new object and the second stays as it was.
    await list.dispatch({ type: FeedTopicDynamicFeedAction.action, payload: first });
    const [redrawn, kept] = list.tab().topicDetailStates as [FeedTopicDynamicFeedState, FeedTopicDynamicFeedState];
    expect([redrawn === first, kept === second]).toEqual([false, true]);
    expect(redrawn.headerState).not.toBe(header);
    expect(within(list.cards()[0]!).getByTestId("feed-header").textContent).toContain("改名了");
  });
});
