/*
 * Checks the bubble's geometry and its life in the overlay. The geometry cases feed one small
 * leader and one larger bubble through the pure placement functions. The widget cases tap the
 * leader, step faked frames through measuring and animation, and read the result from the
 * overlay's entries and the DOM. Entries change in step with the tap, while removal after a
 * closing animation also needs pending promises to settle.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { Overlay, OverlayController, OverlayEntry } from "@kru/toolkit/navigation";
import { fakeFramesPerTest } from "../../../testing/fake-frames.ts";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FollowerController } from "./follower-controller.ts";
import { FollowerWidget } from "./FollowerWidget.tsx";
import { convertToAlignment, convertToAxisDirection, FollowDirection, getArrowPosition, getFollowerOffset } from "./follow-direction.ts";

describe("follower placement", () => {
  const leader = { width: 30, height: 20 };
  const bubble = { width: 150, height: 100 };

  it.each([
    ["topCenter", { x: -60, y: -100 }, "down", { x: 0, y: 1 }],
    ["topLeft", { x: -120, y: -100 }, "down", { x: 1, y: 1 }],
    ["topRight", { x: 0, y: -100 }, "down", { x: -1, y: 1 }],
    ["center", { x: -60, y: -40 }, "down", { x: 0, y: 0 }],
    ["centerLeft", { x: -150, y: -40 }, "right", { x: 1, y: 0 }],
    ["centerRight", { x: 30, y: -40 }, "left", { x: -1, y: 0 }],
    ["bottomCenter", { x: -60, y: 20 }, "up", { x: 0, y: -1 }],
    ["bottomLeft", { x: -120, y: 20 }, "up", { x: 1, y: -1 }],
    ["bottomRight", { x: 0, y: 20 }, "up", { x: -1, y: -1 }],
  ] as const)("%s", (direction, offset, spine, origin) => {
    // For bottomLeft the right edges line up, so x is 30 - 150 = -120 and the bubble reaches out
    // to the left; y is the leader's height, 20.
    expect(getFollowerOffset(direction, leader, bubble)).toEqual(offset);
    expect(convertToAxisDirection(direction)).toBe(spine);
    expect(convertToAlignment(direction)).toEqual(origin);
  });

  it("spine under the leader's centre when the bubble is wider, else in the middle; 0 unmeasured", () => {
    // Half the leader is 15, and 1 - 15 / 150 = 0.9, a share of the bubble's width counted from
    // its right edge when the right edges line up.
    expect(getArrowPosition(leader, bubble)).toBeCloseTo(0.9, 10);
    expect(getArrowPosition({ width: 200, height: 20 }, bubble)).toBe(0.5);
    expect(getArrowPosition(leader, null)).toBe(0);
    expect(getFollowerOffset(FollowDirection.bottomLeft, leader, null)).toEqual({ x: 0, y: 0 });
  });
});

describe("FollowerWidget", () => {
  const { frames } = fakeFramesPerTest();
  afterEach(() => vi.restoreAllMocks());

  function setup(onTap = vi.fn()) {
    const overlay = new OverlayController();
    const controller = new FollowerController();
    const host = new OverlayEntry({
      builder: () => (
        <FollowerWidget
          controller={controller}
          direction="bottomLeft"
          onTap={onTap}
          label="更多"
          leaderBuilder={() => <i>···</i>}
          followerBuilder={() => <div data-testid="menu">举报</div>}
        />
      ),
    });
    const view = render(<Overlay controller={overlay} initialEntries={[host]} />);
    return { overlay, controller, view };
  }

  it("a tap shows the mask and the bubble, measured offstage first; a tap on the mask closes it", async () => {
    const onTap = vi.fn();
    const { overlay, controller } = setup(onTap);
    fireEvent.click(screen.getByTestId("follower-leader"));
    expect(onTap).toHaveBeenCalledTimes(1);
    // showOverlay inserts the entry before its first await, so the bubble layer is there as soon
    // as the click returns.
    expect(overlay.entries).toHaveLength(2);
    expect(screen.getByTestId("follower-bubble").dataset.measured).toBe("false");
    // The size report waits for a frame; applying it rebuilds the layer, which swaps the offstage
    // copy for the animated bubble.
    frames(1);
    expect(screen.getByTestId("follower-bubble").dataset.measured).toBe("true");
    // Enough frames to finish the 200 ms runs of both the mask and the bubble.
    frames(14);
    expect(Number(screen.getByTestId("follower-mask").style.opacity)).toBe(1);
    expect(Number(screen.getByTestId("follower-anim").style.opacity)).toBe(1);
    fireEvent.click(screen.getByTestId("follower-mask"));
    frames(14);
    // hideOverlay removes the entry after awaiting the reverse run, so the promise callbacks must
    // run before the count is read.
    await act(async () => {});
    expect(overlay.entries).toHaveLength(1);
    expect(controller.entry).toBeNull();
  });

  it("the feature can play the bubble out and remove it itself", async () => {
    const { overlay, controller } = setup();
    fireEvent.click(screen.getByTestId("follower-leader"));
    frames(15);
    let done = false;
    // This plays the bubble's animation alone: the entry stays in the overlay until remove is
    // called, and the mask's own animation is not touched.
    void controller.reverseAnim().then(() => (done = true));
    frames(14);
    await act(async () => {});
    expect(done).toBe(true);
    act(() => controller.remove());
    expect(overlay.entries).toHaveLength(1);
  });

  it("without an animation the controller's runs complete at once", async () => {
    // No view has given this controller an animation, so run returns a resolved promise and a
    // caller awaiting it cannot hang.
    const lone = new FollowerController();
    await expect(lone.forwardAnim()).resolves.toBeUndefined();
    await expect(lone.reverseAnim()).resolves.toBeUndefined();
  });

  it("unmounting while the bubble is up takes it off the overlay at once", () => {
    const overlay = new OverlayController();
    const controller = new FollowerController();
    const view = render(
      <Overlay controller={overlay} />,
    );
    const host = new OverlayEntry({
      builder: () => <FollowerWidget controller={controller} leaderBuilder={() => "···"} followerBuilder={() => "菜单"} />,
    });
    // The host goes in after the first render so that the test can take it out again and unmount
    // the widget while the overlay itself stays.
    act(() => overlay.insert(host));
    fireEvent.click(screen.getByTestId("follower-leader"));
    expect(overlay.entries).toHaveLength(2);
    // Removing the host runs the widget's cleanup. Its dispose takes the bubble off directly
    // instead of waiting for the reverse run, so both entries are gone without a single frame.
    act(() => host.remove());
    expect(overlay.entries).toHaveLength(0);
    // Disposing the state also clears the animation from the feature's controller, so later runs
    // on it resolve at once.
    expect(controller.animationController).toBeNull();
    view.unmount();
  });
});
