/*
 * Checks the loading boxes, the pull mascot, the Lottie driver beneath them and the loading scope,
 * with time and animation files under the test's control. Before each test a fake clock and a fake
 * Lottie source become the defaults, so fades move only when a test advances the clock, and a file
 * "arrives" only when a test resolves its pending load. Views are judged by what they write to the
 * DOM and by what the fake source recorded. Promise steps matter as much as clock time here, which
 * is why many steps sit in an awaited `act`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { setDefaultClock } from "@kru/toolkit/time";
import { KRUCupertinoLoading, KRULoading, KRULoadingValue, useKRULoadingValue, useKRULoadingValueState } from "./loading.tsx";
import {
  LottieDriver,
  setLottiePlayerGate,
  setLottieSource,
  wholeFrameSeeker,
  type LottieComposition,
  type LottieMountOptions,
  type LottieSource,
} from "./lottie-driver.ts";
import { KruHeaderRefreshLottieAnimation } from "./kru-header-refresh-lottie-animation.tsx";
import { Curves } from "@kru/toolkit/animation";
import { FakeClock } from "@kru/toolkit/testing";
/**
 * The same toolkit curve that the fade reads its controller through, so expected values follow the
 * curve instead of being copied numbers.
 */
const easeOut = Curves.easeOut;

/**
 * Records what it is asked for and draws nothing. A load stays open until a test calls its
 * resolver, which lets a test look at the state before the file is in.
 */
class FakeLottieSource implements LottieSource {
  /**
   * Left unset by default; tests of the immediate path assign it.
   */
  mountReady?: LottieSource["mountReady"];
  loads: string[] = [];
  seeks: number[] = [];
  /**
   * One resolver per load, in call order. Nothing is shared between loads of one asset, so a
   * repeated load shows up as a second entry.
   */
  pending: ((c: LottieComposition) => void)[] = [];
  mounts: (LottieMountOptions | undefined)[] = [];
  load(assetKey: string): Promise<LottieComposition> {
    this.loads.push(assetKey);
    return new Promise((resolve) => this.pending.push(resolve));
  }
  /**
   * Resolves at once but still as a promise, so the renderer is usable only a promise step after
   * the call.
   */
  mount(_container: HTMLElement, _composition: LottieComposition, options?: LottieMountOptions): Promise<{ seek(f: number): void; destroy(): void }> {
    this.mounts.push(options);
    return Promise.resolve({ seek: (f: number) => this.seeks.push(f), destroy: () => {} });
  }
}

let clock: FakeClock;
let lottie: FakeLottieSource;

beforeEach(() => {
  clock = new FakeClock();
  setDefaultClock(clock);
  lottie = new FakeLottieSource();
  setLottieSource(lottie);
});

afterEach(() => {
  // Unmounting comes first, while the fakes are still installed, so that frames and timers are
  // cancelled on the clock that issued them.
  cleanup();
  setDefaultClock(null);
  setLottieSource(null);
  setLottiePlayerGate(null);
});

/**
 * Reads the inline variable the fade writes without a render. A variable that was never set also
 * gives 0, because `Number("")` is 0.
 */
function fade(testId: string): number {
  return Number(screen.getByTestId(testId).style.getPropertyValue("--kru-loading-t"));
}

/**
 * Moves time in 10 ms steps with a frame after each, as a display would, rather than in one jump.
 * The length is rounded up to whole steps: 150 gives 15 frames, 155 gives 16.
 */
function frames(ms: number): void {
  act(() => {
    for (let t = 0; t < ms; t += 10) {
      clock.advance(10);
      clock.runFrames(1);
    }
  });
}

describe("KRULoading fade", () => {
  it("fades out over 300 ms with animate, on an ease-out curve", () => {
    const { rerender } = render(<KRULoading show animate />);
    expect(fade("kru-loading-box")).toBe(1);
    rerender(<KRULoading show={false} animate />);
    // Half of 300 ms puts the controller at 0.5 on its way down. The fade out reads the same
    // ease-out curve backwards, hence easeOut(0.5) and not its complement.
    frames(150);
    expect(fade("kru-loading-box")).toBeCloseTo(easeOut(0.5), 2);
    // 150 + 160 = 310 ms, one step past the end, so the fade has surely finished.
    frames(160);
    expect(fade("kru-loading-box")).toBe(0);
    // A finished fade must stop asking for frames, or an idle page would keep working.
    expect(clock.pendingFrames).toBe(0);
  });

  it("switches at once without animate", () => {
    const { rerender } = render(<KRULoading show={false} />);
    expect(fade("kru-loading-box")).toBe(0);
    // No frames are run in this test: without `animate` the controller's value is set directly,
    // and its listener writes the variable during the rerender.
    rerender(<KRULoading show />);
    expect(fade("kru-loading-box")).toBe(1);
    rerender(<KRULoading show={false} />);
    expect(fade("kru-loading-box")).toBe(0);
  });

  it("the cupertino box fades in 200 ms", () => {
    const { rerender } = render(<KRUCupertinoLoading show={false} animate message="加载中…" />);
    rerender(<KRUCupertinoLoading show animate message="加载中…" />);
    // 100 of 200 ms is again the halfway point; the 110 ms that follow end at 210, one step past
    // the end.
    frames(100);
    expect(fade("kru-cupertino-loading-box")).toBeCloseTo(easeOut(0.5), 2);
    frames(110);
    expect(fade("kru-cupertino-loading-box")).toBe(1);
    expect(screen.getByText("加载中…")).toBeTruthy();
  });

  it("marks the box gone only while fully faded out, from its first render", () => {
    const gone = (testId: string) => screen.getByTestId(testId).hasAttribute("data-gone");
    const { rerender } = render(<KRULoading show={false} animate />);
    // No fade has run yet. The mark comes from the initial value in the markup, so a hidden box
    // carries it from the start.
    expect(gone("kru-loading-box")).toBe(true);
    rerender(<KRULoading show animate />);
    // One frame is enough: the mark goes as soon as the eased value leaves 0, not when the fade in
    // ends.
    frames(10);
    expect(gone("kru-loading-box")).toBe(false);
    frames(300);
    rerender(<KRULoading show={false} animate />);
    // Rerendering with `show` false does not bring the mark back, since the markup's value stays
    // that of the first render and only the fade's listener toggles it.
    frames(150);
    expect(gone("kru-loading-box")).toBe(false);
    frames(160);
    expect(gone("kru-loading-box")).toBe(true);
    rerender(<KRULoading show />);
    expect(gone("kru-loading-box")).toBe(false);
    cleanup();
    render(<KRUCupertinoLoading show message="加载中…" />);
    expect(gone("kru-cupertino-loading-box")).toBe(false);
  });

  it("leaves no running frame when removed mid-fade", () => {
    const { rerender, unmount } = render(<KRULoading show animate />);
    rerender(<KRULoading show={false} animate />);
    frames(100);
    // Shows that the fade is truly under way, so that the 0 after unmounting proves the controller
    // was disposed.
    expect(clock.pendingFrames).toBe(1);
    unmount();
    expect(clock.pendingFrames).toBe(0);
  });
});

describe("KRULoading touches", () => {
  // Touches are blocked only when both flags are true; with either one false, the tap has to reach
  // the content.
  it.each([
    { absorbWhenShown: true, show: true, reaches: false },
    { absorbWhenShown: false, show: true, reaches: true },
    { absorbWhenShown: true, show: false, reaches: true },
  ])("absorb $absorbWhenShown, shown $show: tap reaches the content: $reaches", ({ absorbWhenShown, show, reaches }) => {
    const onClick = vi.fn();
    render(<KRULoading show={show} absorbWhenShown={absorbWhenShown} child={<button onClick={onClick}>内容</button>} />);
    const absorber = screen.queryByTestId("kru-loading-absorber");
    // The absorber is rendered only when there is a child to cover, so this test passes one. It is
    // a sibling of the content, so a click on it does not bubble to the button.
    expect(absorber !== null).toBe(!reaches);
    // What the finger lands on: the absorber when there is one, else the content.
    fireEvent.click(absorber ?? screen.getByText("内容"));
    expect(onClick).toHaveBeenCalledTimes(reaches ? 1 : 0);
    const box = screen.getByTestId("kru-loading-box");
    // Looks for the style's key inside the class name, so it relies on the test setup keeping that
    // key in generated names.
    expect(box.className.includes("catchTouches")).toBe(!reaches);
  });
});

describe("loading animation", () => {
  it("a box never shown has no animation; once shown it keeps its view, resting, through the fade out and the next show", async () => {
    const { rerender } = render(<KRULoading show={false} animate />);
    await act(async () => {});
    expect(screen.queryByTestId("kru-loading-lottie")).toBeNull();
    rerender(<KRULoading show animate />);
    await act(async () => {});
    const view = screen.getByTestId("kru-loading-lottie");
    rerender(<KRULoading show={false} animate />);
    await act(async () => {});
    // Compares the DOM node itself: a view that was unmounted and made again would look alike but
    // fail here.
    expect(screen.getByTestId("kru-loading-lottie")).toBe(view);
    expect(view.dataset["playing"]).toBe("false");
    // The clock never moves in this test, so the 300 ms hold does not pass and the still frame
    // remains in place.
    expect(view.querySelector("svg")).not.toBeNull();
    rerender(<KRULoading show animate />);
    await act(async () => {});
    expect(screen.getByTestId("kru-loading-lottie")).toBe(view);
    expect(view.dataset["playing"]).toBe("true");
  });

  it("loads the loading animation only once it has played longer than a moment, turning its still frame until then", async () => {
    const { rerender } = render(<KRULoading show={false} />);
    await act(async () => {});
    expect(lottie.loads).toEqual([]);
    expect(screen.queryByTestId("kru-loading-lottie")).toBeNull();
    rerender(<KRULoading show />);
    await act(async () => {});
    const view = screen.getByTestId("kru-loading-lottie");
    expect(view.querySelector("svg")).not.toBeNull();
    expect(view.dataset["playing"]).toBe("true");
    // The still's hold is 300 ms: at 299 nothing may be loaded, and the next millisecond starts
    // the load.
    await act(async () => clock.advance(299));
    expect(lottie.loads).toEqual([]);
    await act(async () => clock.advance(1));
    expect(lottie.loads).toEqual(["packages/veviz_ezavuzoz/assets/lottie/kru_lottie_loading.json"]);
  });

  it("a box hidden within the moment never asks for the player, nor does a later one before the gate opens", async () => {
    let open: () => void = () => {};
    // `open` is filled in when the gate is called, so it must be read at the moment of opening,
    // not captured earlier.
    setLottiePlayerGate(() => new Promise((resolve) => (open = resolve)));
    const { rerender } = render(<KRULoading show />);
    // Hidden after 200 of the 300 ms. The further 500 ms show that hiding ended the wait rather
    // than delaying it.
    await act(async () => clock.advance(200));
    rerender(<KRULoading show={false} />);
    await act(async () => clock.advance(500));
    expect(lottie.loads).toEqual([]);
    rerender(<KRULoading show />);
    // Well past the hold, so only the closed gate can be keeping the load back.
    await act(async () => clock.advance(1000));
    expect(lottie.loads).toEqual([]);
    await act(async () => open());
    expect(lottie.loads).toEqual(["packages/veviz_ezavuzoz/assets/lottie/kru_lottie_loading.json"]);
  });

  it("keeps the still frame until the player's first frame, then removes it in the same task; a disposed view leaves neither", async () => {
    const source = new FakeLottieSource();
    const container = document.createElement("div");
    // With a hold of 0 the load begins inside `play()`, which is why `pending[0]` exists on the
    // next line without moving the clock.
    const driver = new LottieDriver("x.json", source, clock, undefined, { svg: '<svg data-still=""></svg>', holdMs: 0 });
    driver.attach(container, false);
    expect(container.querySelectorAll("[data-still]")).toHaveLength(1);
    driver.play();
    source.pending[0]!({ data: {}, durationMs: 1000 });
    // Each await lets one promise step run. After the first the still is there with nothing drawn;
    // after the second the first seek and the removal have both happened, leaving no gap with an
    // empty box.
    await Promise.resolve();
    expect(container.querySelector("[data-still]")).not.toBeNull();
    await Promise.resolve();
    expect(source.seeks).toEqual([expect.any(Number)]);
    expect(container.querySelector("[data-still]")).toBeNull();
    driver.dispose();

    const early = document.createElement("div");
    const gone = new LottieDriver("x.json", source, clock, undefined, { svg: '<svg data-still=""></svg>', holdMs: 0 });
    gone.attach(early, false);
    // Disposed before it ever played, so the still has to be removed by the disposal itself.
    gone.dispose();
    expect(early.childElementCount).toBe(0);
  });

  it("runs with 500 ms until the file loads, then with the file's duration", async () => {
    const source = new FakeLottieSource();
    const driver = new LottieDriver("x.json", source, clock);
    driver.attach(document.createElement("div"), true);
    driver.play();
    // The file is still pending, so the initial 500 ms counts: 250 / 500 = 0.5.
    clock.advance(250);
    clock.runFrames(1);
    expect(driver.controller.value).toBeCloseTo(0.5, 5);
    expect(driver.controller.duration).toBe(500);
    source.pending[0]!({ data: {}, durationMs: 1000 });
    await Promise.resolve();
    await Promise.resolve();
    expect(driver.controller.duration).toBe(1000);
    // Passing true rewinds as well as stops, hence the value of 0.
    driver.pause(true);
    expect(driver.controller.value).toBe(0);
    expect(driver.controller.isAnimating).toBe(false);
    driver.dispose();
    expect(clock.pendingFrames).toBe(0);
  });

  it("draws at once when another view has made what it needs, and loads otherwise", () => {
    const ready = new FakeLottieSource();
    const drawn: number[] = [];
    // Hands over composition and renderer synchronously, so the first frame is expected right
    // after `play()`, with no await between.
    ready.mountReady = () => ({ composition: { data: {}, durationMs: 1000 }, renderer: { seek: (f) => drawn.push(f), destroy: () => {} } });
    const driver = new LottieDriver("x.json", ready, clock, { frameStrip: { width: 60, height: 60 } });
    driver.attach(document.createElement("div"), false);
    driver.play();
    expect(ready.loads).toEqual([]);
    expect(drawn).toEqual([0]);
    expect(driver.controller.duration).toBe(1000);
    // The composition's 1000 ms applies from the start here, so 250 ms gives 0.25 and not the 0.5
    // of the initial duration.
    clock.advance(250);
    clock.runFrames(1);
    expect(drawn.at(-1)).toBeCloseTo(0.25, 5);
    driver.dispose();

    const notYet = new FakeLottieSource();
    // Null means nothing is ready yet, and the driver falls back to the ordinary load.
    notYet.mountReady = () => null;
    const waiting = new LottieDriver("x.json", notYet, clock, { frameStrip: { width: 60, height: 60 } });
    waiting.attach(document.createElement("div"), false);
    waiting.play();
    expect(notYet.loads).toEqual(["x.json"]);
    waiting.dispose();
  });
});

describe("whole-frame seeking", () => {
  // The expected frames match rounding fraction × (total − 1) and skipping a repeat of the last
  // one drawn. With 31 frames, 0.01 gives 0.3, so frame 0 again; 0.02 gives 0.6, so frame 1; 0.05
  // gives 1.5, so frame 2. Below range and NaN land on 0, above range on 30.
  it.each([
    { name: "display frames between two file frames draw the nearer one once", total: 31, fractions: [0, 0.01, 0.02, 0.034, 0.05, 0.066], drawn: [0, 1, 2] },
    { name: "out-of-range and non-finite fractions stay on the file's frames", total: 31, fractions: [-1, Number.NaN, 2, 1], drawn: [0, 30] },
    { name: "a loop back to the start draws the first frame again", total: 31, fractions: [0.99, 1, 0, 0.5], drawn: [30, 0, 15] },
    { name: "a file of one frame draws it once", total: 1, fractions: [0, 0.5, 1], drawn: [0] },
  ])("$name", ({ total, fractions, drawn }) => {
    const frames: number[] = [];
    const seek = wholeFrameSeeker(() => total, (frame) => frames.push(frame));
    for (const f of fractions) seek(f);
    expect(frames).toEqual(drawn);
  });
});

describe("KRULoadingValue", () => {
  // Prints the flag through `String`, because React renders neither null nor false and the two
  // could not be told apart. The optional calls let it render outside a scope, where the state is
  // null.
  function Probe() {
    const value = useKRULoadingValue();
    const state = useKRULoadingValueState();
    return (
      <div>
        <span data-testid="value">{String(value)}</span>
        <button onClick={() => state?.show()}>show</button>
        <button onClick={() => state?.dismiss()}>dismiss</button>
      </div>
    );
  }

  it("gives null without a scope, and the scope's flag inside one", () => {
    const { unmount } = render(<Probe />);
    expect(screen.getByTestId("value").textContent).toBe("null");
    unmount();
    render(
      <KRULoadingValue>
        <Probe />
      </KRULoadingValue>,
    );
    expect(screen.getByTestId("value").textContent).toBe("false");
    fireEvent.click(screen.getByText("show"));
    expect(screen.getByTestId("value").textContent).toBe("true");
    fireEvent.click(screen.getByText("dismiss"));
    expect(screen.getByTestId("value").textContent).toBe("false");
  });
});

describe("pull mascot loading", () => {
  const REFRESH = "packages/veviz_ezavuzoz/assets/lottie/kru_refresh_animation.json";
  let idle: IdleRequestCallback[];
  beforeEach(() => {
    idle = [];
    // `push` returns the new length, which serves as the request's id: the first callback gets 1
    // and sits at index 0.
    vi.stubGlobal("requestIdleCallback", (run: IdleRequestCallback) => idle.push(run));
    // Puts an empty callback in the cancelled place instead of removing it, so the ids of later
    // requests still point at their own entries.
    vi.stubGlobal("cancelIdleCallback", (id: number) => void idle.splice(id - 1, 1, () => {}));
  });
  afterEach(() => vi.unstubAllGlobals());
  // Empties the queue before running it, so a callback requested during the run waits for the next
  // call.
  const runIdle = () => act(() => idle.splice(0).forEach((run) => run({ didTimeout: false, timeRemaining: () => 50 })));

  it("shows its still frame and waits for the player gate, then an idle page, before loading, hidden above the list", async () => {
    let open: () => void = () => {};
    setLottiePlayerGate(() => new Promise((resolve) => (open = resolve)));
    render(<KruHeaderRefreshLottieAnimation reset playing={false} />);
    expect(screen.getByTestId("kru-refresh-mascot").querySelector("svg")).not.toBeNull();
    await act(async () => {});
    // An idle page alone must not start the load while the gate is closed; nor, below, may the
    // opened gate before the page is idle.
    runIdle();
    expect(lottie.loads).toEqual([]);
    await act(async () => open());
    expect(lottie.loads).toEqual([]);
    runIdle();
    expect(lottie.loads).toEqual([REFRESH]);
  });

  // Both cases turn `reset` off, which warms the driver; the second also plays it. Warming and
  // playing together must still give a single load.
  it.each([
    ["a pull that begins", { reset: false, playing: false }],
    ["a refresh that plays", { reset: false, playing: true }],
  ])("loads at once on %s, before the gate opens or the page is idle, and only once", (_, props) => {
    // This gate never opens, so a load can only come from the pull or the refresh itself.
    setLottiePlayerGate(() => new Promise(() => {}));
    const { rerender } = render(<KruHeaderRefreshLottieAnimation reset playing={false} />);
    rerender(<KruHeaderRefreshLottieAnimation {...props} />);
    expect(lottie.loads).toEqual([REFRESH]);
    runIdle();
    expect(lottie.loads).toEqual([REFRESH]);
  });

  it("loads nothing once unmounted before the page is idle", async () => {
    const { unmount } = render(<KruHeaderRefreshLottieAnimation reset playing={false} />);
    // Lets the wait reach the idle request before unmounting, so the test covers a request that is
    // already queued.
    await act(async () => {});
    unmount();
    runIdle();
    expect(lottie.loads).toEqual([]);
  });
});

describe("Lottie views' drawing", () => {
  it("draws the pull mascot and the loading boxes from strips of their frames at their sizes", async () => {
    render(
      <>
        <KruHeaderRefreshLottieAnimation width={79} height={55} reset={false} playing={false} />
        <KRULoading show />
      </>,
    );
    // The mascot loads at once because `reset` is false, but the box waits out its 300 ms hold;
    // after this both loads are pending.
    await act(async () => clock.advance(300));
    await act(async () => {
      for (const resolve of lottie.pending.splice(0)) resolve({ data: {}, durationMs: 1000 });
      await Promise.resolve();
    });
    expect(lottie.mounts).toHaveLength(2);
    // Matched without regard to order, since either view may mount first. The box asks for 60 × 60
    // because its scale is left at 1.
    expect(lottie.mounts).toContainEqual({ frameStrip: { width: 79, height: 55 } });
    expect(lottie.mounts).toContainEqual({ frameStrip: { width: 60, height: 60 } });
  });
});
