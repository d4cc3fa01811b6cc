/*
 * Checks the tab bar through the DOM it produces, then its state object alone. The component tests
 * render four tabs on a controller with a fake clock, move the controller by offset or by click,
 * and read back the custom properties and the `t` data value on the labels. An empty property
 * there means the tab has no style of its own and takes the strip's. The state tests use no
 * elements: they pass offsets in directly and count rebuild callbacks.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { TabController } from "@kru/toolkit/tabs";
import { FixedBarTabIndicator } from "./tab-indicator.ts";
import { ZQTabBar, zqTabBarPreferredHeight, zqTabLabelPadding } from "./zq-tab-bar.tsx";
import { ZQTabBarState } from "./zq-tab-bar-state.ts";
import { FakeClock } from "@kru/toolkit/testing";

afterEach(cleanup);

const TABS = ["综合", "用户", "圈子", "商品"].map((t) => ({ child: t }));
const RED = 0xffff0000;
const GREY = 0xff999999;

/**
 * The controller is handed back so that tests can move it from outside, as a swipe would, and the
 * clock so that they can step a running animation.
 */
function setup(initialIndex = 0) {
  const clock = new FakeClock();
  const controller = new TabController({ length: 4, initialIndex, clock });
  const utils = render(
    <ZQTabBar tabs={TABS} controller={controller} labelColor={RED} unselectedLabelColor={GREY} data-testid="bar" />,
  );
  // The label is the cell's first child, the same element the state writes its styles to; it is
  // looked up afresh on each call.
  const label = (i: number) => screen.getAllByRole("tab")[i]!.firstElementChild as HTMLElement;
  return { clock, controller, label, ...utils };
}

describe("ZQTabBar", () => {
  it("asks for 46 or the tallest tab; an empty controller gives an empty 46-high box", () => {
    // The plain tabs give no preferred height and end up at 46; a tab asking for 72 raises the
    // result to 72.
    expect(zqTabBarPreferredHeight(TABS)).toBe(46);
    expect(zqTabBarPreferredHeight([{ child: "a", preferredHeight: 72 }])).toBe(72);
    render(<ZQTabBar tabs={[]} controller={new TabController({ length: 0 })} data-testid="empty" />);
    const empty = screen.getByTestId("empty");
    expect(empty.style.height).toBe("46px");
    expect(empty.children).toHaveLength(0);
  });

  it("pads labels 16 aside, or 16 × 13 for a 46-high tab among text-and-icon tabs", () => {
    expect(zqTabLabelPadding({ child: "a" }, false)).toBe("0 16px");
    expect(zqTabLabelPadding({ child: "a", preferredHeight: 46 }, true)).toBe("13px 16px");
    expect(zqTabLabelPadding({ child: "a", preferredHeight: 36 }, true)).toBe("0 16px");
  });

  it("styles the selected tab and its neighbours at rest, others by the bar-wide unselected style", () => {
    const { label } = setup(1);
    expect(label(1).style.getPropertyValue("--zq-tab-color")).toBe("rgba(255, 0, 0, 1)");
    // No label styles are passed in, so 600 and 400 are the bar's own default weights.
    expect(label(1).style.getPropertyValue("--zq-tab-weight")).toBe("600");
    expect(label(0).style.getPropertyValue("--zq-tab-weight")).toBe("400");
    // Tab 3 is two away from the selected tab 1, so it has no role and carries no properties.
    expect(label(3).style.getPropertyValue("--zq-tab-color")).toBe("");
    const strip = screen.getByRole("tablist");
    // The strip holds the unselected colour for tabs like that one: 0x99 is 153 in each channel.
    expect(strip.style.getPropertyValue("--zq-tab-color")).toBe("rgba(153, 153, 153, 1)");
    expect(screen.getAllByRole("tab")[1]).toHaveAttribute("aria-selected", "true");
  });

  it("a swipe value between two tabs moves both labels without a React render", () => {
    const { controller, label } = setup(1);
    let renders = 0;
    const strip = screen.getByRole("tablist");
    const observer = new MutationObserver((m) => (renders += m.filter((x) => x.type === "childList").length));
    observer.observe(strip, { childList: true, subtree: true });
    act(() => {
      // The value is now 1.5, half a tab from both tab 1 and tab 2, so both report 0.5 and meet at
      // weight 500, midway between 600 and 400.
      controller.offset = 0.5;
    });
    expect(label(1).dataset["t"]).toBe("0.5");
    expect(label(2).dataset["t"]).toBe("0.5");
    expect(label(1).style.getPropertyValue("--zq-tab-weight")).toBe("500");
    expect(label(2).style.getPropertyValue("--zq-tab-weight")).toBe("500");
    expect(renders).toBe(0);
    observer.disconnect();
  });

  it("a tap animates the controller; during it only the old and the new tab change", () => {
    const { clock, controller, label } = setup(0);
    fireEvent.click(screen.getAllByRole("tab")[3]!);
    // The index jumps to the target at once; the animation value is what still has to travel.
    expect(controller.index).toBe(3);
    expect(controller.indexIsChanging).toBe(true);
    act(() => {
      clock.advance(150);
      clock.runFrames(1);
    });
    const t = Number(label(3).dataset["t"]);
    expect(t).toBeGreaterThan(0);
    expect(t).toBeLessThan(1);
    // Old and new tab share one progress, the remaining distance divided by 3, so their texts
    // match exactly.
    expect(label(0).dataset["t"]).toBe(String(t));
    // Tab 1 had a drag role as a neighbour of tab 0 before the tap; the index change takes that
    // role away and deletes its `t`.
    expect(label(1).dataset["t"]).toBeUndefined();
    expect(label(2).dataset["t"]).toBeUndefined();
    // Together with the first step this makes 350, enough for the animation to end.
    act(() => {
      clock.advance(200);
      clock.runFrames(1);
    });
    expect(controller.indexIsChanging).toBe(false);
    expect(label(3).style.getPropertyValue("--zq-tab-weight")).toBe("600");
    // At rest on tab 3 only tab 2 is a neighbour, so tab 0 loses its own weight and falls back to
    // the strip's.
    expect(label(0).style.getPropertyValue("--zq-tab-weight")).toBe("");
    expect(screen.getAllByRole("tab")[3]).toHaveAttribute("aria-selected", "true");
  });
});

describe("ZQTabBarState", () => {
  it("keeps its painter (and measured offsets) when only colours change; a new indicator gets a new painter with them", () => {
    const state = new ZQTabBarState();
    const c = new TabController({ length: 2 });
    const indicator = new FixedBarTabIndicator();
    state.bindController(c, () => {});
    state.initIndicatorPainter(indicator, "tab");
    const first = state.painter;
    // The offsets are stored in the painter, so a painter created later has to take them over from
    // this one.
    state.saveTabOffsets([0, 50, 100], "ltr", { width: 100, height: 46 });
    state.setInputs({ labelStyle: {}, unselectedLabelStyle: {}, labelColor: RED, unselectedLabelColor: GREY, count: 2 });
    // Same controller, same indicator object and same size: the call returns early and the new
    // colours do not matter to the painter.
    state.initIndicatorPainter(indicator, "tab");
    expect(state.painter).toBe(first);
    // A different indicator object is enough to replace the painter, whatever its colour.
    state.initIndicatorPainter(new FixedBarTabIndicator(RED), "tab");
    expect(state.painter).not.toBe(first);
    expect(state.painter?.savedOffsets).toEqual([0, 50, 100]);
  });

  it("rebinding to another controller drops the old one's listeners", () => {
    const state = new ZQTabBarState();
    const a = new TabController({ length: 3 });
    const b = new TabController({ length: 3 });
    let rebuilds = 0;
    state.bindController(a, () => rebuilds++);
    state.bindController(b, () => rebuilds++);
    a.index = 2;
    // Controller a no longer has listeners from the state, so its change goes unnoticed.
    expect(rebuilds).toBe(0);
    b.index = 1;
    // One index change on b gives one rebuild, and currentIndex has followed it to 1.
    expect(rebuilds).toBe(1);
    expect(state.currentIndex).toBe(1);
    state.dispose();
    // After dispose the listeners are gone, so the count stays at 1.
    b.index = 2;
    expect(rebuilds).toBe(1);
  });
});
