/*
 * Drives the switcher's state object without a view, on a fake clock, so tap windows and
 * countdowns run out only when a test advances time. The callbacks write into arrays that the
 * tests compare afterwards. The tap helper also uses up the 300 ms double-tap window, so for a
 * hidden panel the 3 s countdown has just begun when it returns.
 */
import { describe, expect, it } from "vitest";
import { VideoPlayerValue } from "@kru/ql_video_player/player";
import { FakeClock } from "@kru/toolkit/testing";
import { DOUBLE_TAP_MS, ImmersionHorizontalVideoPanelSwitcherState, type PanelPoint } from "./immersion-horizontal-video-panel-switcher.tsx";

function switcher() {
  const clock = new FakeClock();
  const shown: boolean[] = [];
  const doubleTaps: PanelPoint[] = [];
  let rebuilds = 0;
  const state = new ImmersionHorizontalVideoPanelSwitcherState(
    { onPanelShowCallback: (show) => shown.push(show), onDoubleTapDown: (point) => doubleTaps.push(point), rebuild: () => rebuilds++ },
    clock,
  );
  const at = { x: 100, y: 100 };
  /** A finger down and up in place, then the double-tap window running out. */
  const tap = (point = at) => {
    state.pointerDown(point);
    state.pointerUp(point);
    clock.advance(DOUBLE_TAP_MS);
  };
  // The rebuild count goes out through a function, because a plain number would stay at its
  // initial 0.
  return { clock, state, shown, doubleTaps, tap, rebuilds: () => rebuilds };
}

const playing = new VideoPlayerValue({ duration: 10_000, isPlaying: true });

describe("the landscape panel's visibility", () => {
  it("starts hidden; a tap shows it and it hides 3 s later whether or not the video plays", () => {
    for (const value of [null, playing, new VideoPlayerValue({ duration: 10_000 })]) {
      const s = switcher();
      // The panel is still hidden here, so the update starts no countdown.
      if (value) s.state.onVideoUpdate(value);
      expect(s.state.panelShow).toBe(false);
      s.tap();
      expect(s.state.panelShow).toBe(true);
      s.clock.advance(2999);
      expect(s.state.panelShow).toBe(true);
      s.clock.advance(1);
      expect(s.state.panelShow).toBe(false);
      expect(s.shown).toEqual([true, false]);
    }
  });

  it("a single tap counts only once no second tap followed", () => {
    const s = switcher();
    s.state.pointerDown({ x: 10, y: 10 });
    s.state.pointerUp({ x: 10, y: 10 });
    s.clock.advance(DOUBLE_TAP_MS - 1);
    expect(s.state.panelShow).toBe(false);
    s.clock.advance(1);
    expect(s.state.panelShow).toBe(true);
  });

  it("a tap on the shown panel hides it at once, without waiting for the countdown", () => {
    const s = switcher();
    s.tap();
    s.clock.advance(1000);
    // The touch stops the first countdown, its lift starts a new one, and 300 ms later the tap
    // hides the panel with no delay. That direct hide leaves the new timer running, with 2700 ms
    // to go.
    s.tap();
    expect(s.state.panelShow).toBe(false);
    expect(s.shown).toEqual([true, false]);
    expect(s.state.hasTimer).toBe(true);
    // The lift's pending hide finds the panel gone and tells nobody again.
    s.clock.advance(5000);
    expect(s.shown).toEqual([true, false]);
  });

  it("a finger held on the shown panel keeps it; it hides 3 s after the lift", () => {
    const s = switcher();
    s.tap();
    s.state.pointerDown({ x: 300, y: 50 });
    // Touching down clears the timer rather than extending it, so a hold of any length keeps the
    // panel.
    s.clock.advance(10_000);
    expect(s.state.panelShow).toBe(true);
    // A drag that ends far away is no tap, but the lift restarts the countdown.
    s.state.pointerUp({ x: 500, y: 50 });
    s.clock.advance(2999);
    expect(s.state.panelShow).toBe(true);
    s.clock.advance(1);
    expect(s.state.panelShow).toBe(false);
  });

  it("a change of play state restarts the countdown; a position update does not", () => {
    const s = switcher();
    // A first value always counts as a change of play state. Giving it before the tap makes the
    // later position update a comparison with a known value.
    s.state.onVideoUpdate(playing);
    s.tap();
    s.clock.advance(2000);
    s.state.onVideoUpdate(playing.copyWith({ position: 2000 }));
    // 2000 + 1000 ms reaches the original 3 s, so the position update moved nothing.
    s.clock.advance(1000);
    expect(s.state.panelShow).toBe(false);

    const t = switcher();
    t.state.onVideoUpdate(playing);
    t.tap();
    t.clock.advance(2000);
    // Pausing 2000 ms in starts a fresh 3 s, which puts the hide 5000 ms after the panel showed.
    t.state.onVideoUpdate(playing.copyWith({ isPlaying: false }));
    t.clock.advance(2999);
    expect(t.state.panelShow).toBe(true);
    t.clock.advance(1);
    expect(t.state.panelShow).toBe(false);
  });

  it("keeps at most one hide timer pending", () => {
    const s = switcher();
    s.tap();
    s.state.onVideoUpdate(playing);
    s.state.onVideoUpdate(playing.copyWith({ isBuffering: true }));
    // The tap window has already run out, so the one timer left is the hide.
    expect(s.clock.pendingTimers).toBe(1);
  });

  it("a second touch close to the first is a double tap at that point, and no single tap", () => {
    const s = switcher();
    s.state.pointerDown({ x: 100, y: 100 });
    s.state.pointerUp({ x: 100, y: 100 });
    s.clock.advance(200);
    // 200 ms is inside the window and the points lie about 22 px apart, under the limit of 100.
    // The double tap is reported on this touch, before the finger lifts.
    s.state.pointerDown({ x: 120, y: 110 });
    expect(s.doubleTaps).toEqual([{ x: 120, y: 110 }]);
    // This lift must not open a new tap window, or the panel would show 300 ms later.
    s.state.pointerUp({ x: 120, y: 110 });
    s.clock.advance(1000);
    expect(s.state.panelShow).toBe(false);
    expect(s.doubleTaps).toHaveLength(1);
  });

  // At exactly 300 ms the first tap has already fired and nothing is left to pair with. In the
  // other case the window is open, but 200 px is over the limit of 100.
  it.each([
    ["too late", DOUBLE_TAP_MS, { x: 100, y: 100 }],
    ["too far", 100, { x: 300, y: 100 }],
  ])("a second touch %s is a tap of its own", (_, wait, second) => {
    const s = switcher();
    s.state.pointerDown({ x: 100, y: 100 });
    s.state.pointerUp({ x: 100, y: 100 });
    s.clock.advance(wait);
    s.state.pointerDown(second);
    expect(s.doubleTaps).toEqual([]);
  });

  it("a touch on one of the panel's own controls is neither a tap nor half a double tap, but keeps the panel", () => {
    const s = switcher();
    s.tap();
    s.state.pointerDown({ x: 10, y: 10 }, true);
    s.clock.advance(5000);
    expect(s.state.panelShow).toBe(true);
    s.state.pointerUp({ x: 10, y: 10 });
    // A tap on the panel itself would have hidden it by now.
    s.clock.advance(DOUBLE_TAP_MS);
    expect(s.state.panelShow).toBe(true);
    s.clock.advance(3000);
    expect(s.state.panelShow).toBe(false);
  });

  it("disposing cancels the pending hide and tap", () => {
    const s = switcher();
    s.tap();
    s.state.pointerDown({ x: 1, y: 1 });
    // The lift leaves two timers pending: the restarted hide and the tap window.
    s.state.pointerUp({ x: 1, y: 1 });
    s.state.dispose();
    expect(s.clock.pendingTimers).toBe(0);
    s.clock.advance(10_000);
    expect(s.shown).toEqual([true]);
  });
});
