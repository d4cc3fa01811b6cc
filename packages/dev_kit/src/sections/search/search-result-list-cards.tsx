// The list-side result cards: recommended lists and whole-tab goods in two columns and in one,
// then the quick filter and correction rows, whose reload requests the page shows.
import { useCallback, useMemo, useState } from "react";
import type { Action, Dispatch } from "@kru/toolkit/redux";
import { FilterOption, SearchItem } from "@kru/zodid_ezazadod/model/search_result";
import { CorrectWordCardView, FilterOptionStyleCardView, filterCardStateOf, type FilterOptionStyleCardState, type CorrectWordCardState } from "@kru/zodid_ezazadod/page/search_result/components/common_item_component";
import { itemCardComponentOf, itemCardStateOf } from "@kru/zodid_ezazadod/page/search_result/components/item_card_component";
import { SearchDataProviderScope } from "@kru/zodid_ezazadod/page/search_result/widget/search_data_provider";
import type { KitSection } from "../../kit-section.ts";
import { MediaBlock } from "../../media-block.tsx";
import { CORRECTION, FILTER_OPTION, LIST_CARDS_KEYWORD, LIST_CARD_BLOCKS } from "./search-result-list-cards.fixtures.ts";
import { CardsPage, LayoutBlock, noDispatch, noViewService, useLayoutProviders } from "../../search_cards/search-card-frame.tsx";

/** The card of the entry's type, drawn by its own component as the list's adapter draws it. */
function Card({ entry, index }: { entry: SearchItem; index: number }) {
  const state = useMemo(() => itemCardStateOf(entry, index), [entry, index]);
  const component = itemCardComponentOf(entry.viewType);
  if (!state || !component) return null;
  return <>{component.view(state, noDispatch, noViewService)}</>;
}

/** The rows that reload the tab: a reload request builds the row again from its state, as the page's reload would show it. */
function SearchRows() {
  const page = useLayoutProviders("item", LIST_CARDS_KEYWORD).double;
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
  const providers = useLayoutProviders("item", LIST_CARDS_KEYWORD);
  const blocks = useMemo(() => LIST_CARD_BLOCKS.map((block, index) => ({ ...block, index, entry: SearchItem.fromJson(block.entry) })), []);
  return (
    <CardsPage testId="search-result-list-cards">
      {blocks.map((block) => (
        <LayoutBlock key={block.id} {...block} providers={providers} card={() => <Card entry={block.entry} index={block.index} />} />
      ))}
      <SearchRows />
    </CardsPage>
  );
}

export const section: KitSection = { id: "search-result-list-cards", title: "搜索结果清单卡片", render: () => <SearchResultListCards /> };
