/*
 * Drives the centre like effect with a hand-moved clock, first through its state object alone and
 * then through the rendered view. On a card the picture runs forward, fades back and reports its
 * end once; in full screen it also waits for a burst animation that is loaded separately. Image
 * drawing is replaced by a spy, which lets the cases read the path and width the view asks for.
 * Time passes only when a case moves the clock, and once a view is rendered those moves are
 * wrapped in act so that React applies the updates before the checks.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { QLImage } from "@kru/ql_image";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { SkinActivity } from "../../../../../business/like_skin/index.ts";
import { GlobalUtils } from "../../../../../utils/global_utils/global-utils.ts";
import type { LottieSource } from "../../../../../ui/loading/lottie-driver.ts";
import { CENTER_LIKE_FALLBACK_BURST_MS, CustomCenterLikeState, CustomCenterLikeView } from "./custom_center_like_view.tsx";
import { FakeClock } from "@kru/toolkit/testing";

// Cases that render with reactStrictMode off count what one mount does (calls, renders, reports), as the build mounts once.

let fileViews: MockInstance<typeof QLImage.file>;

beforeEach(() => {
  fileViews = vi.spyOn(QLImage, "file").mockImplementation(({ path }) => <i data-testid="skin-picture" data-path={path ?? ""} />);
});

afterEach(() => {
  // Unmounting comes first, while the spy is still in place. The error reporter is shared by the
  // whole module and is reset so that one case's list doesn't collect another's errors.
  cleanup();
  vi.restoreAllMocks();
  setFrameworkErrorReporter(null);
});

/** Moves the clock in frame-sized steps, running a frame at each. */
function run(clock: FakeClock, ms: number) {
  // The last step is only what is left: 700 ms gives 43 steps of 16 and one of 12, so the clock
  // moves by exactly the time asked for.
  for (let t = 0; t < ms; t += 16) {
    clock.advance(Math.min(16, ms - t));
    clock.runFrames(1);
  }
}

describe("CustomCenterLikeState", () => {
  it("grows from half size with a springy overshoot, fading in by 60 % of the ease-out", () => {
    const clock = new FakeClock();
    const s = new CustomCenterLikeState(clock);
    // The resting frame before any start: invisible and at half size.
    expect(s.frame()).toEqual({ opacity: 0, scale: 0.5 });
    s.startCard();
    clock.advance(70); // t = 0.1
    clock.runFrames(1);
    const early = s.frame();
    // Scale is 0.5 plus half the spring value, here about 0.861. At t = 0.3 the spring is 1.134,
    // which gives about 1.067, larger than full size; by t = 0.5 it is back near 0.995.
    expect(early.scale).toBeCloseTo(0.5 + 0.5 * 0.7226, 3);
    clock.advance(140); // t = 0.3: spring overshoot, still fading in
    clock.runFrames(1);
    const mid = s.frame();
    expect(mid.scale).toBeCloseTo(0.5 + 0.5 * 1.134, 3);
    expect(mid.opacity).toBeGreaterThan(early.opacity);
    expect(mid.opacity).toBeLessThan(1);
    clock.advance(140); // t = 0.5: past 60 % of the ease-out, fully opaque
    clock.runFrames(1);
    expect(s.frame().opacity).toBe(1);
    expect(s.frame().scale).toBeCloseTo(0.5 + 0.5 * 0.9899, 3);
  });

  it("in reverse keeps full size and fades out by 3.75 × the ease-in", () => {
    const clock = new FakeClock();
    const s = new CustomCenterLikeState(clock);
    s.startCard();
    // Exactly the forward time, after which the controller turns round by itself.
    run(clock, 700);
    clock.runFrames(1);
    expect(s.centerController.status).toBe("reverse");
    // The way back takes 300 ms, so 240 ms leaves 60 of 300, which is the 0.2.
    run(clock, 240); // t = 0.2 on the way back
    const f = s.frame();
    expect(f.scale).toBe(1);
    expect(f.opacity).toBeLessThan(1);
    expect(f.opacity).toBeGreaterThan(0);
  });
});

/**
 * The auth value becomes the folder in the picture's path, as the expected
 * skin-1/enlargedLikeSkin.png shows.
 */
const SKIN = new SkinActivity({ auth: "skin-1", likeSkinsZip: "https://cdn.example.com/skin.zip" });
/**
 * Stands for the lookup of unpacked skin files; a null or empty path has no picture.
 */
const resolve = (path: string | null) => (path ? `blob:skin/${path}` : null);

describe("CustomCenterLikeView", () => {
  it("on a card: forward 700 ms, back 300 ms, then onFinish once; the picture is 0.37 of the screen", () => {
    const clock = new FakeClock();
    const onFinish = vi.fn();
    render(<CustomCenterLikeView skinActivity={SKIN} fullScreen={false} onFinish={onFinish} resolveSkinImage={resolve} clock={clock} />);
    const picture = screen.getByTestId("custom-center-like-picture");
    // Looks at the latest call, since the view may render more than once.
    expect(fileViews.mock.calls.at(-1)?.[0]).toMatchObject({ path: "blob:skin/skin-1/enlargedLikeSkin.png", width: GlobalUtils.screenWDouble * 0.37 });
    expect(parseFloat(picture.style.width)).toBeCloseTo(GlobalUtils.screenWDouble * 0.37);
    // 10 ms short of the forward time: the picture is fully visible and the end not yet reported.
    act(() => run(clock, 690));
    expect(onFinish).not.toHaveBeenCalled();
    expect(Number(picture.style.opacity)).toBe(1);
    // 1090 ms in total, past the 700 forward and 300 back. The further second below shows that the
    // end isn't reported again.
    act(() => run(clock, 400));
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(picture.style.opacity).toBe("0");
    act(() => run(clock, 1000));
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it("a skin without a picture still runs and finishes", () => {
    const clock = new FakeClock();
    const onFinish = vi.fn();
    render(<CustomCenterLikeView skinActivity={null} fullScreen={false} onFinish={onFinish} resolveSkinImage={resolve} clock={clock} />);
    // Without a skin the image is still asked for, with an empty path, and the animation keeps its
    // normal timing.
    expect(fileViews.mock.calls.at(-1)?.[0]).toMatchObject({ path: "" });
    act(() => run(clock, 1100));
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it("full screen: nothing moves before the burst loads; then both run and the picture returns when the burst ends", async () => {
    const clock = new FakeClock();
    const onFinish = vi.fn();
    let loaded!: (c: { data: unknown; durationMs: number }) => void;
    const seek = vi.fn();
    const source: LottieSource = {
      // Keeps the promise open and hands its resolve function to the case, which then decides when
      // the burst has loaded.
      load: () => new Promise((r) => (loaded = r)),
      mount: () => Promise.resolve({ seek, destroy: () => {} }),
    };
    render(<CustomCenterLikeView skinActivity={SKIN} fullScreen onFinish={onFinish} resolveSkinImage={resolve} lottieSource={source} clock={clock} />);
    const picture = screen.getByTestId("custom-center-like-picture");
    expect(fileViews.mock.calls.at(-1)?.[0]).toMatchObject({ path: "blob:skin/skin-1/enlargedLikeSkin.png", width: GlobalUtils.screenWDouble * 0.8 });
    act(() => run(clock, 500));
    expect(picture.style.opacity).toBe("0");
    // The async act lets the code waiting on the promise run before the clock moves on.
    await act(async () => loaded({ data: {}, durationMs: 1200 }));
    // Longer than the picture's own 700 ms but shorter than the burst, so the picture stands at
    // full opacity and waits.
    act(() => run(clock, 800));
    expect(Number(picture.style.opacity)).toBe(1);
    expect(seek).toHaveBeenCalled();
    expect(onFinish).not.toHaveBeenCalled(); // waits for the burst (1200 ms), not its own 700 ms
    // Brings the burst to 1220 of 1200 ms, which starts the way back; the next 320 ms cover its
    // 300.
    act(() => run(clock, 420));
    act(() => run(clock, 320));
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it("full screen: a burst that fails to load is reported and the effect still ends", async () => {
    const clock = new FakeClock();
    const onFinish = vi.fn();
    const reported: unknown[] = [];
    setFrameworkErrorReporter((d) => reported.push(d));
    const source: LottieSource = { load: () => Promise.reject(new Error("offline")), mount: () => Promise.reject(new Error("no")) };
    render(<CustomCenterLikeView skinActivity={SKIN} fullScreen onFinish={onFinish} resolveSkinImage={resolve} lottieSource={source} clock={clock} />, { reactStrictMode: false });
    // Lets the rejected load reach its handler before any time passes.
    await act(async () => {});
    // With no burst length to go by, a fixed time takes its place; the extra 350 ms leave room for
    // the 300 ms way back.
    act(() => run(clock, CENTER_LIKE_FALLBACK_BURST_MS + 350));
    expect(reported).toHaveLength(1);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it("unmounting stops both controllers: no finish afterwards", () => {
    const clock = new FakeClock();
    const onFinish = vi.fn();
    const { unmount } = render(<CustomCenterLikeView skinActivity={SKIN} fullScreen={false} onFinish={onFinish} resolveSkinImage={resolve} clock={clock} />);
    // Stops in the middle of the forward run, so a frame is still due when the view goes away.
    act(() => run(clock, 300));
    unmount();
    run(clock, 2000);
    expect(onFinish).not.toHaveBeenCalled();
    // No frame may stay requested, or the clock would go on calling into a view that is gone.
    expect(clock.pendingFrames).toBe(0);
  });
});
