// The frame of the birthday and region sheets: "取消" / "完成" over the wheels, with fades.
import type { ReactNode } from "react";
import styles from "./profile-widgets.module.css";

/**
 * Keeps no selection itself: the buttons just call onCancel and onDone, so the caller has to read
 * the wheels and close the sheet. The testId names the outer block, while the two button ids are
 * the same for each sheet using this frame.
 */
export function WheelSheetFrame({ testId, onCancel, onDone, children }: { testId: string; onCancel: () => void; onDone: () => void; children: ReactNode }): ReactNode {
  return (
    <div className={styles.wheelBlock} data-testid={testId}>
      <div className={styles.titleRow}>
        <button type="button" className={styles.titleBtn} data-testid="wheel-cancel" onClick={onCancel}>
          取消
        </button>
        <button type="button" className={styles.titleBtn} data-testid="wheel-done" onClick={onDone}>
          完成
        </button>
      </div>
      <div className={styles.wheels}>
        {children}
        <div className={styles.fadeTop} />
        <div className={styles.fadeBottom} />
      </div>
    </div>
  );
}
