// The list-side result cards: recommended lists and whole-tab goods in two columns and in one,
// then the quick filter and correction rows, whose reload requests the page shows.
import { useCallback, useMemo, useState } from "react";
import type { Action, Dispatch, ViewService } from "@kru/toolkit/redux";
import { FilterOption, SearchItem } from "@kru/zodid_ezazadod/model/search_result";
import { CorrectWordCardView, FilterOptionStyleCardView, filterCardStateOf, type FilterOptionStyleCardState, type CorrectWordCardState } from "@kru/zodid_ezazadod/page/search_result/components/common_item_component";
import { itemCardComponentOf, itemCardStateOf } from "@kru/zodid_ezazadod/page/search_result/components/item_card_component";
import { SearchIntentParam, SearchPublicData } from "@kru/zodid_ezazadod/page/search_result/model";
import { SearchDataProvider, SearchDataProviderScope } from "@kru/zodid_ezazadod/page/search_result/widget/search_data_provider";
import type { KitSection } from "../../kit-section.ts";
import { MediaBlock } from "../../media-block.tsx";
import { CORRECTION, FILTER_OPTION, LIST_CARDS_KEYWORD, LIST_CARD_BLOCKS } from "./search-result-list-cards.fixtures.ts";
import styles from "./search-result-goods-cards.module.css";

const noDispatch: Dispatch = () => undefined;
const noViewService: ViewService = { buildComponent: () => null, buildAdapter: () => ({ itemCount: 0, itemBuilder: () => null }) };

function provider(isSingle: boolean): SearchDataProvider {
  const publicData = new SearchPublicData({ currentTab: "item" }, false);
  publicData.itemConfig.isSingle = isSingle;
  const intent = SearchIntentParam.fromJson({ keyword: LIST_CARDS_KEYWORD });
  intent.filterOptions = [];
  return new SearchDataProvider(publicData, intent);
}

/** The card of the entry's type, drawn by its own component as the list's adapter draws it. */
function Card({ entry, index }: { entry: SearchItem; index: number }) {
  const state = useMemo(() => itemCardStateOf(entry, index), [entry, index]);
  const component = itemCardComponentOf(entry.viewType);
  if (!state || !component) return null;
  return <>{component.view(state, noDispatch, noViewService)}</>;
}

function ListBlock({ id, title, entry, index, single, double }: { id: string; title: string; entry: SearchItem; index: number; single: SearchDataProvider; double: SearchDataProvider }) {
  return (
    <MediaBlock id={id} title={title} note={`第 ${index} 条`}>
      <div className={styles.layouts}>
        <span className={styles.caption}>两列</span>
        <SearchDataProviderScope provider={double}>
          <div className={styles.columns} data-layout-block="double">
            <Card entry={entry} index={index} />
            <div />
          </div>
        </SearchDataProviderScope>
        <span className={styles.caption}>单列</span>
        <SearchDataProviderScope provider={single}>
          <div data-layout-block="single">
            <Card entry={entry} index={index} />
          </div>
        </SearchDataProviderScope>
      </div>
    </MediaBlock>
  );
}

/** The rows that reload the tab: a reload request builds the row again from its state, as the page's reload would show it. */
function SearchRows() {
  const page = useMemo(() => provider(false), []);
  const [reloads, setReloads] = useState(0);
  const [shown, setShown] = useState(() => ({
    filter: filterCardStateOf(FilterOption.fromJson(FILTER_OPTION), 0) as FilterOptionStyleCardState,
    correction: filterCardStateOf(SearchItem.fromJson(CORRECTION), 1) as CorrectWordCardState,
  }));
  const dispatch = useCallback<Dispatch>((_action: Action) => {
    setReloads((n) => n + 1);
    setShown((rows) => ({ filter: rows.filter.clone(), correction: rows.correction.clone() }));
  }, []);
  return (
    <MediaBlock id="list-card-search-rows" title="1000 筛选项 · 1001 纠错词" note={`刷新 ${reloads} 次`}>
      <SearchDataProviderScope provider={page}>
        <div data-testid="list-card-rows" data-reloads={reloads} data-keyword={page.intentParam?.finalKeyword ?? ""} data-filters={(page.intentParam?.filterOptions ?? []).join("&")}>
          <FilterOptionStyleCardView state={shown.filter} dispatch={dispatch} />
          <CorrectWordCardView state={shown.correction} dispatch={dispatch} />
        </div>
      </SearchDataProviderScope>
    </MediaBlock>
  );
}

function SearchResultListCards() {
  const single = useMemo(() => provider(true), []);
  const double = useMemo(() => provider(false), []);
  const blocks = useMemo(() => LIST_CARD_BLOCKS.map((block, index) => ({ ...block, index, entry: SearchItem.fromJson(block.entry) })), []);
  return (
    <div className={styles.page} data-testid="search-result-list-cards">
      {blocks.map((block) => (
        <ListBlock key={block.id} {...block} single={single} double={double} />
      ))}
      <SearchRows />
    </div>
  );
}

export const section: KitSection = { id: "search-result-list-cards", title: "搜索结果清单卡片", render: () => <SearchResultListCards /> };
