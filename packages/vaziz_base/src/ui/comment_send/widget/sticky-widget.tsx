import { memo, useCallback, useEffect, useRef } from "react";
import { useHybridNavigator } from "@kru/hybrid_router";
import { KruIcon, KruIconCodePoint } from "@kru/kru_font_icon";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { APP_WEB_HOST } from "../../../business/app_config/web-host.ts";
import { KRURouteHelper } from "../../../route/kru-route-helper.ts";
import type { StickyDO, StickyTabDO } from "../model/sticky-models.ts";
import { keepFocus, useKeptScroll } from "./kept-scroll.ts";
import { StickyImage } from "./sticky-image.tsx";
import styles from "./panels.module.css";

export const STICKY_SURVEY_URL = `${APP_WEB_HOST}/m/survey-schema/index.html?id=75583`;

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
  const scroller = useKeptScroll<HTMLDivElement>(stickTabDO.memeSetName ?? "");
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

  return (
    <div className={styles.stickyPage} data-testid="sticky-widget" data-set={stickTabDO.memeSetName ?? ""}>
      <div ref={scroller} className={styles.pageScroll}>
        <div className={styles.stickyTop} />
        <div className={styles.stickyGrid}>
          {stickTabDO.memeList.map((sticky, i) => (
            <StickyCell key={`${i}:${sticky.name ?? ""}`} sticky={sticky} resourcePath={resourcePath} onPick={onPick} />
          ))}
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
