import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import type { PageController } from "../kru_pageview/index.ts";

/** Aspect ratios of the pages, each asked once and kept; 0 means not yet known. */
export class AspectRatioCache {
  private list: number[];

  constructor(
    count: number,
    private ratioOf: (index: number) => number,
  ) {
    this.list = Array.from({ length: count }, () => 0);
  }

  get count(): number {
    return this.list.length;
  }

  /** A new page count starts the cache afresh. */
  reset(count: number, ratioOf: (index: number) => number): void {
    this.ratioOf = ratioOf;
    if (count !== this.list.length) this.list = Array.from({ length: count }, () => 0);
  }

  getRadio(index: number): number {
    const cached = this.list[index] ?? 0;
    if (cached > 0) return cached;
    const value = this.ratioOf(index);
    if (index >= 0 && index < this.list.length) this.list[index] = value;
    return value;
  }

  /**
   * The ratio for a scroll position: the touched page's, blended towards the neighbour the strip moves
   * to by the distance travelled. Null when the strip stands on the touched page.
   */
  computeRadioToRadio(touchIndex: number, position: number, viewport: number): number | null {
    const base = touchIndex * viewport;
    if (base === position || viewport <= 0) return null;
    const neighbour = Math.min(this.list.length - 1, Math.max(0, base < position ? touchIndex + 1 : touchIndex - 1));
    const from = this.getRadio(touchIndex);
    return from + ((this.getRadio(neighbour) - from) * Math.abs(position - base)) / viewport;
  }
}

export interface AnimationHeightViewWidgetProps {
  /** The page view inside; its controller tells the position. */
  controller: PageController;
  aspectRatioOf: (index: number) => number;
  pageCount: number;
  currentIndex: number;
  /** Told of every scroll of the page view. */
  onScroll?: (() => void) | null;
  children?: ReactNode;
  className?: string;
}

/**
 * Gives a horizontal page view the aspect ratio of its current page and blends it towards the next one
 * while the user drags. The ratio is written straight to the box on each scroll frame.
 */
export function AnimationHeightViewWidget({ controller, aspectRatioOf, pageCount, currentIndex, onScroll, children, className }: AnimationHeightViewWidgetProps) {
  const [cache] = useState(() => new AspectRatioCache(pageCount, aspectRatioOf));
  const box = useRef<HTMLDivElement>(null);
  const touchIndex = useRef(0);
  const latest = useRef(onScroll);
  useEffect(() => {
    latest.current = onScroll;
  });
  useLayoutEffect(() => {
    cache.reset(pageCount, aspectRatioOf);
  });
  const [initialRatio] = useState(() => cache.getRadio(0));

  useLayoutEffect(() => {
    // Pages of one shape give the same ratio all along: written only when it changes, so a swipe
    // does not dirty the style on every scroll event.
    let written = "";
    return controller.addListener(() => {
      latest.current?.();
      const ratio = cache.computeRadioToRadio(touchIndex.current, controller.pixels, controller.pageExtent);
      if (ratio === null || !box.current || !(ratio > 0)) return;
      const text = String(ratio);
      if (text === written) return;
      written = text;
      box.current.style.aspectRatio = text;
    });
  }, [controller, cache]);

  return (
    <div
      ref={box}
      className={className}
      style={{ aspectRatio: String(initialRatio > 0 ? initialRatio : 1), position: "relative", width: "100%" }}
      onPointerDown={() => {
        touchIndex.current = currentIndex;
      }}
      data-testid="animation-height-view"
    >
      {children}
    </div>
  );
}
