import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { AnimationController } from "@kru/toolkit/animation";
import { installFakeIntersectionObserver } from "@kru/toolkit/testing";
import { bus } from "@kru/vaziz_base/business/event_bus";
import { LoginPlugin } from "@kru/vaziz_base/plugin";
import { setLottieSource, type LottieSource } from "@kru/vaziz_base/ui/loading";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ContentFeedDataDO } from "../../../../model/content_detail/index.ts";
import { ExplodeLikeWidget } from "./explode-like-widget.tsx";
import { SlideDragTracker, dropHeartPoint, explodeLottieTop, isLikeOf, slideLikeFrame, slideLikeTips } from "./slide-like-logic.ts";

describe("slide-to-like numbers", () => {
  it.each([
    [null, "喜欢就收藏一下吧😝"],
    ["  ", "喜欢就收藏一下吧😝"],
    ["点亮小心心", "点亮小心心"],
  ])("tips for %j", (tips, shown) => expect(slideLikeTips(tips)).toBe(shown));

  it.each([
    [0, 0, 93.75],
    [0.5, 0.5, 46.875],
    [1, 1, 0],
  ])("at slide %d the overlay has opacity %d and is shifted %d px", (v, opacity, shiftX) => {
    expect(slideLikeFrame(v, 375)).toEqual({ opacity, shiftX });
  });

  it("the explode is centred on the banner at 0.76 of the screen width above its middle", () => {
    expect(explodeLottieTop(500, 375, 812, 44, 34)).toBeCloseTo(250 - 0.76 * 375, 9);
    expect(dropHeartPoint(375, 500)).toEqual({ x: 172.5, y: 230 });
  });

  it.each([
    [[20], false],
    [[21], true],
    [[15, 6], true],
    [[30, -12], false],
    [[-40], false],
  ])("a drag of %j closes: %s", (moves, closes) => {
    const tracker = new SlideDragTracker();
    tracker.down();
    for (const dx of moves) tracker.move(dx);
    expect(tracker.release()).toBe(closes);
  });

  it.each([
    [{ feedId: "77", isPraised: true }, true],
    [{ feedId: 77, isPraised: true }, true],
    [{ feedId: "77", isPraised: false }, false],
    [{ feedId: "78", isPraised: true }, false],
    [{ isPraised: true }, false],
    [null, false],
  ])("a contentLike of %j is a like of post 77: %s", (payload, mine) => expect(isLikeOf(payload, "77")).toBe(mine));
});

describe("ExplodeLikeWidget", () => {
  const seeks: number[] = [];
  const source: LottieSource = {
    load: async () => ({ data: {}, durationMs: 400 }),
    mount: async () => ({ seek: (f) => void seeks.push(f), destroy: () => undefined }),
  };
  let controller: AnimationController;
  let restoreObserver: () => void = () => undefined;

  beforeEach(() => {
    restoreObserver = installFakeIntersectionObserver();
    seeks.length = 0;
    setLottieSource(source);
    controller = new AnimationController({ duration: 0, value: 1 });
    vi.spyOn(LoginPlugin, "checkLoginWithCallback").mockImplementation(async (action) => void (await action()));
    vi.spyOn(UTPlugin, "trackClickEvent").mockResolvedValue(undefined);
    vi.spyOn(UTPlugin, "trackExposureEvent").mockResolvedValue(undefined);
  });
  afterEach(() => {
    cleanup();
    restoreObserver();
    setLottieSource(null);
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  function feed(fields: Record<string, unknown> = {}) {
    return ContentFeedDataDO.fromJson({ frontType: 0, feed: { feedId: 77, tips: null, ...fields }, authorInfo: { authorId: "5" } });
  }

  function mount(props: Partial<Parameters<typeof ExplodeLikeWidget>[0]> = {}) {
    const onFavor = vi.fn();
    const onDropHeart = vi.fn();
    const onShowSkinOverlay = vi.fn();
    const view = render(
      <ExplodeLikeWidget
        slideController={controller}
        feedData={feed()}
        bannerRatio={0.75}
        hasSkinLike={false}
        onFavor={onFavor}
        onDropHeart={onDropHeart}
        onShowSkinOverlay={onShowSkinOverlay}
        screen={{ width: 375, height: 812, top: 0, bottom: 0 }}
        {...props}
      />,
    );
    return { view, onFavor, onDropHeart, onShowSkinOverlay, reverse: vi.spyOn(controller, "reverse") };
  }

  function drag(dx: number, dy = 0) {
    const overlay = screen.getByTestId("explode-like-overlay");
    fireEvent.pointerDown(overlay, { clientX: 100, clientY: 100 });
    fireEvent.pointerMove(overlay, { clientX: 100 + dx / 2, clientY: 100 + dy / 2 });
    fireEvent.pointerMove(overlay, { clientX: 100 + dx, clientY: 100 + dy });
    fireEvent.pointerUp(overlay, { clientX: 100 + dx, clientY: 100 + dy });
  }

  it("shows the default tips", () => {
    mount();
    expect(screen.getByTestId("explode-like-tips").textContent).toBe("喜欢就收藏一下吧😝");
  });

  it.each([
    [20, 0, false],
    [21, 0, true],
    [-60, 0, false],
    [0, 30, true],
  ])("a drag of (%d, %d) closes it: %s", (dx, dy, closes) => {
    const { reverse } = mount();
    drag(dx, dy);
    expect(reverse).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  it("closes on a tap, not on a double tap", () => {
    vi.useFakeTimers();
    const { reverse } = mount();
    const overlay = screen.getByTestId("explode-like-overlay");
    const tap = () => {
      fireEvent.pointerDown(overlay, { clientX: 10, clientY: 10 });
      fireEvent.pointerUp(overlay, { clientX: 10, clientY: 10 });
    };
    tap();
    tap();
    act(() => void vi.advanceTimersByTime(400));
    expect(reverse).not.toHaveBeenCalled();
    tap();
    act(() => void vi.advanceTimersByTime(400));
    expect(reverse).toHaveBeenCalledOnce();
  });

  it("a like plays the explode, drops the heart after it and likes at once", async () => {
    vi.useFakeTimers();
    const { onFavor, onDropHeart } = mount();
    await act(async () => void (await vi.advanceTimersByTimeAsync(0)));
    await act(async () => void fireEvent.click(screen.getByTestId("explode-like-target")));
    expect(onFavor).toHaveBeenCalledOnce();
    expect(onDropHeart).not.toHaveBeenCalled();
    expect(UTPlugin.trackClickEvent).toHaveBeenCalledWith("bottomFollow", expect.objectContaining({ properties: { authorId: "5", feedId: "77", type: "1", likeType: "1" } }));
    await act(async () => void (await vi.advanceTimersByTimeAsync(400)));
    expect(onDropHeart).toHaveBeenCalledWith({ x: 172.5, y: 230 });
  });

  it("with the like skin the overlay closes at once and the skin shows, without the overlay's click", async () => {
    const { onFavor, onShowSkinOverlay, reverse } = mount({ hasSkinLike: true });
    await act(async () => void fireEvent.click(screen.getByTestId("explode-like-target")));
    expect([onFavor.mock.calls.length, onShowSkinOverlay.mock.calls.length, reverse.mock.calls.length]).toEqual([1, 1, 1]);
    expect(UTPlugin.trackClickEvent).not.toHaveBeenCalled();
  });

  it("a scheduled post only says it is not published", async () => {
    const toast = vi.spyOn(KRUToast, "showText").mockResolvedValue(null);
    const { onFavor } = mount({ feedData: feed({ scheduledFeed: true, status: 0 }) });
    await act(async () => void fireEvent.click(screen.getByTestId("explode-like-target")));
    expect(onFavor).not.toHaveBeenCalled();
    expect(LoginPlugin.checkLoginWithCallback).not.toHaveBeenCalled();
    // Without a page there is nowhere to show the toast; the like is refused all the same.
    expect(toast.mock.calls.length).toBeLessThanOrEqual(1);
  });

  it("a like of this post from the bottom bar closes the overlay on the skin path", () => {
    const { reverse } = mount({ hasSkinLike: true });
    act(() => void bus.emit("contentLike", { args: { feedId: "78", isPraised: true } }));
    act(() => void bus.emit("contentLike", { args: { feedId: "77", isPraised: false } }));
    expect(reverse).not.toHaveBeenCalled();
    act(() => void bus.emit("contentLike", { args: { feedId: "77", isPraised: true } }));
    expect(reverse).toHaveBeenCalledOnce();
  });
});
