/*
 * Exercises tracking and link handling of the recommendation card, first by calling the plain
 * functions with a hand-made context, then by rendering the wrapper and driving visibility, taps
 * and scroll ends. Each test gets a new fake clock, intersection observer and error list, so
 * nothing depends on real time or layout. Tracking and navigation calls are spied on where a test
 * would reach them. Items are built inside each test because the once-only exposure mark lives on
 * the item object.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { setFrameworkErrorReporter, type FrameworkErrorDetails } from "@kru/toolkit/errors";
import { VisibilityDetectorController } from "@kru/toolkit/visibility";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KRUExposure } from "../../../../base/exposure.ts";
import { KRURouteHelper } from "../../../../route/kru-route-helper.ts";
import { ExposureContainer } from "../../../../ui/exposure/ExposureContainer.tsx";
import { AreaObserver, installAreaObserver } from "../../../../ui/visual_area/area-observer.fixtures.ts";
import { getScrollNotificationHub } from "../../../../ui/visual_area/scroll-notifications.ts";
import { UTPlugin } from "../../../../ut/ut-plugin.ts";
import {
  recCardExposure,
  recCardPageName,
  recCardTap,
  setUrlParameter,
  UTRecCardWrapper,
  type RecCardItem,
  type RecCardPageType,
  type RecCardState,
} from "./ut_rec_card_wrapper.tsx";
import { FakeClock, fireIntersection, installFakeIntersectionObserver } from "@kru/toolkit/testing";

let clock: FakeClock;
let restoreObserver: () => void;
let reports: FrameworkErrorDetails[];

beforeEach(() => {
  reports = [];
  // The callback looks up `reports` on each call, so errors land in the array created for the
  // current test.
  setFrameworkErrorReporter((details) => reports.push(details));
  restoreObserver = installFakeIntersectionObserver();
  clock = new FakeClock();
  // Must follow the creation of the clock, which is handed over here; the rendered cards receive
  // the same clock, so one advance drives both.
  VisibilityDetectorController.resetInstance({ clock, updateInterval: 0 });
});

afterEach(() => {
  setFrameworkErrorReporter(null);
  // Unmounts before the observer is restored, so effect teardown still meets the fake it was set
  // up with.
  cleanup();
  restoreObserver();
  vi.restoreAllMocks();
});

/**
 * Wraps the given item itself, not a copy, so the exposure mark, a changed index and the rewritten
 * link all stay visible to the test.
 */
function cardState(item: RecCardItem): RecCardState {
  return {
    feedDataDO: item,
    // Read on each access, so it follows later changes of `item.index`. The `expo` key here and
    // the `ut` key below tell the two maps apart, so a mix-up would fail the assertions.
    get exposureParams() {
      return { positionIndex: item.index, expo: 1 };
    },
    get utParams() {
      return { positionIndex: item.index, ut: 1 };
    },
  };
}

const mounted = { mounted: true, route: null };

describe("tracking page names", () => {
  it.each<[RecCardPageType, string]>([
    ["follow", "follow"],
    ["shopFeed", "shop_feed"],
    ["shopSimiliarFeed", "shop_feed"],
    ["feedTagRecommend", "follow_topic"],
    ["feedTagNew", "follow_topic"],
    ["followUnlogin", "follow"],
    ["recommend", "hotPage"],
    ["mapPhotoWall", "map_photo_wall"],
  ])("%s reports as %s", (type, name) => {
    // The table covers each member of the page type, so the "follow" fallback for unmapped values
    // is not reached here.
    expect(recCardPageName(type)).toBe(name);
  });
});

describe("exposure", () => {
  it("reports once per item with waner_card and the page name, and again for a new item", () => {
    const track = vi.spyOn(UTPlugin, "trackExposureEvent").mockResolvedValue();
    const state = cardState({ pageType: "feedTagNew", index: 2, feed: null });
    expect(recCardExposure(state, mounted)).toBe(true);
    // Same item object as before, so its mark turns the second report away.
    expect(recCardExposure(state, mounted)).toBe(false);
    expect(track).toHaveBeenCalledTimes(1);
    expect(track).toHaveBeenCalledWith(mounted, { page: "follow_topic", arg1: "waner_card", args: { positionIndex: 2, expo: 1 } });
    expect(KRUExposure.isExposured(state.feedDataDO)).toBe(true);
    // Equal page type and index, but a new object: the mark goes by identity, not by content.
    recCardExposure(cardState({ pageType: "feedTagNew", index: 2 }), mounted);
    expect(track).toHaveBeenCalledTimes(2);
  });

  it("reports nothing for a card that left the tree and can report later", () => {
    const track = vi.spyOn(UTPlugin, "trackExposureEvent").mockResolvedValue();
    const state = cardState({ pageType: "recommend", index: 0 });
    // An unmounted context must not use up the mark, or the mounted call that follows would return
    // false.
    expect(recCardExposure(state, { mounted: false, route: null })).toBe(false);
    expect(recCardExposure(state, mounted)).toBe(true);
    expect(track).toHaveBeenCalledTimes(1);
  });
});

describe("tap", () => {
  it("sends the click before setting the position on the link, once however often it is tapped", () => {
    const clicks: unknown[] = [];
    vi.spyOn(UTPlugin, "trackClickEvent").mockImplementation((value, options) => {
      // Keeps only the fields under test and leaves out the context, which lets the list be
      // compared exactly.
      clicks.push({ value, pageName: options?.pageName, properties: options?.properties });
      return Promise.resolve();
    });
    const open = vi.fn();
    const item: RecCardItem = { pageType: "recommend", index: 3, feed: { redirectUrl: "https://m.example.com/play?a=1" } };
    const state = cardState(item);
    // The parameter is not in the link yet, so it is added after `a=1`.
    expect(recCardTap(state, mounted, { openWebPage: open })).toBe("https://m.example.com/play?a=1&vc_hot_page_index=3");
    expect(clicks).toEqual([{ value: "waner_card", pageName: "hotPage", properties: { positionIndex: 3, ut: 1 } }]);
    expect(open).toHaveBeenLastCalledWith(mounted, "https://m.example.com/play?a=1&vc_hot_page_index=3");
    // The first tap wrote its result back to the feed, so this one starts from a link holding
    // position 3 and replaces it with the same value instead of adding a second one.
    recCardTap(state, mounted, { openWebPage: open });
    expect(open).toHaveBeenLastCalledWith(mounted, "https://m.example.com/play?a=1&vc_hot_page_index=3");
    // Moves the same item within its feed; the stored link still says 3 and the next tap must
    // overwrite that with 7.
    item.index = 7;
    recCardTap(state, mounted, { openWebPage: open });
    expect(open).toHaveBeenLastCalledWith(mounted, "https://m.example.com/play?a=1&vc_hot_page_index=7");
    expect(item.feed?.redirectUrl).toBe("https://m.example.com/play?a=1&vc_hot_page_index=7");
  });

  it("replaces a position the link already carries, keeping the fragment", () => {
    vi.spyOn(UTPlugin, "trackClickEvent").mockResolvedValue();
    const open = vi.fn();
    const state = cardState({ pageType: "follow", index: 4, feed: { redirectUrl: "https://m.example.com/x?vc_hot_page_index=9&b=2#top" } });
    recCardTap(state, mounted, { openWebPage: open });
    // An existing parameter is replaced where it stands, so it stays ahead of `b=2`, and `#top` is
    // split off first and put back last.
    expect(open).toHaveBeenCalledWith(mounted, "https://m.example.com/x?vc_hot_page_index=4&b=2#top");
    expect(reports).toEqual([]);
  });

  it.each([
    ["https://m.example.com/a", "https://m.example.com/a?vc_hot_page_index=0"],
    ["https://m.example.com/a?", "https://m.example.com/a?vc_hot_page_index=0"],
    ["https://m.example.com/a?x=%E5%A8%83#h", "https://m.example.com/a?x=%E5%A8%83&vc_hot_page_index=0#h"],
    ["", "?vc_hot_page_index=0"],
  ])("sets the position on %j", (url, written) => {
    // A bare trailing "?" counts as an empty query and leaves no stray "&". The percent-encoded
    // text is decoded and encoded again, ending up unchanged.
    expect(setUrlParameter(url, "vc_hot_page_index", "0")).toBe(written);
  });

  it.each([
    ["no post", null, undefined],
    ["a post without a link", { redirectUrl: null }, "?vc_hot_page_index=5"],
    ["a disallowed scheme", { redirectUrl: "javascript:alert(1)" }, "javascript:alert(1)?vc_hot_page_index=5"],
    ["a blank link", { redirectUrl: "   " }, "   ?vc_hot_page_index=5"],
  ])("still sends the click but opens nothing for %s, and reports a refused link", (_name, feed, written) => {
    const click = vi.spyOn(UTPlugin, "trackClickEvent").mockResolvedValue();
    const toStaticH5 = vi.spyOn(KRURouteHelper, "toStaticH5").mockResolvedValue(null);
    const item: RecCardItem = { pageType: "mapPhotoWall", index: 5, feed };
    // No opener is passed, so an accepted link would go through the default one to `toStaticH5`;
    // that is why the spy above proves nothing was opened.
    expect(recCardTap(cardState(item), mounted)).toBeNull();
    expect(click).toHaveBeenCalledTimes(1);
    expect(toStaticH5).not.toHaveBeenCalled();
    // The position is written before the link is checked, so even a refused link is changed.
    // Without a post there is nothing to write to.
    expect(item.feed?.redirectUrl).toBe(written);
    expect(reports).toHaveLength(1);
    expect(reports[0]).toMatchObject({ library: "vaziz_base", context: "while opening a play card" });
    expect(String(reports[0]?.exception)).toContain("Refused to open");
  });
});

describe("UTRecCardWrapper", () => {
  it("reports its exposure once for an item scrolled away and back, also without onScrollEndVisible", () => {
    const track = vi.spyOn(UTPlugin, "trackExposureEvent").mockResolvedValue();
    const state = cardState({ pageType: "shopSimiliarFeed", index: 0 });
    render(
      <UTRecCardWrapper cardState={state} clock={clock}>
        <div>玩法卡片</div>
      </UTRecCardWrapper>,
    );
    const el = screen.getByTestId("rec-card-exposure");
    const box = { left: 0, top: 0, width: 375, height: 200 };
    // The second box is the part in view: here the whole card, and null once it is scrolled away.
    act(() => fireIntersection(el, box, box));
    act(() => clock.advance(500));
    act(() => fireIntersection(el, box, null));
    act(() => fireIntersection(el, box, box));
    act(() => clock.advance(500));
    // The card was in view twice for 500 ms, yet the mark on its item lets only one report
    // through.
    expect(track).toHaveBeenCalledTimes(1);
    expect(track.mock.calls[0]?.[1]).toMatchObject({ page: "shop_feed", arg1: "waner_card" });
  });

  it("opens the link on a card tap but not on a tap an inner control took", () => {
    vi.spyOn(UTPlugin, "trackClickEvent").mockResolvedValue();
    const toStaticH5 = vi.spyOn(KRURouteHelper, "toStaticH5").mockResolvedValue(null);
    const state = cardState({ pageType: "recommend", index: 1, feed: { redirectUrl: "https://m.example.com/y" } });
    render(
      <UTRecCardWrapper cardState={state}>
        <div>玩法卡片</div>
        <button onClick={(e) => e.stopPropagation()}>内部按钮</button>
      </UTRecCardWrapper>,
    );
    // The inner button goes first, while the spy has no calls; its `stopPropagation` keeps the
    // click from bubbling to the wrapper's handler.
    fireEvent.click(screen.getByText("内部按钮"));
    expect(toStaticH5).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText("玩法卡片"));
    // The card is rendered outside a route, so the first argument is null.
    expect(toStaticH5).toHaveBeenCalledWith(null, "https://m.example.com/y?vc_hot_page_index=1");
  });
});

describe("UTRecCardWrapper at the end of a scroll", () => {
  let restoreArea: () => void;
  beforeEach(() => {
    // Outer setup hooks run before nested ones, so the clock and the intersection observer are
    // already in place.
    restoreArea = installAreaObserver();
  });
  afterEach(() => restoreArea());

  it("hands the visible share to onScrollEndVisible", async () => {
    vi.spyOn(UTPlugin, "trackExposureEvent").mockResolvedValue();
    const shares: number[] = [];
    const view = render(
      <ExposureContainer clock={clock} data-testid="scope">
        <div data-testid="list" style={{ overflowY: "auto" }}>
          <UTRecCardWrapper cardState={cardState({ pageType: "recommend", index: 0 })} clock={clock} onScrollEndVisible={(share) => shares.push(share)}>
            <div>AR 卡片</div>
          </UTRecCardWrapper>
        </div>
      </ExposureContainer>,
    );
    act(() => clock.runFrames(2));
    // Drops whatever was reported while mounting, so the final check sees only the scroll end.
    shares.length = 0;
    const list = view.getByTestId("list");
    const hub = getScrollNotificationHub();
    // Start and end name the scrollable list as target, since the card sits inside it; the delta
    // stays 0 because only the end of the scroll matters.
    act(() => hub.dispatch({ kind: "start", axis: "vertical", target: list, scrollDelta: 0, timeStamp: 0 }));
    act(() => hub.dispatch({ kind: "end", axis: "vertical", target: list, scrollDelta: 0, timeStamp: 10 }));
    // Taken before the clock moves: the observer created during the next 200 ms then sits at
    // exactly this index.
    const measuring = AreaObserver.instances.length;
    act(() => clock.advance(200));
    const once = AreaObserver.instances[measuring];
    const viewport = { left: 0, top: 0, width: 375, height: 600 };
    // The card spans 400 to 800 and the viewport ends at 600, so 200 of its 400 pixels show, a
    // share of 0.5. The async `act` also lets pending promise work finish before the check.
    await act(async () => once!.deliver(viewport, new Map([[view.getByTestId("rec-card-exposure"), { left: 0, top: 400, width: 375, height: 400 }]])));
    expect(shares).toEqual([0.5]);
  });
});
