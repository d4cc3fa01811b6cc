/*
 * Tests the player state of a list item against a controller driven by hand, with no video and no
 * view. A test sets fields on the controller, which notifies the state's listener at once, and
 * then reads the recorded calls or the statistics written to the item's content state. Time comes
 * from a variable that the test moves itself. Work that goes through promises needs a flush before
 * it can be checked. The groups cover attaching and autoplay, the gate for the neighbours, the
 * pause and run statistics, and which copy of the item receives them.
 */
import { VideoPlayerValue, type VideoPlayerController, type VideoPlayerValueFields } from "@kru/ql_video_player/player";
import { describe, expect, it } from "vitest";
import { FeedVideoBean } from "../../../model/video_list/index.ts";
import { VideoContentState, interactionCopy } from "../video-content-state.ts";
import { FullscreenVideoPlayerState } from "./full-screen-video-player-state.ts";
import type { NeighbourStartGate } from "./neighbour-start-gate.ts";

/** The part of a controller the player uses, driven by hand. */
class HandController {
  value = VideoPlayerValue.uninitialized;
  /**
   * The state under test puts itself here when it attaches.
   */
  hostState: unknown = null;
  readonly calls: string[] = [];
  /**
   * A set holds the same listener once however often it is added, so listenerCount counts distinct
   * listeners.
   */
  private readonly listeners = new Set<() => void>();

  /**
   * A listener can be let go through the returned function or through removeListener; both lower
   * listenerCount.
   */
  addListener(listener: () => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  removeListener(listener: () => void) {
    this.listeners.delete(listener);
  }
  get listenerCount() {
    return this.listeners.size;
  }
  set(fields: VideoPlayerValueFields) {
    this.value = this.value.copyWith(fields);
    // The value is replaced before anyone is told, so listeners read the new one. Looping over a
    // copy keeps a listener that adds or removes others from changing the round in progress.
    for (const listener of [...this.listeners]) listener();
  }
  /**
   * There is no await inside, so the call is recorded and the listeners run before the promise is
   * returned. The state can thus be notified again while it is still in the middle of attaching.
   */
  async setLooping(looping: boolean) {
    this.calls.push(`setLooping(${looping})`);
    this.set({ isLooping: looping });
  }
  /**
   * Records the call and nothing more; a test makes the video ready later by setting a duration.
   */
  async initialize() {
    this.calls.push("initialize");
  }
  get position() {
    return Promise.resolve(this.value.position);
  }
  /**
   * Notifies listeners from inside the call, so a state that starts the video gets a further
   * update while starting it.
   */
  async play() {
    this.calls.push("play");
    this.set({ isPlaying: true });
  }
  asController() {
    return this as unknown as VideoPlayerController;
  }
}

/**
 * The item and the player state read the same time, which begins at 1,000 and moves only through
 * at. The controller is attached before returning, so its calls already hold the looping and the
 * initialize.
 */
function setUp(autoPlayWhenReady: boolean) {
  let time = 1_000;
  const controller = new HandController();
  const contentState = new VideoContentState(0, FeedVideoBean.fromJson({ feedId: 7 }), { controller: controller.asController(), clock: () => time });
  const state = new FullscreenVideoPlayerState({ contentState, autoPlayWhenReady }, () => time);
  state.updateVideoController(controller.asController());
  return { controller, contentState, state, at: (ms: number) => void (time = ms) };
}

/**
 * A timer callback runs after the promise jobs already queued, so chains on resolved promises have
 * finished by then.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe("FullscreenVideoPlayerState attaching", () => {
  it("loops, initializes and becomes the controller's host state; without autoplay it never starts the video", async () => {
    const { controller, state } = setUp(false);
    expect(controller.calls).toEqual(["setLooping(true)", "initialize"]);
    expect(controller.hostState).toBe(state);
    controller.set({ duration: 10_000 });
    await flush();
    expect(controller.calls).not.toContain("play");
  });

  it("with autoplay starts the statistics and the video once, when it is first seen ready", async () => {
    const { controller, contentState, at } = setUp(true);
    // A position without a duration does not make the video ready, but it is kept and becomes the
    // 300 expected as startPlayTime.
    controller.set({ position: 300 });
    expect(controller.calls).not.toContain("play");
    at(5_000);
    controller.set({ duration: 10_000 });
    await flush();
    // Three later updates that could be mistaken for a new start: a moved position, a stop and a
    // changed duration. None of them may call play again.
    controller.set({ position: 800 });
    controller.set({ isPlaying: false });
    controller.set({ duration: 12_000 });
    await flush();
    expect(controller.calls.filter((call) => call === "play")).toHaveLength(1);
    expect(contentState.startTime).toBe(5_000);
    expect(contentState.startPlayTime).toBe(300);
  });

  it("a new controller is started again; the old one is let go", async () => {
    const { controller, state } = setUp(true);
    controller.set({ duration: 10_000 });
    await flush();
    const next = new HandController();
    state.updateVideoController(next.asController());
    expect(controller.listenerCount).toBe(0);
    next.set({ duration: 4_000 });
    await flush();
    // The exact list shows that the new controller goes through the whole sequence once, although
    // the state had already started another video.
    expect(next.calls).toEqual(["setLooping(true)", "initialize", "play"]);
  });

  it("a view made again for the same controller does not start it over", async () => {
    const { controller, contentState, state } = setUp(true);
    controller.set({ duration: 10_000 });
    await flush();
    state.dispose();
    expect(controller.listenerCount).toBe(0);
    // A marker value: starting over would overwrite it with the current time, so finding 1 at the
    // end proves that the statistics were left alone.
    contentState.startTime = 1;
    const again = new FullscreenVideoPlayerState({ contentState, autoPlayWhenReady: true });
    again.updateVideoController(controller.asController());
    controller.set({ position: 2_000 });
    await flush();
    expect(controller.calls.filter((call) => call === "play")).toHaveLength(1);
    expect(contentState.startTime).toBe(1);
  });

  it("a rebuild with the same controller turns looping back on only when it was turned off", () => {
    const { controller, state } = setUp(false);
    // Looping is already on from the attach, so this rebuild adds no call and the count stays at
    // 1. Once looping is set to false, the same rebuild brings it to 2.
    state.rebuiltWith(controller.asController());
    expect(controller.calls.filter((call) => call === "setLooping(true)")).toHaveLength(1);
    controller.set({ isLooping: false });
    state.rebuiltWith(controller.asController());
    expect(controller.calls.filter((call) => call === "setLooping(true)")).toHaveLength(2);
  });
});

describe("FullscreenVideoPlayerState and the neighbours' start", () => {
  function gateSpy() {
    const told: string[] = [];
    const gate = {
      isOpen: false,
      // The gate is told of success and failure through one method: with a function that reads the
      // position the player is ready, without one it failed. The spy keeps only that difference.
      screenReady: (position?: () => Promise<number | null>) => void told.push(position ? "ready" : "failed"),
    };
    return { told, gate: gate as unknown as NeighbourStartGate };
  }

  it.each([
    [true, { duration: 10_000 }, ["ready"]],
    [true, { errorDescription: "Video player had error MEDIA_ERR_DECODE" }, ["failed"]],
    [true, { position: 300 }, []],
    [false, { duration: 10_000 }, []],
  ] as const)("a player on screen %s, at %o, tells the gate %o", async (onScreen, fields, told) => {
    const spy = gateSpy();
    const { controller, state } = setUp(true);
    // The gate is set before the controller changes, so the update below is the first one it can
    // hear about.
    state.setGate(spy.gate, onScreen);
    controller.set(fields);
    await flush();
    // Repeats are dropped because starting the video notifies the state again; what matters is
    // which messages came, not how often.
    expect([...new Set(spy.told)]).toEqual(told);
  });
});

describe("FullscreenVideoPlayerState statistics", () => {
  // [time, what the player reports] in order, then the statistics after it.
  type Step = [number, VideoPlayerValueFields];
  // In the first case the stop at 3,000 stays the start of the pause although updates follow at
  // 3,500 and 4,000. In the second the video resumes at 6,200, so 6,200 - 3,000 gives a pause of
  // 3,200 and the start goes back to 0.
  const cases: { name: string; steps: Step[]; pauseStartTime: number; pauseDuration: number; playTime: number }[] = [
    {
      name: "a pause is measured from its first stopped update, not moved by later ones",
      steps: [
        [2_000, { duration: 10_000, isPlaying: true, position: 1_000 }],
        [3_000, { isPlaying: false }],
        [3_500, { position: 1_100 }],
        [4_000, { isBuffering: true }],
      ],
      pauseStartTime: 3_000,
      pauseDuration: 0,
      playTime: 1,
    },
    {
      name: "resuming records the whole pause and ends it",
      steps: [
        [2_000, { duration: 10_000, isPlaying: true, position: 1_000 }],
        [3_000, { isPlaying: false }],
        [4_500, { position: 1_100 }],
        [6_200, { isPlaying: true }],
      ],
      pauseStartTime: 0,
      pauseDuration: 3_200,
      playTime: 1,
    },
    {
      name: "several updates in the last half second count one run",
      steps: [
        [2_000, { duration: 10_000, isPlaying: true, position: 9_000 }],
        [2_100, { position: 9_550 }],
        [2_300, { position: 9_700 }],
        [2_450, { position: 9_990 }],
      ],
      pauseStartTime: 0,
      pauseDuration: 0,
      playTime: 2,
    },
    {
      name: "each run of a looping video counts once",
      steps: [
        [2_000, { duration: 2_000, isPlaying: true, position: 1_600 }],
        [2_200, { position: 1_800 }],
        [2_500, { position: 100 }],
        [3_000, { position: 1_000 }],
        [3_500, { position: 1_600 }],
        [3_700, { position: 1_900 }],
      ],
      pauseStartTime: 0,
      pauseDuration: 0,
      playTime: 3,
    },
    {
      name: "the very end and a stopped video count nothing",
      steps: [
        [2_000, { duration: 2_000, isPlaying: true, position: 2_000 }],
        [2_100, { isPlaying: false, position: 1_900 }],
      ],
      pauseStartTime: 2_100,
      pauseDuration: 0,
      playTime: 1,
    },
  ];

  // playTime begins at 1 and grows once per run, in the last 500 ms before the end. With a length
  // of 10,000, position 9,550 makes it 2, while 9,700 and 9,990 belong to the same run. With a
  // length of 2,000, position 1,600 counts, the return to 100 begins a new run, and the next 1,600
  // makes it 3. A position equal to the length does not count, nor does 1,900 while stopped.
  it.each(cases)("$name", async ({ steps, pauseStartTime, pauseDuration, playTime }) => {
    const { controller, contentState, at } = setUp(false);
    for (const [time, fields] of steps) {
      // Time is moved before the update because the listeners run inside set and read the clock
      // there.
      at(time);
      controller.set(fields);
      await flush();
    }
    expect({ pauseStartTime: contentState.pauseStartTime, pauseDuration: contentState.pauseDuration, playTime: contentState.playTime }).toEqual({
      pauseStartTime,
      pauseDuration,
      playTime,
    });
  });

  it("writes the statistics to the item state it was last given", async () => {
    const { controller, contentState, state, at } = setUp(false);
    const copy = contentState.clone();
    // Only the props change and the controller stays attached, so the state has to look up the
    // item at each update and not keep the one it had when attaching.
    state.props = { contentState: copy, autoPlayWhenReady: false };
    at(9_000);
    // The video is ready but not playing, which already counts as stopped, so a pause begins at
    // 9,000 on the copy.
    controller.set({ duration: 5_000 });
    await flush();
    expect(copy.pauseStartTime).toBe(9_000);
    expect(contentState.pauseStartTime).toBe(0);
  });
});

describe("FullscreenVideoPlayerState after a like", () => {
  it("keeps the statistics on the copy the list holds, though the view still holds the item it was built from", async () => {
    const { controller, contentState, at } = setUp(true);
    // Unlike in the test before, the state's props are left alone: it still holds the old item and
    // has to find its way from there to the copy.
    const liked = interactionCopy(contentState);
    at(5_000);
    controller.set({ duration: 10_000, position: 300 });
    await flush();
    at(6_000);
    // Autoplay has set the video playing, so this stop begins a pause. No flush follows, which
    // means the start of the pause must be written during the update itself.
    controller.set({ isPlaying: false });
    expect([liked.startTime, liked.startPlayTime, liked.pauseStartTime]).toEqual([5_000, 300, 6_000]);
    expect([contentState.startTime, contentState.pauseStartTime]).toEqual([0, 0]);
  });
});
