import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from "react";

export interface Size {
  width: number;
  height: number;
}

export interface SizeGetterBoxProps {
  children?: ReactNode;
  /** Called with the box's size after the first layout and after every change of it. */
  onSize?: ((size: Size) => void) | null;
  className?: string;
  style?: CSSProperties;
}

const BOX: CSSProperties = { display: "block", width: "fit-content", maxWidth: "100%" };

/** A box as large as its child that reports that size; layout is read only when it changes. */
export function SizeGetterBox({ children, onSize, className, style }: SizeGetterBoxProps) {
  const ref = useRef<HTMLDivElement | null>(null);
  const latest = useRef(onSize);
  useLayoutEffect(() => {
    latest.current = onSize;
  });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    let last: Size | null = null;
    const report = (size: Size) => {
      if (last && last.width === size.width && last.height === size.height) return;
      last = size;
      latest.current?.(size);
    };
    const rect = el.getBoundingClientRect();
    report({ width: rect.width, height: rect.height });
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver((entries) => {
      const box = entries[0]?.borderBoxSize?.[0];
      if (box) report({ width: box.inlineSize, height: box.blockSize });
      else report({ width: el.offsetWidth, height: el.offsetHeight });
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={ref} className={className} style={style ? { ...BOX, ...style } : BOX}>
      {children}
    </div>
  );
}
