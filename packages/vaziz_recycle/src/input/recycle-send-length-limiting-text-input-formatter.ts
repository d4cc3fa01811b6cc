// The second-hand description's rule: at most N characters as a user counts them and at most N
// units as stored; an edit past the units is refused whole, and says whether it was one key too many.
import type { TextEditingValue, TextInputFormatter } from "@kru/vaziz_base/ui/text_field";

/** (one unit too many was typed, the text the field keeps or was refused). */
export type RecycleSendLengthCallback = (exceeded: boolean, text: string) => void;

let segmenter: Intl.Segmenter | null = null;
function graphemes(text: string): string[] {
  segmenter ??= new Intl.Segmenter(undefined, { granularity: "grapheme" });
  return Array.from(segmenter.segment(text), (part) => part.segment);
}

const newlines = (value: TextEditingValue): TextEditingValue => (value.text.includes("\r") ? { ...value, text: value.text.replace(/\r/g, "\n") } : value);

export class RecycleSendLengthLimitingTextInputFormatter {
  constructor(
    readonly maxLength: number,
    readonly callback: RecycleSendLengthCallback | null = null,
  ) {}

  readonly format: TextInputFormatter = (oldValue, newValue) => this.formatEditUpdate(oldValue, newValue);

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const max = this.maxLength;
    // Within the units it is within the characters too: no key of a text under the limit pays for segmenting it.
    if (newValue.text.length <= max) {
      this.callback?.(false, newValue.text);
      return newlines(newValue);
    }
    let limited = newValue;
    const chars = graphemes(newValue.text);
    if (chars.length > max) {
      const old = graphemes(oldValue.text);
      if (old.length === max && oldValue.selectionStart === oldValue.selectionEnd) limited = oldValue;
      else {
        const text = chars.slice(0, max).join("");
        limited = { text, selectionStart: Math.min(newValue.selectionStart, text.length), selectionEnd: Math.min(newValue.selectionEnd, text.length) };
      }
    }
    if (limited.text.length > max) {
      this.callback?.(newValue.text.length - oldValue.text.length <= 1, oldValue.text);
      return newlines(oldValue);
    }
    this.callback?.(false, limited.text);
    return newlines(limited);
  }
}
