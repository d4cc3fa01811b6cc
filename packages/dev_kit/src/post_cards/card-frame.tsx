// The card's frame. Replace with the shared card container once it exists.
import type { ReactNode } from "react";
import styles from "./post-cards.module.css";

export interface KitCardFrameProps {
  header: ReactNode;
  contents: ReactNode[];
  footers: ReactNode[];
  onTap: () => void;
}

export function KitCardFrame({ header, contents, footers, onTap }: KitCardFrameProps) {
  return (
    <div className={styles.card} onClick={onTap}>
      {header}
      <div className={styles.body}>{contents}</div>
      {footers.map((footer, index) => (
        <div key={index} className={styles.footer}>
          {footer}
        </div>
      ))}
    </div>
  );
}
