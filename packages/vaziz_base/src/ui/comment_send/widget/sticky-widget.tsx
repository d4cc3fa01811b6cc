import { memo, useCallback, useEffect, useRef, useState } from "react";
import { useHybridNavigator } from "@kru/hybrid_router";
import { KruIcon, KruIconCodePoint } from "@kru/kru_font_icon";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { APP_WEB_HOST } from "../../../business/app_config/web-host.ts";
import { KRURouteHelper } from "../../../route/kru-route-helper.ts";
import type { StickyDO, StickyTabDO } from "../model/sticky-models.ts";
import { gridRowCount, useGridRows } from "./grid-rows.ts";
import { keepFocus, useKeptOffset, useKeptScroll } from "./kept-scroll.ts";
import { StickyImage } from "./sticky-image.tsx";
import styles from "./panels.module.css";

export const STICKY_SURVEY_URL = `${APP_WEB_HOST}/m/survey-schema/index.html?id=75583`;
// The grid as panels.module.css draws it: the gap above it, its columns and their spacing, and the
// page's padding on either side.
const STICKY_TOP = 15;
const STICKY_COLUMNS = 4;
const STICKY_SPACING = 21;
const PAGE_PADDING = 30;

export interface StickyWidgetProps {
  stickTabDO: StickyTabDO;
  onSelect: (sticky: StickyDO) => void;
  /** Folder of the unpacked package; empty while the package is not ready. */
  resourcePath: string;
}

const StickyCell = memo(function StickyCell({ sticky, resourcePath, onPick }: { sticky: StickyDO; resourcePath: string; onPick: (sticky: StickyDO) => void }) {
  return (
    <button type="button" className={styles.stickyCell} aria-label={sticky.name ?? ""} data-testid="sticky-cell" onPointerDown={keepFocus} onClick={() => onPick(sticky)}>
      <StickyImage sticky={sticky} resourcePath={resourcePath} />
    </button>
  );
});

/** One sticker set's page: its stickers in four columns and the survey row. */
export function StickyWidget({ stickTabDO, onSelect, resourcePath }: StickyWidgetProps) {
  const key = stickTabDO.memeSetName ?? "";
  const kept = useKeptScroll<HTMLDivElement>(key);
  const keptOffset = useKeptOffset(key);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const ref = useCallback(
    (element: HTMLDivElement | null) => {
      setScroller(element);
      return kept(element);
    },
    [kept],
  );
  const navigator = useHybridNavigator();
  const latest = useRef(onSelect);
  useEffect(() => {
    latest.current = onSelect;
  }, [onSelect]);
  const onPick = useCallback((sticky: StickyDO) => latest.current(sticky), []);
  const openSurvey = () => {
    KRURouteHelper.toStaticH5({ hybridNavigator: navigator }, STICKY_SURVEY_URL).catch((error: unknown) =>
      reportFrameworkError(error, { library: "comment send", context: "while opening the sticker survey" }),
    );
  };
  const stickers = stickTabDO.memeList;
  const rows = gridRowCount(stickers.length, STICKY_COLUMNS);
  const { virtualizer, cell } = useGridRows({
    scroller,
    count: rows,
    columns: STICKY_COLUMNS,
    spacing: STICKY_SPACING,
    rowHeight: (index, side) => side + (index < rows - 1 ? STICKY_SPACING : 0),
    top: STICKY_TOP,
    fallbackWidth: (typeof window === "undefined" ? 375 : window.innerWidth) - PAGE_PADDING,
    initialOffset: keptOffset,
  });

  return (
    <div className={styles.stickyPage} data-testid="sticky-widget" data-set={key}>
      <div ref={ref} className={styles.pageScroll}>
        <div className={styles.stickyTop} />
        <div className={styles.stickyGrid} style={{ height: virtualizer.getTotalSize() }} data-count={stickers.length}>
          {virtualizer.getVirtualItems().map((row) => {
            const from = row.index * STICKY_COLUMNS;
            return (
              <div key={row.key} className={styles.stickyRow} data-row={row.index} style={{ top: row.start - STICKY_TOP, height: cell }}>
                {stickers.slice(from, from + STICKY_COLUMNS).map((sticky, i) => (
                  <StickyCell key={`${from + i}:${sticky.name ?? ""}`} sticky={sticky} resourcePath={resourcePath} onPick={onPick} />
                ))}
              </div>
            );
          })}
        </div>
        <button type="button" className={styles.survey} onPointerDown={keepFocus} onClick={openSurvey}>
          <KruIcon codePoint={KruIconCodePoint.survey} size={15} color="#000" />
          <span className={styles.surveyText}>去参与表情包调研</span>
          <KruIcon codePoint={KruIconCodePoint.arrowRight} size={10} color="#000" />
        </button>
        <div className={styles.pageBottom} />
      </div>
    </div>
  );
}
