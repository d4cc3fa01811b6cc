// @vitest-environment jsdom
import { Curves } from "@kru/toolkit/animation";
import { FakeClock } from "@kru/toolkit/testing";
import { describe, expect, it, vi } from "vitest";
import { SheetMotion } from "./sheet-motion.ts";

interface Played {
  frames: Keyframe[];
  duration: number;
  /**
   * These are the members of a browser animation that SheetMotion touches: it reads currentTime
   * for the live value, assigns onfinish on the sheet's player and calls cancel when a run is
   * released.
   */
  player: { currentTime: number; onfinish: (() => void) | null; cancel: () => void };
}

/** An element whose animations are recorded and driven by the test. */
function animated(): { element: HTMLElement; played: Played[] } {
  const element = document.createElement("div");
  const played: Played[] = [];
  // Having animate on the element makes the motion choose keyframes; without it the run would be
  // stepped through clock frames. Nothing advances by itself here, so a test sets currentTime and
  // calls onfinish by hand.
  element.animate = ((frames: Keyframe[], options: KeyframeAnimationOptions) => {
    const player = { currentTime: 0, onfinish: null, cancel: vi.fn() };
    played.push({ frames, duration: Number(options.duration), player });
    return player;
  }) as unknown as HTMLElement["animate"];
  return { element, played };
}

function setup() {
  const clock = new FakeClock();
  const sheet = animated();
  const barrier = animated();
  const frames = vi.spyOn(clock, "requestFrame");
  const motion = new SheetMotion({ duration: 300, reverseDuration: 250, clock, surface: () => ({ sheet: sheet.element, barrier: barrier.element, travel: 200 }) });
  // Only changes are emitted, so the initial dismissed status never shows up in this list.
  const statuses: string[] = [];
  motion.addStatusListener((s) => statuses.push(s));
  return { motion, sheet, barrier, frames, statuses };
}

const last = <T>(list: T[]): T => list[list.length - 1]!;

describe("SheetMotion on element animations", () => {
  it("hands the rise to the compositor: keyframes from closed to open, the end written at once, no frame of the page's asked for", () => {
    const { motion, sheet, barrier, frames } = setup();
    motion.forward();
    const [move] = sheet.played;
    const [fade] = barrier.played;
    expect(move!.duration).toBe(300);
    expect(move!.frames[0]!.transform).toBe("translate3d(0, 200px, 0)");
    expect(last(move!.frames).transform).toBe("translate3d(0, 0px, 0)");
    // The barrier keeps its curve over the sheet's straight line.
    const mid = move!.frames[Math.floor(move!.frames.length / 2)]!;
    // Recovers the progress from the sheet's offset: 300 ms gives 19 steps and 20 frames, so frame
    // 10 stands at 10/19, about 0.526, or roughly 94.7px of 200.
    const v = 1 - Number(/, ([\d.]+)px/.exec(String(mid.transform))![1]) / 200;
    expect(Number(fade!.frames[Math.floor(fade!.frames.length / 2)]!.opacity)).toBeCloseTo(Curves.easeOut(v), 6);
    expect(sheet.element.style.transform).toBe("translate3d(0, 0px, 0)");
    expect(barrier.element.style.opacity).toBe("1");
    expect(frames).not.toHaveBeenCalled();
  });

  it("a drag takes over at what the animation shows; the finish of a run brings it to rest", () => {
    const { motion, sheet, barrier, statuses } = setup();
    motion.forward();
    // Halfway through 300 ms of a straight run, so the value reads 0.5 although the inline style
    // already holds the open end.
    sheet.played[0]!.player.currentTime = 150;
    expect(motion.value).toBeCloseTo(0.5, 9);
    motion.value = 0.4;
    expect(sheet.played[0]!.player.cancel).toHaveBeenCalled();
    expect(barrier.played[0]!.player.cancel).toHaveBeenCalled();
    expect(sheet.element.style.transform).toBe("translate3d(0, 120px, 0)");
    // 0.4 lies between the bounds, so the status keeps the last direction and nothing is emitted;
    // the upward fling then adds no second "forward" either.
    expect(motion.status).toBe("forward");
    // The release springs it back up from there.
    motion.fling({ velocity: 1 });
    const spring = last(sheet.played);
    expect(spring.frames[0]!.transform).toBe("translate3d(0, 120px, 0)");
    expect(last(spring.frames).transform).toBe("translate3d(0, 0px, 0)");
    spring.player.onfinish?.();
    expect(motion.value).toBe(1);
    expect(statuses).toEqual(["forward", "completed"]);
  });

  it("closing from open fades the barrier on the way-down curve and runs for the share that is left", () => {
    const { motion, sheet, barrier, statuses } = setup();
    motion.value = 1;
    motion.reverse();
    const fade = barrier.played[0]!;
    expect(sheet.played[0]!.duration).toBe(250);
    const at = Math.floor(fade.frames.length / 3);
    // 250 ms gives 16 steps, so index 5 stands at 1 - 5/16 = 0.6875 before the curve is applied.
    expect(Number(fade.frames[at]!.opacity)).toBeCloseTo(Curves.easeInOut(1 - at / (fade.frames.length - 1)), 6);
    sheet.played[0]!.player.currentTime = 125;
    motion.forward();
    // At 125 of 250 ms the sheet is half open, which leaves 300 * 0.5 = 150 ms of the way up.
    expect(last(sheet.played).duration).toBeCloseTo(150, 6);
    last(sheet.played).player.onfinish?.();
    expect(statuses).toEqual(["completed", "reverse", "forward", "completed"]);
  });
});
