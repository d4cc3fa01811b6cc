// One tool of the publish toolbar's row, and one entry of its "更多" sheet.
import { KruIcon } from "@kru/kru_font_icon";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import styles from "./publish-tool-bar.module.css";

export interface ToolCellProps {
  iconUrl?: string | null;
  /** A glyph of the app's icon font; wins over the icon address. */
  icon?: number | null;
  title: string;
  onTap: () => void;
  redDot?: boolean;
  exposureName?: string | null;
  testId?: string;
}

/**
 * Picks the drawing in order: glyph, then image address, then an empty placeholder. The glyph test
 * compares with null and undefined instead of truthiness, so a code point of 0 would still count
 * as a glyph.
 */
function ToolIcon({ icon, iconUrl }: { icon?: number | null; iconUrl?: string | null }) {
  if (icon !== null && icon !== undefined) return <KruIcon codePoint={icon} size={24} color="#333333" />;
  // A cell with neither draws no icon, keeping its room.
  if (!iconUrl) return <span className={styles.noIcon} />;
  // The alt text is empty because the button around the icon already carries the title.
  return <img className={styles.netIcon} src={iconUrl} width={24} height={24} alt="" decoding="async" draggable={false} />;
}

/**
 * Builds the button once and wraps it for exposure tracking only when there is something to
 * report.
 */
export function ToolCell({ iconUrl, icon, title, onTap, redDot = false, exposureName, testId }: ToolCellProps) {
  const page = useMaybeRoute();
  const body = (
    <button type="button" className={styles.cell} onClick={onTap} data-testid={testId} aria-label={title}>
      <span className={styles.cellIcon}>
        <ToolIcon icon={icon} iconUrl={iconUrl} />
        {redDot && <span className={styles.redDot} data-testid="publish-tool-red-dot" />}
      </span>
      <span className={styles.cellTitle}>{title}</span>
    </button>
  );
  // A null, missing or empty exposureName returns the plain button, so no exposure event is sent
  // for it.
  if (!exposureName) return body;
  return (
    <ExposureItem className={styles.exposure} onExposure={() => void UTPlugin.trackExposureEvent(page, { arg1: exposureName })}>
      {body}
    </ExposureItem>
  );
}

/**
 * Leaves out redDot and exposureName: a sheet entry shows no dot and reports no exposure.
 */
export type HorizontalToolCellProps = Pick<ToolCellProps, "iconUrl" | "icon" | "title" | "onTap" | "testId">;

/**
 * Shares ToolIcon with the row cell, so the same tool resolves to the same icon in both places.
 * Its visible title names the button, which is why there is no separate label.
 */
export function HorizontalToolCell({ iconUrl, icon, title, onTap, testId }: HorizontalToolCellProps) {
  return (
    <button type="button" className={styles.sheetEntry} onClick={onTap} data-testid={testId}>
      <span className={styles.sheetRow}>
        <ToolIcon icon={icon} iconUrl={iconUrl} />
        <span className={styles.sheetTitle}>{title}</span>
      </span>
      <span className={styles.sheetDivider} />
    </button>
  );
}
