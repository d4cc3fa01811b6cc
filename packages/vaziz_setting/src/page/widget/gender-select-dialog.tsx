// The gender sheet: answers "1" male, "2" female, "0" not disclosed, "-1" cancelled.
import { useBottomDialogWrapper } from "@kru/vaziz_base/ui/bottom_dialog_wrapper";
import type { ReactNode } from "react";
import styles from "./profile-widgets.module.css";

export const GENDER_CANCELLED = "-1";

export function GenderSelectDialog(): ReactNode {
  const wrapper = useBottomDialogWrapper<string>();
  const row = (text: string, value: string) => (
    <button type="button" className={styles.genderRow} data-testid={`gender-${value}`} onClick={() => void wrapper?.popSelf(value)}>
      {text}
    </button>
  );
  return (
    <div className={styles.genderBlock} data-testid="gender-sheet">
      {row("男性", "1")}
      <div className={styles.thinLine} />
      {row("女性", "2")}
      <div className={styles.thinLine} />
      {row("暂时保密", "0")}
      <div className={styles.thickLine} />
      {row("取消", GENDER_CANCELLED)}
    </div>
  );
}
