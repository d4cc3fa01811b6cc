// The drawer's shared views: one chip, a section title, the location status chips and the grid.
import { Children, memo, type ReactNode } from "react";
import { KruIcon } from "@kru/kru_font_icon";
import { ColumnDelegate } from "../../widget/search_views/index.ts";
import styles from "./drawer.module.css";

/**
 * These four numbers are glyph code points that KruIcon looks up in the icon font, so they hold
 * only as long as the font keeps its layout.
 */
export const ICON_REGION_FOLDED = 59187;
export const ICON_REGION_UNFOLDED = 59188;
export const ICON_LOCATION_PIN = 59134;
export const ICON_REFRESH = 59246;

/**
 * Has to stay in step with the row height the sections pass to DrawerGrid for tall chips, also 39.
 */
const TALL_CELL = 39;

export interface SearchDrawerItemProps {
  label: string;
  selected: boolean;
  /** A glyph of the common icon font before the label. */
  icon?: number | null;
  /** Centred in a 39-point cell. */
  isTall?: boolean;
  /**
   * With null the chip is still a button, but clicks have no effect.
   */
  onTap?: (() => void) | null;
}

/** One chip; it is its own tap target. */
export const SearchDrawerItem = memo(function SearchDrawerItem({ label, selected, icon = null, isTall = false, onTap = null }: SearchDrawerItemProps) {
  // memo compares props shallowly. A section that passes a new onTap closure makes the chip render
  // again, which keeps the handler in step with the latest state and intent.
  return (
    <div className={styles.cell} style={isTall ? { height: TALL_CELL } : undefined}>
      <button type="button" className={styles.chip} data-selected={selected} data-drawer-chip={label} onClick={onTap ?? undefined}>
        {icon !== null ? <KruIcon codePoint={icon} size={12} className={styles.chipIcon} /> : null}
        <span className={styles.chipLabel}>{label}</span>
      </button>
    </div>
  );
});

export interface SearchDrawerTitleProps {
  title: string;
  icon?: number | null;
  onIconTap?: (() => void) | null;
}

/**
 * The action button depends on the icon alone: a title with an icon but no handler shows a button
 * that does nothing.
 */
export function SearchDrawerTitle({ title, icon = null, onIconTap = null }: SearchDrawerTitleProps) {
  return (
    <div className={styles.title}>
      <span className={styles.titleText}>{title}</span>
      {icon !== null ? (
        <button type="button" className={styles.titleAction} aria-label={title} data-drawer-title-action={title} onClick={onIconTap ?? undefined}>
          <KruIcon codePoint={icon} size={12} />
        </button>
      ) : null}
    </div>
  );
}

/** "定位失败". */
export const SearchDrawerErrorItem = memo(function SearchDrawerErrorItem({ onTap = null }: { onTap?: (() => void) | null }) {
  // Rendered without props, as the region row does, it has nothing to compare and is skipped when
  // the parent renders again.
  return (
    <div className={styles.cell} style={{ height: TALL_CELL }}>
      <button type="button" className={`${styles.chip} ${styles.errorChip}`} data-drawer-chip="定位失败" onClick={onTap ?? undefined}>
        <span className={styles.chipLabel}>定位失败</span>
      </button>
    </div>
  );
});

/** "重新定位", with the refresh glyph. */
export const SearchDrawerRetryItem = memo(function SearchDrawerRetryItem({ onTap }: { onTap: () => void }) {
  // Here onTap is required, since this chip is the way to locate again after a failure.
  return (
    <div className={styles.cell} style={{ height: TALL_CELL }}>
      <button type="button" className={`${styles.chip} ${styles.retryChip}`} data-drawer-chip="重新定位" onClick={onTap}>
        <KruIcon codePoint={ICON_REFRESH} size={12} className={styles.retryIcon} />
        <span className={styles.chipLabel}>重新定位</span>
      </button>
    </div>
  );
});

export interface DrawerGridProps {
  /**
   * Passed to ColumnDelegate as the height of each child, so it sets the row height whatever the
   * chip asks for.
   */
  cellHeight: number;
  /** Cities and provinces have 6 points above and below. */
  padded?: boolean;
  children?: ReactNode;
  testId?: string;
}

/** Three equal columns 9 points apart both ways. */
export function DrawerGrid({ cellHeight, padded = false, children, testId }: DrawerGridProps) {
  // An empty array counts as 0 and leaves out the wrapper with its padding. Null entries inside an
  // array do count, so callers should filter their lists before mapping them.
  if (Children.count(children) === 0) return null;
  return (
    <div className={padded ? styles.gridPadded : styles.grid}>
      <ColumnDelegate columnCount={3} horizontalSpacing={9} verticalSpacing={9} childHeight={cellHeight} data-testid={testId}>
        {children}
      </ColumnDelegate>
    </div>
  );
}
