// What the voice input sheet decides by itself, apart from drawing: the conditions it reads off the
// view state, the hint line, its measures for a given height, the notice, and the one pointer that
// may press the microphone. Plain code, so it is checked without a layout engine.
import { getDefaultClock, type Clock, type ClockHandle } from "@kru/toolkit/time";
import type { VoiceInputViewState, VoiceIntent, VoicePhase } from "../model/voice-contracts.ts";

export interface VoicePoint {
  readonly x: number;
  readonly y: number;
}

/** A rectangle in the screen's coordinates. */
export interface VoiceRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export const EMPTY_VOICE_RECT: VoiceRect = Object.freeze({ left: 0, top: 0, width: 0, height: 0 });

export function voiceRectContains(rect: VoiceRect, point: VoicePoint): boolean {
  return rect.width > 0 && rect.height > 0 && point.x >= rect.left && point.x < rect.left + rect.width && point.y >= rect.top && point.y < rect.top + rect.height;
}

/** The intent of a finger at a position, given the targets' rectangles. */
export function voiceIntentAt(point: VoicePoint, cancel: VoiceRect, text: VoiceRect): VoiceIntent {
  if (voiceRectContains(cancel, point)) return "cancel";
  if (voiceRectContains(text, point)) return "text";
  return "audio";
}

/** The plain terms the sheet reads off phase and intent on every build. */
export interface VoiceSheetConditions {
  idleLike: boolean;
  preparing: boolean;
  recording: boolean;
  holding: boolean;
  pressActive: boolean;
  retained: boolean;
  busy: boolean;
  textMode: boolean;
  dimmed: boolean;
}

export function voiceSheetConditions(phase: VoicePhase, intent: VoiceIntent): VoiceSheetConditions {
  const idleLike = phase === "idle" || phase === "selectingVideo" || phase === "importing" || phase === "importFailed";
  const preparing = phase === "preparing";
  const recording = phase === "recording";
  const holding = recording || phase === "stoppedAwaitingRelease";
  const busy = preparing || phase === "finalizing";
  return {
    idleLike,
    preparing,
    recording,
    holding,
    pressActive: holding || preparing,
    retained: phase === "retainedAudio",
    busy,
    textMode: intent === "text" && !idleLike && !preparing,
    dimmed: idleLike || preparing || intent === "cancel",
  };
}

export const COUNTDOWN_FROM_MS = 50_000;
export const MAX_RECORDING_MS = 60_000;
export const LONGEST_HINT = "10秒后停止录音转文字，松手保存";
const COUNTDOWN_SUFFIX = "秒后停止录音转文字，松手保存";

/** The hint while the finger holds, by elapsed time and intent. */
export function voiceHint(elapsedMs: number, intent: VoiceIntent): string {
  if (intent === "cancel") return "松手取消";
  if (elapsedMs < COUNTDOWN_FROM_MS || elapsedMs >= MAX_RECORDING_MS) return intent === "text" ? "松手后语音转为文本" : "松手保存";
  return `${Math.ceil((MAX_RECORDING_MS - elapsedMs) / 1000)}${COUNTDOWN_SUFFIX}`;
}

/** Red while cancelling or counting down, whatever the text. */
export function voiceHintIsWarning(elapsedMs: number, intent: VoiceIntent): boolean {
  return intent === "cancel" || (elapsedMs >= COUNTDOWN_FROM_MS && elapsedMs < MAX_RECORDING_MS);
}

/** The hint line of a state: its text and whether it warns. */
export function voiceHintLine(state: Pick<VoiceInputViewState, "phase" | "intent" | "elapsedMs">): { text: string; warning: boolean } {
  const warning = voiceHintIsWarning(state.elapsedMs, state.intent);
  if (state.phase === "preparing") return { text: "正在准备录音…", warning };
  if (state.phase === "finalizing") return { text: state.intent === "text" ? "正在转文字…" : "正在保存语音…", warning };
  return { text: voiceHint(state.elapsedMs, state.intent), warning };
}

/** The retained panel's status line. */
export function retainedStatusLine(state: Pick<VoiceInputViewState, "message" | "audioReady">): string {
  if (state.message !== null && state.message !== undefined && state.message !== "") return state.message;
  return state.audioReady ? "可保存录音，或重新录制" : "音频准备中…";
}

/** Which retained buttons show, and whether "保存语音" takes taps. */
export function retainedButtons(state: Pick<VoiceInputViewState, "canSaveText" | "audioReady">): { saveText: boolean; saveAudio: boolean; saveAudioEnabled: boolean } {
  return { saveText: state.canSaveText, saveAudio: state.audioReady || !state.canSaveText, saveAudioEnabled: state.audioReady };
}

export const SHEET_MAX_HEIGHT = 440;
export const RECORD_HIT_SIZE = 88;
const TRANSCRIPT_LINE = 24;
const CARD_BASE = 42;
/** Below this height the card's transcript holds one line. */
const TWO_LINE_MIN_HEIGHT = 380;

/** Vertical measures at 440 and their floors, top to bottom. */
const MEASURES = {
  top: [8, 4],
  header: [44, 36],
  afterHeader: [12, 4],
  afterCard: [14, 6],
  hint: [22, 20],
  afterHint: [12, 6],
  targets: [80, 60],
  afterTargets: [16, 6],
  caption: [20, 18],
  afterCaption: [10, 4],
  bottom: [24, 8],
} as const satisfies Record<string, readonly [number, number]>;

export type VoiceSheetMeasures = { readonly [K in keyof typeof MEASURES]: number } & {
  readonly height: number;
  readonly factor: number;
  readonly transcriptHeight: number;
  readonly expandedHeight: number;
  readonly record: number;
};

/** The sheet's measures for an available height: 440 at most, shrinking by H / 440 to floors below it. */
export function voiceSheetMeasures(availableHeight: number, textScale = 1): VoiceSheetMeasures {
  const height = Math.max(0, Math.min(SHEET_MAX_HEIGHT, Number.isFinite(availableHeight) ? availableHeight : SHEET_MAX_HEIGHT));
  const factor = height / SHEET_MAX_HEIGHT;
  const scaled = {} as Record<keyof typeof MEASURES, number>;
  for (const key of Object.keys(MEASURES) as (keyof typeof MEASURES)[]) {
    const [base, floor] = MEASURES[key];
    scaled[key] = Math.max(floor, base * factor);
  }
  const lines = height < TWO_LINE_MIN_HEIGHT ? 1 : 2;
  const transcriptHeight = lines * TRANSCRIPT_LINE * textScale;
  return { ...scaled, height, factor, transcriptHeight, expandedHeight: transcriptHeight + CARD_BASE, record: RECORD_HIT_SIZE };
}

/** Room above the sheet that lets a notice stand clear of the finger. */
export const NOTICE_ABOVE_MIN_SPACE = 88;
export const NOTICE_MS = 2000;

/**
 * The transient notice of the view state's message: shown for 2 s whenever a message appears or changes,
 * and again at the next change after it expired while the message stays; never while retained.
 */
export class VoiceSheetNotice {
  private lastMessage: string | null = null;
  private shown: string | null = null;
  private timer: ClockHandle | null = null;

  constructor(
    private readonly onChange: () => void,
    private readonly clock: Clock = getDefaultClock(),
  ) {}

  get notice(): string | null {
    return this.shown;
  }

  evaluate(state: Pick<VoiceInputViewState, "phase" | "message">): void {
    const message = state.message ?? null;
    const before = this.shown;
    if (state.phase !== "retainedAudio" && message !== null) {
      if (message !== this.lastMessage || this.shown === null) {
        this.shown = message;
        this.cancelTimer();
        this.timer = this.clock.setTimeout(() => {
          this.timer = null;
          this.shown = null;
          this.onChange();
        }, NOTICE_MS);
      }
    } else {
      this.shown = null;
      this.cancelTimer();
    }
    this.lastMessage = message;
    if (before !== this.shown) this.onChange();
  }

  /** A new listenable: the last message is forgotten. */
  reset(): void {
    this.lastMessage = null;
  }

  dispose(): void {
    this.cancelTimer();
  }

  private cancelTimer(): void {
    if (this.timer !== null) this.clock.clearTimeout(this.timer);
    this.timer = null;
  }
}

export const LONG_PRESS_MS = 200;
/** How far a finger may drift before the hold stops counting as a long press. */
export const LONG_PRESS_SLOP = 18;

export interface VoiceSheetPointerDeps {
  clock?: Clock;
  /** The current global rectangles of the microphone's hit area and of the targets. */
  measure(which: "record" | "cancel" | "text"): VoiceRect;
  phase(): VoicePhase;
  intent(): VoiceIntent;
  track(name: string): void;
  onPressDown(pointer: number, position: VoicePoint): void;
  onPressStart(pointer: number): void;
  onPressMove(pointer: number, position: VoicePoint): void;
  onPressRelease(pointer: number): void;
  onPressCancel(pointer: number): void;
  onTargetsChanged(cancel: VoiceRect, text: VoiceRect): void;
}

/** The click name of a release by intent. */
export function releaseClickName(intent: VoiceIntent): string {
  return intent === "text" ? "voiceToText" : intent === "cancel" ? "cancelRecording" : "saveRecording";
}

/** One pointer at a time on the microphone, and its 200 ms hold. */
export class VoiceSheetPointerTracker {
  private active: number | null = null;
  private origin: VoicePoint | null = null;
  private timer: ClockHandle | null = null;
  private readonly clock: Clock;

  constructor(private readonly deps: VoiceSheetPointerDeps) {
    this.clock = deps.clock ?? getDefaultClock();
  }

  get activePointer(): number | null {
    return this.active;
  }

  /** True when the pointer became the active one. */
  down(pointer: number, position: VoicePoint): boolean {
    if (this.active !== null) return false;
    const phase = this.deps.phase();
    if (!(phase === "idle" || phase === "selectingVideo" || phase === "importing" || phase === "importFailed")) return false;
    if (!voiceRectContains(this.deps.measure("record"), position)) return false;
    this.active = pointer;
    this.origin = position;
    this.deps.onPressDown(pointer, position);
    this.cancelTimer();
    this.timer = this.clock.setTimeout(() => this.longPress(pointer), LONG_PRESS_MS);
    return true;
  }

  move(pointer: number, position: VoicePoint): void {
    if (pointer !== this.active) return;
    const origin = this.origin;
    if (this.timer !== null && origin && Math.hypot(position.x - origin.x, position.y - origin.y) > LONG_PRESS_SLOP) this.cancelTimer();
    this.reportTargets();
    this.deps.onPressMove(pointer, position);
  }

  up(pointer: number, position: VoicePoint): void {
    if (pointer !== this.active) return;
    this.reportTargets();
    this.deps.onPressMove(pointer, position);
    this.forget();
    const phase = this.deps.phase();
    if (phase === "recording" || phase === "stoppedAwaitingRelease") this.deps.track(releaseClickName(this.deps.intent()));
    this.deps.onPressRelease(pointer);
  }

  cancel(pointer: number): void {
    if (pointer !== this.active) return;
    this.forget();
    this.deps.onPressCancel(pointer);
  }

  dispose(): void {
    this.cancelTimer();
    this.active = null;
  }

  private longPress(pointer: number): void {
    this.timer = null;
    if (this.active !== pointer || this.deps.phase() !== "idle") return;
    this.deps.track("recordVoice");
    this.deps.onPressStart(pointer);
  }

  private reportTargets(): void {
    this.deps.onTargetsChanged(this.deps.measure("cancel"), this.deps.measure("text"));
  }

  private forget(): void {
    this.active = null;
    this.origin = null;
    this.cancelTimer();
  }

  private cancelTimer(): void {
    if (this.timer !== null) this.clock.clearTimeout(this.timer);
    this.timer = null;
  }
}
