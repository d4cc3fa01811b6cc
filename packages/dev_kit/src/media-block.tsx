import type { ReactNode } from "react";
import styles from "./media-block.module.css";

/** A titled white block of a picture section, with an optional note on the right. */
export function MediaBlock({ id, title, note, children }: { id: string; title: string; note?: string; children: ReactNode }) {
  return (
    <section className={styles.block} data-testid={id}>
      <div className={styles.head}>
        <span>{title}</span>
        {note ? <span className={styles.note}>{note}</span> : null}
      </div>
      {children}
    </section>
  );
}
