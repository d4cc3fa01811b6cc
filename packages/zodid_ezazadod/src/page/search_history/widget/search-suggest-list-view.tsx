// The suggestion list that takes the page content's place while the input holds text.
import { KruIcon } from "@kru/kru_font_icon";
import { assetUrl } from "@kru/veviz_ezavuzoz";
import type { Route } from "@kru/toolkit/navigation";
import type { Dispatch } from "@kru/toolkit/redux";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import type { QLTextEditingController } from "@kru/vaziz_base/ui/text_field";
import { Fragment, memo, useEffect, useLayoutEffect, useReducer, useRef, useState, type ReactNode } from "react";
import type { SearchSuggestDo } from "../../../model/search_result/index.ts";
import { SearchHistoryService } from "../../../service/search-history-service.ts";
import { trackClick } from "../../content_detail/component/feed_content/feed-content-links.ts";
import type { SearchCacheListDo } from "../model/index.ts";
import type { SearchHistoryData } from "../search-history-state.ts";
import { useSearchHistoryViewContext } from "./search-history-provider.tsx";
import { SingleLineText } from "./single-line-text.tsx";
import { SuggestListLogic, goToNextPage, hasContentTag, rowExposure, shownTags } from "./suggest-list-logic.ts";
import styles from "./search-suggest.module.css";

const SEARCH_GLYPH = 59294;
export const CONTENT_MARKER = "images/kru_search_suggestion_history.png";
export const CIRCLE_ICON = "webp/kru_search_ic_circle.webp";
export const TOPIC_ICON = "images/kru_search_ic_topic.png";
export const RANK_ARROW = "webp/kru_search_rank_arrow_right.webp";

/**
 * Shared by both row kinds, so their exposures are built from the row and the route data in the
 * same way.
 */
function reportRow(row: SearchSuggestDo, route: Route | null, data: SearchHistoryData | null): void {
  const { arg1, params } = rowExposure(row, data);
  row.report(route, params, { arg1 });
}

/**
 * Memoized by row object, route and data: a render of the list that keeps these leaves the row
 * alone.
 */
const SuggestionItem = memo(function SuggestionItem({ row, route, data }: { row: SearchSuggestDo; route: Route | null; data: SearchHistoryData | null }): ReactNode {
  const tags = shownTags(row);
  return (
    <ExposureItem className={styles.inner} onExposure={() => reportRow(row, route, data)}>
      <div className={styles.left}>
        <KruIcon codePoint={SEARCH_GLYPH} size={15} color="#999999" />
        <span className={styles.name}>
          <SingleLineText text={row.name ?? ""} />
        </span>
        {hasContentTag(row) ? <img className={styles.marker} src={assetUrl(CONTENT_MARKER)} alt="" width={30} height={14} decoding="async" data-testid="search-suggest-content-marker" /> : null}
      </div>
      {tags.length > 0 ? (
        <span className={styles.tags}>
          {tags.map((tag, index) => (
            <span key={index} className={styles.tag} data-testid="search-suggest-tag">
              <SingleLineText text={tag} />
            </span>
          ))}
        </span>
      ) : null}
    </ExposureItem>
  );
});

/**
 * Drawn for circle and topic rows only; the icon choice relies on that, since any type other than
 * "circle" gets the topic icon.
 */
const RankItem = memo(function RankItem({ row, route, data }: { row: SearchSuggestDo; route: Route | null; data: SearchHistoryData | null }): ReactNode {
  return (
    <ExposureItem className={styles.inner} onExposure={() => reportRow(row, route, data)}>
      <div className={styles.left}>
        <img className={styles.rankIcon} src={assetUrl(row.type === "circle" ? CIRCLE_ICON : TOPIC_ICON)} alt="" width={20} height={20} decoding="async" />
        <span className={styles.name}>
          <SingleLineText text={row.name ?? ""} />
        </span>
      </div>
      <span className={styles.sold}>{row.soldDesc ?? ""}</span>
      <img src={assetUrl(RANK_ARROW)} alt="" width={12} height={12} decoding="async" />
    </ExposureItem>
  );
});

export interface SearchSuggestListViewProps {
  controller: QLTextEditingController | null;
  historyList: SearchCacheListDo | null;
  dispatch: Dispatch;
  initialText: string | null;
}

/**
 * The rows live in a logic object outside React state. Text changes go into it from the effect
 * below, it asks the service, and it calls rebuild when the list has to be drawn again from its
 * current rows.
 */
export function SearchSuggestListView({ controller, historyList, dispatch, initialText }: SearchSuggestListViewProps): ReactNode {
  const view = useSearchHistoryViewContext();
  // The number is never read; raising it makes each call a state change, which forces a render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The initializer runs once per mounted list, so the last text and the rows outlive renders.
  // Creating the logic in the render body would lose both.
  const [logic] = useState(() => new SuggestListLogic((query) => SearchHistoryService.searchSuggestions(query), rebuild));
  const first = useRef(true);
  // A layout effect, so the stored searches are in place before the effect below sends the first
  // text, and a changed list is passed on without asking again.
  useLayoutEffect(() => {
    logic.setHistoryList(historyList);
  }, [logic, historyList]);

  // Runs on mount and again for another controller. The cleanup marks the logic unmounted in both
  // cases, which is why each run starts by marking it mounted.
  useEffect(() => {
    logic.setMounted(true);
    // The change that brought this list onto the screen happened before its listener existed, so
    // that text has to be passed in by hand. Blank text is not sent.
    if (first.current && initialText !== null && initialText.trim() !== "") logic.textChange(initialText);
    // A controller swapped in later brings its own text, and the initial one no longer counts;
    // without a controller the text becomes null.
    if (!first.current) logic.textChange(controller?.text ?? null);
    first.current = false;
    // Added after the current text was handed over, so from here on only later changes arrive
    // through it.
    const off = controller?.addListener(() => logic.textChange(controller.text));
    return () => {
      off?.();
      logic.setMounted(false);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the initial text counts only for the first controller
  }, [controller, logic]);

  // No rows means no list element at all, for instance before the first answer.
  const rows = logic.rows;
  if (rows.length === 0) return null;
  // The index counts from 0 over the whole list, circle and topic rows included. The text passed
  // along is the one the logic last took, not a fresh read of the controller.
  const tap = (row: SearchSuggestDo, index: number) =>
    goToNextPage(
      {
        lastText: logic.lastText,
        dispatch,
        // Adds the page's route, which the tap logic itself doesn't know.
        track: (name, properties) => trackClick(name, view.route, properties),
        goToSearch: view.goToSearch,
        openWeb: (url) => view.openWeb(url, "while opening a suggested row's page"),
      },
      row,
      index,
    );
  // Rows are keyed by position, so a new answer updates the existing buttons in place instead of
  // remounting them. A row without a type is marked "history" in the markup.
  return (
    <div className={styles.list} data-testid="search-suggest-list" data-text={logic.lastText}>
      {rows.map((row, index) => (
        <Fragment key={index}>
          {index > 0 ? <div className={styles.divider} /> : null}
          <button type="button" className={styles.row} data-testid="search-suggest-row" data-type={row.type ?? "history"} onClick={() => tap(row, index)}>
            {row.type === "circle" || row.type === "topic" ? <RankItem row={row} route={view.route} data={view.data} /> : <SuggestionItem row={row} route={view.route} data={view.data} />}
          </button>
        </Fragment>
      ))}
    </div>
  );
}
