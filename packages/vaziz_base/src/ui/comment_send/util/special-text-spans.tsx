// Segments drawn as React children: text always goes in as text nodes, so nothing in a comment can
// become markup of the page, and atoms are made only by the builder.
import type { CSSProperties, ReactNode } from "react";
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

/** One segment; atoms carry their markup's place so a field can map carets. */
export function renderSegment(segment: SpecialTextSegment, editable: boolean): ReactNode {
  const key = `${segment.start}:${segment.text}`;
  const place = { "data-start": segment.start, "data-len": segment.text.length };
  if (segment.kind === "text") {
    return (
      <span key={key} {...place} style={cssOf(segment.style)}>
        {segment.text}
      </span>
    );
  }
  const atomProps = { ...place, "data-atom": segment.type, contentEditable: editable ? false : undefined };
  if (segment.type === "emoji") {
    return (
      <span key={key} {...atomProps} className={styles.emoji} aria-label={segment.text}>
        {emojiPicture(segment.path ?? "")}
      </span>
    );
  }
  return (
    <span key={key} {...atomProps} className={styles.mention} style={QlBoldWrapTextStyle(segment.style ?? { color: 0xff2196f3 })}>
      {segment.label ?? ""}
    </span>
  );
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
