/*
 * Tests the add-channel icon's colours and red point, then how the tile and its compact copy fade.
 * The icon tests move a `TabController` and read the inline colours back. The fade test puts a
 * recording `animate` on `Element.prototype`, moves the reveal controller and compares the time of
 * each recorded run with the functions of `strip-math.ts`.
 */
import { act, render } from "@testing-library/react";
import { describe, expect, it, onTestFinished } from "vitest";
import { AnimationController } from "@kru/toolkit/animation";
import { TabController } from "@kru/toolkit/tabs";
import { ChannelThemeUtils, cssArgb } from "../../../main/widgets/immersive/channel-theme-utils.ts";
import { AddChannelIcon, AddChannelMiniTab, AddChannelTab } from "./add-channel-tab.tsx";
import { addTileOpacity, miniTabOpacity } from "./strip-math.ts";

/**
 * One entry for each of the controller's three tabs: a swipe from tab 0 to tab 1 goes from a
 * highlighted tab to a plain one.
 */
const HIGHLIGHTS = [true, false, true];

function icon(showRedPoint: boolean, controller = new TabController({ length: 3 })) {
  const view = render(<AddChannelIcon size={42} iconSize={19} showRedPoint={showRedPoint} tabController={controller} tabHighLights={HIGHLIGHTS} />);
  const box = view.container.querySelector<HTMLElement>("[data-testid='add-channel-icon-box']")!;
  // Both readers are functions, so each call sees the colours as last painted. The box's first
  // child is the glyph's span, which carries the ink colour.
  return { view, controller, fill: () => box.style.background, ink: () => (box.firstElementChild as HTMLElement).style.color };
}

describe("the add-channel icon", () => {
  it("draws the red point only when asked", () => {
    expect(icon(true).view.container.querySelector("[data-testid='red-point']")).not.toBeNull();
    expect(icon(false).view.container.querySelector("[data-testid='red-point']")).toBeNull();
  });

  it("at rest takes exactly the tab's pair, and during a swipe to a plain tab moves between the pairs", () => {
    const { controller, fill, ink } = icon(false);
    const highlighted = [cssArgb(ChannelThemeUtils.highLightColor1), cssArgb(ChannelThemeUtils.highLightColor2)];
    const plain = [cssArgb(ChannelThemeUtils.noHighLightColor1), cssArgb(ChannelThemeUtils.noHighLightColor2)];
    expect([fill(), ink()]).toEqual(highlighted);
    act(() => {
      controller.offset = 0.5;
    });
    const half = [fill(), ink()];
    // Halfway, the pair must equal neither end, which a jump at the middle of the swipe would
    // fail.
    expect(half).not.toEqual(highlighted);
    expect(half).not.toEqual(plain);
    act(() => {
      // The offset is cleared before the index moves, so the last check sees tab 1 at rest and not
      // part of a swipe.
      controller.offset = 0;
      controller.index = 1;
    });
    expect([fill(), ink()]).toEqual(plain);
  });
});

describe("the add tile and its compact copy", () => {
  it("where elements animate, take the reveal's opacity as the time of one paused run and never write it", () => {
    type Run = { el: Element; frames: Keyframe[]; paused: boolean; currentTime: number | null; cancelled: boolean };
    const runs: Run[] = [];
    // With `animate` present, the component takes its branch with the paused run instead of
    // writing the opacity style. The property is configurable so that it can be deleted again.
    Object.defineProperty(Element.prototype, "animate", {
      configurable: true,
      writable: true,
      value(this: Element, frames: Keyframe[]) {
        const run: Run = { el: this, frames, paused: false, currentTime: 0, cancelled: false };
        runs.push(run);
        // `Object.assign` returns `run` itself, so the component's writes to `currentTime` land in
        // the recorded object. `pause` and `cancel` only note that they were called.
        return Object.assign(run, { pause: () => void (run.paused = true), cancel: () => void (run.cancelled = true) });
      },
    });
    // Runs even when an expectation fails, so the stub does not leak into other tests.
    onTestFinished(() => void delete (Element.prototype as { animate?: unknown }).animate);
    const reveal = new AnimationController({ duration: 100 });
    const props = { scrollAnimationController: reveal, showTips: false, onTap: () => {}, tabController: new TabController({ length: 3 }), tabHighLights: HIGHLIGHTS };
    const view = render(
      <>
        <AddChannelTab {...props} />
        <AddChannelMiniTab {...props} />
      </>,
    );
    const mini = view.getByTestId("add-channel-mini-tab");
    // The tile fades the wrapper around its icon and leaves its name alone, so the run is looked
    // for on the icon's parent. The compact copy fades as a whole.
    const tileIcon = view.getByTestId("add-channel-tab").querySelector<HTMLElement>("[data-testid='add-channel-icon']")!.parentElement!;
    // Cancelled runs do not count, so a length of 1 means that one live run serves all the values
    // below.
    const at = (el: Element) => runs.filter((r) => r.el === el && !r.cancelled);
    for (const v of [0.3, 1, 0]) {
      act(() => {
        reveal.value = v;
      });
      // The run spans 1000 ms for opacity 0 to 1, so its time divided by 1000 is the opacity: 300
      // ms would stand for 0.3.
      expect([at(tileIcon).length, at(tileIcon)[0]!.paused, at(tileIcon)[0]!.currentTime! / 1000]).toEqual([1, true, addTileOpacity(v)]);
      // Only the compact copy gives up pointer events, and just at opacity 0, so that taps reach
      // the tiles under it.
      expect([at(mini).length, at(mini)[0]!.currentTime! / 1000, mini.style.pointerEvents]).toEqual([1, miniTabOpacity(v), miniTabOpacity(v) === 0 ? "none" : "auto"]);
    }
    // Empty inline styles show that the fade never went through a style write.
    expect([tileIcon.style.opacity, mini.style.opacity]).toEqual(["", ""]);
    expect(runs.every((r) => JSON.stringify(r.frames) === JSON.stringify([{ opacity: 0 }, { opacity: 1 }]))).toBe(true);
  });
});
