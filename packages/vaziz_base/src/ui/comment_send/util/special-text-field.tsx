// The editable special-text field: its value is the markup, its view shows atoms. Every edit goes
// through beforeinput (so atoms delete whole); only IME composition is left to the browser, and
// what it wrote is taken out again when it ends. An edit reads again and redraws only the
// segments it changed: a long text with many atoms types as fast as a short one.
import { forwardRef, useImperativeHandle, useLayoutEffect, useRef, useState, type CSSProperties } from "react";
import { getDefaultClock, type ClockHandle } from "@kru/toolkit/time";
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

/** The segments of the field's value and the React keys they are drawn under, kept across edits. */
export class SpecialTextFieldModel {
  value: string | null = null;
  segments: readonly SpecialTextSegment[] = [];
  keys: string[] = [];
  private builder: CustomSpecialTextSpanBuilder | null = null;
  private style: SpecialTextStyle | null = null;
  private token = -1;
  private nextKey = 0;
  private dirty = new Set<number>();

  /** Segments at these indices are drawn anew at the next update (their DOM was written by the browser). */
  markDirty(indices: Iterable<number>): void {
    for (const i of indices) this.dirty.add(i);
  }

  update(value: string, builder: CustomSpecialTextSpanBuilder, style: SpecialTextStyle | null): readonly SpecialTextSegment[] {
    const token = builder.mapToken();
    const same = this.builder === builder && this.style === style && this.token === token && this.value !== null;
    if (same && this.value === value && this.dirty.size === 0) return this.segments;
    if (!same || this.value === null) {
      this.segments = builder.build(value, style);
      this.keys = this.segments.map(() => this.key());
    } else if (this.value !== value) {
      const old = this.segments;
      const { segments, keptFront, keptBack } = builder.rebuild(this.value, old, value, style);
      const midOld = old.slice(keptFront, old.length - keptBack);
      const midNew = segments.slice(keptFront, segments.length - keptBack);
      const oldKeys = this.keys;
      // Text runs keep their keys, matched from both ends of the change, so their elements are
      // updated in place; so do atoms that stayed the same.
      const fits = (o: number, n: SpecialTextSegment) => {
        const was = midOld[o]!;
        if (this.dirty.has(keptFront + o)) return false;
        return was.kind === "text" ? n.kind === "text" : n.kind === "atom" && n.type === was.type && n.text === was.text;
      };
      const mid: (string | undefined)[] = new Array<string | undefined>(midNew.length);
      let a = 0;
      while (a < midNew.length && a < midOld.length && fits(a, midNew[a]!)) mid[a] = oldKeys[keptFront + a++];
      for (let b = 1; b <= midNew.length - a && b <= midOld.length - a && fits(midOld.length - b, midNew[midNew.length - b]!); b++) {
        mid[midNew.length - b] = oldKeys[keptFront + midOld.length - b];
      }
      for (let i = 0; i < mid.length; i++) mid[i] ??= this.key();
      this.segments = segments;
      this.keys = [...oldKeys.slice(0, keptFront), ...(mid as string[]), ...oldKeys.slice(old.length - keptBack)];
      this.rekeyDirty(old.length, keptFront, keptBack);
    } else {
      this.rekeyDirty(this.segments.length, this.segments.length, 0);
    }
    this.dirty.clear();
    this.value = value;
    this.builder = builder;
    this.style = style;
    this.token = token;
    return this.segments;
  }

  private rekeyDirty(oldLength: number, keptFront: number, keptBack: number): void {
    const shift = this.segments.length - oldLength;
    for (const i of this.dirty) {
      if (i < keptFront) this.keys[i] = this.key();
      else if (i >= oldLength - keptBack && i < oldLength) this.keys[i + shift] = this.key();
    }
  }

  private key(): string {
    return `s${this.nextKey++}`;
  }

  private indexKeys: string[] | null = null;
  private indices = new Map<string, number>();

  /** The index of a segment element by the key it carries (reading the DOM's order is slow). */
  readonly indexOf: SegmentIndexOf = (el) => {
    const key = el instanceof HTMLElement ? el.dataset["seg"] : undefined;
    if (key === undefined) return childIndex(el);
    if (this.indexKeys !== this.keys) {
      this.indexKeys = this.keys;
      this.indices = new Map(this.keys.map((k, i) => [k, i]));
    }
    return this.indices.get(key) ?? -1;
  };
}

/** Where a segment's element stands among the field's children; -1 for other nodes. */
export type SegmentIndexOf = (el: Element) => number;

const childIndex: SegmentIndexOf = (el) => (el.parentElement ? Array.prototype.indexOf.call(el.parentElement.children, el) : -1);

function segmentIndex(root: HTMLElement, node: Node, indexOf: SegmentIndexOf): number {
  let el: Node | null = node;
  while (el && el.parentNode !== root) el = el.parentNode;
  return el instanceof HTMLElement ? indexOf(el) : -1;
}

/** A DOM point as a value offset; a point inside an atom goes to one of its edges. */
export function domToOffset(
  root: HTMLElement,
  segments: readonly SpecialTextSegment[],
  node: Node,
  offset: number,
  valueLength: number,
  indexOf: SegmentIndexOf = childIndex,
): number {
  if (node === root) {
    const child = root.childNodes[offset];
    const i = child instanceof HTMLElement ? indexOf(child) : -1;
    return segments[i]?.start ?? valueLength;
  }
  const i = segmentIndex(root, node, indexOf);
  const seg = segments[i];
  if (!seg) return valueLength;
  const el = root.children[i]!;
  const len = seg.text.length;
  if (seg.kind === "atom") return node === el && offset === 0 ? seg.start : seg.start + len;
  if (node.nodeType === Node.TEXT_NODE) return seg.start + Math.min(offset, len);
  return offset === 0 ? seg.start : seg.start + len;
}

function offsetToDom(root: HTMLElement, segments: readonly SpecialTextSegment[], offset: number): [Node, number] {
  const children = root.children;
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

/**
 * After a composition: takes out the nodes the browser added to the field, puts back its own
 * nodes where they were, and says which segments are to be drawn anew (those it wrote into; all
 * when it moved or removed the field's own nodes). The field stays the same element: it keeps
 * the focus, so the keyboard stays up.
 */
export function repairComposition(root: HTMLElement, before: readonly Node[], segments: readonly SpecialTextSegment[]): number[] {
  const own = new Set(before);
  for (const node of Array.from(root.childNodes)) if (!own.has(node)) node.remove();
  const now = root.childNodes;
  if (now.length !== before.length || before.some((n, i) => now[i] !== n)) {
    root.replaceChildren(...before);
    return segments.map((_, i) => i);
  }
  const dirty: number[] = [];
  segments.forEach((seg, i) => {
    const el = root.children[i];
    if (!el || (seg.kind === "text" && (el.textContent !== seg.text || el.childNodes.length !== 1))) dirty.push(i);
  });
  return dirty;
}

function plainTextOf(data: DataTransfer | null): string {
  return data?.getData("text/plain") ?? "";
}

export const SpecialTextField = forwardRef<SpecialTextFieldHandle, SpecialTextFieldProps>(function SpecialTextField(
  { value, onChange, builder = defaultBuilder, textStyle = null, placeholder, className, style, onFocus, onBlur, "aria-label": ariaLabel },
  ref,
) {
  const root = useRef<HTMLDivElement>(null);
  const [model] = useState(() => new SpecialTextFieldModel());
  const segments = model.update(value, builder, textStyle);
  const keys = model.keys;
  const pendingCaret = useRef<number | null>(null);
  const composing = useRef<{ range: SpecialTextSelection | null; nodes: Node[] } | null>(null);
  // Drawn again from scratch after a composition whose start the field did not see; a repair
  // draws only the segments the browser wrote into.
  const [generation, setGeneration] = useState(0);
  const [, setRepairs] = useState(0);
  const latest = useRef({ value, segments });
  latest.current = { value, segments };

  // The caret of an edit is placed at the next frame, with the layout that frame does anyway,
  // not in the edit's own task; until then it is the field's caret.
  const deferred = useRef<{ caret: number; frame: ClockHandle } | null>(null);
  const dropDeferred = () => {
    const d = deferred.current;
    deferred.current = null;
    if (d) getDefaultClock().cancelFrame(d.frame);
    return d;
  };

  const readSelection = (): SpecialTextSelection | null => {
    const el = root.current;
    const d = deferred.current;
    if (d && el && el.ownerDocument.activeElement === el) return { start: d.caret, end: d.caret };
    const sel = el ? el.ownerDocument.getSelection() : null;
    if (!el || !sel || sel.rangeCount === 0 || !el.contains(sel.anchorNode)) return null;
    const range = sel.getRangeAt(0);
    const { value: v, segments: segs } = latest.current;
    const a = domToOffset(el, segs, range.startContainer, range.startOffset, v.length, model.indexOf);
    const b = domToOffset(el, segs, range.endContainer, range.endOffset, v.length, model.indexOf);
    return { start: Math.min(a, b), end: Math.max(a, b) };
  };

  const placeCaret = (start: number, end = start) => {
    dropDeferred();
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

  // Set when a composition's field is drawn anew: the new element takes the old one's focus and
  // caret at once, or the keys typed next go nowhere.
  const refocus = useRef(false);

  useLayoutEffect(() => {
    const caret = pendingCaret.current;
    if (caret === null) return;
    pendingCaret.current = null;
    if (refocus.current && root.current) {
      refocus.current = false;
      root.current.focus({ preventScroll: true });
      placeCaret(caret);
      return;
    }
    if (!root.current || root.current.ownerDocument.activeElement !== root.current) return;
    dropDeferred();
    const frame = getDefaultClock().requestFrame(() => {
      if (deferred.current?.frame !== frame) return;
      deferred.current = null;
      if (root.current && root.current.ownerDocument.activeElement === root.current) placeCaret(caret);
    });
    deferred.current = { caret, frame };
  });
  useLayoutEffect(() => () => void dropDeferred(), []);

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
    // Keys and taps the browser acts on itself read the DOM's caret: it is put in place first.
    const flush = () => {
      const d = dropDeferred();
      if (d && el.ownerDocument.activeElement === el) placeCaretRef.current(d.caret);
    };
    const startComposition = () => {
      flush();
      composing.current = { range: readSelectionRef.current(), nodes: Array.from(el.childNodes) };
    };
    const endComposition = (e: Event) => {
      const began = composing.current;
      composing.current = null;
      const { value: v, segments: segs } = latest.current;
      const range = began?.range ?? { start: v.length, end: v.length };
      const dirty = began ? repairComposition(el, began.nodes, segs) : null;
      if (dirty) {
        model.markDirty(dirty);
        setRepairs((n) => n + 1);
      } else {
        // A composition whose start the field did not see: nothing to repair from.
        refocus.current = el.ownerDocument.activeElement === el;
        setGeneration((g) => g + 1);
      }
      const edit = replaceRange(v, segs, range.start, range.end, (e as CompositionEvent).data ?? "");
      pendingCaret.current = edit.caret;
      if (edit.value !== v) onChangeRef.current(edit.value, edit.caret);
    };
    const pasteOrDrop = (e: ClipboardEvent | DragEvent) => {
      e.preventDefault();
      const data = "clipboardData" in e ? e.clipboardData : e.dataTransfer;
      insertPastedRef.current(plainTextOf(data));
    };
    el.addEventListener("keydown", flush);
    el.addEventListener("pointerdown", flush);
    el.addEventListener("beforeinput", before);
    el.addEventListener("compositionstart", startComposition);
    el.addEventListener("compositionend", endComposition);
    el.addEventListener("paste", pasteOrDrop);
    el.addEventListener("drop", pasteOrDrop);
    return () => {
      el.removeEventListener("keydown", flush);
      el.removeEventListener("pointerdown", flush);
      el.removeEventListener("beforeinput", before);
      el.removeEventListener("compositionstart", startComposition);
      el.removeEventListener("compositionend", endComposition);
      el.removeEventListener("paste", pasteOrDrop);
      el.removeEventListener("drop", pasteOrDrop);
    };
  }, [generation, model]);
  const placeCaretRef = useRef(placeCaret);
  placeCaretRef.current = placeCaret;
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
      {segments.map((s, i) => renderSegment(s, true, keys[i]))}
    </div>
  );
});
