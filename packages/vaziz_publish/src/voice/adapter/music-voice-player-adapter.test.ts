/*
 * Drives the voice player adapter through whole playbacks with a hand-moved clock, an in-memory
 * file system, a fetch answered by the test and a fake host player. Each test builds its own set
 * of these with setup, starts a play, then answers requests, moves the clock or changes the fake
 * player. Results are read from the state notifier, the recorded phases and the exceptions
 * collected by the mocked tracking module. That collection is shared by the tests and emptied
 * before each one. The last two groups check the cache's file extensions and the volume reminder
 * on their own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeClock } from "@kru/toolkit/testing";
import { MemoryAppFileSystem } from "@kru/vaziz_base/utils/global_utils";
import { MusicVoicePlayerAdapter, VoiceOutputStatus, type VoiceMusicPlayer } from "./music-voice-player-adapter.ts";
import { VoiceHostFiles } from "./voice-host-file.ts";
import { VOICE_PLAYBACK_DIR, VoicePlaybackCache, playbackExtensionOf, playbackFileOf } from "./voice-playback-cache.ts";
import { EncryptUtils } from "@kru/vaziz_base/utils";
import { VoiceAttachmentDO } from "../model/voice-attachment-do.ts";

/**
 * Vitest moves vi.mock above the imports, so the array its factory uses is created in vi.hoisted
 * to exist by then.
 */
const reports = vi.hoisted(() => [] as { message: string; area: string; errorCode: string | null; reason: string | null }[]);
vi.mock("../model/voice-tracking.ts", () => ({
  trackVoiceException: async (error: unknown, area: string, errorCode: string | null = null, reason: string | null = null) => {
    // Errors are flattened to their message, so a test can compare a whole report with toEqual.
    reports.push({ message: error instanceof Error ? error.message : String(error), area, errorCode, reason });
  },
  trackVoiceClick: () => undefined,
}));

const SCOPE = "10086";
const URL_A = "https://cdn.example/voice/a.M4A";
const URL_B = "https://cdn.example/voice/b.wav";
const STORED = "/tmp/vaziz_publish_voice/attachments/voice/MTAwODY/voice-1/audio.wav";

/** A music player that plays until told otherwise; `script` sets how it misbehaves. */
class FakePlayer implements VoiceMusicPlayer {
  value = { isPlaying: false, hasError: false, errorCode: null as number | null };
  disposed = false;
  private listeners = new Set<() => void>();
  constructor(
    readonly path: string,
    private readonly script: Script,
  ) {}
  addListener(listener: () => void): () => void {
    // The set keeps a listener once, and the returned function removes it, matching the contract
    // of the player interface.
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  set(changes: Partial<FakePlayer["value"]>): void {
    this.value = { ...this.value, ...changes };
    // Listeners are called from a copy, because one of them may remove itself or others while the
    // loop runs.
    for (const listener of [...this.listeners]) listener();
  }
  async initialize(): Promise<void> {
    if (this.script.initialize === "throw") throw new Error("Audio create returned no eventKeyId");
    // The error is put into the value without telling listeners, so the adapter notices it only by
    // looking at the value after initialize.
    if (this.script.initialize === "error") this.value = { ...this.value, hasError: true, errorCode: 3 };
  }
  async play(): Promise<void> {
    if (this.script.play === "throw") throw new Error("channel gone");
    // Resolves normally with isPlaying still false, the case where a play call seems to work but
    // nothing sounds.
    if (this.script.play === "refuse") return;
    this.set({ isPlaying: true });
  }
  async dispose(): Promise<void> {
    this.disposed = true;
  }
}

/**
 * With a field left out, that step succeeds. The two failure kinds of initialize differ in that
 * "throw" rejects while "error" resolves with hasError set.
 */
interface Script {
  initialize?: "throw" | "error";
  play?: "throw" | "refuse";
}

/** A fetch whose answers the test releases; an abort rejects it as the network would. */
function controlledFetch() {
  const requests: { url: string; answer: (status: number, body?: Uint8Array) => void }[] = [];
  const fetchImpl = ((input: RequestInfo | URL, init?: RequestInit) =>
    new Promise<Response>((resolve, reject) => {
      // Rejecting after an answer has no effect, since a promise settles once.
      init?.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
      // The Response constructor refuses a body for status 204, so null is passed there.
      requests.push({ url: String(input), answer: (status, body = new Uint8Array()) => resolve(new Response(status === 204 ? null : (body as Uint8Array<ArrayBuffer>), { status })) });
    })) as typeof fetch;
  return { requests, fetchImpl };
}

/**
 * Builds one adapter with its fakes. By default the store finds nothing and a play must download;
 * with stored set, the store answers with the STORED path, but the test has to write that file
 * itself.
 */
function setup(options: { stored?: boolean; script?: Script } = {}) {
  const clock = new FakeClock();
  const fs = new MemoryAppFileSystem();
  const net = controlledFetch();
  const hostWrites: string[] = [];
  const hostDeletes: string[] = [];
  const host = {
    write: async (name: string) => {
      // The name is pushed before the path is built, so numbering starts at 1. The number in a
      // path therefore tells how many files the host had been given by then.
      hostWrites.push(name);
      return `/data/host/${hostWrites.length}-${name}`;
    },
    delete: async (path: string) => void hostDeletes.push(path),
  };
  const players: FakePlayer[] = [];
  const store = { resolve: vi.fn(async () => (options.stored ? { path: STORED, found: true } : { path: null, found: false })) };
  // The cache and the adapter share one clock, so a single advance moves both the download limit
  // and the progress timer.
  const player = new MusicVoicePlayerAdapter(SCOPE, store, {
    clock,
    cache: new VoicePlaybackCache(30_000, () => fs, clock, net.fetchImpl),
    hostFiles: new VoiceHostFiles(() => fs, host),
    makePlayer: (path) => {
      const made = new FakePlayer(path, options.script ?? {});
      // Players are kept in the order made, which lets a test count them and see that none was
      // created for an outdated play.
      players.push(made);
      return made;
    },
  });
  const phases: string[] = [];
  // The listener is added after construction, so the initial idle phase is not in the list.
  // Position updates add "playing" again.
  player.state.addListener((state) => phases.push(state.phase));
  return { clock, fs, net, host, hostWrites, hostDeletes, players, store, player, phases };
}

/**
 * The defaults make a playable voice of one second with an address; a test overrides just the
 * field it is about.
 */
const voice = (fields: Partial<ConstructorParameters<typeof VoiceAttachmentDO>[0]> = {}) => new VoiceAttachmentDO({ localId: "voice-1", durationMs: 1000, cdnUrl: URL_A, ...fields });
/** Lets the queued steps and the fake network's promises run. */
const flush = async () => {
  // The turns let chained promises settle, and the real timer then waits for a full pass of the
  // event loop. The fake clock does not move here.
  for (let i = 0; i < 20; i++) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
};

// The array is emptied in place because the mock holds on to this same array.
beforeEach(() => reports.splice(0));
afterEach(() => vi.restoreAllMocks());

describe("MusicVoicePlayerAdapter", () => {
  it("plays a stored file without the network, handing it to the host once", async () => {
    const s = setup({ stored: true });
    await s.fs.writeFile(STORED, new Uint8Array([1, 2, 3]));
    await s.player.play(voice());
    // No "loading" appears, as that phase is reported only when a download is needed.
    expect(s.phases).toEqual(["preparing", "playing"]);
    expect(s.net.requests).toEqual([]);
    expect(s.players[0]?.path).toBe("/data/host/1-audio.wav");
    await s.player.stop();
    await s.player.play(voice());
    // The second play reuses the host's copy: stopping disposes the player but keeps the files
    // already handed over.
    expect(s.hostWrites).toEqual(["audio.wav"]);
  });

  it("downloads an address once and plays the cached file the second time", async () => {
    const s = setup();
    const first = s.player.play(voice());
    // The request is made several asynchronous steps after play is called, so the test polls for
    // it instead of expecting it at once.
    await vi.waitFor(() => expect(s.net.requests).toHaveLength(1));
    expect(s.phases).toEqual(["preparing", "loading"]);
    s.net.requests[0]?.answer(200, new Uint8Array([9, 9, 9, 9]));
    await first;
    expect(s.player.state.value).toEqual({ phase: "playing", durationMs: 1000, positionMs: 0, usable: true });
    const cached = await playbackFileOf(SCOPE, URL_A);
    // Account scope and address are both hashed, so neither appears in the path. The extension is
    // in lower case although the address ends in .M4A.
    expect(cached).toBe(`${VOICE_PLAYBACK_DIR}/${await EncryptUtils.sha256Hex(SCOPE)}/${await EncryptUtils.sha256Hex(URL_A)}.m4a`);
    expect(await s.fs.readFile(cached)).toEqual(new Uint8Array([9, 9, 9, 9]));
    // The folder holds the finished file alone, so no partial or temporary file stays beside it.
    expect(await s.fs.list(cached.slice(0, cached.lastIndexOf("/")))).toEqual([cached.slice(cached.lastIndexOf("/") + 1)]);
    await s.player.stop();
    // Clears the recorded phases in place, because the listener keeps pushing to this same array.
    s.phases.length = 0;
    await s.player.play(voice());
    expect(s.phases).toEqual(["preparing", "playing"]);
    expect(s.net.requests).toHaveLength(1);
  });

  // An empty file at the cached path must not count as a hit, or the voice could not play until
  // that file was removed.
  it("downloads a cached file of 0 bytes again", async () => {
    const s = setup();
    await s.fs.writeFile(await playbackFileOf(SCOPE, URL_A), new Uint8Array());
    const play = s.player.play(voice());
    await vi.waitFor(() => expect(s.net.requests).toHaveLength(1));
    s.net.requests[0]?.answer(200, new Uint8Array([1]));
    await play;
    expect(s.player.state.value.phase).toBe("playing");
  });

  // An error status and an empty body with status 200 are both failures, each with its own
  // message.
  it.each([
    [404, undefined, "Voice download failed: 404"],
    [200, new Uint8Array(), "Empty voice download"],
  ])("fails a download answered %i, leaving no file behind", async (status, body, message) => {
    const s = setup();
    const play = s.player.play(voice());
    await vi.waitFor(() => expect(s.net.requests).toHaveLength(1));
    s.net.requests[0]?.answer(status, body);
    await play;
    expect(s.player.state.value.phase).toBe("failed");
    expect(reports).toEqual([{ message, area: "playback_resource", errorCode: null, reason: null }]);
    const cached = await playbackFileOf(SCOPE, URL_A);
    // Listing the folder shows more than checking the one path would: no file under another name
    // is left either.
    expect(await s.fs.list(cached.slice(0, cached.lastIndexOf("/")))).toEqual([]);
  });

  // Checks both sides of the limit: still loading at 29,999 ms, failed at 30,000 ms.
  it("fails a download that takes longer than 30 s", async () => {
    const s = setup();
    const play = s.player.play(voice());
    await vi.waitFor(() => expect(s.net.requests).toHaveLength(1));
    s.clock.advance(29_999);
    await flush();
    // The flush before this line gives a failure that came too early the time to show up.
    expect(s.player.state.value.phase).toBe("loading");
    s.clock.advance(1);
    await play;
    expect(s.player.state.value.phase).toBe("failed");
    expect(reports.map((r) => r.message)).toEqual(["Voice download timed out"]);
  });

  it("aborts the first download for a second play without failing, and plays only the second voice", async () => {
    const s = setup();
    const first = s.player.play(voice());
    await vi.waitFor(() => expect(s.net.requests).toHaveLength(1));
    const second = s.player.play(voice({ localId: "voice-2", cdnUrl: URL_B, durationMs: 2000 }));
    // The first play resolves although its download was aborted, since being replaced is not an
    // error for its caller.
    await first;
    await vi.waitFor(() => expect(s.net.requests).toHaveLength(2));
    s.net.requests[1]?.answer(200, new Uint8Array([5, 5]));
    await second;
    expect(s.phases).not.toContain("failed");
    expect(reports).toEqual([]);
    // The prefix 1- shows that the second voice was the first file to reach the host, so nothing
    // of the first one was handed over.
    expect(s.players.map((p) => p.path)).toEqual(["/data/host/1-" + (await playbackFileOf(SCOPE, URL_B)).split("/").pop()]);
    expect(s.player.state.value).toEqual({ phase: "playing", durationMs: 2000, positionMs: 0, usable: true });
  });

  // Stopping raises the generation, so the interrupted start returns before it makes a player and
  // without reporting a failure.
  it("ends in idle when stopped while loading", async () => {
    const s = setup();
    const play = s.player.play(voice());
    await vi.waitFor(() => expect(s.net.requests).toHaveLength(1));
    await s.player.stop();
    await play;
    expect(s.player.state.value.phase).toBe("idle");
    expect(s.players).toEqual([]);
  });

  // With a duration of 500 ms the ticks fall at 200, 400 and 600. The third is past the end, so it
  // stops playback instead of reporting a position.
  it("reports the position every 200 ms and stops at the end", async () => {
    const s = setup({ stored: true });
    await s.fs.writeFile(STORED, new Uint8Array([1]));
    await s.player.play(voice({ durationMs: 500 }));
    s.clock.advance(200);
    expect(s.player.state.value.positionMs).toBe(200);
    s.clock.advance(200);
    expect(s.player.state.value.positionMs).toBe(400);
    s.clock.advance(200);
    // The stop begun by the last tick is queued and asynchronous, so it needs a flush before its
    // result can be seen.
    await flush();
    expect(s.player.state.value).toEqual({ phase: "idle", durationMs: 500, positionMs: 0, usable: true });
    expect(s.players[0]?.disposed).toBe(true);
  });

  // The second case sets hasError and clears isPlaying together, which must end in failed and not
  // be taken for a normal stop.
  it.each([
    ["stops playing", { isPlaying: false }, "idle", []],
    ["fails", { hasError: true, errorCode: 7, isPlaying: false }, "failed", [{ message: "native player failed", area: "playback", errorCode: "7", reason: "player_error" }]],
  ])("follows a host player that %s", async (_name, change, phase, expected) => {
    const s = setup({ stored: true });
    await s.fs.writeFile(STORED, new Uint8Array([1]));
    await s.player.play(voice({ durationMs: 5000 }));
    s.players[0]?.set(change);
    await flush();
    expect(s.player.state.value.phase).toBe(phase);
    expect(reports).toEqual(expected);
  });

  it.each([
    ["no stored file and no address", { cdnUrl: null }, {}, { message: "voice audio file is unavailable", area: "playback_resource", errorCode: null, reason: "resource_missing" }],
    ["an invalid address", { cdnUrl: "ftp://cdn.example/a.mp3" }, {}, { message: "Invalid voice CDN URL", area: "playback_resource", errorCode: null, reason: null }],
    ["initialize failing", {}, { initialize: "throw" }, { message: "Audio create returned no eventKeyId", area: "playback_initialize", errorCode: null, reason: null }],
    ["an error after initialize", {}, { initialize: "error" }, { message: "native player failed", area: "playback_initialize", errorCode: "3", reason: "player_error" }],
    ["play failing", {}, { play: "throw" }, { message: "channel gone", area: "playback_start", errorCode: null, reason: null }],
    ["not playing after play", {}, { play: "refuse" }, { message: "native player failed", area: "playback_start", errorCode: null, reason: "player_error" }],
  ] as const)("fails on %s", async (_name, fields, script, report) => {
    // Cases that set an address test the resource lookup, so they run without a stored file. The
    // others use one and so get past that stage to the player.
    const s = setup({ stored: "cdnUrl" in fields ? false : true, script });
    await s.fs.writeFile(STORED, new Uint8Array([1]));
    await s.player.play(voice(fields));
    expect(s.player.state.value.phase).toBe("failed");
    // Comparing the whole list also shows that a failure is reported once, not again by a later
    // stage.
    expect(reports).toEqual([report]);
  });

  it("refuses a voice without a duration before anything is queued", async () => {
    const s = setup({ stored: true });
    await s.player.play(voice({ durationMs: 0 }));
    // The failure leaves usable true, since a later play with a valid voice is still accepted.
    expect(s.player.state.value).toEqual({ phase: "failed", durationMs: 0, positionMs: 0, usable: true });
    expect(reports).toEqual([{ message: "voice duration is invalid", area: "playback", errorCode: null, reason: "invalid_duration" }]);
    expect(s.store.resolve).not.toHaveBeenCalled();
  });

  // A second release, a play and a stop after the first release all resolve without changing the
  // state or making another player.
  it("does nothing once released and lets the host drop its copies", async () => {
    const s = setup({ stored: true });
    await s.fs.writeFile(STORED, new Uint8Array([1]));
    await s.player.play(voice());
    await s.player.release();
    await s.player.release();
    await s.player.play(voice());
    await s.player.stop();
    expect(s.player.state.value).toEqual({ phase: "released", durationMs: 0, positionMs: 0, usable: false });
    expect(s.player.state.isDisposed).toBe(true);
    expect(s.players).toHaveLength(1);
    expect(s.players[0]?.disposed).toBe(true);
    // The delete appears once although release was called twice.
    expect(s.hostDeletes).toEqual(["/data/host/1-audio.wav"]);
  });
});

describe("playback cache names", () => {
  // The extension comes from the last path segment only, ignoring case and the query. An unlisted
  // extension such as ogg and a name without one both become audio.
  it.each([
    ["https://cdn.example/a.MP3", "mp3"],
    ["https://cdn.example/a.amr?x=1", "amr"],
    ["https://cdn.example/a.aac", "aac"],
    ["https://cdn.example/voice", "audio"],
    ["https://cdn.example/a.ogg", "audio"],
    ["https://cdn.example/dir.mp3/file", "audio"],
  ])("%s is cached as .%s", (url, extension) => {
    expect(playbackExtensionOf(new URL(url))).toBe(extension);
  });
});

describe("VoiceOutputStatus.needsVolumeReminder", () => {
  // The range includes 0 and excludes 0.2. A negative number, a numeric string, a missing field
  // and a null reply count as unknown and give false.
  it.each([
    [{ volume: 0.19 }, true],
    [{ volume: 0 }, true],
    [{ volume: 0.2 }, false],
    [{ volume: -0.1 }, false],
    [{ volume: "0.1" }, false],
    [{}, false],
    [null, false],
  ])("%j gives %s", async (reply, expected) => {
    await expect(VoiceOutputStatus.needsVolumeReminder(async () => reply, new FakeClock())).resolves.toBe(expected);
  });

  it("gives false when the host does not answer within a second, or fails", async () => {
    const clock = new FakeClock();
    // The call is not awaited yet: its promise can settle only after the clock has moved, so
    // awaiting here would hang the test.
    const answer = VoiceOutputStatus.needsVolumeReminder(() => new Promise(() => undefined), clock);
    clock.advance(1000);
    await expect(answer).resolves.toBe(false);
    await expect(VoiceOutputStatus.needsVolumeReminder(async () => Promise.reject(new Error("no host")), clock)).resolves.toBe(false);
  });
});
