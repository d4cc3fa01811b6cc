/*
 * Drives the recognizer service through its host channel under fake timers and checks which
 * callbacks reach the module, in what order and with what payload. `setup` wires a service to fake
 * channels, a file store and captures with preset samples; `begin` then creates, observes and
 * starts a recognizer, and `stop` ends it and waits out the delayed callbacks. Order matters:
 * without an observer no callback is sent, and nothing moves until the fake clock is advanced. The
 * second suite calls the script, audio and path helpers directly, with no service or clock.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeHostChannels } from "../shared/fake-host-channels.ts";
import { HOST_CACHE_DIR, HostFileStore } from "./host-file-store.ts";
import { encodeWav, fitSamples, resampleFrom16k, type AudioCapture } from "./speech-recognizer-audio.ts";
import { TranscriptScript, scriptedSentences } from "./speech-recognizer-script.ts";
import {
  FILE_AFTER_STOP_MS,
  MIDWAY_FAILURE_MS,
  PARTIAL_INTERVAL_MS,
  SPEECH_RECOGNIZER_CHANNEL,
  SpeechRecognizerService,
  finalPayload,
  isRecordingPath,
  type CredentialsCheck,
  type RecognizerSwitches,
} from "./speech-recognizer.ts";

const AUDIO_PATH = `${HOST_CACHE_DIR}/vaziz_publish_voice/recordings/record-a/audio.wav`;

/**
 * Stands in for the microphone: `stop` hands back preset samples, and a given failure makes
 * `start` reject so the service takes its error branch. Both `stop` and `release` set `released`,
 * so the flag tells that the capture ended, not which way.
 */
class FakeCapture implements AudioCapture {
  released = false;
  constructor(
    private readonly samples: Int16Array,
    private readonly failure: Error | null = null,
    /** Holds the samples back until it settles, as a loaded audio thread does. */
    private readonly stopGate: Promise<void> = Promise.resolve(),
  ) {}
  start(): Promise<void> {
    return this.failure ? Promise.reject(this.failure) : Promise.resolve();
  }
  async stop(): Promise<Int16Array> {
    await this.stopGate;
    this.released = true;
    return this.samples;
  }
  release(): void {
    this.released = true;
  }
}

// `setup` installs fake timers, so each test has to hand the real ones back or the next test would
// inherit a frozen clock.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * A create call that passes every check: non-empty credentials and a path inside the cache folder.
 * The overrides are spread last, so a test can replace any one field.
 */
function config(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return { appID: 1300000001, secretID: "KRUDEVabc", secretKey: "secret-key", token: "token", engine_model_type: "16k_zh_en", is_save_audio_file: true, audio_file_path: AUDIO_PATH, ...overrides };
}

/**
 * Fake timers go in first, so the timeouts and intervals the service sets later run on the clock
 * the tests advance.
 */
function setup(switches: Partial<RecognizerSwitches> = {}, options: { captureFailure?: Error; check?: CredentialsCheck; samples?: number; stopGate?: Promise<void> } = {}) {
  vi.useFakeTimers();
  const channels = new FakeHostChannels();
  const files = new HostFileStore();
  const captures: FakeCapture[] = [];
  // The default 32,000 samples are 2 s at 16 kHz, or 64,000 bytes of 16-bit audio, which the file
  // size checks below build on.
  const samples = new Int16Array(options.samples ?? 32_000).map((_, i) => Math.round(8000 * Math.sin(i / 7)));
  const service = new SpeechRecognizerService(channels, files, {
    makeCapture: () => {
      const capture = new FakeCapture(samples, options.captureFailure ?? null, options.stopGate);
      captures.push(capture);
      return capture;
    },
    credentialsCheck: options.check ?? null,
  });
  // Sentences of four and six characters, revealed two at a time, so the first one finishes on the
  // second partial tick. A test's own switches come last and may replace them.
  service.setSwitches({ sentences: ["你好世界", "今天天气不错"], ...switches });
  channels.register(SPEECH_RECOGNIZER_CHANNEL, service.handler);
  // Flattens each module call to its method and arguments. The `id` seen here is the observer id,
  // -1, and not the id that `create` returned.
  const callbacks = () => channels.moduleCalls.filter((c) => c.channel === SPEECH_RECOGNIZER_CHANNEL).map((c) => ({ method: c.method, ...(c.args as Record<string, unknown>) }));
  const names = () => callbacks().map((c) => c.method);
  // The observer is set before the start because callbacks are dropped while there is none.
  // Advancing by 0 ms fires the start timer and lets its awaited credential check and capture
  // start run through.
  const begin = async (overrides: Record<string, unknown> = {}) => {
    const { id } = (await channels.value(SPEECH_RECOGNIZER_CHANNEL, "create", config(overrides))) as { id: number };
    await channels.value(SPEECH_RECOGNIZER_CHANNEL, "setObserver", { id, observer_id: -1 });
    await channels.value(SPEECH_RECOGNIZER_CHANNEL, "start", { id });
    await vi.advanceTimersByTimeAsync(0);
    return id;
  };
  // Both delayed callbacks are timed from the moment the samples are out, so going 10 ms past the
  // later one, the file, covers the final result too.
  const stop = async (id: number) => {
    await channels.value(SPEECH_RECOGNIZER_CHANNEL, "stop", { id });
    await vi.advanceTimersByTimeAsync(FILE_AFTER_STOP_MS + 10);
  };
  return { channels, files, service, captures, callbacks, names, begin, stop };
}

describe("SpeechRecognizerService", () => {
  it("answers a stop before the last samples are out, and a recognizer released meanwhile calls nothing back", async () => {
    for (const releasedEarly of [false, true]) {
      let open = () => {};
      // The promise runs its executor at once, so `open` already holds the resolver when `setup`
      // returns. Until it is called, the capture keeps its samples.
      const { channels, names, begin } = setup({}, { stopGate: new Promise<void>((resolve) => (open = resolve)) });
      const id = await begin();
      let answered = false;
      // Not awaited: the flag shows whether the answer came while the gate is still shut, where a
      // stop that waited for the samples would hang the test.
      void channels.value(SPEECH_RECOGNIZER_CHANNEL, "stop", { id }).then(() => (answered = true));
      await vi.advanceTimersByTimeAsync(0);
      expect(answered).toBe(true);
      expect(names()).not.toContain("onRecordingStopped");
      if (releasedEarly) await channels.value(SPEECH_RECOGNIZER_CHANNEL, "release", { id });
      open();
      await vi.advanceTimersByTimeAsync(FILE_AFTER_STOP_MS + 10);
      expect(names().slice(1).filter((n) => n !== "onPartialResult" && n !== "onSentenceResult")).toEqual(releasedEarly ? [] : ["onRecordingStopped", "onFinalResult", "onAudioFile"]);
      vi.useRealTimers();
    }
  });

  it("records, sends growing partials, finished sentences, the final text and the WAV at the asked path", async () => {
    const { files, callbacks, names, begin, stop, service } = setup();
    const id = await begin();
    expect(names()).toEqual(["onRecordingStarted"]);
    // The first tick reveals two characters. The second reveals all four, so it sends the full
    // partial and then the finished sentence.
    await vi.advanceTimersByTimeAsync(PARTIAL_INTERVAL_MS * 2);
    expect(callbacks().slice(1)).toEqual([
      { method: "onPartialResult", id: -1, sentence_id: 0, sentence_text: "你好" },
      { method: "onPartialResult", id: -1, sentence_id: 0, sentence_text: "你好世界" },
      { method: "onSentenceResult", id: -1, sentence_id: 0, sentence_text: "你好世界" },
    ]);
    // A third tick starts the second sentence with two characters, which is why the final text
    // ends in half a sentence.
    await vi.advanceTimersByTimeAsync(PARTIAL_INTERVAL_MS);
    await stop(id);
    expect(names().slice(-3)).toEqual(["onRecordingStopped", "onFinalResult", "onAudioFile"]);
    expect(callbacks().find((c) => c.method === "onFinalResult")).toMatchObject({ text: "你好世界今天" });
    expect(callbacks().at(-1)).toEqual({ method: "onAudioFile", id: -1, code: 0, message: AUDIO_PATH });
    const file = files.get(AUDIO_PATH);
    // 32,000 samples of two bytes each follow the 44-byte WAV header.
    expect(file?.bytes.byteLength).toBe(44 + 64_000);
    expect(new DataView(file!.bytes.buffer).getUint32(24, true)).toBe(16_000);
    expect(service.list()[0]).toMatchObject({ id, state: "stopped", credentialsAccepted: true, capturedSamples: 32_000, writtenPath: AUDIO_PATH });
    expect(JSON.stringify(service.list())).not.toContain("secret-key");
  });

  it.each([
    ["start", -101, ["onFailure"]],
    ["midway", -100, ["onRecordingStarted", "onFailure"]],
  ] as const)("fails with onFailure at the %s", async (failureAt, code, expected) => {
    // The one-character sentence is finished by the first tick, so later ticks send nothing.
    const { callbacks, names, begin, stop } = setup({ failureCode: code, failureAt, sentences: ["一"] });
    const id = await begin();
    // The midway timer was set during `begin`, at the same fake time, so this advance reaches it
    // exactly.
    await vi.advanceTimersByTimeAsync(MIDWAY_FAILURE_MS);
    expect(names().filter((n) => n !== "onPartialResult" && n !== "onSentenceResult")).toEqual(expected);
    expect(callbacks().find((c) => c.method === "onFailure")).toMatchObject({ code, message: expect.any(String) as string });
    if (failureAt === "midway") {
      await stop(id);
      // the recognition is gone, the recording still ends with its file
      expect(names().slice(-2)).toEqual(["onRecordingStopped", "onAudioFile"]);
    }
  });

  // The two microphone errors differ only by their DOMException name, which picks the code. The
  // credentials case fails earlier, before a capture is made.
  it.each([
    ["a microphone that cannot start", { captureFailure: new DOMException("denied", "NotAllowedError") }, -103],
    ["a busy microphone", { captureFailure: new DOMException("busy", "NotReadableError") }, -102],
    ["credentials it did not issue", { check: () => Promise.resolve(false) }, -1],
  ] as const)("refuses to record with %s", async (_name, options, code) => {
    const { callbacks, names, begin } = setup({}, options);
    await begin();
    expect(names()).toEqual(["onFailure"]);
    expect(callbacks()[0]).toMatchObject({ code });
  });

  it("answers create without an id when told, and refuses a file path outside its cache", async () => {
    const { channels } = setup({ createNoId: true });
    expect(await channels.value(SPEECH_RECOGNIZER_CHANNEL, "create", config())).toEqual({});
    // These fail on the prefix, on a `..` segment and on the extension. They fail even with
    // `createNoId` on, because the path is checked before that switch.
    for (const path of ["/tmp/audio.wav", `${HOST_CACHE_DIR}/../x/audio.wav`, `${HOST_CACHE_DIR}/a/audio.mp3`]) {
      const reply = await channels.call(SPEECH_RECOGNIZER_CHANNEL, "create", config({ audio_file_path: path }));
      expect(reply.kind).toBe("error");
    }
  });

  it.each([
    // a stop still ends the recording that never reported its start
    ["noStart", { noStart: true }, ["onRecordingStopped", "onFinalResult", "onAudioFile"]],
    ["noFinal", { noFinal: true }, ["onRecordingStarted", "onRecordingStopped", "onAudioFile"]],
    ["noFile", { noFile: true }, ["onRecordingStarted", "onRecordingStopped", "onFinalResult"]],
  ] as const)("leaves callbacks out: %s", async (_name, switches, expected) => {
    const { names, begin, stop } = setup({ ...switches, sentences: ["一"] });
    const id = await begin();
    await stop(id);
    expect(names().filter((n) => n !== "onPartialResult" && n !== "onSentenceResult")).toEqual(expected);
  });

  it("never answers stop when told, and keeps recording", async () => {
    const { channels, names, begin } = setup({ noStopAnswer: true });
    const id = await begin();
    let answered = false;
    // The promise stays pending by design, so awaiting it would block. Five seconds is far beyond
    // the 300 ms in which a normal stop reports its file.
    void channels.call(SPEECH_RECOGNIZER_CHANNEL, "stop", { id }).then(() => (answered = true));
    await vi.advanceTimersByTimeAsync(5000);
    expect(answered).toBe(false);
    expect(names()).not.toContain("onRecordingStopped");
  });

  // Sizes are the header plus seconds times 32,000 bytes. At 65 s that is 2,080,044, still under 2
  // MiB (2,097,152), while 70 s gives 2,240,044. Two seconds at 44.1 kHz are 88,200 samples, and
  // stereo doubles 64,000 to 128,000.
  it.each([
    ["fileError", { fileError: true }, { code: 1 }, null],
    ["otherPath", { otherPath: true }, { code: 0, message: AUDIO_PATH.replace(".wav", "-other.wav") }, { rate: 16_000, channels: 1, bytes: 44 + 64_000 }],
    ["oversize", { oversize: true }, { code: 0, message: AUDIO_PATH }, { rate: 16_000, channels: 1, bytes: 44 + 70 * 32_000 }],
    ["overLong", { overLong: true }, { code: 0, message: AUDIO_PATH }, { rate: 16_000, channels: 1, bytes: 44 + 65 * 32_000 }],
    ["44.1 kHz", { format: "rate44k" }, { code: 0, message: AUDIO_PATH }, { rate: 44_100, channels: 1, bytes: 44 + 88_200 * 2 }],
    ["stereo", { format: "stereo" }, { code: 0, message: AUDIO_PATH }, { rate: 16_000, channels: 2, bytes: 44 + 128_000 }],
  ] as const)("writes a bad file when told: %s", async (_name, switches, notice, file) => {
    const { files, callbacks, begin, stop } = setup(switches);
    const id = await begin();
    await stop(id);
    const last = callbacks().at(-1);
    expect(last).toMatchObject({ method: "onAudioFile", ...notice });
    if (file === null) return expect(files.list()).toEqual([]);
    const written = files.get(notice.message as string)!.bytes;
    const view = new DataView(written.buffer);
    // In the WAV header the channel count sits at byte 22 and the sample rate at byte 24, both
    // little-endian.
    expect({ rate: view.getUint32(24, true), channels: view.getUint16(22, true), bytes: written.byteLength }).toEqual(file);
  });

  it("stops capturing and sends nothing more once released", async () => {
    const { channels, names, begin, captures } = setup();
    const id = await begin();
    await channels.value(SPEECH_RECOGNIZER_CHANNEL, "release", { id });
    const before = names().length;
    // Long enough for ten partial ticks, had the interval survived the release.
    await vi.advanceTimersByTimeAsync(3000);
    expect(names()).toHaveLength(before);
    expect(captures[0]?.released).toBe(true);
  });
});

describe("recognizer scripts and files", () => {
  it.each([
    ["plain", "你好世界"],
    ["object", JSON.stringify({ code: 0, voice_text_str: "你好世界" })],
    ["list", JSON.stringify(["你好", "世界"])],
    ["blank", "  "],
  ] as const)("gives the final text as %s", (form, expected) => {
    // Two steps of two characters reveal the whole sentence, so the list form splits it evenly.
    const script = new TranscriptScript(["你好世界"]);
    script.next();
    script.next();
    expect(finalPayload(script, form)).toBe(expected);
  });

  it("picks the same sentences for the same seed", () => {
    expect(scriptedSentences(7)).toEqual(scriptedSentences(7));
    expect(scriptedSentences(7).length).toBeGreaterThanOrEqual(2);
  });

  it("fits, resamples and encodes samples", () => {
    // Padding repeats the samples from the beginning and cuts the last round short.
    expect([...fitSamples(Int16Array.from([1, 2, 3]), 7)]).toEqual([1, 2, 3, 1, 2, 3, 1]);
    expect(resampleFrom16k(new Int16Array(16_000), 44_100)).toHaveLength(44_100);
    const wav = encodeWav(Int16Array.from([1, -1]));
    expect(new TextDecoder().decode(wav.subarray(0, 4))).toBe("RIFF");
    // The second 16-bit sample starts two bytes after the 44-byte header.
    expect(new DataView(wav.buffer).getInt16(46, true)).toBe(-1);
  });

  it.each([
    [AUDIO_PATH, true],
    [`${HOST_CACHE_DIR}/audio.wav`, true],
    [`${HOST_CACHE_DIR}/a/../../audio.wav`, false],
    [`${HOST_CACHE_DIR}//audio.wav`, false],
    ["/sdcard/audio.wav", false],
  ])("takes %s as a recording path: %s", (path, ok) => {
    expect(isRecordingPath(path)).toBe(ok);
  });
});
