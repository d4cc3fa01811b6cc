/*
 * Draws an alert as a box with an optional title, the content and a cancel and a sure button. It
 * keeps no state and closes nothing itself, so the two callbacks must do whatever ends the dialog.
 */
import type { ReactNode } from "react";
import styles from "./dialog-v2.module.css";

export interface MaterialAlertDialogProps {
  title?: ReactNode;
  content: ReactNode;
  cancel: ReactNode;
  sure: ReactNode;
  onCancel: () => void;
  onSure: () => void;
}

/** The plain alert dialog: title, content, and two text buttons at the end. */
export function MaterialAlertDialog({ title, content, cancel, sure, onCancel, onSure }: MaterialAlertDialogProps) {
  // A click inside stops here, so a click handler on an ancestor does not take it as its own.
  return (
    <div className={styles.alert} role="alertdialog" data-testid="material-alert-dialog" onClick={(e) => e.stopPropagation()}>
      {title !== undefined && title !== null ? <div className={styles.alertTitle}>{title}</div> : null}
      <div className={styles.alertContent}>{content}</div>
      <div className={styles.alertActions}>
        <button type="button" className={styles.textButton} style={{ color: "#999" }} onClick={onCancel} data-testid="alert-cancel">
          {cancel}
        </button>
        <button type="button" className={styles.textButton} style={{ color: "#ff1f50" }} onClick={onSure} data-testid="alert-sure">
          {sure}
        </button>
      </div>
    </div>
  );
}
