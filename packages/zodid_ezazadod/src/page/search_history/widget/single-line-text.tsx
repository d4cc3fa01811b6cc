// One line of text cut with an ellipsis, as wide as its parent lets it be; screen readers skip it.
import { argbToCss } from "@kru/vaziz_base/utils/rich_text";
import type { CSSProperties } from "react";

export interface SingleLineTextStyle {
  fontSize?: number;
  fontWeight?: number;
  /** ARGB. */
  color?: number;
}

export function SingleLineText({ text, style = {}, "data-testid": testId }: { text: string | null | undefined; style?: SingleLineTextStyle; "data-testid"?: string }) {
  const css: CSSProperties = {
    display: "block",
    minWidth: 0,
    overflow: "hidden",
    whiteSpace: "nowrap",
    textOverflow: "ellipsis",
    ...(style.fontSize !== undefined ? { fontSize: style.fontSize } : {}),
    ...(style.fontWeight !== undefined ? { fontWeight: style.fontWeight } : {}),
    ...(style.color !== undefined ? { color: argbToCss(style.color) } : {}),
  };
  return (
    <span style={css} aria-hidden="true" data-testid={testId}>
      {text ?? ""}
    </span>
  );
}
