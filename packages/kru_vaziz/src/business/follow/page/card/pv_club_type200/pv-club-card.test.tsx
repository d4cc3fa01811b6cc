// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { parseJsonText } from "@kru/toolkit/model";
import { CONTENT_LIKE_EVENT } from "@kru/vaziz_base/business/app_config";
import { bus } from "@kru/vaziz_base/business/event_bus";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FollowFeedDataDO } from "../../../model/index.ts";
import { FeedConvertState } from "../../../util/feed-convert-state.ts";
import { openedTarget, RecCardTestHost, settle } from "../follow_rec_img_type0/rec-card-test-host.tsx";
import { ChannelRecPVClubCardComponent } from "./channel-rec-pv-club-card.tsx";
import { FollowPVClubCardComponent, followClubRatio } from "./follow-pv-club-card.tsx";
import { ChannelRecPVClubCardActionCreator, replaceSameCard } from "./pv-club-action.ts";
import { ChannelRecPVClubState, FollowPVClub200CardState } from "./pv-club-state.ts";

/**
 * `vi.mock` is moved above the imports, so its factory could not use an ordinary constant declared
 * here; `vi.hoisted` moves this holder up with it.
 */
const nav = vi.hoisted(() => ({ current: null as unknown }));
vi.mock("@kru/hybrid_router", async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  // Reads the holder at call time, so each test gets the navigator of its own host although the
  // mock is set up once.
  useHybridNavigator: () => nav.current,
}));

/**
 * Kept as a string because it is above 9007199254740991, where a JavaScript number can no longer
 * hold every digit. The tests on the opened page would notice a rounded id.
 */
const FEED_ID = "1458026537894561793";
const AUTHOR = "2458026537894561799";
/**
 * Its id differs from `FEED_ID` in the last digits, so a test cannot pass by mixing up the club
 * and the post.
 */
const CLUB = "https://m.qelto.com/club/9?id=1458026537894561700";
const COVER = "https://img.qeltocdn.com/club/c_800_400.jpg";

/**
 * `privacy` changes the cover or the link inside `privacyInfo`; `over` changes top-level fields.
 * `feed` is written after `over`, so an override cannot replace the post itself.
 */
const item = (privacy: Record<string, unknown> = {}, over: Record<string, unknown> = {}) =>
  FollowFeedDataDO.fromJson({
    frontType: 200,
    index: 5,
    pageType: "recommend",
    adsk: "ad2",
    spoor: "sp2",
    authorInfo: { authorId: AUTHOR, authorName: "紫色俱乐部" },
    currentUserInfo: { isLike: 0 },
    ...over,
    feed: { feedId: FEED_ID, likeNum: 1, privacyInfo: { image: COVER, redirectUrl: CLUB, ...privacy } },
  });

/**
 * Made anew for each test, so opened pages, actions and reports do not carry over.
 */
let host: RecCardTestHost;
beforeEach(() => {
  host = new RecCardTestHost();
  nav.current = host.navigator;
});
afterEach(() => {
  // Unmounts the cards before the host they run in is disposed of.
  cleanup();
  host.dispose();
});

describe("the club card states", () => {
  it("the converters make the recommend and the follow club states for card type 200", () => {
    // Both items have type 200; the class depends on which converter is called.
    expect(FeedConvertState.convert2RecState(item())).toBeInstanceOf(ChannelRecPVClubState);
    expect(FeedConvertState.convert2State(item({}, { pageType: "follow" }))).toBeInstanceOf(FollowPVClub200CardState);
    expect(new ChannelRecPVClubState(item()).stateName).toBe("ChannelRecPVClubState");
  });

  it("a recommend copy keeps item, identity, mark and guide key and copies the bar, without tab or extras", () => {
    const state = new ChannelRecPVClubState(item(), { addCardToList: true, guideKey: "g7" });
    // The tab and extras are filled in so that the nulls expected from the copy prove they were
    // left behind, not that they were never set.
    state.tabExtra = { topTabName: "推荐", topTabId: 3 };
    state.extraMap = { a: 1 };
    const bar = state.bottomState;
    const copy = state.clone();
    expect([copy.feedDataDO, copy.uniqueId, copy.addCardToList, copy.guideKey, copy.tabExtra, copy.extraMap]).toEqual([state.feedDataDO, state.uniqueId, true, "g7", null, null]);
    // The bar must be a new object, yet still point at the same item, so a copy never splits the
    // post's data in two.
    expect(copy.bottomState).not.toBe(bar);
    expect(copy.bottomState.feedDataDO).toBe(bar.feedDataDO);
  });

  it("a follow copy keeps item and identity and copies the header, made first when missing", () => {
    const state = new FollowPVClub200CardState(item());
    // `headerStateField` shows the stored value without creating it. `clone` reads `headerState`,
    // which makes a header when there is none, so the original has one afterwards too.
    expect(state.headerStateField).toBeNull();
    const copy = state.clone();
    expect([copy.feedDataDO, copy.uniqueId]).toEqual([state.feedDataDO, state.uniqueId]);
    expect(copy.headerStateField).not.toBeNull();
    expect(copy.headerState).not.toBe(state.headerState);
  });

  it("the update replaces the card only with the same card", () => {
    const state = new ChannelRecPVClubState(item());
    const same = state.clone();
    // Built from the same item but without a `uniqueId`, so it counts as another card. The reducer
    // then returns the very `state` it was given.
    const other = new ChannelRecPVClubState(state.feedDataDO);
    expect(replaceSameCard(state, ChannelRecPVClubCardActionCreator.updateState(same))).toBe(same);
    expect(replaceSameCard(state, ChannelRecPVClubCardActionCreator.updateState(other))).toBe(state);
  });
});

describe("the recommend club card", () => {
  const mount = (state: ChannelRecPVClubState) => host.mount(ChannelRecPVClubCardComponent(), state);
  const card = () => screen.getByTestId("channel-rec-pv-club-card");

  it("shows the privacy cover and reports the exposure with the card type and the club's link", async () => {
    const state = new ChannelRecPVClubState(item());
    state.tabExtra = { topTabName: "推荐", topTabId: 3 };
    mount(state);
    // The 800 by 400 cover has a ratio of 2 but is shown at 4:3 by the image cell; the follow
    // card, with its own limits, would keep the 2.
    expect(screen.getByTestId("image-cell").style.aspectRatio).toBe(`${4 / 3} / 1`);
    host.expose(screen.getByTestId("rec-pv-club-exposure"));
    // The second exposure is deliberate: just one report may come out of the two.
    host.expose(screen.getByTestId("rec-pv-club-exposure"));
    await settle();
    const sent = host.exposures("rec_img_card");
    expect(sent).toHaveLength(1);
    // The tab entries come from the state's parameters, and the number 3 arrives as the text "3".
    expect(sent[0]).toMatchObject({ page: "hotPage", args: { cardType: "200", url: CLUB, feedId: FEED_ID, topTabName: "推荐", topTabId: "3" } });
  });

  it("a tap tells the list the card waits for a payment, then opens the club page only; a tap too soon does nothing", async () => {
    const state = new ChannelRecPVClubState(item());
    mount(state);
    host.tap(card(), fireEvent);
    await settle();
    // Compares the `uniqueId` in the payload, because the list has to know which card is waiting,
    // not merely that one is.
    expect(host.actions.filter((a) => a.type === "ChannelRecPVClubCardAction.waitPayClubSuccess").map((a) => (a.payload as ChannelRecPVClubState).uniqueId)).toEqual([state.uniqueId]);
    // The full list is compared, so a post page opened in addition to the club would fail here.
    expect(host.opened.map((page) => page.url)).toEqual([CLUB]);
    host.tap(card(), fireEvent, 300);
    await settle();
    expect(host.opened).toHaveLength(1);
  });

  it("without a club link a tap opens the post page, whose item has no privacy cover while the card keeps it", async () => {
    // A null link overrides the default one and reaches the card as an empty string, which selects
    // the post page.
    const state = new ChannelRecPVClubState(item({ redirectUrl: null }));
    mount(state);
    host.tap(card(), fireEvent);
    await settle();
    const { where, params } = openedTarget(host.opened[0]!);
    expect([where, params["feedId"], params["authorId"], params["hotPageIndex"]]).toEqual(["feed_detail", FEED_ID, AUTHOR, "5"]);
    const sent = parseJsonText(params["jsonData"]!) as { feed: { feedId: unknown; privacyInfo: { image: unknown } } };
    // The written item has an empty cover, while the next check finds the card's own cover
    // restored.
    expect([sent.feed.feedId, sent.feed.privacyInfo.image]).toEqual([FEED_ID, ""]);
    expect(state.feedDataDO.feed?.privacyImage).toBe(COVER);
  });

  // The item starts with flag 0 and count 1. A like gives 1 and 2; an event without `isPraised`
  // counts as an unlike and gives 0 and 0; another post's id leaves 0 and 1 and the card
  // unreplaced.
  it.each([
    ["a like of this post", { feedId: FEED_ID, isPraised: true }, 1, 2, true],
    ["an unlike without isPraised", { feedId: FEED_ID }, 0, 0, true],
    ["a like of another post", { feedId: "1458026537894561794", isPraised: true }, 0, 1, false],
  ])("%s: like flag %s, count %s", (_name, args, isLike, likeNum, replaced) => {
    const { card: current } = mount(new ChannelRecPVClubState(item()));
    const before = current();
    act(() => void bus.emit(CONTENT_LIKE_EVENT, { args }));
    // `before` is the state from ahead of the event, yet it shows the new flag and count: the item
    // is changed in place and shared, and only the state around it is new.
    expect([before.feedDataDO.currentUserInfo?.isLike, before.feedDataDO.feed?.likeNum, current() !== before]).toEqual([isLike, likeNum, replaced]);
  });
});

describe("the follow club card", () => {
  const mount = (state: FollowPVClub200CardState) => host.mount(FollowPVClubCardComponent(), state, { channel: false });
  const follow = (privacy: Record<string, unknown> = {}) => new FollowPVClub200CardState(item(privacy, { pageType: "follow", index: 2 }));

  it.each([
    ["a wide cover as it is", "https://img.qeltocdn.com/c_600_300.jpg", 2],
    ["a square cover at 16:9", "https://img.qeltocdn.com/c_300_300.jpg", 16 / 9],
    ["a strip at 115:29", "https://img.qeltocdn.com/c_1000_100.jpg", 115 / 29],
  ])("shows %s", (_name, url, ratio) => {
    // Compared with a tolerance, since the limits are fractions without an exact floating-point
    // value.
    expect(followClubRatio(url)).toBeCloseTo(ratio, 12);
  });

  it("reports the item's own exposure map with the card type and link, under feedcard", async () => {
    const state = follow();
    // Set only so that its absence from the report, checked at the end, means something.
    state.tabExtra = { topTabName: "关注", topTabId: 1 };
    mount(state);
    host.expose(screen.getByTestId("follow-pv-club-exposure"));
    await settle();
    const sent = host.exposures("feedcard");
    expect(sent).toHaveLength(1);
    expect(sent[0]!.args).toMatchObject({ cardType: "200", url: CLUB, feedId: FEED_ID });
    expect(sent[0]!.args).not.toHaveProperty("topTabName");
  });

  it("a tap marks the card waiting, tracks the content click and opens only the club link", async () => {
    const state = follow();
    mount(state);
    fireEvent.click(screen.getByTestId("follow-pv-club-cover"));
    await settle();
    expect(host.actionTypes()).toContain("FollowPVClubCardAction.waitPayClubSuccess");
    // One address and no more: the post page must not open along with the club.
    expect(host.opened.map((page) => page.url)).toEqual([CLUB]);
    expect(host.clicks()).toEqual([expect.objectContaining({ name: "feedcard_content", properties: expect.objectContaining({ cardType: "200", url: CLUB }) })]);
  });

  it("without a link, the post page with every parameter; a refused link opens nothing and is reported", async () => {
    mount(follow({ redirectUrl: "" }));
    fireEvent.click(screen.getByTestId("follow-pv-club-cover"));
    await settle();
    const { where, params } = openedTarget(host.opened[0]!);
    const { jsonData, ...rest } = params;
    expect(where).toBe("feed_detail");
    // `jsonData` is taken out first because it is a long text, checked by parsing. What remains
    // must match exactly, so an extra parameter would fail.
    expect(rest).toEqual({ feedId: FEED_ID, authorId: AUTHOR, adsk: "ad2", spoor: "sp2" });
    expect((parseJsonText(jsonData!) as { feed: { privacyInfo: { image: unknown } } }).feed.privacyInfo.image).toBe("");
    cleanup();
    // Empties the list from the first half, so the later check sees only pages opened by the
    // second tap.
    host.opened.length = 0;
    // The link is not empty, so the club branch is taken and the router rejects the address. The
    // error passes through `gotoClubFeedDetail` to the catch in the tap handler, with no fall back
    // to the post page.
    mount(follow({ redirectUrl: "javascript:alert(1)" }));
    fireEvent.click(screen.getByTestId("follow-pv-club-cover"));
    await settle();
    expect(host.opened).toEqual([]);
    expect(host.reported.some((error) => error instanceof Error && error.name === "RouteUrlRejectedError")).toBe(true);
  });
});
