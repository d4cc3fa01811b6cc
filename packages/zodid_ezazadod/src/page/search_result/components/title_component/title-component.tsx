// The page's title bar: back button and the keyword field, whose tap opens the search input page.
import { useHybridNavigator } from "@kru/hybrid_router";
import { useMaybeNavigator } from "@kru/toolkit/navigation";
import { cloneState, createAction, createComponent, type Action, type Component, type Connector, type Dispatch, type EffectContext } from "@kru/toolkit/redux";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { useReducer, type ReactNode } from "react";
import { TABCONFIGEX } from "../../base/search-tab.ts";
import { SearchResultAction, SearchResultActionCreator } from "../../search-result-action.ts";
import type { SearchResultState } from "../../search-result-state.ts";
import { useSearchDataProvider } from "../../widget/search_data_provider/index.ts";
import { TitleState } from "./title-state.ts";
import styles from "./title.module.css";

export const SEARCH_HISTORY_PATH = "kru/search_history";
export const SEARCH_RESULT_PAGE_KEY = "search_result";

export const TitleAction = {
  onUpdateState: "TitleAction.onUpdateState",
  onUpdateLerp: "TitleAction.onUpdateLerp",
} as const;

export const TitleActionCreator = {
  onUpdateState: (state: TitleState): Action<TitleState> => createAction(TitleAction.onUpdateState, state),
  onUpdateLerp: (lerp: number | null): Action<number | null> => createAction(TitleAction.onUpdateLerp, lerp),
};

function onUpdateLerp(action: Action, ctx: EffectContext<TitleState>): void {
  const lerp = typeof action.payload === "number" ? action.payload : 0;
  if (lerp === ctx.state.lerp) return;
  ctx.state.lerp = lerp;
  ctx.dispatch(TitleActionCreator.onUpdateState(ctx.state));
}

function onUpdateState(state: TitleState, action: Action): TitleState {
  const carried = action.payload as TitleState;
  return carried.uniqueId === state.uniqueId ? carried.clone() : carried;
}

export const TitleConnector: Connector<SearchResultState, TitleState> = {
  get: (parent) => (parent.titleState ??= new TitleState()),
  set(parent, child) {
    if (child === null || parent.titleState === child) return parent;
    const next = cloneState(parent);
    next.titleState = child;
    return next;
  },
};

/** The arguments of the search input page opened from the title bar. */
export function searchHistoryArgs(keyword: string, tabTag: string): Record<string, string> {
  return { keyword, tab: tabTag, from: SEARCH_RESULT_PAGE_KEY, fromSearch: "0" };
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function TitleView({ dispatch }: { dispatch: Dispatch }): ReactNode {
  const provider = useSearchDataProvider();
  const hybridNavigator = useHybridNavigator();
  const navigator = useMaybeNavigator();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const intent = provider?.intentParam ?? null;
  const chips = intent?.keywordList ?? [];

  const openInput = (keyword: string) => {
    const tab = provider?.tabAdapter?.currentTabOrNull ?? null;
    const args = searchHistoryArgs(keyword, tab === null ? "" : TABCONFIGEX[tab].tabTag);
    void KRURouteHelper.pushByPath<unknown>({ hybridNavigator }, SEARCH_HISTORY_PATH, { arguments: args }).then(
      (result) => {
        if (isMap(result)) dispatch(SearchResultActionCreator.refreshAfterHistory(result));
      },
      () => undefined,
    );
  };

  const deleteChip = (word: string) => {
    intent?.deleteKeyword(word);
    redraw();
    dispatch(createAction(SearchResultAction.updateKeyword));
  };

  const back = () => void (hybridNavigator ? hybridNavigator.maybePop() : navigator?.maybePop());

  return (
    <div className={styles.title} data-search-title="">
      <button type="button" className={styles.back} aria-label="返回" onClick={back} />
      <div className={styles.field} role="search" data-search-keyword-field="" onClick={() => openInput(intent?.finalKeyword ?? "")}>
        <span className={styles.icon} aria-hidden="true" />
        {chips.length === 0 ? <span className={styles.placeholder}>搜索</span> : null}
        {chips.map((word) => (
          <span key={word} className={styles.chip} data-search-chip={word}>
            <span className={styles.chipText}>{word}</span>
            <button
              type="button"
              className={styles.chipDelete}
              aria-label={`删除${word}`}
              onClick={(event) => {
                event.stopPropagation();
                deleteChip(word);
              }}
            />
          </span>
        ))}
      </div>
    </div>
  );
}

export const TitleComponent: Component<TitleState> = createComponent<TitleState>({
  name: "TitleComponent",
  view: (_state, dispatch) => <TitleView dispatch={dispatch} />,
  reducer: { [TitleAction.onUpdateState]: onUpdateState },
  effect: { [TitleAction.onUpdateLerp]: onUpdateLerp },
});
