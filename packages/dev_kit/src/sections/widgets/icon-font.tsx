// Every glyph of the app's icon fonts with its name and code point; the fallback for a code point
// without a drawing; glyphs inside text at 1em and at the small sizes the pages use; glyphs drawn on a
// canvas; the ready back arrow.
import { KruIcon, KruIconCodePoint, KruIcons, type KruIconFontFamily } from "@kru/kru_font_icon";
import { drawKruIcon } from "@kru/kru_font_icon/icons/canvas";
import { KRU_GLYPH_FAMILIES } from "@kru/kru_font_icon/icons/glyphs";
import { useEffect, useRef } from "react";
import type { KitSection } from "../../kit-section.ts";
import styles from "./icon-font.module.css";

/**
 * Used in two places, the single fallback cell and the last canvas slot, so the DOM icon and the
 * canvas drawing can be compared for the same undrawn code point. It has to stay a code point
 * without a drawing, or both samples stop showing the fallback.
 */
const UNKNOWN_CODE_POINT = 0xe000;

/**
 * The Record type ties the titles to the family union: a new family in KruIconFontFamily fails
 * type checking until it gets a title here.
 */
const FAMILY_TITLES: Readonly<Record<KruIconFontFamily, string>> = {
  ZIReradaZudu: "ZIReradaZudu（通用图标）",
  IconMobileZeredi: "IconMobileZeredi（其他图标）",
};

function FamilyGrid({ family }: { family: KruIconFontFamily }) {
  // The entries are spread into a new array before sorting, so the shared glyph map keeps its own
  // order. The numeric comparison lists code points in ascending order. A family without an entry
  // falls back to an empty Map and shows its heading with a count of 0 over an empty grid.
  const glyphs = [...(KRU_GLYPH_FAMILIES.get(family) ?? new Map()).entries()].sort(([a], [b]) => a - b);
  return (
    <section className={styles.block} data-testid="kit-icon-family" data-family={family}>
      <h3 className={styles.blockTitle}>
        {FAMILY_TITLES[family]} · {glyphs.length}
      </h3>
      <div className={styles.grid}>
        {glyphs.map(([codePoint, glyph]) => (
          <div key={codePoint} className={styles.cell} data-testid="kit-icon-cell" data-code={codePoint} data-name={glyph.name}>
            <KruIcon codePoint={codePoint} fontFamily={family} size={24} />
            <span className={styles.name}>{glyph.name}</span>
            <span className={styles.code}>
              {codePoint} · {codePoint.toString(16).toUpperCase()}
            </span>
          </div>
        ))}
      </div>
    </section>
  );
}

/**
 * The array index decides the slot on the canvas, so the order here is the order from left to
 * right, and the length also sets the canvas width.
 */
const CANVAS_GLYPHS: readonly number[] = [
  KruIconCodePoint.back,
  KruIconCodePoint.search,
  KruIconCodePoint.checkedRing,
  KruIconCodePoint.privateChat,
  KruIconCodePoint.cart,
  KruIconCodePoint.heat,
  UNKNOWN_CODE_POINT,
];
const CANVAS_SIZE = 30;

/**
 * The canvas has two sizes that must agree: the style gives the layout size in CSS pixels, and the
 * effect sets the backing store to that size times the device pixel ratio. Both use the same slot
 * width, CANVAS_SIZE + 8.
 */
function CanvasGlyphs() {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const el = canvas.current;
    const ctx = el?.getContext("2d");
    // Without an element or a 2D context nothing is drawn, and the data-drawn mark stays unset.
    if (!el || !ctx) return;
    const ratio = window.devicePixelRatio || 1;
    // Seven glyphs at 30 + 8 pixels give 266 CSS pixels, so a ratio of 2 makes a backing store of
    // 532 by 60. Assigning width or height resets the context state, which is why the transform is
    // set after both.
    el.width = CANVAS_GLYPHS.length * (CANVAS_SIZE + 8) * ratio;
    el.height = CANVAS_SIZE * ratio;
    // With the ratio in the transform, glyph positions stay in CSS pixels: the second glyph is
    // placed at x = 38 and lands on device pixel 76 when the ratio is 2.
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, el.width, el.height);
    CANVAS_GLYPHS.forEach((codePoint, i) => drawKruIcon(ctx, codePoint, { x: i * (CANVAS_SIZE + 8), y: 0, size: CANVAS_SIZE, color: "#ffffff" }));
    // Set after the drawing loop has returned, so a draw that throws leaves the canvas unmarked.
    el.dataset.drawn = "1";
  }, []);
  return (
    <div className={styles.dark}>
      <canvas
        ref={canvas}
        data-testid="kit-icon-canvas"
        style={{ width: CANVAS_GLYPHS.length * (CANVAS_SIZE + 8), height: CANVAS_SIZE, display: "block" }}
      />
    </div>
  );
}

const SIZES: readonly number[] = [9, 12, 15, 18, 24, 30];
/**
 * Each of these glyphs gets one row holding all of SIZES, so four glyphs at six sizes make 24
 * icons.
 */
const SIZED_GLYPHS: readonly number[] = [KruIconCodePoint.arrowRight, KruIconCodePoint.close, KruIconCodePoint.locationPin, KruIconCodePoint.dropDown];

function IconFontKit() {
  return (
    <div className={styles.page} data-testid="kit-icon-font">
      <section className={styles.block}>
        <h3 className={styles.blockTitle}>未知码位</h3>
        <p className={styles.note}>没有画出的码位显示带问号的方框，照样占住图标的位置。</p>
        <div className={styles.row}>
          <div className={styles.fallbackCell} data-testid="kit-icon-unknown">
            <KruIcon codePoint={UNKNOWN_CODE_POINT} size={24} />
            <span className={styles.code}>E000</span>
          </div>
          <div className={styles.cell} data-testid="kit-icon-back">
            {KruIcons.getBackIcon()}
            <span className={styles.name}>getBackIcon</span>
          </div>
        </div>
      </section>
      <section className={styles.block}>
        <h3 className={styles.blockTitle}>文字中的图标（1em）</h3>
        {[12, 15, 20].map((size) => (
          <p key={size} className={styles.line} style={{ fontSize: size }} data-testid="kit-icon-inline" data-size={size}>
            <KruIcon codePoint={KruIconCodePoint.webLink} size="1em" />
            网页链接 {size}px
            <KruIcon codePoint={KruIconCodePoint.arrowRight} size="1em" />
          </p>
        ))}
      </section>
      <section className={styles.block}>
        <h3 className={styles.blockTitle}>尺寸</h3>
        {SIZED_GLYPHS.map((codePoint) => (
          <div key={codePoint} className={styles.row} data-testid="kit-icon-sizes">
            {SIZES.map((size) => (
              <KruIcon key={size} codePoint={codePoint} size={size} color="#666666" />
            ))}
          </div>
        ))}
      </section>
      <section className={styles.block}>
        <h3 className={styles.blockTitle}>画布（Path2D）</h3>
        <CanvasGlyphs />
      </section>
      {[...KRU_GLYPH_FAMILIES.keys()].map((family) => (
        <FamilyGrid key={family} family={family} />
      ))}
    </div>
  );
}

export const section: KitSection = {
  id: "icon-font",
  title: "图标字体",
  render: () => <IconFontKit />,
};
