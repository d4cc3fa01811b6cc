/*
 * Runs the music service against a fake host channel, a fake audio element and a fake clock, so
 * the event sequences can be checked without sound or network. Calls go in through the channel as
 * the app would send them, and the events sent back are read from what the fake channels recorded.
 * The order matters: a player must be created and listened to before its events count, since the
 * service drops events for a stream nobody listens to. Time moves only when a test advances it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeHostChannels } from "../shared/fake-host-channels.ts";
import { MUSIC_CACHE_DIR, MUSIC_CHANNEL, MUSIC_EVENTS_PREFIX, MusicService, SLOW_DOWNLOAD_MS, type AudioLike, type MusicSwitches } from "./music-service.ts";

/**
 * An audio element that does nothing by itself: loading and ending happen only when a test calls
 * fire with the event's name.
 */
class FakeAudio implements AudioLike {
  src = "";
  loop = false;
  /**
   * In seconds, as on a real element; the service rounds it to milliseconds, so 2.5 is reported as
   * durationMs 2500.
   */
  duration = 2.5;
  playing = false;
  /**
   * While set, play() rejects with this error and leaves playing as it was.
   */
  refuse: Error | null = null;
  private readonly listeners = new Map<string, (() => void)[]>();
  play(): Promise<void> {
    if (this.refuse) return Promise.reject(this.refuse);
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

const URL_A = "https://img.kru-cdn.example.com/fixtures/voice_clip_a.wav";

/**
 * Builds a fresh service on its own channels, with fake timers on before any timer can be started.
 * Elements and download addresses are collected in the order the service asks for them, so
 * audios[0] belongs to the first player that plays.
 */
function setup(switches: Partial<MusicSwitches> = {}) {
  vi.useFakeTimers();
  const channels = new FakeHostChannels();
  const audios: FakeAudio[] = [];
  const downloads: string[] = [];
  const service = new MusicService(channels, {
    makeAudio: () => {
      const audio = new FakeAudio();
      audios.push(audio);
      return audio;
    },
    // Reports both steps before it resolves, out of a total of 100, so bytes and percent are the
    // same number. The address carries the download count: the first clip is blob:clip-1.
    download: async (url, onProgress) => {
      downloads.push(url);
      onProgress(50, 100);
      onProgress(100, 100);
      return `blob:clip-${downloads.length}`;
    },
    sampler: () => () => [1, 2, 3],
  });
  service.setSwitches(switches);
  channels.register(MUSIC_CHANNEL, service.handler);
  const events = (key: number) => channels.events.filter((e) => e.channel === `${MUSIC_EVENTS_PREFIX}${key}`).map((e) => e.value);
  // Creates a player and subscribes to its stream. The service sends "initialized" from a
  // zero-delay timer set in the listen call, so the clock has to be advanced, even by 0, before
  // that event exists.
  const create = async (args: Record<string, unknown> = { effectId: null, assetUrl: null }) => {
    const { eventKeyId } = (await channels.value(MUSIC_CHANNEL, "create", args)) as { eventKeyId: number };
    await channels.value(`${MUSIC_EVENTS_PREFIX}${eventKeyId}`, "listen", null);
    await vi.advanceTimersByTimeAsync(0);
    return eventKeyId;
  };
  return { channels, service, audios, downloads, events, create };
}

afterEach(() => {
  vi.useRealTimers();
});

describe("the host music channel", () => {
  it("a voice is created, initialised, downloaded with progress, played on an audio element, and completes", async () => {
    const { channels, service, audios, events, create } = setup();
    const key = await create();
    const { filePath } = (await channels.value(MUSIC_CHANNEL, "prepare", { eventKeyId: key, httpUrl: URL_A })) as { filePath: string };
    // The 1 is the service's file counter, which keeps two clips of the same name apart; the rest
    // is the last segment of the address.
    expect(filePath).toBe(`${MUSIC_CACHE_DIR}/1_voice_clip_a.wav`);
    expect(await channels.value(MUSIC_CHANNEL, "play", { eventKeyId: key, effectId: null, assetUrl: null, audioWave: false, filePath, isLoop: false })).toEqual({});
    // The element gets the downloaded bytes' address, looked up by the returned path, not the path
    // itself.
    expect([audios[0]!.src, audios[0]!.playing, audios[0]!.loop]).toEqual(["blob:clip-1", true, false]);
    audios[0]!.fire("loadedmetadata");
    audios[0]!.fire("ended");
    expect(events(key)).toEqual([
      { event: "initialized" },
      { event: "downloadStart", totalBytes: 0 },
      { event: "downloadProgress", progress: 50, downloadedBytes: 50, totalBytes: 100 },
      { event: "downloadProgress", progress: 100, downloadedBytes: 100, totalBytes: 100 },
      { event: "downloadComplete" },
      { event: "loaded", durationMs: 2500 },
      { event: "completed" },
    ]);
    // A completed player stays listed until it is disposed, and its source is the network address
    // rather than the blob or the cache path.
    expect(service.list()).toEqual([{ eventKeyId: key, effectId: "", source: URL_A, playing: false, loop: false, audioWave: false }]);
    await channels.value(MUSIC_CHANNEL, "dispose", { eventKeyId: key });
    expect([service.list(), channels.ended]).toEqual([[], [`${MUSIC_EVENTS_PREFIX}${key}`]]);
  });

  it("a material's music plays its asset address, looping, and sends waveforms while it plays", async () => {
    const { channels, audios, events, create } = setup();
    const key = await create({ effectId: 9109, assetUrl: "https://cdn.example/m.wav" });
    // With assetUrl null here, the service falls back to the address given at create.
    await channels.value(MUSIC_CHANNEL, "play", { eventKeyId: key, effectId: 9109, assetUrl: null, audioWave: true, isLoop: true });
    expect([audios[0]!.src, audios[0]!.loop]).toEqual(["https://cdn.example/m.wav", true]);
    // Waves come every 100 ms, so 250 ms gives two, at 100 and 200. The pause clears the interval,
    // and the 500 ms after it must add none.
    await vi.advanceTimersByTimeAsync(250);
    await channels.value(MUSIC_CHANNEL, "pause", { eventKeyId: key });
    await vi.advanceTimersByTimeAsync(500);
    const waves = events(key).filter((e) => (e as { event: string }).event === "audioWave");
    expect(waves).toEqual([
      { event: "audioWave", value: Int32Array.from([1, 2, 3]) },
      { event: "audioWave", value: Int32Array.from([1, 2, 3]) },
    ]);
  });

  // The first player of a fresh service has key 1, so 99 is unknown. "/nowhere" was never
  // downloaded and is not an http address, so it yields no source.
  it.each([
    ["an unknown player", { eventKeyId: 99, httpUrl: URL_A }, { errorCode: 1, errorMessage: "播放器不存在" }],
    ["no source", { eventKeyId: 1, filePath: "/nowhere" }, { errorCode: 2, errorMessage: "没有可播放的音频" }],
    ["an address that is not http(s)", { eventKeyId: 1, httpUrl: "javascript:alert(1)" }, { errorCode: 2, errorMessage: "没有可播放的音频" }],
  ])("play refuses %s with an error code", async (_name, args, reply) => {
    const { channels, create } = setup();
    await create();
    expect(await channels.value(MUSIC_CHANNEL, "play", args)).toEqual(reply);
  });

  it("a prepare of a non-http address fails with a message; a play the page refuses is the player's error event", async () => {
    const { channels, audios, events, create } = setup();
    const key = await create();
    expect(await channels.value(MUSIC_CHANNEL, "prepare", { eventKeyId: key, httpUrl: "file:///a.wav" })).toEqual({ errorMessage: "音频地址无效" });
    // This first play succeeds and is needed to make the element; the second reuses it, now set to
    // refuse.
    await channels.value(MUSIC_CHANNEL, "play", { eventKeyId: key, httpUrl: URL_A, isLoop: true });
    audios[0]!.refuse = new Error("NotAllowedError");
    await channels.value(MUSIC_CHANNEL, "play", { eventKeyId: key, httpUrl: URL_A, isLoop: true });
    // The play call has already answered when the element's promise rejects, so the refusal can
    // only arrive as an event; this lets it through.
    await vi.advanceTimersByTimeAsync(0);
    expect(events(key).at(-1)).toEqual({ event: "error", errorCode: 4, errorMessage: "NotAllowedError" });
  });

  describe("switches", () => {
    // Each row gives the switches, the steps to run on a fresh setup, and the value those steps
    // must return.
    it.each<[string, Partial<MusicSwitches>, (h: ReturnType<typeof setup>) => Promise<unknown>, unknown]>([
      ["no event key", { noEventKey: true }, (h) => h.channels.value(MUSIC_CHANNEL, "create", {}), {}],
      ["a refused play", { refusePlay: true }, async (h) => h.channels.value(MUSIC_CHANNEL, "play", { eventKeyId: await h.create(), httpUrl: URL_A }), { errorCode: 5, errorMessage: "播放被拒绝" }],
      ["no initialized", { noInitialized: true }, async (h) => h.events(await h.create()), []],
      [
        "an error while playing",
        { errorWhilePlaying: true },
        async (h) => {
          const key = await h.create();
          await h.channels.value(MUSIC_CHANNEL, "play", { eventKeyId: key, httpUrl: URL_A });
          await vi.advanceTimersByTimeAsync(500);
          return [h.events(key).at(-1), h.audios[0]!.playing];
        },
        [{ event: "error", errorCode: 7, errorMessage: "播放出错" }, false],
      ],
      [
        "a failing download",
        { download: "fail" },
        async (h) => {
          const key = await h.create();
          // Not awaited yet: the failure waits on a 300 ms timer, and the fake clock moves only on
          // the next line, so awaiting here would hang.
          const reply = h.channels.value(MUSIC_CHANNEL, "prepare", { eventKeyId: key, httpUrl: URL_A });
          await vi.advanceTimersByTimeAsync(300);
          // The empty downloads list shows that this mode fails without calling the download
          // function.
          return [await reply, h.events(key).at(-1), h.downloads];
        },
        [{ errorMessage: "网络异常，下载失败" }, { event: "error", errorCode: 6, errorMessage: "网络异常，下载失败" }, []],
      ],
    ])("%s", async (_name, switches, run, expected) => {
      expect(await run(setup(switches))).toEqual(expected);
    });

    it("a slow download answers after a few seconds, with its progress in steps", async () => {
      const h = setup({ download: "slow" });
      const key = await h.create();
      let answered: unknown = null;
      void h.channels.value(MUSIC_CHANNEL, "prepare", { eventKeyId: key, httpUrl: URL_A }).then((reply) => (answered = reply));
      // The delay is four waits of 750 ms, 3000 in all, so at 2990 the last one is still pending.
      await vi.advanceTimersByTimeAsync(SLOW_DOWNLOAD_MS - 10);
      expect(answered).toBeNull();
      await vi.advanceTimersByTimeAsync(10);
      expect(answered).toEqual({ filePath: `${MUSIC_CACHE_DIR}/1_voice_clip_a.wav` });
      // The fake download reports 50 and 100 at once; the 25, 50 and 75 come afterwards, one per
      // timed step.
      expect(h.events(key).filter((e) => (e as { event: string }).event === "downloadProgress").map((e) => (e as { progress: number }).progress)).toEqual([50, 100, 25, 50, 75]);
    });
  });
});
