// The tag label and the flower frame, clipped by their outlines.
import { useId, type ReactNode } from "react";
import { flowerClipPath, svgPathData, tagClipPath } from "./clip-paths.ts";
import styles from "./ruawa.module.css";

// The tag's outline in fractions of its box, so it fits whatever width its text gives it.
const TAG_UNIT_PATH = svgPathData(tagClipPath(1, 1));

/** A colour as CSS, at the given opacity. */
export function argb(color: number, opacity = ((color >>> 24) & 0xff) / 255): string {
  return `rgba(${(color >>> 16) & 0xff}, ${(color >>> 8) & 0xff}, ${color & 0xff}, ${opacity})`;
}

/** A white text label on the colour at 70 %, clipped to the tag outline. */
export function TagClipPath({ text, color }: { text: string; color: number }) {
  const id = `ruawa-tag-${useId().replace(/:/g, "")}`;
  return (
    <div className={styles.tagClip} style={{ background: argb(color, 0.7), clipPath: `url(#${id})` }} data-testid="ruawa-tag">
      <svg width="0" height="0" aria-hidden style={{ position: "absolute" }}>
        <clipPath id={id} clipPathUnits="objectBoundingBox">
          <path d={TAG_UNIT_PATH} />
        </clipPath>
      </svg>
      <span className={styles.tagText}>{text}</span>
    </div>
  );
}

export const FLOWER_ASPECT = 1.006993006993007;

/** The child under a 3 % black film, in the flower outline, `width` wide. */
export function FlowerClipPath({ width, children }: { width: number; children: ReactNode }) {
  const height = width / FLOWER_ASPECT;
  return (
    <div className={styles.flower} style={{ width, height, clipPath: `path("${svgPathData(flowerClipPath(width))}")` }} data-testid="ruawa-flower">
      {children}
      <div className={styles.film} />
    </div>
  );
}
