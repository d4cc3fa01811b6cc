/*
 * Drives the switcher's logic without rendering React: a fake clock stands in for time and each
 * callback writes a short string into one log, so a test compares both which callbacks ran and in
 * what order. The first group sends touches and checks how the double-tap window sorts them into
 * taps, hearts or nothing. The second shows the layer through build and checks what hides it, the
 * timer after a lift or a change in the player's value. Time moves by clock.advance, so the limits
 * can be tested to the millisecond.
 */
import { VideoPlayerValue, type VideoPlayerValueFields } from "@kru/ql_video_player/player";
import { FakeClock } from "@kru/toolkit/testing";
import { describe, expect, it } from "vitest";
import { DOUBLE_TAP_MS, ImmersionVideoPanelSwitcherState, type ImmersionVideoPanelSwitcherCallbacks, type PanelPoint } from "./immersion-video-panel-switcher.tsx";

function setUp(options: { blocked?: boolean; controller?: boolean } = {}) {
  const clock = new FakeClock(0);
  const log: string[] = [];
  const controller = { value: new VideoPlayerValue({ duration: 10_000, isPlaying: true }) };
  const props: ImmersionVideoPanelSwitcherCallbacks = {
    hideDelay: 3000,
    blocked: options.blocked ?? false,
    onTap: (playing) => log.push(`tap(${playing})`),
    onDoubleTapDown: (point: PanelPoint) => log.push(`heart(${point.x},${point.y})`),
    onBlocked: () => log.push("blocked"),
    onPanelChange: (shown) => log.push(`panel(${shown})`),
  };
  let rebuilds = 0;
  const state = new ImmersionVideoPanelSwitcherState(props, () => rebuilds++, clock);
  // The constructor leaves the controller null, and a tap without a controller is dropped, so
  // build has to run before any touch.
  state.build(false, props, options.controller === false ? null : controller);
  // Down, up and click arrive in the browser's order and at one point, so the movement is 0 px and
  // the touch cannot be taken for a drag.
  const touch = (x = 100, y = 200) => {
    state.pointerDown({ x, y });
    state.pointerUp();
    state.click({ x, y });
  };
  // The new value is put on the controller first, because onVideoUpdate reads it from there and
  // compares it with the one it kept before.
  const report = (fields: VideoPlayerValueFields) => {
    controller.value = controller.value.copyWith(fields);
    state.onVideoUpdate(controller);
  };
  return { clock, log, state, props, controller, touch, report, rebuilds: () => rebuilds };
}

describe("ImmersionVideoPanelSwitcherState taps", () => {
  it("a single tap answers once no second touch came, with whether the video plays", () => {
    const { clock, log, touch } = setUp();
    touch();
    clock.advance(DOUBLE_TAP_MS - 1);
    expect(log).toEqual([]);
    clock.advance(1);
    expect(log).toEqual(["tap(true)"]);
  });

  // The near touch lands 290 ms later and about 36 px away, inside 300 ms and 100 px. At 301 ms
  // the first tap has already fired, so a new one begins. At 120 px the second click finds the
  // first tap still pending, fires it at once and then starts its own wait.
  it.each([
    ["a near second touch in time is a double tap: the heart at its place, no tap", [DOUBLE_TAP_MS - 10, 130, 220], false, ["heart(130,220)"]],
    ["on a post that blocks interaction it only says so", [100, 100, 200], true, ["blocked"]],
    ["a second touch too late is a second tap", [DOUBLE_TAP_MS + 1, 100, 200], false, ["tap(true)", "tap(true)"]],
    ["a second touch too far is a second tap", [100, 100, 320], false, ["tap(true)", "tap(true)"]],
  ] as const)("%s", (_name, [wait, x, y], blocked, expected) => {
    const { clock, log, touch } = setUp({ blocked });
    touch(100, 200);
    clock.advance(wait);
    touch(x, y);
    // Twice the window lets a tap that is still pending fire, so an entry absent from the log
    // really did not happen.
    clock.advance(DOUBLE_TAP_MS * 2);
    expect(log).toEqual(expected);
  });

  it("a touch that moved like a drag before it lifted is no tap", () => {
    const { clock, log, state } = setUp();
    state.pointerDown({ x: 40, y: 700 });
    state.pointerUp();
    // The click is about 200 px from the down point, over the 18 px limit, so it returns before
    // any tap timer is set.
    state.click({ x: 240, y: 702 });
    clock.advance(DOUBLE_TAP_MS);
    expect(log).toEqual([]);
  });

  it("a tap without a controller does nothing", () => {
    const { clock, log, touch } = setUp({ controller: false });
    touch();
    clock.advance(DOUBLE_TAP_MS);
    expect(log).toEqual([]);
  });

  it("a tap reads the last value the player reported", () => {
    const { clock, log, touch, report } = setUp();
    // The tap passes on the value kept from this report; the controller's own value is read only
    // while none has been kept.
    report({ isPlaying: false });
    touch();
    clock.advance(DOUBLE_TAP_MS);
    expect(log).toEqual(["tap(false)"]);
  });
});

describe("ImmersionVideoPanelSwitcherState hiding", () => {
  it("a lift while shown hides the layer after 3 s; a touch within them cancels it", () => {
    const { clock, log, state, props, controller } = setUp();
    state.build(true, props, controller);
    state.pointerDown({ x: 0, y: 0 });
    state.pointerUp();
    clock.advance(2_999);
    state.pointerDown({ x: 0, y: 0 });
    // The finger is still down here. The touch stopped the timer with 1 ms left, and nothing
    // starts it again until the lift, which then waits the full 3,000 ms.
    clock.advance(5_000);
    expect(log).toEqual([]);
    state.pointerUp();
    clock.advance(3_000);
    expect(log).toEqual(["panel(false)"]);
    expect(state.showPanel).toBe(false);
  });

  it("a lift while hidden starts nothing", () => {
    const { state } = setUp();
    state.pointerUp();
    expect(state.hideTimerRunning).toBe(false);
  });

  it.each([
    ["buffering starts", { isBuffering: true }, ["panel(false)"]],
    ["the video pauses", { isPlaying: false }, ["panel(false)"]],
    ["only the position moves", { position: 4_000 }, []],
  ] as const)("while shown, when %s: %j", (_name, fields, expected) => {
    const { log, state, props, controller, report } = setUp();
    // The first report has no earlier value to compare with and always counts as a change. Sending
    // it while the layer is hidden gives the next report a baseline; without it the position-only
    // case would hide the layer too.
    report({ position: 1_000 });
    state.build(true, props, controller);
    report(fields);
    expect(log).toEqual(expected);
  });
});
