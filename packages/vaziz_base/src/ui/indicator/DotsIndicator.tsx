import type { CSSProperties } from "react";
import { argbToCss } from "../../utils/rich_text/index.ts";
import type { DotsDecorator } from "./dots-decorator.ts";
import styles from "./dots-indicator.module.css";

export interface DotsIndicatorProps {
  dotsCount: number;
  /** Index of the active dot. */
  position: number;
  decorator: DotsDecorator;
}

/** A row of page dots; the active one may be larger and outlined. */
export function DotsIndicator({ dotsCount, position, decorator: d }: DotsIndicatorProps) {
  const dots = [];
  for (let i = 0; i < Math.max(0, dotsCount); i++) {
    const active = i === position;
    const size = active ? d.activeSize : d.size;
    const style: CSSProperties = {
      width: size,
      height: size,
      margin: d.spacing,
      borderRadius: size,
      background: argbToCss(active ? d.activeFillColor : d.color),
      boxShadow: active ? `inset 0 0 0 ${d.borderWidth}px ${argbToCss(d.activeColor)}` : undefined,
    };
    dots.push(<span key={i} className={styles.dot} style={style} data-active={active || undefined} />);
  }
  return (
    <div className={styles.row} data-testid="dots-indicator" data-position={position}>
      {dots}
    </div>
  );
}
