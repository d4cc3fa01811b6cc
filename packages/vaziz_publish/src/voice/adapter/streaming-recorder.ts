// Records one utterance through the host's real-time recognizer: the host captures and recognises
// while the user speaks and saves a 16 kHz mono WAV; this adapter turns its callbacks into recorder
// events. After every wait it checks that its run is still the current one and drops stale work.
import { PlatformException } from "@kru/toolkit/channel";
import { getDefaultClock, type Clock, type ClockHandle } from "@kru/toolkit/time";
import { HostFilesPlugin } from "@kru/vaziz_base/plugin";
import {
  VoiceRecorderError,
  VoiceRecorderFileError,
  VoiceRecorderFileReady,
  VoiceRecorderProgress,
  VoiceRecorderStarted,
  VoiceRecorderStopped,
  VoiceRecorderTranscriptError,
  VoiceRecorderTranscriptFinal,
  VoiceRecorderTranscriptSegment,
  voiceMonotonicNowMs,
  type AnyVoiceRecorderEvent,
  type VoiceEventStream,
  type VoiceRecorderPort,
  type VoiceRecorderStartRequest,
} from "../model/voice-contracts.ts";
import { VoiceFileSystemError, VoiceFormatError, VoiceStateError, VoiceTimeoutError, withTimeout } from "../model/voice-errors.ts";
import { errorTypeName, voiceDebugLog } from "../model/voice-log.ts";
import { fetchSourceFiles, type VoiceSourceFiles } from "../storage/voice-host-source.ts";
import { VoiceWavFile, VOICE_WAV_MAX_BYTES } from "../storage/voice-wav.ts";
import { VoiceTranscriptBuffer, voiceTrim } from "../transcript/voice-transcript-buffer.ts";
import {
  AsrKitClient,
  DEFAULT_SPEECH_KIT_SETTINGS,
  SpeechKitCallback,
  SpeechKitError,
  speechKitConfigurationMap,
  type SpeechKitItem,
  type SpeechKitSettings,
  type SpeechKitSubscription,
} from "./speech_kit/speech-recognizer-kit.ts";

/** Where the host's recognizer saves recordings: its own cache folder, which the module reads by fetching. */
export const VOICE_RECORDINGS_DIR = "/data/user/0/com.kru.app/cache/vaziz_publish_voice/recordings";
export const RECORDER_ENGINE_MODEL = "16k_zh_en";
const TICK_MS = 100;
const START_LIMIT_MS = 10_000;
const STOP_LIMIT_MS = 2_000;
const FINAL_AFTER_STOP_MS = 3_000;
const FILE_AFTER_STOP_MS = 5_000;
const KIT_CALL_LIMIT_MS = 2_000;
const MAX_TIMER_MS = 2_147_483_647;

export const RECORDER_MESSAGES = {
  released: "Recorder already released",
  active: "Recorder session is still active",
  disabled: "录音识别未开启",
  startTimeout: "录音启动超时",
  stopTimeout: "录音停止超时",
  notStarted: "录音未开始",
  noFinal: "ASR 结果流已结束，未收到最终识别结果",
  fileSaveFailed: "ASR 音频文件保存失败",
  unexpectedPath: "Unexpected ASR audio file path",
  noFile: "未收到录音文件",
  tooLarge: "ASR audio file exceeds the size limit",
  unrecognizedFinal: "Unrecognized ASR final payload",
} as const;

/** The host files a run touches: the recording the host saved, and a shortened copy the module hands back. */
export interface RecorderHostFiles {
  /** The bytes at a host path; fails with the size-limit error from the length, before any byte is read. */
  read(path: string, limitBytes: number): Promise<Uint8Array>;
  write(name: string, bytes: Uint8Array): Promise<string>;
  delete(path: string): Promise<void>;
}

/** The recording's length from the host first: a file over the limit is refused before any of its bytes is read. */
export function recorderHostFiles(source: VoiceSourceFiles = fetchSourceFiles()): Pick<RecorderHostFiles, "read"> {
  return {
    read: async (path, limitBytes) => {
      const status = await source.status(path);
      if (status === null || !status.isFile) throw new VoiceFileSystemError("The recording is missing on the host");
      if (status.size > limitBytes) throw new VoiceFormatError(RECORDER_MESSAGES.tooLarge);
      return source.read(path, limitBytes);
    },
  };
}

const hostFiles: RecorderHostFiles = {
  read: (path, limit) => recorderHostFiles().read(path, limit),
  write: (name, bytes) => HostFilesPlugin.write(name, bytes),
  delete: (path) => HostFilesPlugin.delete(path),
};

/** A broadcast stream that hears only what is emitted after it listens, and nothing once closed. */
class RecorderEvents implements VoiceEventStream<AnyVoiceRecorderEvent> {
  private listeners: ((event: AnyVoiceRecorderEvent) => void)[] = [];
  private closed = false;

  listen(listener: (event: AnyVoiceRecorderEvent) => void): () => void {
    if (this.closed) return () => undefined;
    const own = (event: AnyVoiceRecorderEvent) => listener(event);
    this.listeners = [...this.listeners, own];
    return () => {
      this.listeners = this.listeners.filter((l) => l !== own);
    };
  }

  emit(event: AnyVoiceRecorderEvent): void {
    if (this.closed) return;
    for (const listener of this.listeners) listener(event);
  }

  close(): void {
    this.closed = true;
    this.listeners = [];
  }
}

let runCounter = 0;

class AsrRun {
  readonly createdAtMs: number;
  client: AsrKitClient | null = null;
  subscription: SpeechKitSubscription | null = null;
  readonly runDirectory: string;
  readonly audioPath: string;
  /** Copies the module handed to the host for this run. */
  readonly writtenPaths: string[] = [];
  filePreparation: Promise<void> | null = null;
  kitRelease: Promise<void> | null = null;
  nativeStopObserved = false;
  streamDone = false;
  tick: ClockHandle | null = null;
  disposal: Promise<void> | null = null;
  recognizeAtMs = 0;
  startedAtMs: number | null = null;
  stoppedAtMs: number | null = null;
  stopRequestedAtMs: number | null = null;
  nextSequence = 0;
  slices = 0;
  sliceTextLength = 0;
  transcriptDone = false;
  finalReceived = false;
  fileDone = false;
  sourceClosed = false;
  readonly transcript: VoiceTranscriptBuffer;
  transcriptTimer: ClockHandle | null = null;
  fileTimer: ClockHandle | null = null;

  constructor(
    readonly request: VoiceRecorderStartRequest,
    now: number,
  ) {
    this.createdAtMs = now;
    this.runDirectory = `${VOICE_RECORDINGS_DIR}/record-${(Date.now() * 1000).toString(36)}-${++runCounter}-${Math.random().toString(36).slice(2, 8)}`;
    this.audioPath = `${this.runDirectory}/audio.wav`;
    this.transcript = new VoiceTranscriptBuffer(request.sessionId, request.generation);
  }

  get sessionId(): string {
    return this.request.sessionId;
  }

  get maxMs(): number {
    return this.request.policy.maxDurationMs;
  }
}

/** The kit's configuration for a run: the defaults, the run's file, and the credentials' values that read. */
export function recorderKitSettings(configuration: Record<string, unknown>, audioPath: string): SpeechKitSettings {
  const settings: SpeechKitSettings = { ...DEFAULT_SPEECH_KIT_SETTINGS, engineModelType: RECORDER_ENGINE_MODEL, saveAudioFile: true, audioFilePath: audioPath, silenceDetect: false };
  const appId = decimal(configuration.appID ?? configuration.appId);
  if (appId !== null && appId > 0) settings.appId = appId;
  const projectId = decimal(configuration.projectID);
  if (projectId !== null) settings.projectId = projectId;
  const secretId = nonEmptyText(configuration.secretID) ?? nonEmptyText(configuration.secretId);
  if (secretId !== null) settings.secretId = secretId;
  const secretKey = nonEmptyText(configuration.secretKey);
  if (secretKey !== null) settings.secretKey = secretKey;
  const token = nonEmptyText(configuration.token);
  if (token !== null) settings.token = token;
  return settings;
}

function decimal(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  const text = String(value).trim();
  if (!/^[+-]?\d+$/.test(text)) return null;
  const parsed = Number(text);
  return Number.isSafeInteger(parsed) ? parsed : null;
}

const nonEmptyText = (value: unknown): string | null => (typeof value === "string" && value !== "" ? value : null);

/** How an error shows in a log line: the code and message of kit and channel errors, else its message. */
export function describeRecorderError(error: unknown): string {
  if (error instanceof SpeechKitError) return error.describe();
  if (error instanceof PlatformException) return `code=${error.code} message=${JSON.stringify(error.message)}`;
  if (error instanceof Error) return error.message;
  return String(error);
}

/** The scheduler's timers with the voice code's monotonic time. */
function voiceClock(base: Clock): Clock {
  return {
    now: voiceMonotonicNowMs,
    setTimeout: (fn, ms) => base.setTimeout(fn, ms),
    clearTimeout: (handle) => base.clearTimeout(handle),
    requestFrame: (fn) => base.requestFrame(fn),
    cancelFrame: (handle) => base.cancelFrame(handle),
  };
}

export interface AsrPluginRecorderAdapterOptions {
  clock?: Clock;
  hostFiles?: RecorderHostFiles;
}

export class AsrPluginRecorderAdapter implements VoiceRecorderPort {
  private readonly emitter = new RecorderEvents();
  private current: AsrRun | null = null;
  private released = false;
  private cleanupChain: Promise<void> = Promise.resolve();
  private readonly clock: Clock;
  private readonly files: RecorderHostFiles;

  constructor(
    private readonly readConfiguration: () => Promise<Record<string, unknown>>,
    options: AsrPluginRecorderAdapterOptions = {},
  ) {
    this.clock = options.clock ?? voiceClock(getDefaultClock());
    this.files = options.hostFiles ?? hostFiles;
  }

  get events(): VoiceEventStream<AnyVoiceRecorderEvent> {
    return this.emitter;
  }

  private now(): number {
    return this.clock.now();
  }

  private isCurrent(run: AsrRun): boolean {
    return this.current === run && !this.released;
  }

  private log(run: AsrRun, message: string): void {
    voiceDebugLog(`[publish_voice][recorder] session=${run.sessionId} ${message}`);
  }

  private emit(event: AnyVoiceRecorderEvent): void {
    this.emitter.emit(event);
  }

  private clampElapsed(run: AsrRun, ms: number): number {
    return Math.min(run.maxMs, Math.max(0, Math.round(ms)));
  }

  async start(request: VoiceRecorderStartRequest): Promise<void> {
    if (this.released) throw new VoiceStateError(RECORDER_MESSAGES.released);
    if (this.current) throw new VoiceStateError(RECORDER_MESSAGES.active);
    const run = new AsrRun(request, this.now());
    this.current = run;
    this.log(run, `start transcription=${request.transcription}`);
    try {
      await this.cleanupChain;
      if (!this.isCurrent(run)) return;
      const configuration = await this.readConfiguration();
      if (!this.isCurrent(run)) return;
      if (configuration.recordingEnabled === false || configuration.transcriptionEnabled === false) throw new VoiceStateError(RECORDER_MESSAGES.disabled);
      const settings = recorderKitSettings(configuration, run.audioPath);
      this.log(run, `configuration engine=${settings.engineModelType}`);
      const client = await AsrKitClient.create(speechKitConfigurationMap(settings));
      if (!this.isCurrent(run)) {
        await client.release().catch(() => undefined);
        return;
      }
      run.client = client;
      run.recognizeAtMs = this.now();
      const stream = client.recognize();
      run.subscription = stream.listen({
        onData: (item) => this.onData(run, item),
        onError: (error) => this.onError(run, error),
        onDone: () => this.onDone(run),
      });
      this.scheduleTick(run);
    } catch (error) {
      if (!this.isCurrent(run)) return;
      this.current = null;
      this.queueCleanup(run);
      await this.cleanupChain;
      throw error;
    }
  }

  async stop(sessionId: string): Promise<void> {
    const run = this.current;
    if (!run || this.released || run.sessionId !== sessionId || run.stopRequestedAtMs !== null || run.stoppedAtMs !== null) return;
    run.stopRequestedAtMs = this.now();
    const client = run.client;
    if (!client) return;
    try {
      await withTimeout(client.stop(), STOP_LIMIT_MS, RECORDER_MESSAGES.stopTimeout, this.clock);
    } catch (error) {
      if (this.isCurrent(run) && run.stoppedAtMs === null) this.recordingFailure(run, error);
    }
  }

  async cancel(sessionId: string): Promise<void> {
    const run = this.current;
    if (!run || run.sessionId !== sessionId) return;
    this.current = null;
    this.queueCleanup(run);
    await this.cleanupChain;
  }

  async release(): Promise<void> {
    if (this.released) return;
    this.released = true;
    const run = this.current;
    this.current = null;
    if (run) this.queueCleanup(run);
    await this.cleanupChain;
    this.emitter.close();
  }

  // ---- Progress ----------------------------------------------------------------------------------

  private scheduleTick(run: AsrRun): void {
    run.tick = this.clock.setTimeout(() => {
      run.tick = null;
      if (!this.isCurrent(run)) return;
      this.onTick(run);
      if (this.isCurrent(run) && run.kitRelease === null && run.stoppedAtMs === null) this.scheduleTick(run);
    }, TICK_MS);
  }

  private cancelTick(run: AsrRun): void {
    if (run.tick !== null) this.clock.clearTimeout(run.tick);
    run.tick = null;
  }

  private onTick(run: AsrRun): void {
    const now = this.now();
    if (run.startedAtMs !== null && run.stoppedAtMs === null) {
      const elapsed = this.clampElapsed(run, now - run.startedAtMs);
      this.emit(new VoiceRecorderProgress(run.request.sessionId, run.request.generation, elapsed));
      if (elapsed >= run.maxMs) void this.stop(run.sessionId);
    } else if (run.startedAtMs === null && now - run.recognizeAtMs >= START_LIMIT_MS) {
      this.recordingFailure(run, new VoiceTimeoutError(RECORDER_MESSAGES.startTimeout));
      return;
    }
    if (this.isCurrent(run) && run.stopRequestedAtMs !== null && run.stoppedAtMs === null && now - run.stopRequestedAtMs >= STOP_LIMIT_MS) {
      this.recordingFailure(run, new VoiceTimeoutError(RECORDER_MESSAGES.stopTimeout));
    }
  }

  // ---- The kit's data ----------------------------------------------------------------------------

  private onData(run: AsrRun, item: SpeechKitItem): void {
    if (!this.isCurrent(run)) return;
    switch (item.kind) {
      case "partial":
      case "sentence":
        this.onSlice(run, item.kind === "sentence", item.sentenceId, item.sentenceText);
        return;
      case "final":
        this.onFinal(run, item.text);
        return;
      case "notice":
        this.onNotice(run, item.text);
        return;
    }
  }

  private onSlice(run: AsrRun, finished: boolean, sentenceId: number | null, text: string | null): void {
    const sequence = run.nextSequence++;
    const textLength = text === null ? 0 : voiceTrim(text).length;
    run.slices++;
    run.sliceTextLength += textLength;
    this.log(run, `asr_${finished ? "segment" : "slice"} sentenceId=${sentenceId} sequence=${sequence} textLength=${textLength} transcriptDone=${run.transcriptDone}`);
    if (run.transcriptDone || sentenceId === null || text === null) return;
    const id = String(sentenceId);
    if (run.transcript.segment(id, sequence, text, finished)) {
      this.emit(new VoiceRecorderTranscriptSegment(run.request.sessionId, run.request.generation, text, id, sequence));
    } else {
      this.log(run, `asr_segment_ignored sentenceId=${id} reason=${voiceTrim(text) === "" ? "empty" : "finalized"} totalLength=${run.transcript.fullText.length}`);
    }
  }

  private onFinal(run: AsrRun, payload: string | null): void {
    this.log(run, `asr_success_payload payloadLength=${payload?.length ?? 0} transcriptDone=${run.transcriptDone} slices=${run.slices} sliceTextLength=${run.sliceTextLength}`);
    if (run.transcriptDone) return;
    let text: string;
    try {
      text = parseAsrFinalText(payload ?? "");
    } catch (error) {
      this.log(run, `asr_success_parse_error=${errorTypeName(error)}`);
      this.transcriptFailure(run, error);
      return;
    }
    const gathered = run.transcript.fullText;
    if (voiceTrim(text) === "" && voiceTrim(gathered) !== "") {
      this.log(run, `asr_success_fallback=partial length=${voiceTrim(gathered).length}`);
      text = gathered;
    }
    run.transcriptDone = true;
    run.finalReceived = true;
    this.log(run, `asr_success length=${voiceTrim(text).length}`);
    this.emit(new VoiceRecorderTranscriptFinal(run.request.sessionId, run.request.generation, text));
    this.checkKitRelease(run);
  }

  private onNotice(run: AsrRun, text: string): void {
    let type: unknown;
    let notice: Record<string, unknown>;
    try {
      const decoded: unknown = JSON.parse(text);
      if (typeof decoded !== "object" || decoded === null || Array.isArray(decoded)) return;
      notice = decoded as Record<string, unknown>;
      type = notice.type;
    } catch (error) {
      this.noticeFailure(run, error);
      return;
    }
    switch (type) {
      case SpeechKitCallback.recordingStarted:
        this.log(run, "native_start");
        this.onStarted(run);
        return;
      case SpeechKitCallback.recordingStopped:
        run.nativeStopObserved = true;
        this.log(run, "native_stop");
        this.onDone(run);
        return;
      case SpeechKitCallback.audioFile:
        if (run.fileDone) return;
        run.fileDone = true;
        try {
          this.log(run, `native_file_callback code=${String(notice.code)} pathMatches=${notice.message === run.audioPath}`);
          if (notice.code !== 0) throw new VoiceStateError(RECORDER_MESSAGES.fileSaveFailed);
          if (notice.message !== run.audioPath) throw new VoiceFormatError(RECORDER_MESSAGES.unexpectedPath);
          run.sourceClosed = true;
          this.clearTimer(run.fileTimer);
          run.fileTimer = null;
          this.log(run, "native_file path_matches=true");
          run.filePreparation = this.prepareFile(run);
        } catch (error) {
          this.noticeFailure(run, error);
        }
        return;
      default:
        return;
    }
  }

  private noticeFailure(run: AsrRun, error: unknown): void {
    run.fileDone = true;
    this.log(run, `native_file_error=${errorTypeName(error)}`);
    this.emit(new VoiceRecorderFileError(run.request.sessionId, run.request.generation, error));
    this.checkKitRelease(run);
  }

  private onError(run: AsrRun, error: unknown): void {
    if (!this.isCurrent(run)) return;
    if (run.startedAtMs === null) {
      this.recordingFailure(run, error);
      return;
    }
    this.transcriptFailure(run, error);
    void this.stop(run.sessionId);
  }

  private onStarted(run: AsrRun): void {
    if (!this.isCurrent(run) || run.startedAtMs !== null || run.stoppedAtMs !== null) return;
    run.startedAtMs = this.now();
    this.emit(new VoiceRecorderStarted(run.request.sessionId, run.request.generation));
  }

  private onStopped(run: AsrRun): void {
    if (!this.isCurrent(run) || run.stoppedAtMs !== null) return;
    if (run.startedAtMs === null) {
      this.recordingFailure(run, new VoiceStateError(RECORDER_MESSAGES.notStarted));
      return;
    }
    const stoppedAtMs = this.now();
    run.stoppedAtMs = stoppedAtMs;
    this.cancelTick(run);
    this.emit(new VoiceRecorderStopped(run.request.sessionId, run.request.generation, this.clampElapsed(run, stoppedAtMs - run.startedAtMs), stoppedAtMs));
  }

  private onDone(run: AsrRun): void {
    if (!this.isCurrent(run) || run.streamDone) return;
    run.streamDone = true;
    this.log(
      run,
      `stream_done transcriptDone=${run.transcriptDone} finalReceived=${run.finalReceived} slices=${run.slices} sliceTextLength=${run.sliceTextLength} fileDone=${run.fileDone} sourceClosed=${run.sourceClosed} nativeStopObserved=${run.nativeStopObserved} stopRequested=${run.stopRequestedAtMs !== null}`,
    );
    this.onStopped(run);
    if (!this.isCurrent(run)) return;
    const base = run.stoppedAtMs ?? this.now();
    if (!run.transcriptDone) {
      run.transcriptTimer = this.at(base + FINAL_AFTER_STOP_MS, () => {
        run.transcriptTimer = null;
        if (this.isCurrent(run) && !run.transcriptDone) this.transcriptFailure(run, new VoiceStateError(RECORDER_MESSAGES.noFinal));
      });
    }
    if (!run.fileDone) {
      run.fileTimer = this.at(base + FILE_AFTER_STOP_MS, () => {
        run.fileTimer = null;
        if (run.fileDone) return;
        run.fileDone = true;
        this.log(run, "file_missing_at_stream_done");
        if (this.isCurrent(run)) this.emit(new VoiceRecorderFileError(run.request.sessionId, run.request.generation, RECORDER_MESSAGES.noFile));
        this.checkKitRelease(run);
      });
    }
    this.checkKitRelease(run);
  }

  private at(targetMs: number, run: () => void): ClockHandle {
    const wait = Math.min(MAX_TIMER_MS, Math.max(0, targetMs - this.now()));
    return this.clock.setTimeout(run, wait);
  }

  private clearTimer(handle: ClockHandle | null): void {
    if (handle !== null) this.clock.clearTimeout(handle);
  }

  // ---- Failures ----------------------------------------------------------------------------------

  private recordingFailure(run: AsrRun, error: unknown): void {
    if (!this.isCurrent(run)) return;
    this.log(
      run,
      `recording_failed error=${errorTypeName(error)} ${describeRecorderError(error)} elapsedMs=${Math.round(this.now() - run.createdAtMs)} started=${run.startedAtMs !== null} nativeStopObserved=${run.nativeStopObserved}`,
    );
    this.emit(new VoiceRecorderError(run.request.sessionId, run.request.generation, error));
    if (this.current !== run) return;
    this.current = null;
    this.queueCleanup(run);
  }

  private transcriptFailure(run: AsrRun, error: unknown): void {
    if (!this.isCurrent(run) || run.transcriptDone) return;
    run.transcriptDone = true;
    this.log(run, `asr_error=${errorTypeName(error)} ${describeRecorderError(error)} finalReceived=${run.finalReceived} slices=${run.slices} sliceTextLength=${run.sliceTextLength}`);
    this.emit(new VoiceRecorderTranscriptError(run.request.sessionId, run.request.generation, error));
    this.checkKitRelease(run);
  }

  // ---- The saved file ----------------------------------------------------------------------------

  private async prepareFile(run: AsrRun): Promise<void> {
    try {
      const bytes = await this.files.read(run.audioPath, VOICE_WAV_MAX_BYTES);
      const limited = VoiceWavFile.limitDuration(bytes);
      const metadata = VoiceWavFile.inspect(limited);
      let path = run.audioPath;
      if (limited !== bytes) {
        path = await this.files.write("audio-limited.wav", limited);
        run.writtenPaths.push(path);
      }
      if (this.isCurrent(run)) {
        this.log(run, `file_ready bytes=${metadata.byteSize} duration=${metadata.durationMs}`);
        this.emit(new VoiceRecorderFileReady(run.request.sessionId, run.request.generation, path, metadata, this.now(), "recording"));
      }
    } catch (error) {
      if (this.isCurrent(run)) {
        this.log(run, `file_prepare_error=${errorTypeName(error)} message=${describeRecorderError(error)}`);
        this.emit(new VoiceRecorderFileError(run.request.sessionId, run.request.generation, error));
      }
    }
    this.checkKitRelease(run);
  }

  // ---- Release and cleanup -----------------------------------------------------------------------

  private checkKitRelease(run: AsrRun): void {
    if (run.streamDone && run.transcriptDone && run.fileDone) void this.releaseKit(run, false);
  }

  private releaseKit(run: AsrRun, stopFirst: boolean): Promise<void> {
    run.kitRelease ??= (async () => {
      this.cancelTick(run);
      const client = run.client;
      if (!client) return;
      if (stopFirst) await withTimeout(client.stop(), KIT_CALL_LIMIT_MS, RECORDER_MESSAGES.stopTimeout, this.clock).catch(() => undefined);
      await withTimeout(client.release(), KIT_CALL_LIMIT_MS, "ASR release timed out", this.clock).catch(() => undefined);
      try {
        run.subscription?.cancel();
      } catch {
        // a subscription that is gone already is what we want
      }
    })();
    return run.kitRelease;
  }

  private dispose(run: AsrRun): Promise<void> {
    run.disposal ??= (async () => {
      this.clearTimer(run.transcriptTimer);
      this.clearTimer(run.fileTimer);
      run.transcriptTimer = null;
      run.fileTimer = null;
      await this.releaseKit(run, true);
      if (run.filePreparation) await run.filePreparation.catch(() => undefined);
      // The recording and any copy are the run's own; a file the host put elsewhere is not ours to delete.
      for (const path of [run.audioPath, ...run.writtenPaths]) await this.files.delete(path).catch(() => undefined);
    })();
    return run.disposal;
  }

  private queueCleanup(run: AsrRun): void {
    const previous = this.cleanupChain;
    const disposal = this.dispose(run);
    this.cleanupChain = Promise.allSettled([previous, disposal]).then(() => undefined);
  }
}

const FINAL_TEXT_KEYS = ["voice_text_str", "text", "sentence", "sentences", "result", "speaker_sentences", "sentence_list"] as const;

/** The final text of the kit's final-result payload: plain text, or a JSON text, list or object. */
export function parseAsrFinalText(payload: string): string {
  const trimmed = voiceTrim(payload);
  if (trimmed === "") return "";
  if (!trimmed.startsWith("{") && !trimmed.startsWith("[")) return payload;
  let value: unknown;
  try {
    value = JSON.parse(trimmed);
  } catch {
    throw new VoiceFormatError(RECORDER_MESSAGES.unrecognizedFinal);
  }
  const text = extractFinalText(value);
  if (text === null) throw new VoiceFormatError(RECORDER_MESSAGES.unrecognizedFinal);
  return text;
}

function extractFinalText(value: unknown): string | null {
  if (typeof value === "string") return value;
  if (Array.isArray(value)) {
    let joined = "";
    for (const element of value) {
      const part = extractFinalText(element);
      if (part === null) return null;
      joined += part;
    }
    return joined;
  }
  if (typeof value !== "object" || value === null) return null;
  const map = value as Record<string, unknown>;
  if ("code" in map && map.code !== null && map.code !== undefined && map.code !== 0) return null;
  let blank: string | null = null;
  for (const key of FINAL_TEXT_KEYS) {
    if (!(key in map)) continue;
    const text = extractFinalText(map[key]);
    if (text === null) continue;
    if (voiceTrim(text) !== "") return text;
    blank ??= text;
  }
  return blank;
}
