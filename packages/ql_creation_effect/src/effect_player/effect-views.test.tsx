// The effect views over the web player with a fake media element and clock.
import { act, cleanup, render, screen } from "@testing-library/react";
import { PaintedLayer } from "@kru/toolkit/navigation";
import { FakeClock } from "@kru/toolkit/testing";
import { setDefaultClock } from "@kru/toolkit/time";
import { FakeHost, settle } from "@kru/vaziz_base/plugin/testing";
import { StrictMode, type ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeEffectKit, type FakeEffectKit } from "../web_effect/testing/fake-effect-media.ts";
import { installWebEffectPlayer } from "../web_effect/web-effect-player.ts";
import { BoxFitEffectContainer } from "./box-fit-effect-container.tsx";
import { EffectContainer } from "./effect-container.tsx";
import { EffectPlayerController } from "./effect-player-controller.ts";
import { EffectPlayer } from "./effect-player-view.tsx";
import { EffectPlayerValue } from "./effect-player-value.ts";
import { EffectVideoPlayer, shouldShowCover } from "./effect-video-player.tsx";
import { MusicContainer } from "./music-container.tsx";

const CLIP = "https://cdn.kru.example.com/fx/title.mp4";

let host: FakeHost;
let clock: FakeClock;
let kit: FakeEffectKit;

// Each test gets its own clock and media kit, and the player is installed before a test creates
// its controller.
beforeEach(() => {
  host = new FakeHost();
  clock = new FakeClock(1000);
  setDefaultClock(clock);
  kit = fakeEffectKit();
  installWebEffectPlayer(kit.options);
});

afterEach(() => {
  // Unmounts first, so that the cleanups of the views still run with the fake clock and host in
  // place.
  cleanup();
  setDefaultClock(null);
  host.dispose();
});

/**
 * Settling inside `act` lets React apply the state changes that pending promises cause before the
 * test looks at the page.
 */
const flush = () => act(() => settle());

/** The first media element reads its file; the 300 ms "loaded" step passes. */
async function arriveAndLoad(seconds = 3, width = 960, height = 480): Promise<void> {
  // The arrival has to settle in its own step before the clock moves, so that work it schedules is
  // already waiting when the 300 ms pass.
  await act(async () => {
    kit.media[0]!.arrive(seconds, width, height);
    await settle();
  });
  await act(async () => {
    clock.advance(300);
    await settle();
  });
}

async function toPosition(seconds: number): Promise<void> {
  await act(async () => {
    // Media time is in seconds while the value counts milliseconds: 0.012 here stands for position
    // 12.
    kit.media[0]!.currentTime = seconds;
    clock.advance(250);
    clock.runFrames(1);
    await settle();
  });
}

describe("shouldShowCover", () => {
  // Initialized and loaded, so a row built on it changes just what it is about. The "not
  // initialized" row starts from `initial` instead, because `copyWith` can't turn a duration back
  // into null.
  const base = EffectPlayerValue.initial("http").copyWith({ duration: 3000, loaded: true });
  it.each([
    ["not initialized", EffectPlayerValue.initial("http").copyWith({ loaded: true, isPlaying: true, position: 50 }), false, true],
    ["not loaded", base.copyWith({ loaded: false, isPlaying: true, position: 50 }), false, true],
    ["buffering", base.copyWith({ isBuffering: true, isPlaying: true, position: 50 }), false, true],
    ["complete", base.copyWith({ position: 3000 }), true, false],
    ["paused", base.copyWith({ position: 500 }), false, false],
    ["playing below 10 ms", base.copyWith({ isPlaying: true, position: 9 }), false, true],
    ["playing from 10 ms", base.copyWith({ isPlaying: true, position: 10 }), false, false],
  ])("%s", (_name, value, complete, shown) => {
    // The completion flag is passed separately, since `shouldShowCover` doesn't work it out from
    // the position. The last two rows mark the limit: 9 is below 10 and keeps the cover, 10 drops
    // it.
    expect(shouldShowCover(value, complete)).toBe(shown);
  });
});

describe("EffectVideoPlayer", () => {
  it("initializes its controller at the value's size, becomes its host, and drops the cover once the effect plays at 10 ms", async () => {
    const controller = EffectPlayerController.network(CLIP, true);
    // Set before rendering, because the view passes `controller.value.size` to `initialize` in its
    // first effect.
    controller.value = controller.value.copyWith({ size: { width: 480, height: 480 } });
    // StrictMode mounts, cleans up and mounts again, so this also checks that the rehearsed
    // cleanup doesn't leave the controller disposed.
    render(
      <StrictMode>
        <div style={{ position: "relative", width: 300, height: 300 }}>
          <EffectVideoPlayer controller={controller} coverWidget={<p>封面</p>} />
        </div>
      </StrictMode>,
    );
    await flush();
    expect(controller.textureId).not.toBeNull();
    expect(controller.hostState?.mounted).toBe(true);
    // A texture id alone isn't enough to drop the cover: the value must also be initialized and
    // loaded.
    expect(screen.getByTestId("effect-cover")).toHaveTextContent("封面");
    await arriveAndLoad();
    // The media reports 960x480, yet the size given beforehand stays in force.
    expect(screen.getByTestId("box-fit-effect").dataset["naturalSize"]).toBe("480x480");
    expect(screen.getByTestId("effect-texture").querySelector("canvas")).not.toBeNull();
    expect(screen.getByTestId("effect-cover")).toBeInTheDocument();
    // 4 ms is still under the 10 ms limit of `shouldShowCover`; the 12 ms below is past it.
    await toPosition(0.004);
    expect(screen.queryByTestId("effect-cover")).not.toBeNull();
    await toPosition(0.012);
    expect(screen.queryByTestId("effect-cover")).toBeNull();
  });

  it("without a cover shows only the effect; disposing the view disposes the controller", async () => {
    const controller = EffectPlayerController.network(CLIP, false);
    controller.value = controller.value.copyWith({ size: { width: 10, height: 10 } });
    const { unmount } = render(<EffectVideoPlayer controller={controller} />);
    await flush();
    await arriveAndLoad();
    // `showCover` starts as true, but with no `coverWidget` there is nothing to draw over the
    // effect.
    expect(screen.queryByTestId("effect-cover")).toBeNull();
    unmount();
    // The flush leaves room for a disposal that follows the unmount instead of happening within
    // it.
    await flush();
    expect(controller.isDisposed).toBe(true);
  });
});

describe("EffectContainer and MusicContainer", () => {
  it("an effect container initializes its controller and hosts it, draws nothing, and leaves it running when it goes", async () => {
    const controller = EffectPlayerController.network(CLIP, false);
    const { unmount } = render(<EffectContainer controller={controller} />);
    await flush();
    expect(controller.textureId).not.toBeNull();
    expect(controller.hostState?.mounted).toBe(true);
    expect(screen.getByTestId("effect-container")).toBeEmptyDOMElement();
    expect(screen.getByTestId("effect-container").style.pointerEvents).toBe("none");
    unmount();
    await flush();
    // Unlike `EffectVideoPlayer`, this container doesn't own its controller: going away ends the
    // hosting, and disposal is left to whoever created the controller.
    expect(controller.isDisposed).toBe(false);
    expect(controller.hostState?.mounted).toBe(false);
  });

  it("a new controller is initialized and hosted in place of the first", async () => {
    const first = EffectPlayerController.network(CLIP, false);
    const second = EffectPlayerController.network(`${CLIP}?b`, false);
    const { rerender } = render(<EffectContainer controller={first} />);
    await flush();
    // The element type and place stay the same, so React keeps the container and only its
    // `controller` prop changes; this exercises the switch, not a fresh mount.
    rerender(<EffectContainer controller={second} />);
    await flush();
    expect(second.textureId).not.toBeNull();
    expect(second.hostState?.mounted).toBe(true);
    // Being replaced doesn't dispose the first controller either, so its creator can still use it.
    expect(first.isDisposed).toBe(false);
  });

  it("a music container initializes its controller with the value's sources and swallows a failure", async () => {
    // A rejection that the container left unhandled would be reported by Vitest as an error of the
    // run, so the test needs no assertion of its own for it.
    const initialize = vi.fn(() => Promise.reject(new Error("no host")));
    const value = { effectId: 7, httpUrl: "https://cdn.kru.example.com/a.mp3", filePath: null };
    // A bare object with just these members replaces the real controller, hence the cast at the
    // render.
    const controller = { value, initialize, addListener: () => () => undefined, removeListener: () => undefined, dispose: vi.fn() };
    const { unmount } = render(<MusicContainer controller={controller as never} />);
    await flush();
    expect(initialize).toHaveBeenCalledWith({ effectId: 7, httpUrl: "https://cdn.kru.example.com/a.mp3", filePath: null });
    unmount();
    expect(controller.dispose).not.toHaveBeenCalled();
  });
});

describe("EffectPlayer", () => {
  /** An effect controller whose value is set by hand, on texture `id` of a real player. */
  async function shownController(): Promise<EffectPlayerController> {
    const controller = EffectPlayerController.network(CLIP, false);
    // This container draws nothing; it is rendered only to initialize the controller, which
    // `EffectPlayer` doesn't do itself.
    render(<EffectContainer controller={controller} />);
    await flush();
    return controller;
  }

  it("draws texture 0 like any other once the effect is shown, initialized and loaded", async () => {
    const controller = EffectPlayerController.network(CLIP, false);
    // Set by hand without initializing, to get exactly id 0. A truthiness test on the id would
    // take it for a missing texture, while the view only rejects ids below 0.
    controller.currentTextureId = 0;
    controller.value = controller.value.copyWith({ duration: 1000, loaded: true, isHide: false });
    render(<EffectPlayer controller={controller} />);
    await flush();
    expect(screen.getByTestId("effect-texture").dataset["textureId"]).toBe("0");
  });

  it("draws nothing while hidden, not initialized or not loaded", async () => {
    const controller = await shownController();
    const frames = (value: EffectPlayerValue) => {
      controller.value = value;
    };
    render(<EffectPlayer controller={controller} />);
    await flush();
    // Each value breaks one condition of the drawing: the first keeps `isHide` true, the second
    // has no duration, the third isn't loaded. All three are built before the loop assigns the
    // first one.
    for (const value of [
      controller.value.copyWith({ duration: 1000, loaded: true }),
      EffectPlayerValue.initial("http").copyWith({ loaded: true, isHide: false }),
      controller.value.copyWith({ duration: 1000, isHide: false, loaded: false }),
    ]) {
      act(() => frames(value));
      expect(screen.queryByTestId("effect-texture")).toBeNull();
    }
    // Starts from the last value of the loop and sets all three conditions, which shows that the
    // earlier absences came from the flags and not from a missing texture.
    act(() => frames(controller.value.copyWith({ duration: 1000, isHide: false, loaded: true })));
    expect(screen.getByTestId("effect-texture")).toBeInTheDocument();
  });

  it("under a covering page holds a playing effect paused after the frame and draws nothing; it stays held when uncovered", async () => {
    const controller = EffectPlayerController.network(CLIP, false);
    controller.value = controller.value.copyWith({ size: { width: 10, height: 10 } });
    // Both states share one tree shape, so flipping `hidden` keeps the same player mounted;
    // another shape would remount the view and bring its disposal into play.
    const view = (hidden: boolean): ReactNode => (
      <PaintedLayer hidden={hidden}>
        <EffectVideoPlayer controller={controller} />
      </PaintedLayer>
    );
    const { rerender } = render(view(false));
    await flush();
    await arriveAndLoad();
    expect(controller.value.isPlaying).toBe(true);
    rerender(view(true));
    // The pause is requested for the next frame, so without running one the effect would still
    // count as playing.
    await act(async () => {
      clock.runFrames(1);
      await settle();
    });
    // `holdStatus` is what separates this pause from a plain `pause()`, and it explains why
    // uncovering doesn't start the effect again.
    expect([controller.value.isPlaying, controller.holdStatus]).toEqual([false, true]);
    expect(screen.queryByTestId("effect-texture")).toBeNull();
    rerender(view(false));
    // Running frames gives a resume the chance to happen, so the check below proves that the hold
    // prevents it and not that the decision was still waiting.
    await act(async () => {
      clock.runFrames(2);
      await settle();
    });
    expect(controller.value.isPlaying).toBe(false);
    expect(kit.media[0]!.paused).toBe(true);
  });

  it("resumes a loaded effect that is paused (not held) when shown again", async () => {
    const controller = EffectPlayerController.network(CLIP, false);
    controller.value = controller.value.copyWith({ size: { width: 10, height: 10 } });
    const { rerender } = render(<EffectVideoPlayer controller={controller} />);
    await flush();
    await arriveAndLoad();
    // A plain pause sets no hold. As the effect is no longer playing when the layer is hidden
    // below, the player doesn't call `activePause` then either.
    await act(() => controller.pause());
    // Adding the layer changes the root element type, so React mounts a new view on the same
    // controller, which has to outlive the first view's unmount.
    rerender(
      <PaintedLayer hidden={false}>
        <EffectVideoPlayer controller={controller} />
      </PaintedLayer>,
    );
    // No frame runs between these renders, so a resume requested by the visible render is
    // cancelled here and the one that counts comes from the last render.
    rerender(
      <PaintedLayer hidden>
        <EffectVideoPlayer controller={controller} />
      </PaintedLayer>,
    );
    rerender(
      <PaintedLayer hidden={false}>
        <EffectVideoPlayer controller={controller} />
      </PaintedLayer>,
    );
    await act(async () => {
      clock.runFrames(2);
      await settle();
    });
    expect(controller.value.isPlaying).toBe(true);
  });
});

describe("BoxFitEffectContainer", () => {
  it.each([
    ["no size", null, false],
    ["a width of 0", { width: 0, height: 100 }, false],
    ["a natural size", { width: 160, height: 90 }, true],
  ])("with %s draws the effect: %s", (_name, size, drawn) => {
    const controller = EffectPlayerController.network(CLIP, false);
    // The duration makes the value initialized in each row, leaving the size as the only
    // difference. For the null row the field is left out and stays null from `initial`.
    controller.value = controller.value.copyWith({ duration: 1000, ...(size ? { size } : {}) });
    render(
      <BoxFitEffectContainer controller={controller}>
        <i data-testid="child" />
      </BoxFitEffectContainer>,
    );
    // A width of 0 is treated like a missing size although the height is 100: the child isn't
    // mounted at all, not merely drawn empty.
    expect(screen.queryByTestId("child") !== null).toBe(drawn);
  });
});
