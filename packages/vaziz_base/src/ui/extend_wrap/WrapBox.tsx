import { Children, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { queueFirstUpdate } from "@kru/tandemfold/nested_scroll_view";
import type { BoxSize, TextDirection, WrapLayoutResult } from "./wrap-layout.ts";

/** `direction` is the one the page gives the box (its CSS direction), read once per measuring. */
export type WrapLayoutFn = (sizes: readonly BoxSize[], maxWidth: number, direction: TextDirection) => WrapLayoutResult;

const OUTER: CSSProperties = { position: "relative", width: "100%", minWidth: 0 };
const MEASURE: CSSProperties = { width: "max-content" };

function sameSizes(a: readonly BoxSize[] | null, b: readonly BoxSize[]): boolean {
  return a !== null && a.length === b.length && a.every((s, i) => s.width === b[i]!.width && s.height === b[i]!.height);
}

/**
 * Positions its children by a layout function of their own sizes and the available width. Each
 * child sits in a box that takes the laid-out size (zero for hidden ones), while an inner box
 * keeps its own size measurable; sizes are read on mount and when they change, never per frame.
 */
export function WrapBox({ children, layout, className, testId }: { children: ReactNode; layout: WrapLayoutFn; className?: string; testId?: string }) {
  const items = Children.toArray(children);
  const outerRef = useRef<HTMLDivElement | null>(null);
  const innerRefs = useRef<(HTMLDivElement | null)[]>([]);
  const [maxWidth, setMaxWidth] = useState<number | null>(null);
  const [sizes, setSizes] = useState<BoxSize[] | null>(null);
  const [direction, setDirection] = useState<TextDirection>("ltr");
  const count = items.length;
  const keys = items.map((item, i) => String((item as { key?: unknown }).key ?? i)).join("|");

  useLayoutEffect(() => {
    const outer = outerRef.current;
    if (!outer) return;
    const measure = () => {
      const width = outer.getBoundingClientRect().width;
      const rtl = getComputedStyle(outer).direction === "rtl";
      const next = innerRefs.current.slice(0, count).map((el) => {
        const r = el ? el.getBoundingClientRect() : { width: 0, height: 0 };
        return { width: r.width, height: r.height };
      });
      return () => {
        setMaxWidth(width);
        setDirection(rtl ? "rtl" : "ltr");
        setSizes((prev) => (sameSizes(prev, next) ? prev : next));
      };
    };
    const read = () => measure()();
    // The first read goes with the other views' first reads of the commit, before any of them
    // writes: inside a page being built, a read of its own laid the new page out once more.
    let apply: (() => void) | null = null;
    const dropFirst = queueFirstUpdate(
      0,
      () => (apply = measure()),
      () => apply?.(),
    );
    if (typeof ResizeObserver === "undefined") return dropFirst;
    const observer = new ResizeObserver(read);
    observer.observe(outer);
    for (const el of innerRefs.current.slice(0, count)) if (el) observer.observe(el);
    return () => {
      dropFirst();
      observer.disconnect();
    };
  }, [count, keys]);

  const result = sizes === null || maxWidth === null || sizes.length !== count ? null : layout(sizes, maxWidth, direction);
  const height = result ? result.size.height : 0;
  return (
    <div ref={outerRef} className={className} style={{ ...OUTER, height }} data-testid={testId}>
      <div style={{ position: "relative", width: result?.size.width ?? 0, height }}>
        {items.map((item, i) => {
          const place = result?.children[i];
          const box: CSSProperties = place
            ? {
                position: "absolute",
                left: 0,
                top: 0,
                transform: `translate(${place.x}px, ${place.y}px)`,
                width: place.width,
                height: place.height,
                overflow: place.visible ? "visible" : "hidden",
                visibility: place.visible ? "visible" : "hidden",
              }
            : { position: "absolute", left: 0, top: 0, visibility: "hidden" };
          return (
            <div key={(item as { key?: string }).key ?? i} style={box} data-wrap-child={i} data-visible={place?.visible ?? false}>
              <div ref={(el) => { innerRefs.current[i] = el; }} style={maxWidth === null ? MEASURE : { ...MEASURE, maxWidth }}>
                {item}
              </div>
            </div>
          );
        })}
      </div>
    </div>
  );
}
