import { useLayoutEffect, useRef, type ReactNode } from "react";

export interface Offset {
  x: number;
  y: number;
}

export interface CoordinatesInterceptorProps {
  children?: ReactNode;
  /** Told where the child was drawn (viewport coordinates) and how big it is, after every paint of it. */
  onPaint: (offset: Offset, size: { width: number; height: number }) => void;
}

/** Passes its child through and reports, each time it is drawn, where and how big it is. */
export function CoordinatesInterceptor({ children, onPaint }: CoordinatesInterceptorProps) {
  const ref = useRef<HTMLDivElement>(null);
  // A new callback is used from the next paint on; it does not cause one.
  const latest = useRef(onPaint);
  useLayoutEffect(() => {
    latest.current = onPaint;
  });

  const report = () => {
    const el = ref.current;
    if (!el) return;
    const rect = el.getBoundingClientRect();
    latest.current({ x: rect.left, y: rect.top }, { width: rect.width, height: rect.height });
  };

  // After every render of the child, and whenever its box changes size.
  useLayoutEffect(report);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => report());
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  return (
    <div ref={ref} style={{ display: "block", width: "fit-content" }} data-testid="coordinates-interceptor">
      {children}
    </div>
  );
}
