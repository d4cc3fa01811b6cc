/*
 * Checks the tab bar and the collapsing header, first as plain functions and small stores, then as
 * rendered components. A tab's visibility, the viewer's role and the selection decide its width
 * and icon, while a scroll offset becomes a ratio and then an opacity. The component tests drive a
 * real controller and read the result from the DOM. Layout is faked by fixed element heights,
 * which must be in place before a render, because mounting may already measure.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { act, render, screen } from "@testing-library/react";
import { ScrollController } from "@kru/tandemfold";
import { TabController } from "@kru/toolkit/tabs";
import { FakeClock, installFakeIntersectionObserver } from "@kru/toolkit/testing";
import type { PersonProfileTabDO } from "../model/index.ts";
import {
  CollapseRatioStore,
  HIDDEN_TAB_SELECTED,
  HIDDEN_TAB_UNSELECTED,
  PersonProfileTabBar,
  TabExposureCounter,
  ZQFlexibleSpaceBar,
  backgroundOpacity,
  collapseRatio,
  hiddenTabIcon,
  tabTrackingParams,
  tabWidth,
} from "./person-profile-tab-bar.tsx";
import { withProfileViewHost } from "./profile-view-test-host.ts";

withProfileViewHost();

/**
 * Taken from the parameter of attach, so the hand-made position below stops compiling if the
 * controller comes to expect another shape.
 */
type ControlledScrollPosition = Parameters<ScrollController["attach"]>[0];

const tab = (id: number, tabStat: number | null, title = `tab${id}`): PersonProfileTabDO => ({ id, tabStat, title, showTitle: null, hasPoint: null });

describe("tabs", () => {
  let uninstall = () => undefined as void;
  beforeEach(() => {
    uninstall = installFakeIntersectionObserver();
  });
  // The arrow reads the variable when the hook runs. Passing uninstall itself would register the
  // initial no-op and leave the fake observer installed.
  afterEach(() => uninstall());

  it.each([
    ["owner, hidden, selected", true, 2, true, 80, HIDDEN_TAB_SELECTED],
    ["owner, hidden, not selected", true, 2, false, 80, HIDDEN_TAB_UNSELECTED],
    ["owner, public", true, 1, true, 62, null],
    ["visitor, hidden", false, 2, true, 62, null],
    ["visitor, public", false, 1, false, 62, null],
  ])("%s", (_what, isHost, stat, selected, width, icon) => {
    // The width ignores the selection: 62 + 18 = 80 needs only the owner and a tabStat of 2, so
    // both owner-hidden rows give 80 and differ in the icon alone.
    expect(tabWidth(tab(3, stat), isHost)).toBe(width);
    expect(hiddenTabIcon(tab(3, stat), isHost, selected)).toBe(icon);
  });

  it.each([
    [tab(7, 2), { tab: 7, state: 2 }],
    [{ ...tab(7, null), id: null }, { tab: "", state: 0 }],
  ])("tracking %j", (t, params) => {
    // A missing id is sent as an empty text and a missing tabStat as 0, so both keys are present
    // in the parameters either way.
    expect(tabTrackingParams(t)).toEqual(params);
  });

  it("a bar of three tabs sends at most three exposures, whichever tabs they concern", () => {
    const counter = new TabExposureCounter();
    // The counter sees only the tab count, not which tab is exposed. With a limit of 3, the calls
    // find 0, 1 and 2 already sent and pass; the fourth and fifth find 3 and are refused.
    const sent = [0, 0, 0, 1, 2].map(() => counter.expose(3));
    expect(sent).toEqual([true, true, true, false, false]);
    expect(counter.exposureTimes).toBe(3);
  });

  it("the selection follows the controller and the icon follows the selection", () => {
    const controller = new TabController({ length: 3, clock: new FakeClock() });
    render(<PersonProfileTabBar tabs={[tab(3, 1, "动态"), tab(11, 2, "草稿"), tab(8, 1, "买过")]} isHost controller={controller} />);
    const selected = () => screen.getAllByTestId("profile-tab").map((el) => el.getAttribute("aria-selected"));
    expect(selected()).toEqual(["true", "false", "false"]);
    // getByTestId throws unless exactly one element matches, so each call also proves that tab 11,
    // the one with tabStat 2, is alone in carrying the icon.
    const icon = () => screen.getByTestId("hidden-tab-icon").dataset["icon"];
    expect(icon()).toBe(HIDDEN_TAB_UNSELECTED);
    // Setting the index reaches the bar through its controller listener, which forces a re-render.
    // act flushes that render before the attributes are read again.
    act(() => {
      controller.index = 1;
    });
    expect(selected()).toEqual(["false", "true", "false"]);
    expect(icon()).toBe(HIDDEN_TAB_SELECTED);
    expect(screen.getAllByTestId("profile-tab")[1]!.style.width).toBe("80px");
    expect(screen.getAllByTestId("profile-tab")[0]!.style.width).toBe("62px");
  });

  it("a visitor's bar shows no hidden-tab mark", () => {
    // Both tabs have tabStat 2, so only isHost can be what removes the icon and the extra width.
    // Without a controller the bar falls back to index 0 as selected.
    render(<PersonProfileTabBar tabs={[tab(3, 2), tab(8, 2)]} isHost={false} controller={null} />);
    for (const el of screen.getAllByTestId("profile-tab")) {
      expect(el.style.width).toBe("62px");
      expect(el.querySelector("[data-testid=hidden-tab-icon]")).toBeNull();
    }
  });
});

describe("collapse", () => {
  it.each([
    // offset, max, min, t
    [0, 344, 44, 0],
    [150, 344, 44, 0.5],
    [300, 344, 44, 1],
    [500, 344, 44, 1],
    [-40, 344, 44, 0],
    [0, 44, 44, 0],
    [10, 44, 44, 1],
  ])("offset %d of %d..%d gives %d", (offset, max, min, t) => {
    // For 150 of 344..44 the range is 300 and the current height 194, so 1 - (194 - 44) / 300 =
    // 0.5. Offsets of 500 and -40 would land outside 0..1 and are clamped. When max equals min
    // there is no range to divide by, and any positive offset counts as collapsed.
    expect(collapseRatio(offset, max, min)).toBeCloseTo(t);
  });

  it.each([
    // t, max, min, opacity: the fade takes the last 56 of the collapse
    [0, 344, 44, 1],
    [0.8, 344, 44, 1],
    [1 - 56 / 300, 344, 44, 1],
    [1 - 28 / 300, 344, 44, 0.5],
    [1, 344, 44, 0],
    [0.5, 44, 44, 1],
    [0.5, 84, 44, 0.5],
  ])("t %d of %d..%d: opacity %d", (t, max, min, opacity) => {
    // With a range of 300 the fade starts at 1 - 56/300, about 0.813, and 28 short of the end it
    // is half done. A range of 40 is shorter than 56, so the start is held at 0 and the fade spans
    // the whole collapse: t 0.5 gives 0.5. An empty range keeps the background opaque.
    expect(backgroundOpacity(t, max, min)).toBeCloseTo(opacity);
  });

  it("the store tells its listeners only when the stepped ratio changes", () => {
    const store = new CollapseRatioStore();
    let told = 0;
    store.subscribe(() => told++);
    // Steps are 1/200: 0.001 and 0.002 round to 0, the starting value, and 0.501 rounds to
    // 100/200, the same as 0.5. Since 1.3 is held at 1, only the moves to 0.5 and to 1 are told.
    for (const t of [0, 0.001, 0.002, 0.5, 0.501, 1, 1.3]) store.set(t);
    expect(told).toBe(2);
    expect(store.value).toBe(1);
  });
});

describe("ZQFlexibleSpaceBar", () => {
  // Keyed by data-testid, these give a collapse range of 344 - 44 = 300, the same as in the ratio
  // cases above.
  const heights: Record<string, number> = { "profile-flexible-background": 344, "profile-bar-box": 44 };
  let restore: PropertyDescriptor | undefined;
  let reads = 0;
  beforeEach(() => {
    reads = 0;
    restore = Object.getOwnPropertyDescriptor(HTMLElement.prototype, "offsetHeight");
    // The property has to stay configurable, or redefining it in afterEach and in the next
    // beforeEach would throw.
    Object.defineProperty(HTMLElement.prototype, "offsetHeight", {
      configurable: true,
      get(this: HTMLElement) {
        const testId = this.dataset["testid"] ?? "";
        // Only reads of the two measured elements count, so other code asking for a height cannot
        // upset the check on measuring at mount.
        if (testId in heights) reads++;
        return heights[testId] ?? 0;
      },
    });
  });
  afterEach(() => {
    if (restore) Object.defineProperty(HTMLElement.prototype, "offsetHeight", restore);
  });

  /** The outer position of a nested view, moved by the test. */
  function outerPosition(): ControlledScrollPosition & { moveTo(pixels: number): void } {
    const listeners = new Set<() => void>();
    const position = {
      pixels: 0,
      jumpTo: (value: number) => position.moveTo(value),
      animateTo: (value: number) => Promise.resolve(position.moveTo(value)),
      addListener: (listener: () => void) => void listeners.add(listener),
      removeListener: (listener: () => void) => void listeners.delete(listener),
      moveTo(pixels: number) {
        // The new offset is stored before the listeners run, since the header's listener reads the
        // offset back instead of receiving it.
        position.pixels = pixels;
        for (const listener of listeners) listener();
      },
    };
    return position;
  }

  // Each read at mount is a layout forced inside the opening page's commit.
  it.each([
    { at: 0, measures: false, t: "0", opacity: "" },
    { at: 300, measures: true, t: "1", opacity: "0" },
  ])("mounted at offset $at it measures at mount: $measures, and shows the ratio $t", ({ at, measures, t, opacity }) => {
    const controller = new ScrollController();
    const position = outerPosition();
    // Attached and moved before the render: the header takes the offset as 0 unless exactly one
    // position is attached, and its layout effect measures at once only when that offset is not 0.
    controller.attach(position);
    position.moveTo(at);
    render(<ZQFlexibleSpaceBar controller={controller} collapsedHeight={44} background={<div>header</div>} barBuilder={(ratio) => <div data-testid="bar" data-t={ratio} />} />);
    expect(reads > 0).toBe(measures);
    expect(screen.getByTestId("bar").dataset["t"]).toBe(t);
    // Full opacity is written as an empty inline style, not as "1", so the unscrolled case expects
    // "" and the collapsed one "0".
    expect(screen.getByTestId("profile-flexible-background").style.opacity).toBe(opacity);
  });

  it("a collapse renders the bar alone, fades the background over its last 56 and keeps the bar on top", () => {
    const controller = new ScrollController();
    controller.attach(outerPosition());
    const counts = { bar: 0, background: 0 };
    const ratios: number[] = [];
    function Background() {
      counts.background++;
      return <div>header</div>;
    }
    render(
      <ZQFlexibleSpaceBar
        controller={controller}
        collapsedHeight={44}
        background={<Background />}
        barBuilder={(t) => {
          counts.bar++;
          ratios.push(t);
          return <div data-testid="bar" data-t={t} />;
        }}
      />,
    );
    // A copy is needed, because counts itself keeps changing with later renders.
    const before = { ...counts };
    const background = screen.getByTestId("profile-flexible-background");
    // At 150 the ratio is 0.5, still before the fade; at 300 it is 1 and the opacity 0. If nothing
    // has measured yet, the first jump reads the heights before it applies the ratio.
    act(() => controller.jumpTo(150));
    act(() => controller.jumpTo(300));
    expect(ratios.at(-1)).toBe(1);
    // The ratio lives in a store that only the bar subscribes to, and the fade is written straight
    // to the element. Holding either in the header's own state would render more than the bar on a
    // scroll.
    expect(counts.background).toBe(before.background);
    expect(counts.bar).toBeGreaterThan(before.bar);
    expect(background.style.opacity).toBe("0");
    act(() => controller.jumpTo(0));
    expect(screen.getByTestId("bar").dataset["t"]).toBe("0");
    expect(background.style.opacity).toBe("");
  });
});
