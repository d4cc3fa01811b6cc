// Segments drawn as React children: text always goes in as text nodes, so nothing in a comment can
// become markup of the page, and atoms are made only by the builder.
import { memo, type CSSProperties, type ReactNode } from "react";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { EmojiFileProxy } from "../../../utils/emoticon/emoji-source.ts";
import { QlBoldWrapTextStyle } from "../../text/text-style.ts";
import { CustomSpecialTextSpanBuilder, EMOJI_ATOM_SIZE, type SpecialTextSegment, type SpecialTextStyle } from "./special-text.ts";
import styles from "./special-text.module.css";

function cssOf(style: SpecialTextStyle | null): CSSProperties | undefined {
  return style ? QlBoldWrapTextStyle(style) : undefined;
}

function emojiPicture(path: string): ReactNode {
  if (path.trim() === "") return null;
  try {
    return EmojiFileProxy.buildImage(path, EMOJI_ATOM_SIZE, EMOJI_ATOM_SIZE);
  } catch (error) {
    reportFrameworkError(error, { library: "special text", context: "while building an emoji picture" });
    return null;
  }
}

function sameStyle(a: SpecialTextStyle | null, b: SpecialTextStyle | null): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  const ka = Object.keys(a) as (keyof SpecialTextStyle)[];
  return ka.length === Object.keys(b).length && ka.every((k) => a[k] === b[k]);
}

/** Whether two segments draw the same; `start` counts only where the view shows it. */
export function sameSegmentView(a: SpecialTextSegment, b: SpecialTextSegment, withPlace: boolean): boolean {
  if (a === b) return true;
  if (a.kind !== b.kind || a.text !== b.text || (withPlace && a.start !== b.start) || !sameStyle(a.style, b.style)) return false;
  if (a.kind === "text" || b.kind === "text") return true;
  return a.type === b.type && a.label === b.label && a.path === b.path;
}

interface SegmentViewProps {
  segment: SpecialTextSegment;
  editable: boolean;
  /** A field's key of the segment, on its element, so a DOM point finds its segment at once. */
  seg?: string | undefined;
  /** Emoji pictures are built again when the picture builder changes. */
  pictures: number;
}

// A field's segments carry no place of their own (it knows their order), so an edit redraws only
// the segments it changed, not all that follow it.
const SegmentView = memo(
  function SegmentView({ segment, editable, seg }: SegmentViewProps) {
    const place = editable ? { "data-seg": seg } : { "data-start": segment.start, "data-len": segment.text.length };
    if (segment.kind === "text") {
      return (
        <span {...place} style={cssOf(segment.style)}>
          {segment.text}
        </span>
      );
    }
    const atomProps = { ...place, "data-atom": segment.type, contentEditable: editable ? false : undefined };
    if (segment.type === "emoji") {
      return (
        <span {...atomProps} className={styles.emoji} aria-label={segment.text}>
          {emojiPicture(segment.path ?? "")}
        </span>
      );
    }
    return (
      <span {...atomProps} className={styles.mention} style={QlBoldWrapTextStyle(segment.style ?? { color: 0xff2196f3 })}>
        {segment.label ?? ""}
      </span>
    );
  },
  (a, b) => a.editable === b.editable && a.seg === b.seg && a.pictures === b.pictures && sameSegmentView(a.segment, b.segment, !a.editable),
);

/** One segment; a read-only one carries its markup's place. */
export function renderSegment(segment: SpecialTextSegment, editable: boolean, key: string = `${segment.start}:${segment.text}`): ReactNode {
  return <SegmentView key={key} segment={segment} editable={editable} seg={editable ? key : undefined} pictures={EmojiFileProxy.builderVersion} />;
}

const defaultBuilder = new CustomSpecialTextSpanBuilder();

export interface SpecialTextViewProps {
  text: string;
  builder?: CustomSpecialTextSpanBuilder;
  textStyle?: SpecialTextStyle | null;
  className?: string;
}

/** A comment's markup shown read-only, mentions and emoji as the field shows them. */
export function SpecialTextView({ text, builder = defaultBuilder, textStyle = null, className }: SpecialTextViewProps) {
  return <span className={[styles.view, className].filter(Boolean).join(" ")}>{builder.build(text, textStyle).map((s) => renderSegment(s, false))}</span>;
}
