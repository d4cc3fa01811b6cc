// A one-line message along the bottom edge; whoever shows it decides how long.
import type { ReactNode } from "react";
import styles from "./snack-bar.module.css";

export function SnackBar({ message }: { message: string }): ReactNode {
  return (
    <div className={styles.bar} role="status" data-testid="snack-bar">
      {message}
    </div>
  );
}

/** How long the toolkit's snack bar stays by default. */
export const SNACK_BAR_MS = 4000;
