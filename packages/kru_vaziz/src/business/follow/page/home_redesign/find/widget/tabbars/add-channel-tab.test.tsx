import { act, render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { TabController } from "@kru/toolkit/tabs";
import { ChannelThemeUtils, cssArgb } from "../../../main/widgets/immersive/channel-theme-utils.ts";
import { AddChannelIcon } from "./add-channel-tab.tsx";

const HIGHLIGHTS = [true, false, true];

function icon(showRedPoint: boolean, controller = new TabController({ length: 3 })) {
  const view = render(<AddChannelIcon size={42} iconSize={19} showRedPoint={showRedPoint} tabController={controller} tabHighLights={HIGHLIGHTS} />);
  const box = view.container.querySelector<HTMLElement>("[data-testid='add-channel-icon-box']")!;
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
    expect(half).not.toEqual(highlighted);
    expect(half).not.toEqual(plain);
    act(() => {
      controller.offset = 0;
      controller.index = 1;
    });
    expect([fill(), ink()]).toEqual(plain);
  });
});
