// The recognised text of one recording, sentence by sentence, and its one fixed outcome.
import { VoiceArgumentError } from "../model/voice-errors.ts";
import type { VoiceTranscriptSnapshot, VoiceTranscriptStatus } from "../model/voice-contracts.ts";

// String.prototype.trim covers Unicode White_Space and U+FEFF except NEL (U+0085).
const EDGE_SPACE = /^[\s\u0085]+|[\s\u0085]+$/g;

/** Trims Unicode white space (the ideographic space included) and the byte-order mark. */
export function voiceTrim(text: string): string {
  return text.replace(EDGE_SPACE, "");
}

interface Segment {
  readonly sentenceId: string;
  readonly order: number;
  readonly text: string;
  readonly isFinal: boolean;
}

const DECIMAL = /^[+-]?\d+$/;

function compareSegments(a: Segment, b: Segment): number {
  if (a.order !== b.order) return a.order < b.order ? -1 : 1;
  if (a.sentenceId === b.sentenceId) return 0;
  return a.sentenceId < b.sentenceId ? -1 : 1;
}

export class VoiceTranscriptBuffer {
  private readonly segments = new Map<string, Segment>();
  private fixed: VoiceTranscriptSnapshot | null = null;

  constructor(
    readonly sessionId: string,
    readonly generation: number,
  ) {}

  get snapshot(): VoiceTranscriptSnapshot | null {
    return this.fixed;
  }

  /** Whether the segment was taken; a later one of the same sentence replaces it unless that was final. */
  segment(sentenceId: string, sequence: number, text: string, isFinal = false): boolean {
    if (this.fixed !== null || sentenceId === "" || voiceTrim(text) === "") return false;
    const existing = this.segments.get(sentenceId);
    if (existing?.isFinal) return false;
    const order = DECIMAL.test(sentenceId) ? Number(sentenceId) : (existing?.order ?? sequence);
    this.segments.set(sentenceId, { sentenceId, order, text, isFinal });
    return true;
  }

  get fullText(): string {
    return [...this.segments.values()]
      .sort(compareSegments)
      .map((segment) => segment.text)
      .join("");
  }

  finish(text: string): VoiceTranscriptSnapshot {
    if (this.fixed !== null) return this.fixed;
    const trimmed = voiceTrim(text);
    return this.fix(trimmed === "" ? "empty" : "success", trimmed, "");
  }

  fail(status: VoiceTranscriptStatus): VoiceTranscriptSnapshot {
    if (status !== "failed" && status !== "timeout") throw new VoiceArgumentError("status", status, "Expected a failure status");
    if (this.fixed !== null) return this.fixed;
    return this.fix(status, "", this.fullText);
  }

  private fix(status: VoiceTranscriptStatus, text: string, partialText: string): VoiceTranscriptSnapshot {
    this.fixed = Object.freeze({ sessionId: this.sessionId, generation: this.generation, status, text, partialText });
    return this.fixed;
  }
}
