import type { CSSProperties } from "react";
import { memo } from "react";
import { glyphFor, hasKruGlyph } from "./glyphs.ts";

export interface KruIconProps {
  codePoint: number;
  /** Box edge in logical pixels; the toolkit's default icon size. */
  size?: number;
  /** Any CSS colour; defaults to the surrounding text colour. */
  color?: string;
  className?: string;
  style?: CSSProperties;
  /** Accessible name; without one the icon is decorative. */
  label?: string;
}

/** A glyph of the app's icon font, drawn as a small inline SVG. */
export const KruIcon = memo(function KruIcon({ codePoint, size = 24, color, className, style, label }: KruIconProps) {
  const glyph = glyphFor(codePoint);
  const hex = codePoint.toString(16);
  return (
    <svg
      className={className}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      style={{ display: "inline-block", flex: "none", color, ...style }}
      data-icon={hex}
      data-glyph={hasKruGlyph(codePoint) ? glyph.name : "fallback"}
      role={label ? "img" : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      focusable="false"
    >
      {glyph.parts.map((part, i) =>
        part.kind === "fill" ? (
          <path key={i} d={part.d} fill="currentColor" />
        ) : (
          <path
            key={i}
            d={part.d}
            fill="none"
            stroke="currentColor"
            strokeWidth={1.8}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        ),
      )}
    </svg>
  );
});
