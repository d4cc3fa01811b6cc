/*
 * Checks the card header at two levels: the pure functions that pick labels, controls, tab
 * parameters and tap targets, then the rendered header and its tap handlers. Feed items are built
 * from JSON by `item`, and `header` wraps one in a header state with a tab name. The rendered
 * parts read their navigator from the `nav` box behind a mocked hook, and the follow tap reads its
 * time from a fake clock. Suites that send requests, open pages or track clicks create a
 * `FeedTestHost` before each test and dispose of it afterwards.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { HybridNavigatorState } from "@kru/hybrid_router";
import type { Action } from "@kru/toolkit/redux";
import { FakeClock } from "@kru/toolkit/testing";
import { setDefaultClock } from "@kru/toolkit/time";
import { DialogHelper } from "@kru/vaziz_base/ui/dialog_v2";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FollowFeedDataDO } from "../../../../model/index.ts";
import { FeedTestHost } from "../../../../service/feed-test-host.ts";
import { FeedsFollowButtonAction } from "./feeds-card-header-action.ts";
import {
  FeedsCardHeaderInfo,
  cardTabParams,
  headTapAction,
  headerAuditStatus,
  headerControls,
  headerLabels,
  onAuditLabelTap,
  onHeadTap,
  type HeaderLabel,
} from "./feeds-card-header-info.tsx";
import { FeedsCardHeaderState } from "./feeds-card-header-state.ts";
import { defaultHeaderView } from "./feeds-card-header-component.ts";
import { FeedsCardCommonAction } from "../../../list_page/recommend_page/sub_list_page/feeds-card-common-action.ts";

const ME = "1458026537894561793";
/**
 * `vi.mock` is moved above the imports, so what its factory uses has to be hoisted too. The box is
 * read at each hook call, which lets a test swap the navigator without mocking again.
 */
const nav = vi.hoisted(() => ({ current: null as unknown }));
// Spreads the real module first and replaces only the hook, so other exports of the router keep
// working for the code under test.
vi.mock("@kru/hybrid_router", async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  useHybridNavigator: () => nav.current,
}));

/**
 * The merge is shallow: a `feed` or `authorInfo` in `json` replaces the default object whole. With
 * `{ feed: { followType: 4 } }` the item has no `feedId` and no `showTime`, which is why the audit
 * tests spell out the `feedId` they need.
 */
const item = (json: Record<string, unknown>) =>
  FollowFeedDataDO.fromJson({ frontType: 0, authorInfo: { authorId: "88", authorName: "糖果娃娃屋", shopId: "302001" }, feed: { feedId: "1458026537894561794", showTime: 0 }, ...json });
/**
 * Leaving out `tab` gives 全部, while an explicit null leaves the state without tab data. The head
 * tap rows depend on this default, because the tab name decides the link parameters.
 */
const header = (json: Record<string, unknown>, tab: string | null = "全部") => {
  const state = new FeedsCardHeaderState(item(json));
  state.tabExtra = tab === null ? null : { topTabName: tab, topTabId: 0 };
  return state;
};

// `restoreAllMocks` undoes the spies on `DialogHelper`, so a dialog stub from one test does not
// answer in the next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("label line", () => {
  // Flattens labels to strings so a row can compare content and order at once. A scheduled label
  // loses its time here, so the rows check that it appears, not which time it carries.
  const kinds = (labels: HeaderLabel[]) => labels.map((l) => (l.kind === "scheduled" ? "scheduled" : `${l.kind}:${l.text}`));
  // The boolean is `acrossColumn`. The idol row also sets a reason and follow type 1, and neither
  // may show: an idol name wins over both, and a reason wins over the relation. In the topic row
  // 12345 fans become 1.2万粉丝 in the time's place, followed by the count of 8 posts.
  it.each<[string, Record<string, unknown>, boolean, string[]]>([
    ["an idol label hides the reason and the relation", { feed: { vIconList: [{ name: "星光偶像" }], followRecFeedTag: "你可能喜欢", followType: 1, showTime: null } }, false, ["idol:星光偶像", "sub:刚刚"]],
    ["an empty icon list falls through to the reason", { feed: { vIconList: [], followRecFeedTag: "你可能喜欢", followType: 1 } }, false, ["reason:你可能喜欢", "sub:刚刚"]],
    ["relation by follow type", { feed: { followType: 4 } }, false, ["relation:你最近买过的", "sub:刚刚"]],
    ["a type 87 card with follow type 0: just followed, no time line", { frontType: 87, feed: { followType: 0 } }, false, ["relation:你刚刚关注的人"]],
    ["location only in one column", { authorInfo: { shopLocation: "上海" }, feed: {} }, false, ["location:上海", "sub:刚刚"]],
    ["no location across the columns", { authorInfo: { shopLocation: "上海" }, feed: {} }, true, ["sub:刚刚"]],
    ["an ad header: 动态头条 and no time line", { dataTypeTitle: "广告", feed: { promotionStatus: 1 } }, false, ["sub:动态头条"]],
    ["a pending scheduled post shows its time", { feed: { scheduledFeed: true, scheduleState: "WAITING", status: 1, scheduledTime: 1717396200000 } }, false, ["scheduled"]],
    ["a released scheduled post shows the time text", { feed: { scheduledFeed: true, scheduleState: "RELEASED", status: 1, scheduledTime: 1717396200000 } }, false, ["sub:刚刚"]],
    ["a topic page shows fans and the post count", { pageType: "feedTagRecommend", authorInfo: { fansCount: 12345, totalFeedCount: 8 }, feed: { showTime: null } }, false, ["sub:1.2万粉丝", "sub:8条动态"]],
    ["a topic page with no fans shows the time", { pageType: "feedTagRecommend", authorInfo: { fansCount: 0 }, feed: { showTime: null } }, false, ["sub:刚刚"]],
  ])("%s", (_name, json, across, expected) => {
    expect(kinds(headerLabels(item(json), across))).toEqual(expected);
  });
});

describe("controls", () => {
  // The rows carry no page type unless they are about one, and still expect the more button, so an
  // item decoded without it counts as being on the follow page. The type 513 row repeats the own
  // promoted post with only the type changed, which turns off both promote and more.
  it.each<[string, Record<string, unknown>, { promote: boolean; follow: boolean; more: boolean }]>([
    ["someone else's post on the follow page", {}, { promote: false, follow: true, more: true }],
    ["already followed", { currentUserInfo: { followUser: true } }, { promote: false, follow: false, more: true }],
    ["a type 87 card", { frontType: 87 }, { promote: false, follow: false, more: true }],
    ["an author without an id", { authorInfo: { authorName: "无名" } }, { promote: false, follow: false, more: true }],
    ["types 91 and 92 have no more", { frontType: 91 }, { promote: false, follow: true, more: false }],
    ["off the follow page no more", { pageType: "recommend" }, { promote: false, follow: true, more: false }],
    ["own promoted post", { authorInfo: { authorId: ME }, feed: { promotionText: "推广中", promotionUrl: "https://m.example.com/p" } }, { promote: true, follow: false, more: true }],
    ["own post of type 513", { frontType: 513, authorInfo: { authorId: ME }, feed: { promotionText: "推广中", promotionUrl: "https://m.example.com/p" } }, { promote: false, follow: false, more: false }],
  ])("%s", (_name, json, expected) => {
    expect(headerControls(item(json), ME)).toEqual(expected);
  });

  // Status 5 is matched directly, status 3 comes through the post's own `isInAuditing`, and status
  // 1 yields no label.
  it.each([
    [{ status: 5 }, 5],
    [{ status: 3 }, 3],
    [{ status: 1 }, null],
  ])("audit status of %j", (feed, expected) => {
    expect(headerAuditStatus(item({ feed }))).toBe(expected);
  });
});

describe("tab parameters", () => {
  // The card type matters only under 全部: type 101 gives tab 2 there, while type 66 under 作品 still
  // gives tab 0. An unknown or missing tab name gives an empty object, so spreading it into link
  // parameters adds nothing.
  it.each<[string | null, number, Record<string, string>]>([
    ["全部", 0, { tabId: "1", sourceType: "0" }],
    ["全部", 61, { tabId: "1", sourceType: "0" }],
    ["全部", 101, { tabId: "2", sourceType: "0" }],
    ["全部", 6, { tabId: "0", sourceType: "0" }],
    ["上新", 0, { tabId: "0", sourceType: "0" }],
    ["作品", 66, { tabId: "0", sourceType: "0" }],
    ["买家口碑", 0, { tabId: "2", sourceType: "0" }],
    ["发现", 0, {}],
    [null, 0, {}],
  ])("%s, type %d", (tab, type, expected) => {
    expect(cardTabParams(tab, type)).toEqual(expected);
  });
});

describe("head tap", () => {
  // Row order mirrors the order of the checks. The live row also carries an `adsk`, which proves
  // that live is tested before the shop. In the `adsk` row 全部 with type 0 would give tab 1, but
  // the shop link forces `tabId` back to 0.
  it.each<[string, Record<string, unknown>, unknown]>([
    ["a guessed-goods card without a shop does nothing", { frontType: 84, feed: {} }, { kind: "none" }],
    ["a live author opens the live page", { adsk: "ad1", authorInfo: { authorId: "88", live: true, liveUrl: "https://live.example.com/9" } }, { kind: "live", url: "https://live.example.com/9", adsk: "ad1" }],
    ["an item with adsk opens the shop", { adsk: "ad1" }, { kind: "shop", shopId: "302001", adsk: "ad1", tabId: "0", urlParam: { stickyTab: "1", tabId: "0", sourceType: "0" }, trackKind: 0 }],
    ["a guessed-goods card opens its recommended shop", { frontType: 84, feed: { recommendAuthorInfo: { shopId: "77", adsk: "ad2" } } }, { kind: "shop", shopId: "77", adsk: "ad2", tabId: "2", urlParam: {}, trackKind: null }],
    ["otherwise the person page", {}, { kind: "person", userId: "88" }],
  ])("%s", (_name, json, expected) => {
    expect(headTapAction(header(json))).toEqual(expected);
  });
});

describe("FeedsCardHeaderInfo", () => {
  let clock: FakeClock;
  beforeEach(() => {
    // Starting at 10,000 keeps the clock well past the 1,500 ms gap, so the ordinary tests do not
    // depend on how a tap close to time zero is treated. The test for that case installs a clock
    // of its own.
    clock = new FakeClock(10_000);
    setDefaultClock(clock);
    nav.current = null;
  });
  afterEach(() => setDefaultClock(null));

  // StrictMode makes React render twice in development, so this also covers the header's hooks
  // under repeated rendering. The navigator is null here, and the row must still fill in.
  it("fills the header row: name, labels, follow and audit", () => {
    render(
      <StrictMode>
        <FeedsCardHeaderInfo state={header({ feed: { followType: 2, status: 5 } })} dispatch={() => {}} />
      </StrictMode>,
    );
    expect(screen.getByTestId("card-header-name").textContent).toBe("糖果娃娃屋");
    expect(screen.getByTestId("card-header-subviews").textContent).toContain("你特别关注的人");
    expect(screen.getByTestId("card-header-follow")).toBeInTheDocument();
    expect(screen.getByTestId("card-header-audit").textContent).toBe("内容违规");
  });

  // The taps fall at 10,000, 11,500 and 11,501. The second is exactly 1,500 ms after the first and
  // is dropped, since the limit is inclusive. The third is 1,501 ms after the first and counts,
  // which also shows that a dropped tap does not restart the gap.
  it("a second follow tap within 1,500 ms of the previous one does nothing", () => {
    const actions: Action[] = [];
    render(<FeedsCardHeaderInfo state={header({})} dispatch={(a) => void actions.push(a)} />);
    const follow = () => fireEvent.click(screen.getByTestId("card-header-follow"));
    follow();
    clock.advance(1500);
    follow();
    clock.advance(1);
    follow();
    expect(actions.map((a) => a.type)).toEqual([FeedsFollowButtonAction.onFollow, FeedsFollowButtonAction.onFollow]);
  });

  // Guards the null start value of the last tap time. Were it 0, a tap at 200 would look like a
  // repeat after 200 ms and be swallowed.
  it("the first follow tap counts even within 1,500 ms of the clock's start, as right after the page opened", () => {
    setDefaultClock(new FakeClock(200));
    const actions: Action[] = [];
    render(<FeedsCardHeaderInfo state={header({})} dispatch={(a) => void actions.push(a)} />);
    fireEvent.click(screen.getByTestId("card-header-follow"));
    expect(actions.map((a) => a.type)).toEqual([FeedsFollowButtonAction.onFollow]);
  });

  it("the similar-users card shows its title row in place of the name", () => {
    render(<FeedsCardHeaderInfo state={header({ frontType: 511, feed: { recommendReason: "星光偶像" } })} dispatch={() => {}} />);
    expect(screen.getByTestId("header-title-row").textContent).toBe("根据你关注的星光偶像推荐");
    expect(screen.queryByTestId("card-header-name")).toBeNull();
  });
});

describe("audit label tap", () => {
  let host: FeedTestHost;
  // Only `mounted` is supplied, so the cast goes through `unknown`. The dialog is stubbed and just
  // has to receive this same object.
  const navigator = { mounted: true } as unknown as HybridNavigatorState;
  beforeEach(() => {
    host = new FeedTestHost();
  });
  afterEach(() => host.dispose());

  // The blank `complaintId` selects 我要申诉, and the non-empty `complaintUrl` makes the last argument
  // a function. The tap is tracked before the request goes out.
  it("asks the server for the reason and shows it with the appeal button", async () => {
    host.api("feed.illegalReason", () => ({ illegalReason: "图片中含有站外联系方式", complaintUrl: "https://m.example.com/appeal", complaintId: "" }));
    const dialog = vi.spyOn(DialogHelper, "showViolationDialog").mockResolvedValue(null);
    await act(() => onAuditLabelTap(header({ feed: { feedId: "1458026537894561794", status: 5 } }), navigator));
    expect(host.requestOf("feed.illegalReason")).toEqual({ feedId: "1458026537894561794", authorId: "88" });
    expect(dialog).toHaveBeenCalledWith(navigator, "我要申诉", "图片中含有站外联系方式", expect.any(Function));
    expect(host.trackedEvents.some((event) => event["value"] === "illegaLabel")).toBe(true);
  });

  // A filled `complaintId` switches the button text, while the empty `complaintUrl` turns the
  // callback into null. The two are decided separately.
  it("an appeal already made reads 查看申诉结果; without an appeal page there is no button", async () => {
    host.api("feed.illegalReason", () => ({ illegalReason: "违规", complaintUrl: "", complaintId: "c1" }));
    const dialog = vi.spyOn(DialogHelper, "showViolationDialog").mockResolvedValue(null);
    await act(() => onAuditLabelTap(header({ feed: { feedId: "1458026537894561794", status: 5 } }), navigator));
    expect(dialog).toHaveBeenCalledWith(navigator, "查看申诉结果", "违规", null);
  });

  // The rows stop at different points. Status 3 returns before anything is tracked or requested,
  // and the failed reply is dropped at the success check. In the third row `feed` replaces the
  // default one, so the service is asked without a post id, and no dialog may follow.
  it.each([
    ["a post in review", { feedId: "1458026537894561794", status: 3 }, () => ({ illegalReason: "x" })],
    ["a failed reply", { feedId: "1458026537894561794", status: 5 }, () => ({ fail: 500 })],
    ["a post without an id", { status: 5 }, () => ({ illegalReason: "x" })],
  ])("%s shows nothing", async (_name, feed, answer) => {
    host.api("feed.illegalReason", answer);
    const dialog = vi.spyOn(DialogHelper, "showViolationDialog").mockResolvedValue(null);
    await act(() => onAuditLabelTap(header({ feed }), navigator));
    expect(dialog).not.toHaveBeenCalled();
  });
});

describe("head tap opens and tracks", () => {
  let host: FeedTestHost;
  let openNativePage: ReturnType<typeof vi.fn>;
  let navigator: HybridNavigatorState;
  beforeEach(() => {
    host = new FeedTestHost();
    // Page links of the routes tested here arrive at this function, so its first argument is the
    // finished URL to compare.
    openNativePage = vi.fn(() => Promise.resolve(null));
    navigator = { mounted: true, openNativePage } as unknown as HybridNavigatorState;
  });
  afterEach(() => host.dispose());

  // The columns after the item are the opened URL, the tracked click name and whether the card's
  // callback runs. The live author has no `authorType`, which falls back to 0 and is tracked as
  // `feedcard_shop`. The author without an id skips both opening and tracking, yet the callback
  // still runs.
  it.each<[string, Record<string, unknown>, string | null, string | null, boolean]>([
    ["the person page with the tab parameters", {}, "tavelinbuyer://kru/seller_profile?userId=88&sourceType=0&stickyTab=0&tabId=1", "feedcard_author", true],
    ["the shop page of an item with adsk", { adsk: "ad1" }, "tavelinbuyer://kru/shop_detail?shopId=302001&tabId=0&adsk=ad1&stickyTab=1&sourceType=0", "feedcard_shop", true],
    ["a live author's live page, without the card's callback", { adsk: "ad1", authorInfo: { authorId: "88", live: true, liveUrl: "https://live.example.com/9" } }, "https://live.example.com/9?adsk=ad1", "feedcard_shop", false],
    ["an author without an id opens nothing but still calls back", { authorInfo: { authorName: "无名" } }, null, null, true],
  ])("%s", async (_name, json, url, click, calledBack) => {
    const clickCallBack = vi.fn();
    onHeadTap(header(json), () => {}, navigator, { clickCallBack });
    // `onHeadTap` returns nothing to wait for, because it starts routing and tracking without
    // awaiting them. Yielding ten times lets their promise steps finish before the assertions.
    await act(async () => {
      for (let i = 0; i < 10; i++) await Promise.resolve();
    });
    expect(openNativePage.mock.calls.map((call) => call[0])).toEqual(url === null ? [] : [url]);
    expect(host.trackedEvents.filter((e) => e["method"] === "trackClickEvent").map((e) => e["value"])).toEqual(click === null ? [] : [click]);
    expect(clickCallBack).toHaveBeenCalledTimes(calledBack ? 1 : 0);
  });
});

describe("the cards' default header", () => {
  let host: FeedTestHost;
  beforeEach(() => {
    host = new FeedTestHost();
    // The default view takes no navigator argument; it gets one from the mocked hook, so the box
    // has to be filled before rendering.
    nav.current = { mounted: true, openNativePage: vi.fn(() => Promise.resolve(null)) } as unknown as HybridNavigatorState;
  });
  afterEach(() => {
    host.dispose();
    nav.current = null;
  });

  // Both conditions are needed: the quality source and the 全部 tab. The second and third rows each
  // break one of them and expect no action.
  it.each<[string, string | null, string, string[]]>([
    ["a quality post of 全部 is remembered for its follow-up card", "qualityFollowFeed", "全部", [FeedsCardCommonAction.rememberInsert]],
    ["an ordinary post is not", null, "全部", []],
    ["a quality post of another tab is not", "qualityFollowFeed", "动态", []],
  ])("%s on a tap of its author", async (_name, cardSource, tab, expected) => {
    const actions: Action[] = [];
    // The default view is a plain function of state and dispatch, not a component, so it is called
    // and the element it returns is rendered.
    render(<>{defaultHeaderView(header({ cardSource }, tab), (action: Action) => void actions.push(action))}</>);
    fireEvent.click(screen.getByTestId("card-header-avatar"));
    await act(async () => {
      for (let i = 0; i < 10; i++) await Promise.resolve();
    });
    // Keeps only the common card actions, so other actions the tap may dispatch do not affect the
    // comparison.
    expect(actions.map((action) => action.type).filter((type) => type.startsWith("FeedsCardCommonAction."))).toEqual(expected);
  });
});
