import { memo } from "react";
import { KruIcon } from "@kru/kru_font_icon";
import { InkContainer } from "../../container/ink_container/index.ts";
import styles from "./popup_item.module.css";

export interface PopupItemProps {
  width?: number;
  height?: number;
  /** A code point of the app's icon font. */
  icon: number;
  iconSize?: number;
  text: string;
  showRedPoint?: boolean;
  /** Absent or 0: a plain dot. */
  redPointCount?: number | null;
  onTap?: () => void;
}

/** The text a red point shows: "99+" past 99, else the count. */
export function redPointText(count: number): string {
  return count > 99 ? "99+" : String(count);
}

/** The red point after a label: a dot, a circle with a one-digit count, or a pill for more. */
export const RedPoint = memo(function RedPoint({ redPointCount }: { redPointCount?: number | null }) {
  const count = redPointCount ?? 0;
  if (count === 0) return <span className={styles.dot} data-testid="red-point" data-kind="dot" />;
  if (count > 9)
    return (
      <span className={styles.pill} data-testid="red-point" data-kind="pill">
        {redPointText(count)}
      </span>
    );
  return (
    <span className={styles.circle} data-testid="red-point" data-kind="circle">
      {count}
    </span>
  );
});

/** One row of a popup menu: an icon, a one-line label and an optional red point; the whole row takes the tap. */
export const PopupItem = memo(function PopupItem({ width = 154, height = 48, icon, iconSize = 24, text, showRedPoint = false, redPointCount = null, onTap }: PopupItemProps) {
  return (
    <InkContainer color={0xffffffff} pressedColor={0xfff8f8f8} duration={100}>
      <div className={styles.item} style={{ width, height }} role="menuitem" tabIndex={0} data-testid="popup-item" onClick={() => onTap?.()}
        onKeyDown={(e) => {
          if (e.key === "Enter" || e.key === " ") onTap?.();
        }}
      >
        <div className={styles.row}>
          <KruIcon codePoint={icon} size={iconSize} color="#000" />
          <span className={styles.gap} />
          <span className={styles.label}>{text}</span>
          {showRedPoint && (
            <>
              <span className={styles.pointGap} />
              <RedPoint redPointCount={redPointCount} />
            </>
          )}
        </div>
      </div>
    </InkContainer>
  );
});
