// The comment's inline markup (mentions, emoji codes, and links that no builder enables) read back
// into plain runs and atoms. Atoms are made only from the markup, never from markup-like input.
import { reportFrameworkError } from "@kru/toolkit/errors";
import { EmoticonContainerHelper } from "../../../utils/emoticon/emoticon-container-helper.ts";
import { HTML_LINK_SOURCE, UID_MARK, USER_TEXT_MENTION_SOURCE } from "../../../utils/rich_text/patterns.ts";
import type { QlBoldWrapTextStyleParams } from "../../text/text-style.ts";

export type SpecialTextStyle = QlBoldWrapTextStyleParams;
export type SpecialTextKind = "at" | "emoji" | "link";

export const AT_START_FLAG = `${UID_MARK}@`;
export const AT_END_FLAG = UID_MARK;
export const EMOJI_START_FLAG = "[";
export const EMOJI_END_FLAG = "]";
export const LINK_START_FLAG = '<a href="';
export const LINK_END_FLAG = "</a>";
/** The space the composer writes after every mention; not part of the mention. */
export const MENTION_SEPARATOR = " ";
export const MENTION_COLOR = 0xff2196f3;
export const EMOJI_ATOM_SIZE = 20;

/** The mention as the composer writes it, with its trailing space. */
export function mentionMarkup(name: string, userId: string): string {
  return `${AT_START_FLAG}${name}[${userId}]${AT_END_FLAG}${MENTION_SEPARATOR}`;
}

export interface PlainSegment {
  kind: "text";
  text: string;
  start: number;
  style: SpecialTextStyle | null;
}

/** An inline view standing for `text` (its whole markup) at `start`; edits remove it whole. */
export interface AtomSegment {
  kind: "atom";
  type: SpecialTextKind;
  text: string;
  start: number;
  style: SpecialTextStyle | null;
  /** What a mention or link shows. */
  label?: string;
  /** The picture file of an emoji. */
  path?: string;
}

export type SpecialTextSegment = PlainSegment | AtomSegment;

export function segmentEnd(segment: SpecialTextSegment): number {
  return segment.start + segment.text.length;
}

export type EmoticonMapSource = () => ReadonlyMap<string, string>;

const defaultEmoticonMap: EmoticonMapSource = () => EmoticonContainerHelper.instance.emoticonMap;

function plain(text: string, start: number, style: SpecialTextStyle | null): PlainSegment {
  return { kind: "text", text, start, style };
}

export abstract class SpecialText {
  content = "";
  constructor(
    readonly startFlag: string,
    readonly endFlag: string,
    readonly textStyle: SpecialTextStyle | null,
    readonly start: number,
  ) {}

  get fullText(): string {
    return this.startFlag + this.content + this.endFlag;
  }

  abstract finishText(): SpecialTextSegment;
}

// The same mention pattern the comment display reads; the id rule differs: the field takes the
// widest bracketed run, so brackets in a name are dropped from what it shows.
const MENTION_RE = new RegExp(USER_TEXT_MENTION_SOURCE, "m");
const MENTION_ID_RE = /(?<=\[)[^}]*(?=\])/m;

export class AtText extends SpecialText {
  constructor(textStyle: SpecialTextStyle | null, start: number) {
    super(AT_START_FLAG, AT_END_FLAG, textStyle, start);
  }

  finishText(): SpecialTextSegment {
    const full = this.fullText;
    if (!MENTION_RE.test(full)) return plain(full, this.start, this.textStyle);
    let shown = full;
    const id = MENTION_ID_RE.exec(shown);
    if (id) shown = shown.slice(0, Math.max(0, id.index - 1)) + shown.slice(id.index + id[0].length + 1);
    shown = shown.split(AT_END_FLAG).join("");
    return { kind: "atom", type: "at", text: full, start: this.start, style: { ...(this.textStyle ?? {}), color: MENTION_COLOR }, label: shown };
  }
}

export class EmojiText extends SpecialText {
  constructor(
    textStyle: SpecialTextStyle | null,
    start: number,
    private readonly emoticonMap: EmoticonMapSource = defaultEmoticonMap,
  ) {
    super(EMOJI_START_FLAG, EMOJI_END_FLAG, textStyle, start);
  }

  finishText(): SpecialTextSegment {
    const full = this.fullText;
    // Reading an empty map starts its loading; spans built before it fills stay text.
    const path = this.emoticonMap().get(full);
    if (path === undefined) return plain(full, this.start, this.textStyle);
    return { kind: "atom", type: "emoji", text: full, start: this.start, style: this.textStyle, path };
  }
}

let linkRe: RegExp | null = null;

export class LinkText extends SpecialText {
  constructor(textStyle: SpecialTextStyle | null, start: number) {
    super(LINK_START_FLAG, LINK_END_FLAG, textStyle, start);
  }

  finishText(): SpecialTextSegment {
    const full = this.fullText;
    try {
      linkRe ??= new RegExp(HTML_LINK_SOURCE, "m");
      const match = linkRe.exec(full);
      if (!match) return plain(full, this.start, this.textStyle);
      const label = match[match.length - 1] ?? "";
      return { kind: "atom", type: "link", text: full, start: this.start, style: { ...(this.textStyle ?? {}), color: MENTION_COLOR }, label };
    } catch (error) {
      reportFrameworkError(error, { library: "special text", context: "while building a link" });
      return plain(full, this.start, this.textStyle);
    }
  }
}

export class CustomSpecialTextSpanBuilder {
  constructor(
    readonly types: readonly SpecialTextKind[] = ["at", "emoji"],
    protected readonly emoticonMap: EmoticonMapSource = defaultEmoticonMap,
  ) {}

  protected atStyle(style: SpecialTextStyle | null): SpecialTextStyle | null {
    return style;
  }

  createSpecialText(flag: string, textStyle: SpecialTextStyle | null, index: number): SpecialText | null {
    if (flag === "") return null;
    if (flag.endsWith(EMOJI_START_FLAG) && this.types.includes("emoji")) return new EmojiText(textStyle, index, this.emoticonMap);
    if (flag.endsWith(AT_START_FLAG) && this.types.includes("at")) return new AtText(this.atStyle(textStyle), index - (AT_START_FLAG.length - 1));
    if (flag.endsWith(LINK_START_FLAG) && this.types.includes("link")) return new LinkText(textStyle, index - (LINK_START_FLAG.length - 1));
    return null;
  }

  /** Left to right: a run is checked after each character; an open span takes characters until its end flag. */
  build(text: string, textStyle: SpecialTextStyle | null = null): SpecialTextSegment[] {
    return mergePlain(this.scan(text, textStyle, 0, null));
  }

  /**
   * What the emoji codes were read against: the map only grows while it loads (codes already
   * read keep their pictures), so its size tells when segments read before may be out of date.
   */
  mapToken(): number {
    return this.types.includes("emoji") ? this.emoticonMap().size : -1;
  }

  /**
   * The segments of `text` from those of `oldText`, reading again only from the last atom before
   * the change to the first atom after it that ends where an old one ended: the scan's state is
   * empty after every atom, so from there on the old segments hold, moved by the length change.
   * `kept` counts the old segments taken over unchanged at the front and at the back.
   */
  rebuild(oldText: string, old: readonly SpecialTextSegment[], text: string, textStyle: SpecialTextStyle | null = null): SpecialTextRebuild {
    if (oldText === text) return { segments: old, keptFront: old.length, keptBack: 0 };
    const max = Math.min(oldText.length, text.length);
    let prefix = 0;
    while (prefix < max && oldText.charCodeAt(prefix) === text.charCodeAt(prefix)) prefix++;
    let suffix = 0;
    while (suffix < max - prefix && oldText.charCodeAt(oldText.length - 1 - suffix) === text.charCodeAt(text.length - 1 - suffix)) suffix++;
    const delta = text.length - oldText.length;
    const changeEnd = text.length - suffix;
    // The last atom that ends before the change (a flag may end at its first changed character).
    let front = 0;
    let from = 0;
    for (let i = 0; i < old.length; i++) {
      const s = old[i]!;
      if (segmentEnd(s) > prefix) break;
      if (s.kind === "atom") {
        front = i + 1;
        from = segmentEnd(s);
      }
    }
    // Old atoms after the change, by where their end lands in the new text.
    const tailAtoms = new Map<number, number>();
    for (let i = front; i < old.length; i++) {
      const s = old[i]!;
      if (s.kind === "atom" && segmentEnd(s) >= oldText.length - suffix) tailAtoms.set(segmentEnd(s) + delta, i);
    }
    let back = old.length;
    const mid = this.scan(text, textStyle, from, (end) => {
      if (end < changeEnd) return false;
      const at = tailAtoms.get(end);
      if (at === undefined) return false;
      back = at + 1;
      return true;
    });
    const tail = old.slice(back).map((s) => (delta === 0 ? s : { ...s, start: s.start + delta }));
    return { segments: [...old.slice(0, front), ...mergePlain(mid), ...tail], keptFront: front, keptBack: old.length - back };
  }

  /** The scan from `from`, where its state is empty; stops after an atom for which `stop` holds. */
  private scan(text: string, textStyle: SpecialTextStyle | null, from: number, stop: ((atomEnd: number) => boolean) | null): SpecialTextSegment[] {
    const out: SpecialTextSegment[] = [];
    let run = "";
    let runStart = from;
    let open: SpecialText | null = null;
    let sinceOpen = "";
    for (let i = from; i < text.length; i++) {
      const ch = text[i]!;
      if (open) {
        sinceOpen += ch;
        if (sinceOpen.endsWith(open.endFlag)) {
          open.content = sinceOpen.slice(0, sinceOpen.length - open.endFlag.length);
          const done = open.finishText();
          out.push(done);
          open = null;
          run = "";
          runStart = i + 1;
          if (stop && done.kind === "atom" && stop(i + 1)) return out;
        }
        continue;
      }
      run += ch;
      const span = this.createSpecialText(run, textStyle, i);
      if (span) {
        const before = run.slice(0, run.length - span.startFlag.length);
        if (before !== "") out.push(plain(before, runStart, textStyle));
        open = span;
        sinceOpen = "";
        run = "";
      }
    }
    if (open) out.push(plain(open.startFlag + sinceOpen, open.start, textStyle));
    else if (run !== "") out.push(plain(run, runStart, textStyle));
    return out;
  }
}

export interface SpecialTextRebuild {
  segments: readonly SpecialTextSegment[];
  keptFront: number;
  keptBack: number;
}

/** The publish editors' builder: mentions at 15 px with a 1.35 line height. */
export class CustomSpecialTextSpanBuilder2 extends CustomSpecialTextSpanBuilder {
  protected override atStyle(style: SpecialTextStyle | null): SpecialTextStyle | null {
    return style ? { ...style, fontSize: 15, height: 1.35 } : null;
  }
}

// Neighbouring plain runs (an unclosed or unknown code next to text) read as one.
function mergePlain(segments: SpecialTextSegment[]): SpecialTextSegment[] {
  const out: SpecialTextSegment[] = [];
  for (const s of segments) {
    const last = out[out.length - 1];
    if (last && last.kind === "text" && s.kind === "text" && last.style === s.style && segmentEnd(last) === s.start) {
      out[out.length - 1] = plain(last.text + s.text, last.start, last.style);
    } else out.push(s);
  }
  return out;
}

export interface SpecialTextEdit {
  value: string;
  /** The caret after the edit, a UTF-16 offset into value. */
  caret: number;
}

function atomsOf(segments: readonly SpecialTextSegment[]): AtomSegment[] {
  return segments.filter((s): s is AtomSegment => s.kind === "atom");
}

/**
 * Replaces [start, end) of value with insert; a range that reaches into an atom takes the whole
 * atom, and a lone half of a surrogate pair is taken with its other half.
 */
export function replaceRange(value: string, segments: readonly SpecialTextSegment[], start: number, end: number, insert: string): SpecialTextEdit {
  let s = Math.max(0, Math.min(start, end, value.length));
  let e = Math.min(value.length, Math.max(start, end));
  if (s < e) {
    for (const atom of atomsOf(segments)) {
      const atomEnd = segmentEnd(atom);
      if (atom.start < e && atomEnd > s) {
        s = Math.min(s, atom.start);
        e = Math.max(e, atomEnd);
      }
    }
  }
  if (s > 0 && isLowSurrogate(value.charCodeAt(s)) && isHighSurrogate(value.charCodeAt(s - 1))) s--;
  if (e < value.length && isLowSurrogate(value.charCodeAt(e)) && isHighSurrogate(value.charCodeAt(e - 1))) e++;
  return { value: value.slice(0, s) + insert + value.slice(e), caret: s + insert.length };
}

/** The range one backspace (backward) or delete key (forward) removes at a collapsed caret. */
export function deleteAtCaret(value: string, segments: readonly SpecialTextSegment[], caret: number, direction: "backward" | "forward"): SpecialTextEdit {
  if (direction === "backward") {
    if (caret <= 0) return { value, caret: 0 };
    return replaceRange(value, segments, caret - 1, caret, "");
  }
  if (caret >= value.length) return { value, caret };
  return replaceRange(value, segments, caret, caret + 1, "");
}

/**
 * The whole-span rule between an old value and the value an edit made of it: when the changed range
 * reaches into an atom of the old value, the atom goes whole.
 */
export function applyWholeSpanDelete(oldValue: string, newValue: string, builder: CustomSpecialTextSpanBuilder): SpecialTextEdit {
  let prefix = 0;
  const max = Math.min(oldValue.length, newValue.length);
  while (prefix < max && oldValue.charCodeAt(prefix) === newValue.charCodeAt(prefix)) prefix++;
  let suffix = 0;
  while (suffix < max - prefix && oldValue.charCodeAt(oldValue.length - 1 - suffix) === newValue.charCodeAt(newValue.length - 1 - suffix)) suffix++;
  const removedEnd = oldValue.length - suffix;
  const inserted = newValue.slice(prefix, newValue.length - suffix);
  if (prefix === removedEnd) return { value: newValue, caret: prefix + inserted.length };
  return replaceRange(oldValue, builder.build(oldValue), prefix, removedEnd, inserted);
}

/** A caret never rests inside an atom: it goes to the nearer edge (the end on a tie). */
export function snapCaret(segments: readonly SpecialTextSegment[], offset: number): number {
  for (const atom of atomsOf(segments)) {
    const end = segmentEnd(atom);
    if (offset > atom.start && offset < end) return offset - atom.start < end - offset ? atom.start : end;
  }
  return offset;
}

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

function isLowSurrogate(code: number): boolean {
  return code >= 0xdc00 && code <= 0xdfff;
}
