import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from "react";
import type { Size } from "../../utils/geometry.ts";
import styles from "./painted-box.module.css";

/** The element's border-box size after layout and after every change of it; null before the first layout. */
function useBoxSize(ref: RefObject<HTMLElement | null>): Size | null {
  const [size, setSize] = useState<Size | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = (width: number, height: number) =>
      setSize((old) => (old && old.width === width && old.height === height ? old : { width, height }));
    measure(el.offsetWidth, el.offsetHeight);
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver((entries) => {
      const box = entries[0]?.borderBoxSize?.[0];
      if (box) measure(box.inlineSize, box.blockSize);
      else measure(el.offsetWidth, el.offsetHeight);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

interface PaintedBoxProps {
  /** What is painted, in SVG, behind the child at the size the box is laid out (padding included). */
  paint: (size: Size) => ReactNode;
  children?: ReactNode;
  className?: string | undefined;
  style?: CSSProperties;
  [data: `data-${string}`]: string | number | undefined;
}

/** An inline box whose outline is painted behind its child once the box has been measured. */
export function PaintedBox({ paint, children, className, style, ...data }: PaintedBoxProps) {
  const box = useRef<HTMLDivElement>(null);
  const size = useBoxSize(box);
  return (
    <div ref={box} className={className ? `${styles.box} ${className}` : styles.box} style={style} {...data}>
      {size && (
        <svg className={styles.paint} width={size.width} height={size.height} aria-hidden focusable="false">
          {paint(size)}
        </svg>
      )}
      <div className={styles.child}>{children}</div>
    </div>
  );
}
