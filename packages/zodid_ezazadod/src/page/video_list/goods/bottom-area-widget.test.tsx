/*
 * Renders the real goods row of a video and replaces what surrounds it: the clock, the
 * intersection observer, the navigator, the tracking calls and the three ways of opening a page. A
 * test builds a post with bean, mounts it through a VideoBottomAreaState, then moves the clock or
 * clicks, and compares the recorded calls with the expected ones. The recording arrays and spies
 * are shared variables that beforeEach renews, so no test sees another's calls. The fake clock has
 * to be the default one before anything is mounted, because the row takes its clock inside its
 * effects.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { HybridPushType, type HybridNavigatorState } from "@kru/hybrid_router";
import { QLImageManager, QLImageUrlConfig } from "@kru/ql_image";
import { NativePageTransitionType } from "@kru/hybrid_router/protocol";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { FakeClock, fireIntersection, installFakeIntersectionObserver } from "@kru/toolkit/testing";
import { setDefaultClock } from "@kru/toolkit/time";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FeedVideoBean } from "../../../model/video_list/index.ts";
import { VideoBottomAreaAction } from "../video-item-actions.ts";
import { BottomAreaWidget } from "./bottom-area-widget.tsx";
import { boughtBadgeText, entryMargin, entryWidth, floatItemListArgs, totalCountOf } from "./bottom-area-logic.ts";
import { VideoBottomAreaState } from "./video-bottom-area-state.ts";
import { VideoPlayerController } from "@kru/ql_video_player/player";
import { ValueNotifier } from "@kru/toolkit/events";
import { ItemPlayerContext, PagerMotionContext } from "../item/item-activity.ts";

/**
 * vi.mock is lifted above the imports, so the object its factory refers to has to be made by
 * vi.hoisted. An ordinary const would not be initialised yet when the mocked module loads.
 */
const nav = vi.hoisted(() => ({ current: null as unknown }));
// Keeps the real exports, such as HybridPushType, which the assertions compare against, and swaps
// one hook.
vi.mock("@kru/hybrid_router", async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  // Reads current at call time, so the navigator that beforeEach puts there is the one a render
  // gets.
  useHybridNavigator: () => nav.current,
}));

const FEED_ID = "1880000000000000701";
let clock: FakeClock;
let clicks: [string, Record<string, unknown>][];
let exposures: [string, Record<string, unknown>, string | null][];
let reports: unknown[];
let restoreObserver: () => void;
let toNative: ReturnType<typeof vi.spyOn>;
let toStaticH5: ReturnType<typeof vi.spyOn>;
let pushByPath: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // The image manager gets a fetcher that answers null, so the pictures in these tests ask no
  // server for data.
  QLImageManager.init({ fetchData: () => Promise.resolve(null) }, QLImageUrlConfig.defaultConfig);
  restoreObserver = installFakeIntersectionObserver();
  clock = new FakeClock(1000);
  setDefaultClock(clock);
  nav.current = { mounted: true } as unknown as HybridNavigatorState;
  clicks = [];
  exposures = [];
  reports = [];
  vi.spyOn(UTPlugin, "trackClickEvent").mockImplementation((name, options) => {
    // The properties are copied, so a later change to the caller's object cannot alter what was
    // recorded.
    clicks.push([name ?? "", { ...(options?.properties ?? {}) }]);
    return Promise.resolve();
  });
  vi.spyOn(UTPlugin, "trackExposureEvent").mockImplementation((_context, options) => {
    exposures.push([options?.arg1 ?? "", { ...(options?.args ?? {}) }, options?.page ?? null]);
    return Promise.resolve();
  });
  toNative = vi.spyOn(KRURouteHelper, "toNative").mockResolvedValue(null);
  toStaticH5 = vi.spyOn(KRURouteHelper, "toStaticH5").mockResolvedValue(null);
  pushByPath = vi.spyOn(KRURouteHelper, "pushByPath").mockResolvedValue(null);
  // Keeps the bare exception of each report; the related-card test counts these to tell a refused
  // address from an opened one.
  setFrameworkErrorReporter((details) => reports.push(details.exception));
});
afterEach(() => {
  // Unmounting comes first, so the row's effects are torn down while the fake observer and clock
  // are still in place.
  cleanup();
  restoreObserver();
  setDefaultClock(null);
  setFrameworkErrorReporter(null);
  vi.restoreAllMocks();
});

/**
 * Ids start at 9007199254740993, which is 2^53 + 1 and has no exact number form: an id that passed
 * through a number would come out as ...992 and fail the comparisons. buyCount equals the index,
 * so the first good was bought 0 times and the second once. Fields in extra come last and override
 * the defaults.
 */
const goods = (n: number, extra: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({ itemId: `${9007199254740993n + BigInt(i)}`, itemName: ` 娃衣${i} `, itemPrice: 1990, buyCount: i, itemMainPic: `https://img.example.com/g${i}.png`, ...extra }));
const related = (n: number, extra: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({ title: `合集${i}`, desc: `${i}件好物`, imgUrl: `https://img.example.com/r${i}.png`, redirectUrl: `https://m.kru.example.cn/c/${i}`, ...extra }));

/**
 * Goes through fromJson rather than building the object by hand, so the parsing of goods and
 * related cards is exercised too. Without extra fields the post has neither, which is the empty
 * row.
 */
function bean(fields: Record<string, unknown>): FeedVideoBean {
  return FeedVideoBean.fromJson({
    feedId: FEED_ID,
    videoId: "v77",
    authorId: "1059337012714647720",
    spoor: "sp.1",
    videoUrl: "https://v.example.com/1.mp4",
    videoCoverUrl: "https://img.example.com/cover.jpg",
    ...fields,
  });
}

/**
 * StrictMode makes React run each effect, clean it up and run it again on mount in development. A
 * scroll or blink timer that the cleanup missed would therefore fire twice, and the tests that
 * expect a single dispatch would fail.
 */
function mount(state: VideoBottomAreaState, dispatch = vi.fn()) {
  const view = render(
    <StrictMode>
      <BottomAreaWidget state={state} dispatch={dispatch} />
    </StrictMode>,
  );
  return { dispatch, view };
}

/**
 * Matches both kinds of card in document order, which lets a test check that related cards stand
 * before goods.
 */
const cards = () => screen.queryAllByTestId(/video-(goods|related)-card/);

describe("the row's entries", () => {
  // Columns: name, goods, related cards, expected widths, expected right margins. A lone entry is
  // 240 wide; from two on each is 180, with 15 between neighbours and 90 after the last.
  it.each<[string, number, number, number[], number[]]>([
    ["one entry is wide and leaves room for the icon", 0, 1, [240], [90]],
    ["two goods", 2, 0, [180, 180], [15, 90]],
    ["related cards come first", 2, 3, [180, 180, 180, 180, 180], [15, 15, 15, 15, 90]],
  ])("%s", (_name, goodsCount, relatedCount, widths, margins) => {
    const video = bean({ itemInfoList: goods(goodsCount), feedRelationInfos: related(relatedCount) });
    const total = totalCountOf(video);
    // The width depends on the total alone, so the same call is repeated once per expected entry;
    // the margin also needs the index.
    expect(widths.map(() => entryWidth(total))).toEqual(widths);
    expect(widths.map((_, i) => entryMargin(i, total))).toEqual(margins);
    mount(new VideoBottomAreaState(video));
    expect(cards().map((card) => card.dataset["testid"])).toEqual([...Array<string>(relatedCount).fill("video-related-card"), ...Array<string>(goodsCount).fill("video-goods-card")]);
    // The count on the icon covers both kinds: 2 goods and 3 related cards show 5.
    expect(screen.getByTestId("video-buy-count").textContent).toBe(String(total));
  });

  // The whole row is missing, buy icon included, because the widget returns null when the total is
  // 0.
  it("nothing without goods or related cards", () => {
    mount(new VideoBottomAreaState(bean({})));
    expect(screen.queryByTestId("video-bottom-area")).toBeNull();
  });

  // Unknown and zero both mean no badge, given as null rather than as an empty text.
  it.each<[number | null, string | null]>([
    [null, null],
    [0, null],
    [1, "TA买过1次"],
    [3, "TA买过3次"],
  ])("bought %s times: %s", (count, text) => {
    expect(boughtBadgeText(count)).toBe(text);
  });

  it("a good shows its trimmed name, its price in yuan and the bought badge", () => {
    mount(new VideoBottomAreaState(bean({ itemInfoList: goods(2) })));
    const [first, second] = screen.getAllByTestId("video-goods-card");
    // textContent joins name, price and badge without separators. The price 1990 is in hundredths
    // of a yuan and loses its trailing zero: 19.9. A buyCount of 0 adds no badge here, while the
    // second good has 1.
    expect(first!.textContent).toBe("娃衣0¥19.9");
    expect(second!.textContent).toBe("娃衣1¥19.9TA买过1次");
  });
});

describe("the buy icon", () => {
  // No player or pager context is provided here, and in that case the icon blinks from the start.
  it("takes turns between its two pictures every 300 ms", () => {
    mount(new VideoBottomAreaState(bean({ itemInfoList: goods(2) })));
    const icon = () => screen.getByTestId("video-buy-icon").dataset["first"];
    expect(icon()).toBe("true");
    act(() => clock.advance(300));
    expect(icon()).toBe("false");
    act(() => clock.advance(300));
    expect(icon()).toBe("true");
  });

  // Blinking needs both conditions at once: the player is playing and the pager is at rest. The
  // steps below switch one at a time and check that either one alone stops the icon.
  it("blinks only on the video that plays, and holds still while the pager moves", () => {
    const player = VideoPlayerController.network("https://v.qelto.test/a.mp4");
    const motion = new ValueNotifier(false);
    render(
      <PagerMotionContext.Provider value={motion}>
        <ItemPlayerContext.Provider value={player}>
          <BottomAreaWidget state={new VideoBottomAreaState(bean({ itemInfoList: goods(2) }))} dispatch={vi.fn()} />
        </ItemPlayerContext.Provider>
      </PagerMotionContext.Provider>,
    );
    const icon = () => screen.getByTestId("video-buy-icon").dataset["first"];
    // Tells whether one full blink period changes the picture. Comparing before with after,
    // instead of with a fixed value, matters because a stopped icon keeps the picture it had: it
    // turns to false while playing, holds false while the pager moves, then goes back to true.
    const turns = () => {
      const before = icon();
      act(() => clock.advance(300));
      return icon() !== before;
    };
    expect(turns()).toBe(false);
    // void drops the value of the assignment, so act gets no result to look at.
    act(() => void (player.value = player.value.copyWith({ isPlaying: true })));
    expect(turns()).toBe(true);
    act(() => void (motion.value = true));
    expect(turns()).toBe(false);
    act(() => void (motion.value = false));
    expect(turns()).toBe(true);
    act(() => void (player.value = player.value.copyWith({ isPlaying: false })));
    expect(turns()).toBe(false);
  });

  // The first half covers a post with related cards alone: its list of ids is empty, since related
  // cards carry no goods id. The second half taps the icon of a mixed row and expects just the two
  // goods.
  it("opens the goods list in place with the goods' ids only", () => {
    const video = bean({ feedRelationInfos: related(1) });
    expect(floatItemListArgs(video)).toEqual({ feedId: FEED_ID, feedAuthorId: "1059337012714647720", itemIdList: [], isFilterHiddenItem: "1", utItemClickName: "sku_item" });
    mount(new VideoBottomAreaState(bean({ itemInfoList: goods(2), feedRelationInfos: related(1) })));
    fireEvent.click(screen.getByTestId("video-buy-icon"));
    expect(clicks).toEqual([["itemcard_sku", { videoId: "v77", feedId: FEED_ID }]]);
    expect(pushByPath).toHaveBeenCalledWith(expect.anything(), "kru/float_item_list", {
      arguments: { feedId: FEED_ID, feedAuthorId: "1059337012714647720", itemIdList: ["9007199254740993", "9007199254740994"], isFilterHiddenItem: "1", utItemClickName: "sku_item" },
      pushType: HybridPushType.canvas,
      transitionType: NativePageTransitionType.noAnimation,
      animated: false,
      transparent: true,
      checkPushType: false,
    });
  });
});

describe("the one slow scroll", () => {
  // Gives the strip fixed sizes in place of a layout: 1200 of content in a 375 window leaves 825
  // to scroll. Setting them after the mount is early enough, since the row first reads them in a
  // frame after its two-second timer.
  function sized(state: VideoBottomAreaState) {
    const mounted = mount(state);
    const strip = screen.getByTestId("video-goods-strip");
    Object.defineProperty(strip, "scrollWidth", { configurable: true, value: 1200 });
    Object.defineProperty(strip, "clientWidth", { configurable: true, value: 375 });
    return { ...mounted, strip };
  }

  it("two seconds in, heads for the end at about 25 px a second and tells the item once", () => {
    const state = new VideoBottomAreaState(bean({ itemInfoList: goods(3), feedRelationInfos: related(2) }));
    const { dispatch, strip } = sized(state);
    // One millisecond short of the delay nothing has been told; the next one fires the timer.
    act(() => clock.advance(1999));
    expect(dispatch).not.toHaveBeenCalled();
    act(() => clock.advance(1));
    expect(dispatch.mock.calls).toEqual([[{ type: VideoBottomAreaAction.didScrollBottomItemList, payload: FEED_ID }]]);
    // The flag is set when the scroll starts, not when it arrives.
    expect(state.bottomListScrolled).toBe(true);
    // Towards 825 + 90 over 36 s: 4 s in it is near 100.
    act(() => {
      // The scroll counts its time from the moment the timer fired, so by this frame 4 of its 36
      // seconds have gone, even though no frame ran in between.
      clock.advance(4000);
      clock.runFrames(1);
    });
    // 915 × 4 / 36 is about 101.7, and a precision of 0 accepts a difference below 0.5.
    expect(strip.scrollLeft).toBeCloseTo((915 * 4) / 36, 0);
    act(() => {
      clock.advance(40000);
      clock.runFrames(1);
    });
    // The planned target is 915, but the position is capped at the 825 that can be scrolled.
    // Reaching the cap also ends the animation, so no further frame may be waiting.
    expect(strip.scrollLeft).toBe(825);
    expect(clock.pendingFrames).toBe(0);
  });

  // The second row has entries enough to scroll, so the flag passed to the state is all that holds
  // it back.
  it.each<[string, Record<string, unknown>, boolean]>([
    ["two entries are not enough", { itemInfoList: goods(2) }, false],
    ["an item that already scrolled", { itemInfoList: goods(5) }, true],
  ])("does not run: %s", (_name, fields, scrolled) => {
    const { dispatch } = sized(new VideoBottomAreaState(bean(fields), scrolled));
    act(() => clock.advance(5000));
    expect(dispatch).not.toHaveBeenCalled();
  });

  // The flag outlives the component because the row writes it on the state object. The second row
  // receives it through the constructor, as a cloned state would.
  it("a row built again from the same item state does not scroll again", () => {
    const state = new VideoBottomAreaState(bean({ itemInfoList: goods(5) }));
    const first = sized(state);
    act(() => clock.advance(2000));
    first.view.unmount();
    const again = sized(new VideoBottomAreaState(state.videoBean, state.bottomListScrolled));
    act(() => clock.advance(5000));
    // Exactly one call, although StrictMode started the effect twice.
    expect(first.dispatch).toHaveBeenCalledTimes(1);
    expect(again.dispatch).not.toHaveBeenCalled();
  });

  // Unmounting has to clear the timer itself, since at this point no frame or listener exists yet.
  it("a row gone before the two seconds end does nothing", () => {
    const { dispatch, view } = sized(new VideoBottomAreaState(bean({ itemInfoList: goods(5) })));
    view.unmount();
    act(() => clock.advance(5000));
    expect(dispatch).not.toHaveBeenCalled();
  });
});

describe("taps on the entries", () => {
  it("a good opens the goods page with the video it was found under and its loaded picture", () => {
    mount(new VideoBottomAreaState(bean({ itemInfoList: goods(1) })));
    // The price has no handler of its own; the click bubbles up to the column around it.
    fireEvent.click(screen.getByTestId("video-goods-price"));
    expect(clicks).toEqual([["video_item", { itemId: "9007199254740993", videoId: "v77", spoor: "sp.1", feedId: FEED_ID }]]);
    // The post's video address travels under two keys and its cover under
    // community_video_face_url, so the goods page can go on showing the video the tap came from.
    expect(toNative).toHaveBeenCalledWith(expect.anything(), {
      path: "goods_detail",
      urlParam: {
        itemId: "9007199254740993",
        spoor: "",
        adsk: "",
        shopId: "",
        videoUrl: "https://v.example.com/1.mp4",
        community_video_url: "https://v.example.com/1.mp4",
        community_video_face_url: "https://img.example.com/cover.jpg",
        community_video_position: "0",
        community_video_play_state: "true",
        skeleton_url: "",
      },
    });
  });

  // A target address on the good wins over the native goods page, which must then stay unopened.
  it("a good with its own address opens that page", () => {
    mount(new VideoBottomAreaState(bean({ itemInfoList: goods(1, { targetUrl: "https://m.kru.example.cn/item/1" }) })));
    fireEvent.click(screen.getByTestId("video-goods-price"));
    expect(toStaticH5).toHaveBeenCalledWith(expect.anything(), "https://m.kru.example.cn/item/1");
    expect(toNative).not.toHaveBeenCalled();
  });

  // The tap ends before tracking, so not even a click is recorded.
  it("a good without an id takes no tap", () => {
    mount(new VideoBottomAreaState(bean({ itemInfoList: goods(1, { itemId: null }) })));
    fireEvent.click(screen.getByTestId("video-goods-price"));
    expect(clicks).toEqual([]);
    expect(toNative).not.toHaveBeenCalled();
  });

  // The click is recorded in all three cases, the refused address included, because tracking runs
  // before the opening. Refusal shows as no navigation and one report.
  it.each<[string, string, boolean]>([
    ["an app page", "tavelinbuyer://kru/spu?id=3", true],
    ["a web page", "https://m.kru.example.cn/c/0", true],
    ["a script address, refused", "javascript:alert(1)", false],
  ])("a related card opens %s", (_name, url, opens) => {
    mount(new VideoBottomAreaState(bean({ feedRelationInfos: related(1, { redirectUrl: url }) })));
    fireEvent.click(screen.getByTestId("video-related-card"));
    expect(clicks).toEqual([["wanerCard", { url }]]);
    expect(toNative).toHaveBeenCalledTimes(opens ? 1 : 0);
    if (opens) expect(toNative).toHaveBeenCalledWith(expect.anything(), { url });
    expect(reports).toHaveLength(opens ? 0 : 1);
  });

  // Two passes through the view and a third after a new mount give one report. The second mount
  // uses the same bean on purpose: what was already reported has to be remembered outside the
  // mounted view.
  it("a related card reports its exposure once per record", () => {
    const video = bean({ feedRelationInfos: related(1) });
    const { view } = mount(new VideoBottomAreaState(video));
    const box = { left: 0, top: 0, width: 240, height: 66 };
    // One pass: wholly in view, 600 ms of staying there, then out again. Leaving matters, since
    // otherwise the next call would continue the same visit instead of starting a new one.
    const expose = () => {
      // The observed element is the exposure wrapper around the card, not the card that carries
      // the test id.
      const card = screen.getByTestId("video-related-card").parentElement!;
      act(() => {
        fireIntersection(card, box, box);
        clock.runFrames(2);
      });
      act(() => clock.advance(600));
      act(() => {
        fireIntersection(card, box, null);
        clock.runFrames(2);
      });
    };
    expose();
    expose();
    view.unmount();
    mount(new VideoBottomAreaState(video));
    expose();
    expect(exposures).toEqual([["wanerCard", { url: "https://m.kru.example.cn/c/0" }, "video_flow"]]);
  });
});
