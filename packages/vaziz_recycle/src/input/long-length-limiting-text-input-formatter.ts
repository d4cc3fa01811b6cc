// The market's long-text input rule, shared with the publishing editors: the limit counts what a
// user sees as characters, and a typed "@" or "#" is reported so the page can open its picker.
import type { TextEditingValue, TextInputFormatter } from "@kru/vaziz_base/ui/text_field";

export enum MaxLengthEnforcement {
  none = "none",
  enforced = "enforced",
  /** Our field hands over an edit only once a composition has ended, so this cuts as `enforced` does. */
  truncateAfterCompositionEnds = "truncateAfterCompositionEnds",
}

/** Kind 0 is "@", kind 1 is "#"; the range is the typed character's. */
export type TypedTriggerCallback = (kind: number, start: number, end: number) => void;

const TRIGGERS: Readonly<Record<string, number>> = { "@": 0, "#": 1 };

let segmenter: Intl.Segmenter | null = null;
function segments(text: string): Intl.Segments {
  segmenter ??= new Intl.Segmenter(undefined, { granularity: "grapheme" });
  return segmenter.segment(text);
}

function characterCount(text: string): number {
  let n = 0;
  for (const _ of segments(text)) n++;
  return n;
}

/** The first `max` characters of text, in UTF-16 units; whole clusters only. */
function cutLength(text: string, max: number): number {
  let n = 0;
  for (const part of segments(text)) {
    if (n === max) return part.index;
    n++;
  }
  return text.length;
}

function normalizeReturns(value: TextEditingValue): TextEditingValue {
  if (!value.text.includes("\r")) return value;
  // A CRLF pair becomes one line feed, so offsets behind it move by one.
  const map = (offset: number) => {
    const before = value.text.slice(0, offset);
    return offset - (before.match(/\r\n/g)?.length ?? 0);
  };
  const text = value.text.replace(/\r\n/g, "\n").replace(/\r/g, "\n");
  return { text, selectionStart: map(value.selectionStart), selectionEnd: map(value.selectionEnd) };
}

export class LongLengthLimitingTextInputFormatter {
  constructor(
    readonly maxLength: number,
    readonly maxLengthEnforcement: MaxLengthEnforcement = MaxLengthEnforcement.truncateAfterCompositionEnds,
    readonly typedTrigger: TypedTriggerCallback | null = null,
  ) {}

  /** The formatter as the text controller takes it. */
  readonly format: TextInputFormatter = (oldValue, newValue) => this.formatEditUpdate(oldValue, newValue);

  formatEditUpdate(oldValue: TextEditingValue, rawValue: TextEditingValue): TextEditingValue {
    const newValue = normalizeReturns(rawValue);
    const max = this.maxLength;
    if (this.maxLengthEnforcement === MaxLengthEnforcement.none || max < 0) {
      this.report(oldValue, newValue, false);
      return newValue;
    }
    const count = characterCount(newValue.text);
    if (count <= max) {
      this.report(oldValue, newValue, count < max);
      return newValue;
    }
    // A full field with a caret keeps what it had; otherwise the edit is cut to fit.
    if (characterCount(oldValue.text) === max && oldValue.selectionStart === oldValue.selectionEnd) return oldValue;
    const cut = cutLength(newValue.text, max);
    const text = newValue.text.slice(0, cut);
    return { text, selectionStart: Math.min(newValue.selectionStart, cut), selectionEnd: Math.min(newValue.selectionEnd, cut) };
  }

  private report(oldValue: TextEditingValue, newValue: TextEditingValue, underLimit: boolean): void {
    if (!this.typedTrigger || !underLimit) return;
    if (newValue.text.length !== oldValue.text.length + 1) return;
    const caret = oldValue.selectionStart;
    if (caret < 0 || oldValue.selectionEnd !== caret) return;
    const kind = TRIGGERS[newValue.text.charAt(caret)];
    if (kind === undefined) return;
    // Exactly that one character went in at the caret.
    if (newValue.text.slice(0, caret) !== oldValue.text.slice(0, caret) || newValue.text.slice(caret + 1) !== oldValue.text.slice(caret)) return;
    this.typedTrigger(kind, caret, caret + 1);
  }
}
