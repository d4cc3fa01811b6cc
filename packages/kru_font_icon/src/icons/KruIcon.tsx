import type { CSSProperties } from "react";
import { memo, useSyncExternalStore } from "react";
import { KRU_GLYPH_STROKE_WIDTH, glyphIfIn, hasKruGlyph, kruGlyphsComplete, onKruGlyphsComplete, type KruGlyph } from "./glyph-registry.ts";
import { KRU_ICON_FONT_FAMILY, type KruIconFontFamily, type MobileBaseIconData } from "./icon-data.ts";
import { loadKruGlyphs } from "./load-glyphs.ts";

interface KruIconLook {
  /**
   * Box edge: a number of logical pixels (the toolkit's default icon size is 24), or a CSS length
   * such as "1em", which sizes the icon like a glyph of the surrounding text.
   */
  size?: number | string;
  /** Any CSS colour; defaults to the surrounding text colour. */
  color?: string;
  className?: string;
  style?: CSSProperties;
  /** Accessible name; without one the icon is decorative. */
  label?: string;
}

export type KruIconProps = KruIconLook &
  (
    | { codePoint: number; fontFamily?: KruIconFontFamily; icon?: undefined }
    | { icon: MobileBaseIconData; codePoint?: undefined; fontFamily?: undefined }
  );

/**
 * The drawing, or null until the full set is in: the load starts with the first render that asks,
 * not after its commit, so the drawing comes as soon as it can.
 */
function useGlyph(codePoint: number, fontFamily: KruIconFontFamily): KruGlyph | null {
  useSyncExternalStore(onKruGlyphsComplete, kruGlyphsComplete, kruGlyphsComplete);
  const glyph = glyphIfIn(codePoint, fontFamily);
  if (!glyph) loadKruGlyphs().catch(() => {});
  return glyph;
}

/**
 * A glyph of the app's icon fonts, drawn as a small inline SVG in the current colour. One whose
 * drawing is not in yet keeps its box, empty, until it is.
 */
export const KruIcon = memo(function KruIcon(props: KruIconProps) {
  const { size = 24, color, className, style, label } = props;
  const codePoint = props.icon ? props.icon.codePoint : props.codePoint;
  const fontFamily = (props.icon ? props.icon.fontFamily : props.fontFamily) ?? KRU_ICON_FONT_FAMILY;
  const glyph = useGlyph(codePoint, fontFamily);
  // A length in text units sits on the line as an icon font's glyph would, a little below the baseline.
  const inText = typeof size === "string";
  return (
    <svg
      className={className}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      style={{ display: "inline-block", flex: "none", ...(inText ? { verticalAlign: "-0.125em" } : null), color, ...style }}
      data-icon={codePoint.toString(16)}
      data-font={fontFamily}
      data-glyph={glyph === null ? "pending" : hasKruGlyph(codePoint, fontFamily) ? glyph.name : "fallback"}
      role={label ? "img" : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      focusable="false"
    >
      {glyph?.parts.map((part, i) =>
        part.kind === "fill" ? (
          <path key={i} d={part.d} fill="currentColor" fillRule={part.rule} />
        ) : (
          <path
            key={i}
            d={part.d}
            fill="none"
            stroke="currentColor"
            strokeWidth={KRU_GLYPH_STROKE_WIDTH}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        ),
      )}
    </svg>
  );
});
