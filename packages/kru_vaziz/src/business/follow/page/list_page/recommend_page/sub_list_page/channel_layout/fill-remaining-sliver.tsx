// A block that takes what is left of the viewport below the blocks before it, measured once: later
// changes above it do not move what it holds.
import { useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { useRefreshScrollElement } from "@kru/vaziz_base/ui/refresh";

/** The extent fixed at the first layout: the viewport less what precedes it, never below 0. */
export function fixedFillExtent(viewportExtent: number, precedingExtent: number): number {
  return Math.max(0, viewportExtent - precedingExtent);
}

/**
 * `fixed` keeps the first extent for the life of the view; otherwise it follows the viewport's
 * size and grows to its content, so the empty view's text is never cut off under tall blocks.
 */
export function SliverFillRemainingWithFixedHeight({ children, fixed = true, "data-testid": testId }: { children?: ReactNode; fixed?: boolean; "data-testid"?: string }) {
  const ref = useRef<HTMLDivElement | null>(null);
  const scrollElementOf = useRefreshScrollElement();
  const [extent, setExtent] = useState<number | null>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    const viewport = scrollElementOf() ?? element?.parentElement ?? null;
    if (!element || !viewport) return;
    const measure = () => {
      const preceding = element.getBoundingClientRect().top - viewport.getBoundingClientRect().top + viewport.scrollTop;
      setExtent(fixedFillExtent(viewport.clientHeight, preceding));
    };
    measure();
    if (fixed || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(viewport);
    return () => observer.disconnect();
    // Measured once per view: the extent is the first layout's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <div ref={ref} style={{ ...(fixed ? { height: extent ?? 0, overflow: "hidden" } : { minHeight: extent ?? 0 }), display: "flex", flexDirection: "column" }} data-testid={testId ?? "fill-remaining"} data-extent={extent ?? ""}>
      {children}
    </div>
  );
}
