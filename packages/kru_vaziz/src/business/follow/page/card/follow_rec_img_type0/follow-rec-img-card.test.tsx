// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { parseJsonText } from "@kru/toolkit/model";
import { stepFrames } from "@kru/toolkit/testing";
import { CONTENT_LIKE_EVENT } from "@kru/vaziz_base/business/app_config";
import { bus } from "@kru/vaziz_base/business/event_bus";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FollowFeedDataDO } from "../../../model/index.ts";
import { FeedConvertState } from "../../../util/feed-convert-state.ts";
import { FeedRecBottomBarState } from "../common/rec_bottom_bar/feed-rec-bottom-bar-state.ts";
import { FollowRecImgActionCreator } from "./follow-rec-img-action.ts";
import { FollowRecImgCardComponent } from "./follow-rec-img-card.tsx";
import { FollowRecImgState } from "./follow-rec-img-state.ts";
import { praiseUpdate } from "./rec-card-parts.tsx";
import { openedTarget, RecCardTestHost, settle } from "./rec-card-test-host.tsx";

/**
 * Vitest lifts the vi.mock call above the imports, so its factory can use only variables made
 * through vi.hoisted. The holder object stays the same, while its current field is filled anew
 * before each test.
 */
const nav = vi.hoisted(() => ({ current: null as unknown }));
vi.mock("@kru/hybrid_router", async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  // The rest of the router module stays real. The navigator is read from the holder when the hook
  // runs during a render, so it has to be set before the card is mounted.
  useHybridNavigator: () => nav.current,
}));

/**
 * The ids are text because 19 digits are beyond what a number holds exactly. As numbers this id
 * and the one ending in 794, used below for another post, would round to the same value.
 */
const FEED_ID = "1458026537894561793";
const AUTHOR = "2458026537894561799";
/**
 * The 600 and 800 in the name fit the ratio of 0.75 expected of the cover below (600 / 800). The
 * fixture gives the picture's size in no other field.
 */
const COVER = "https://img.qeltocdn.com/p/a_600_800.jpg";

/**
 * Post fields go in the first argument and item fields in the second. The feed key comes after the
 * spread of the second argument, so a feed given there would be lost. Both merges are shallow: a
 * currentUserInfo passed in replaces the default object whole.
 */
const item = (feed: Record<string, unknown> = {}, over: Record<string, unknown> = {}) =>
  FollowFeedDataDO.fromJson({
    frontType: 0,
    index: 4,
    pageType: "recommend",
    adsk: "ad1",
    spoor: "sp1",
    uniAnimationId: 77,
    authorInfo: { authorId: AUTHOR, authorName: "小熊" },
    currentUserInfo: { isLike: 0 },
    ...over,
    feed: { feedId: FEED_ID, likeNum: 3, feedContent: "今天的新衣服", feedImg: [{ url: COVER }, { url: "https://img.qeltocdn.com/p/b.jpg" }], ...feed },
  });

let host: RecCardTestHost;
beforeEach(() => {
  host = new RecCardTestHost();
  nav.current = host.navigator;
});
afterEach(() => {
  // Unmounting comes first, so that the cards' effects take their listeners off the bus while the
  // host still exists.
  cleanup();
  host.dispose();
});

const mount = (state: FollowRecImgState) => host.mount(FollowRecImgCardComponent(), state);
const card = () => screen.getByTestId("follow-rec-img-card");

describe("the image card's state", () => {
  it("the converter makes it for card type 0 of the recommend feed, not yet marked clicked", () => {
    const state = FeedConvertState.convert2RecState(item());
    expect(state).toBeInstanceOf(FollowRecImgState);
    expect([state.stateName, state.addCardToList]).toEqual(["FollowRecImgState", true]);
  });

  it("a copy keeps item, identity, mark and guide key, copies the bar and drops the tab", () => {
    // The mark is false here because true is the default: a copy that forgot to carry it would
    // fall back to true and the check would catch it.
    const state = new FollowRecImgState(item(), { addCardToList: false, guideKey: "g1" });
    state.tabExtra = { topTabName: "推荐", topTabId: 3 };
    state.extraMap = { a: "1" };
    const copy = state.clone();
    expect(copy).toBeInstanceOf(FollowRecImgState);
    // The tab and the extra map come out null because copyOptions leaves them out. The item is the
    // same object in both states, not a copy.
    expect([copy.feedDataDO, copy.uniqueId, copy.addCardToList, copy.guideKey, copy.tabExtra, copy.extraMap]).toEqual([state.feedDataDO, state.uniqueId, false, "g1", null, null]);
    // The bar's state was made for the copy and is its own.
    expect(copy.feedRecBottomBarState).toBeInstanceOf(FeedRecBottomBarState);
    expect(copy.feedRecBottomBarState).not.toBe(state.feedRecBottomBarState);
    expect(copy.bottomState.uniqueId).toBe(state.bottomState.uniqueId);
  });
});

describe("like events from elsewhere", () => {
  // Each row gives the flag and count before the event, and in "after" the same pair afterwards.
  // The counts are 3 + 1 = 4, max(0, 0 - 1) = 0 and 2 - 1 = 1. Only isPraised strictly equal to
  // true adds one, so a missing field takes one away.
  it.each([
    { name: "a like", isLike: 0, likeNum: 3, event: { feedId: FEED_ID, isPraised: true }, after: [1, 4] },
    { name: "an unlike at 0 stays at 0", isLike: 1, likeNum: 0, event: { feedId: FEED_ID, isPraised: false }, after: [0, 0] },
    { name: "no isPraised counts as an unlike", isLike: 1, likeNum: 2, event: { feedId: FEED_ID }, after: [0, 1] },
  ])("$name", ({ isLike, likeNum, event, after }) => {
    const state = new FollowRecImgState(item({ likeNum }, { currentUserInfo: { isLike } }));
    const copy = praiseUpdate(state, event)!;
    // The new state object is what lets the view see a change, and the kept uniqueId is what lets
    // replaceSameCard accept it. The item inside is shared, so the original state shows the new
    // like as well.
    expect([copy !== state, copy.uniqueId, copy.feedDataDO]).toEqual([true, state.uniqueId, state.feedDataDO]);
    expect([copy.feedDataDO.currentUserInfo?.isLike, copy.feedDataDO.feed?.likeNum]).toEqual(after);
  });

  // All three rows end before the state is cloned: the first id differs in its last digit, and the
  // other two events give an empty id, which is refused before it is compared.
  it.each([
    ["another post", { feedId: "1458026537894561794", isPraised: true }],
    ["no feed id", { isPraised: true }],
    ["no map", null],
  ])("%s changes nothing", (_name, event) => {
    const state = new FollowRecImgState(item());
    expect(praiseUpdate(state, event)).toBeNull();
    expect(state.feedDataDO.feed?.likeNum).toBe(3);
  });

  it("a mounted card takes the event into its state, and stops hearing it once gone", () => {
    const { card: current, unmount } = mount(new FollowRecImgState(item()));
    // One listener after the development double mount.
    expect(bus.listenerCount(CONTENT_LIKE_EVENT)).toBe(1);
    const before = current();
    // The event goes through the whole chain: the bus calls the card's listener, praiseUpdate
    // makes a changed copy, and the copy is dispatched through the reducer.
    act(() => void bus.emit(CONTENT_LIKE_EVENT, { args: { feedId: FEED_ID, isPraised: true, authorId: AUTHOR } }));
    expect(current()).not.toBe(before);
    expect(current().uniqueId).toBe(before.uniqueId);
    expect([current().feedDataDO.currentUserInfo?.isLike, current().feedDataDO.feed?.likeNum]).toEqual([1, 4]);
    expect(host.actionTypes()).toEqual(["FollowRecImgAction.updateState"]);
    unmount();
    // The effect's cleanup has to pass the same callback it registered, otherwise the count would
    // stay at 1.
    expect(bus.listenerCount(CONTENT_LIKE_EVENT)).toBe(0);
  });

  it("the reducer takes only a state of the same card", () => {
    const { card: current, dispatch } = mount(new FollowRecImgState(item()));
    // It is built from equal item data but without the mounted card's uniqueId. The reducer
    // compares that id and not the feed id, so the same post alone is not enough.
    const stranger = new FollowRecImgState(item());
    dispatch(FollowRecImgActionCreator.updateState(stranger));
    expect(current()).not.toBe(stranger);
    // clone carries the uniqueId over, so this state is taken, and as the very object that was
    // dispatched.
    const same = current().clone();
    dispatch(FollowRecImgActionCreator.updateState(same));
    expect(current()).toBe(same);
  });
});

describe("what the image card shows", () => {
  it("the first picture as cover at its ratio, with the ad badge only on the recommend page", () => {
    mount(new FollowRecImgState(item({}, { adIcon: 1 })));
    const cell = screen.getByTestId("image-cell");
    expect(cell.style.aspectRatio).toBe("0.75 / 1");
    expect(screen.getByTestId("follow-rec-ad-icon")).toBeTruthy();
    // Without this the first card would stay in the document, and its badge would be found by the
    // query for the second one.
    cleanup();
    mount(new FollowRecImgState(item({}, { adIcon: 1, pageType: "follow" })));
    expect(screen.queryByTestId("follow-rec-ad-icon")).toBeNull();
  });

  // Status 5 is tested before isInAuditing is asked, so a rejected post has its own text whatever
  // that method answers. Null in the last column means the label is not drawn at all.
  it.each([
    ["rejected, even when not under review", { status: 5 }, "内容违规"],
    ["under review", { status: 3 }, "审核中"],
    ["published", { status: 1 }, null],
  ])("a post %s: audit label %j", (_name, feed, text) => {
    mount(new FollowRecImgState(item(feed)));
    expect(screen.queryByTestId("rec-audit-label")?.textContent ?? null).toBe(text);
  });

  // A shown tag takes one line from the title: RecContentRows allows it 1 line with a tag and 2
  // without. The first two rows show that the switch and a tag that isn't empty are both needed.
  it.each([
    ["no tag", { showTag: false, tag: "娃衣" }, false, "2"],
    ["showTag with an empty tag", { showTag: true, tag: "" }, false, "2"],
    ["a shown tag", { showTag: true, tag: "娃衣" }, true, "1"],
  ])("%s: chip %j, title of %s lines", (_name, feed, chip, lines) => {
    mount(new FollowRecImgState(item(feed)));
    expect(screen.queryByTestId("rec-topic")?.textContent ?? null).toBe(chip ? "#娃衣" : null);
    const title = screen.getByTestId("text-label");
    expect([title.textContent, title.style.webkitLineClamp]).toEqual(["今天的新衣服", lines]);
  });

  it("a blank text draws no tag, rows or title; a V-icon goes before a title", () => {
    // The tag and followType would each draw something beside a real text. Here the text is empty
    // once trimmed, so RecContentRows returns before it looks at them.
    mount(new FollowRecImgState(item({ feedContent: "  ", showTag: true, tag: "娃衣", followType: 1 })));
    expect([screen.queryByTestId("rec-topic"), screen.queryByTestId("rec-chip"), screen.queryByTestId("text-label")]).toEqual([null, null, null]);
    cleanup();
    mount(new FollowRecImgState(item({ vIconList: [{ icon: "https://img.qeltocdn.com/v_45_15.png" }], followType: 1 })));
    expect(screen.getByTestId("rec-chip").textContent).toBe("你最新关注的人");
    expect(screen.getByTestId("text-label").querySelector("[data-testid=rec-v-icon]")).toBeTruthy();
  });

  // The duration is in milliseconds and is cut down, not rounded: 2500 / 1000 = 2.5 gives 2.
  // Without voiceInfo the result is null and no bubble is drawn.
  it.each([
    [{ voiceInfo: { voiceUrl: "https://v.qeltocdn.com/a.mp3", voiceDuration: 2500 } }, '2"'],
    [{}, null],
  ])("voice %j: bubble %j", (feed, seconds) => {
    mount(new FollowRecImgState(item(feed)));
    expect(screen.queryByTestId("voice-seconds")?.textContent ?? null).toBe(seconds);
  });
});

describe("the image card's exposure, tap and long press", () => {
  it("reports the state's exposure map once per item, under the page of the item", async () => {
    const state = new FollowRecImgState(item());
    state.tabExtra = { topTabName: "推荐", topTabId: 3 };
    mount(state);
    host.expose(screen.getByTestId("rec-img-exposure"));
    // The card's own exposure handler has no guard against repeats, so this second call checks
    // that reporting as a whole lets one through per item.
    host.expose(screen.getByTestId("rec-img-exposure"));
    await settle();
    const sent = host.exposures("rec_img_card");
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ page: "hotPage", args: { feedId: FEED_ID, topTabName: "推荐", authorId: AUTHOR } });
  });

  it("the first tap marks the card, records the click and opens the post; a tap too soon does nothing", async () => {
    const { card: current } = mount(new FollowRecImgState(item()));
    host.tap(card(), fireEvent);
    await settle();
    // The order counts: the card is marked first and the list records the click after it.
    expect(host.actionTypes()).toEqual(["FollowRecImgAction.updateState", "RecommendSubListPageAction.recordClickFeed"]);
    expect(current().addCardToList).toBe(false);
    expect(host.opened).toHaveLength(1);
    const { where, params } = openedTarget(host.opened[0]!);
    // These two are taken out to be checked separately, so that the rest can be compared exactly
    // and an extra parameter would fail the test.
    const { jsonData, coverImageRect, ...rest } = params;
    expect(where).toBe("feed_detail");
    // Empty texts (the cover not loaded yet, no page spm) leave the address.
    expect(rest).toEqual({ feedId: FEED_ID, authorId: AUTHOR, adsk: "ad1", spoor: "sp1", hotPageIndex: "4" });
    // jsdom does no layout, so the box of the card measures zero on all sides.
    expect(coverImageRect).toBe("0.0 0.0 0.0 0.0");
    expect((parseJsonText(jsonData!) as { feed: { feedId: unknown } }).feed.feedId).toBe(FEED_ID);
    expect(host.clicks()).toEqual([expect.objectContaining({ name: "feed_detail_new", pageName: "hotPage" })]);
    // This tap comes too soon after the last one, so the number of opened pages stays at 1.
    host.tap(card(), fireEvent, 300);
    await settle();
    expect(host.opened).toHaveLength(1);
    host.tap(card(), fireEvent);
    await settle();
    // Opened again, but recorded only once.
    expect(host.opened).toHaveLength(2);
    expect(host.actionTypes()).toHaveLength(2);
  });

  it("a tap on the follow page opens the post without marking; an item without index is marked, not recorded", async () => {
    mount(new FollowRecImgState(item({}, { pageType: "follow" })));
    host.tap(card(), fireEvent);
    await settle();
    expect([host.actionTypes(), host.opened.length]).toEqual([[], 1]);
    cleanup();
    // The fixture's usual index is 4. With -1 the card still gets its mark, but there is no
    // position for the list to record.
    mount(new FollowRecImgState(item({}, { index: -1 })));
    host.tap(card(), fireEvent);
    await settle();
    expect(host.actionTypes()).toEqual(["FollowRecImgAction.updateState"]);
  });

  it("a long press records the item and opens the feedback panel, not the post", async () => {
    mount(new FollowRecImgState(item()));
    act(() => host.clock.advance(1500));
    act(() => void fireEvent.pointerDown(card()));
    // The finger stays down for 600 ms before it is lifted, long enough to count as a long press,
    // so the release must not open the post as well.
    act(() => host.clock.advance(600));
    act(() => void fireEvent.pointerUp(card()));
    await settle();
    expect(host.actionTypes()).toEqual(["RecommendSubListPageAction.recordLongClickFeed"]);
    expect(host.opened.map((page) => openedTarget(page).where)).toEqual(["negative_feedback"]);
  });
});

describe("an inserted image card", () => {
  it("grows from no height over 500 ms, the growth starting after 200 ms, and then clears the mark", () => {
    const feed = item();
    // The mark has to be on the item before the mount, because RecInsertAnimation reads it while
    // rendering.
    feed.animateOnInsert = true;
    mount(new FollowRecImgState(feed));
    const grow = screen.getByTestId("add-animation");
    const inner = grow.firstElementChild as HTMLElement;
    // jsdom reports a height of 0 for every element, which would leave the growth without a
    // target, so the body is given 300 px.
    Object.defineProperty(inner, "offsetHeight", { configurable: true, value: 300 });
    // About 150 ms have passed, less than the 200 ms before the growth starts, so the height is
    // still 0.
    act(() => stepFrames(host.clock, 150, 16));
    expect(grow.style.height).toBe("0px");
    // At about 350 ms the growth is under way. The mark must still be set, since it is cleared
    // only when the show ends.
    act(() => stepFrames(host.clock, 200, 16));
    expect(parseFloat(grow.style.height)).toBeGreaterThan(0);
    expect(feed.animateOnInsert).toBe(true);
    // At about 650 ms the 500 ms are over: the fixed height is gone, so the card can follow its
    // content, and onShowEnd has cleared the mark.
    act(() => stepFrames(host.clock, 300, 16));
    expect(grow.style.height).toBe("");
    expect(feed.animateOnInsert).toBe(false);
  });

  it("a card without the mark shows at once, and grows when a rebuild brings the mark", () => {
    const { card: current, dispatch } = mount(new FollowRecImgState(item()));
    expect(screen.queryByTestId("add-animation")).toBeNull();
    expect(card()).toBeTruthy();
    const copy = current().clone();
    // The item is shared with the mounted state, but changing a field redraws nothing. Only the
    // dispatch of the copy below brings the mark to the animation.
    copy.feedDataDO.animateOnInsert = true;
    dispatch(FollowRecImgActionCreator.updateState(copy));
    expect(screen.getByTestId("add-animation")).toBeTruthy();
    act(() => stepFrames(host.clock, 600, 16));
    expect(copy.feedDataDO.animateOnInsert).toBe(false);
  });
});
