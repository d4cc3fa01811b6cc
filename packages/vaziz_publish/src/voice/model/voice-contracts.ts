// The shared vocabulary of a voice session: what passes between the sheet, the session controller,
// the recorder, the file store, the importer and the publishing page. Every record is an immutable
// value; a change is a new record.
import type { VoicePlaybackState } from "../adapter/music-voice-player-adapter.ts";
import type { VoiceAttachmentDO, VoiceAttachmentSource } from "./voice-attachment-do.ts";

// ---- Monotonic clock ------------------------------------------------------------------------------

interface VoiceStopwatch {
  readonly origin: number;
  last: number;
}

let _voiceMonotonicClock: VoiceStopwatch | null = null;

/**
 * Milliseconds on one process-wide stopwatch started on first use. Every deadline and every *AtMs of
 * the voice code is a value of it; wall-clock time appears only inside generated ids.
 */
export function voiceMonotonicNowMs(): number {
  const now = performance.now();
  if (_voiceMonotonicClock === null) _voiceMonotonicClock = { origin: now, last: 0 };
  const elapsed = Math.floor(now - _voiceMonotonicClock.origin);
  // performance.now() is monotonic already; the guard keeps that true if a host ever shims it badly.
  if (elapsed > _voiceMonotonicClock.last) _voiceMonotonicClock.last = elapsed;
  return _voiceMonotonicClock.last;
}

// ---- Policy, capabilities -------------------------------------------------------------------------

export interface VoicePolicy {
  readonly minDurationMs: number;
  readonly maxDurationMs: number;
  readonly countdownFromMs: number;
  readonly finalTranscriptTimeoutMs: number;
  readonly fileReadyTimeoutMs: number;
  readonly persistTimeoutMs: number;
}

/** The limits of every session of this app. */
export const VOICE_POLICY: VoicePolicy = Object.freeze({
  minDurationMs: 1000,
  maxDurationMs: 60000,
  countdownFromMs: 50000,
  finalTranscriptTimeoutMs: 3000,
  fileReadyTimeoutMs: 5000,
  persistTimeoutMs: 2000,
});

export interface VoiceCapabilities {
  /** Speech-to-text while recording. */
  readonly transcription: boolean;
  readonly importFromVideo: boolean;
  readonly textInsertion: boolean;
}

export const VOICE_CAPABILITIES: VoiceCapabilities = Object.freeze({ transcription: true, importFromVideo: true, textInsertion: true });

// ---- Enumerations ---------------------------------------------------------------------------------

export const VOICE_PHASES = [
  "idle",
  "preparing",
  "recording",
  "stoppedAwaitingRelease",
  "finalizing",
  "retainedAudio",
  "selectingVideo",
  "importing",
  "importFailed",
  "closed",
] as const;
export type VoicePhase = (typeof VOICE_PHASES)[number];

/** In this order: the sheet's click tracking uses the index. */
export const VOICE_INTENTS = ["audio", "cancel", "text"] as const;
export type VoiceIntent = (typeof VOICE_INTENTS)[number];

export const VOICE_RECOGNITION_PHASES = ["connecting", "active", "finished", "failed", "timedOut", "disabled"] as const;
export type VoiceRecognitionPhase = (typeof VOICE_RECOGNITION_PHASES)[number];

export const VOICE_TRANSCRIPT_STATUSES = ["success", "empty", "failed", "timeout"] as const;
export type VoiceTranscriptStatus = (typeof VOICE_TRANSCRIPT_STATUSES)[number];

// ---- Records --------------------------------------------------------------------------------------

export interface VoiceAudioMetadata {
  readonly durationMs: number;
  readonly byteSize: number;
  readonly mimeType: string;
  readonly codec: string;
  readonly sampleRate: number;
  readonly channels: number;
}

/** A reference on one stored voice file; bookkeeping only, it never decides whether the file stays. */
export interface VoiceFileHolder {
  readonly accountScope: string;
  readonly holderId: string;
  readonly localId: string;
}

export interface VoicePersistResult {
  readonly attachment: VoiceAttachmentDO;
  readonly holder: VoiceFileHolder;
}

/** Fixed once per session by the transcript buffer. */
export interface VoiceTranscriptSnapshot {
  readonly sessionId: string;
  readonly generation: number;
  readonly status: VoiceTranscriptStatus;
  /** The trimmed final text; empty unless the status is success. */
  readonly text: string;
  /** What the segments gathered, kept only when the status is failed or timeout. */
  readonly partialText: string;
}

export interface VoiceRecorderStartRequest {
  readonly sessionId: string;
  readonly generation: number;
  readonly policy: VoicePolicy;
  readonly transcription: boolean;
}

// ---- Recorder events ------------------------------------------------------------------------------

export abstract class VoiceRecorderEvent {
  abstract readonly kind: VoiceRecorderEventKind;

  constructor(
    readonly sessionId: string,
    readonly generation: number,
  ) {}

  /** Whether this event belongs to the given run. */
  isOf(sessionId: string, generation: number): boolean {
    return this.sessionId === sessionId && this.generation === generation;
  }
}

export type VoiceRecorderEventKind =
  | "started"
  | "progress"
  | "stopped"
  | "error"
  | "fileReady"
  | "fileError"
  | "transcriptSegment"
  | "transcriptFinal"
  | "transcriptError";

export class VoiceRecorderStarted extends VoiceRecorderEvent {
  readonly kind = "started";
}

export class VoiceRecorderProgress extends VoiceRecorderEvent {
  readonly kind = "progress";

  constructor(
    sessionId: string,
    generation: number,
    readonly elapsedMs: number,
  ) {
    super(sessionId, generation);
  }
}

export class VoiceRecorderStopped extends VoiceRecorderEvent {
  readonly kind = "stopped";

  constructor(
    sessionId: string,
    generation: number,
    readonly durationMs: number,
    readonly stoppedAtMs: number,
  ) {
    super(sessionId, generation);
  }
}

export class VoiceRecorderError extends VoiceRecorderEvent {
  readonly kind = "error";

  constructor(
    sessionId: string,
    generation: number,
    readonly error: unknown,
  ) {
    super(sessionId, generation);
  }
}

export class VoiceRecorderFileReady extends VoiceRecorderEvent {
  readonly kind = "fileReady";

  constructor(
    sessionId: string,
    generation: number,
    readonly path: string,
    readonly metadata: VoiceAudioMetadata,
    readonly readyAtMs: number,
    readonly source: VoiceAttachmentSource = "recording",
  ) {
    super(sessionId, generation);
  }
}

export class VoiceRecorderFileError extends VoiceRecorderEvent {
  readonly kind = "fileError";

  constructor(
    sessionId: string,
    generation: number,
    readonly error: unknown,
  ) {
    super(sessionId, generation);
  }
}

export class VoiceRecorderTranscriptSegment extends VoiceRecorderEvent {
  readonly kind = "transcriptSegment";

  constructor(
    sessionId: string,
    generation: number,
    /** Not blank. */
    readonly text: string,
    /** Not empty; a later segment of the same sentence replaces the earlier one. */
    readonly sentenceId: string,
    /** Running number of the recognition callback within the run, from 0. */
    readonly sequence: number,
  ) {
    super(sessionId, generation);
  }
}

export class VoiceRecorderTranscriptFinal extends VoiceRecorderEvent {
  readonly kind = "transcriptFinal";

  constructor(
    sessionId: string,
    generation: number,
    /** May be empty. */
    readonly text: string,
  ) {
    super(sessionId, generation);
  }
}

export class VoiceRecorderTranscriptError extends VoiceRecorderEvent {
  readonly kind = "transcriptError";

  constructor(
    sessionId: string,
    generation: number,
    readonly error: unknown,
  ) {
    super(sessionId, generation);
  }
}

export type AnyVoiceRecorderEvent =
  | VoiceRecorderStarted
  | VoiceRecorderProgress
  | VoiceRecorderStopped
  | VoiceRecorderError
  | VoiceRecorderFileReady
  | VoiceRecorderFileError
  | VoiceRecorderTranscriptSegment
  | VoiceRecorderTranscriptFinal
  | VoiceRecorderTranscriptError;

// ---- Results --------------------------------------------------------------------------------------

export class VoiceVideoImportSuccess {
  readonly kind = "success";

  constructor(
    /** Source videoExtract. */
    readonly attachment: VoiceAttachmentDO,
    /** Under the holder id the session passed. */
    readonly holder: VoiceFileHolder,
    readonly transcript: VoiceTranscriptSnapshot | null = null,
  ) {}
}

export class VoiceVideoImportFailure {
  readonly kind = "failure";
}

/** The user picked nothing. */
export class VoiceVideoImportCancelled {
  readonly kind = "cancelled";
}

export type VoiceVideoImportResult = VoiceVideoImportSuccess | VoiceVideoImportFailure | VoiceVideoImportCancelled;

export class VoiceTextCommitAccepted {
  readonly kind = "accepted";

  constructor(readonly text: string) {}
}

/** Reasons with a message of their own; any other reason gets the general one. */
export const VOICE_COMMIT_REASONS = {
  lengthLimit: "length-limit",
  editorChanged: "editor-changed",
  partialRichTextUnit: "partial-rich-text-unit",
  editorUnavailable: "editor-unavailable",
  callerInactive: "caller-inactive",
  staleSession: "stale-session",
} as const;

export class VoiceTextCommitRejected {
  readonly kind = "rejected";

  constructor(readonly reason: string) {}
}

export type VoiceTextCommitResult = VoiceTextCommitAccepted | VoiceTextCommitRejected;

export class VoiceAudioResult {
  readonly kind = "audio";

  constructor(
    /** Its file is referenced under the caller's holder id. */
    readonly attachment: VoiceAttachmentDO,
    readonly transcript: VoiceTranscriptSnapshot | null = null,
  ) {}
}

/** The recognised text is already in the caller's editor. */
export class VoiceTextResult {
  readonly kind = "text";
}

export type VoiceInputResult = VoiceAudioResult | VoiceTextResult;

// ---- View state -----------------------------------------------------------------------------------

export interface VoiceInputViewState {
  readonly phase: VoicePhase;
  readonly intent: VoiceIntent;
  readonly elapsedMs: number;
  readonly fullText: string;
  readonly recognitionPhase: VoiceRecognitionPhase;
  readonly audioReady: boolean;
  readonly canImport: boolean;
  readonly message: string | null;
  readonly canSaveText: boolean;
  readonly textCommitPending: boolean;
  readonly textLimitReached: boolean;
}

/**
 * Changes to a view state. A `message` left out (or undefined) keeps the message; null clears it;
 * a text replaces it.
 */
export type VoiceViewStateChanges = Partial<Omit<VoiceInputViewState, "message">> & { readonly message?: string | null };

export function initialVoiceViewState(canImport: boolean): VoiceInputViewState {
  return Object.freeze({
    phase: "idle",
    intent: "audio",
    elapsedMs: 0,
    fullText: "",
    recognitionPhase: "connecting",
    audioReady: false,
    canImport,
    message: null,
    canSaveText: false,
    textCommitPending: false,
    textLimitReached: false,
  });
}

export function copyVoiceViewState(state: VoiceInputViewState, changes: VoiceViewStateChanges): VoiceInputViewState {
  const next: Record<string, unknown> = { ...state };
  for (const [key, value] of Object.entries(changes)) {
    if (value !== undefined) next[key] = value;
  }
  return Object.freeze(next as unknown as VoiceInputViewState);
}

// ---- Service interfaces ---------------------------------------------------------------------------

/** A broadcast stream: every listener hears every event; listen returns the cancellation. */
export interface VoiceEventStream<T> {
  listen(listener: (event: T) => void): () => void;
}

/** A value one can read and listen to; a ValueNotifier is one. */
export interface VoiceListenable<T> {
  readonly value: T;
  /** Returns the removal. */
  addListener(listener: (value: T) => void): () => void;
}

export interface VoiceRecorderPort {
  readonly events: VoiceEventStream<AnyVoiceRecorderEvent>;
  /** Fails when released, when another run is active, or when the service or microphone cannot start. */
  start(request: VoiceRecorderStartRequest): Promise<void>;
  /** Ends recording of that session's run; its stop, file and final transcript follow as events. */
  stop(sessionId: string): Promise<void>;
  /** Abandons that session's run; no more of its events follow. */
  cancel(sessionId: string): Promise<void>;
  /** For good: later starts fail. */
  release(): Promise<void>;
}

export interface VoiceFileStorePort {
  /**
   * Checks the ready file against its metadata, copies it into the store and references it under a
   * new holder. Fails on a blank scope or holder id, when the clock passes deadlineMs, or on a
   * missing, empty or invalid file.
   */
  persistValidated(accountScope: string, deadlineMs: number, fileReady: VoiceRecorderFileReady, holderId: string): Promise<VoicePersistResult>;
  retain(holder: VoiceFileHolder): Promise<void>;
  /** Drops the reference; the stored file stays. */
  release(holder: VoiceFileHolder): Promise<void>;
}

export interface VoiceVideoImporterPort {
  /** onImporting is called once, when a video was picked and its processing begins. */
  importVoice(accountScope: string, deadlineMs: number, holderId: string, onImporting: () => void): Promise<VoiceVideoImportResult>;
}

/** Plays one voice attachment at a time for the publishing page. */
export interface VoicePlayerPort {
  readonly state: VoiceListenable<VoicePlaybackState>;
  play(voice: VoiceAttachmentDO | null): Promise<void>;
  stop(): Promise<void>;
  release(): Promise<void>;
}

export interface VoiceInputServices {
  /** A new recorder per opening of the sheet; the session releases it when it ends. */
  readonly recorder: VoiceRecorderPort;
  readonly fileStore: VoiceFileStorePort;
  readonly videoImporter: VoiceVideoImporterPort;
}

/** What the caller gives one opening of the sheet. */
export interface VoiceInputOptions {
  /** Gets the speech service ready; the binding asks it before opening, the session never does. */
  readonly prepareCredentials: (() => Promise<boolean | null>) | null;
  readonly policy: VoicePolicy;
  readonly capabilities: VoiceCapabilities;
  readonly services: VoiceInputServices;
  /** Asked before each import; may fail. */
  readonly checkImportAllowed: () => Promise<boolean>;
  /** With the phase of every published view state, changed or not. */
  readonly onPhaseChanged: (phase: VoicePhase) => void;
  /** Synchronous: the caller inserts the text into its editor or refuses it. */
  readonly commitText: (sessionId: string, generation: number, text: string) => VoiceTextCommitResult;
  /** The session ends when it turns false. */
  readonly callerAlive: VoiceListenable<boolean>;
  /** Once when a controller is created and before each re-recording: the caller captures its caret. */
  readonly onCaptureContext: () => void;
  /** Not blank. */
  readonly accountScope: string;
  /** Not blank: a delivered recording stays referenced under it. */
  readonly holderId: string;
  /** Whether the sheet offers the import when it opens. */
  readonly canImport: boolean;
  /**
   * Whether the import is allowed, as the caller learns it: the page's certificate can come after the
   * sheet opened, and an idle sheet follows it.
   */
  readonly importAllowed?: VoiceListenable<boolean> | null;
  readonly onSessionStarted?: ((sessionId: string, generation: number) => void) | null;
  readonly onViewStateChanged?: ((state: VoiceInputViewState) => void) | null;
  readonly clock: () => number;
}
