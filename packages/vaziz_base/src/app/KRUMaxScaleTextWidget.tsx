import type { ReactNode } from "react";
import styles from "./KruApp.module.css";

interface Props {
  minScale: number;
  maxScale: number;
  children?: ReactNode;
}

/** The text scale the pages lay out with: the system's, limited to the bounds (the shell pins it to 1). */
export function textScaleFactor(systemScale: number, minScale: number, maxScale: number): number {
  if (Number.isNaN(systemScale)) return systemScale;
  return Math.max(Math.min(systemScale, maxScale), minScale);
}

/** Keeps the browser from resizing text on its own, so layouts stay those of the design. */
export function KRUMaxScaleTextWidget({ minScale, maxScale, children }: Props) {
  const scale = textScaleFactor(1, minScale, maxScale);
  return (
    <div className={styles.textScale} style={{ textSizeAdjust: `${Math.round(scale * 100)}%`, WebkitTextSizeAdjust: `${Math.round(scale * 100)}%` }}>
      {children}
    </div>
  );
}
