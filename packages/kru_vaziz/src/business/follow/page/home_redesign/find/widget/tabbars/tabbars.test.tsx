/*
 * Exercises the two channel bars, block and capsule, together with their connectors, effects,
 * add-channel tap and exposure report. Pure parts are called directly with a hand-built page state
 * and a context that records dispatched actions; the bars and tiles are rendered into the DOM and
 * judged by inline styles, data attributes and logs. A tab controller drives the bars, while a
 * registry of tile handles starts and ends the tile animations by position. Time moves when a test
 * steps its fake clock, so a running animation can be stopped at a chosen moment. The clock, the
 * ring's player source, the intersection observer and the spies are shared globals, and each has
 * to be put back after use.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { useContext, useLayoutEffect } from "react";
import { AnimationController } from "@kru/toolkit/animation";
import { cubicBezier, LinkedPageController, TabController } from "@kru/toolkit/tabs";
import { FakeClock, installFakeIntersectionObserver, stepFrames } from "@kru/toolkit/testing";
import { setDefaultClock } from "@kru/toolkit/time";
import type { Action, EffectContext } from "@kru/toolkit/redux";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { FollowRecHotTagItemDO } from "../../../../../model/recommend/channel-tag.ts";
import { FollowHomeCacheManager } from "../../../../../cache/follow-home-cache-manager.ts";
import { BaseStream } from "../../../main/streams/base-stream.ts";
import { FeedsTab } from "../../feeds-tab.ts";
import { FindPageAction } from "../../find-page-action.ts";
import { FindPageState } from "../../find-page-state.ts";
import { ImmersiveConfig } from "../../immersive-config.ts";
import {
  BlockTabBarAction,
  BlockTabBarComponent,
  BlockTabBarConn,
  BlockTabBarState,
  CapsuleTabBarAction,
  CapsuleTabBarComponent,
  CapsuleTabBarConn,
  CapsuleTabBarState,
  FKCapsuleTabBar,
  FKYBlockTabBar,
  onAddChannelTap,
} from "./index.ts";
import { StripShownScope } from "./strip-shown.ts";
import { stripLabel } from "../../../components/fkTabbar/tab-strip-style.ts";
import { ValueNotifier } from "@kru/toolkit/events";
import { setLottieSource, type LottieMountOptions } from "@kru/vaziz_base/ui/loading";
import { BOUNCE_KEYFRAMES, FKYBlockTab, FKYBlockTabState, iconBounceScale, ringScale, SHRINK_KEYFRAMES } from "./fky-block-tab.tsx";
import { reportTabExposure } from "./tab-exposure.ts";
import { BlockTileRegistry, BlockTileRegistryScope, TabCellSelected, useTabCellSelected } from "./tab-wrapper-style.tsx";

/**
 * Reads the inline colour of each cell's label, which is where the bars write the blend; a colour
 * inherited from the bar would come back as an empty string.
 */
const labelColors = (cells: HTMLElement[]) => cells.map((c) => stripLabel(c).style.color);

/**
 * Uses the same i for id, tag and position, and gives each tab its own theme, so a test can
 * recolour one tab in place without touching its neighbours. Colours are ARGB integers: 0xffff0000
 * is opaque red.
 */
function tab(i: number, titleColor = 0xff000000): FeedsTab {
  const theme = new ImmersiveConfig();
  theme.titleColor = titleColor;
  return new FeedsTab({ id: i, tagId: i, name: `频道${i}`, tagConfig: FollowRecHotTagItemDO.create({ tagId: String(i) }), immersiveConfig: theme, position: i });
}

/**
 * Builds fresh tabs and controllers on each call, because several tests alter the page in place.
 * The three title colours differ (black, red, green), so a list of colours also shows the tab
 * order.
 */
function pageState(tips = true): FindPageState {
  const feedsTab = [tab(0), tab(1, 0xffff0000), tab(2, 0xff00ff00)];
  return new FindPageState({
    addChannelTips: tips,
    channelViewStream: new BaseStream(),
    feedGreyNum: 0,
    hasPurple: false,
    initParams: {},
    isGrey: false,
    onlyDiscoverGrey: false,
    parentPageController: new LinkedPageController(),
    feedsTab,
    tabController: new TabController({ length: 3 }),
  });
}

/**
 * Stands in for the store: dispatch appends to `sent` and runs no reducer, so `state` stays what
 * the test passed in and can be compared with the payload an effect sends.
 */
function effectContext<S>(state: S): EffectContext<S> & { sent: Action[] } {
  const sent: Action[] = [];
  return { state, sent, dispatch: (a: Action) => void sent.push(a), isDisposed: false, name: "t", pageName: "p", extra: new Map(), onDispose: () => () => {} };
}

// Unmounts the rendered trees and undoes the `vi.spyOn` spies. Properties put in place with
// `Object.defineProperty` are not covered by this; a test that defines one on a shared prototype
// has to delete it itself.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** A selected tile of channel 2, its ring and logo, and their inline transforms. */
function renderSelectedTile() {
  // The tile is channel 2 and registers under that position, so callers reach its animations with
  // `registry.get(2)`. It is rendered without a bar, which means nothing but the test starts them.
  const registry = new BlockTileRegistry();
  render(
    <BlockTileRegistryScope.Provider value={registry}>
      <TabCellSelected.Provider value>
        <FKYBlockTab feedTab={tab(2)} />
      </TabCellSelected.Provider>
    </BlockTileRegistryScope.Provider>,
  );
  const tile = screen.getByTestId("fky-block-tab").querySelector<HTMLElement>("[data-selected]")!;
  // Relies on child order inside the tile: the ring comes first and the logo second. Swapping them
  // in the markup would make the transform checks look at the wrong element.
  const [ring, logo] = [...tile.firstElementChild!.children] as HTMLElement[];
  return { registry, ring: ring!, logo: logo!, transforms: () => [ring!.style.transform, logo!.style.transform] };
}

describe("bar connectors", () => {
  it("read the page's controllers and tabs, and write back only the red dot", () => {
    const page = pageState();
    const block = BlockTabBarConn.get(page);
    expect([block.tabController, block.pageController, block.feedsTab, block.addChannelTips]).toEqual([page.tabController, page.pageController, page.feedsTab, true]);
    // An unchanged bar state must hand back the very same page object, not an equal copy, so that
    // reading and writing back does not count as a page change.
    expect(BlockTabBarConn.set(page, block)).toBe(page);
    // A cleared dot is null in the bar state but false in the page. The write makes a new page and
    // leaves the old one at true.
    block.addChannelTips = null;
    const next = BlockTabBarConn.set(page, block);
    expect(next).not.toBe(page);
    expect([next.addChannelTips, page.addChannelTips]).toEqual([false, true]);

    const capsule = CapsuleTabBarConn.get(page);
    expect(capsule.channelColors).toEqual([0xff000000, 0xffff0000, 0xff00ff00]);
    // The capsule's colours are derived from the tabs' title colours, so a change to them has
    // nowhere to go in the page and the same page comes back.
    capsule.channelColors = [1];
    expect(CapsuleTabBarConn.set(page, capsule)).toBe(page);
  });

  it("the block bar rebuilds for what it draws, not for a new read of the same page", () => {
    // Each change runs after the first read. The in-place cases alter tab objects the page still
    // holds, so comparing tab references alone would miss them; what was drawn has to be compared.
    // The `Object.assign` cases copy the page shallowly and replace one field, keeping the same
    // tab list, so the rebuild can be put down to that field.
    const cases: [string, (p: FindPageState) => FindPageState, boolean][] = [
      ["the same page read again", (p) => p, false],
      ["a channel's colour changed in place", (p) => ((p.feedsTab![1]!.immersiveConfig.titleColor = 0xff0000ff), p), true],
      ["a channel's highlight changed in place", (p) => ((p.feedsTab![2]!.immersiveConfig.tabHighLight = true), p), true],
      ["the red dot cleared", (p) => Object.assign(Object.create(FindPageState.prototype) as FindPageState, p, { addChannelTips: false }), true],
      ["new tabs", (p) => p.clone(), true],
      ["a new tab controller", (p) => Object.assign(Object.create(FindPageState.prototype) as FindPageState, p, { tabController: new TabController({ length: 3 }) }), true],
    ];
    for (const [what, change, rebuilds] of cases) {
      // A new page per case keeps one case's in-place colour change out of the next.
      const page = pageState();
      const shown = BlockTabBarConn.get(page);
      const now = BlockTabBarConn.get(change(page));
      // The case's name sits on both sides of the comparison purely so that a failure prints which
      // case broke.
      expect([what, BlockTabBarComponent.shouldUpdate(shown, now)]).toEqual([what, rebuilds]);
    }
  });

  it("colour updates rebuild both bars; a null list does nothing", () => {
    const capsule = effectContext(new CapsuleTabBarState({ channelColors: [1, 2] }));
    const effect = CapsuleTabBarComponent.effect![CapsuleTabBarAction.updateChannelColors]!;
    void effect({ type: CapsuleTabBarAction.updateChannelColors, payload: null }, capsule);
    void effect({ type: CapsuleTabBarAction.updateChannelColors, payload: [3, 4] }, capsule);
    // One recorded action proves both halves: the null payload sent nothing, and [3, 4] sent one
    // update. The effects are not awaited, so the dispatch has to happen before any asynchronous
    // step inside them.
    expect(capsule.sent.map((a) => [a.type, (a.payload as CapsuleTabBarState).channelColors])).toEqual([[CapsuleTabBarAction.updateState, [3, 4]]]);

    const block = effectContext(new BlockTabBarState({ addChannelTips: true }));
    void BlockTabBarComponent.effect![BlockTabBarAction.updateChannelColors]!({ type: BlockTabBarAction.updateChannelColors, payload: [9] }, block);
    expect(block.sent).toHaveLength(1);
    // The payload has to be a different object from the current state while keeping its other
    // fields, here the red dot; the same object would give a comparison of states nothing to
    // notice.
    expect(block.sent[0]!.payload).not.toBe(block.state);
    expect((block.sent[0]!.payload as BlockTabBarState).addChannelTips).toBe(true);
  });
});

describe("add-channel tap", () => {
  it.each([
    { name: "no result", result: null, payload: null },
    { name: "a map", result: { changed: true }, payload: { changed: true } },
    { name: "not a map", result: ["x"], payload: null },
  ])("reports, clears the dot, opens channel management and re-reads the tabs: $name", async ({ result, payload }) => {
    const click = vi.spyOn(UTPlugin, "trackClickEvent").mockResolvedValue();
    const point = vi.spyOn(FollowHomeCacheManager, "cacheAddChannelPoint").mockResolvedValue();
    // The resolved value plays the part of what channel management returns when it closes. A map
    // is passed on to the tab refresh; null and the array ["x"] both become a null payload.
    const push = vi.spyOn(KRURouteHelper, "pushByPath").mockResolvedValue(result);
    const sent: Action[] = [];
    const state = new BlockTabBarState({ addChannelTips: true });
    await onAddChannelTap(state, (a) => void sent.push(a), null);
    expect(click).toHaveBeenCalledWith("moreChannel");
    expect(point).toHaveBeenCalledOnce();
    expect(push.mock.calls[0]![1]).toBe("kru/new_follow_topic_sort");
    expect(push.mock.calls[0]![2]).toMatchObject({ arguments: { new: true }, originArgs: true, transparent: false });
    // Order matters here: the dot is cleared first, and the refresh follows with the result of the
    // opened page.
    expect(sent.map((a) => a.type)).toEqual([BlockTabBarAction.updateState, FindPageAction.refreshTabByCache]);
    expect((sent[0]!.payload as BlockTabBarState).addChannelTips).toBe(false);
    // The tap works on a copy: the dispatched state has the dot off while the state given to the
    // handler still has it on.
    expect(state.addChannelTips).toBe(true);
    expect(sent[1]!.payload).toEqual(payload);
  });

  it("a failing sort page still re-reads the tabs", async () => {
    vi.spyOn(UTPlugin, "trackClickEvent").mockResolvedValue();
    vi.spyOn(FollowHomeCacheManager, "cacheAddChannelPoint").mockResolvedValue();
    vi.spyOn(KRURouteHelper, "pushByPath").mockRejectedValue(new Error("no navigator"));
    const sent: Action[] = [];
    // The rejected push must not escape the handler, or this await would throw. Just the last
    // action is checked, and `?? null` lets a missing payload and a null one both count as no
    // result.
    await onAddChannelTap(new BlockTabBarState(), (a) => void sent.push(a), null);
    expect(sent.map((a) => [a.type, a.payload ?? null]).at(-1)).toEqual([FindPageAction.refreshTabByCache, null]);
  });
});

describe("tab exposure", () => {
  it("a channel is reported once, whichever bar shows it", () => {
    const sent = vi.spyOn(UTPlugin, "trackExposureEvent").mockResolvedValue();
    const t = tab(4);
    // Position 2 differs from id 4 on purpose, so the report shows which is which: `topTabId` is
    // "4" and `position` is "2", both sent as strings.
    t.position = 2;
    const view = { mounted: true, route: null };
    expect(reportTabExposure(t, view)).toBe(true);
    expect(reportTabExposure(t, view)).toBe(false);
    expect(sent).toHaveBeenCalledOnce();
    expect(sent.mock.calls[0]![1]).toMatchObject({ page: "hotPage", arg1: "tab_name", args: { name: "频道4", topTabId: "4", position: "2" } });
  });
});

describe("block bar", () => {
  let clock: FakeClock;
  // Installed as the default clock as well as passed by prop, since tiles and tile states are
  // created here without a clock of their own and must still move with `stepFrames`.
  beforeEach(() => {
    clock = new FakeClock();
    setDefaultClock(clock);
  });
  afterEach(() => setDefaultClock(null));

  // A minimal tile that logs instead of drawing. It registers in a layout effect, whose cleanup is
  // the function returned by `register`, and it logs on each render, so the log shows both which
  // tiles were animated and which were rendered again.
  function TestTile({ i, log }: { i: number; log: string[] }) {
    const registry = useContext(BlockTileRegistryScope);
    const selected = useTabCellSelected();
    useLayoutEffect(() => registry?.register(i, { onStartAnimation1: () => log.push(`start ${i}`), onEndAnimation1: () => log.push(`end ${i}`) }), [registry, i, log]);
    log.push(`render ${i}${selected ? " selected" : ""}`);
    return <span>频道{i}</span>;
  }

  // Inside this function `labelColors` is the list of colours passed to the bar and hides the
  // helper of the same name above.
  function renderBar(controller: TabController, log: string[], count = 4, labelColors = [0xff000000, 0xffff0000, 0xff00ff00, 0xff0000ff]) {
    return render(
      <FKYBlockTabBar
        tabs={Array.from({ length: count }, (_, i) => <TestTile key={i} i={i} log={log} />)}
        controller={controller}
        labelStyle={{ fontSize: 11.5, fontWeight: 500 }}
        unselectedLabelStyle={{ fontSize: 11.5, fontWeight: 400 }}
        labelColors={labelColors}
        addChannelTab={<span>添加频道</span>}
        addChannelMiniTab={null}
        scrollAnimationController={new AnimationController({ value: 0 })}
        clock={clock}
        screenWidth={375}
      />,
    );
  }

  it("a tap animates the tiles once and moves the controller; the selected tile does nothing", () => {
    const controller = new TabController({ length: 4, clock });
    const log: string[] = [];
    renderBar(controller, log);
    const cells = screen.getAllByTestId("fky-block-cell");
    const runs = () => log.filter((l) => !l.startsWith("render"));
    // Tile 0 is already selected, so tapping it must start nothing. The later tap on tile 2 runs
    // its select animation and tile 0's deselect; tile 1, passed on the way, gets neither.
    fireEvent.click(cells[0]!);
    expect(runs()).toEqual([]);
    fireEvent.click(cells[2]!);
    act(() => stepFrames(clock, 400));
    expect(controller.index).toBe(2);
    expect(runs()).toEqual(["start 2", "end 0"]);
    expect(cells[2]!.getAttribute("aria-selected")).toBe("true");
  });

  it("a swipe that settles on a new channel animates its tile once; labels blend on the way", () => {
    const controller = new TabController({ length: 4, clock });
    const log: string[] = [];
    renderBar(controller, log);
    // Half way from tab 0 to tab 1 the colour is half way from black to red: 0.5 × 255 = 127.5,
    // rounded to 128. Tab 3 is not part of the move but takes the same blend.
    act(() => {
      controller.offset = 0.5;
    });
    const cells = screen.getAllByTestId("fky-block-cell");
    expect(cells[0]!.dataset["t"]).toBe("0.5");
    // The blend is written on each label's text, not on the bar for every tile to inherit.
    expect(labelColors(cells)[0]).toBe("rgb(128, 0, 0)");
    expect(labelColors(cells)[3]).toBe("rgb(128, 0, 0)");
    expect(screen.getByRole("tablist").style.color).toBe("");
    // This is how a swipe settles: the offset reaches the neighbour, then the index follows. The
    // tile animations must come from that index change once, without a tap having started them.
    act(() => {
      controller.offset = 1;
      controller.index = 1;
    });
    expect(log.filter((l) => !l.startsWith("render"))).toEqual(["start 1", "end 0"]);
  });

  it("a new channel renders only the tiles that lose and gain the selection", () => {
    const controller = new TabController({ length: 4, clock });
    const log: string[] = [];
    renderBar(controller, log);
    expect(log.filter((l) => l.endsWith("selected"))).toContain("render 0 selected");
    // Emptied in place, because the mounted tiles hold this very array; a new array would leave
    // them logging into the old one.
    log.length = 0;
    act(() => {
      controller.offset = 0.5;
    });
    // A drag between tiles renders none of them.
    expect(log).toEqual([]);
    act(() => {
      controller.offset = 1;
      controller.index = 1;
    });
    // The set drops repeated renders of one tile, so the check is about which tiles rendered and
    // not how often.
    const rendered = () => [...new Set(log.filter((l) => l.startsWith("render")))].sort();
    expect(rendered()).toEqual(["render 0", "render 1 selected"]);
    log.length = 0;
    // Moving from 1 to 3 passes tile 2, which must not render as selected on the way: the
    // selection goes straight from the old index to the new one.
    act(() => controller.animateTo(3));
    act(() => stepFrames(clock, 400));
    expect(rendered()).toEqual(["render 1", "render 3 selected"]);
  });

  it("a translucent channel colour stays on its selected label alone; the others take the bar's opaque one", () => {
    const controller = new TabController({ length: 4, clock });
    renderBar(controller, [], 4, [0x80000000, 0xffff0000, 0xff00ff00, 0xff0000ff]);
    const cells = screen.getAllByTestId("fky-block-cell");
    // Alpha 0x80 is 128, and 128 / 255 gives 0.502. The selected label keeps it, while the
    // unselected ones get the same black at full opacity.
    expect(labelColors(cells)).toEqual(["rgba(0, 0, 0, 0.502)", "rgb(0, 0, 0)", "rgb(0, 0, 0)", "rgb(0, 0, 0)"]);
  });

  it("a drag's ticks read no layout and leave unchanged label styles alone", () => {
    const controller = new TabController({ length: 4, clock });
    renderBar(controller, []);
    const strip = screen.getByTestId("fky-block-strip");
    let reads = 0;
    let left = 0;
    const count = (value: () => number) => ({ configurable: true, get: () => (reads++, value()) });
    // Defined after the mount, so the reads made while mounting are not counted. The getters count
    // each layout read; the setter stores the value without counting, since a tick may write the
    // scroll position but not read it.
    Object.defineProperties(strip, {
      scrollLeft: { configurable: true, get: () => (reads++, left), set: (v: number) => void (left = v) },
      clientWidth: count(() => 375),
      scrollWidth: count(() => 541),
    });
    const cells = screen.getAllByTestId("fky-block-cell");
    const set = vi.spyOn(cells[3]!.style, "setProperty");
    const removed = vi.spyOn(cells[3]!.style, "removeProperty");
    act(() => {
      // Ten ticks, from 0.05 up to 0.5, all between tabs 0 and 1.
      for (let i = 1; i <= 10; i++) controller.offset = i / 20;
    });
    expect(reads).toBe(0);
    // Tab 3 is out of the blend: only its colour follows the bar's, its weight is not rewritten.
    expect(set.mock.calls.filter(([name]) => name !== "color")).toEqual([]);
    expect(removed).not.toHaveBeenCalled();
    // Shows that the ticks did reach the bar; without it, zero reads could also mean that nothing
    // happened.
    expect(cells[0]!.dataset["t"]).toBe("0.5");
  });

  it("without tabs it is an empty 83 high box", () => {
    renderBar(new TabController({ length: 0, clock }), [], 0);
    expect(screen.getByTestId("fky-block-tab-bar").style.height).toBe("83px");
    expect(screen.queryAllByTestId("fky-block-cell")).toHaveLength(0);
  });

  it("a tile's logo and ring carry a transform only while they bounce or shrink", () => {
    const restoreObserver = installFakeIntersectionObserver();
    // Unmounting goes before the restore, so the tiles' effects are cleaned up while the observer
    // they were created with is still installed.
    onTestFinished(() => {
      cleanup();
      restoreObserver();
    });
    const { registry, ring, logo, transforms } = renderSelectedTile();
    expect(transforms()).toEqual(["", ""]);
    act(() => registry.get(2)!.onStartAnimation1());
    // 200 ms falls inside the bounce and the logo is scaled. The next 1200 ms pass its end, and
    // the transform must be removed altogether, not left at scale(1).
    act(() => stepFrames(clock, 200));
    expect(logo!.style.transform).toMatch(/^scale\(/);
    act(() => stepFrames(clock, 1200));
    expect(transforms()).toEqual(["", ""]);
    act(() => registry.get(2)!.onEndAnimation1());
    act(() => stepFrames(clock, 100));
    expect(ring!.style.transform).toMatch(/^scale\(0\.\d+\)$/);
  });

  it("where elements animate, the bounce and the shrink play on them and no frame writes a transform", () => {
    const restoreObserver = installFakeIntersectionObserver();
    type Run = { el: Element; frames: Keyframe[]; options: KeyframeAnimationOptions; cancelled: boolean };
    const runs: Run[] = [];
    // A plain function and not an arrow, because `this` is the element being animated. The
    // returned object offers just `cancel`, which marks the run so that the checks can tell
    // whether it was called.
    const animate = vi.fn(function (this: Element, frames: Keyframe[], options: KeyframeAnimationOptions) {
      const run: Run = { el: this, frames, options, cancelled: false };
      runs.push(run);
      return { cancel: () => void (run.cancelled = true) } as unknown as Animation;
    });
    // Must be configurable, or the delete at the end of the test would fail and later tests would
    // find elements that animate.
    Object.defineProperty(Element.prototype, "animate", { configurable: true, writable: true, value: animate });
    onTestFinished(() => {
      cleanup();
      restoreObserver();
      delete (Element.prototype as { animate?: unknown }).animate;
    });
    const { registry, ring, logo, transforms } = renderSelectedTile();
    const played = () => runs.map((r) => [r.el, r.frames, r.options.fill, r.cancelled]);
    // `splice(0)` returns the runs made at mount and empties the list, so the indexes below start
    // at the bounce: 0 is the bounce, 1 the logo at rest, 2 the ring's shrink.
    const atRest = [{ transform: "scale(1)" }];
    // Shown at mount (once per mount of the effects) by a held opacity.
    const shown = runs.splice(0);
    // The length is checked too, because `every` is true for an empty list.
    expect([shown.length > 0, shown.every((r) => r.el === ring && r.options.fill === "forwards" && r.frames[0]!.opacity === 1)]).toEqual([true, true]);
    act(() => registry.get(2)!.onStartAnimation1());
    act(() => stepFrames(clock, 200));
    expect(runs.map((r) => [r.el, r.frames, r.options.duration])).toEqual([[logo, BOUNCE_KEYFRAMES, 800]]);
    expect(transforms()).toEqual(["", ""]);
    // Deselected mid-bounce: the logo is back at rest at once and the ring shrinks, held at its end;
    // nothing is cancelled, as a cancel re-layers the page.
    act(() => registry.get(2)!.onEndAnimation1());
    expect(played()).toEqual([
      [logo, BOUNCE_KEYFRAMES, "forwards", false],
      [logo, atRest, "forwards", false],
      [ring, SHRINK_KEYFRAMES, "forwards", false],
    ]);
    expect(runs[2]!.options.duration).toBe(333);
    act(() => stepFrames(clock, 100));
    expect(transforms()).toEqual(["", ""]);
    // Selected again: the ring back at scale 1 under the next bounce.
    act(() => registry.get(2)!.onStartAnimation1());
    expect(played().slice(3)).toEqual([
      [ring, atRest, "forwards", false],
      [logo, BOUNCE_KEYFRAMES, "forwards", false],
    ]);
  });

  // The keyframes between their offsets are linear in the effect's eased progress.
  const keyframeScale = (frames: readonly Keyframe[], x: number): number => {
    // Frames without an offset are spread evenly, as the browser does: with three frames the
    // middle one sits at 1 / 2 = 0.5. The pattern expects each transform to be a single scale().
    const at = frames.map((f, i) => ({ offset: f.offset ?? i / (frames.length - 1), scale: Number(/scale\((.+)\)/.exec(String(f.transform))![1]) }));
    // Finds the frame that ends the segment holding x. At x = 0 that is frame 0, which has no
    // frame before it, so the index is raised to 1.
    const j = Math.max(1, at.findIndex((f) => f.offset >= x));
    const [a, b] = [at[j - 1]!, at[j]!];
    // Linear interpolation inside the segment: going from scale 1 at offset 0 to 0.8 at 0.5, x =
    // 0.25 gives 1 − 0.2 × 0.25 / 0.5 = 0.9.
    return a.scale + ((b.scale - a.scale) * (x - a.offset)) / (b.offset - a.offset);
  };
  // The tick functions take raw time and the keyframes take eased progress, so the frames are read
  // at `eased(t)`. This curve has to stay the one the tick functions use, or the two sides stop
  // matching.
  const eased = cubicBezier(0.33, 0, 0.67, 1);
  it.each([0, 0.1, 0.25, 0.4, 0.5, 0.6, 0.75, 0.9, 1])("the keyframes scale as the ticks did at %s of the run", (t) => {
    expect(keyframeScale(BOUNCE_KEYFRAMES, eased(t))).toBeCloseTo(iconBounceScale(t), 6);
    expect(keyframeScale(SHRINK_KEYFRAMES, eased(t))).toBeCloseTo(ringScale(t), 6);
  });

  it("deselecting a tile during its select run ends with the ring hidden and no late completion", () => {
    let changes = 0;
    // Drives the tile state without a component; the callback counts the change notices that would
    // otherwise cause a redraw.
    const tile = new FKYBlockTabState(() => void changes++);
    tile.onStartAnimation1();
    stepFrames(clock, 200);
    tile.onEndAnimation1();
    // 400 ms covers the 333 ms shrink. The further 1200 ms go well past the point where the
    // interrupted 800 ms select run would have ended, and no change notice may arrive in that
    // time.
    stepFrames(clock, 400);
    expect(tile.isAnimating).toBe(false);
    const settled = changes;
    stepFrames(clock, 1200);
    expect(changes).toBe(settled);
    expect(tile.borderScaleController.value).toBe(1);
    tile.dispose();
  });
});

describe("block tile ring", () => {
  let restore: () => void;
  beforeEach(() => {
    restore = installFakeIntersectionObserver();
  });
  // The tiles are unmounted before the shared player source and the observer are taken away, so
  // their cleanups still find both.
  afterEach(() => {
    cleanup();
    setLottieSource(null);
    restore();
  });

  it("rests on its full circle before its player comes, then is drawn from a strip of its frames, in the tile's colour when the tile has one", async () => {
    const mounts: (LottieMountOptions | undefined)[] = [];
    setLottieSource({
      load: () => Promise.resolve({ data: {}, durationMs: 1000 }),
      mount: (_el, _c, options) => {
        mounts.push(options);
        return Promise.resolve({ seek: () => {}, destroy: () => {} });
      },
    });
    const coloured = tab(1);
    coloured.tabColor = 0xffff0000;
    for (const feedTab of [tab(0), coloured]) {
      render(
        <TabCellSelected.Provider value>
          <FKYBlockTab feedTab={feedTab} />
        </TabCellSelected.Provider>,
      );
    }
    // A ring without its circle yields null, and a missing ring yields no entry. The final [null,
    // null] therefore says that both rings are still there and just the drawn circle has gone.
    const strokes = () => screen.queryAllByTestId("fky-block-ring").map((ring) => ring.querySelector("circle")?.getAttribute("stroke") ?? null);
    // Checked in the same turn as the render: both circles are drawn and no player has been
    // mounted. The tile without a colour falls back to purple; the other uses its own red.
    expect([strokes(), mounts]).toEqual([["rgb(184,115,255)", "rgba(255, 0, 0, 1)"], []]);
    // No home waits for its first cards here: the player comes in the first idle moment.
    await waitFor(() => expect(mounts).toEqual([{ frameStrip: { width: 59, height: 59 } }, { frameStrip: { width: 59, height: 59, tint: "rgba(255, 0, 0, 1)" } }]));
    expect(strokes()).toEqual([null, null]);
  });
  it("keeps its ring and canvas while the selection moves away and back, hidden only by opacity", async () => {
    const clock = new FakeClock();
    setDefaultClock(clock);
    onTestFinished(() => setDefaultClock(null));
    const mounts: HTMLElement[] = [];
    const destroyed: HTMLElement[] = [];
    setLottieSource({
      load: () => Promise.resolve({ data: {}, durationMs: 1000 }),
      mount: (el) => {
        // Keeps the host elements of mounted and destroyed players, so the end of the test can
        // show that a single player served both selections.
        mounts.push(el);
        return Promise.resolve({ seek: () => {}, destroy: () => void destroyed.push(el) });
      },
    });
    const registry = new BlockTileRegistry();
    // Each call builds a new tab object for channel 3, so the ring also has to survive a changed
    // `feedTab` reference, not just the selection.
    const view = (selected: boolean) => (
      <BlockTileRegistryScope.Provider value={registry}>
        <TabCellSelected.Provider value={selected}>
          <FKYBlockTab feedTab={tab(3)} />
        </TabCellSelected.Provider>
      </BlockTileRegistryScope.Provider>
    );
    const { rerender } = render(view(false));
    const box = () => screen.getByTestId("fky-block-tab").querySelector<HTMLElement>("[data-shown]")!;
    // Never shown: no ring, nothing loaded for it.
    expect([box().dataset["shown"], box().style.opacity, screen.queryAllByTestId("fky-block-ring").length]).toEqual(["false", "0", 0]);
    // Same order as in use: the cell becomes selected, then its handle starts the animation. The
    // ring's player is loaded from here on.
    rerender(view(true));
    act(() => registry.get(3)!.onStartAnimation1());
    await waitFor(() => expect(mounts).toHaveLength(1));
    const ring = screen.getByTestId("fky-block-ring");
    expect([box().dataset["shown"], box().style.opacity]).toEqual(["true", ""]);
    act(() => stepFrames(clock, 1200));
    // Deselected: the ring shrinks, then hides, and stays in the tile.
    rerender(view(false));
    act(() => registry.get(3)!.onEndAnimation1());
    // Already deselected, yet still shown, because the shrink has to be visible. Hiding comes when
    // the 333 ms run ends, inside the 400 ms step below.
    expect(box().dataset["shown"]).toBe("true");
    act(() => stepFrames(clock, 400));
    expect([box().dataset["shown"], box().style.opacity, screen.getByTestId("fky-block-ring")]).toEqual(["false", "0", ring]);
    rerender(view(true));
    act(() => registry.get(3)!.onStartAnimation1());
    expect([box().dataset["shown"], screen.getByTestId("fky-block-ring"), mounts.length, destroyed]).toEqual(["true", ring, 1, []]);
  });
});

describe("capsule bar", () => {
  let clock: FakeClock;
  beforeEach(() => {
    clock = new FakeClock();
    setDefaultClock(clock);
  });
  afterEach(() => setDefaultClock(null));

  it("hidden, it neither scrolls nor restyles on the pager's ticks, and shown again it takes the present blend at once", () => {
    const controller = new TabController({ length: 4, clock });
    const shown = new ValueNotifier(true);
    // Set before the mount, so the bar starts out hidden and has to learn its state from the
    // scope.
    shown.set(false);
    render(
      <StripShownScope.Provider value={shown}>
        <FKCapsuleTabBar
          tabs={[0, 1, 2, 3].map((i) => <span key={i}>频道{i}</span>)}
          controller={controller}
          labelStyle={{ fontSize: 13, fontWeight: 500 }}
          unselectedLabelStyle={{ fontSize: 13, fontWeight: 400 }}
          labelColors={[0xff000000, 0xffff0000, 0xff00ff00, 0xff0000ff]}
          clock={clock}
        />
      </StripShownScope.Provider>,
    );
    const strip = screen.getByTestId("fk-capsule-strip");
    // A label away from the selection takes the bar's blend.
    const far = screen.getAllByRole("tab")[3]!;
    let writes = 0;
    let left = 0;
    // The setter counts scroll writes. With 600 of content in a 200 wide viewport there are 400 to
    // scroll, so the geometry itself is no reason for the count to stay at zero.
    Object.defineProperties(strip, {
      scrollLeft: { configurable: true, get: () => left, set: (v: number) => void (writes++, (left = v)) },
      clientWidth: { configurable: true, get: () => 200 },
      scrollWidth: { configurable: true, get: () => 600 },
    });
    const before = far.style.color;
    const restyled = vi.spyOn(far.style, "setProperty");
    act(() => {
      for (let i = 1; i <= 10; i++) controller.offset = i / 20;
    });
    expect(writes).toBe(0);
    expect(restyled).not.toHaveBeenCalled();
    expect(far.style.color).toBe(before);
    // The controller does not move here, so the new colour can come from nothing but the bar
    // catching up on being shown: offset 0.5 gives red 128.
    act(() => shown.set(true));
    expect(far.style.color).toBe("rgb(128, 0, 0)");
    // Shown, it follows every tick again.
    act(() => {
      controller.offset = 0.75;
    });
    // 0.75 × 255 = 191.25, rounded to 191.
    expect(far.style.color).toBe("rgb(191, 0, 0)");
  });
});
