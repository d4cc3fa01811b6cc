// Puts recognised speech into the post editor at the place the user left the caret before the sheet
// opened, and only when nothing moved underneath: an edit, a new hidden text or limit since the
// capture refuses the insertion, as does a caret inside an emoji or a mention. Refusals are answers.
import { reportFrameworkError } from "@kru/toolkit/errors";
import type { TextEditingValue } from "@kru/vaziz_base/ui/text_field";
import { VoiceTextCommitAccepted, VoiceTextCommitRejected, type VoiceTextCommitResult } from "../../voice/model/voice-contracts.ts";

/** What the committer needs of the post editor (`QLTextEditingController` has it). */
export interface VoiceCommitEditor {
  value: TextEditingValue;
  /** Returns the removal. */
  addListener(listener: () => void): () => void;
}

/** A rich-text unit of an editor text, in UTF-16 offsets, end exclusive. */
export interface VoiceTextRange {
  readonly start: number;
  readonly end: number;
}

export interface VoiceTextCommitterOptions {
  editor: VoiceCommitEditor;
  /** The post's current length limit. */
  readMaxLength: () => number;
  /** Text that counts towards the limit without being in the editor. */
  readHiddenText: () => string;
  /** Whether the owner still takes text. */
  isActive: () => boolean;
  /** Told after each insertion. */
  onCommitted: (inserted: string) => void;
  /** The mentions and emoji of an editor text. */
  findRichTextRanges: (text: string) => readonly VoiceTextRange[];
}

export const VOICE_COMMIT_REFUSALS = {
  callerInactive: "caller-inactive",
  staleSession: "stale-session",
  emptyText: "empty-text",
  alreadyCommitted: "already-committed",
  editorChanged: "editor-changed",
  partialRichTextUnit: "partial-rich-text-unit",
  lengthLimit: "length-limit",
} as const;

let segmenter: Intl.Segmenter | null = null;

/** Extended grapheme clusters: what a user sees as one character. */
function characters(text: string): string[] {
  segmenter ??= new Intl.Segmenter(undefined, { granularity: "grapheme" });
  return Array.from(segmenter.segment(text), (part) => part.segment);
}

interface Selection {
  start: number;
  end: number;
}

export class VoiceTextCommitter {
  private readonly editor: VoiceCommitEditor;
  private readonly readMaxLength: () => number;
  private readonly readHiddenText: () => string;
  private readonly isActive: () => boolean;
  private readonly onCommitted: (inserted: string) => void;
  private readonly findRichTextRanges: (text: string) => readonly VoiceTextRange[];
  private observedText: string;
  private observedHiddenText: string;
  private observedMaxLength: number;
  private editGeneration = 0;
  private capturedValue: TextEditingValue | null = null;
  private capturedGeneration = 0;
  private capturedAvailable = 0;
  private sessionId: string | null = null;
  private sessionGeneration: number | null = null;
  private lastCommitKey: string | null = null;
  private disposed = false;
  private readonly stopListening: () => void;

  constructor(options: VoiceTextCommitterOptions) {
    this.editor = options.editor;
    this.readMaxLength = options.readMaxLength;
    this.readHiddenText = options.readHiddenText;
    this.isActive = options.isActive;
    this.onCommitted = options.onCommitted;
    this.findRichTextRanges = options.findRichTextRanges;
    this.observedText = this.editor.value.text;
    this.observedHiddenText = this.readHiddenText();
    this.observedMaxLength = this.readMaxLength();
    this.stopListening = this.editor.addListener(() => this.refreshContext());
  }

  /** Selection or caret moves alone change nothing; text, hidden text or limit raise the generation. */
  refreshContext(): void {
    if (this.disposed) return;
    const text = this.editor.value.text;
    const hidden = this.readHiddenText();
    const limit = this.readMaxLength();
    if (text === this.observedText && hidden === this.observedHiddenText && limit === this.observedMaxLength) return;
    this.editGeneration++;
    this.observedText = text;
    this.observedHiddenText = hidden;
    this.observedMaxLength = limit;
  }

  /** Records where text will go; answers the room for it. */
  capture(): number {
    if (this.disposed) return 0;
    // The editor here has no composing range to clear.
    this.refreshContext();
    const value = this.editor.value;
    this.capturedValue = value;
    this.capturedGeneration = this.editGeneration;
    const selection = normalizedSelection(value);
    const limit = this.observedMaxLength;
    const room = limit - this.observedHiddenText.length - value.text.length + (selection.end - selection.start);
    this.capturedAvailable = Math.min(Math.max(room, 0), Math.max(limit, 0));
    return this.capturedAvailable;
  }

  bindSession(sessionId: string, generation: number): void {
    if (this.disposed) return;
    this.sessionId = sessionId;
    this.sessionGeneration = generation;
    this.lastCommitKey = null;
  }

  /** The session's text commit. Bound, so it can be handed on as it is. */
  readonly tryCommit = (sessionId: string, generation: number, text: string): VoiceTextCommitResult => {
    if (this.disposed || !this.isActive()) return new VoiceTextCommitRejected(VOICE_COMMIT_REFUSALS.callerInactive);
    if (sessionId !== this.sessionId || generation !== this.sessionGeneration) return new VoiceTextCommitRejected(VOICE_COMMIT_REFUSALS.staleSession);
    if (text.trim() === "") return new VoiceTextCommitRejected(VOICE_COMMIT_REFUSALS.emptyText);
    const key = `${sessionId}:${generation}`;
    if (key === this.lastCommitKey) return new VoiceTextCommitRejected(VOICE_COMMIT_REFUSALS.alreadyCommitted);
    this.refreshContext();
    const captured = this.capturedValue;
    if (captured === null || this.capturedGeneration !== this.editGeneration) return new VoiceTextCommitRejected(VOICE_COMMIT_REFUSALS.editorChanged);
    const selection = normalizedSelection(captured);
    const base = captured.text;
    for (const offset of [selection.start, selection.end]) {
      if (!isCharacterBoundary(base, offset) || this.touchesRichTextUnit(base, offset)) return new VoiceTextCommitRejected(VOICE_COMMIT_REFUSALS.partialRichTextUnit);
    }
    const inserted = fittingPrefix(text, this.capturedAvailable);
    if (inserted === "") return new VoiceTextCommitRejected(VOICE_COMMIT_REFUSALS.lengthLimit);
    const next = base.slice(0, selection.start) + inserted + base.slice(selection.end);
    if (next.length > this.readMaxLength() - this.readHiddenText().length) return new VoiceTextCommitRejected(VOICE_COMMIT_REFUSALS.lengthLimit);
    this.lastCommitKey = key;
    const caret = selection.start + inserted.length;
    this.editor.value = { ...captured, text: next, selectionStart: caret, selectionEnd: caret };
    try {
      this.onCommitted(inserted);
    } catch (error) {
      reportFrameworkError(error, { library: "voice text commit", context: "while telling the page about inserted voice text" });
    }
    return new VoiceTextCommitAccepted(inserted);
  };

  dispose(): void {
    if (this.disposed) return;
    this.stopListening();
    this.disposed = true;
    this.capturedValue = null;
    this.sessionId = null;
    this.sessionGeneration = null;
  }

  private touchesRichTextUnit(text: string, offset: number): boolean {
    return this.findRichTextRanges(text).some((range) => range.start < offset && offset < range.end);
  }
}

/** Ordered, and inside the text; a stale selection becomes a caret at the end. */
function normalizedSelection(value: TextEditingValue): Selection {
  const length = value.text.length;
  const { selectionStart: a, selectionEnd: b } = value;
  if (a >= 0 && b >= 0 && a <= length && b <= length) return { start: Math.min(a, b), end: Math.max(a, b) };
  return { start: length, end: length };
}

function isCharacterBoundary(text: string, offset: number): boolean {
  if (offset === 0) return true;
  let sum = 0;
  for (const character of characters(text)) {
    sum += character.length;
    if (sum === offset) return true;
    if (sum > offset) return false;
  }
  return false;
}

/** The longest run of whole characters from the start that fits in `room` code units. */
function fittingPrefix(text: string, room: number): string {
  let length = 0;
  for (const character of characters(text)) {
    if (length + character.length > room) break;
    length += character.length;
  }
  return text.slice(0, length);
}
