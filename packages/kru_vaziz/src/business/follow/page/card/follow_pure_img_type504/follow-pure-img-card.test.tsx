// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { KRUExposure } from "@kru/vaziz_base/base";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FollowFeedDataDO } from "../../../model/index.ts";
import { FeedConvertState } from "../../../util/feed-convert-state.ts";
import { openedTarget, RecCardTestHost, settle } from "../follow_rec_img_type0/rec-card-test-host.tsx";
import { FollowPureImgState } from "./follow-pure-img-state.ts";
import { FollowPureImgComponent, getCardName, getUtType, pureImgExposureParams } from "./follow-pure-img-card.tsx";

/**
 * Created through the hoisted call because the mock factory, which runs ahead of this module's own
 * body, refers to it.
 */
const nav = vi.hoisted(() => ({ current: null as unknown }));
vi.mock("@kru/hybrid_router", async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  useHybridNavigator: () => nav.current,
}));

const FEED_ID = "1458026537894561793";
const BOARD = "https://m.qelto.com/board/1";
const CALENDAR = "https://m.qelto.com/calendar";
const SPOT = "https://m.qelto.com/spot";

/**
 * The feed is written after the overrides, so a feed key among the third argument's values would
 * be lost; feed fields belong in the second argument. The index of 3 returns below as a link
 * parameter.
 */
const item = (frontType: number, feed: Record<string, unknown> = {}, over: Record<string, unknown> = {}) =>
  FollowFeedDataDO.fromJson({
    frontType,
    index: 3,
    pageType: "recommend",
    adsk: "ad9",
    spoor: "sp9",
    ...over,
    feed: { feedId: FEED_ID, ...feed },
  });

/**
 * The entries are left and right in list order, with types 1 and 2. The argument changes the right
 * one alone.
 */
const halves = (right: Record<string, unknown> = {}) => ({
  feedImg: [
    { image: "https://img.qeltocdn.com/w/l_300_400.jpg", redirectUrl: CALENDAR, type: 1 },
    { image: "https://img.qeltocdn.com/w/r_300_400.jpg", redirectUrl: SPOT, type: 2, ...right },
  ],
});

let host: RecCardTestHost;
beforeEach(() => {
  host = new RecCardTestHost();
  // The mocked hook reads this holder, so the pages a card opens are recorded by the host made for
  // the same test.
  nav.current = host.navigator;
});
afterEach(() => {
  // The card is unmounted before the host it was mounted through is disposed of.
  cleanup();
  host.dispose();
});

const mount = (state: FollowPureImgState) => host.mount(FollowPureImgComponent(), state);

describe("the pure image card's names", () => {
  it.each([
    [null, {}],
    [1, { cardNameType: "1", cardName: "开售日历" }],
    [2, { cardNameType: "2", cardName: "现货专区" }],
    [3, { cardNameType: "3" }],
  ])("picture type %j tracks %j", (type, names) => {
    // An exact match, so type 3 must leave cardName out altogether and a null type must give no
    // names at all.
    expect(getCardName(type)).toEqual(names);
  });

  it.each([
    ["hotBoard", "hotBoard"],
    ["", "configure"],
    [null, "configure"],
  ])("card source %j tracks as %j", (cardSource, typeName) => {
    // An empty source counts as missing: both "" and null fall back to "configure".
    expect(getUtType(item(504, {}, { cardSource }))).toBe(typeName);
  });

  it.each([504, 525, 526])("the converter makes it for card type %i; a copy keeps item, identity and guide key", (type) => {
    const state = FeedConvertState.convert2RecState(item(type)) as FollowPureImgState;
    expect(state).toBeInstanceOf(FollowPureImgState);
    // Set after the conversion, so the copy can only have it from this instance and not from
    // building the state out of the item again.
    state.guideKey = "g";
    const copy = state.clone();
    expect([copy instanceof FollowPureImgState, copy.uniqueId, copy.guideKey, copy.feedDataDO]).toEqual([true, state.uniqueId, "g", state.feedDataDO]);
  });
});

describe("what the pure image card shows", () => {
  it("a 504 picture written 1000 × 50 shows at the ratio 10", () => {
    // The size is part of the picture's file name: 1000 / 50 would be 20, but the box is held to
    // 10, so a very wide strip still gets a usable height.
    mount(new FollowPureImgState(item(504, { image: "https://img.qeltocdn.com/w/a_1000_50.jpg", redirectUrl: BOARD })));
    // jsdom computes no layout, so the ratio is checked as the inline style and not as a measured
    // box.
    expect(screen.getByTestId("pure-img-box").style.aspectRatio).toBe("10 / 1");
    expect(screen.getByTestId("follow-pure-img-card").getAttribute("aria-label")).toBe("card_504");
  });

  it.each([
    ["an empty sub-picture", "", false],
    ["a sub-picture", "https://img.qeltocdn.com/w/s_100_100.png", true],
  ])("a 526 picture with %s", (_name, subImage, shown) => {
    // An empty string has to behave like no sub-picture, leaving no element for it at all.
    mount(new FollowPureImgState(item(526, { image: "https://img.qeltocdn.com/w/a_750_300.jpg", subImage })));
    expect(screen.queryByTestId("pure-img-sub") !== null).toBe(shown);
  });

  it("two halves: the spot-goods half carries the banner, and its square picture when it has one", () => {
    mount(new FollowPureImgState(item(525, halves({ subImage: "https://img.qeltocdn.com/w/s_100_100.png" }))));
    const [left, right] = [screen.getByTestId("pure-img-left"), screen.getByTestId("pure-img-right")];
    // The banner goes with picture type 2, which the right entry has; the left one, of type 1,
    // must have none.
    expect([left.querySelector("[data-testid=pure-img-banner]"), right.querySelector("[data-testid=pure-img-banner]") !== null]).toEqual([null, true]);
    expect(right.querySelector("[data-testid=pure-img-sub]")).toBeTruthy();
    // The first card has to go before the second mounts, or its sub-picture and banner would be
    // found by the screen-wide queries below.
    cleanup();
    mount(new FollowPureImgState(item(525, halves())));
    // Without a square picture the banner stays: the two don't depend on each other.
    expect([screen.queryByTestId("pure-img-sub"), screen.getAllByTestId("pure-img-banner").length]).toEqual([null, 1]);
  });

  // A 525 item needs both halves. With a single entry it shows neither, not one half beside a gap.
  it.each([
    ["no picture at all", 504, {}],
    ["a 525 item of one entry", 525, { feedImg: [{ image: "https://img.qeltocdn.com/w/l.jpg", redirectUrl: CALENDAR, type: 1 }] }],
  ])("%s draws nothing to tap or report", async (_name, type, feed) => {
    mount(new FollowPureImgState(item(type, feed)));
    expect(screen.queryAllByTestId("pure-img-picture")).toEqual([]);
    expect(screen.queryByRole("link")).toBeNull();
  });
});

describe("the pure image card's taps and reports", () => {
  it("each half opens its own link and tracks its picture's name", async () => {
    mount(new FollowPureImgState(item(525, halves())));
    const [left, right] = screen.getAllByRole("link");
    fireEvent.click(left!);
    fireEvent.click(right!);
    await settle();
    // The item's index of 3 travels as vc_hot_page_index on both links, while the target is each
    // entry's own redirectUrl.
    expect(host.opened.map((page) => openedTarget(page))).toEqual([
      { where: CALENDAR, params: { vc_hot_page_index: "3" } },
      { where: SPOT, params: { vc_hot_page_index: "3" } },
    ]);
    // The card names come from the entry types, 1 and 2, so the two clicks differ in name and link
    // but share the event name and action.
    expect(host.clicks().map((click) => [click.name, click.pageName, click.properties["cardName"], click.properties["url"], click.properties["actionName"]])).toEqual([
      ["configure", "hotPage", "开售日历", CALENDAR, "rs_whiteboard"],
      ["configure", "hotPage", "现货专区", SPOT, "rs_whiteboard"],
    ]);
  });

  it("an empty link is tracked, opens nothing and is reported", async () => {
    mount(new FollowPureImgState(item(504, { image: "https://img.qeltocdn.com/w/a_750_300.jpg" })));
    fireEvent.click(screen.getByRole("link"));
    await settle();
    // In order: clicks tracked, pages opened, errors reported. Tracking must not depend on the
    // link being usable.
    expect([host.clicks().length, host.opened.length, host.reported.length]).toEqual([1, 0, 1]);
  });

  it("the card reports its links once; each half reports once until the card has reported", async () => {
    const state = new FollowPureImgState(item(525, halves(), { cardSource: "hotBoard" }));
    mount(state);
    // With two halves the links go out as url_left and url_right. The type name is taken from the
    // card source, here "hotBoard".
    expect(pureImgExposureParams(state)).toMatchObject({ url_left: CALENDAR, url_right: SPOT, typeName: "hotBoard", type: 525, actionName: "rs_whiteboard", spoor: "sp9", adsk: "ad9" });
    host.expose(screen.getByTestId("pure-img-left"));
    // Shown a second time on purpose: the list checked below must still hold a single entry for
    // the left half.
    host.expose(screen.getByTestId("pure-img-left"));
    await settle();
    expect(host.exposures("item_configure").map((e) => [e.page, e.args["url"], e.args["cardName"], e.args["actionName"]])).toEqual([["hotPage", CALENDAR, "开售日历", "rs_whiteboard_item"]]);
    host.expose(screen.getByTestId("pure-img-exposure"));
    await settle();
    expect(host.exposures("configure")).toHaveLength(1);
    // The mark sits on the feed item, not on the mounted card, so it outlasts the component and
    // its state.
    expect(KRUExposure.isExposured(state.feedDataDO)).toBe(true);
    // Built again after the card's report: the halves start marked.
    cleanup();
    // A new state around the same item. The right half has never reported, yet the count of item
    // reports stays at 1, because the card's own report silences its halves.
    mount(new FollowPureImgState(state.feedDataDO));
    host.expose(screen.getByTestId("pure-img-right"));
    await settle();
    expect(host.exposures("item_configure")).toHaveLength(1);
  });

  it("a single picture reports its link as url", () => {
    // Called on a state that was never mounted and has no picture: the parameters depend on the
    // item alone, and a single link uses the plain url key.
    expect(pureImgExposureParams(new FollowPureImgState(item(504, { redirectUrl: BOARD })))).toMatchObject({ url: BOARD, type: 504 });
  });
});
