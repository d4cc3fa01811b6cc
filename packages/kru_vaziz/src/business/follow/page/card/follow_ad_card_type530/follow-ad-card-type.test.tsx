// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { CONTENT_LIKE_EVENT } from "@kru/vaziz_base/business/app_config";
import { bus } from "@kru/vaziz_base/business/event_bus";
import { RouteUrlRejectedError } from "@kru/vaziz_base/route";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FollowFeedDataDO } from "../../../model/index.ts";
import { FeedConvertState } from "../../../util/feed-convert-state.ts";
import { FeedRecBottomBarState } from "../common/rec_bottom_bar/feed-rec-bottom-bar-state.ts";
import { openedTarget, RecCardTestHost, settle } from "../follow_rec_img_type0/rec-card-test-host.tsx";
import { FollowAdCardTypeActionCreator, FollowAdCardTypeComponent, FollowAdCardTypeState } from "./index.ts";

/**
 * Vitest lifts `vi.mock` above the imports, so the holder its factory uses has to be hoisted too.
 * It is a box and not a plain value because each test puts a new host's navigator into it.
 */
const nav = vi.hoisted(() => ({ current: null as unknown }));
vi.mock("@kru/hybrid_router", async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  // Reads the box when the hook is called, after `beforeEach` has filled it; copying `nav.current`
  // in the factory would fix it at null.
  useHybridNavigator: () => nav.current,
}));

/**
 * Post ids stay strings: 19 digits exceed `Number.MAX_SAFE_INTEGER` (16 digits), so a number would
 * lose the last ones.
 */
const FEED_ID = "1458026537894561793";
/**
 * Carries a query on purpose, so that the tap test can see the address and its `id` arrive
 * separately.
 */
const AD_LINK = "https://m.qelto.com/ad/summer?id=1458026537894561700";

/**
 * Builds a recommend-page advertisement with 3 likes, not liked by the user. `over` replaces
 * top-level fields, but `feed` is written after it, so changes to the post have to go through the
 * first argument.
 */
const item = (feed: Record<string, unknown> = {}, over: Record<string, unknown> = {}) =>
  FollowFeedDataDO.fromJson({
    frontType: 530,
    index: 2,
    pageType: "recommend",
    adsk: "ad530",
    spoor: "sp530",
    adIcon: 1,
    authorInfo: { authorId: "2458026537894561799", authorName: "糖果娃衣店" },
    currentUserInfo: { isLike: 0 },
    ...over,
    feed: { feedId: FEED_ID, image: "https://img.qeltocdn.com/ad/a_400_300.jpg", title: "夏日新品娃衣限时特惠", redirectUrl: AD_LINK, likeNum: 3, customType: "2", ...feed },
  });

let host: RecCardTestHost;
beforeEach(() => {
  host = new RecCardTestHost();
  nav.current = host.navigator;
});
// Unmounts first, so that the cards let go of their listeners while their host still exists.
afterEach(() => {
  cleanup();
  host.dispose();
});

const mount = (state: FollowAdCardTypeState) => host.mount(FollowAdCardTypeComponent(), state);
/**
 * The card's tap handler starts `openAdPage` without waiting for it, so clicks, opened pages and
 * reported errors can be read only after `settle`.
 */
const tap = async () => {
  fireEvent.click(screen.getByTestId("follow-ad-card"));
  await settle();
};

describe("the advertisement card's state", () => {
  it("both feeds' converters make it for card type 530 and the recommend filter keeps the type", () => {
    expect(FeedConvertState.convert2RecState(item())).toBeInstanceOf(FollowAdCardTypeState);
    expect(FeedConvertState.recFeedFlowFilter(530)).toBe(true);
    expect(FeedConvertState.recCardConnType2NameMap.get(FollowAdCardTypeState)).toBe("530");
  });

  // `clone` does not pass `tabExtra` on, hence the null at the end of the first check.
  it("a copy keeps item, identity and guide key, copies the bar and drops the tab", () => {
    const bar = new FeedRecBottomBarState(item());
    const state = new FollowAdCardTypeState(item(), { uniqueId: "ad-1", guideKey: "g", feedRecBottomBarState: bar });
    state.tabExtra = { topTabName: "推荐", topTabId: 3 };
    const copy = state.clone();
    expect([copy instanceof FollowAdCardTypeState, copy.uniqueId, copy.guideKey, copy.feedDataDO, copy.tabExtra]).toEqual([true, "ad-1", "g", state.feedDataDO, null]);
    expect([copy.feedRecBottomBarState instanceof FeedRecBottomBarState, copy.feedRecBottomBarState !== bar]).toEqual([true, true]);
    // No bar was given here: `clone` reads `bottomState`, which makes the missing bar first, so
    // the copy has one all the same.
    expect(new FollowAdCardTypeState(item()).clone().feedRecBottomBarState).toBeInstanceOf(FeedRecBottomBarState);
  });
});

describe("what the advertisement card shows", () => {
  // The mark needs both the recommend page and `adIcon` 1; the second and third rows each take one
  // of the two away.
  it.each([
    ["on the recommend page, with the mark asked for", { adIcon: 1 }, true],
    ["on the follow page", { adIcon: 1, pageType: "follow" }, false],
    ["on the recommend page, without the mark asked for", { adIcon: 0 }, false],
  ])("the 广告 mark %s: %s", (_name, over, shown) => {
    mount(new FollowAdCardTypeState(item({}, over)));
    expect(screen.queryByTestId("follow-rec-ad-icon") !== null).toBe(shown);
  });

  // The expected ratio is width over height as written at the end of the file name: `a_400_300`
  // gives 4 / 3 and `b_300_400` gives 0.75. The card itself reads just `image`, so falling back to
  // `img` is the item's doing.
  it.each([
    ["its image", { image: "https://img.qeltocdn.com/ad/a_400_300.jpg" }, `${4 / 3} / 1`],
    ["its img when it has no image", { image: null, img: "https://img.qeltocdn.com/ad/b_300_400.jpg" }, "0.75 / 1"],
  ])("shows %s, the title in two lines at most and the bar", (_name, feed, ratio) => {
    mount(new FollowAdCardTypeState(item(feed)));
    expect(screen.getByTestId("image-cell").style.aspectRatio).toBe(ratio);
    const title = screen.getByTestId("text-label");
    expect([title.textContent, title.style.webkitLineClamp]).toEqual(["夏日新品娃衣限时特惠", "2"]);
    expect(screen.getByTestId("rec-bottom-bar")).toBeTruthy();
  });
});

describe("a tap on the advertisement card", () => {
  it("tracks the click with the card's map and opens the ad's web page", async () => {
    mount(new FollowAdCardTypeState(item()));
    await tap();
    expect(host.clicks()).toEqual([{ name: "feed_detail_new", pageName: "hotPage", properties: expect.objectContaining({ feedId: FEED_ID, spoor: "sp530", adsk: "ad530" }) }]);
    // The query has left the address and travels as `params`, with the long id still exact.
    expect(host.opened.map((page) => ({ ...openedTarget(page), args: page.args }))).toEqual([
      { where: "https://m.qelto.com/ad/summer", params: { id: "1458026537894561700" }, args: { isgetRequest: true } },
    ]);
  });

  // The last two columns are the expected clicks and refusals. A missing or blank link returns
  // before tracking, so both stay 0. The script link is not blank: its click is tracked first,
  // then the route helper rejects it, giving 1 and 1 with no page opened.
  it.each([
    ["no link", null, 0, 0],
    ["a blank link", "   ", 0, 0],
    ["a link the app does not open", "javascript:alert(1)", 1, 1],
  ])("with %s opens nothing", async (_name, redirectUrl, clicks, refused) => {
    mount(new FollowAdCardTypeState(item({ redirectUrl })));
    await tap();
    expect([host.clicks().length, host.opened.length, host.reported.filter((e) => e instanceof RouteUrlRejectedError).length]).toEqual([clicks, 0, refused]);
  });

  it("a tap on the bar is the bar's, not the card's", async () => {
    mount(new FollowAdCardTypeState(item()));
    fireEvent.click(screen.getByTestId("rec-bottom-bar"));
    await settle();
    // Filtered by name and address, because the bar may track and open things of its own; what
    // matters is that the card's click and the ad's page are absent.
    expect(host.clicks().filter((c) => c.name === "feed_detail_new")).toEqual([]);
    expect(host.opened.filter((p) => p.url.startsWith("https://m.qelto.com/ad"))).toEqual([]);
  });
});

describe("the advertisement card's exposure", () => {
  it("is reported once per item with its custom type, as rec_img_card", async () => {
    const data = item();
    mount(new FollowAdCardTypeState(data));
    host.expose(screen.getByTestId("follow-ad-exposure"));
    host.expose(screen.getByTestId("follow-ad-exposure"));
    await settle();
    // The second mount uses the same `data` object, so the single exposure expected below shows
    // that the count belongs to the item and outlives the mounted card.
    cleanup();
    mount(new FollowAdCardTypeState(data));
    host.expose(screen.getByTestId("follow-ad-exposure"));
    await settle();
    expect(host.exposures()).toEqual([{ page: "hotPage", arg1: "rec_img_card", args: expect.objectContaining({ feedId: FEED_ID, customType: "2" }) }]);
  });
});

describe("like events from elsewhere", () => {
  // Runs inside `act` because a listener dispatches a new state while the event is being emitted.
  // `void` makes the callback return nothing, which keeps `act` synchronous.
  const emit = (args: unknown) => act(() => void bus.emit(CONTENT_LIKE_EVENT, { args }));

  it("a like of its post flags the item and counts one more; the bar shows it; gone, it hears no more", () => {
    const { card, unmount } = mount(new FollowAdCardTypeState(item()));
    expect(bus.listenerCount(CONTENT_LIKE_EVENT)).toBe(1);
    const before = card();
    emit({ feedId: FEED_ID, isPraised: true, authorId: "2458026537894561799" });
    // The like replaces the state object but keeps `uniqueId`, without which the reducer would
    // refuse it. `isLike` goes from 0 to 1 and `likeNum` from 3 to 4.
    expect([card() !== before, card().uniqueId, card().feedDataDO.currentUserInfo?.isLike, card().feedDataDO.feed?.likeNum]).toEqual([true, before.uniqueId, 1, 4]);
    expect(screen.getByTestId("rec-bottom-bar").textContent).toContain("4");
    expect(host.actionTypes()).toContain("FollowAdCardTypeAction.updateState");
    unmount();
    expect(bus.listenerCount(CONTENT_LIKE_EVENT)).toBe(0);
  });

  // Each row ends with the expected `isLike` and `likeNum`. An unlike at 0 likes is held at 0
  // instead of reaching -1; the other three rows leave the starting 0 and 3 alone.
  it.each([
    ["an unlike at 0 stays at 0", { feedId: FEED_ID, isPraised: false }, { likeNum: 0 }, [0, 0]],
    ["a like of another post changes nothing", { feedId: "1458026537894561794", isPraised: true }, {}, [0, 3]],
    ["a payload that is no map is ignored", "liked", {}, [0, 3]],
    ["no payload is ignored", null, {}, [0, 3]],
  ])("%s", (_name, args, feed, after) => {
    const { card } = mount(new FollowAdCardTypeState(item(feed)));
    emit(args);
    expect([card().feedDataDO.currentUserInfo?.isLike, card().feedDataDO.feed?.likeNum]).toEqual(after);
  });

  // Equal items do not make the same card: two states built without an id get different
  // `uniqueId`s, so the stranger is dropped. A clone keeps the id and is taken as the very object
  // that was sent.
  it("the reducer takes only a state of the same card", () => {
    const { card, dispatch } = mount(new FollowAdCardTypeState(item()));
    const stranger = new FollowAdCardTypeState(item());
    dispatch(FollowAdCardTypeActionCreator.updateState(stranger));
    expect(card()).not.toBe(stranger);
    const same = card().clone();
    dispatch(FollowAdCardTypeActionCreator.updateState(same));
    expect(card()).toBe(same);
  });
});
