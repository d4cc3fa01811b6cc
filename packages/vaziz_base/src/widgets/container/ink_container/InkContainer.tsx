import { useState, type ReactNode } from "react";
import { argbToCss } from "../../../utils/rich_text/index.ts";

export interface InkContainerProps {
  children?: ReactNode;
  /** ARGB. */
  color?: number;
  pressedColor?: number;
  /** Milliseconds of the colour change. */
  duration?: number;
  className?: string;
}

/** A row background that darkens a little while a finger is down; taps are the caller's. */
export function InkContainer({ children, color = 0xffffffff, pressedColor = 0xfff8f8f8, duration = 100, className }: InkContainerProps) {
  const [select, setSelect] = useState(true);
  return (
    <div
      className={className}
      style={{ background: argbToCss(select ? color : pressedColor), transition: `background-color ${duration}ms` }}
      onPointerDown={() => setSelect(false)}
      onPointerUp={() => setSelect(true)}
      onPointerCancel={() => setSelect(true)}
      onPointerLeave={() => setSelect(true)}
      data-testid="ink-container"
      data-pressed={!select || undefined}
    >
      {children}
    </div>
  );
}
