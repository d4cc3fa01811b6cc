import type { CSSProperties, ReactNode } from "react";
import { argbToCss } from "@kru/vaziz_base/utils/rich_text";

export interface ColoredBoxExProps {
  /** ARGB. */
  color: number;
  /** How far the colour reaches past the top and bottom edges, in logical pixels. */
  tolerance: number;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
  "data-testid"?: string;
}

/** The paint of the box: its colour, reaching `tolerance` past its top and bottom edges. */
export function coloredBoxExStyle(color: number, tolerance: number): CSSProperties {
  const css = argbToCss(color);
  // Shadows of a box with no width or height paint nothing, as the box itself does.
  return {
    backgroundColor: css,
    boxShadow: tolerance > 0 ? `0 ${-tolerance}px 0 0 ${css}, 0 ${tolerance}px 0 0 ${css}` : undefined,
  };
}

/**
 * A box painted slightly taller than itself, so no hairline shows between it and its neighbours at
 * fractional offsets. It takes every tap on its area, child or not.
 */
export function ColoredBoxEx({ color, tolerance, children, className, style, ...rest }: ColoredBoxExProps) {
  return (
    <div className={className} style={{ position: "relative", ...coloredBoxExStyle(color, tolerance), ...style }} data-testid={rest["data-testid"]}>
      {children}
    </div>
  );
}
