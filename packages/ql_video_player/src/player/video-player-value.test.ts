/*
 * Pins down how a player's value copies, derives and prints itself, when two video sources count
 * as equal, and how registration and following attach to a controller and let go of it. The value
 * and source tests only build objects and compare results. The last group hands in controllers
 * made of mocked listener functions, so what counts there is which calls happen and in which
 * order. Each test builds its own objects, so none depends on what another left behind.
 */
import { describe, expect, it, vi } from "vitest";
import { VideoControllerFollower } from "./video-controller-provider.tsx";
import type { VideoPlayerController } from "./video-player-controller.ts";
import { VideoPlayerRegistContainerState, VideoPlayerRegistryState } from "./video-player-registry.tsx";
import { DurationRange, VideoPlayerValue } from "./video-player-value.ts";
import { VideoSource } from "./video-source.ts";

describe("VideoPlayerValue", () => {
  it("keeps every field that copyWith is not given, or is given as null", () => {
    const value = new VideoPlayerValue({ duration: 3000, errorDescription: "bad", size: { width: 4, height: 3 }, volume: 0.5 });
    const copy = value.copyWith({ duration: null, errorDescription: null, position: 1200 });
    expect(copy).toMatchObject({ duration: 3000, errorDescription: "bad", position: 1200, volume: 0.5, size: { width: 4, height: 3 } });
    expect(copy).not.toBe(value);
    expect(copy.copyWith({ errorDescription: "" }).hasError).toBe(false);
  });

  // Complete needs a known duration, a stopped player and a position at or past the end. A zero
  // duration is known too, because the getter compares with null: position 0 >= duration 0 while
  // stopped gives complete at once.
  it.each([
    ["not initialized", {}, { initialized: false, isComplete: false }],
    ["initialized, playing at the end", { duration: 1000, position: 1000, isPlaying: true }, { initialized: true, isComplete: false }],
    ["initialized, stopped at the end", { duration: 1000, position: 1000 }, { initialized: true, isComplete: true }],
    ["initialized with a zero duration", { duration: 0 }, { initialized: true, isComplete: true }],
  ])("derives its state: %s", (_label, fields, derived) => {
    const value = new VideoPlayerValue(fields);
    expect({ initialized: value.initialized, isComplete: value.isComplete }).toEqual(derived);
  });

  // The last column is what `isStateUpdate` must answer. The first five fields are not among those
  // it compares, so a panel that relies on it alone does not redraw for an error or a new size.
  it.each([
    ["position", { position: 500 }, false],
    ["volume", { volume: 0.2 }, false],
    ["size", { size: { width: 1, height: 1 } }, false],
    ["initializing", { isInitializing: true }, false],
    ["error", { errorDescription: "x" }, false],
    ["initialized", { duration: 10 }, true],
    ["playing", { isPlaying: true }, true],
    ["buffering", { isBuffering: true }, true],
    ["looping", { isLooping: true }, true],
  ])("counts a change of %s as a state update: %s", (_label, change, update) => {
    // Each row changes one field away from the defaults. For the duration it is the step from null
    // to 10 that counts, since only `initialized` is compared, not the length.
    const value = new VideoPlayerValue();
    expect(value.copyWith(change).isStateUpdate(value)).toBe(update);
  });

  it("writes its text form in the field order, without isInitializing", () => {
    // 3 723 004 ms is 1 h (3 600 000) + 2 min (120 000) + 3 s (3 000) + 4 ms, hence
    // 1:02:03.004000. `isInitializing` is set here only to show that the text leaves it out.
    const value = new VideoPlayerValue({ duration: 3_723_004, size: { width: 1920, height: 1080 }, position: 1500, isPlaying: true, isInitializing: true });
    expect(String(value)).toBe(
      "VideoPlayerValue(duration: 1:02:03.004000, size: Size(1920.0, 1080.0), position: 0:00:01.500000, isPlaying: true, isLooping: false, isBuffering: false, volume: 1.0, errorDescription: null)",
    );
    expect(String(new DurationRange(0, 2500))).toBe("DurationRange(start: 0:00:00.000000, end: 0:00:02.500000)");
  });
});

describe("VideoSource", () => {
  it("is equal by address and kind, whatever the F20 address", () => {
    const a = VideoSource.network("https://v.example.com/a.mp4", "https://v.example.com/a_f20.mp4");
    const b = VideoSource.network("https://v.example.com/a.mp4", "https://v.example.com/other.mp4");
    expect(a.equals(b)).toBe(true);
    // Equal sources must hash alike, so the hash may use only what `equals` compares: the address
    // and the kind.
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(VideoSource.file("https://v.example.com/a.mp4"))).toBe(false);
    expect(VideoSource.file("/storage/a.mp4").f20Url).toBe("");
  });
});

describe("registration and following", () => {
  // The cast hides that only a name and two listener mocks exist; reading anything else from such
  // a controller gives undefined.
  const controller = (name: string) => ({ name, addListener: vi.fn(), removeListener: vi.fn() }) as unknown as VideoPlayerController;

  it("registers once per controller, leaves on a change and at disposal, and goes nowhere without a registry", () => {
    const seen: string[] = [];
    const registry = new VideoPlayerRegistryState({ onRegister: () => seen.push("in"), onUnRegister: () => seen.push("out") });
    const state = new VideoPlayerRegistContainerState();
    state.mount(null);
    const a = controller("a");
    state.update(a, registry);
    state.update(a, registry);
    // A new controller leaves before it enters: the first update gave "in", the repeated one
    // nothing, this one gives "out" and "in", and disposal the final "out".
    state.update(controller("b"), registry);
    state.dispose();
    expect(seen).toEqual(["in", "out", "in", "out"]);
    const alone = new VideoPlayerRegistContainerState();
    alone.mount(null);
    alone.update(a, null);
    alone.dispose();
    expect(alone.registry).toBeNull();
  });

  it("follows its own controller, else the carried one, and ignores a failing removal", () => {
    const onUpdate = vi.fn();
    const follower = new VideoControllerFollower(onUpdate);
    const carried = controller("carried");
    const own = controller("own");
    follower.resolve(null, carried);
    expect(follower.videoController).toBe(carried);
    // The old controller may already be gone when the follower lets go of it. The throw must not
    // stop the switch, or `own` would never be listened to.
    vi.mocked(carried.removeListener).mockImplementation(() => {
      throw new Error("gone");
    });
    follower.resolve(own, carried);
    expect(follower.videoController).toBe(own);
    expect(own.addListener).toHaveBeenCalledTimes(1);
    follower.dispose();
    expect(own.removeListener).toHaveBeenCalledTimes(1);
    expect(follower.videoController).toBeNull();
  });
});
