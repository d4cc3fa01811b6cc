// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ValueNotifier } from "@kru/toolkit/events";
import { FakeClock } from "@kru/toolkit/testing";
import { setDefaultClock } from "@kru/toolkit/time";
import { VideoPlayerController } from "./video-player-controller.ts";
import { VideoPlayerValue, type VideoPlayerValueFields } from "./video-player-value.ts";
import { animatePosition } from "./video-position.ts";

/** The little of a Web Animation the follower uses, with what it was asked. */
class FakeAnimation {
  currentTime: number | null = 0;
  playbackRate = 1;
  /**
   * The fake starts out running, so a follower that must begin paused has to pause it itself.
   */
  playState: AnimationPlayState = "running";
  canceled = false;
  /**
   * Setting the start position and a test's own write to `currentTime` count too, so tests put
   * this back to 0 just before the step they measure.
   */
  timeWrites = 0;

  constructor(
    readonly keyframes: Keyframe[],
    readonly options: KeyframeAnimationOptions,
  ) {
    // Count only what the follower writes after it made the animation.
    return new Proxy(this, {
      // Writes go straight to the target, so raising the counter here does not enter the trap
      // again. Methods called through the proxy also pass here, but set other keys and are not
      // counted.
      set: (target, key, value) => {
        if (key === "currentTime") target.timeWrites += 1;
        return Reflect.set(target, key, value);
      },
    });
  }

  /**
   * Changes the state only; time does not move by itself, so a test sets `currentTime` to stand
   * for playing.
   */
  play() {
    this.playState = "running";
  }

  pause() {
    this.playState = "paused";
  }

  cancel() {
    this.canceled = true;
    this.playState = "idle";
  }
}

/**
 * Clamped to 0..1, and a duration of 0 divides by 1 instead: 3 000 of 15 000 gives 0.2, 0 of 0
 * gives 0.
 */
const fraction = (position: number, duration: number) => Math.min(1, Math.max(0, position / (duration > 0 ? duration : 1)));

let animations: FakeAnimation[];
let element: HTMLElement;
let controller: VideoPlayerController;
let clock: FakeClock;

/**
 * Goes through `copyWith`, so a field can be changed but not emptied. The tests check right after
 * the call, which relies on listeners being told within the assignment.
 */
const set = (fields: VideoPlayerValueFields) => {
  controller.value = controller.value.copyWith(fields);
};
const last = () => animations[animations.length - 1]!;

beforeEach(() => {
  clock = new FakeClock();
  setDefaultClock(clock);
  animations = [];
  element = document.createElement("div");
  // The follower takes the animation path only where `animate` is a function, so the stub sits on
  // the element itself and records each animation made.
  element.animate = ((keyframes: Keyframe[], options: KeyframeAnimationOptions) => {
    const animation = new FakeAnimation(keyframes, options);
    animations.push(animation);
    return animation as unknown as Animation;
  }) as HTMLElement["animate"];
  controller = VideoPlayerController.network("https://v.example.com/a.mp4");
});

afterEach(() => {
  setDefaultClock(new FakeClock());
});

describe("animatePosition", () => {
  it("plays one linear animation over the video's length from the position", () => {
    controller.value = new VideoPlayerValue({ duration: 15_000, position: 3_000, isPlaying: true });
    const stop = animatePosition(controller, element, fraction);
    expect(animations).toHaveLength(1);
    const animation = last();
    expect(animation.keyframes).toEqual([{ transform: "scaleX(0)" }, { transform: "scaleX(1)" }]);
    expect(animation.options).toMatchObject({ duration: 15_000, easing: "linear", fill: "both" });
    // The animation lasts as long as the video, so its time in ms is the play position itself.
    expect(animation.currentTime).toBe(3_000);
    expect(animation.playState).toBe("running");
    // The still share is painted under the animation: 3 000 / 15 000 = 0.2.
    expect(element.style.transform).toBe("scaleX(0.2)");
    stop();
    expect(animation.canceled).toBe(true);
  });

  // Each row: what the player reports after playing from 3 000 ms with the animation at 3 500 ms.
  it.each([
    ["a report near the animation leaves it running", { position: 3_520 }, 3_500, "running", 0],
    ["a seek moves it", { position: 9_000 }, 9_000, "running", 1],
    ["a pause holds it at the position", { position: 3_510, isPlaying: false }, 3_510, "paused", 1],
    ["a stall holds it", { isBuffering: true }, 3_000, "paused", 1],
    ["the loop's jump back moves it", { position: 10 }, 10, "running", 1],
  ] as const)("%s", (_, report, time, state, writes) => {
    controller.value = new VideoPlayerValue({ duration: 15_000, position: 3_000, isPlaying: true });
    animatePosition(controller, element, fraction);
    const animation = last();
    // Stands for half a second of playing. The report at 3 520 drifts by 20 ms, under the limit of
    // 40, and writes nothing; the one at 10 is 3 490 ms off and moves it. A stopped player has no
    // such margin, so the pause at 3 510 writes despite its 10 ms, and the stall goes back to the
    // last reported 3 000.
    animation.currentTime = 3_500;
    animation.timeWrites = 0;
    set(report);
    // Duration and looping did not change, so the same animation is kept and adjusted.
    expect(animations).toHaveLength(1);
    expect(animation.currentTime).toBe(time);
    expect(animation.playState).toBe(state);
    expect(animation.timeWrites).toBe(writes);
  });

  it("a looping video's line loops on by itself: a report in the next loop leaves it, a seek moves it", () => {
    controller.value = new VideoPlayerValue({ duration: 12_000, position: 11_000, isPlaying: true, isLooping: true });
    animatePosition(controller, element, fraction);
    const animation = last();
    expect(animation.options).toMatchObject({ duration: 12_000, iterations: Infinity });
    // The endless animation counts past the loop: 12 300 % 12 000 = 300, only 10 ms from the
    // report at 310. Without the remainder the drift would look like 11 990 ms and each report
    // would move the line.
    animation.currentTime = 12_300;
    animation.timeWrites = 0;
    set({ position: 310 });
    expect([animation.currentTime, animation.timeWrites]).toEqual([12_300, 0]);
    set({ position: 6_000 });
    expect(animation.currentTime).toBe(6_000);
    // The number of iterations is given when the animation is made, so a change of looping cancels
    // it and builds another.
    set({ isLooping: false });
    expect([animations.length, animation.canceled, last().options.iterations]).toEqual([2, true, 1]);
  });

  it("plays on from where a pause held it", () => {
    controller.value = new VideoPlayerValue({ duration: 10_000, position: 4_000, isPlaying: false });
    animatePosition(controller, element, fraction);
    expect(last().playState).toBe("paused");
    expect(last().currentTime).toBe(4_000);
    // The animation already stands at 4 000, so there is no drift to correct and it only has to
    // play.
    set({ isPlaying: true });
    expect(last().playState).toBe("running");
    expect(last().currentTime).toBe(4_000);
  });

  it("draws a still share without a duration and starts the animation once one comes", () => {
    // Playing alone is not enough: without a length there is nothing to animate over, so only the
    // still share is painted.
    controller.value = new VideoPlayerValue({ position: 0, isPlaying: true });
    animatePosition(controller, element, fraction);
    expect(animations).toHaveLength(0);
    expect(element.style.transform).toBe("scaleX(0)");
    set({ duration: 8_000, position: 2_000 });
    expect(animations).toHaveLength(1);
    expect(last().currentTime).toBe(2_000);
    // The length is built into the animation, so a new one replaces it, starting again from the
    // last position of 2 000.
    set({ duration: 16_000 });
    expect(animations).toHaveLength(2);
    expect(animations[0]!.canceled).toBe(true);
    expect(last().options.duration).toBe(16_000);
  });

  it("stops following after the stop", () => {
    controller.value = new VideoPlayerValue({ duration: 10_000, position: 0, isPlaying: true });
    animatePosition(controller, element, fraction)();
    // Were the listener still attached, this would build a second animation and paint 5 000 / 20
    // 000 = 0.25.
    set({ duration: 20_000, position: 5_000 });
    expect(animations).toHaveLength(1);
    expect(element.style.transform).toBe("scaleX(0)");
  });

  it("stands still while held, whatever the player reports, and takes up the position when released", () => {
    const held = new ValueNotifier(false);
    controller.value = new VideoPlayerValue({ duration: 15_000, position: 3_000, isPlaying: true });
    const stop = animatePosition(controller, element, fraction, held);
    const animation = last();
    animation.timeWrites = 0;
    // The flag has its own listener, so the pause comes at once, without waiting for the player to
    // report.
    held.value = true;
    expect(animation.playState).toBe("paused");
    set({ position: 9_000 });
    set({ isBuffering: true });
    // While held, a change returns before any painting or time write, so the seek and the stall
    // leave no trace; only the latest value matters at the release.
    set({ isBuffering: false, position: 9_250 });
    expect([animation.playState, animation.timeWrites, element.style.transform]).toEqual(["paused", 0, "scaleX(0.2)"]);
    held.value = false;
    // On release the line is at 3 000 and the player at 9 250, so the time is written once and the
    // same animation plays on.
    expect([animation.playState, animation.currentTime, animations.length]).toEqual(["running", 9_250, 1]);
    stop();
    // After the stop the flag must be let go of too; otherwise this release would build a new
    // animation on an element no longer followed.
    held.value = true;
    held.value = false;
    expect(animation.canceled).toBe(true);
    expect(animations).toHaveLength(1);
  });

  it("holds from the start when mounted while held, and builds the animation at the release", () => {
    const held = new ValueNotifier(true);
    controller.value = new VideoPlayerValue({ duration: 10_000, position: 2_000, isPlaying: true });
    animatePosition(controller, element, fraction, held);
    // The held check comes before anything is built, so the release has to do the whole first
    // setup.
    expect(animations).toHaveLength(0);
    held.value = false;
    expect([animations.length, last().currentTime, last().playState]).toEqual([1, 2_000, "running"]);
  });

  it("leaves a paused video's line paused when released", () => {
    const held = new ValueNotifier(false);
    controller.value = new VideoPlayerValue({ duration: 10_000, position: 4_000, isPlaying: false });
    animatePosition(controller, element, fraction, held);
    held.value = true;
    // Arrives while held and is not drawn; the release then takes up 6 000 but does not start
    // playing, since the player is paused.
    set({ position: 6_000 });
    held.value = false;
    expect([last().playState, last().currentTime]).toEqual(["paused", 6_000]);
  });

  it("paints every frame where the element cannot animate", () => {
    const plain = document.createElement("div");
    // An own property of undefined fails the function check, which sends the follower to painting
    // by frames.
    Object.defineProperty(plain, "animate", { value: undefined });
    controller.value = new VideoPlayerValue({ duration: 10_000, position: 1_000, isPlaying: true });
    const stop = animatePosition(controller, plain, fraction);
    expect(plain.style.transform).toBe("scaleX(0.1)");
    clock.advance(1_000);
    // No new report came: the frame adds the clock's 1 000 ms to the reported 1 000, and 2 000 /
    // 10 000 = 0.2.
    clock.runFrames(1);
    expect(plain.style.transform).toBe("scaleX(0.2)");
    // Cancels the next frame, which a playing video keeps requesting.
    stop();
  });
});
