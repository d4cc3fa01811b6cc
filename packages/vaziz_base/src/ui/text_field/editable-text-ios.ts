// The app's text controller: the text and selection of an input, with the line limit and the
// input formatters the input applies to every change.
import { Emitter } from "@kru/toolkit/events";

export interface TextEditingValue {
  readonly text: string;
  /** Selection in UTF-16 offsets; start === end is the caret. */
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

/** Turns the value an edit would give into the value the input keeps. */
export type TextInputFormatter = (oldValue: TextEditingValue, newValue: TextEditingValue) => TextEditingValue;

let segmenter: Intl.Segmenter | null = null;

function graphemes(text: string): string[] {
  segmenter ??= new Intl.Segmenter(undefined, { granularity: "grapheme" });
  return Array.from(segmenter.segment(text), (part) => part.segment);
}

/** User-perceived characters: an emoji of several code points counts once. */
export function graphemeLength(text: string): number {
  let n = 0;
  segmenter ??= new Intl.Segmenter(undefined, { granularity: "grapheme" });
  for (const _ of segmenter.segment(text)) n++;
  return n;
}

function clampSelection(text: string, value: TextEditingValue): TextEditingValue {
  const start = Math.min(Math.max(0, value.selectionStart), text.length);
  const end = Math.min(Math.max(0, value.selectionEnd), text.length);
  return { text, selectionStart: start, selectionEnd: end };
}

/** Removes line breaks: what single-line inputs run first. */
export const singleLineFormatter: TextInputFormatter = (_old, next) => {
  if (!/[\r\n]/.test(next.text)) return next;
  const before = next.text.slice(0, next.selectionEnd).replace(/[\r\n]/g, "");
  const text = next.text.replace(/[\r\n]/g, "");
  return { text, selectionStart: Math.min(before.length, next.selectionStart), selectionEnd: before.length };
};

/** Keeps at most maxLength characters (grapheme clusters); an edit that would pass it is cut. */
export function lengthLimitingFormatter(maxLength: number): TextInputFormatter {
  return (old, next) => {
    if (graphemeLength(next.text) <= maxLength) return next;
    // A full field refuses more; otherwise the insertion is cut to fit.
    if (graphemeLength(old.text) >= maxLength && next.text.length >= old.text.length) return old;
    const text = graphemes(next.text).slice(0, maxLength).join("");
    return clampSelection(text, { text, selectionStart: text.length, selectionEnd: text.length });
  };
}

export interface QLTextEditingFactoryOptions {
  text?: string | null;
  maxLines?: number;
  formatters?: readonly TextInputFormatter[] | null;
  valueDidChange?: ((text: string) => void) | null;
}

export class QLTextEditingController {
  readonly maxLines: number;
  private _formatters: readonly TextInputFormatter[] | null;
  valueDidChange: ((text: string) => void) | null;
  private _value: TextEditingValue;
  private readonly listeners = new Emitter("QLTextEditingController");
  private disposed = false;

  static QLTextEditingFactory(options: QLTextEditingFactoryOptions = {}): QLTextEditingController {
    return new QLTextEditingController(options);
  }

  constructor({ text = null, maxLines = 1, formatters = null, valueDidChange = null }: QLTextEditingFactoryOptions = {}) {
    this.maxLines = maxLines;
    const initial = text ?? "";
    this._value = { text: initial, selectionStart: initial.length, selectionEnd: initial.length };
    this._formatters = maxLines === 1 ? [singleLineFormatter, ...(formatters ?? [])] : formatters;
    this.valueDidChange = valueDidChange;
  }

  get inputFormatters(): readonly TextInputFormatter[] | null {
    return this._formatters;
  }

  setInputFormatters(formatters: readonly TextInputFormatter[]): void {
    this._formatters = this.maxLines === 1 ? [singleLineFormatter, ...formatters] : formatters;
  }

  get value(): TextEditingValue {
    return this._value;
  }

  /** Listeners hear only real changes. */
  set value(next: TextEditingValue) {
    const v = this._value;
    if (v.text === next.text && v.selectionStart === next.selectionStart && v.selectionEnd === next.selectionEnd) return;
    this._value = next;
    this.listeners.emit();
  }

  get text(): string {
    return this._value.text;
  }

  set text(text: string) {
    this.value = { text, selectionStart: text.length, selectionEnd: text.length };
  }

  /** An edit of the input: runs the formatters and keeps what they give; returns the kept value. */
  applyEdit(next: TextEditingValue): TextEditingValue {
    let value = next;
    for (const format of this._formatters ?? []) value = format(this._value, value);
    const changed = value.text !== this._value.text;
    this.value = value;
    if (changed) this.valueDidChange?.(value.text);
    return this._value;
  }

  addListener(listener: () => void): () => void {
    if (this.disposed) return () => {};
    return this.listeners.on(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.off(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.valueDidChange = null;
    this.listeners.clear();
  }
}
