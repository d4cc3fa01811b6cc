/*
 * Drives ViewportVideoPlayState with fake controllers and a fake clock, so the choice of video can
 * be checked without layout or real frames. Each registration carries a ratio that tests change by
 * hand and the manager reads when it needs it. Registering, unregistering and the start or end of
 * a scroll queue a pass for the next frame, so tests settle before they look. A change of a
 * registered controller's value runs a pass at once, through its listener.
 */
import { describe, expect, it } from "vitest";
import type { AppLifecycleState } from "@kru/toolkit/lifecycle";
import { FakeClock } from "@kru/toolkit/testing";
import { FakeManagedVideo as FakeVideo } from "../testing/fake-managed-video.ts";
import { ViewportVideoPlayState } from "./viewport-video-play-state.ts";

interface Reg {
  controller: FakeVideo | null;
  ratio: number;
}

/**
 * Resuming needs a share above 0.5 and initializing one above 0.1. The initializing pass is off
 * unless a test asks for it.
 */
function setup(options: Partial<{ autoPlay: boolean; autoInitialize: boolean }> = {}) {
  const clock = new FakeClock();
  let lifecycle: AppLifecycleState = "resumed";
  const manager = new ViewportVideoPlayState<Reg>(
    { autoPlay: options.autoPlay ?? true, autoInitialize: options.autoInitialize ?? false, autoPlayRatio: 0.5, autoInitializeRatio: 0.1 },
    { visibleRatio: (r) => r.ratio, clock, lifecycleState: () => lifecycle },
  );
  const add = (name: string, ratio: number, ready = true): Reg => {
    const controller = new FakeVideo(name);
    // A ready video has a known duration; without one, the manager's value pass records neither
    // its position nor its play state.
    if (ready) controller.ready();
    const reg = { controller, ratio };
    manager.onRegister(reg);
    return reg;
  };
  const settle = () => clock.runFrames(1);
  /** A scroll that moves the players to the given ratios and comes to rest. */
  const scroll = (ratios: [Reg, number][]) => {
    manager.scrollStart();
    settle();
    manager.scrollUpdate();
    for (const [reg, ratio] of ratios) reg.ratio = ratio;
    manager.scrollEnd();
    settle();
  };
  return { manager, clock, add, settle, scroll, setLifecycle: (s: AppLifecycleState) => (lifecycle = s) };
}

describe("ViewportVideoPlayState", () => {
  it("never starts a video nobody played, however visible", () => {
    const { add, settle } = setup({ autoPlay: true });
    const a = add("a", 1);
    settle();
    // Full visibility isn't enough: only controllers with an entry in the manager's states become
    // candidates, and an entry first appears once a video is seen playing.
    expect(a.controller!.calls).toEqual([]);
    expect(a.controller!.multiInstanceMode).toBe(true);
  });

  it("pauses a played video that scrolled away and resumes it at its remembered position", () => {
    const { manager, add, settle, scroll } = setup();
    const a = add("a", 1);
    settle();
    const video = a.controller!;
    void video.play();
    video.set({ position: 12_000 });
    expect(manager.stateOf(video)).toBe("play");
    expect(manager.positionOf("a")).toBe(12_000);

    scroll([[a, 0]]);
    expect(video.value.isPlaying).toBe(false);
    expect(manager.stateOf(video)).toBe("autoPause");

    video.calls.length = 0;
    // A position is recorded only while playing, so this reset leaves 12000 in place. The resume
    // also reads it before calling play, because play notifies the listener, and that pass would
    // record 0.
    video.set({ position: 0 });
    scroll([[a, 0.8]]);
    expect(video.calls).toEqual(["play", "seekTo 12000"]);
    expect(manager.stateOf(video)).toBe("autoPlay");
  });

  it("keeps a video the user paused paused", () => {
    const { manager, add, settle, scroll } = setup();
    const a = add("a", 1);
    settle();
    void a.controller!.play();
    void a.controller!.pause();
    expect(manager.stateOf(a.controller!)).toBe("pause");
    a.controller!.calls.length = 0;
    // 0.9 is above the 0.5 limit and the scroll is over, so only the state "pause" holds the video
    // back.
    scroll([[a, 0.9]]);
    expect(a.controller!.calls).toEqual([]);
  });

  it("lets the earlier registration win between equal shares and pauses the other", () => {
    const { manager, add, settle } = setup();
    const a = add("a", 0.7);
    const b = add("b", 0.7);
    settle();
    // Both were played, then paused by the manager.
    void a.controller!.play();
    // b's listener runs the election inside this call: both play at 0.7, the tie goes to the lower
    // index, and b is paused at once.
    void b.controller!.play();
    expect(a.controller!.value.isPlaying).toBe(true);
    expect(b.controller!.value.isPlaying).toBe(false);
    expect(manager.stateOf(b.controller!)).toBe("autoPause");
  });

  it("keeps the most visible playing video while the list scrolls, pausing it once it left the box", () => {
    const { manager, add, settle } = setup();
    const a = add("a", 1);
    settle();
    void a.controller!.play();
    manager.scrollStart();
    settle();
    manager.scrollUpdate();
    // 0.2 is too little to start a video, but one that already plays keeps its place at any share
    // other than 0.
    a.ratio = 0.2;
    a.controller!.set({ position: 500 });
    expect(a.controller!.value.isPlaying).toBe(true);
    a.ratio = 0;
    a.controller!.set({ position: 1000 });
    expect(a.controller!.value.isPlaying).toBe(false);
    expect(manager.stateOf(a.controller!)).toBe("autoPause");
    // No resume while still scrolling, even back in view.
    a.ratio = 1;
    a.controller!.set({ position: 1000 });
    expect(a.controller!.value.isPlaying).toBe(false);
  });

  it("does not resume a completed video and forgets its position", () => {
    const { manager, add, settle, scroll } = setup();
    const a = add("a", 1);
    settle();
    void a.controller!.play();
    a.controller!.set({ position: 30_000 });
    scroll([[a, 0]]);
    a.controller!.set({ position: 60_000, isComplete: true });
    // Null marks a finished source, unlike undefined for one never recorded. What blocks the
    // resume is isComplete, not the cleared position.
    expect(manager.positionOf("a")).toBeNull();
    a.controller!.calls.length = 0;
    scroll([[a, 1]]);
    expect(a.controller!.calls).toEqual([]);
  });

  it.each([
    ["paused", false],
    ["inactive", false],
    ["hidden", true],
  ] as const)("with the app %s, resuming and initializing happen: %s", (state, happens) => {
    const { add, settle, scroll, setLifecycle, manager } = setup({ autoInitialize: true });
    const a = add("a", 1);
    const fresh = add("fresh", 0, false);
    settle();
    void a.controller!.play();
    scroll([[a, 0]]);
    // Set only after the manager has paused a, so that the next scroll would resume it unless the
    // app is away; hidden doesn't count as away.
    setLifecycle(state);
    a.controller!.calls.length = 0;
    scroll([
      [a, 1],
      [fresh, 0.5],
    ]);
    expect(a.controller!.calls.includes("play")).toBe(happens);
    expect(fresh.controller!.calls.includes("initialize")).toBe(happens);
    expect(manager.scrolling).toBe(false);
  });

  it("initializes a video once more than a tenth of it shows, and only once", () => {
    const { add, settle, scroll } = setup({ autoInitialize: true });
    // The limit is exclusive: 0.1 isn't above 0.1, but 0.11 is. At 0.3 the controller is already
    // initializing or has its duration, so it isn't asked again.
    const a = add("a", 0.1, false);
    settle();
    expect(a.controller!.calls).toEqual([]);
    scroll([[a, 0.11]]);
    scroll([[a, 0.3]]);
    expect(a.controller!.calls).toEqual(["initialize"]);
  });

  it("keeps the remembered position of a source after its player left", () => {
    const { manager, add, settle } = setup();
    const a = add("a", 1);
    settle();
    void a.controller!.play();
    a.controller!.set({ position: 4000 });
    // Unregistering drops the state kept per controller, while positions are kept per data source
    // and outlive it.
    manager.onUnRegister(a);
    settle();
    expect(manager.positionOf("a")).toBe(4000);
  });

  it("stops listening on unregister and dispose", () => {
    const { manager, add, settle } = setup();
    const a = add("a", 1);
    const b = add("b", 1);
    settle();
    void a.controller!.play();
    manager.onUnRegister(a);
    expect(a.controller!.listenerCount).toBe(0);
    expect(manager.stateOf(a.controller!)).toBeUndefined();
    // A second unregister finds no registration and returns early, without queuing a pass.
    manager.onUnRegister(a);
    manager.dispose();
    expect(b.controller!.listenerCount).toBe(0);
    expect(manager.registrations).toEqual([]);
  });

  it("treats a registration without a controller as no candidate", () => {
    const { manager, settle } = setup();
    const empty = { controller: null, ratio: 1 };
    manager.onRegister(empty);
    settle();
    expect(manager.registrations).toEqual([empty]);
  });
});
