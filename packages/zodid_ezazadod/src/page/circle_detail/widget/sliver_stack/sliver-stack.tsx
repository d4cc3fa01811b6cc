// Slivers stacked in one box, with box children positioned over the area they paint (a gradient
// band, a white panel behind a list). A tap on a positioned child reaches the sliver under it too.
import { useRef, type MouseEvent, type ReactNode } from "react";
import styles from "./sliver-stack.module.css";

export interface SliverPositionedProps {
  top?: number | null;
  bottom?: number | null;
  children: ReactNode;
}

/** A box child of the stack, from left 0 to right 0, between its top and bottom edges. */
export function SliverPositioned({ top = null, bottom = null, children }: SliverPositionedProps): ReactNode {
  return (
    <div className={styles.positioned} style={{ top: top ?? undefined, bottom: bottom ?? undefined }} data-sliver-positioned="">
      {children}
    </div>
  );
}

export interface SliverStackProps {
  /** Drawn under the slivers, in order. */
  positioned?: ReactNode;
  /** Drawn over the slivers, in order. */
  overlays?: ReactNode;
  children: ReactNode;
  className?: string;
}

export function SliverStack({ positioned, overlays, children, className }: SliverStackProps): ReactNode {
  const slivers = useRef<HTMLDivElement | null>(null);
  // The browser gives a tap to the topmost element only; the sliver under an overlay takes it as well.
  const passDown = (event: MouseEvent<HTMLDivElement>) => {
    const below = slivers.current;
    if (below === null || event.target === below || below.contains(event.target as Node)) return;
    const under = event.currentTarget.ownerDocument.elementsFromPoint(event.clientX, event.clientY).find((el) => el !== below && below.contains(el));
    if (under instanceof HTMLElement) under.click();
  };
  return (
    <div className={`${styles.stack} ${className ?? ""}`} data-testid="sliver-stack">
      {positioned}
      <div ref={slivers} className={styles.slivers}>
        {children}
      </div>
      {overlays !== undefined ? (
        <div className={styles.overlays} onClick={passDown}>
          {overlays}
        </div>
      ) : null}
    </div>
  );
}
