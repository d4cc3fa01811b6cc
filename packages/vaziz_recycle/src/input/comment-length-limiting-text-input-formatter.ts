// The review editor's length rule: the limit counts what a user sees as characters, and every edit
// reports whether the limit left the text as it was, so the editor can show that it refused one.
import type { TextEditingValue, TextInputFormatter } from "@kru/vaziz_base/ui/text_field";

/** (the limited text equals the old one, the edit's text before limiting). */
export type CommentLengthCallback = (unchanged: boolean, text: string) => void;

let segmenter: Intl.Segmenter | null = null;
function graphemes(text: string): Intl.Segments {
  segmenter ??= new Intl.Segmenter(undefined, { granularity: "grapheme" });
  return segmenter.segment(text);
}

function countAndCut(text: string, max: number): { count: number; cut: number } {
  let count = 0;
  let cut = text.length;
  for (const part of graphemes(text)) {
    if (count === max) cut = part.index;
    count++;
  }
  return { count, cut: count > max ? cut : text.length };
}

export class CommentLengthLimitingTextInputFormatter {
  constructor(
    readonly maxLength: number,
    readonly callback: CommentLengthCallback | null = null,
  ) {}

  readonly format: TextInputFormatter = (oldValue, newValue) => this.formatEditUpdate(oldValue, newValue);

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const result = this.limit(oldValue, newValue);
    this.callback?.(result.text === oldValue.text, newValue.text);
    return result;
  }

  private limit(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const max = this.maxLength;
    if (max < 0) return newValue;
    const { count, cut } = countAndCut(newValue.text, max);
    if (count <= max) return newValue;
    // A full field with a caret keeps what it had; otherwise the edit is cut to fit.
    const old = countAndCut(oldValue.text, max);
    if (old.count === max && oldValue.selectionStart === oldValue.selectionEnd) return oldValue;
    const text = newValue.text.slice(0, cut);
    return { text, selectionStart: Math.min(newValue.selectionStart, cut), selectionEnd: Math.min(newValue.selectionEnd, cut) };
  }
}
