import { FakeManagedVideo } from "@kru/ql_video_player/testing";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { AppLifecycle } from "@kru/toolkit/lifecycle";
import { FakeClock } from "@kru/toolkit/testing";
import { afterEach, describe, expect, it } from "vitest";
import type { MusicPlayerController } from "../music_player/index.ts";
import { DeferredMixMediaPlay } from "./deferred-mix-media-play.ts";
import { FakeVoice } from "./fake-voice.ts";
import { MixMediaPlayState, type MixMediaOptions } from "./mix-media-play-state.ts";

interface Reg {
  controller: FakeManagedVideo;
  ratio: number;
}

const OPTIONS: MixMediaOptions = { autoPlay: true, autoInitialize: false, autoPlayRatio: 0.5, autoInitializeRatio: 0.1, stopWhenScroll: true, enabled: true };

let live: DeferredMixMediaPlay<Reg> | null = null;

/** A holder whose code arrives when the test says, and whose idle wait the test ends. */
function setup(options: Partial<MixMediaOptions> = {}) {
  const clock = new FakeClock();
  const loads: { resolve: () => void; reject: (error: Error) => void }[] = [];
  let idleRun: (() => void) | null = null;
  let idleCancelled = false;
  const holder = new DeferredMixMediaPlay<Reg>(
    { ...OPTIONS, ...options },
    { visibleRatio: (r) => r.ratio, clock, lifecycleState: () => AppLifecycle.state },
    () =>
      new Promise((resolve, reject) => {
        loads.push({ resolve: () => resolve(MixMediaPlayState), reject });
      }),
    (run) => {
      idleRun = run;
      return () => (idleCancelled = true);
    },
  );
  live = holder;
  const flush = async () => {
    for (let i = 0; i < 6; i++) await Promise.resolve();
  };
  const arrive = async (at = loads.length - 1) => {
    loads[at]!.resolve();
    await flush();
  };
  const video = (name: string, ratio: number) => ({ controller: new FakeManagedVideo(name, { duration: 10_000 }), ratio });
  const voice = (key: string) => {
    const made = new FakeVoice();
    holder.pool.acquire(key, () => made as unknown as MusicPlayerController);
    return made;
  };
  return { clock, holder, loads, arrive, flush, video, voice, idle: () => idleRun?.(), idleCancelled: () => idleCancelled };
}

afterEach(() => {
  live?.dispose();
  live = null;
  setFrameworkErrorReporter(null);
});

describe("the manager's code loads later", () => {
  it("a list without players asks for the code at its first idle, once", () => {
    const { holder, loads, idle } = setup();
    const stop = holder.mount();
    expect(loads.length).toBe(0);
    idle();
    stop();
    holder.mount();
    expect(loads.length).toBe(1);
  });

  it.each<[string, boolean, boolean[]]>([
    ["a scroll over before the code came: the most visible playing video keeps playing, the other is paused", false, [false, true]],
    ["a scroll still going when the code comes: every video is paused", true, [false, false]],
  ])("a player's registration asks for the code; what came before it is told in order; %s", async (_name, moving, playing) => {
    const { clock, holder, loads, arrive, video, idleCancelled } = setup();
    holder.mount();
    const [a, b, c] = [video("a", 0.3), video("b", 0.9), video("c", 0.95)];
    for (const r of [a, b, c]) holder.onRegister(r);
    expect([loads.length, idleCancelled()]).toEqual([1, true]);
    holder.onUnRegister(c);
    void a.controller.play();
    void b.controller.play();
    holder.scrollStart();
    holder.scrollUpdate();
    if (!moving) holder.scrollEnd();
    expect(holder.registrations).toEqual([a, b]);
    await arrive();
    expect([holder.registrations, loads.length]).toEqual([[a, b], 1]);
    clock.runFrames(2);
    expect([a.controller.value.isPlaying, b.controller.value.isPlaying, c.controller.calls]).toEqual([...playing, []]);
  });

  it("a voice's play loads the code at once and plays it, the pool the views had being the manager's, its earlier voices heard", async () => {
    const { holder, loads, arrive, flush, voice, idleCancelled } = setup();
    holder.mount();
    const pool = holder.pool;
    const early = voice("early");
    holder.onAudioPlay(early as unknown as MusicPlayerController);
    expect([loads.length, idleCancelled()]).toEqual([1, true]);
    await arrive();
    expect([holder.pool, holder.audioOwnsSound, early.calls]).toEqual([pool, true, ["initialize", "prepare"]]);
    early.finishDownload();
    await flush();
    expect(early.calls).toEqual(["initialize", "prepare", "play"]);
    // A voice of the pool that errs is heard: the manager lets go of the sound.
    early.set({ isPlaying: false, errorDescription: "failed" });
    expect(holder.audioOwnsSound).toBe(false);
  });

  it("a voice asked for and stopped before the code came never plays", async () => {
    const { holder, arrive, flush, voice } = setup();
    const v = voice("v");
    holder.onAudioPlay(v as unknown as MusicPlayerController);
    holder.onAudioStop(v as unknown as MusicPlayerController);
    await arrive();
    v.finishDownload();
    await flush();
    expect([v.calls.includes("play"), holder.audioOwnsSound]).toEqual([false, false]);
  });

  it("disposed before its code: the idle wait ends, the code that comes is dropped, the pool's voices are disposed", async () => {
    const { holder, loads, arrive, video, voice, idleCancelled } = setup();
    holder.mount();
    const v = voice("v");
    const r = video("a", 1);
    holder.onRegister(r);
    holder.onVideoPlayRequest(r.controller);
    holder.dispose();
    await arrive();
    expect([idleCancelled(), v.disposed, holder.registrations, loads.length]).toEqual([true, true, [], 1]);
    expect(r.controller.calls).toEqual([]);
  });

  it("a failed load is reported, and the next request loads again", async () => {
    const reports: unknown[] = [];
    setFrameworkErrorReporter((error) => reports.push(error));
    const { holder, loads, arrive, flush, voice } = setup();
    const v = voice("v");
    holder.onAudioPlay(v as unknown as MusicPlayerController);
    loads[0]!.reject(new Error("offline"));
    await flush();
    expect([reports.length, loads.length]).toEqual([1, 1]);
    holder.onAudioPlay(v as unknown as MusicPlayerController);
    expect(loads.length).toBe(2);
    await arrive(1);
    expect(holder.audioOwnsSound).toBe(true);
  });
});
