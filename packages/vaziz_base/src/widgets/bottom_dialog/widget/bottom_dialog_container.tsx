import type { ReactNode } from "react";
import { argbToCss } from "../../../utils/rich_text/index.ts";
import styles from "../bottom_dialog.module.css";

export interface BottomDialogContainerProps {
  children?: ReactNode;
  /** "none" in every use; "hardEdge" clips the children to the box. */
  clipBehavior?: "none" | "hardEdge" | "antiAlias";
  radius?: number;
  /** ARGB; default white. */
  color?: number;
}

/** A box with rounded top corners holding a column of the sheet's parts. */
export function BottomDialogContainer({ children, clipBehavior = "none", radius = 15, color = 0xffffffff }: BottomDialogContainerProps) {
  return (
    <div
      className={styles.container}
      data-testid="bottom-dialog-container"
      style={{
        background: argbToCss(color),
        borderTopLeftRadius: radius,
        borderTopRightRadius: radius,
        overflow: clipBehavior === "none" ? undefined : "hidden",
      }}
      onClick={(e) => e.stopPropagation()}
    >
      {children}
    </div>
  );
}
