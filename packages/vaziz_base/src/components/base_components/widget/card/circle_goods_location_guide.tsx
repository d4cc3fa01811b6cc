import type { ReactNode } from "react";
import { QlBoldWrapTextStyle } from "../../../../ui/text/index.ts";
import styles from "./circle_goods_location_guide.module.css";

export interface CircleGoodsLocationGuideWidgetProps {
  /** Leading view: a circle picture, a goods picture, a row of avatars. */
  icon: ReactNode;
  title: string;
  /** Grey second text; nothing of it shows when empty. */
  subtitle?: string | null;
  onTap: () => void;
  leadingSpace?: number;
  /** Largest width of the pill; title and subtitle are cut to fit. */
  maxWidth?: number | null;
  /** Space after the icon and before the subtitle. */
  gap?: number;
}

/** The outlined pill under a post that leads to its circle, a goods item, a place or the people who liked it. */
export function CircleGoodsLocationGuideWidget({ icon, title, subtitle, onTap, leadingSpace = 5, maxWidth, gap = 6 }: CircleGoodsLocationGuideWidgetProps) {
  const hasSubtitle = subtitle !== null && subtitle !== undefined && subtitle !== "";
  return (
    <div
      className={styles.pill}
      style={maxWidth !== null && maxWidth !== undefined ? { maxWidth } : undefined}
      role="button"
      data-testid="location-guide"
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
    >
      <span className={styles.space} style={{ width: leadingSpace }} />
      <span className={styles.icon}>{icon}</span>
      <span className={styles.space} style={{ width: gap }} />
      <span className={styles.text} style={QlBoldWrapTextStyle({ fontSize: 13, color: 0xff000000, fontWeight: 400 })} data-testid="location-guide-title">
        {title}
      </span>
      {hasSubtitle ? (
        <>
          <span className={styles.space} style={{ width: gap }} data-testid="location-guide-subtitle-gap" />
          <span className={`${styles.text} ${styles.subtitle}`} style={QlBoldWrapTextStyle({ fontSize: 11, color: 0xff666666 })} data-testid="location-guide-subtitle">
            {subtitle}
          </span>
        </>
      ) : null}
      <span className={styles.space} style={{ width: 9 }} />
    </div>
  );
}
