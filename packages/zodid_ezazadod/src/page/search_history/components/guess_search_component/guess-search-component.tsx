// "猜你想搜": up to eight guess words in two columns, each a search or its own page; the refresh glyph
// asks for other words.
import { KruIcon } from "@kru/kru_font_icon";
import type { Route } from "@kru/toolkit/navigation";
import { connect, createComponent, createConnector, type Dispatch } from "@kru/toolkit/redux";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { isEmpty } from "@kru/vaziz_base/utils";
import { memo, type ReactNode } from "react";
import type { SearchDiscoverBean } from "../../../../model/search_result/index.ts";
import { SearchTabConfig } from "../../../../service/search-tab-config.ts";
import { trackClick } from "../../../content_detail/component/feed_content/feed-content-links.ts";
import { ColumnDelegate } from "../../../search_result/widget/search_views/index.ts";
import { SearchHistoryActionCreator } from "../../search-history-action.ts";
import { historyEntry } from "../../search-history-effect.ts";
import type { SearchHistoryState } from "../../search-history-state.ts";
import { SingleLineText } from "../../widget/single-line-text.tsx";
import { useSearchHistoryViewContext, type SearchHistoryViewContext } from "../../widget/search-history-provider.tsx";
import { guessSearchData } from "./guess-search-data.ts";
import { GuessSearchState } from "./guess-search-state.ts";
import styles from "./guess-search.module.css";

/**
 * Used when the data has no recommendTitle. An empty title from the server isn't replaced, since
 * only null and undefined fall back.
 */
export const GUESS_TITLE = "猜你想搜";
export const GUESS_MAX = 8;
const REFRESH_GLYPH = 59246;
const HIGHLIGHT_RED = 0xffff1f50;

/** The shown words: the first eight. */
export function guessWords(state: GuessSearchState | null | undefined): SearchDiscoverBean[] {
  // A missing state, missing data or a missing list all give an empty array, which hides the
  // block. The slice is a new array, so the source list keeps its further words.
  return (guessSearchData(state)?.searchDiscover ?? []).slice(0, GUESS_MAX);
}

/** The word's tracking map: its material id stands in the key too. */
export function guessParams(word: SearchDiscoverBean): Record<string, string> {
  // Tests for null and undefined instead of truthiness, so an id of 0 is kept as "0" while an
  // absent id becomes the empty string.
  const id = word.materialId === null || word.materialId === undefined ? "" : String(word.materialId);
  return { keyword: word.title ?? "", materialId: id, materialKey: id };
}

/**
 * Handles a tap in a fixed order: report the click, add the word to the history, then navigate.
 * The history entry comes before the branch, so a word that opens its own page is remembered as
 * well.
 */
function tapWord(view: SearchHistoryViewContext, dispatch: Dispatch, word: SearchDiscoverBean, index: number): void {
  trackClick("searchDiscovery", view.route, guessParams(word));
  SearchTabConfig.getInstance();
  const title = word.title ?? "";
  dispatch(SearchHistoryActionCreator.onAddHistory(historyEntry(title, "all")));
  if (!isEmpty(word.jumpUrl)) {
    // A word with its own page ends here; without the return the search page would open too.
    view.openWeb(word.jumpUrl, "while opening a guess word's page");
    return;
  }
  // The index is the word's zero-based place among the shown words, so the last of eight is 7.
  view.goToSearch(title, index, "2", "all");
}

const GuessWord = memo(function GuessWord({ word, route, onTap }: { word: SearchDiscoverBean; route: Route | null; onTap: () => void }): ReactNode {
  // The exposure and the click share the same name and the same parameters from guessParams, so
  // the two events can be matched for a word. A source of 1 is what turns the word red.
  return (
    <ExposureItem onExposure={() => word.report(route, guessParams(word), { arg1: "searchDiscovery" })}>
      <button type="button" className={styles.word} data-testid="search-guess-word" data-red={word.source === 1} onClick={onTap}>
        <SingleLineText text={word.title ?? ""} style={{ fontSize: 14, fontWeight: 400, color: word.source === 1 ? HIGHLIGHT_RED : 0xff000000 }} />
      </button>
    </ExposureItem>
  );
});

function GuessSearchView({ state, dispatch }: { state: GuessSearchState; dispatch: Dispatch }): ReactNode {
  const view = useSearchHistoryViewContext();
  const words = guessWords(state);
  // With no words the header goes too, so neither a bare title nor a refresh button is left
  // standing.
  if (words.length === 0) return null;
  const title = guessSearchData(state)?.recommendTitle ?? GUESS_TITLE;
  return (
    <div className={styles.block} data-testid="search-guess-block">
      <div className={styles.header}>
        <span className={styles.title}>{title}</span>
        <span className={styles.gap} />
        <button
          type="button"
          className={styles.refresh}
          aria-label="换一换"
          data-testid="search-guess-refresh"
          onClick={() => {
            // Reports first, then asks for other words. The view keeps no words of its own; new
            // ones arrive as a changed state through the connector below.
            trackClick("refreshGuessWord", view.route);
            dispatch(SearchHistoryActionCreator.refreshAgain());
          }}
        >
          <KruIcon codePoint={REFRESH_GLYPH} size={18} color="#999999" />
        </button>
      </div>
      <ColumnDelegate columnCount={2} horizontalSpacing={21} verticalSpacing={12} childHeight={21} className={styles.grid} data-testid="search-guess-grid">
        {words.map((word, index) => (
          <GuessWord key={index} word={word} route={view.route} onTap={() => tapWord(view, dispatch, word, index)} />
        ))}
      </ColumnDelegate>
    </div>
  );
}

/**
 * The component has no reducer or effect of its own: its actions are dispatched for the search
 * history page to handle.
 */
export const GuessSearchComponent = createComponent<GuessSearchState>({ name: "GuessSearchComponent", view: (state, dispatch) => <GuessSearchView state={state} dispatch={dispatch} /> });

/** The topic list is handed down on every read, absent too; a new list gives the slot a new copy to draw. */
export const GuessSearchConnector = createConnector<SearchHistoryState, GuessSearchState>(
  (parent) => {
    // The first read creates the child state and stores it on the parent. Later reads find it
    // there, so the slot gets the same object back as long as the topic list is unchanged.
    let guess = (parent.guessState ??= new GuessSearchState({ sourceData: parent.topicModel }));
    // Compares by identity, so a list changed in place wouldn't be noticed; a new list object is
    // needed to redraw the slot.
    if (guess.sourceData !== parent.topicModel) {
      // Works on a clone because a changed object identity is what shows that there is something
      // new to draw; writing into the old state would leave it looking unchanged.
      guess = guess.clone();
      guess.sourceData = parent.topicModel;
      // Stored back at once, so the next read with the same list returns this copy instead of
      // cloning again.
      parent.guessState = guess;
    }
    return guess;
  },
  (parent, child) => {
    // An unchanged child returns the parent itself, which avoids a new page state, and the redraw
    // it could bring, for nothing.
    if (parent.guessState === child) return parent;
    // The child is set on a clone, so holders of the earlier parent still see their own guess
    // state.
    const next = parent.clone();
    next.guessState = child;
    return next;
  },
);

/**
 * The component bound to its connector, ready for the search history page to place as a slot.
 */
export const guessSlot = connect(GuessSearchComponent, GuessSearchConnector);
