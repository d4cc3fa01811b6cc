/*
 * Drives the play state of a mixed list with fake videos, fake voices and a fake clock, so that
 * each pass happens when a test runs a frame. A change to a fake video or voice reaches the
 * manager through its listeners at once, while scrolls and registrations wait for the next frame.
 * The tests cover the election of a video, when layout is read, and how a voice takes and gives
 * back the sound. Most go through setup, which mounts a manager and runs the pass its
 * registrations asked for; the manager kept in the shared variable is disposed after each test.
 */
import { AppLifecycle, type AppLifecycleState } from "@kru/toolkit/lifecycle";
import { FakeManagedVideo } from "@kru/ql_video_player/testing";
import { FakeClock } from "@kru/toolkit/testing";
import { afterEach, describe, expect, it } from "vitest";
import type { MusicPlayerController } from "../music_player/index.ts";
import { FakeVoice } from "./fake-voice.ts";
import { MixMediaPlayState, type MixMediaOptions } from "./mix-media-play-state.ts";

/** Ready videos, which the manager must switch out of the several-players mode. */
class FakeVideo extends FakeManagedVideo {
  /**
   * Starts as true so that the switch made by a registration can be seen.
   */
  override multiInstanceMode = true;
  constructor(dataSource: string) {
    // With a duration set the fake counts as initialized; tests put null there to make a player
    // that still needs initializing.
    super(dataSource, { duration: 10_000 });
  }
}

/**
 * The ratio stands in for the measured share of the video on screen: tests change it between
 * passes to move a video in or out of view.
 */
interface Reg {
  controller: FakeVideo;
  ratio: number;
}

const OPTIONS: MixMediaOptions = { autoPlay: true, autoInitialize: false, autoPlayRatio: 0.5, autoInitializeRatio: 0.1, stopWhenScroll: true, enabled: true };

/**
 * The manager that afterEach disposes. Its observer of the app's lifecycle would otherwise outlive
 * the test and hear the notifications of later ones.
 */
let live: MixMediaPlayState<Reg> | null = null;

function setup(options: Partial<MixMediaOptions> = {}, ratios: number[] = [0.9, 0.6, 0.2]) {
  const clock = new FakeClock();
  let lifecycle: AppLifecycleState = "resumed";
  const published: (MusicPlayerController | null)[] = [];
  // The lifecycle is read through a closure, so setLifecycle takes effect at the next check
  // without building a new manager. It sends no notification; tests that need one call
  // AppLifecycle.notify.
  const manager = new MixMediaPlayState<Reg>({ ...OPTIONS, ...options }, { visibleRatio: (r) => r.ratio, clock, lifecycleState: () => lifecycle, onPublish: (a) => published.push(a) });
  live = manager;
  manager.mount();
  const regs = ratios.map((ratio, i) => ({ controller: new FakeVideo(`v${i}`), ratio }));
  for (const reg of regs) manager.onRegister(reg);
  // Runs the one pass shared by the registrations, so a test starts with no frame waiting.
  clock.runFrames(1);
  const voice = () => {
    const made = new FakeVoice();
    // The key follows the pool's size, voice0 then voice1, so every call gets a voice of its own.
    // Going through the pool matters: the manager listens to voices the pool creates.
    return manager.pool.acquire(`voice${manager.pool.controllers.length}`, () => made as unknown as MusicPlayerController) as unknown as FakeVoice;
  };
  const request = (v: FakeVoice) => manager.requestAudio(v as unknown as MusicPlayerController);
  // Lets a few rounds of promise callbacks and queued microtasks finish; no frame of the fake
  // clock runs here.
  const flush = async () => {
    for (let i = 0; i < 6; i++) await Promise.resolve();
  };
  return { clock, manager, regs, voice, request, flush, published, setLifecycle: (s: AppLifecycleState) => (lifecycle = s) };
}

afterEach(() => {
  live?.dispose();
  live = null;
});

describe("the video election", () => {
  it("a registration turns multi-instance mode off; the manager resumes the most visible video it paused, at its remembered position, and pauses the others", () => {
    const { clock, manager, regs } = setup();
    expect(regs.map((r) => r.controller.multiInstanceMode)).toEqual([false, false, false]);
    // The user plays the second; its position is remembered while it plays.
    void regs[1]!.controller.play();
    // The change notifies the manager while the video plays, which records 4200 for its source and
    // marks the video as "play".
    regs[1]!.controller.set({ position: 4200 });
    expect(manager.stateOf(regs[1]!.controller)).toBe("play");
    manager.scrollStart();
    // The scroll start only asks for a frame; the pause and the "autoPause" mark come when it
    // runs.
    clock.runFrames(1);
    expect([regs[1]!.controller.value.isPlaying, manager.stateOf(regs[1]!.controller)]).toEqual([false, "autoPause"]);
    regs[1]!.ratio = 0.95;
    manager.scrollEnd();
    clock.runFrames(1);
    // The order matters: playback starts first, then the seek goes to the remembered position.
    expect(regs[1]!.controller.calls.slice(-2)).toEqual(["play", "seekTo 4200"]);
    expect(manager.stateOf(regs[1]!.controller)).toBe("autoPlay");
    // Never-played videos have no state and are never started.
    expect([regs[0]!.controller.calls, manager.stateOf(regs[0]!.controller)]).toEqual([[], undefined]);
  });

  // The comparison is strict: with a ratio of 0.5 set in the options, 0.6 resumes and exactly 0.5
  // does not.
  it.each<[string, Partial<MixMediaOptions>, number, boolean]>([
    ["resumed above the ratio", {}, 0.6, true],
    ["not resumed at the ratio", {}, 0.5, false],
    ["not resumed without auto-play", { autoPlay: false }, 0.9, false],
  ])("a video the manager paused is %s", (_name, options, ratio, resumed) => {
    const { clock, manager, regs } = setup(options, [ratio]);
    const video = regs[0]!.controller;
    void video.play();
    manager.scrollStart();
    clock.runFrames(1);
    manager.scrollEnd();
    clock.runFrames(1);
    expect(video.value.isPlaying).toBe(resumed);
  });

  it("a video the user paused, or one that ended, is not resumed", () => {
    const { clock, manager, regs } = setup({}, [0.9, 0.8]);
    void regs[0]!.controller.play();
    // Called on the controller directly, as a user's pause would be, so it is recorded as "pause"
    // and not as the manager's own "autoPause".
    void regs[0]!.controller.pause();
    void regs[1]!.controller.play();
    // Finished: the position has reached the duration of 10000, so the remembered position becomes
    // null and a later start has nothing to seek to.
    regs[1]!.controller.set({ isComplete: true, isPlaying: false, position: 10_000 });
    manager.scrollEnd();
    clock.runFrames(1);
    expect([manager.stateOf(regs[0]!.controller), manager.stateOf(regs[1]!.controller), regs.map((r) => r.controller.value.isPlaying)]).toEqual(["pause", "pause", [false, false]]);
    expect(manager.positionOf("v1")).toBeNull();
  });

  it("with stopWhenScroll off (the follow feed) a scroll start keeps the most visible playing video; with it on it pauses every one", () => {
    for (const [stop, playing] of [
      [false, true],
      [true, false],
    ] as const) {
      const { clock, manager, regs } = setup({ stopWhenScroll: stop });
      void regs[0]!.controller.play();
      // With the option off, the first video is kept because it is already playing and in view; a
      // moving list blocks new starts, not a playing video.
      manager.scrollStart();
      clock.runFrames(1);
      expect(regs[0]!.controller.value.isPlaying).toBe(playing);
      // The loop builds two managers, and the shared variable holds just the last; disposing that
      // one again later does nothing.
      manager.dispose();
    }
  });

  it("enabled false: scrolls are ignored, audio requests only stop the sound, and the update pass pauses every video", async () => {
    const { clock, manager, regs, voice, request } = setup();
    void regs[0]!.controller.play();
    // The update runs its pass at once, so the pause is visible without a frame.
    manager.update({ ...OPTIONS, enabled: false });
    expect(regs[0]!.controller.value.isPlaying).toBe(false);
    // Fully in view and still not resumed: a disabled manager returns from the scroll end before
    // asking for a pass.
    regs[0]!.ratio = 1;
    manager.scrollEnd();
    clock.runFrames(1);
    expect(regs[0]!.controller.value.isPlaying).toBe(false);
    const v = voice();
    await request(v);
    expect([v.calls, manager.audioOwnsSound]).toEqual([[], false]);
  });

  it("auto-initialize starts the players of videos over a tenth in view, not while the app is away", () => {
    const { clock, manager, regs, setLifecycle } = setup({ autoInitialize: true }, [0.3, 0.05]);
    // Taking the duration away makes the players uninitialized again. With the limit at 0.1, the
    // share of 0.3 qualifies and 0.05 does not.
    for (const r of regs) r.controller.set({ duration: null });
    manager.onMediaUpdate();
    expect(regs.map((r) => r.controller.calls)).toEqual([["initialize"], []]);
    setLifecycle("paused");
    manager.scrollEnd();
    clock.runFrames(1);
    expect(regs[0]!.controller.calls).toEqual(["initialize"]);
  });
});

describe("layout reads", () => {
  it("registrations in one frame make one pass; while the list moves they read no layout, its end does", () => {
    const clock = new FakeClock();
    let measured = 0;
    const manager = new MixMediaPlayState<Reg>(OPTIONS, { visibleRatio: (r) => r.ratio, clock, lifecycleState: () => "resumed", measure: () => measured++ });
    live = manager;
    for (let i = 0; i < 3; i++) manager.onRegister({ controller: new FakeVideo(`a${i}`), ratio: 0.2 });
    clock.runFrames(1);
    // Three registrations merged into one waiting pass: one measurement, and no frame left over.
    expect([measured, clock.pendingFrames]).toEqual([1, 0]);
    manager.scrollStart();
    clock.runFrames(1);
    manager.onRegister({ controller: new FakeVideo("b"), ratio: 0.2 });
    // Both the new registration and this removal ask for a pass without measuring, so the count
    // stays at 1 until the scroll ends.
    manager.onUnRegister(manager.registrations[0]!);
    clock.runFrames(1);
    expect(measured).toBe(1);
    manager.scrollEnd();
    clock.runFrames(1);
    expect(measured).toBe(2);
  });

  it("auto-initialize waits for the list to rest", () => {
    const { clock, manager, regs } = setup({ autoInitialize: true }, [0.3]);
    manager.scrollStart();
    clock.runFrames(1);
    regs[0]!.controller.set({ duration: null });
    // The change did run a pass, but a moving list holds initialization back.
    expect(regs[0]!.controller.calls).toEqual([]);
    manager.scrollEnd();
    clock.runFrames(1);
    expect(regs[0]!.controller.calls).toEqual(["initialize"]);
  });
});

describe("the sound", () => {
  it("a voice pauses the playing video as soon as it is asked for, before its download; the election waits; when it ends the video comes back next frame", async () => {
    const { clock, manager, regs, voice, request, flush, published } = setup();
    void regs[0]!.controller.play();
    const v = voice();
    const asked = request(v);
    // Checked before anything is awaited: a request takes the sound and pauses the videos in its
    // synchronous part.
    expect([regs[0]!.controller.value.isPlaying, manager.stateOf(regs[0]!.controller), manager.audioOwnsSound]).toEqual([false, "autoPause", true]);
    expect(published.at(-1)).toBe(v);
    manager.scrollEnd();
    clock.runFrames(1);
    // The election ran and stopped early, since the voice owns the sound even while it is still
    // being prepared.
    expect(regs[0]!.controller.value.isPlaying).toBe(false);
    v.finishDownload();
    await asked;
    expect(v.calls).toEqual(["initialize", "prepare", "play"]);
    // The voice ends: its chip reports the stop.
    v.set({ isPlaying: false });
    manager.onAudioStop(v as unknown as MusicPlayerController);
    await flush();
    expect(manager.audioOwnsSound).toBe(false);
    // Giving up the sound only asks for a pass, so the video comes back when this frame runs.
    clock.runFrames(1);
    expect([regs[0]!.controller.value.isPlaying, manager.stateOf(regs[0]!.controller)]).toEqual([true, "autoPlay"]);
  });

  it("the same voice asked twice while pending downloads once; another voice pauses the first before it plays", async () => {
    const { manager, voice, request } = setup();
    const a = voice();
    const first = request(a);
    // The same voice is already pending, so this call returns at once and adds nothing to the
    // calls checked below.
    void request(a);
    a.finishDownload();
    await first;
    expect(a.calls).toEqual(["initialize", "prepare", "play"]);
    const b = voice();
    const second = request(b);
    await Promise.resolve();
    // The second voice is not downloaded yet, but the first has been paused already.
    expect(a.calls.at(-1)).toBe("pause");
    b.finishDownload();
    await second;
    expect([a.value.isPlaying, b.value.isPlaying, manager.shownAudio]).toEqual([false, true, b]);
  });

  it.each<[string, (m: MixMediaPlayState<Reg>, other: () => Promise<void>) => Promise<void> | void]>([
    ["the manager was disposed", (m) => m.dispose()],
    ["a newer request came", (_m, other) => void other()],
  ])("a download finished after %s plays nothing", async (_name, meanwhile) => {
    const { manager, voice, request, flush } = setup();
    const a = voice();
    const b = voice();
    const asked = request(a);
    // The newer request is left unawaited by its row, because its own download is not finished in
    // this test and waiting for it would hang.
    await meanwhile(manager, () => request(b));
    a.finishDownload();
    await asked;
    await flush();
    expect(a.calls).not.toContain("play");
  });

  it("a voice that reports an error while active lets go of the sound; a pooled voice that starts by itself is claimed", async () => {
    const { manager, voice, request } = setup();
    const a = voice();
    const asked = request(a);
    a.finishDownload();
    await asked;
    a.set({ isPlaying: false, errorDescription: "播放出错" });
    // The error is handled inside the voice's own notification, so the sound is free without a
    // flush or a frame.
    expect([manager.audioOwnsSound, manager.shownAudio]).toEqual([false, null]);
    const b = voice();
    b.set({ isPlaying: true });
    // No one requested this voice: its listener found it playing and made the request, whose
    // synchronous part already shows it as pending.
    expect([manager.audioOwnsSound, manager.shownAudio]).toEqual([true, b]);
  });

  it("leaving the foreground pauses the voice and lets go of the sound; hidden changes nothing", async () => {
    const { manager, voice, request, flush } = setup();
    const a = voice();
    const asked = request(a);
    a.finishDownload();
    await asked;
    AppLifecycle.notify("hidden");
    // The manager handles lifecycle changes in a microtask, so the checks have to wait for it.
    await flush();
    expect([a.value.isPlaying, manager.audioOwnsSound]).toEqual([true, true]);
    AppLifecycle.notify("inactive");
    await flush();
    expect([a.value.isPlaying, manager.audioOwnsSound]).toEqual([false, false]);
  });

  it("a view's explicit video request stops the voice; dispose pauses and disposes the pool's voices", async () => {
    const { manager, regs, voice, request } = setup();
    const a = voice();
    const asked = request(a);
    a.finishDownload();
    await asked;
    manager.onVideoPlayRequest(regs[0]!.controller);
    expect([a.value.isPlaying, manager.audioOwnsSound]).toEqual([false, false]);
    // Playing again on its own, the voice is claimed once more, so dispose meets a voice that is
    // in use.
    a.set({ isPlaying: true });
    manager.dispose();
    expect([a.value.isPlaying, a.disposed, manager.pool.controllers]).toEqual([false, true, []]);
  });
});
