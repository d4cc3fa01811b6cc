import { act, cleanup, render, screen } from "@testing-library/react";
import { AnimationController, Curves } from "@kru/toolkit/animation";
import { FakeClock, stepFrames } from "@kru/toolkit/testing";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FallingHeart, HotHint, fallingHeartPosition } from "./small-overlays.tsx";
import { initImages } from "./widget.fixtures.ts";

beforeEach(() => initImages());
afterEach(() => cleanup());

describe("falling heart", () => {
  it.each([
    [0, { x: 100, y: 300 }],
    [0.5, { x: 100 + 0.5 * (25 + 5 - 100), y: 300 + 0.5 * (700 + 3 - (20 + 54) - 300) }],
    [1, { x: 30, y: 629 }],
  ])("at %f it stands at %j", (t, at) => {
    expect(fallingHeartPosition(t, { x: 100, y: 300 }, { x: 25, y: 700 }, 20)).toEqual(at);
  });

  it("without the like button's position it falls towards the corner", () => {
    expect(fallingHeartPosition(1, { x: 100, y: 300 }, null, 0)).toEqual({ x: 5, y: -51 });
  });

  it("is drawn while the run lasts and goes when it completes", () => {
    const clock = new FakeClock();
    const controller = new AnimationController({ duration: 300, clock });
    const props = { controller, offset: { x: 100, y: 300 }, likeButtonOffset: { x: 25, y: 700 }, topInset: 20 };
    render(<FallingHeart {...props} />);
    act(() => void controller.forward(0));
    act(() => stepFrames(clock, 150));
    const at = fallingHeartPosition(Curves.easeIn(0.5), props.offset, props.likeButtonOffset, 20);
    expect(screen.getByTestId("falling-heart").style.transform).toBe(`translate(${at.x}px, ${at.y}px)`);
    act(() => stepFrames(clock, 160));
    expect(screen.queryByTestId("falling-heart")).toBeNull();
  });

  it("is not drawn without an offset", () => {
    render(<FallingHeart controller={new AnimationController({ duration: 300 })} offset={null} likeButtonOffset={null} topInset={0} />);
    expect(screen.queryByTestId("falling-heart")).toBeNull();
  });
});

describe("hot hint", () => {
  it("sits 47 below the top inset while shown", () => {
    const view = render(<HotHint visible topInset={24} />);
    expect(screen.getByTestId("hot-hint").style.top).toBe("71px");
    view.rerender(<HotHint visible={false} topInset={24} />);
    expect(screen.queryByTestId("hot-hint")).toBeNull();
  });
});
