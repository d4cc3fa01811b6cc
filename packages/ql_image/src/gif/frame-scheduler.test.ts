/*
 * Plays fake animations through QLFrameScheduler on a FakeClock and compares the frame indexes
 * handed to onFrame with what a pass, a pause, a stop or a scroll should give. The run helper
 * alternates microtasks, animation frames and 10 ms clock steps, so timing is repeatable and no
 * real time is spent. The fake decoder tracks which decoded frames are still open, which lets
 * tests check that frames are released. A second group tests GifController alone: its flags, its
 * actions and how it notifies listeners.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { GifController, MultiImageStatus } from "./gif-controller.ts";
import { FIRST_FRAME_HOLD_MS, QLFrameScheduler, type AnimatedFrame, type AnimatedImageDecoder } from "./frame-scheduler.ts";
import { FakeClock } from "@kru/toolkit/testing";

/** A decoder of n frames of 100 ms each that records which frames are still open. */
function fakeDecoder(frameCount: number, repetitionCount = -1, duration = 100) {
  // Ids are given out per decode and not per frame index, so the same frame decoded twice counts
  // as two open frames until both are closed.
  const open = new Set<number>();
  let serial = 0;
  const decoder: AnimatedImageDecoder & { open: Set<number>; closed: boolean } = {
    width: 10,
    height: 10,
    frameCount,
    repetitionCount,
    open,
    closed: false,
    decodeFrame: (index: number) => {
      const id = serial++;
      open.add(id);
      const frame: AnimatedFrame = { image: { index } as unknown as CanvasImageSource, duration, close: () => open.delete(id) };
      return Promise.resolve(frame);
    },
    close() {
      this.closed = true;
    },
  };
  return decoder;
}

/**
 * Six microtask turns let chained promise callbacks, such as a finished decode, run through while
 * the fake clock stands still.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) await Promise.resolve();
}

/** Runs the clock forward ms in 10 ms steps, with a frame at each step. */
async function run(clock: FakeClock, ms: number): Promise<void> {
  // Pending decodes settle before the animation frame runs, and their follow-up work settles
  // before time moves. A run of 1000 ms makes 100 such steps; the extra frame after the loop picks
  // up whatever the last advance made due.
  for (let t = 0; t < ms; t += 10) {
    await settle();
    clock.runFrames(1);
    await settle();
    clock.advance(10);
  }
  await settle();
  clock.runFrames(1);
  await settle();
}

function player(decoder: AnimatedImageDecoder, clock: FakeClock, options: { gifController?: GifController | null; stopGifWhenMove?: boolean } = {}) {
  const shown: number[] = [];
  // The list gets one entry per onFrame call, so its length counts frames shown, repeats included.
  // Options are spread last and add to the clock and callback.
  const scheduler = new QLFrameScheduler(decoder, { clock, onFrame: (_frame, index) => shown.push(index), ...options });
  return { scheduler, shown };
}

/** Frames shown, with runs of the same frame collapsed. */
function distinct(shown: number[]): number[] {
  // Just neighbours are compared: 0, 1, 1, 2, 0 becomes 0, 1, 2, 0, so a return to an earlier
  // frame is kept.
  return shown.filter((value, i) => i === 0 || shown[i - 1] !== value);
}

describe("QLFrameScheduler", () => {
  let clock: FakeClock;
  beforeEach(() => {
    clock = new FakeClock();
  });
  // One test installs its own error reporter; clearing it here keeps it from receiving reports in
  // later tests.
  afterEach(() => setFrameworkErrorReporter(null));

  it("plays an animation without a controller forever, each frame for its duration", async () => {
    const { scheduler, shown } = player(fakeDecoder(3), clock);
    scheduler.start();
    await run(clock, 1000);
    expect(distinct(shown).slice(0, 8)).toEqual([0, 1, 2, 0, 1, 2, 0, 1]);
    // 100 ms a frame: about ten frames in a second, never more
    expect(shown.length).toBeGreaterThanOrEqual(9);
    // At 100 ms a frame, 1000 ms gives about ten frames; the bounds of 9 and 11 leave room for the
    // 10 ms steps at either end.
    expect(shown.length).toBeLessThanOrEqual(11);
  });

  it("ends one pass on its last frame for repetition count 0; reuse lets it play again", async () => {
    const decoder = fakeDecoder(4, 0);
    const { scheduler, shown } = player(decoder, clock);
    scheduler.start();
    // Four frames of 100 ms take about 400 ms, so 2000 ms is long enough for an unwanted second
    // pass to show up.
    await run(clock, 2000);
    expect(shown).toEqual([0, 1, 2, 3]);
    expect(clock.pendingTimers).toBe(0);
    expect(decoder.open.size).toBe(0);
    // Both calls are made, in this order, before the finished scheduler is expected to play its
    // four frames again.
    scheduler.checkFramesEmitted();
    scheduler.requestDecodeNextFrameAndSchedule();
    await run(clock, 2000);
    expect(shown).toEqual([0, 1, 2, 3, 0, 1, 2, 3]);
  });

  it("under a new controller shows only the first frame until playGif, then N frames ending on the first", async () => {
    const gif = new GifController(false);
    const statuses: string[] = [];
    gif.addStatusListener((s) => statuses.push(s));
    const { scheduler, shown } = player(fakeDecoder(4), clock, { gifController: gif });
    scheduler.start();
    await run(clock, 1000);
    expect(shown).toEqual([0]);
    gif.playGif();
    await run(clock, 2000);
    // Frame 0 was on show before playGif, so the pass adds 1, 2, 3 and then 0: four frames, ending
    // on the first. Repeats are collapsed, so this does not check how often frame 0 was handed
    // over.
    expect(distinct(shown)).toEqual([0, 1, 2, 3, 0]);
    expect(statuses.filter((s) => s === MultiImageStatus.complete)).toHaveLength(1);
    expect(statuses).toContain(MultiImageStatus.playing);
    // held: nothing more is scheduled
    await run(clock, 1000);
    expect(distinct(shown)).toEqual([0, 1, 2, 3, 0]);
  });

  it("with repeat and a pause between loops pauses 3 s after each pass of N frames", async () => {
    const gif = new GifController(true, { countRepeatDuration: 3000 });
    let completes = 0;
    gif.addStatusListener((s) => void (s === "complete" && completes++));
    const { scheduler, shown } = player(fakeDecoder(3), clock, { gifController: gif });
    scheduler.start();
    await run(clock, 300);
    gif.playGif();
    await run(clock, 1000);
    // Counting from playGif, one pass is complete by 1000 ms. At 2800 ms the 3000 ms pause cannot
    // be over yet, so the count must not change. By 4000 ms the pause has ended and three more
    // frames have been shown.
    const afterFirst = shown.length;
    expect(completes).toBe(1);
    await run(clock, 1800); // still in the pause, which began after the third frame
    expect(shown.length).toBe(afterFirst);
    await run(clock, 1200); // pause over, the second pass plays
    expect(completes).toBe(2);
    expect(shown.length - afterFirst).toBe(3);
  });

  it("stopGif in the middle of a pass lets it finish, report complete and hold", async () => {
    const gif = new GifController(true);
    let completes = 0;
    gif.addStatusListener((s) => void (s === "complete" && completes++));
    const { scheduler, shown } = player(fakeDecoder(5), clock, { gifController: gif });
    scheduler.start();
    await run(clock, 100);
    gif.playGif();
    // Adding the exported constant ties the stop point to the first-frame hold, so the test moves
    // along if that value changes.
    await run(clock, 120 + FIRST_FRAME_HOLD_MS);
    gif.stopGif();
    const at = distinct(shown).length;
    await run(clock, 3000);
    expect(completes).toBe(1);
    // the pass went on past the stop and then held
    expect(distinct(shown).length).toBeGreaterThan(at);
    const frozen = shown.length;
    await run(clock, 1000);
    expect(shown.length).toBe(frozen);
    // A held player must not be finished for good: another playGif has to bring new frames.
    gif.playGif();
    await run(clock, 300);
    expect(shown.length).toBeGreaterThan(frozen);
  });

  // A loop of eight 100 ms frames lasts about 800 ms. Stopping between 1200 and 1900 ms after
  // playGif therefore tries different frames of a later loop, and each must lead to the same
  // ending.
  it.each([0, 100, 350, 400, 450, 700])("stopGif %i ms into a later loop ends that loop on the first frame and holds", async (at) => {
    const gif = new GifController(true);
    let completes = 0;
    gif.addStatusListener((s) => void (s === "complete" && completes++));
    const { scheduler, shown } = player(fakeDecoder(8), clock, { gifController: gif });
    scheduler.start();
    await run(clock, 100);
    gif.playGif();
    await run(clock, 1200 + at);
    // With repeat and no pause set, finished loops report nothing; complete is expected once,
    // after the stop.
    expect(completes).toBe(0);
    gif.stopGif();
    // At most about one loop of 800 ms is left to play, so 1500 ms covers the rest of it wherever
    // the stop fell.
    await run(clock, 1500);
    expect(completes).toBe(1);
    expect(shown.at(-1)).toBe(0);
    const frozen = shown.length;
    await run(clock, 500);
    expect(shown.length).toBe(frozen);
  });

  it("play or reset on a stopped controller decodes one frame and keeps the shown one", async () => {
    const gif = new GifController(false);
    const decoder = fakeDecoder(4);
    const { scheduler, shown } = player(decoder, clock, { gifController: gif });
    scheduler.start();
    await run(clock, 500);
    expect(shown).toEqual([0]);
    // Calling play leaves stopMark true, as the GifController table below shows, so the picture is
    // expected to stay on frame 0 where playGif would move it on.
    gif.play();
    await run(clock, 500);
    gif.reset();
    await run(clock, 500);
    expect(shown).toEqual([0]);
    // one decoded frame is held, no more
    expect(decoder.open.size).toBe(1);
  });

  it("reset while playing starts over from the first frame", async () => {
    const gif = new GifController(true);
    const { scheduler, shown } = player(fakeDecoder(8), clock, { gifController: gif });
    scheduler.start();
    await run(clock, 100);
    gif.playGif();
    // Moving in small slices finds the moment frame 3 appears. The limit of 100 slices makes a
    // stalled player fail the next check instead of looping forever.
    for (let i = 0; i < 100 && (shown.at(-1) ?? 0) < 3; i++) await run(clock, 10);
    expect(shown.at(-1)).toBe(3);
    const before = shown.length;
    gif.reset();
    await run(clock, 250);
    // Looking just at entries added after the reset shows a restart: 0 then 1, where carrying on
    // would have given 4 then 5.
    expect(shown.slice(before, before + 2)).toEqual([0, 1]);
  });

  it("holds the shown frame while the list scrolls and goes on when it stops", async () => {
    const { scheduler, shown } = player(fakeDecoder(3), clock, { stopGifWhenMove: true });
    scheduler.start();
    await run(clock, 250);
    scheduler.isScroll = true;
    // A frame already under way when scrolling starts may still arrive, so 150 ms pass before the
    // count is taken; after that it must not grow for a full second.
    await run(clock, 150);
    const held = shown.length;
    await run(clock, 1000);
    expect(shown.length).toBe(held);
    scheduler.isScroll = false;
    await run(clock, 500);
    expect(shown.length).toBeGreaterThan(held);
  });

  it("plays on while scrolling when told not to hold", async () => {
    const { scheduler, shown } = player(fakeDecoder(3), clock, { stopGifWhenMove: false });
    scheduler.start();
    scheduler.isScroll = true;
    await run(clock, 1000);
    // About ten frames fit in the second, so more than 5 shows that scrolling did not hold the
    // player.
    expect(shown.length).toBeGreaterThan(5);
  });

  it("leaves no timer and no open frame once stopped or disposed", async () => {
    const gif = new GifController(true);
    const decoder = fakeDecoder(3);
    const { scheduler } = player(decoder, clock, { gifController: gif });
    scheduler.start();
    gif.playGif();
    await run(clock, 400);
    scheduler.stop();
    // Timers must be gone right after stop, before dispose is called; open frames and the decoder
    // are checked after dispose.
    expect(clock.pendingTimers).toBe(0);
    scheduler.dispose();
    await run(clock, 200);
    expect(decoder.open.size).toBe(0);
    expect(decoder.closed).toBe(true);
    // the controller no longer reaches the disposed player
    gif.playGif();
    await run(clock, 200);
    // playGif on the shared controller must not make the disposed player decode again, which would
    // leave an open frame here.
    expect(decoder.open.size).toBe(0);
  });

  it("reports a frame that cannot be decoded and stops there", async () => {
    const reports: unknown[] = [];
    setFrameworkErrorReporter((d) => reports.push(d));
    const decoder = fakeDecoder(3);
    // The decoder is built normally and then made to reject on each call, so the very first frame
    // fails and nothing can be shown.
    decoder.decodeFrame = vi.fn(() => Promise.reject(new Error("broken frame")));
    const { scheduler, shown } = player(decoder, clock);
    scheduler.start();
    await run(clock, 300);
    expect(shown).toEqual([]);
    // Exactly one report in 300 ms also shows that the failed decode is not tried again.
    expect(reports).toHaveLength(1);
  });
});

describe("GifController", () => {
  // play and playGif send the same action and differ in stopMark. stopGif sets stopMark and leaves
  // isPlay true, while reset clears both flags here.
  it.each([
    ["play", (g: GifController) => g.play(), { stopMark: true, isPlay: true }, "play"],
    ["playGif", (g: GifController) => g.playGif(), { stopMark: false, isPlay: true }, "play"],
    ["stopGif", (g: GifController) => (g.playGif(), g.stopGif()), { stopMark: true, isPlay: true }, "idle"],
    ["reset", (g: GifController) => (g.playGif(), g.reset()), { stopMark: false, isPlay: false }, "reset"],
  ])("%s", (_name, act, flags, lastAction) => {
    const gif = new GifController(false);
    const actions: string[] = [];
    gif.addActionListener((a) => actions.push(a));
    act(gif);
    expect({ stopMark: gif.stopMark, isPlay: gif.isPlay }).toEqual(flags);
    // The stopGif and reset rows call playGif first, so the last action is the one that belongs to
    // the method under test.
    expect(actions.at(-1)).toBe(lastAction);
  });

  it("skips a listener removed by an earlier one in the same notification, and does not call one added then", () => {
    const gif = new GifController(false);
    const calls: string[] = [];
    const second = () => calls.push("second");
    const third = () => calls.push("third");
    // This listener changes the list while it is being notified. In the first round second is
    // already removed and third comes too late, so neither is called. In the second round third is
    // heard once, although it is being added again at that moment.
    gif.addStatusListener(() => {
      calls.push("first");
      gif.removeStatusListener(second);
      gif.addStatusListener(third);
    });
    gif.addStatusListener(second);
    gif.complete();
    expect(calls).toEqual(["first"]);
    gif.complete();
    expect(calls).toEqual(["first", "first", "third"]);
  });

  it("releaseSelf does nothing before an image was decoded and fails without the manager once keyed", () => {
    const gif = new GifController(false);
    expect(() => gif.releaseSelf()).not.toThrow();
    // Setting the key by hand stands for a decoded image, which makes releaseSelf go to the
    // manager that this test has not set up.
    gif.key = "files|1";
    expect(() => gif.releaseSelf()).toThrow("QLImageManager must init first");
  });
});
