// The end-side drawer frame of the result page: 0.86 of the screen wide, sliding in over 200 ms.
import { useEffect, useState, type ReactNode } from "react";
import styles from "./search-layout.module.css";

export const DRAWER_WIDTH_FACTOR = 0.86;
export const DRAWER_ANIMATION_MS = 200;

export interface ZQDrawerProps {
  open: boolean;
  onClose: () => void;
  elevation?: number;
  semanticLabel?: string;
  /** Built on each opening and dropped once the drawer has closed. */
  children: () => ReactNode;
}

/**
 * The normal round is closed, opening, open, closing, closed. "opening" is drawn off-screen like
 * "closing", so the slide-in has a position to start from.
 */
type Phase = "closed" | "opening" | "open" | "closing";

export function ZQDrawer({ open, onClose, elevation = 2, semanticLabel = "", children }: ZQDrawerProps): ReactNode {
  const [phase, setPhase] = useState<Phase>(open ? "opening" : "closed");
  // An opening counts as a new content.
  const [opening, setOpening] = useState(0);
  const [seenOpen, setSeenOpen] = useState(open);
  // Compares the prop with its last seen value during render, so the phase changes before anything
  // is committed. Recording the new value first ends the repeat render; without it this branch
  // would run forever.
  if (open !== seenOpen) {
    setSeenOpen(open);
    if (open) {
      setPhase("opening");
      // A reopening during the slide-out finds the old content still mounted; the new key on the
      // content element forces a fresh mount there too.
      setOpening((n) => n + 1);
    } else setPhase("closing");
  }
  useEffect(() => {
    if (phase === "opening") {
      const frame = requestAnimationFrame(() => setPhase("open"));
      // Runs when the phase changes or the drawer unmounts, so a drawer closed before its first
      // frame is not set to "open" afterwards.
      return () => cancelAnimationFrame(frame);
    }
    if (phase === "closing") {
      // Stays mounted while the slide-out plays.
      const timer = setTimeout(() => setPhase("closed"), DRAWER_ANIMATION_MS);
      // Reopening within the 200 ms cancels this timer, which would otherwise close the drawer
      // again.
      return () => clearTimeout(timer);
    }
    return undefined;
  }, [phase]);
  if (phase === "closed") return null;
  const shown = phase === "open";
  return (
    <div className={styles.drawerLayer} data-search-drawer={shown ? "open" : "closed"}>
      <div className={styles.drawerScrim} style={{ opacity: shown ? 1 : 0 }} onClick={onClose} />
      <div
        role="dialog"
        aria-label={semanticLabel === "" ? undefined : semanticLabel}
        className={styles.drawer}
        style={{
          width: `${DRAWER_WIDTH_FACTOR * 100}vw`,
          transform: shown ? "translateX(0)" : "translateX(100%)",
          transitionDuration: `${DRAWER_ANIMATION_MS}ms`,
          boxShadow: `0 0 ${elevation * 2}px rgb(0 0 0 / 20%)`,
        }}
      >
        <div key={opening} className={styles.drawerContent}>
          {children()}
        </div>
      </div>
    </div>
  );
}
