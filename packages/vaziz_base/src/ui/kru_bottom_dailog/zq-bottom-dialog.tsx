import { Fragment, useState } from "react";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { argbToCss } from "../../utils/rich_text/index.ts";
import { useBottomDialogWrapper } from "../bottom_dialog_wrapper/bottom-dialog-wrapper.tsx";
import { popOwnRoute } from "../dialog_v2/pop-own-route.ts";
import { InkContainer } from "../../widgets/container/ink_container/InkContainer.tsx";
import styles from "./zq-bottom-dialog.module.css";

/** One row of the action sheet. */
export interface ZQBottomItemBean {
  title: string;
  subtitle?: string | null;
  /** Asset URL of an icon before the label. */
  icon?: string | null;
  /** Returned when the row is chosen; callers use -1 for the cancel row. */
  index: number;
  /** ARGB; default black. */
  titleColor?: number;
  /** ARGB; default 0xFF999999. */
  subtitleColor?: number;
  /** Default 17. */
  fontSize?: number | null;
  /** Default true; a disabled row ignores taps. */
  enabled?: boolean;
}

export const ZQ_BOTTOM_ROW_HEIGHT = 54;
export const ZQ_BOTTOM_ROW_HEIGHT_WITH_SUBTITLE = 73.5;

function hasText(value: string | null | undefined): value is string {
  return value !== null && value !== undefined && value !== "";
}

/** The app's action sheet: rows, a gap, and the cancel row; resolves its page with the chosen index. */
export function ZQBottomDialog({ items }: { items: readonly ZQBottomItemBean[] }) {
  const wrapper = useBottomDialogWrapper<number>();
  const route = useMaybeRoute();

  const selectedItem = (index: number) => {
    if (wrapper) void wrapper.remove(index);
    else popOwnRoute(route, index);
  };

  // Built once, as the rows do not change while the sheet is open.
  const [rows] = useState(() =>
    items.map((item, i) => {
      const subtitle = item.subtitle ?? null;
      const height = subtitle !== null && subtitle.trim() !== "" ? ZQ_BOTTOM_ROW_HEIGHT_WITH_SUBTITLE : ZQ_BOTTOM_ROW_HEIGHT;
      const fontSize = item.fontSize ?? 17;
      const label = hasText(item.icon) ? (
        <div className={styles.label}>
          <img className={styles.icon} src={item.icon} alt="" />
          <span style={{ fontSize, color: "#333" }}>{item.title}</span>
        </div>
      ) : (
        <span style={{ fontSize, color: argbToCss(item.titleColor ?? 0xff000000) }}>{item.title}</span>
      );
      const enabled = item.enabled ?? true;
      return { item, i, height, subtitle, label, enabled };
    }),
  );

  const n = rows.length;
  return (
    <div className={styles.panel} data-testid="zq-bottom-dialog" onClick={(e) => e.stopPropagation()}>
      {rows.map(({ item, i, height, subtitle, label, enabled }) => (
        <Fragment key={i}>
          <button
            type="button"
            className={styles.row}
            style={{ height }}
            aria-disabled={enabled ? undefined : "true"}
            data-testid={`zq-bottom-row-${item.index}`}
            onClick={() => {
              if (enabled) selectedItem(item.index);
            }}
          >
            <InkContainer className={styles.ink}>
              {hasText(subtitle) ? (
                <div className={styles.column}>
                  {label}
                  <span className={styles.subtitle}>{subtitle}</span>
                </div>
              ) : (
                label
              )}
            </InkContainer>
          </button>
          {i === n - 2 ? <div className={styles.gap} data-testid="zq-bottom-gap" /> : i < n - 1 ? <div className={styles.line} data-testid="zq-bottom-line" /> : null}
        </Fragment>
      ))}
    </div>
  );
}
