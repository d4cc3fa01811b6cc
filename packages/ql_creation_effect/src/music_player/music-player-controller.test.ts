// @vitest-environment jsdom
// The music controller against the dev host's music players, over the real bridge.
import { connectHostBridge, JSONMethodCodec, setDefaultMessenger, type MethodCall } from "@kru/toolkit/channel";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { AppLifecycle } from "@kru/toolkit/lifecycle";
import { FakeClock, resetSingletons } from "@kru/toolkit/testing";
import { setDefaultClock } from "@kru/toolkit/time";
import { UT_CHANNEL } from "@kru/vaziz_base/ut";
import { afterEach, describe, expect, it } from "vitest";
import { HostBridge } from "@kru/dev_host/host/bridge";
import { MUSIC_CHANNEL, MUSIC_EVENTS_PREFIX, MusicService, type AudioLike, type MusicSwitches } from "@kru/dev_host/services/media";
import { MusicPlayerController, NO_EVENT_KEY_MESSAGE } from "./music-player-controller.ts";
import { MusicPlayerValue } from "./music-player-value.ts";

class FakeAudio implements AudioLike {
  src = "";
  loop = false;
  duration = 1.5;
  playing = false;
  private readonly listeners = new Map<string, (() => void)[]>();
  play(): Promise<void> {
    this.playing = true;
    return Promise.resolve();
  }
  pause(): void {
    this.playing = false;
  }
  addEventListener(type: string, listener: () => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  fire(type: string): void {
    for (const listener of this.listeners.get(type) ?? []) listener();
  }
}

const VOICE = "https://img.kru-cdn.example.com/fixtures/voice_clip_a.wav";

/** Real time for the bridge's hops and the host's own timers. */
const settle = async (rounds = 12) => {
  for (let i = 0; i < rounds; i++) await new Promise<void>((resolve) => setTimeout(resolve, 0));
};

let live: { host: HostBridge; service: MusicService } | null = null;

function setup(switches: Partial<MusicSwitches> = {}, options: { holdCreate?: boolean; holdPrepare?: boolean } = {}) {
  const clock = new FakeClock();
  setDefaultClock(clock);
  const errors: unknown[] = [];
  setFrameworkErrorReporter((details) => errors.push(details.exception));
  const host = new HostBridge({ logError: () => {} });
  const audios: FakeAudio[] = [];
  const service = new MusicService(host, {
    makeAudio: () => {
      const audio = new FakeAudio();
      audios.push(audio);
      return audio;
    },
    download: async () => "blob:voice",
    sampler: () => null,
  });
  service.setSwitches(switches);
  const calls: MethodCall[] = [];
  const held: (() => void)[] = [];
  host.register(MUSIC_CHANNEL, {
    codec: service.handler.codec,
    handle: async (call) => {
      calls.push(call);
      if ((options.holdCreate && call.method === "create") || (options.holdPrepare && call.method === "prepare")) await new Promise<void>((resolve) => held.push(resolve));
      return service.handler.handle(call);
    },
  });
  const tracked: unknown[] = [];
  host.register(UT_CHANNEL, {
    codec: JSONMethodCodec.instance,
    handle: (call) => {
      tracked.push(call.args);
      return null;
    },
  });
  setDefaultMessenger(connectHostBridge(host.createBridge(window), { onError: () => {} }));
  live = { host, service };
  const methods = () => calls.map((c) => c.method).filter((m) => m !== "init");
  const argsOf = (method: string) => calls.filter((c) => c.method === method).map((c) => c.args as Record<string, unknown>);
  const sendEvent = (key: number, event: Record<string, unknown>) => host.sendEvent(`${MUSIC_EVENTS_PREFIX}${key}`, event);
  const release = () => held.splice(0).forEach((resolve) => resolve());
  return { clock, errors, service, audios, calls, methods, argsOf, tracked, sendEvent, release };
}

afterEach(() => {
  live?.service.dispose();
  live?.host.dispose();
  live = null;
  setDefaultMessenger(null);
  setDefaultClock(null);
  setFrameworkErrorReporter(null);
  resetSingletons();
});

describe("MusicPlayerValue", () => {
  it.each<[string, MusicPlayerValue, boolean]>([
    ["a loaded player without duration", new MusicPlayerValue({ loaded: true }), true],
    ["a duration of 1 ms", new MusicPlayerValue({ duration: 1 }), true],
    ["a duration of 0", new MusicPlayerValue({ duration: 0 }), false],
    ["nothing yet", new MusicPlayerValue(), false],
  ])("isReady for %s is %s", (_name, value, ready) => {
    expect(value.isReady).toBe(ready);
  });

  it("copyWith keeps what is not given, clearError empties the error whatever is given with it, and the text form lists the fields in order", () => {
    const value = MusicPlayerValue.initial("effect").copyWith({ errorCode: 3, errorDescription: "坏了", effectId: 9 });
    expect([value.isLooping, value.hasError, value.effectId]).toEqual([true, true, 9]);
    const cleared = value.copyWith({ clearError: true, errorDescription: "again" });
    expect([cleared.errorCode, cleared.errorDescription, cleared.hasError, cleared.effectId]).toEqual([null, null, false, 9]);
    expect(MusicPlayerValue.initial("http", { httpUrl: "https://a/b.wav" }).toString()).toBe(
      "MusicPlayerValue(isPlaying: false, isLooping: false, effectId: null, assetUrl: null, loadedRes: false, audioWave: false, isInitializing: false, httpUrl: https://a/b.wav, filePath: null, assetPath: null, downloadProgress: 0, isDownloading: false, errorCode: null, errorDescription: null)",
    );
  });
});

describe("MusicPlayerController over the host's music channel", () => {
  it("initialize twice sends one create, after init; both complete on initialized", async () => {
    const h = setup();
    const player = MusicPlayerController.network(VOICE);
    const first = player.initialize();
    const second = player.initialize();
    expect(player.value.isInitializing).toBe(true);
    await Promise.all([first, second]);
    expect(h.calls.map((c) => c.method)).toEqual(["init", "create"]);
    expect(h.argsOf("create")).toEqual([{ effectId: null, assetUrl: null, httpUrl: VOICE }]);
    expect([player.value.isInitializing, player.value.duration, player.eventKeyId]).toEqual([false, 0, 1]);
    await player.dispose();
  });

  it("a create without an event key fails with the error in the value and no player; the next initialize tries again", async () => {
    const h = setup({ noEventKey: true });
    const player = MusicPlayerController.network(VOICE);
    await expect(player.initialize()).rejects.toThrow(NO_EVENT_KEY_MESSAGE);
    expect(player.value.errorDescription).toContain(NO_EVENT_KEY_MESSAGE);
    expect(player.value.isInitializing).toBe(false);
    h.service.setSwitches({ noEventKey: false });
    await player.initialize();
    expect([h.methods(), player.eventKeyId]).toEqual([["create", "create"], 1]);
  });

  it("without initialized, initialize completes after 3 s with isInitializing cleared", async () => {
    const h = setup({ noInitialized: true });
    const player = MusicPlayerController.network(VOICE);
    let done = false;
    void player.initialize().then(() => (done = true));
    await settle();
    h.clock.advance(2999);
    await settle();
    expect([done, player.value.isInitializing]).toEqual([false, true]);
    h.clock.advance(1);
    await settle();
    expect([done, player.value.isInitializing]).toEqual([true, false]);
  });

  it("two prepares during one download send one prepare; then none, and play carries the file instead of the address", async () => {
    const h = setup({}, { holdPrepare: true });
    const player = MusicPlayerController.network(VOICE);
    await player.initialize();
    const a = player.prepareForPlayback();
    const b = player.prepareForPlayback();
    expect(a).toBe(b);
    await settle();
    h.release();
    await Promise.all([a, b]);
    await player.prepareForPlayback();
    expect(player.value).toMatchObject({ loaded: true, isDownloading: false, downloadProgress: 100 });
    await player.activePlay();
    expect(h.methods()).toEqual(["create", "prepare", "play"]);
    expect(h.argsOf("play")[0]).toEqual({ eventKeyId: 1, effectId: null, assetUrl: null, audioWave: false, filePath: "/data/kru/cache/music/1_voice_clip_a.wav", isLoop: false });
    expect([player.value.isPlaying, h.audios[0]!.src]).toEqual([true, "blob:voice"]);
  });

  it.each<[string, Partial<MusicSwitches>, string]>([
    ["a failing download", { download: "fail" }, "网络异常，下载失败"],
  ])("prepare: %s fails the caller with the host's message", async (_name, switches, message) => {
    setup(switches);
    const player = MusicPlayerController.network(VOICE);
    await player.initialize();
    const prepared = player.prepareForPlayback();
    await expect(prepared).rejects.toThrow(message);
    expect(player.value).toMatchObject({ isDownloading: false, isPlaying: false });
    expect(player.value.errorDescription).toContain(message);
  });

  it("play at once followed by pause leaves it not playing whatever the play answers", async () => {
    const h = setup();
    const player = MusicPlayerController.network(VOICE);
    await player.initialize();
    const playing = player.play();
    const paused = player.pause();
    await Promise.all([playing, paused]);
    expect(player.value.isPlaying).toBe(false);
    expect(h.methods()).toEqual(["create", "pause"]);
  });

  it("a play the host refuses is tracked with its entries and leaves the player stopped; a later play plays", async () => {
    const h = setup({ refusePlay: true });
    const player = MusicPlayerController.effect("https://cdn.example/m.wav", 9109);
    await player.initialize();
    await player.activePlay({ effectId: 9109 });
    await settle();
    expect([player.value.isPlaying, player.value.effectId]).toEqual([false, 9109]);
    expect(h.tracked).toEqual([expect.objectContaining({ value: "dynamic_music_error", properties: { errorCode: 5, errorMessage: "播放被拒绝" } })]);
    h.service.setSwitches({ refusePlay: false });
    await player.activePlay({ effectId: 9109 });
    expect(h.argsOf("play").at(-1)).toEqual({ eventKeyId: 1, effectId: 9109, assetUrl: null, audioWave: false, isLoop: true });
    expect([player.value.isPlaying, h.audios[0]!.src, h.audios[0]!.loop]).toEqual([true, "https://cdn.example/m.wav", true]);
  });

  it("no play goes out without an event key: a never-made player is made first, and one the host will not make plays nothing", async () => {
    const h = setup({ noEventKey: true });
    const player = MusicPlayerController.network(VOICE);
    await player.activePlay();
    await settle();
    expect(h.methods()).toEqual(["create"]);
    expect(player.value.isPlaying).toBe(false);
    expect(h.tracked).toEqual([expect.objectContaining({ value: "dynamic_music_error", properties: { error: expect.stringContaining(NO_EVENT_KEY_MESSAGE) } })]);
    h.service.setSwitches({ noEventKey: false });
    await player.activePlay();
    expect(h.methods()).toEqual(["create", "create", "play"]);
    expect(player.value.isPlaying).toBe(true);
  });

  it("events change the value: downloads, loaded, completed, errors; a waveform goes to the callback and one without samples is dropped", async () => {
    const h = setup();
    const waves: number[][] = [];
    const player = MusicPlayerController.effect("https://cdn.example/m.wav", 9, { audioWaveCallback: (samples) => waves.push(samples) });
    await player.initialize();
    const steps: [Record<string, unknown>, Partial<Record<keyof MusicPlayerValue, unknown>>][] = [
      [{ event: "downloadStart", totalBytes: 900 }, { isDownloading: true, downloadProgress: 0, totalBytes: 900 }],
      [{ event: "downloadProgress", progress: 40, downloadedBytes: 360, totalBytes: 900 }, { downloadProgress: 40, downloadedBytes: 360 }],
      [{ event: "downloadComplete" }, { isDownloading: false, downloadProgress: 100 }],
      [{ event: "loaded", durationMs: 2500 }, { loaded: true, duration: 2500 }],
      [{ event: "audioWave" }, {}],
      [{ event: "audioWave", value: Int32Array.from([3, 1, 4]) }, {}],
      [{ event: "error", errorCode: 7, errorMessage: "播放出错" }, { isPlaying: false, errorCode: 7, errorDescription: "播放出错" }],
      [{ event: "somethingElse" }, {}],
    ];
    for (const [event, expected] of steps) {
      h.sendEvent(1, event);
      await settle(4);
      expect(player.value).toMatchObject(expected);
    }
    expect(waves).toEqual([[3, 1, 4]]);
    expect(player.value.hasError).toBe(true);
  });

  it("dispose during create waits for the key, then lets the host player go; the initialize completes", async () => {
    const h = setup({}, { holdCreate: true });
    const player = MusicPlayerController.network(VOICE);
    let initialized = false;
    void player.initialize().then(() => (initialized = true));
    const disposed = player.dispose();
    await settle();
    expect(h.methods()).toEqual(["create"]);
    h.release();
    await disposed;
    await settle();
    expect(h.methods()).toEqual(["create", "dispose"]);
    expect(h.argsOf("dispose")).toEqual([{ eventKeyId: 1 }]);
    expect([initialized, player.isDisposed, h.service.list()]).toEqual([true, true, []]);
    // Disposed is final.
    await player.activePlay();
    expect(player.addListener(() => {})).toBeTypeOf("function");
    expect(h.methods()).toEqual(["create", "dispose"]);
  });

  it("a player never made sends no dispose; a playing one is paused first", async () => {
    const h = setup();
    await MusicPlayerController.network(VOICE).dispose();
    const player = MusicPlayerController.network(VOICE);
    await player.activePlay();
    await player.dispose();
    expect(h.methods()).toEqual(["create", "play", "pause", "dispose"]);
  });

  it("leaving the foreground pauses a playing player; coming back plays nothing", async () => {
    const h = setup();
    const player = MusicPlayerController.network(VOICE);
    await player.activePlay();
    AppLifecycle.notify("hidden");
    await settle(2);
    expect(player.value.isPlaying).toBe(true);
    AppLifecycle.notify("inactive");
    await settle();
    AppLifecycle.notify("resumed");
    await settle();
    expect([player.value.isPlaying, h.methods()]).toEqual([false, ["create", "play", "pause"]]);
  });
});
