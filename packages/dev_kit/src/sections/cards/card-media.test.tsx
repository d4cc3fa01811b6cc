/*
 * Renders the media section and checks its grids, single pictures, video and live cells, then one
 * tap that must reach the readout. Visibility, the video player and the live logo are replaced by
 * fakes, so the video cell advances only when the test reports it in sight and then initializes
 * the player. Those two steps have to run in that order, before the video element is looked up.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setLiveLogoSource } from "@kru/vaziz_base/components/base_components/widget/card";
import { section } from "./card-media.tsx";
import { fireIntersection, installFakeIntersectionObserver } from "@kru/toolkit/testing";
import { installFakeVideoPlayer, type FakeVideoPlayer } from "@kru/ql_video_player/testing";

let restore: () => void;
let player: FakeVideoPlayer;
beforeEach(() => {
  restore = installFakeIntersectionObserver();
  player = installFakeVideoPlayer();
  // The section only needs an object it can destroy, so no real animation is loaded.
  setLiveLogoSource(async () => ({ destroy: () => {} }));
});
// Order matters: unmount first, let the player's pending work finish, and only then remove the
// fakes that this work may still call.
afterEach(async () => {
  cleanup();
  await player.settle();
  player.dispose();
  restore();
  setLiveLogoSource(null);
});

describe("card-media kit section", () => {
  it("shows every grid layout, the single pictures, the video and the live cells", async () => {
    render(section.render({}));
    // The video cell makes its player once in sight, and shows its element once that has initialized.
    const box = screen.getByTestId("video-cell").querySelector('[data-role="video-regist-container"] > div')!;
    // One rectangle is passed twice below, so the box coincides with the second area and counts as
    // fully in sight.
    const bounds = { left: 0, top: 0, width: 172, height: 230 };
    act(() => fireIntersection(box, bounds, bounds));
    await player.initialize();
    expect(section.id).toBe("card-media");
    // Pairs of picture count and cells shown. Counts that do not fill a layout are cut down, 5 to
    // 4 and both 7 and 8 to 6, and 12 stops at 9.
    for (const [n, cells] of [[2, 2], [3, 3], [4, 4], [5, 4], [6, 6], [7, 6], [8, 6], [9, 9], [12, 9]] as const) {
      expect(within(screen.getByTestId(`grid-${n}`)).getAllByRole("button")).toHaveLength(cells);
    }
    // 12 pictures less the 9 shown leaves 3.
    expect(within(screen.getByTestId("grid-12")).getByTestId("number-corner-mark").textContent).toBe("+3");
    // Index 5 is the sixth and last goods cell; the grid is told of 10 items in total, so this
    // cell carries the "more" text in place of its price.
    expect(screen.getByTestId("grid-goods").querySelectorAll('[data-role="goods-info"]')[5]!.textContent).toBe("更多商品");
    expect(screen.getByTestId("single-wide").querySelector('[data-wide="true"]')).not.toBeNull();
    expect(screen.getByTestId("single-long").querySelector('[data-wide="false"]')).not.toBeNull();
    expect(screen.getByTestId("video-cell").querySelector("video")).not.toBeNull();
    expect(within(screen.getByTestId("live-100")).getByText("99+件好物")).toBeTruthy();
    expect(within(screen.getByTestId("live-200")).getByText("开播提醒")).toBeTruthy();
  });

  it("writes a tap into the readout", () => {
    render(section.render({}));
    // Index 3 is the fourth cell, and the readout counts from one.
    fireEvent.click(within(screen.getByTestId("grid-5")).getAllByRole("button")[3]!);
    expect(screen.getByTestId("card-media-readout").textContent).toContain("5 张：第 4 张");
  });
});
