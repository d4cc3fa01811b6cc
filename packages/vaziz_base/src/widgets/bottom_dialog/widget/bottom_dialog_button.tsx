/*
 * Draws a coloured, rounded box inside a larger area that takes the tap, so a press beside the box
 * but within the area counts too. With onTap null or absent a tap does nothing.
 */
import { argbToCss } from "../../../utils/rich_text/index.ts";
import styles from "../bottom_dialog.module.css";

export interface BottomDialogButtonProps {
  text?: string;
  /** ARGB; default 0xFFFF1F50. */
  color?: number;
  radius?: number;
  onTap?: (() => void) | null;
}

/** The wide button at the foot of an information sheet. */
export function BottomDialogButton({ text = "好的", color = 0xffff1f50, radius = 15, onTap }: BottomDialogButtonProps) {
  return (
    <div className={styles.buttonArea} role="button" tabIndex={0} data-testid="bottom-dialog-button" onClick={() => onTap?.()}>
      <div className={styles.button} style={{ background: argbToCss(color), borderRadius: radius }}>
        {text}
      </div>
    </div>
  );
}
