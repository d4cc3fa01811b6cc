import { describe, expect, it, vi } from "vitest";
import { AnimatedVisibilityState } from "./animated-visibility-state.ts";
import { FakeClock, stepFrames } from "@kru/toolkit/testing";

describe("AnimatedVisibilityState", () => {
  it("grows at start: 0 for the first 200 ms, 1 at 500 ms, then visible and on-show-end once", () => {
    const clock = new FakeClock();
    const onShowEnd = vi.fn();
    const state = new AnimatedVisibilityState({ needAddSize: true, showAtStart: true, onShowEnd, clock });
    state.afterInitState();
    expect(state.currentState).toBe("showing");
    stepFrames(clock, 192);
    expect(state.showAnimation!.value).toBe(0);
    stepFrames(clock, 64);
    expect(state.showAnimation!.value).toBeGreaterThan(0);
    stepFrames(clock, 300);
    expect(state.showAnimation!.value).toBe(1);
    expect(state.currentState).toBe("visible");
    expect(onShowEnd).toHaveBeenCalledTimes(1);
    expect(state.usesBuilder).toBe(true);
  });

  it("fade-in only: a 200 ms controller at 0 that the view never runs; visible at start: nothing made", () => {
    const clock = new FakeClock();
    const fading = new AnimatedVisibilityState({ needFadeIn: true, clock });
    fading.afterInitState();
    expect(fading.fadeInController?.duration).toBe(200);
    stepFrames(clock, 300);
    expect(fading.fadeInController?.value).toBe(0);
    expect(fading.showController).toBeNull();
    const shown = new AnimatedVisibilityState({ initVisible: true, needAddSize: true, showAtStart: true, clock });
    shown.afterInitState();
    expect([shown.currentState, shown.showController, shown.usesBuilder]).toEqual(["visible", null, false]);
  });

  it("the start tells whether the view must build again: only when it made or changed what the build used", () => {
    const clock = new FakeClock();
    const cases: { settings: ConstructorParameters<typeof AnimatedVisibilityState>[0]; again: boolean }[] = [
      { settings: { needFadeIn: true, clock }, again: false },
      { settings: { initVisible: true, needAddSize: true, showAtStart: true, clock }, again: false },
      { settings: { clock }, again: false },
      { settings: { needAddSize: true, showAtStart: true, clock }, again: true },
    ];
    for (const { settings, again } of cases) {
      const state = new AnimatedVisibilityState(settings);
      const fade = state.fadeInController;
      expect(state.afterInitState()).toBe(again);
      if (!again) expect(state.fadeInController).toBe(fade);
      // A remount after dispose (StrictMode) makes its animations again.
      state.dispose();
      expect(state.afterInitState()).toBe(settings.needFadeIn === true || again);
    }
  });

  it("a parent that starts asking for growth starts over; dispose drops the controllers", () => {
    const clock = new FakeClock();
    const state = new AnimatedVisibilityState({ clock });
    state.afterInitState();
    state.update({ needAddSize: true, showAtStart: true, clock });
    expect(state.currentState).toBe("showing");
    state.dispose();
    expect(state.showController).toBeNull();
  });
});
