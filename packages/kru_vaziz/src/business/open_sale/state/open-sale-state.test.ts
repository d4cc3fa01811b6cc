/*
 * Checks the open-sale state steps without a server or a view. Replies are decoded from plain
 * JSON, pushed through the card and feed steps, and the resulting slots, object identities and
 * page mode are compared. Identity matters in several checks, because the activity object and the
 * feed state must survive refreshes that bring nothing new for them. The second group covers the
 * pure rules of the tab page: route arguments, the pill's position and the local like.
 */
import { describe, expect, it } from "vitest";
import { OpenSaleResponseDO } from "../model/open-sale-models.ts";
import { backgroundUrlOf, onFeedLoadMore, onFeedRefresh, openSalePageMode, OpenSaleState, openSaleTabArgs, refreshOp, segmentTarget, toggledLike, withCardsReply } from "./open-sale-state.ts";

const reply = (feedDatas: unknown[], currentTimestamp = 1000) => OpenSaleResponseDO.fromJson({ currentTimestamp, feedDatas });
/**
 * One backdrop per banner; the count of arguments sets the length of the banner list.
 */
const banners = (...bgs: (string | null)[]) => ({ frontType: 1054, feed: { bannerList: bgs.map((bg) => ({ backgroundPicUrl: bg })) } });
const CARDS = [{ frontType: 1058, feed: { title: "  每天上新  " } }, banners("a.png", "b.png"), { frontType: 1055, feed: { smallModelViews: [] } }];

describe("the open-sale page's state", () => {
  it("fills its slots from the cards and keeps the shown banner across a refresh", () => {
    const first = withCardsReply(new OpenSaleState(), reply(CARDS));
    expect(first.isRequested).toBe(true);
    expect(first.introTitle).toBe("  每天上新  ");
    expect(first.activityState?.hasDta).toBe(true);
    expect(first.containerState?.card?.frontType).toBe(1055);
    // Stands in for the banner card, which writes its index straight into this object.
    first.activityState!.bannerIndex = 1;
    const again = withCardsReply(first, reply([banners("c.png")]));
    // The refresh must hand back the very same activity object, or an index written by the mounted
    // card would be lost.
    expect(again.activityState).toBe(first.activityState);
    expect(again.activityState?.bannerIndex).toBe(1);
    // The kept index lies past the shorter list: the first banner's backdrop.
    expect(backgroundUrlOf(again.activityState)).toBe("c.png");
    expect(again.introTitle).toBe("");
    expect(again.containerState?.card).toBeNull();
  });

  it("keeps its cards when the cards call fails, and shows the whole-page error only without cards", () => {
    const loaded = withCardsReply(new OpenSaleState(), reply(CARDS));
    const failed = withCardsReply(loaded, null);
    expect(failed.saleCards).toBe(loaded.saleCards);
    expect(openSalePageMode(failed).error).toBe(false);
    // A failed first call leaves saleCards null and an empty reply leaves it an empty list; both
    // end in the error view, but only once isRequested is set.
    expect(openSalePageMode(withCardsReply(new OpenSaleState(), null))).toEqual({ error: true, feed: "none" });
    expect(openSalePageMode(withCardsReply(new OpenSaleState(), reply([])))).toEqual({ error: true, feed: "none" });
    expect(openSalePageMode(new OpenSaleState())).toEqual({ error: false, feed: "none" });
  });

  it("replaces the feed with a first page, appends later ones, and leaves it for empty pages", () => {
    const state = withCardsReply(new OpenSaleState(), reply(CARDS));
    const one = onFeedRefresh(state, reply([{ frontType: 4120, feed: {} }, { frontType: 0, feed: {} }], 5));
    expect(one.recommendFeedsState?.feedList?.map((c) => c.positionIndex)).toEqual([0, 1]);
    expect(one.recommendFeedsState?.currentTimestamp).toBe(5);
    // Numbering goes on from the length of the list before, so the third card gets 2 and the
    // timestamp moves to the newer reply's 6.
    const two = onFeedLoadMore(one, reply([{ frontType: 4121, feed: {} }], 6));
    expect(two.recommendFeedsState?.feedList?.map((c) => c.positionIndex)).toEqual([0, 1, 2]);
    expect(two.recommendFeedsState?.currentTimestamp).toBe(6);
    expect(onFeedLoadMore(two, reply([]))).toBe(two);
    expect(onFeedRefresh(two, reply([])).recommendFeedsState).toBe(two.recommendFeedsState);
    // With no feed yet, an empty first page still creates a feed state, and that is what turns the
    // mode to "empty".
    expect(openSalePageMode(onFeedRefresh(state, reply([]))).feed).toBe("empty");
  });

  it("ignores a payload of another page", () => {
    const state = new OpenSaleState();
    // Each new state draws its own random uniqueId, so the two differ and the payload is dropped.
    expect(refreshOp(state, new OpenSaleState())).toBe(state);
  });
});

describe("the tab page's rules", () => {
  // The category counts from 1 and the index from 0: "2" gives 1, while 0 would give -1 and is
  // held at 0. Text that is no integer falls back to category 1.
  it.each([
    [{}, { selectedIndex: 0, tabId: 0 }],
    [{ category: "2", tabId: "7" }, { selectedIndex: 1, tabId: 7 }],
    [{ category: 0 }, { selectedIndex: 0, tabId: 0 }],
    [{ category: "二", tabId: "x" }, { selectedIndex: 0, tabId: 0 }],
    [null, { selectedIndex: 0, tabId: 0 }],
  ])("arguments %j open %j", (args, expected) => {
    expect(openSaleTabArgs(args)).toEqual(expected);
  });

  // Between 0.1 and 0.9 the current page stays, so 0.5 gives either answer. A null position takes
  // the current page as the position.
  it.each([
    [0.05, 1, 0],
    [0.5, 1, 1],
    [0.5, 0, 0],
    [0.8, 0, 0],
    [0.95, 0, 1],
    [null, 1, 1],
  ])("position %s with %s selected picks %s", (position, current, target) => {
    expect(segmentTarget(position, current)).toBe(target);
  });

  it("turns a like and back, a missing count counting as 0", () => {
    expect(toggledLike(0, 5)).toEqual({ isLike: 1, likeNum: 6 });
    expect(toggledLike(1, 6)).toEqual({ isLike: 0, likeNum: 5 });
    expect(toggledLike(null, null)).toEqual({ isLike: 1, likeNum: 1 });
  });
});
