import { describe, expect, it, vi } from "vitest";
import { FakeHostChannels } from "../shared/fake-host-channels.ts";
import { MUSIC_CHANNEL, MUSIC_EVENTS_PREFIX, MusicService, type AudioLike } from "./music-service.ts";

class FakeAudio implements AudioLike {
  src = "";
  loop = false;
  duration = 2.5;
  playing = false;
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

function setup() {
  vi.useFakeTimers();
  const channels = new FakeHostChannels();
  const audios: FakeAudio[] = [];
  const service = new MusicService(channels, () => {
    const audio = new FakeAudio();
    audios.push(audio);
    return audio;
  });
  channels.register(MUSIC_CHANNEL, service.handler);
  const events = (key: number) => channels.events.filter((e) => e.channel === `${MUSIC_EVENTS_PREFIX}${key}`).map((e) => e.value);
  const create = async () => {
    const { eventKeyId } = (await channels.value(MUSIC_CHANNEL, "create", { effectId: "voice", assetUrl: "" })) as { eventKeyId: number };
    await channels.value(`${MUSIC_EVENTS_PREFIX}${eventKeyId}`, "listen", null);
    await vi.runAllTimersAsync();
    return eventKeyId;
  };
  return { channels, service, audios, events, create };
}

describe("the host music channel", () => {
  it("a voice clip is created, initialised, downloaded, played on an audio element, and completes", async () => {
    const { channels, service, audios, events, create } = setup();
    try {
      const key = await create();
      const url = "https://img.kru-cdn.example.com/fixtures/voice_clip_a.wav";
      const { filePath } = (await channels.value(MUSIC_CHANNEL, "prepare", { eventKeyId: key, httpUrl: url })) as { filePath: string };
      expect(await channels.value(MUSIC_CHANNEL, "play", { eventKeyId: key, effectId: "voice", assetUrl: "", audioWave: false, filePath, isLoop: false })).toEqual({});
      expect([audios[0]!.src, audios[0]!.playing]).toEqual([url, true]);
      audios[0]!.fire("loadedmetadata");
      audios[0]!.fire("ended");
      expect(events(key)).toEqual([{ event: "initialized" }, { event: "downloadStart", totalBytes: 0 }, { event: "downloadComplete" }, { event: "loaded", durationMs: 2500 }, { event: "completed" }]);
      expect(service.list()).toEqual([{ eventKeyId: key, effectId: "voice", source: url, playing: false, loop: false }]);
      await channels.value(MUSIC_CHANNEL, "dispose", { eventKeyId: key });
      expect([service.list(), channels.ended]).toEqual([[], [`${MUSIC_EVENTS_PREFIX}${key}`]]);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ["an unknown player", { eventKeyId: 99, httpUrl: "https://x/a.wav" }, { errorCode: 1, errorMessage: "播放器不存在" }],
    ["no source", { eventKeyId: 1, filePath: "/nowhere" }, { errorCode: 2, errorMessage: "没有可播放的音频" }],
  ])("play refuses %s with an error code", async (_name, args, reply) => {
    const { channels, create } = setup();
    try {
      await create();
      expect(await channels.value(MUSIC_CHANNEL, "play", args)).toEqual(reply);
    } finally {
      vi.useRealTimers();
    }
  });

  it("a prepare of a non-http address fails with a message; a refused play is the player's error event", async () => {
    const { channels, audios, events, create } = setup();
    try {
      const key = await create();
      expect(await channels.value(MUSIC_CHANNEL, "prepare", { eventKeyId: key, httpUrl: "file:///a.wav" })).toEqual({ errorMessage: "音频地址无效" });
      await channels.value(MUSIC_CHANNEL, "play", { eventKeyId: key, httpUrl: "https://x/a.wav", isLoop: true });
      expect(audios[0]!.loop).toBe(true);
      // The page's autoplay rule refuses the next start.
      audios[0]!.refuse = new Error("NotAllowedError");
      await channels.value(MUSIC_CHANNEL, "play", { eventKeyId: key, httpUrl: "https://x/a.wav", isLoop: true });
      await vi.runAllTimersAsync();
      expect(events(key).at(-1)).toEqual({ event: "error", errorCode: 4, errorMessage: "NotAllowedError" });
    } finally {
      vi.useRealTimers();
    }
  });
});
