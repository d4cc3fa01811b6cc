// The top of both topic pickers' sheets: the "添加话题" header with its close button, and the "#"
// search box. Each picker keeps its own sizes and colours through the class names it passes.
import type { ChangeEvent, KeyboardEvent, Ref } from "react";
import { KruIcon, KruIconCodePoint } from "@kru/kru_font_icon";
import styles from "./tag-sheet-frame.module.css";

export const TAG_SHEET_TITLE = "添加话题";

export function joined(...names: (string | undefined)[]): string {
  return names.filter(Boolean).join(" ");
}

/** The scrolling list under the box, its sized inner block, and a placed row. */
export const tagListClasses = { list: styles.list, rows: styles.rows, row: styles.row } as const;

export interface TagSheetHeaderProps {
  className?: string | undefined;
  closeClassName?: string | undefined;
  closeTestId: string;
  onClose: () => void;
}

export function TagSheetHeader({ className, closeClassName, closeTestId, onClose }: TagSheetHeaderProps) {
  return (
    <div className={joined(styles.header, className)}>
      <div className={styles.title}>{TAG_SHEET_TITLE}</div>
      <button type="button" className={joined(styles.close, closeClassName)} aria-label="关闭" data-testid={closeTestId} onClick={onClose}>
        <KruIcon codePoint={KruIconCodePoint.close} size={18} color="#666666" />
      </button>
    </div>
  );
}

export interface TagSearchBoxProps {
  className?: string | undefined;
  inputRef: Ref<HTMLInputElement>;
  inputTestId: string;
  value: string;
  autoFocus?: boolean | undefined;
  autoComplete?: string | undefined;
  onChange: (event: ChangeEvent<HTMLInputElement>) => void;
  onKeyDown?: ((event: KeyboardEvent<HTMLInputElement>) => void) | undefined;
}

export function TagSearchBox({ className, inputRef, inputTestId, value, autoFocus, autoComplete, onChange, onKeyDown }: TagSearchBoxProps) {
  return (
    <div className={joined(styles.box, className)}>
      <span className={styles.hash}>#</span>
      <input
        ref={inputRef}
        className={styles.input}
        data-testid={inputTestId}
        value={value}
        autoFocus={autoFocus}
        enterKeyHint="done"
        autoCorrect="off"
        autoCapitalize="off"
        autoComplete={autoComplete}
        spellCheck={false}
        onChange={onChange}
        onKeyDown={onKeyDown}
      />
    </div>
  );
}
