// The editable special-text field: its value is the markup, its view shows atoms. Every edit goes
// through beforeinput (so atoms delete whole); only IME composition is left to the browser, and
// the view is drawn again from the value when it ends.
import { forwardRef, useImperativeHandle, useLayoutEffect, useMemo, useRef, useState, type CSSProperties } from "react";
import { QlBoldWrapTextStyle } from "../../text/text-style.ts";
import {
  CustomSpecialTextSpanBuilder,
  deleteAtCaret,
  replaceRange,
  segmentEnd,
  snapCaret,
  type SpecialTextEdit,
  type SpecialTextSegment,
  type SpecialTextStyle,
} from "./special-text.ts";
import { renderSegment } from "./special-text-spans.tsx";
import styles from "./special-text.module.css";

export interface SpecialTextSelection {
  start: number;
  end: number;
}

export interface SpecialTextFieldHandle {
  focus(): void;
  blur(): void;
  /** The selection in value offsets (UTF-16), or null when the field has none or is not focused. */
  getSelection(): SpecialTextSelection | null;
  setSelection(start: number, end?: number): void;
}

export interface SpecialTextFieldProps {
  value: string;
  /** The new value and the caret the field will show; the owner passes the value back. */
  onChange: (value: string, caret: number) => void;
  builder?: CustomSpecialTextSpanBuilder;
  textStyle?: SpecialTextStyle | null;
  placeholder?: string;
  className?: string;
  style?: CSSProperties;
  onFocus?: () => void;
  onBlur?: () => void;
  "aria-label"?: string;
}

const defaultBuilder = new CustomSpecialTextSpanBuilder();

function segmentElement(root: HTMLElement, node: Node): HTMLElement | null {
  let el: Node | null = node;
  while (el && el.parentNode !== root) el = el.parentNode;
  return el instanceof HTMLElement && el.dataset.start !== undefined ? el : null;
}

/** A DOM point as a value offset; a point inside an atom goes to one of its edges. */
export function domToOffset(root: HTMLElement, node: Node, offset: number, valueLength: number): number {
  if (node === root) {
    const child = root.childNodes[offset];
    return child instanceof HTMLElement && child.dataset.start !== undefined ? Number(child.dataset.start) : valueLength;
  }
  const el = segmentElement(root, node);
  if (!el) return valueLength;
  const start = Number(el.dataset.start);
  const len = Number(el.dataset.len);
  if (el.dataset.atom !== undefined) return node === el && offset === 0 ? start : start + len;
  if (node.nodeType === Node.TEXT_NODE) return start + Math.min(offset, len);
  return offset === 0 ? start : start + len;
}

function offsetToDom(root: HTMLElement, segments: readonly SpecialTextSegment[], offset: number): [Node, number] {
  const children = Array.from(root.children) as HTMLElement[];
  for (let i = 0; i < children.length; i++) {
    const el = children[i]!;
    const seg = segments[i];
    if (!seg) break;
    if (offset < seg.start || offset > segmentEnd(seg)) continue;
    if (seg.kind === "text" && el.firstChild) return [el.firstChild, offset - seg.start];
    return [root, offset === seg.start ? i : i + 1];
  }
  return [root, root.childNodes.length];
}

function plainTextOf(data: DataTransfer | null): string {
  return data?.getData("text/plain") ?? "";
}

export const SpecialTextField = forwardRef<SpecialTextFieldHandle, SpecialTextFieldProps>(function SpecialTextField(
  { value, onChange, builder = defaultBuilder, textStyle = null, placeholder, className, style, onFocus, onBlur, "aria-label": ariaLabel },
  ref,
) {
  const root = useRef<HTMLDivElement>(null);
  const segments = useMemo(() => builder.build(value, textStyle), [builder, value, textStyle]);
  const pendingCaret = useRef<number | null>(null);
  const composing = useRef<SpecialTextSelection | null>(null);
  // Drawn again from scratch after a composition, whose text the browser put in the DOM itself.
  const [generation, setGeneration] = useState(0);
  const latest = useRef({ value, segments });
  latest.current = { value, segments };

  const readSelection = (): SpecialTextSelection | null => {
    const el = root.current;
    const sel = el ? el.ownerDocument.getSelection() : null;
    if (!el || !sel || sel.rangeCount === 0 || !el.contains(sel.anchorNode)) return null;
    const range = sel.getRangeAt(0);
    const length = latest.current.value.length;
    const a = domToOffset(el, range.startContainer, range.startOffset, length);
    const b = domToOffset(el, range.endContainer, range.endOffset, length);
    return { start: Math.min(a, b), end: Math.max(a, b) };
  };

  const placeCaret = (start: number, end = start) => {
    const el = root.current;
    const sel = el?.ownerDocument.getSelection();
    if (!el || !sel) return;
    const segs = latest.current.segments;
    const [an, ao] = offsetToDom(el, segs, snapCaret(segs, start));
    const [fn, fo] = offsetToDom(el, segs, snapCaret(segs, end));
    sel.setBaseAndExtent(an, ao, fn, fo);
  };

  useImperativeHandle(ref, () => ({
    focus: () => root.current?.focus(),
    blur: () => root.current?.blur(),
    // A blurred field keeps its DOM selection; it is not the field's caret any more.
    getSelection: () => (root.current && root.current.ownerDocument.activeElement === root.current ? readSelection() : null),
    setSelection: (start, end) => placeCaret(start, end ?? start),
  }));

  useLayoutEffect(() => {
    const caret = pendingCaret.current;
    if (caret === null) return;
    pendingCaret.current = null;
    if (root.current && root.current.ownerDocument.activeElement === root.current) placeCaret(caret);
  });

  const commit = (edit: SpecialTextEdit) => {
    pendingCaret.current = edit.caret;
    if (edit.value === latest.current.value) placeCaret(edit.caret);
    else onChange(edit.value, edit.caret);
  };

  const insert = (text: string) => {
    const sel = readSelection() ?? { start: latest.current.value.length, end: latest.current.value.length };
    const { value: v, segments: segs } = latest.current;
    commit(replaceRange(v, segs, sel.start, sel.end, text));
  };

  const insertPasted = (text: string) => {
    if (text !== "") insert(text);
  };

  const onBeforeInput = (event: InputEvent) => {
    const type = event.inputType;
    if (type === "insertCompositionText") return;
    event.preventDefault();
    const { value: v, segments: segs } = latest.current;
    const sel = readSelection();
    if (!sel) return;
    switch (type) {
      case "insertText":
      case "insertReplacementText":
        insert(event.data ?? plainTextOf(event.dataTransfer));
        return;
      case "insertLineBreak":
      case "insertParagraph":
        insert("\n");
        return;
      case "insertFromPaste":
      case "insertFromDrop":
      case "insertFromYank":
        insertPasted(plainTextOf(event.dataTransfer));
        return;
      default:
        if (!type.startsWith("delete")) return;
        if (sel.start !== sel.end) commit(replaceRange(v, segs, sel.start, sel.end, ""));
        else commit(deleteAtCaret(v, segs, sel.start, type.includes("Backward") ? "backward" : "forward"));
    }
  };

  // The listeners are native: React's synthetic beforeinput does not carry inputType.
  const handler = useRef(onBeforeInput);
  handler.current = onBeforeInput;
  useLayoutEffect(() => {
    const el = root.current;
    if (!el) return;
    const before = (e: Event) => handler.current(e as InputEvent);
    const startComposition = () => {
      composing.current = readSelectionRef.current();
    };
    const endComposition = (e: Event) => {
      const range = composing.current ?? { start: latest.current.value.length, end: latest.current.value.length };
      composing.current = null;
      const { value: v, segments: segs } = latest.current;
      const edit = replaceRange(v, segs, range.start, range.end, (e as CompositionEvent).data ?? "");
      pendingCaret.current = edit.caret;
      setGeneration((g) => g + 1);
      if (edit.value !== v) onChangeRef.current(edit.value, edit.caret);
    };
    const pasteOrDrop = (e: ClipboardEvent | DragEvent) => {
      e.preventDefault();
      const data = "clipboardData" in e ? e.clipboardData : e.dataTransfer;
      insertPastedRef.current(plainTextOf(data));
    };
    el.addEventListener("beforeinput", before);
    el.addEventListener("compositionstart", startComposition);
    el.addEventListener("compositionend", endComposition);
    el.addEventListener("paste", pasteOrDrop);
    el.addEventListener("drop", pasteOrDrop);
    return () => {
      el.removeEventListener("beforeinput", before);
      el.removeEventListener("compositionstart", startComposition);
      el.removeEventListener("compositionend", endComposition);
      el.removeEventListener("paste", pasteOrDrop);
      el.removeEventListener("drop", pasteOrDrop);
    };
  }, [generation]);
  const readSelectionRef = useRef(readSelection);
  readSelectionRef.current = readSelection;
  const insertPastedRef = useRef(insertPasted);
  insertPastedRef.current = insertPasted;
  const onChangeRef = useRef(onChange);
  onChangeRef.current = onChange;

  return (
    <div
      key={generation}
      ref={root}
      role="textbox"
      aria-multiline="true"
      aria-label={ariaLabel}
      contentEditable
      suppressContentEditableWarning
      data-placeholder={placeholder}
      className={[styles.field, className].filter(Boolean).join(" ")}
      style={{ ...(textStyle ? QlBoldWrapTextStyle(textStyle) : {}), ...style }}
      onFocus={onFocus}
      onBlur={onBlur}
      onSelect={() => {
        // A caret moved by hand into an atom goes to its edge.
        const sel = readSelection();
        if (sel && sel.start === sel.end && composing.current === null) {
          const snapped = snapCaret(latest.current.segments, sel.start);
          if (snapped !== sel.start) placeCaret(snapped);
        }
      }}
    >
      {segments.map((s) => renderSegment(s, true))}
    </div>
  );
});
