// One opening of the voice sheet: turns the finger, the recorder's events and the deadlines into the
// view state the sheet shows, and ends with at most one result. Every await re-checks the generation,
// the session and the disposed flag; stale work is dropped silently.
import { MissingPluginException } from "@kru/toolkit/channel";
import { ValueNotifier } from "@kru/toolkit/events";
import { Completer, getDefaultClock, type Clock, type ClockHandle } from "@kru/toolkit/time";
import { VoiceTranscriptBuffer, voiceTrim } from "../transcript/voice-transcript-buffer.ts";
import {
  VoiceAudioResult,
  VoiceTextResult,
  copyVoiceViewState,
  initialVoiceViewState,
  type AnyVoiceRecorderEvent,
  type VoiceFileHolder,
  type VoiceInputOptions,
  type VoiceInputResult,
  type VoiceInputViewState,
  type VoiceIntent,
  type VoicePersistResult,
  type VoiceRecorderFileReady,
  type VoiceRecorderStopped,
  type VoiceTextCommitResult,
  type VoiceTranscriptSnapshot,
  type VoiceTranscriptStatus,
  type VoiceViewStateChanges,
} from "./voice-contracts.ts";
import { VoiceTimeoutError, isVoiceSocketError, isVoiceTimeoutError, speechKitCodeOf } from "./voice-errors.ts";
import { errorTypeName, voiceDebugLog } from "./voice-log.ts";
import { trackVoiceException, voiceErrorCodeOf } from "./voice-tracking.ts";

export const VOICE_SESSION_MESSAGES = {
  cancelled: "已取消录音",
  tooShort: "录音时间太短",
  fileFailed: "录音文件保存失败",
  fileFailedTextAvailable: "录音文件保存失败，可转文字或重新录制",
  recordingFailed: "录音失败，请重新录制",
  transcriptFailed: "语音转文字失败",
  transcriptTimedOut: "语音转文字超时",
  textNotInsertedNoAudio: "文字未插入，录音不可用",
  textNotInsertedAudioKept: "文字未插入，录音仍可保存",
  noTextRecognised: "未识别到文字，可保存语音或重新录制",
  textLengthLimit: "文字输入已达到上限，可按语音形式保存",
  editorChanged: "正文已变化，未插入识别文字",
  partialRichTextUnit: "插入位置异常，未插入识别文字",
  deliveryFailed: "语音保存失败，请重试",
  importNotAllowed: "暂无语音上传权限",
  importCheckFailed: "网络异常，请稍后重试",
} as const;

/**
 * Largest delay a signed 32-bit integer holds, about 24.8 days. Platform timers store the delay in
 * that width, and a longer one would overflow and fire almost at once, so arm clamps to this
 * value.
 */
const MAX_TIMER_MS = 2147483647;

/**
 * Keys are error codes as strings, negative numbers included, because the lookup uses what
 * voiceErrorCodeOf returns. A code without an entry falls through to the later tests in
 * voiceRecordingErrorMessage.
 */
const CODE_MESSAGES: Readonly<Record<string, string>> = {
  "-100": "网络不可用，请检查网络后重试",
  "-101": "网络请求超时，请稍后重试",
  "-102": "麦克风被占用，请结束通话或其他录音后重试",
  "-103": "麦克风启动失败，请检查麦克风权限后重试",
  "Permission denied": "请开启麦克风权限后再录音",
  permission_denied: "请开启麦克风权限后再录音",
  AsrCredentialsUnavailable: "语音服务暂不可用，稍后再试",
  ServiceUnavailable: "语音服务暂不可用，请稍后重试",
};

/** The user message of a recorder or transcript error. */
export function voiceRecordingErrorMessage(error: unknown, starting: boolean): string {
  // The order decides the wording: the error's type is tested before its code, so a timeout that
  // also carries code "-103" still gets the timeout text. The starting flag changes the timeout
  // text and the last fallback, while an error matched by code reads the same during start and
  // later.
  if (error instanceof MissingPluginException) return "录音服务不可用，请更新 App 后重试";
  if (isVoiceSocketError(error)) return "网络不可用，请检查网络后重试";
  if (isVoiceTimeoutError(error)) return starting ? "录音启动超时，请重试" : "录音处理超时，请重试";
  const code = voiceErrorCodeOf(error);
  const byCode = code !== null ? CODE_MESSAGES[code] : undefined;
  if (byCode !== undefined) return byCode;
  if (speechKitCodeOf(error) === -1) return "语音服务暂不可用，请稍后重试";
  return starting ? "录音启动失败，请重试" : "录音失败，请重试";
}

/**
 * Keyed by the reason of a rejected text commit. A reason without an entry gets
 * textNotInsertedAudioKept in maybeFinishText.
 */
const REJECTION_MESSAGES: Readonly<Record<string, string>> = {
  "length-limit": VOICE_SESSION_MESSAGES.textLengthLimit,
  "editor-changed": VOICE_SESSION_MESSAGES.editorChanged,
  "partial-rich-text-unit": VOICE_SESSION_MESSAGES.partialRichTextUnit,
};

/**
 * Shared by the controllers of this module, so two of them built within the same millisecond still
 * get different panel holder ids.
 */
let panelCounter = 0;

/**
 * Microsecond scale but millisecond resolution: the last three digits are zeros, so callers append
 * a counter or the generation to tell ids apart. The product is near 1.8e15, well below 2^53, so
 * it stays an exact integer.
 */
const wallMicros = (): string => String(Date.now() * 1000);
const intentName = (intent: VoiceIntent): string => `VoiceIntent.${intent}`;
const statusName = (status: VoiceTranscriptStatus | null | undefined): string => (status ? `VoiceTranscriptStatus.${status}` : "null");

/**
 * The work is called inside the try, so a synchronous throw is swallowed like a rejection. The
 * returned promise does not reject, which lets callers drop it with void or await it midway
 * through a clean-up.
 */
async function quietly(work: () => Promise<unknown>): Promise<void> {
  try {
    await work();
  } catch {
    // Clean-up failures are not the user's business.
  }
}

export class VoiceInputController {
  readonly state: ValueNotifier<VoiceInputViewState>;
  /**
   * Settles with the delivered result, or with null on close or dispose. A plain discard leaves it
   * pending, because the sheet stays open for another recording.
   */
  private readonly outcome = new Completer<VoiceInputResult | null>();
  /**
   * Holds the persisted or imported file while the sheet is open. deliverAudio moves the hold to
   * the caller's own holderId.
   */
  private readonly panelHolderId: string;
  private readonly stopEvents: () => void;
  private readonly stopAlive: () => void;
  private readonly stopImportAllowed: () => void;
  private readonly trackedFailures = new Set<string>();

  private disposed = false;
  private delivered = false;
  /**
   * Raised by begin, importVoice, discard and dispose. Async work copies it before an await and
   * compares afterwards; a difference means the session it served is over.
   */
  private generation = 0;
  /**
   * Raised whenever the finalization timers start and on discard. A persist that finishes under an
   * older number may not touch the current file state.
   */
  private fileTaskGeneration = 0;

  /**
   * The finger that owns the session. It becomes null on lift or cancel, and also when the
   * recording ends by itself on audio or text, so the later lift of that finger is ignored.
   */
  private pointer: number | null = null;
  private sessionId: string | null = null;
  private intent: VoiceIntent = "audio";
  private transcript: VoiceTranscriptBuffer | null = null;
  private stopped: VoiceRecorderStopped | null = null;
  private fileReady: VoiceRecorderFileReady | null = null;
  /**
   * While this is set, the controller owes the store a release of its holder. Code that gives the
   * file up or hands it on clears the field, so that a later discard or dispose does not release
   * the same hold again.
   */
  private persisted: VoicePersistResult | null = null;
  /**
   * The settled transcript outcome: success, empty, failed or timed out. Null means still unknown,
   * and the finishing methods wait for it. The first outcome wins; later segments, finals, errors
   * and time-outs are ignored.
   */
  private snapshot: VoiceTranscriptSnapshot | null = null;
  private transcriptErrorMessage: string | null = null;
  private stopRequested = false;
  /**
   * Set before the text is offered to the editor and kept after a refusal, so a session offers its
   * text at most once.
   */
  private textCommitAttempted = false;
  private textCommitted = false;
  private persistStarted = false;
  private deliveringAudio = false;
  private importing = false;
  private fileFailed = false;
  private finalTimer: ClockHandle | null = null;
  private fileTimer: ClockHandle | null = null;
  private persistTimer: ClockHandle | null = null;

  /** `timers` schedules the deadlines, which are read on `options.clock`. */
  constructor(
    readonly options: VoiceInputOptions,
    private readonly timers: Clock = getDefaultClock(),
  ) {
    options.onCaptureContext();
    this.panelHolderId = `voice-panel-${wallMicros()}-${++panelCounter}`;
    // The caller's answer may have changed since its options were built (the page's data can land while
    // the credentials and the microphone are asked), and a listener added now hears only later changes.
    this.state = new ValueNotifier(initialVoiceViewState(options.importAllowed?.value ?? options.canImport));
    this.stopEvents = options.services.recorder.events.listen((event) => this.onEvent(event));
    // A caller that goes away ends the session but does not dispose the controller, and the result
    // promise stays pending until close or dispose.
    this.stopAlive = options.callerAlive.addListener((alive) => {
      if (!alive) void this.discard();
    });
    // Without an importAllowed source a no-op stands in, so dispose can call the stop function
    // without a check.
    this.stopImportAllowed = options.importAllowed?.addListener((allowed) => this.followImportAllowed(allowed)) ?? (() => undefined);
  }

  /** An import already asked keeps its own answer; otherwise the sheet offers what the caller now allows. */
  private followImportAllowed(allowed: boolean): void {
    if (this.disposed || this.importing || this.view.canImport === allowed) return;
    this.setState({ canImport: allowed });
  }

  get result(): Promise<VoiceInputResult | null> {
    return this.outcome.promise;
  }

  private get view(): VoiceInputViewState {
    return this.state.value;
  }

  private get now(): number {
    return this.options.clock();
  }

  private get policy() {
    return this.options.policy;
  }

  // ---- publishing, logging, tracking --------------------------------------------------------------

  private setState(changes: VoiceViewStateChanges): void {
    if (this.disposed) return;
    const next = copyVoiceViewState(this.view, changes);
    // The value is set before the callbacks run, so a callback that reads the state sees the new
    // phase. A callback that throws is logged and does not interrupt the transition that called
    // setState.
    this.state.value = next;
    try {
      this.options.onPhaseChanged(next.phase);
      this.options.onViewStateChanged?.(next);
    } catch (error) {
      this.log(`state_listener_failed error=${errorTypeName(error)}`);
    }
  }

  private log(text: string): void {
    try {
      voiceDebugLog(`[publish_voice] session=${this.sessionId ?? "-"} ${text}`);
    } catch {
      // Logging never fails the session.
    }
  }

  private trackFailureOnce(stage: string, error: unknown, reasonCode: string | null = null): void {
    // One report per stage and generation: with key "3:recording_file" already present, a file
    // time-out following a file error in generation 3 is not reported again.
    const key = `${this.generation}:${stage}`;
    if (this.trackedFailures.has(key)) return;
    this.trackedFailures.add(key);
    void trackVoiceException(error, stage, null, reasonCode);
  }

  // ---- the finger -----------------------------------------------------------------------------------

  async begin(pointer: number): Promise<void> {
    // Accepts one finger at a time and starts from idle alone. A retained recording must first
    // pass through rerecord, which discards it and returns the phase to idle.
    if (this.disposed || this.importing || this.pointer !== null || this.view.phase !== "idle") return;
    this.pointer = pointer;
    const generation = ++this.generation;
    const sessionId = `voice-${wallMicros()}-${generation}`;
    this.sessionId = sessionId;
    this.intent = "audio";
    this.delivered = false;
    this.trackedFailures.clear();
    this.resetSession();
    this.transcript = new VoiceTranscriptBuffer(sessionId, generation);
    const transcription = this.options.capabilities.transcription;
    this.log(`begin transcription=${transcription}`);
    // Published before start is called: the "started" event is accepted only in the preparing
    // phase with the finger down, and in another phase onEvent answers it by cancelling the
    // recorder.
    this.setState({
      phase: "preparing",
      intent: "audio",
      elapsedMs: 0,
      fullText: "",
      textLimitReached: false,
      audioReady: false,
      canSaveText: false,
      textCommitPending: false,
      message: null,
      recognitionPhase: transcription ? "connecting" : "disabled",
    });
    this.options.onSessionStarted?.(sessionId, generation);
    try {
      await this.options.services.recorder.start({ sessionId, generation, policy: this.policy, transcription });
    } catch (error) {
      // The recorder may have sent its own error event before start rejects. That event has
      // already discarded the session and raised the generation, so the rejection is dropped here
      // and the first message stays.
      if (this.disposed || this.sessionId !== sessionId || this.generation !== generation) return;
      this.trackFailureOnce("record_start", error);
      await this.discard(false, voiceRecordingErrorMessage(error, true));
    }
  }

  moveTo(intent: VoiceIntent): void {
    if (this.disposed) return;
    const phase = this.view.phase;
    // Slides made while the recorder is still preparing are ignored, so the intent stays "audio"
    // until recording has begun.
    if (phase !== "recording" && phase !== "stoppedAwaitingRelease") return;
    this.intent = intent;
    this.setState({ intent });
  }

  release(pointer: number): void {
    if (this.disposed || this.pointer === null || pointer !== this.pointer) return;
    // Cleared before the phase is examined, so a second release for the same finger does nothing.
    this.pointer = null;
    switch (this.view.phase) {
      case "preparing":
        void this.discard(false, VOICE_SESSION_MESSAGES.cancelled);
        return;
      case "stoppedAwaitingRelease":
        if (this.intent === "cancel") {
          void this.discard();
          return;
        }
        // The recorder has already stopped, so no stop is requested. The file and the transcript
        // may have arrived while the finger was down, hence finishReleaseIntent checks at once; if
        // something is still open, its event or deadline finishes the session later.
        this.setState({ phase: "finalizing", textCommitPending: this.intent === "text" });
        this.finishReleaseIntent();
        return;
      case "recording":
        this.log(`release intent=${intentName(this.intent)}`);
        if (this.intent === "cancel") {
          void this.discard();
          return;
        }
        // Published before the stop is asked for, so a recorder that answers at once finds the new phase.
        this.setState({ phase: "finalizing", textCommitPending: this.intent === "text" });
        this.requestStop("released");
        return;
      default:
        return;
    }
  }

  /**
   * For a touch the system takes away. Unlike release it ignores the chosen intent and discards
   * without a message.
   */
  cancelPointer(pointer: number): void {
    if (this.disposed || this.pointer === null || pointer !== this.pointer) return;
    this.pointer = null;
    void this.discard();
  }

  progress(elapsedMs: number): void {
    if (this.disposed || this.view.phase !== "recording") return;
    const max = this.policy.maxDurationMs;
    // NaN and both infinities count as 0, fractions are cut, and the rest is held within 0 and the
    // maximum. With a maximum of 60000, 1200.9 becomes 1200, -5 becomes 0 and 60010 becomes 60000,
    // which also triggers the stop below.
    const clamped = Math.min(max, Math.max(0, Math.trunc(Number.isFinite(elapsedMs) ? elapsedMs : 0)));
    this.setState({ elapsedMs: clamped });
    if (clamped >= max && !this.stopRequested) this.requestStop("max-duration");
  }

  private requestStop(reason: string): void {
    const sessionId = this.sessionId;
    if (this.stopRequested || sessionId === null) return;
    // Set before the call so that a finger lifted just as the maximum is reached does not ask the
    // recorder to stop twice.
    this.stopRequested = true;
    this.log(`request_stop reason=${reason}`);
    // A failing stop shows up as the recorder's own error event.
    this.options.services.recorder.stop(sessionId).catch((error: unknown) => this.log(`stop_failed error=${errorTypeName(error)}`));
    if (reason === "max-duration") this.setState({ elapsedMs: this.policy.maxDurationMs });
  }

  // ---- recorder events ------------------------------------------------------------------------------

  private onEvent(event: AnyVoiceRecorderEvent): void {
    if (this.disposed || this.delivered || this.sessionId === null || !event.isOf(this.sessionId, this.generation)) return;
    const sessionId = this.sessionId;
    switch (event.kind) {
      case "started":
        if (this.view.phase === "preparing" && this.pointer !== null) {
          this.setState({ phase: "recording", recognitionPhase: this.options.capabilities.transcription ? "active" : "disabled" });
        }
        else void quietly(() => this.options.services.recorder.cancel(sessionId));
        return;
      case "progress":
        this.progress(event.elapsedMs);
        return;
      case "stopped":
        this.onStopped(event);
        return;
      case "fileReady":
        this.fileReady = event;
        this.log(`file_ready bytes=${event.metadata.byteSize} duration=${event.metadata.durationMs}`);
        // The file can be announced before the stop. It is then only remembered, because
        // beginPersist needs the stop's duration and time, and onStopped picks it up. Whichever
        // event comes second starts the copy.
        if (this.stopped !== null) this.beginPersist(event);
        return;
      case "fileError":
        this.fileReady = null;
        this.trackFailureOnce("recording_file", event.error);
        this.log(`file_error error=${errorTypeName(event.error)}`);
        this.fileFailed = true;
        this.cancelFileTimers();
        this.setState({ message: VOICE_SESSION_MESSAGES.fileFailed });
        // Both finishing methods are called and the intent decides which one acts. If the first
        // discards the session, stopped is null again and the second returns without effect. Other
        // places that settle a file or a transcript use the same pair.
        this.maybeFinishText();
        this.maybeFinishAudio();
        return;
      case "error": {
        // Read before the discard, which resets the phase to idle. It selects both the tracking
        // stage and whether the message speaks of starting or of recording.
        const preparing = this.view.phase === "preparing";
        this.trackFailureOnce(preparing ? "record_start" : this.stopRequested ? "record_stop" : "recording", event.error);
        void this.discard(false, voiceRecordingErrorMessage(event.error, preparing));
        return;
      }
      case "transcriptSegment":
        this.onSegment(event.sentenceId, event.sequence, event.text);
        return;
      case "transcriptFinal":
        this.onFinal(event.text);
        return;
      case "transcriptError":
        this.onTranscriptError(event.error);
        return;
    }
  }

  private onStopped(event: VoiceRecorderStopped): void {
    if (this.stopped !== null) return;
    this.stopped = event;
    this.log(`stopped elapsed=${event.durationMs} intent=${intentName(this.intent)}`);
    // The recorder may have stopped by itself, so the flag is raised here too; a later release
    // then does not ask it to stop again.
    this.stopRequested = true;
    if (this.intent === "cancel" && this.pointer === null) {
      void this.discard();
      return;
    }
    const pending = this.intent === "text";
    // A duration equal to the minimum is long enough. With a minimum of 1000, 1000 ms goes on to
    // persisting, while 999 ms takes the short path below and its file is not copied.
    if (event.durationMs >= this.policy.minDurationMs) {
      this.startFinalizationTimers();
      if (this.intent === "cancel") {
        // Stopped by itself at the maximum with the finger on cancel: the lift decides.
        this.setState({ phase: "stoppedAwaitingRelease", elapsedMs: event.durationMs });
      } else {
        // With audio or text chosen, the session finishes without waiting for the finger, whose
        // lift no longer matters.
        this.pointer = null;
        this.setState({ phase: "finalizing", elapsedMs: event.durationMs, textCommitPending: pending });
      }
      if (this.fileReady !== null) this.beginPersist(this.fileReady);
      this.finishReleaseIntent();
      return;
    }
    this.pointer = null;
    this.setState({ phase: "finalizing", elapsedMs: event.durationMs, textCommitPending: pending });
    // A short recording needs the timers as well: finishShortRecording waits for a transcript
    // outcome, and if no transcript event comes, the final deadline is what supplies one.
    this.startFinalizationTimers();
    this.finishShortRecording();
  }

  private onSegment(sentenceId: string, sequence: number, text: string): void {
    const length = voiceTrim(text).length;
    if (this.snapshot !== null || this.transcript === null) {
      this.log(`transcript_segment_ignored sentenceId=${sentenceId} sequence=${sequence} length=${length} status=${statusName(this.snapshot?.status)}`);
      return;
    }
    this.transcript.segment(sentenceId, sequence, text);
    const fullText = this.transcript.fullText;
    this.log(`transcript_segment sentenceId=${sentenceId} sequence=${sequence} length=${length} totalLength=${voiceTrim(fullText).length}`);
    this.setState({ fullText, recognitionPhase: "active" });
  }

  private onFinal(text: string): void {
    const length = voiceTrim(text).length;
    if (this.snapshot !== null || this.transcript === null) {
      this.log(`transcript_final_ignored length=${length} status=${statusName(this.snapshot?.status)}`);
      return;
    }
    // The timer can run late, so the deadline is also checked on arrival. For a stop at 10000 and
    // a timeout of 5000, a final handled at 14999 counts and one at 15000 is a time-out. Before
    // the stop there is no limit.
    if (this.stopped !== null && this.now >= this.stopped.stoppedAtMs + this.policy.finalTranscriptTimeoutMs) {
      this.onFinalTimeout();
      return;
    }
    const snapshot = this.transcript.finish(text);
    // Stored before the finishing methods are called, since they return while it is null.
    this.snapshot = snapshot;
    this.log(`transcript_final status=${statusName(snapshot.status)} length=${snapshot.text.length}`);
    this.cancelTimer("finalTimer");
    this.setState({ fullText: snapshot.text, recognitionPhase: "finished" });
    this.maybeFinishText();
    this.maybeFinishAudio();
  }

  private onTranscriptError(error: unknown): void {
    if (this.snapshot !== null || this.transcript === null) {
      this.log(`transcript_error_ignored error=${errorTypeName(error)} status=${statusName(this.snapshot?.status)}`);
      return;
    }
    const snapshot = this.transcript.fail("failed");
    this.snapshot = snapshot;
    this.trackFailureOnce("transcription", error);
    // Kept apart from the general message shown below. If the recording turns out too short,
    // finishShortRecording shows this specific cause instead of "too short".
    this.transcriptErrorMessage = voiceRecordingErrorMessage(error, false);
    this.log(`transcript_error error=${errorTypeName(error)} previewLength=${voiceTrim(snapshot.partialText).length}`);
    this.cancelTimer("finalTimer");
    this.setState({ fullText: snapshot.partialText, recognitionPhase: "failed", message: VOICE_SESSION_MESSAGES.transcriptFailed });
    this.maybeFinishText();
    this.maybeFinishAudio();
  }

  // ---- deadlines ------------------------------------------------------------------------------------

  private arm(deadlineMs: number, fire: () => void): ClockHandle {
    // Deadlines are absolute times on options.clock and become a delay only here. For deadline
    // 15000, a now of 12000 gives 3000, and a now of 16000 gives 0, so a missed deadline fires
    // from a timer and not inside this call.
    const wait = Math.min(MAX_TIMER_MS, Math.max(0, deadlineMs - this.now));
    return this.timers.setTimeout(fire, wait);
  }

  private cancelTimer(which: "finalTimer" | "fileTimer" | "persistTimer"): void {
    const handle = this[which];
    if (handle !== null) this.timers.clearTimeout(handle);
    this[which] = null;
  }

  private cancelFileTimers(): void {
    this.cancelTimer("fileTimer");
    this.cancelTimer("persistTimer");
  }

  private cancelTimers(): void {
    this.cancelTimer("finalTimer");
    this.cancelFileTimers();
  }

  private startFinalizationTimers(): void {
    const stopped = this.stopped;
    if (stopped === null) return;
    this.cancelTimers();
    // Makes file work begun under an earlier number stale before new deadlines are armed.
    this.fileTaskGeneration += 1;
    // A deadline is armed only for what is still open: none for a file that has already failed,
    // and none for a transcript whose outcome is known.
    if (!this.fileFailed) {
      this.fileTimer = this.arm(stopped.stoppedAtMs + this.policy.fileReadyTimeoutMs, () => {
        this.fileTimer = null;
        this.expireFileTask(this.fileTaskGeneration);
      });
    }
    if (this.snapshot === null) {
      this.finalTimer = this.arm(stopped.stoppedAtMs + this.policy.finalTranscriptTimeoutMs, () => {
        this.finalTimer = null;
        this.onFinalTimeout();
      });
    }
  }

  private onFinalTimeout(): void {
    // Reached from the timer and from a late final. The snapshot test lets whichever comes first
    // settle the transcript and turns the other into a no-op.
    if (this.disposed || this.snapshot !== null || this.stopped === null || this.transcript === null) return;
    this.trackFailureOnce("transcription", new VoiceTimeoutError("Final transcription timed out"), "timeout");
    const snapshot = this.transcript.fail("timeout");
    this.snapshot = snapshot;
    this.log(`transcript_timeout previewLength=${voiceTrim(snapshot.partialText).length}`);
    this.cancelTimer("finalTimer");
    // The full text is left as it is, so the words recognised so far stay visible. The status is
    // not success, however, so they are not offered to the editor.
    this.setState({ recognitionPhase: "timedOut", message: VOICE_SESSION_MESSAGES.transcriptTimedOut });
    this.maybeFinishText();
    this.maybeFinishAudio();
  }

  private expireFileTask(fileTaskGeneration: number): void {
    // A copy that has already succeeded wins over a deadline that fires afterwards, and a timer
    // from an earlier file task is ignored.
    if (this.disposed || fileTaskGeneration !== this.fileTaskGeneration || this.persisted !== null) return;
    this.fileFailed = true;
    this.trackFailureOnce(this.persistStarted ? "audio_persist" : "recording_file", new VoiceTimeoutError("Recording file processing timed out"), "timeout");
    this.log("file_timeout");
    this.cancelFileTimers();
    this.setState({
      textLimitReached: false,
      audioReady: false,
      message: this.textCommitAttempted ? VOICE_SESSION_MESSAGES.textNotInsertedNoAudio : VOICE_SESSION_MESSAGES.fileFailed,
    });
    this.maybeFinishText();
    this.maybeFinishAudio();
  }

  // ---- persisting -----------------------------------------------------------------------------------

  private beginPersist(fileReady: VoiceRecorderFileReady): void {
    const stopped = this.stopped;
    if (stopped === null || stopped.durationMs < this.policy.minDurationMs) return;
    // Either the stop or the file event can lead here, and persistStarted keeps the copy to one
    // attempt per session.
    if (this.fileFailed || this.delivered || this.persisted !== null || this.persistStarted) return;
    // Two limits apply. With a stop at 10000, a file timeout of 3000 and a persist timeout of
    // 5000, a file ready at 13000 is accepted and one at 13001 is not; for the former, copying
    // must begin before 18000.
    const inTime = fileReady.readyAtMs <= stopped.stoppedAtMs + this.policy.fileReadyTimeoutMs && this.now < fileReady.readyAtMs + this.policy.persistTimeoutMs;
    if (!inTime) {
      this.expireFileTask(this.fileTaskGeneration);
      return;
    }
    this.persistStarted = true;
    this.log(`persist_start bytes=${fileReady.metadata.byteSize} duration=${fileReady.metadata.durationMs}`);
    // The wait for the file is over. The persist deadline, counted from when the file was ready,
    // replaces the file deadline.
    this.cancelFileTimers();
    const fileTaskGeneration = this.fileTaskGeneration;
    this.persistTimer = this.arm(fileReady.readyAtMs + this.policy.persistTimeoutMs, () => {
      this.persistTimer = null;
      this.expireFileTask(fileTaskGeneration);
    });
    void this.persistFile(fileReady, fileTaskGeneration);
  }

  private isCurrentRun(event: VoiceRecorderFileReady): boolean {
    return !this.disposed && this.sessionId === event.sessionId && this.generation === event.generation;
  }

  private async persistFile(fileReady: VoiceRecorderFileReady, fileTaskGeneration: number): Promise<void> {
    if (this.stopped === null || this.fileFailed) return;
    const store = this.options.services.fileStore;
    const deadlineMs = fileReady.readyAtMs + this.policy.persistTimeoutMs;
    let result: VoicePersistResult;
    try {
      result = await store.persistValidated(this.options.accountScope, deadlineMs, fileReady, this.panelHolderId);
    } catch (error) {
      // Tested before a field is touched: a failure that arrives after a discard belongs to the
      // old session and must not mark the next one as failed.
      if (!this.isCurrentRun(fileReady) || fileTaskGeneration !== this.fileTaskGeneration) return;
      if (!this.fileFailed) this.trackFailureOnce("audio_persist", error);
      this.fileFailed = true;
      this.log(`persist_failed error=${errorTypeName(error)}`);
      this.cancelTimer("persistTimer");
      this.setState({
        textLimitReached: false,
        message: this.textCommitAttempted ? VOICE_SESSION_MESSAGES.textNotInsertedNoAudio : VOICE_SESSION_MESSAGES.fileFailed,
      });
      this.maybeFinishText();
      this.maybeFinishAudio();
      return;
    }
    if (!this.isCurrentRun(fileReady) || this.fileFailed || fileTaskGeneration !== this.fileTaskGeneration || this.now >= deadlineMs) {
      // Too late or no longer wanted: the copy is not ours to keep.
      await quietly(() => store.release(result.holder));
      // The deadline can pass before its timer has run. The failure is then recorded here, or the
      // session would be left with neither a file nor an error. The run is tested again because
      // the release above was awaited.
      if (this.isCurrentRun(fileReady) && !this.fileFailed) this.expireFileTask(fileTaskGeneration);
      return;
    }
    this.cancelTimer("persistTimer");
    this.persisted = result;
    this.log(`persist_success localId=${result.attachment.localId}`);
    // The text may have been accepted while the file was being copied. The recording is then not
    // wanted, so its hold is given back at once.
    if (this.textCommitted || this.delivered) {
      this.persisted = null;
      await quietly(() => store.release(result.holder));
      return;
    }
    if (this.intent === "text") {
      // The text still goes first. This only tells the sheet that the recording can be saved,
      // which matters if the text is empty or refused.
      this.setState({ audioReady: true });
      this.maybeFinishText();
    } else {
      this.maybeFinishAudio();
    }
  }

  // ---- ending a session -----------------------------------------------------------------------------

  private finishReleaseIntent(): void {
    // The finger rests on cancel and may still slide to another intent, so release has to make the
    // decision.
    if (this.view.phase === "stoppedAwaitingRelease") return;
    if (this.intent === "text") this.maybeFinishText();
    else this.maybeFinishAudio();
  }

  /** True when the recording is too short; it then ends the session once the transcript outcome is known. */
  private finishShortRecording(): boolean {
    const stopped = this.stopped;
    if (stopped === null || stopped.durationMs >= this.policy.minDurationMs) return false;
    // Until the transcript settles nothing is discarded, yet true is returned all the same, so the
    // callers do not go on to deliver audio or text from a short recording.
    if (this.snapshot !== null) void this.discard(false, this.transcriptErrorMessage ?? VOICE_SESSION_MESSAGES.tooShort);
    return true;
  }

  private maybeFinishAudio(): void {
    if (this.finishShortRecording()) return;
    if (this.delivered || this.intent !== "audio" || this.stopped === null || this.view.phase === "stoppedAwaitingRelease") return;
    const snapshot = this.snapshot;
    // Audio waits for the transcript outcome even when the file is ready, because the result
    // carries both. A transcript that is empty, failed or timed out does not block delivery; only
    // an unknown one does.
    if (snapshot === null) return;
    if (this.fileFailed) {
      this.log(`audio_file_failed status=${statusName(snapshot.status)}`);
      if (snapshot.status === "success") {
        // The file is lost but the words are good, so the session stays open and canSaveText lets
        // saveText offer them. Without text there would be nothing left to save, and the session
        // is discarded.
        this.setState({ phase: "retainedAudio", audioReady: false, canSaveText: true, message: VOICE_SESSION_MESSAGES.fileFailedTextAvailable });
      } else {
        void this.discard(false, VOICE_SESSION_MESSAGES.recordingFailed);
      }
      return;
    }
    if (snapshot.status !== "success") {
      this.log(`audio_without_text status=${statusName(snapshot.status)} persisted=${this.persisted !== null}`);
      if (this.persisted !== null) void this.deliverAudio();
      return;
    }
    if (this.persisted !== null) {
      this.log("audio_with_text persisted=true");
      void this.deliverAudio();
    }
  }

  private async deliverAudio(): Promise<void> {
    const persisted = this.persisted;
    // Retain and release are awaited below, so a second tap on save can come in between. The flag
    // turns it into a no-op.
    if (this.deliveringAudio || persisted === null || this.delivered) return;
    this.deliveringAudio = true;
    const generation = this.generation;
    const snapshot = this.snapshot;
    this.log(`deliver_audio status=${statusName(snapshot?.status)} duration=${persisted.attachment.durationMs ?? "null"}`);
    const store = this.options.services.fileStore;
    const callerHolder: VoiceFileHolder = { accountScope: this.options.accountScope, holderId: this.options.holderId, localId: persisted.attachment.localId };
    const active = () => !this.disposed && this.options.callerAlive.value && this.generation === generation && this.persisted === persisted;
    try {
      // The caller's hold is taken before the panel's is dropped, so the file has a holder
      // throughout the hand-over. If the session ends during either await, the caller's new hold
      // is undone and no result is delivered.
      await store.retain(callerHolder);
      if (!active()) {
        await quietly(() => store.release(callerHolder));
        return;
      }
      await store.release(persisted.holder);
      if (!active()) {
        await quietly(() => store.release(callerHolder));
        return;
      }
      // Cleared before delivery: the file now belongs to the caller, and a later discard or
      // dispose must not release it.
      this.persisted = null;
      this.deliver(new VoiceAudioResult(persisted.attachment, snapshot));
      this.log("deliver_audio success");
    } catch (error) {
      // Undoes the caller's hold whichever step failed. The persisted field stays set, so
      // saveAudio can try the hand-over again.
      await quietly(() => store.release(callerHolder));
      if (active()) {
        // Every failed hand-over is reported: the user may try again.
        void trackVoiceException(error, "audio_delivery");
        this.log(`deliver_audio failed error=${errorTypeName(error)}`);
        this.setState({ phase: "retainedAudio", audioReady: true, message: VOICE_SESSION_MESSAGES.deliveryFailed });
      }
    } finally {
      // After a discard the flag has already been reset and may belong to a newer session, so an
      // old delivery leaves it alone.
      if (this.generation === generation) this.deliveringAudio = false;
    }
  }

  private deliver(result: VoiceInputResult): void {
    if (this.delivered || this.outcome.isCompleted) return;
    this.delivered = true;
    this.outcome.complete(result);
    this.cancelTimers();
    this.setState({ phase: "closed", textCommitPending: false, message: null });
  }

  private maybeFinishText(): void {
    if (this.finishShortRecording()) return;
    if (this.intent !== "text" || this.stopped === null || this.textCommitted || this.textCommitAttempted) return;
    const phase = this.view.phase;
    // Retained audio is let through for one late case: the transcript came back empty, the
    // recording was offered instead, and then the file failed. Nothing is left to save, so the
    // branch below discards the session.
    if (phase !== "finalizing" && phase !== "retainedAudio") return;
    const snapshot = this.snapshot;
    if (snapshot === null) return;
    if (snapshot.status !== "success") {
      if (this.fileFailed) {
        void this.discard(false, VOICE_SESSION_MESSAGES.recordingFailed);
      } else if (phase === "finalizing") {
        this.setState({
          phase: "retainedAudio",
          textCommitPending: false,
          canSaveText: false,
          audioReady: this.persisted !== null,
          // After a failure or a time-out its own message stays.
          message: snapshot.status === "empty" ? VOICE_SESSION_MESSAGES.noTextRecognised : undefined,
        });
      }
      return;
    }
    this.textCommitAttempted = true;
    let outcome: VoiceTextCommitResult | null;
    try {
      outcome = this.options.commitText(snapshot.sessionId, snapshot.generation, snapshot.text);
    } catch (error) {
      this.log(`commit_failed error=${errorTypeName(error)}`);
      // A commit that throws is treated like a refusal without a reason: the text counts as not
      // inserted and the recording stays available.
      outcome = null;
    }
    if (outcome?.kind === "accepted") {
      this.textCommitted = true;
      // Accepted text makes the recording superfluous, so a finished copy is released without
      // waiting for it. A copy still running is released by persistFile, which sees textCommitted.
      const kept = this.persisted;
      if (kept !== null) {
        this.persisted = null;
        void quietly(() => this.options.services.fileStore.release(kept.holder));
      }
      this.deliver(new VoiceTextResult());
      return;
    }
    const reason = outcome?.kind === "rejected" ? outcome.reason : null;
    // The refused text is not offered again; what remains is the recording. If its copy is still
    // running, persistFile sets audioReady later. The limit flag is raised only while the file has
    // not failed, since its message proposes saving as voice.
    this.setState({
      phase: "retainedAudio",
      textCommitPending: false,
      canSaveText: false,
      textLimitReached: !this.fileFailed && reason === "length-limit",
      message: this.fileFailed
        ? VOICE_SESSION_MESSAGES.textNotInsertedNoAudio
        : ((reason !== null ? REJECTION_MESSAGES[reason] : undefined) ?? VOICE_SESSION_MESSAGES.textNotInsertedAudioKept),
    });
  }

  // ---- the retained recording -----------------------------------------------------------------------

  saveText(): void {
    if (this.disposed || !this.view.canSaveText || this.textCommitAttempted) return;
    // The audio path ended in retained audio with a successful transcript, so changing the intent
    // is enough for maybeFinishText to commit within this call. If the editor refuses, the message
    // says that no recording is available, because the file has failed.
    this.intent = "text";
    this.setState({ intent: "text", phase: "finalizing", textCommitPending: true, canSaveText: false });
    this.maybeFinishText();
  }

  async saveAudio(): Promise<void> {
    if (this.disposed || this.delivered || this.persisted === null) return;
    await this.deliverAudio();
  }

  async rerecord(): Promise<void> {
    if (this.disposed || this.view.phase !== "retainedAudio") return;
    this.options.onCaptureContext();
    // discard runs up to its first await before it returns, so the old session is already cleared
    // when the idle state is set. The await at the end covers the recorder's cancel and the file's
    // release, and the sheet need not wait for those to show idle.
    const discarding = this.discard();
    this.setState({ phase: "idle", intent: "audio", elapsedMs: 0, fullText: "", textLimitReached: false, audioReady: false, canSaveText: false, message: null });
    await discarding;
  }

  // ---- voice from a video ---------------------------------------------------------------------------

  async importVoice(confirm: () => Promise<boolean>): Promise<void> {
    if (this.disposed || this.delivered || this.importing || this.view.phase !== "idle" || !this.view.canImport) return;
    const generation = ++this.generation;
    this.trackedFailures.clear();
    this.importing = true;
    this.setState({ message: null });
    // discard resets importing and raises the generation, so cancelling or closing makes this
    // false for the rest of the run.
    const active = () => !this.disposed && this.options.callerAlive.value && this.generation === generation && this.importing;
    try {
      let allowed: boolean;
      try {
        // The canImport flag in the view only opens the door; this fresh answer decides. A failed
        // check keeps the import on offer, while a clear no withdraws it.
        allowed = await this.options.checkImportAllowed();
      } catch (error) {
        if (active()) {
          this.trackFailureOnce("video_authorization", error, "authorization_check_failed");
          this.setState({ phase: "idle", message: VOICE_SESSION_MESSAGES.importCheckFailed });
        }
        return;
      }
      if (!active()) return;
      if (!allowed) {
        this.setState({ phase: "idle", canImport: false, message: VOICE_SESSION_MESSAGES.importNotAllowed });
        return;
      }
      try {
        const confirmed = await confirm();
        if (!active()) return;
        if (!confirmed) {
          await this.discard();
          return;
        }
        this.setState({ phase: "selectingVideo", message: null });
        const result = await this.options.services.videoImporter.importVoice(
          this.options.accountScope,
          this.now + this.policy.fileReadyTimeoutMs,
          this.panelHolderId,
          () => {
            // The importer may report progress after a cancel; the test keeps that from pulling
            // the sheet back into the importing phase.
            if (active()) this.setState({ phase: "importing" });
          },
        );
        if (!active()) {
          // A success that arrives too late still carries a hold for this panel, and no field
          // refers to it, so it has to be released here.
          if (result.kind === "success") await quietly(() => this.options.services.fileStore.release(result.holder));
          return;
        }
        if (result.kind === "success") {
          // Filling the same two fields as a recording lets deliverAudio do the hand-over,
          // including the retained state and the retry when it fails.
          this.snapshot = result.transcript;
          this.persisted = { attachment: result.attachment, holder: result.holder };
          await this.deliverAudio();
        } else if (result.kind === "failure") {
          this.setState({ phase: "importFailed" });
        } else {
          await this.discard();
        }
      } catch (error) {
        if (active()) {
          this.trackFailureOnce("video_import", error, "import_failed");
          this.setState({ phase: "importFailed" });
        }
      }
    } finally {
      if (this.generation === generation) this.importing = false;
    }
  }

  async cancelImport(): Promise<void> {
    if (this.disposed) return;
    const phase = this.view.phase;
    // The importer itself is not told. The discard makes the running importVoice stale, and that
    // call releases a file that still arrives.
    if (phase === "selectingVideo" || phase === "importing" || phase === "importFailed") await this.discard();
  }

  // ---- discarding, closing, disposing ---------------------------------------------------------------

  private resetSession(): void {
    // Clears the persisted field without releasing its file. A caller that may own one has to take
    // the holder first, as discard does.
    this.stopRequested = false;
    this.stopped = null;
    this.fileReady = null;
    this.persisted = null;
    this.snapshot = null;
    this.transcriptErrorMessage = null;
    this.textCommitAttempted = false;
    this.textCommitted = false;
    this.persistStarted = false;
    this.deliveringAudio = false;
    this.importing = false;
    this.fileFailed = false;
    this.cancelTimers();
  }

  /** Ends the current session or import; the controller stays usable unless closing. */
  private async discard(close = false, message: string | null = null): Promise<void> {
    // Session id and holder are copied first because the reset below erases them. The fields are
    // cleared and the idle state is published before the first await, so events and continuations
    // that run during the clean-up already find the session gone.
    const sessionId = this.sessionId;
    const holder = this.persisted?.holder ?? null;
    this.pointer = null;
    this.sessionId = null;
    this.generation += 1;
    this.fileTaskGeneration += 1;
    this.transcript = null;
    this.resetSession();
    this.setState({
      phase: close ? "closed" : "idle",
      intent: "audio",
      elapsedMs: 0,
      fullText: "",
      textLimitReached: false,
      audioReady: false,
      canSaveText: false,
      textCommitPending: false,
      message,
      recognitionPhase: "connecting",
    });
    if (sessionId !== null) await quietly(() => this.options.services.recorder.cancel(sessionId));
    if (holder !== null) await quietly(() => this.options.services.fileStore.release(holder));
  }

  async close(): Promise<void> {
    if (this.disposed) return;
    // Settled before the clean-up, so whoever awaits the result does not wait for the recorder or
    // the file store.
    this.outcome.complete(null);
    await this.discard(true);
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    // Set first, which turns setState into a no-op: nothing is published while the resources below
    // are being released.
    this.disposed = true;
    this.pointer = null;
    this.sessionId = null;
    this.generation += 1;
    this.cancelTimers();
    this.stopAlive();
    this.stopImportAllowed();
    this.outcome.complete(null);
    const holder = this.persisted?.holder ?? null;
    this.persisted = null;
    const { recorder, fileStore } = this.options.services;
    // The three clean-ups run side by side, and a failure in one does not hold up the others. The
    // notifier is disposed after they have settled.
    await Promise.allSettled([
      quietly(async () => this.stopEvents()),
      quietly(() => recorder.release()),
      holder !== null ? quietly(() => fileStore.release(holder)) : Promise.resolve(),
    ]);
    this.state.dispose();
  }
}
