import { reportFrameworkError } from "@kru/toolkit/errors";
import { TextSpan, ZQTextSpan } from "../../utils/rich_text/spans.ts";
import { substring } from "../../utils/text-utils.ts";
import { RichTextSpan, spanTextLength, type AnySpan } from "../size/span-tree.ts";
import { spanAtPosition, type TextPosition } from "../size/text-painter.ts";

function isText(span: AnySpan | null): span is TextSpan | RichTextSpan {
  return span instanceof TextSpan || span instanceof RichTextSpan;
}

function sameText(a: AnySpan, b: AnySpan): boolean {
  return isText(a) && isText(b) && a.constructor === b.constructor && a.text === b.text;
}

/** The target's text up to `end`, keeping its class, children, style and tap. */
function cutSpan(target: TextSpan | RichTextSpan, end: number): AnySpan {
  const text = substring(target.text ?? "", 0, Math.floor(end));
  if (target instanceof RichTextSpan) return new RichTextSpan(text, target.children, target.style, target.onTap);
  if (target instanceof ZQTextSpan) return new ZQTextSpan(text, target.style, target.onTap);
  return new TextSpan(text, target.style, target.onTap);
}

/**
 * The span list cut at a text position of the full span that holds it: spans before the one
 * holding the position stay, that one is cut there when it is text, later ones are dropped.
 */
export function computeClipIndexInSpanList(spans: readonly AnySpan[], full: AnySpan, position: TextPosition): AnySpan[] {
  if (spans.length === 0) return spans as AnySpan[];
  const result = [...spans];
  const last = spans.length - 1;
  // Lengths count UTF-16 units, as the positions do, so an emoji before the cut cannot shift it.
  const len = (i: number) => {
    const span = spans[i];
    return span ? spanTextLength(span) : 0;
  };
  let j = -1;
  try {
    const target = spanAtPosition(full, position);
    let k = 0;
    if (target) {
      k = spans.indexOf(target);
      if (k < 0) k = spans.findIndex((s) => sameText(s, target));
      if (k < 0 || k > spans.length) k = -1;
    }
    let base: number;
    if (!target || k === -1) {
      j = 0;
      let sum = len(0);
      while (position.offset > sum && j < last) {
        j++;
        sum += len(j);
      }
      base = sum;
    } else {
      let sum = 0;
      for (let i = 0; i < k; i++) sum += len(i);
      j = k;
      while (position.offset > sum + len(j) && j < last) {
        sum += len(j);
        j++;
      }
      base = sum;
    }
    if (isText(target) && j >= 0 && j < result.length) result[j] = cutSpan(target, position.offset - base);
  } catch (error) {
    reportFrameworkError(error, { library: "kru business", context: "while clipping the spans of a folded text" });
  }
  return j < 0 || j === last ? result : result.slice(0, j + 1);
}
