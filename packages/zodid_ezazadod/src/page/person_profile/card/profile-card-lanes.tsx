// The cards of a profile tab, virtualised: two lanes for the grid tabs, one for the list tabs. Only
// the cards near the viewport are in the DOM; each keeps the height it was measured at.
import { useVirtualizer } from "@tanstack/react-virtual";
import { useLayoutEffect, useRef, useState, type ReactNode } from "react";
import styles from "./profile-card-lanes.module.css";

export interface ProfileCardLanesProps {
  count: number;
  lanes: 1 | 2;
  /** The key of the card at the index (its state's identity), so a card keeps its measured size. */
  keyOf: (index: number) => string | number;
  cell: (index: number) => ReactNode;
  className?: string;
}

const GAP = 8;

function scrollerOf(element: HTMLElement | null): HTMLElement | null {
  for (let node = element?.parentElement ?? null; node !== null; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === "auto" || overflow === "scroll") return node;
  }
  return null;
}

/** The list's top inside its scroller's content. */
function marginIn(scroller: HTMLElement | null, list: HTMLElement | null): number {
  if (scroller === null || list === null) return 0;
  return list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
}

export function ProfileCardLanes({ count, lanes, keyOf, cell, className }: ProfileCardLanesProps): ReactNode {
  const listRef = useRef<HTMLDivElement | null>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [margin, setMargin] = useState(0);
  useLayoutEffect(() => {
    const found = scrollerOf(listRef.current);
    setScroller(found);
    setMargin(marginIn(found, listRef.current));
    if (found === null || typeof ResizeObserver === "undefined") return;
    // The header above the list changes its height (banners, guides): the list's place follows.
    const observer = new ResizeObserver(() => setMargin(marginIn(found, listRef.current)));
    observer.observe(found.firstElementChild ?? found);
    return () => observer.disconnect();
  }, []);
  const virtualizer = useVirtualizer({
    count,
    lanes,
    gap: GAP,
    overscan: lanes === 2 ? 8 : 4,
    scrollMargin: margin,
    getScrollElement: () => scroller,
    estimateSize: () => (lanes === 2 ? 260 : 320),
    getItemKey: keyOf,
    // Without a scroller (tests, a detached page) every card is drawn.
    initialRect: { width: 375, height: 812 },
  });
  const items = scroller === null ? null : virtualizer.getVirtualItems();
  const width = lanes === 2 ? `calc((100% - ${GAP}px) / 2)` : "100%";
  return (
    <div ref={listRef} className={`${styles.lanes} ${className ?? ""}`} data-lanes={lanes} data-count={count} style={items === null ? undefined : { height: virtualizer.getTotalSize() }}>
      {items === null
        ? Array.from({ length: count }, (_, index) => (
            <div key={keyOf(index)} className={styles.flow} style={{ width }}>
              {cell(index)}
            </div>
          ))
        : items.map((item) => (
            <div
              key={item.key}
              ref={virtualizer.measureElement}
              data-index={item.index}
              className={styles.cell}
              style={{ width, left: lanes === 2 && item.lane === 1 ? `calc(50% + ${GAP / 2}px)` : 0, transform: `translateY(${item.start - margin}px)` }}
            >
              {cell(item.index)}
            </div>
          ))}
    </div>
  );
}
