/*
 * Runs KRUToast against a real Overlay rendered in the DOM, with a fake clock in place of the
 * default one. Each test shows a toast inside act, moves time with pump, then reads the DOM and
 * the tracked promise. The toast on screen is module state shared by all tests, so each one has to
 * end with a dismiss.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { Overlay, OverlayController } from "@kru/toolkit/navigation";
import { setDefaultClock } from "@kru/toolkit/time";
import { Curves } from "@kru/toolkit/animation";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
// Reads the toasts' glyph names: the full set of drawings is in from the start.
import "@kru/kru_font_icon/icons/glyphs";
import { KRUToast } from "./kru-toast.tsx";
import { FakeClock } from "@kru/toolkit/testing";

let clock: FakeClock;
let overlay: OverlayController;

beforeEach(() => {
  clock = new FakeClock();
  // Has to happen before a toast is shown: the toast view reads the default clock when its effect
  // runs and keeps it for its whole run.
  setDefaultClock(clock);
  overlay = new OverlayController();
  render(<Overlay controller={overlay} />);
});

afterEach(() => {
  // Dismissing comes before cleanup so the entry is removed while the overlay is still rendered,
  // and the next test starts with no current toast.
  act(() => KRUToast.dismiss());
  cleanup();
  setDefaultClock(null);
});

/** Moves time in 10 ms frames, letting promises settle between them. */
async function pump(ms: number): Promise<void> {
  // Small steps are needed because the fade-in, the wait and the fade-out are chained by awaits:
  // each stage starts only after the previous promise has settled. A value that is no multiple of
  // 10 is rounded up.
  for (let t = 0; t < ms; t += 10) {
    await act(async () => {
      clock.advance(10);
      clock.runFrames(1);
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
  }
}

function opacity(): number {
  // The test id sits on the touch layer; the fade is painted on its first child.
  const body = screen.getByTestId("kru-toast").firstElementChild as HTMLElement;
  return Number(body.style.opacity);
}

/**
 * Makes a promise's state readable synchronously. A null promise leaves done at false for good,
 * which tells it apart from a promise that resolved with null.
 */
function track<T>(promise: Promise<T> | null) {
  const state: { done: boolean; value: T | undefined } = { done: false, value: undefined };
  void promise?.then((value) => {
    state.done = true;
    state.value = value;
  });
  return state;
}

describe("KRUToast.showText", () => {
  it("fades in 200 ms (ease-out), stays 2 s, fades out 150 ms (ease-in), then resolves true and leaves", async () => {
    let result!: ReturnType<typeof track<boolean | null>>;
    act(() => {
      result = track(KRUToast.showText(overlay, "已保存"));
    });
    expect(screen.getByText("已保存")).toBeTruthy();
    await pump(100);
    expect(opacity()).toBeCloseTo(Curves.easeOut(0.5), 2);
    await pump(100);
    expect(opacity()).toBe(1);
    await pump(2000);
    expect(opacity()).toBe(1);
    await pump(80);
    // 80 ms into the fade-out: the controller stands at 1 - 80/150, read through ease-in.
    expect(opacity()).toBeCloseTo(Curves.easeIn(1 - 80 / 150), 2);
    expect(result.done).toBe(false);
    // 180 ms after the fade-out began, past its 150 ms, so the completer has fired and show has
    // removed the entry.
    await pump(100);
    expect(result).toEqual({ done: true, value: true });
    expect(screen.queryByTestId("kru-toast")).toBeNull();
    expect(KRUToast.currentEntry).toBeNull();
  });

  it.each([[""], [null], [undefined]])("shows nothing for %j and resolves at once", async (text) => {
    const result = track(KRUToast.showText(overlay, text));
    await act(async () => {});
    expect(result.done).toBe(true);
    expect(screen.queryByTestId("kru-toast")).toBeNull();
  });

  it("a second toast replaces the first at once; the first resolves false", async () => {
    let first!: ReturnType<typeof track<boolean | null>>;
    act(() => {
      first = track(KRUToast.showText(overlay, "第一条"));
    });
    await pump(50);
    act(() => {
      void KRUToast.showText(overlay, "第二条");
    });
    // Removing the first entry unmounts its view, whose cleanup completes with false in a
    // microtask; the pump lets that settle.
    await pump(10);
    expect(screen.queryByText("第一条")).toBeNull();
    expect(screen.getAllByTestId("kru-toast")).toHaveLength(1);
    expect(first).toEqual({ done: true, value: false });
    // The second toast is now 2210 ms old: 200 ms of fade-in and 2000 ms of stay are over, but the
    // fade-out runs until 2350 ms, so it is still in the DOM.
    await pump(2200);
    expect(screen.getByText("第二条")).toBeTruthy();
  });

  it("shows nothing for a page that has gone", async () => {
    const gone = { hybridNavigator: null };
    const result = track(KRUToast.showText(gone, "看不见"));
    await act(async () => {});
    expect(result).toEqual({ done: true, value: null });
    expect(screen.queryByTestId("kru-toast")).toBeNull();
  });
});

describe("KRUToast.loading", () => {
  it("resolves false at once and blocks touches while visible, but not once it has faded out", async () => {
    let result!: ReturnType<typeof track<boolean | null>>;
    act(() => {
      result = track(KRUToast.loading(overlay));
    });
    // Only flushes microtasks; no time passes, so the promise cannot depend on the animation. A
    // loading toast with a null duration has no completer.
    await act(async () => {});
    expect(result).toEqual({ done: true, value: false });
    const layer = screen.getByTestId("kru-toast");
    expect(layer.dataset.intercept).toBe("true");
    expect(screen.getByText("加载中")).toBeTruthy();
    expect(screen.getByTestId("toast-loading")).toBeTruthy();
    // About 100 ms into the fade-out, which starts at 2200 ms: touches stay blocked until the fade
    // has ended.
    await pump(2300);
    expect(layer.dataset.intercept).toBe("true");
    // 2360 ms in total, just past the end of the fade-out at 2350 ms.
    await pump(60);
    expect(opacity()).toBe(0);
    // Faded out: still in the overlay until dismissed, but it no longer takes the screen's touches.
    expect(screen.getByTestId("kru-toast")).toBe(layer);
    expect(layer.dataset.intercept).toBe("false");
    expect(layer.dataset.faded).toBe("true");
    await pump(2600);
    act(() => KRUToast.dismiss());
    expect(screen.queryByTestId("kru-toast")).toBeNull();
  });

  it("dismiss without a toast does nothing", () => {
    expect(() => KRUToast.dismiss()).not.toThrow();
    expect(overlay.entries).toHaveLength(0);
  });
});

describe("toast bodies", () => {
  it("an icon toast shows only the first 12 characters of its message", () => {
    act(() => {
      // Fifteen characters go in, so the last three must be missing from the text found below.
      void KRUToast.showFail(overlay, "一二三四五六七八九十壹贰叁肆伍");
    });
    expect(screen.getByText("一二三四五六七八九十壹贰")).toBeTruthy();
    act(() => {
      void KRUToast.showSuccess(overlay);
    });
    expect(screen.getByText("切换成功")).toBeTruthy();
    expect(screen.getByTestId("icon-toast").querySelector("svg")?.getAttribute("data-glyph")).toBe("toastSuccess");
  });

  it("a toast without an overlay gives no promise", () => {
    // The context counts as mounted, yet no native container manager has been started to supply an
    // overlay. The result is null itself, unlike a page that has gone, which gives a promise of
    // null.
    expect(KRUToast.show({ hybridNavigator: { mounted: true } as never }, <span />)).toBeNull();
  });
});
