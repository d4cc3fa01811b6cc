// The colour panel: the palette in rows of 10, the tapped cell's coordinate and the eraser.
import { useReducer } from "react";
import { cssColor, mainColorHex, WHITE } from "../../../model/pixel_art/index.ts";
import { usePixelManager } from "../manager/pixel-config.tsx";
import { useNotifier, usePixelPage } from "../page/pixel-page-context.tsx";
import { ERASER_SVG, ICONS, svgUrl, withColor } from "./pixel-artwork.ts";
import styles from "./colors-panel.module.css";

/**
 * Shows nothing until a cell is selected. Cells count from 0 but the label counts from 1, row
 * first: the cell x 2, y 3 reads (R4,C3).
 */
function OffsetArea() {
  const manager = usePixelManager();
  const pixel = useNotifier(manager.selectedPixel);
  if (!pixel) return null;
  return <span className={styles.offset} data-testid="pixel-offset">{`当前坐标 (R${pixel.y + 1},C${pixel.x + 1})`}</span>;
}

/**
 * selectColor has three states: null is the eraser, undefined is nothing chosen, and a number is a
 * colour. Only null makes the button active.
 */
function Eraser({ onTap }: { onTap: () => void }) {
  const manager = usePixelManager();
  const page = usePixelPage();
  const active = manager.selectColor === null;
  return (
    <button
      type="button"
      className={styles.eraser}
      data-testid="pixel-eraser"
      data-active={active}
      onClick={() => {
        // The inactive look turns erasing on; the active one turns it off with nothing chosen.
        manager.setSelectColor(active ? undefined : null);
        // active was captured at render, before the setter ran, so its negation is the state just
        // entered.
        page.track("pixel-select-rubber", { active: !active });
        onTap();
      }}
    >
      <img src={svgUrl(active ? withColor(ERASER_SVG, "7BE7E6", mainColorHex(manager.pixelInfo)) : ICONS.eraserUnused)} width={30} height={30} alt="" />
      <span style={{ color: active ? "#666666" : "#999999" }}>橡皮擦</span>
    </button>
  );
}

/**
 * The buttons follow the insertion order of colorById. The index is the key because two ids may
 * map to the same colour.
 */
function Palette({ onTap }: { onTap: () => void }) {
  const manager = usePixelManager();
  const page = usePixelPage();
  const colors = [...manager.colorById.values()];
  return (
    <div className={styles.grid} data-testid="pixel-palette">
      {colors.map((color, i) => {
        // Strict equality, so with the eraser on or nothing chosen no swatch is marked.
        const selected = manager.selectColor === color;
        return (
          <button
            type="button"
            key={i}
            className={styles.cell}
            data-selected={selected}
            aria-label={`颜色 ${cssColor(color)}`}
            onClick={() => {
              // The tracked value is the colour's palette id, not its number, and null if
              // idByColor has no entry.
              page.track("pixel-select-color", { color: manager.idByColor.get(color) ?? null });
              manager.setSelectColor(color);
              onTap();
            }}
          >
            <span
              className={selected ? styles.selectedDot : styles.dot}
              style={{ background: cssColor(color), boxShadow: !selected && color === WHITE ? "inset 0 0 0 0.5px #C0C0C0" : undefined }}
            />
          </button>
        );
      })}
    </div>
  );
}

/**
 * The reducer's count is not read; raising it forces a render of the panel and its children. Both
 * children get the same callback, so choosing a colour also redraws the eraser as inactive, and
 * turning the eraser on clears the marked swatch. They call it after setting the colour, so the
 * render reads the new choice.
 */
export function ColorsPanel() {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  return (
    <div className={styles.panel} data-testid="pixel-colors-panel">
      <div className={styles.operate}>
        <OffsetArea />
        <div className={styles.flex} />
        <Eraser onTap={rebuild} />
      </div>
      <Palette onTap={rebuild} />
    </div>
  );
}
