import type { ReactNode } from "react";
import styles from "./media-block.module.css";

interface MediaBlockClasses {
  block?: string | undefined;
  head?: string | undefined;
  note?: string | undefined;
}

/** A titled white block of a picture section, with an optional note on the right; a section may give its own look. */
export function MediaBlock({ id, title, note, classes = styles, children }: { id: string; title: string; note?: string; classes?: MediaBlockClasses; children: ReactNode }) {
  return (
    <section className={classes.block} data-testid={id}>
      <div className={classes.head}>
        <span>{title}</span>
        {note ? <span className={classes.note}>{note}</span> : null}
      </div>
      {children}
    </section>
  );
}
