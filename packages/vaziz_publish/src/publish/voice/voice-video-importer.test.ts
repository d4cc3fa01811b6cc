import { PlatformException } from "@kru/toolkit/channel";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { VoiceAttachmentDO } from "../../voice/model/voice-attachment-do.ts";
import type { VoiceAudioMetadata, VoiceFileStorePort, VoiceRecorderFileReady } from "../../voice/model/voice-contracts.ts";
import { VoiceFileSystemError, VoiceFormatError } from "../../voice/model/voice-errors.ts";
import { trackVoiceException } from "../../voice/model/voice-tracking.ts";
import { PublishVoiceVideoImporter, absolutePath, hostImportFiles, isDeletableExport, type ImportHostFiles, type VideoImporterDeps } from "./voice-video-importer.ts";

vi.mock("../../voice/model/voice-tracking.ts", () => ({ trackVoiceException: vi.fn(async () => undefined), trackVoiceClick: vi.fn() }));

const VIDEO = "/storage/emulated/0/DCIM/Camera/VID_1.mp4";
const EXPORT = "/data/user/0/com.kru.app/cache/audio_export/VID_1_1.m4a";
const M4A: VoiceAudioMetadata = { durationMs: 8000, byteSize: 3000, mimeType: "audio/mp4", codec: "aac", sampleRate: 44_100, channels: 1 };
const CONFIG = { appID: 1, secretID: "sid", secretKey: "skey", token: "tok" };

class FakeHostFiles implements ImportHostFiles {
  readonly files = new Map<string, Uint8Array>();
  readonly deleted: string[] = [];
  async length(path: string) {
    const file = this.files.get(path);
    if (!file) throw new VoiceFileSystemError("missing");
    return file.byteLength;
  }
  async read(path: string) {
    return this.files.get(path) ?? new Uint8Array(0);
  }
  async exists(path: string) {
    return this.files.has(path);
  }
  async delete(path: string) {
    this.deleted.push(path);
    this.files.delete(path);
  }
}

class FakeStore implements VoiceFileStorePort {
  readonly persisted: { accountScope: string; deadlineMs: number; ready: VoiceRecorderFileReady; holderId: string }[] = [];
  readonly released: string[] = [];
  refuse: Error | null = null;
  async persistValidated(accountScope: string, deadlineMs: number, ready: VoiceRecorderFileReady, holderId: string) {
    this.persisted.push({ accountScope, deadlineMs, ready, holderId });
    if (this.refuse) throw this.refuse;
    const localId = `voice-${this.persisted.length}`;
    return {
      attachment: new VoiceAttachmentDO({ localId, source: "videoExtract", localRelativePath: `voice/x/${localId}/audio.m4a`, durationMs: ready.metadata.durationMs }),
      holder: { accountScope, holderId, localId },
    };
  }
  async retain() {}
  async release(holder: { localId: string }) {
    this.released.push(holder.localId);
  }
}

type Overrides = Partial<VideoImporterDeps> | ((files: FakeHostFiles) => Partial<VideoImporterDeps>);

/** An export that writes `length` bytes at `path`, after `delayMs` when given. */
const exportingTo = (files: FakeHostFiles, path: string, length: number, delayMs = 0) => () =>
  new Promise<string>((resolve) =>
    setTimeout(() => {
      files.files.set(path, new Uint8Array(length));
      resolve(path);
    }, delayMs),
  );

function setUp(given: Overrides = {}, picked: Record<string, unknown>[] | null = [{ localPath: VIDEO, videoDuration: 8 }]) {
  const files = new FakeHostFiles();
  const overrides = typeof given === "function" ? given(files) : given;
  files.files.set(VIDEO, new Uint8Array(900));
  const store = new FakeStore();
  const readConfiguration = vi.fn(async (): Promise<Record<string, unknown>> => CONFIG);
  const recognizeOnce = vi.fn<NonNullable<VideoImporterDeps["recognizeOnce"]>>(async () => ({ text: "  视频里的话  ", error: null, requestId: "r1" }));
  const extractAudio = vi.fn(async (videoPath: string) => {
    expect(videoPath).toBe(VIDEO);
    files.files.set(EXPORT, new Uint8Array(3000));
    return EXPORT;
  });
  const inspect = vi.fn(async () => M4A);
  const pickVideo = vi.fn(async (_options: unknown) => picked);
  const importer = new PublishVoiceVideoImporter(store, readConfiguration, {
    pickVideo,
    extractAudio,
    inspect,
    files,
    recognizeOnce,
    nowMs: () => Date.now(),
    wallMicros: () => 1_700_000_000_000_000,
    ...overrides,
  });
  const onImporting = vi.fn();
  const run = (deadlineMs = Date.now() + 5000) => importer.importVoice("10086", deadlineMs, "publish-1", onImporting);
  return { files, store, importer, readConfiguration, recognizeOnce, extractAudio, inspect, pickVideo, onImporting, run };
}

const tracked = () => vi.mocked(trackVoiceException).mock.calls.map(([error, stage, , reason]) => [stage, reason ?? null, error instanceof Error ? error.message : String(error)]);

beforeEach(() => {
  vi.useFakeTimers();
  vi.mocked(trackVoiceException).mockClear();
});
afterEach(() => vi.useRealTimers());

describe("PublishVoiceVideoImporter", () => {
  it("picks, exports, inspects, stores and recognises a clip's voice, then deletes the export", async () => {
    const { run, store, files, recognizeOnce, onImporting, pickVideo } = setUp();
    const result = await run();
    expect(pickVideo.mock.calls[0]?.[0]).toMatchObject({ mimeType: "video", maxCount: 1, maxDuration: 60, videoMaximumSelectDuration: 60, scope: "follow" });
    expect(onImporting).toHaveBeenCalledTimes(1);
    expect(result.kind).toBe("success");
    const [persist] = store.persisted;
    expect(persist).toMatchObject({ accountScope: "10086", holderId: "publish-1" });
    expect(persist?.ready).toMatchObject({ sessionId: "video-1700000000000000", generation: 1, path: EXPORT, metadata: M4A, source: "videoExtract" });
    expect(recognizeOnce.mock.calls[0]?.[0]).toMatchObject({ secretId: "sid", secretKey: "skey", token: "tok", engineType: "16k_zh", voiceFormat: "m4a" });
    expect(recognizeOnce.mock.calls[0]?.[0].data.byteLength).toBe(3000);
    if (result.kind !== "success") throw new Error("not a success");
    expect(result.holder).toEqual({ accountScope: "10086", holderId: "publish-1", localId: "voice-1" });
    expect(result.transcript).toEqual({ sessionId: "video-1700000000000000", generation: 1, status: "success", text: "视频里的话", partialText: "" });
    expect(files.deleted).toEqual([EXPORT]);
    expect(files.files.has(VIDEO)).toBe(true);
    expect(tracked()).toEqual([]);
  });

  it.each([
    ["no answer", null],
    ["an empty list", []],
  ])("is cancelled without a report when the picker gives %s", async (_name, picked) => {
    const { run, onImporting, extractAudio } = setUp({}, picked);
    expect((await run()).kind).toBe("cancelled");
    expect(onImporting).not.toHaveBeenCalled();
    expect(extractAudio).not.toHaveBeenCalled();
    expect(tracked()).toEqual([]);
  });

  it("fails at prepare before the picker opens when the deadline has passed", async () => {
    const { run, pickVideo } = setUp();
    expect((await run(Date.now())).kind).toBe("failure");
    expect(pickVideo).not.toHaveBeenCalled();
    expect(tracked()).toEqual([["video_prepare", null, "Audio import deadline exceeded"]]);
  });

  const metadataOf = (durationMs: number) => async () => ({ ...M4A, durationMs });
  it.each([
    ["no local path", {}, [{ localPath: "  " }], "video_select_video", "Selected video has no local path"],
    ["a picker error", { pickVideo: async (): Promise<null> => Promise.reject(new PlatformException("PICKER_FAILED", "x")) }, undefined, "video_select_video", "x"],
    ["no exported path", { extractAudio: async (): Promise<string> => Promise.reject(new PlatformException("AUDIO_EXPORT_FAILED", "Audio export returned no local path.")) }, undefined, "video_extract_audio", "Audio export returned no local path."],
    ["the video itself", { extractAudio: async (): Promise<string> => "/storage/emulated/0/DCIM//Camera/./VID_1.mp4" }, undefined, "video_extract_audio", "Audio export returned the video itself"],
    ["800 ms of audio", { inspect: metadataOf(800) }, undefined, "video_validate_audio", "Extracted audio must be 1-60 seconds"],
    ["70 s of audio", { inspect: metadataOf(70_000) }, undefined, "video_validate_audio", "Extracted audio must be 1-60 seconds"],
  ] as const)("fails on %s, reported once at its stage", async (_name, deps, picked, stage, message) => {
    const { run, files, store } = setUp(deps as Partial<VideoImporterDeps>, picked as Record<string, unknown>[] | undefined);
    expect((await run()).kind).toBe("failure");
    expect(tracked()).toEqual([[stage, null, message]]);
    expect(store.persisted).toEqual([]);
    expect(files.files.has(VIDEO)).toBe(true);
    expect(files.deleted.filter((path) => path === VIDEO)).toEqual([]);
  });

  it.each([1000, 60_000])("takes audio of exactly %i ms", async (durationMs) => {
    const { run } = setUp({ inspect: metadataOf(durationMs) });
    expect((await run()).kind).toBe("success");
  });

  it("fails at inspect_audio on an empty export and deletes it", async () => {
    const { run, files } = setUp((files) => ({ extractAudio: exportingTo(files, EXPORT, 0) }));
    const result = run();
    await vi.advanceTimersByTimeAsync(0);
    expect((await result).kind).toBe("failure");
    expect(tracked()).toEqual([["video_inspect_audio", null, "Exported audio is empty"]]);
    expect(files.deleted).toEqual([EXPORT]);
  });

  it("releases the stored file and deletes the export when storing fails", async () => {
    const { run, store, files } = setUp();
    store.refuse = new VoiceFormatError("imported voice metadata is invalid");
    expect((await run()).kind).toBe("failure");
    expect(tracked()).toEqual([["video_persist_audio", null, "imported voice metadata is invalid"]]);
    expect(files.deleted).toEqual([EXPORT]);
  });

  it("gives up on an export 6 s late after 5 s, and deletes the file when it arrives", async () => {
    const { run, files } = setUp((files) => ({ extractAudio: exportingTo(files, EXPORT, 3000, 6000) }));
    const result = run();
    await vi.advanceTimersByTimeAsync(4999);
    expect(tracked()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect((await result).kind).toBe("failure");
    expect(tracked()).toEqual([["video_extract_audio", null, "Audio extraction deadline exceeded"]]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(files.files.has(EXPORT)).toBe(false);
    expect(files.deleted).toEqual([EXPORT]);
  });

  it.each([
    ["a number", 12.5, 12_500],
    ["a text", "12.5", 12_500],
    ["none", undefined, 0],
  ] as const)("describes a format it cannot read from the file and the clip's length given as %s", async (_name, videoDuration, durationMs) => {
    const amr = "/data/user/0/com.kru.app/cache/audio_export/VID_1_1.AMR";
    const { run, store } = setUp(
      (files) => ({ extractAudio: exportingTo(files, amr, 4096), inspect: async () => Promise.reject(new VoiceFormatError("Unsupported exported audio")) }),
      [{ localPath: VIDEO, videoDuration }],
    );
    const result = run();
    await vi.advanceTimersByTimeAsync(0);
    expect((await result).kind).toBe("success");
    expect(store.persisted[0]?.ready.metadata).toEqual({ durationMs, byteSize: 4096, mimeType: "audio/amr", codec: "amr", sampleRate: 0, channels: 0 });
  });

  it("a file-system error of the inspection is a failure, not a fallback", async () => {
    const { run } = setUp({ inspect: async () => Promise.reject(new VoiceFileSystemError("unreadable")) });
    expect((await run()).kind).toBe("failure");
    expect(tracked()).toEqual([["video_inspect_audio", null, "unreadable"]]);
  });

  it.each([
    ["no credentials", { readConfiguration: async () => Promise.reject(new PlatformException("AsrCredentialsUnavailable", "none")) }, "failed", "asr_service_error"],
    ["blank secrets", { readConfiguration: async () => ({ secretID: "", secretKey: "" }) }, "failed", null],
    ["a service error", { recognizeOnce: async () => ({ text: null, error: { code: "AuthFailure.SignatureFailure", message: "bad" }, requestId: null }) }, "failed", "asr_service_error"],
    ["an empty text", { recognizeOnce: async () => ({ text: "  ", error: null, requestId: null }) }, "empty", undefined],
    ["a recognition slower than 3 s", { recognizeOnce: (_p: unknown, signal: AbortSignal) => new Promise<never>((_r, reject) => signal.addEventListener("abort", () => reject(new Error("aborted")))) }, "timeout", "timeout"],
  ] as const)("keeps the voice without text on %s", async (_name, deps, status, reason) => {
    const { readConfiguration, ...rest } = deps as { readConfiguration?: () => Promise<Record<string, unknown>> } & Partial<VideoImporterDeps>;
    const s = setUp(rest);
    if (readConfiguration) s.readConfiguration.mockImplementation(readConfiguration);
    const result = s.run();
    await vi.advanceTimersByTimeAsync(3000);
    const done = await result;
    if (done.kind !== "success") throw new Error(`not a success: ${done.kind}`);
    expect(done.transcript).toMatchObject({ status, text: "", partialText: "" });
    const reports = tracked();
    if (reason === undefined) expect(reports).toEqual([]);
    else expect(reports).toEqual([["video_transcription", reason, expect.any(String)]]);
  });
});

describe("exported files", () => {
  it.each([
    ["/data/user/0/com.kru.app/cache/audio_export/a.m4a", true],
    ["/storage/emulated/0/Movies/a.wav", true],
    ["data/a.m4a", false],
    ["//host/share/a.m4a", false],
    ["/data/../etc/a.m4a", false],
    ["/data/./a.m4a", false],
    ["/data/a.m4a?x=1", false],
    ["file:///data/a.m4a", false],
    ["/data/user/0/com.kru.app/cache/vaziz_publish_voice/attachments/voice/eA/voice-1/audio.m4a", false],
    ["/data/user/0/com.kru.app/cache/vaziz_publish_voice/playback/abc.m4a", false],
    ["/vaziz_publish_voice", false],
  ])("%s may be deleted: %s", (path, deletable) => {
    expect(isDeletableExport(path)).toBe(deletable);
  });

  it("never deletes a path the store calls its own", () => {
    expect(isDeletableExport("/data/kru_host_files/3-audio.m4a", (path) => path.endsWith("3-audio.m4a"))).toBe(false);
  });

  it("reads host files through the voice code's one reader: a missing file is a file-system failure", async () => {
    const files = hostImportFiles({
      status: async (path) => (path === EXPORT ? { isFile: true, size: 3000 } : null),
      read: async (_path, limit) => new Uint8Array(Math.min(limit, 3)),
    });
    await expect(files.length(EXPORT)).resolves.toBe(3000);
    await expect(files.length(VIDEO)).rejects.toBeInstanceOf(VoiceFileSystemError);
    await expect(files.exists(VIDEO)).resolves.toBe(false);
    await expect(files.read(EXPORT)).resolves.toHaveLength(3);
  });

  it("compares paths after resolving dots and repeated slashes", () => {
    expect(absolutePath("/a//b/./c/../d.mp4")).toBe("/a/b/d.mp4");
  });
});
