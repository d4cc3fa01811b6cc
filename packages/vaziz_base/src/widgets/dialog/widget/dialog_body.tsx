/*
 * Chooses the dialog's text layout from which of title and message are present. Both give the
 * title, a gap and the message; otherwise one block is drawn without the gap. The test ids are the
 * same in both layouts, so either text is found the same way.
 */
import type { CSSProperties } from "react";
import { argbToCss } from "../../../utils/rich_text/index.ts";
import { DialogConfig } from "../dialog_config.ts";
import styles from "../dialog.module.css";

export type DialogTextAlign = "left" | "right" | "center" | "justify" | "start" | "end";

export interface DialogBodyProps {
  title?: string | null;
  content?: string | null;
  contentTextAlign?: DialogTextAlign | null;
}

const titleColor: CSSProperties = { color: argbToCss(DialogConfig.titleColor) };

/** The title over the message; with only one of them, that one alone, centred. */
export function DialogBody({ title, content, contentTextAlign }: DialogBodyProps) {
  // Empty text counts as absent, but a single space counts as text and keeps its block.
  const hasTitle = title !== null && title !== undefined && title !== "";
  const hasContent = content !== null && content !== undefined && content !== "";
  // The alignment applies to the message only, and null or undefined gives start.
  const contentStyle: CSSProperties = { color: argbToCss(DialogConfig.contentColor), textAlign: contentTextAlign ?? "start" };
  if (hasTitle && hasContent) {
    return (
      <div className={styles.body} data-testid="dialog-body">
        <div className={styles.title} style={titleColor} data-testid="dialog-title">
          {title}
        </div>
        <div className={styles.gap} />
        <div className={styles.content} style={contentStyle} data-testid="dialog-content">
          {content}
        </div>
      </div>
    );
  }
  // At most one text is left here. With neither, an empty title block is still drawn, so the body
  // is never without a child.
  return (
    <div className={styles.body} data-testid="dialog-body">
      {hasContent ? (
        <div className={styles.content} style={contentStyle} data-testid="dialog-content">
          {content}
        </div>
      ) : (
        <div className={styles.title} style={titleColor} data-testid="dialog-title">
          {hasTitle ? title : ""}
        </div>
      )}
    </div>
  );
}
