// "最近搜索": the stored searches as chips, two lines until the expand control is tapped, then four.
import { KruIcon } from "@kru/kru_font_icon";
import { assetUrl } from "@kru/veviz_ezavuzoz";
import { connect, createComponent, createConnector, type Dispatch } from "@kru/toolkit/redux";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { showCommonDialog } from "@kru/vaziz_base/widgets/dialog";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useState, type ReactNode } from "react";
import { trackClick } from "../../../content_detail/component/feed_content/feed-content-links.ts";
import { ExtendWrapEx } from "../../../search_result/widget/extend_wrap/index.ts";
import { SearchHistoryActionCreator } from "../../search-history-action.ts";
import { historyEntry } from "../../search-history-effect.ts";
import { buildHistoryReducer } from "../../search-history-reducer.ts";
import { HistoryState, type SearchHistoryState } from "../../search-history-state.ts";
import { SingleLineText } from "../../widget/single-line-text.tsx";
import { useSearchHistoryViewContext } from "../../widget/search-history-provider.tsx";
import styles from "./history.module.css";

export const HISTORY_TITLE = "最近搜索";
export const DELETE_QUESTION = "确定删除全部历史记录?";
export const CLEARED_TOAST = "搜索历史已清除";
const DELETE_GLYPH = 59311;
export const EXPAND_ICON = "images/kru_search_expand_icon.png";

/**
 * Takes the place first and the error later, so a catch can be given a ready handler that already
 * knows what was being done.
 */
const report = (where: string) => (error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context: where });

function HistoryView({ state, dispatch }: { state: HistoryState; dispatch: Dispatch }): ReactNode {
  const view = useSearchHistoryViewContext();
  // Folding lives in the view alone, not in the page state: it starts folded each time the view
  // mounts, and nothing here folds it back once the expand control has been tapped.
  const [fold, setFold] = useState(true);
  const entries = state.cacheList ?? [];
  // This return comes after both hooks, because React needs the same hooks in the same order on
  // every render, with or without entries.
  if (entries.length === 0) return null;

  const askDelete = () => {
    showCommonDialog(view.dialogContext, DELETE_QUESTION, {
      mainBtnText: "删除",
      mainWarning: true,
      secBtnText: "取消",
      // Nothing is deleted until this callback runs. The toast is started without being awaited,
      // so the clear action goes out at once and does not depend on the toast finishing.
      mainBtnCallback: () => {
        trackClick("SS_his_delete", view.route, { type: "item" });
        void KRUToast.showText(view.dialogContext, CLEARED_TOAST);
        dispatch(SearchHistoryActionCreator.clearHistory());
      },
    }).catch(report("while asking to delete the search history"));
  };

  const tap = (index: number) => {
    const entry = entries[index];
    if (!entry) return;
    trackClick("SS_his", view.route, { hisWord: entry.name ?? "", type: entry.type ?? "" });
    // A stored search without a tab runs under "all". An entry with tab "" gives "all", while one
    // with tab "content" keeps "content".
    const tab = entry.tab === null || entry.tab === "" ? "all" : entry.tab;
    const name = entry.name ?? "";
    // The tapped word is sent to the history again with the tab worked out above, so an entry that
    // had no tab is handed over with "all". This happens before the page moves on to the results.
    dispatch(SearchHistoryActionCreator.onAddHistory(historyEntry(name, tab)));
    view.goToSearch(name, index, "2", tab);
  };

  // Null after unfolding, so the wrap gets four lines and no control.
  const more = fold ? (
    <button type="button" className={styles.expand} aria-label="展开" data-testid="search-history-expand" onClick={() => setFold(false)}>
      <img src={assetUrl(EXPAND_ICON)} alt="" width={30} height={30} decoding="async" />
    </button>
  ) : null;

  return (
    <div className={styles.block} data-testid="search-history-block">
      <div className={styles.header}>
        <span className={styles.title}>{HISTORY_TITLE}</span>
        <button type="button" className={styles.delete} aria-label="删除历史" data-testid="search-history-delete" onClick={askDelete}>
          <KruIcon codePoint={DELETE_GLYPH} size={18} color="#999999" />
        </button>
      </div>
      <ExtendWrapEx maxLine={fold ? 2 : 4} more={more} data-testid="search-history-chips">
        {entries.map((entry, index) => (
          <button key={`${index}:${entry.name ?? ""}`} type="button" className={styles.chip} data-testid="search-history-chip" onClick={() => tap(index)}>
            <SingleLineText text={entry.name ?? ""} />
          </button>
        ))}
      </ExtendWrapEx>
    </div>
  );
}

export const HistoryComponent = createComponent<HistoryState>({
  name: "HistoryComponent",
  view: (state, dispatch) => <HistoryView state={state} dispatch={dispatch} />,
  reducer: buildHistoryReducer(),
});

export const HistoryConnector = createConnector<SearchHistoryState, HistoryState>(
  (parent) => {
    // The state is created on the first read and kept on the parent, so later reads get the same
    // object instead of a fresh one each time.
    let history = (parent.historyState ??= new HistoryState());
    // Compared by identity: only a different list object leads to a copy. Entries changed inside
    // the same list would pass unnoticed here.
    if (history.historyList !== parent.historyList) {
      // A newly read history is drawn from a new copy.
      history = history.clone();
      history.historyList = parent.historyList;
      parent.historyState = history;
    }
    return history;
  },
  (parent, child) => {
    // An unchanged child gives back the very same parent, so nothing looks changed to code that
    // compares states by identity. Otherwise the parent is copied first, and the old one keeps its
    // previous child.
    if (parent.historyState === child) return parent;
    const next = parent.clone();
    next.historyState = child;
    return next;
  },
);

export const historySlot = connect(HistoryComponent, HistoryConnector);
