import { StandardMethodCodec, type MethodCall } from "@kru/toolkit/channel";
import { FakeClock } from "@kru/toolkit/testing";
import { FakeHost, settle } from "@kru/vaziz_base/plugin/testing";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { VOICE_POLICY, type AnyVoiceRecorderEvent, type VoiceRecorderStartRequest } from "../model/voice-contracts.ts";
import { voiceDebugLines } from "../model/voice-log.ts";
import { buildVoiceWav } from "../storage/voice-wav.ts";
import { SPEECH_RECOGNIZER_CHANNEL, SpeechKitError } from "./speech_kit/speech-recognizer-kit.ts";
import { fetchSourceFiles } from "../storage/voice-host-source.ts";
import { AsrPluginRecorderAdapter, RECORDER_MESSAGES, VOICE_RECORDINGS_DIR, parseAsrFinalText, recorderHostFiles, type RecorderHostFiles } from "./streaming-recorder.ts";

const codec = StandardMethodCodec.instance;
const SECRET = "s3cr3t-key-value";
const TOKEN = "tok-abcdef-123456";

interface KitScript {
  createReply: unknown;
  answerStop: boolean;
}

let host: FakeHost;
let clock: FakeClock;
let kit: KitScript;
let observerId: number | null;
let files: Map<string, Uint8Array>;
let deletes: string[];
let bodyReads: string[];
let deleteGate: Promise<void> | null;
let configuration: Record<string, unknown>;

function hostFiles(): RecorderHostFiles {
  const fakeFetch = ((input: URL, init?: RequestInit) => {
    const path = decodeURIComponent(input.pathname);
    const bytes = files.get(path);
    if (!bytes) return Promise.resolve(new Response(null, { status: 404 }));
    const headers = { "content-length": String(bytes.byteLength) };
    if (init?.method === "HEAD") return Promise.resolve(new Response(null, { status: 200, headers }));
    const body = new ReadableStream<Uint8Array>(
      {
        pull(controller) {
          bodyReads.push(path);
          controller.enqueue(bytes);
          controller.close();
        },
      },
      { highWaterMark: 0 },
    );
    return Promise.resolve(new Response(body, { status: 200, headers }));
  }) as unknown as typeof fetch;
  return {
    read: recorderHostFiles(fetchSourceFiles(fakeFetch)).read,
    write: (name, bytes) => {
      const path = `/data/user/0/com.kru.app/cache/kru_host_files/1-${name}`;
      files.set(path, bytes);
      return Promise.resolve(path);
    },
    delete: async (path) => {
      if (deleteGate) await deleteGate;
      deletes.push(path);
      files.delete(path);
    },
  };
}

beforeEach(() => {
  clock = new FakeClock(1000);
  host = new FakeHost();
  kit = { createReply: { id: 7 }, answerStop: true };
  observerId = null;
  files = new Map();
  deletes = [];
  bodyReads = [];
  deleteGate = null;
  configuration = { appId: "1300000001", projectID: "12", secretId: "AKIDdev", secretKey: SECRET, token: TOKEN };
  host.serve(SPEECH_RECOGNIZER_CHANNEL, codec, (call: MethodCall) => {
    const args = call.args as Record<string, unknown>;
    if (call.method === "create") return kit.createReply;
    if (call.method === "setObserver") observerId = args.observer_id as number;
    if (call.method === "stop" && !kit.answerStop) return new Promise(() => undefined);
    return null;
  });
});

afterEach(() => host.dispose());

const request = (sessionId = "s1", generation = 1): VoiceRecorderStartRequest => ({ sessionId, generation, policy: VOICE_POLICY, transcription: true });

function makeAdapter() {
  const adapter = new AsrPluginRecorderAdapter(() => Promise.resolve(configuration), { clock, hostFiles: hostFiles() });
  const events: AnyVoiceRecorderEvent[] = [];
  adapter.events.listen((event) => events.push(event));
  const kinds = () => events.filter((e) => e.kind !== "progress").map((e) => e.kind);
  return { adapter, events, kinds };
}

const kitCalls = () => host.callsOn(SPEECH_RECOGNIZER_CHANNEL);
const kitMethods = () => host.methods(SPEECH_RECOGNIZER_CHANNEL);
const createArgs = () => kitCalls().findLast((c) => c.method === "create")?.args as Record<string, unknown>;
const audioPath = () => createArgs().audio_file_path as string;

async function callback(method: string, args: Record<string, unknown> = {}): Promise<void> {
  await host.invokeModule(SPEECH_RECOGNIZER_CHANNEL, codec, method, { ...args, id: observerId });
  await settle();
}

async function advance(ms: number): Promise<void> {
  clock.advance(ms);
  await settle();
}

async function startRecording(adapter: AsrPluginRecorderAdapter, sessionId = "s1"): Promise<void> {
  await adapter.start(request(sessionId));
  await settle();
  await callback("onRecordingStarted");
}

/** Stop, stopped notice, final text, saved file. */
async function finish(adapter: AsrPluginRecorderAdapter, wav: Uint8Array | null, final = "你好世界"): Promise<void> {
  if (wav) files.set(audioPath(), wav);
  await adapter.stop("s1");
  await callback("onRecordingStopped");
  await callback("onFinalResult", { text: final });
  await callback("onAudioFile", { code: 0, message: audioPath() });
}

describe("AsrPluginRecorderAdapter", () => {
  it("records one utterance: the kit's configuration, progress, segments, stop, final text and checked file", async () => {
    const { adapter, events, kinds } = makeAdapter();
    await startRecording(adapter);
    expect(kitMethods()).toEqual(["create", "setObserver", "start"]);
    expect(createArgs()).toMatchObject({
      appID: 1300000001,
      projectID: 12,
      secretID: "AKIDdev",
      secretKey: SECRET,
      token: TOKEN,
      engine_model_type: "16k_zh_en",
      is_save_audio_file: true,
      silence_detect: false,
      needvad: 1,
      customParams: {},
    });
    expect(Object.keys(createArgs())).toHaveLength(23);
    expect(audioPath()).toMatch(new RegExp(`^${VOICE_RECORDINGS_DIR}/record-[\\w-]+/audio\\.wav$`));
    expect(observerId).toBeLessThan(0);

    await callback("onPartialResult", { sentence_id: 0, sentence_text: "你好" });
    await callback("onSentenceResult", { sentence_id: 0, sentence_text: "你好世界" });
    await callback("onPartialResult", { sentence_id: 0, sentence_text: "迟到" });
    await advance(1500);
    await finish(adapter, buildVoiceWav(24_000));

    expect(kinds()).toEqual(["started", "transcriptSegment", "transcriptSegment", "stopped", "transcriptFinal", "fileReady"]);
    const progress = events.filter((e) => e.kind === "progress").map((e) => e.elapsedMs);
    expect(progress.slice(0, 3)).toEqual([100, 200, 300]);
    const segments = events.filter((e) => e.kind === "transcriptSegment");
    expect(segments.map((s) => [s.text, s.sentenceId, s.sequence])).toEqual([
      ["你好", "0", 0],
      ["你好世界", "0", 1],
    ]);
    const stopped = events.find((e) => e.kind === "stopped");
    expect(stopped).toMatchObject({ durationMs: 1500, stoppedAtMs: clock.now() });
    const ready = events.find((e) => e.kind === "fileReady");
    expect(ready).toMatchObject({ path: audioPath(), source: "recording", metadata: { durationMs: 1500, sampleRate: 16_000, channels: 1, mimeType: "audio/wav" } });
    expect(events.every((e) => e.sessionId === "s1" && e.generation === 1)).toBe(true);
    // settled: the kit is let go without a second stop
    expect(kitMethods()).toEqual(["create", "setObserver", "start", "stop", "release"]);

    await adapter.cancel("s1");
    expect(deletes).toEqual([audioPath()]);
    expect(voiceDebugLines().join("\n")).not.toMatch(new RegExp(`${SECRET}|${TOKEN}`));
  });

  it.each([
    ["recording switched off", () => void (configuration.recordingEnabled = false), RECORDER_MESSAGES.disabled, ["create"]],
    ["transcription switched off", () => void (configuration.transcriptionEnabled = false), RECORDER_MESSAGES.disabled, ["create"]],
    ["a kit without an id", () => void (kit.createReply = {}), "ASR controller was not created", []],
  ])("fails to start with %s", async (_name, arrange, message, absent) => {
    arrange();
    const { adapter, events } = makeAdapter();
    await expect(adapter.start(request())).rejects.toThrow(message);
    for (const method of absent) expect(kitMethods()).not.toContain(method);
    expect(events).toEqual([]);
    // the failed run is cleared: a new start is possible
    kit.createReply = { id: 8 };
    delete configuration.recordingEnabled;
    delete configuration.transcriptionEnabled;
    await expect(adapter.start(request("s2"))).resolves.toBeUndefined();
  });

  it("refuses a second start while a run is current, and any start once released", async () => {
    const { adapter } = makeAdapter();
    await adapter.start(request());
    await expect(adapter.start(request("s2"))).rejects.toThrow(RECORDER_MESSAGES.active);
    await adapter.release();
    await adapter.release();
    await expect(adapter.start(request("s3"))).rejects.toThrow(RECORDER_MESSAGES.released);
    expect(kitMethods().filter((m) => m === "release")).toHaveLength(1);
  });

  it("turns a kit failure before the start into a recording error, after it into a transcript error and a stop", async () => {
    const first = makeAdapter();
    await first.adapter.start(request());
    await settle();
    await callback("onFailure", { code: -102, message: "麦克风被占用", response: "" });
    expect(first.kinds()).toEqual(["error"]);
    const error = (first.events[0] as { error: unknown }).error;
    expect(error).toBeInstanceOf(SpeechKitError);
    expect((error as SpeechKitError).code).toBe(-102);

    const second = makeAdapter();
    await startRecording(second.adapter, "s2");
    const before = kitMethods().length;
    await callback("onFailure", { code: -100, message: "网络不可用", response: "" });
    expect(second.kinds()).toEqual(["started", "transcriptError"]);
    expect(kitMethods().slice(before)).toEqual(["stop"]);
    // the file may still come
    await callback("onRecordingStopped");
    files.set(audioPath(), buildVoiceWav(16_000));
    await callback("onAudioFile", { code: 0, message: audioPath() });
    expect(second.kinds()).toEqual(["started", "transcriptError", "stopped", "fileReady"]);
  });

  it("fails a start that never comes at exactly 10 s", async () => {
    const { adapter, kinds, events } = makeAdapter();
    await adapter.start(request());
    await advance(9_900);
    expect(kinds()).toEqual([]);
    await advance(100);
    expect(kinds()).toEqual(["error"]);
    expect((events[0] as { error: Error }).error.message).toBe(RECORDER_MESSAGES.startTimeout);
  });

  it("fails a stop the kit never answers at 2 s", async () => {
    kit.answerStop = false;
    const { adapter, kinds, events } = makeAdapter();
    await startRecording(adapter);
    void adapter.stop("s1");
    await settle();
    await advance(1_900);
    expect(kinds()).toEqual(["started"]);
    await advance(100);
    expect(kinds()).toEqual(["started", "error"]);
    expect((events.find((e) => e.kind === "error") as { error: Error }).error.message).toBe(RECORDER_MESSAGES.stopTimeout);
  });

  it("fails a stopped notice before any start", async () => {
    const { adapter, events } = makeAdapter();
    await adapter.start(request());
    await settle();
    await callback("onRecordingStopped");
    expect(events.map((e) => e.kind)).toEqual(["error"]);
    expect((events[0] as { error: Error }).error.message).toBe(RECORDER_MESSAGES.notStarted);
  });

  it("waits 3 s after the stop for the final text and 5 s for the file", async () => {
    const { adapter, kinds, events } = makeAdapter();
    await startRecording(adapter);
    await advance(1_200);
    await adapter.stop("s1");
    await callback("onRecordingStopped");
    await advance(2_999);
    expect(kinds()).toEqual(["started", "stopped"]);
    await advance(1);
    expect(kinds()).toEqual(["started", "stopped", "transcriptError"]);
    expect((events.find((e) => e.kind === "transcriptError") as { error: Error }).error.message).toBe(RECORDER_MESSAGES.noFinal);
    await advance(1_999);
    expect(kinds()).not.toContain("fileError");
    await advance(1);
    expect(events.find((e) => e.kind === "fileError")).toMatchObject({ error: RECORDER_MESSAGES.noFile });
    expect(kitMethods().at(-1)).toBe("release");
  });

  it.each([
    ["a non-zero code", { code: 3, message: "same" }, RECORDER_MESSAGES.fileSaveFailed, "StateError"],
    ["another path", { code: 0, message: "/data/user/0/com.kru.app/cache/elsewhere.wav" }, RECORDER_MESSAGES.unexpectedPath, "FormatError"],
  ])("refuses a file notice with %s, and ignores a second notice", async (_name, notice, message, kind) => {
    const { adapter, events, kinds } = makeAdapter();
    await startRecording(adapter);
    await advance(1_200);
    files.set(audioPath(), buildVoiceWav(19_200));
    await adapter.stop("s1");
    await callback("onRecordingStopped");
    await callback("onAudioFile", { code: notice.code, message: notice.message === "same" ? audioPath() : notice.message });
    await callback("onAudioFile", { code: 0, message: audioPath() });
    expect(kinds()).toEqual(["started", "stopped", "fileError"]);
    const error = (events.find((e) => e.kind === "fileError") as { error: Error }).error;
    expect([error.name, error.message]).toEqual([kind, message]);
  });

  it.each([
    ["over 2 MiB, refused from its length before its bytes are read", buildVoiceWav(70 * 16_000), "ASR audio file exceeds the size limit", false],
    ["at 44.1 kHz", buildVoiceWav(44_100, { sampleRate: 44_100 }), "Expected 16 kHz mono PCM16 WAV", true],
    ["in stereo", buildVoiceWav(16_000, { channels: 2 }), "Expected 16 kHz mono PCM16 WAV", true],
    ["shorter than a second", buildVoiceWav(15_999), "WAV must contain 1–60 seconds of PCM", true],
    ["that the host does not have", null, "The recording is missing on the host", false],
  ])("reports a saved file %s as a file error", async (_name, wav, message, read) => {
    const { adapter, events, kinds } = makeAdapter();
    await startRecording(adapter);
    await finish(adapter, wav);
    expect(kinds()).toEqual(["started", "stopped", "transcriptFinal", "fileError"]);
    expect((events.find((e) => e.kind === "fileError") as { error: Error }).error.message).toBe(message);
    expect(bodyReads.length > 0).toBe(read);
  });

  it("cuts a file over 60 s to 1,920,000 bytes of samples, reported from its own copy; keeps a 60 s file as it is", async () => {
    const { adapter, events } = makeAdapter();
    await startRecording(adapter);
    await finish(adapter, buildVoiceWav(65 * 16_000));
    const ready = events.find((e) => e.kind === "fileReady") as { path: string; metadata: { durationMs: number; byteSize: number } };
    expect(ready.path).toMatch(/audio-limited\.wav$/);
    expect(ready.metadata).toMatchObject({ durationMs: 60_000, byteSize: 44 + 1_920_000 });
    expect(files.get(ready.path)?.byteLength).toBe(44 + 1_920_000);
    await adapter.cancel("s1");
    expect(deletes).toEqual([audioPath(), ready.path]);

    const second = makeAdapter();
    await startRecording(second.adapter, "s1");
    await finish(second.adapter, buildVoiceWav(60 * 16_000));
    expect(second.events.find((e) => e.kind === "fileReady")).toMatchObject({ path: audioPath(), metadata: { durationMs: 60_000 } });
  });

  it("stops by itself at 60 s and never reports more", async () => {
    const { adapter, events } = makeAdapter();
    await startRecording(adapter);
    await advance(61_000);
    const progress = events.filter((e) => e.kind === "progress").map((e) => e.elapsedMs);
    expect(Math.max(...progress)).toBe(60_000);
    expect(kitMethods().filter((m) => m === "stop")).toHaveLength(1);
    await callback("onRecordingStopped");
    expect(events.find((e) => e.kind === "stopped")).toMatchObject({ durationMs: 60_000 });
  });

  it("falls back to the gathered text for a blank final, and ignores a final after a failure", async () => {
    const { adapter, events } = makeAdapter();
    await startRecording(adapter);
    await callback("onSentenceResult", { sentence_id: 1, sentence_text: "世界" });
    await callback("onPartialResult", { sentence_id: 0, sentence_text: "你好" });
    await finish(adapter, buildVoiceWav(16_000), "   ");
    expect(events.find((e) => e.kind === "transcriptFinal")).toMatchObject({ text: "你好世界" });

    const second = makeAdapter();
    await startRecording(second.adapter, "s1");
    await callback("onFailure", { code: -101, message: "超时", response: "" });
    await callback("onFinalResult", { text: "迟到的结果" });
    expect(second.kinds()).toEqual(["started", "transcriptError"]);
  });

  it("gives a final payload it cannot read as a transcript error", async () => {
    const { adapter, events, kinds } = makeAdapter();
    await startRecording(adapter);
    await finish(adapter, buildVoiceWav(16_000), JSON.stringify({ code: 4002, text: "x" }));
    expect(kinds()).toContain("transcriptError");
    expect((events.find((e) => e.kind === "transcriptError") as { error: Error }).error.message).toBe(RECORDER_MESSAGES.unrecognizedFinal);
  });

  it("ignores stop and cancel of another session, and sends one stop for two", async () => {
    const { adapter, kinds } = makeAdapter();
    await startRecording(adapter);
    await adapter.cancel("other");
    await adapter.stop("other");
    expect(kitMethods()).not.toContain("stop");
    await Promise.all([adapter.stop("s1"), adapter.stop("s1")]);
    expect(kitMethods().filter((m) => m === "stop")).toHaveLength(1);
    expect(kinds()).toEqual(["started"]);
  });

  it("drops every event of a cancelled run, and starts again only once its files are deleted", async () => {
    const { adapter, kinds } = makeAdapter();
    await startRecording(adapter);
    let open!: () => void;
    deleteGate = new Promise((resolve) => (open = resolve));
    const cancelled = adapter.cancel("s1");
    await callback("onPartialResult", { sentence_id: 0, sentence_text: "晚了" });
    await callback("onRecordingStopped");
    expect(kinds()).toEqual(["started"]);
    const creates = () => kitMethods().filter((m) => m === "create").length;
    const restart = adapter.start(request("s2"));
    await settle();
    expect(creates()).toBe(1);
    open();
    await cancelled;
    await restart;
    expect(creates()).toBe(2);
    expect(deletes).toHaveLength(1);
  });
});

describe("parseAsrFinalText", () => {
  it.each([
    ["", ""],
    ["   ", ""],
    ["  你好 ", "  你好 "],
    // only lists and objects are decoded
    [JSON.stringify("整句"), '"整句"'],
    [JSON.stringify(["你好", "世界"]), "你好世界"],
    [JSON.stringify({ code: 0, voice_text_str: "文本" }), "文本"],
    [JSON.stringify({ text: " ", result: "结果" }), "结果"],
    [JSON.stringify({ text: " " }), " "],
    [JSON.stringify({ sentences: [{ sentence: "一" }, { text: "二" }] }), "一二"],
  ])("reads %j as %j", (payload, text) => {
    expect(parseAsrFinalText(payload)).toBe(text);
  });

  it.each([JSON.stringify({ code: 1, text: "x" }), JSON.stringify({ other: "x" }), JSON.stringify(["a", 1]), "[1, 2", JSON.stringify({ text: 5 })])("refuses %j", (payload) => {
    expect(() => parseAsrFinalText(payload)).toThrow(RECORDER_MESSAGES.unrecognizedFinal);
  });
});
