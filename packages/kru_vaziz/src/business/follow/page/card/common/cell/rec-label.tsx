import { getTextMeasurer, subscribeTextMetrics, textMetricsVersion, useObservedWidth } from "@kru/vaziz_base/ui/size";
import { QlBoldWrapTextStyle } from "@kru/vaziz_base/ui/text";
import { useMemo, useSyncExternalStore } from "react";
import styles from "./rec-label.module.css";

const LABEL_STYLE = QlBoldWrapTextStyle({ color: 0xff999999, fontSize: 12 });
/** The bar before every label but the first, with its space on both sides. */
const BAR_WIDTH = 0.5 + 5 + 5;

/**
 * Where each label of the line goes: its x, or null when it does not fit. A label is painted only
 * when it ends strictly inside the line; one that does not fit is left out and a later, shorter one
 * may still be painted after the last label shown.
 */
export function recLabelPositions(widths: readonly number[], flowWidth: number): (number | null)[] {
  let x = 0;
  return widths.map((width) => {
    if (x + width >= flowWidth) return null;
    const at = x;
    x += width;
    return at;
  });
}

/** The width of one label of the line, bar included. */
export function tagCellWidth(text: string, isFirst: boolean): number {
  const font = { fontSize: 12, fontFamily: LABEL_STYLE.fontFamily as string | undefined };
  return getTextMeasurer().measure(text, font) + (isFirst ? 0 : BAR_WIDTH);
}

/** One label of the line: the first as text, the others after a thin bar. */
export function TagCell({ isFirst, text }: { isFirst: boolean; text: string }) {
  return (
    <>
      {isFirst ? null : <span className={styles.bar} />}
      <span style={LABEL_STYLE}>{text}</span>
    </>
  );
}

// The version is an argument so that a font face that loads later measures the line again.
function linePositions(texts: readonly string[], width: number, _metricsVersion: number): (number | null)[] {
  return recLabelPositions(
    texts.map((text, i) => tagCellWidth(text, i === 0)),
    width,
  );
}

/** One line of grey labels separated by thin bars, showing only the labels that fit. */
export function RecLabel({ labels }: { labels: readonly unknown[] }) {
  const [ref, width] = useObservedWidth();
  const metrics = useSyncExternalStore(subscribeTextMetrics, textMetricsVersion, textMetricsVersion);
  const texts = useMemo(() => labels.map((label) => String(label)), [labels]);
  const positions = useMemo(() => (width === null ? null : linePositions(texts, width, metrics)), [texts, width, metrics]);
  return (
    <div ref={ref} className={styles.line} data-testid="rec-label">
      {positions === null
        ? null
        : texts.map((text, i) => {
            const x = positions[i];
            if (x === null || x === undefined) return null;
            return (
              <span key={i} className={styles.cell} style={{ transform: `translateX(${x}px)` }} data-role="tag-cell">
                <TagCell isFirst={i === 0} text={text} />
              </span>
            );
          })}
    </div>
  );
}
