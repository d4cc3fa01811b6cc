// The circle page's collapsing header: the circle's picture under a dark mask, the info column over
// it, and the top bar pinned above, turning white over the first bar's height of scroll. The scroll
// writes one style value and never reads layout; the bar itself draws again only when it starts or
// ends collapsing. The info column is measured by a ResizeObserver and the page keeps its height.
import { NestedPinnedHeader, type ScrollController } from "@kru/tandemfold";
import { useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from "react";
import { Emitter } from "@kru/toolkit/events";
import styles from "./circle-header-delegate.module.css";

/** The info column's height before it has been measured. */
export const CIRCLE_INFO_DEFAULT_HEIGHT = 240;
export const CIRCLE_BAR_HEIGHT = 44;

export type CircleHeaderPhase = "open" | "collapsing" | "collapsed";

/** How far the bar has turned white: the shrink offset over the bar's height (44 + the top inset). */
export function circleHeaderRatio(offset: number, barExtent: number): number {
  if (!(barExtent > 0)) return offset > 0 ? 1 : 0;
  return Math.min(1, Math.max(0, offset / barExtent));
}

export const circleHeaderPhase = (t: number): CircleHeaderPhase => (t <= 0 ? "open" : t >= 1 ? "collapsed" : "collapsing");

/**
 * The height to hand the page after a measure, or null: the first one, one the page asked for again,
 * and any change, so the header never cuts its column or leaves room under it.
 */
export function columnHeightToReport(measured: number, maxHeight: number | null, refresh: boolean): number | null {
  if (!(measured > 0)) return null;
  if (maxHeight === null || refresh) return measured;
  return Math.abs(measured - maxHeight) >= 0.5 ? measured : null;
}

class PhaseStore {
  private phase: CircleHeaderPhase = "open";
  private readonly changed = new Emitter("CircleHeaderPhase");
  readonly subscribe = (listener: () => void) => this.changed.on(listener);
  readonly getSnapshot = () => this.phase;
  set(next: CircleHeaderPhase): void {
    if (next === this.phase) return;
    this.phase = next;
    this.changed.emit();
  }
}

function PhasedBar({ store, bar }: { store: PhaseStore; bar: (phase: CircleHeaderPhase) => ReactNode }): ReactNode {
  const phase = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  return <>{bar(phase)}</>;
}

export interface CircleHeaderDelegateProps {
  /** The outer scroll view's controller: its offset is the header's shrink offset. */
  controller: ScrollController | null;
  /** The circle's back picture, else its logo, else the default one. */
  picture: string;
  /** The info header and the status area. */
  column: ReactNode;
  bar: (phase: CircleHeaderPhase) => ReactNode;
  maxHeight: number | null;
  refershHeight: boolean;
  onColumnHeight: (height: number) => void;
}

export function CircleHeaderDelegate({ controller, picture, column, bar, maxHeight, refershHeight, onColumnHeight }: CircleHeaderDelegateProps): ReactNode {
  const header = useRef<HTMLDivElement>(null);
  const barBox = useRef<HTMLDivElement>(null);
  const measured = useRef<HTMLDivElement>(null);
  const [store] = useState(() => new PhaseStore());
  const observerRef = useRef<ResizeObserver | null>(null);
  const latest = useRef({ maxHeight, refershHeight, onColumnHeight });
  useLayoutEffect(() => {
    latest.current = { maxHeight, refershHeight, onColumnHeight };
  });

  useLayoutEffect(() => {
    const root = header.current;
    const box = barBox.current;
    if (!root || !box) return;
    let extent = CIRCLE_BAR_HEIGHT;
    let written = "";
    // The page keeps the height after the frame is painted: the reserved minimum never pushes the
    // column, so its first paint need not wait for the page to draw again.
    let frame = 0;
    let pending: number | null = null;
    const hand = (height: number) => {
      pending = height;
      if (frame !== 0) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        const now = latest.current;
        const report = pending === null ? null : columnHeightToReport(pending, now.maxHeight, now.refershHeight);
        pending = null;
        if (report !== null) now.onColumnHeight(report);
      });
    };
    const update = () => {
      const offset = controller && controller.positions.length === 1 ? controller.offset : 0;
      const t = circleHeaderRatio(offset, extent);
      const value = String(Math.round(t * 1000) / 1000);
      if (value !== written) root.style.setProperty("--circle-t", (written = value));
      store.set(circleHeaderPhase(t));
    };
    const observer =
      typeof ResizeObserver === "function"
        ? new ResizeObserver((entries) => {
            for (const entry of entries) {
              const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
              if (entry.target === box) {
                extent = Math.max(CIRCLE_BAR_HEIGHT, height);
                update();
              } else hand(height);
            }
          })
        : null;
    observerRef.current = observer;
    observer?.observe(box);
    if (measured.current) observer?.observe(measured.current);
    update();
    controller?.addListener(update);
    return () => {
      cancelAnimationFrame(frame);
      observerRef.current = null;
      observer?.disconnect();
      controller?.removeListener(update);
    };
  }, [controller, store]);

  // A page that asks for the height again, or forgot it, gets it even when the column kept its
  // size: observing anew reports the size once more.
  const remeasure = refershHeight || maxHeight === null;
  useLayoutEffect(() => {
    const column = measured.current;
    const observer = observerRef.current;
    if (!remeasure || !column || !observer) return;
    observer.unobserve(column);
    observer.observe(column);
  }, [remeasure]);

  return (
    <div ref={header} className={styles.header} data-testid="circle-header">
      <NestedPinnedHeader stickyTop={0} className={styles.pinnedBar}>
        <div ref={barBox} className={styles.barBox}>
          <PhasedBar store={store} bar={bar} />
        </div>
      </NestedPinnedHeader>
      <div className={styles.body}>
        {picture !== "" ? <img className={styles.picture} src={picture} alt="" decoding="async" data-testid="circle-header-picture" /> : null}
        <span className={styles.mask} />
        <div className={styles.column} style={{ minHeight: maxHeight ?? CIRCLE_INFO_DEFAULT_HEIGHT }} data-testid="circle-info-column" data-measured={maxHeight === null ? "0" : String(Math.round(maxHeight))}>
          <div ref={measured}>{column}</div>
        </div>
      </div>
    </div>
  );
}
