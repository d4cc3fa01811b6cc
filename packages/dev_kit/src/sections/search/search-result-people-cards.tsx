// The shop, user and circle cards of the result lists over fixed entries: one block per case, the
// recommended shops in two columns and in one; follows and joins go to the dev host's server.
import { useMemo, useState } from "react";
import type { Action, Dispatch, EffectContext, ViewService } from "@kru/toolkit/redux";
import { SearchItem } from "@kru/zodid_ezazadod/model/search_result";
import { peopleCardComponentOf, peopleCardStateOf } from "@kru/zodid_ezazadod/page/search_result/components/shop_item_component";
import { SearchIntentParam, SearchPublicData } from "@kru/zodid_ezazadod/page/search_result/model";
import { SearchDataProvider, SearchDataProviderScope } from "@kru/zodid_ezazadod/page/search_result/widget/search_data_provider";
import type { KitSection } from "../../kit-section.ts";
import { MediaBlock } from "../../media-block.tsx";
import { PEOPLE_CARDS_KEYWORD, PEOPLE_CARD_BLOCKS } from "./search-result-people-cards.fixtures.ts";
import styles from "./search-result-goods-cards.module.css";

const noViewService: ViewService = { buildComponent: () => null, buildAdapter: () => ({ itemCount: 0, itemBuilder: () => null }) };

function provider(isSingle: boolean): SearchDataProvider {
  const publicData = new SearchPublicData({ currentTab: "shop" }, false);
  publicData.itemConfig.isSingle = isSingle;
  const intent = SearchIntentParam.fromJson({ keyword: PEOPLE_CARDS_KEYWORD });
  intent.filterOptions = [];
  return new SearchDataProvider(publicData, intent);
}

/** The card drawn by its own component; its actions run its reducer and effects, as on the page. */
function Card({ entry, index }: { entry: SearchItem; index: number }) {
  const first = useMemo(() => peopleCardStateOf(entry, index, null), [entry, index]);
  const [state, setState] = useState(first);
  const component = peopleCardComponentOf(entry.viewType);
  if (!state || !component) return null;
  const dispatch: Dispatch = (action: Action) => {
    const reduce = component.reducer?.[action.type];
    if (reduce) setState((now) => (now ? reduce(now, action) : now));
    const effect = component.effect?.[action.type];
    void effect?.(action, { state, dispatch, isDisposed: false, name: component.name, pageName: "kit", extra: new Map(), onDispose: () => () => undefined } as EffectContext<unknown>);
  };
  return <>{component.view(state, dispatch, noViewService)}</>;
}

function SearchResultPeopleCards() {
  const single = useMemo(() => provider(true), []);
  const double = useMemo(() => provider(false), []);
  const blocks = useMemo(() => PEOPLE_CARD_BLOCKS.map((block, index) => ({ ...block, index, entry: SearchItem.fromJson(block.entry) })), []);
  return (
    <div className={styles.page} data-testid="search-result-people-cards">
      {blocks.map(({ id, title, entry, index, both }) => (
        <MediaBlock key={id} id={id} title={title} note={`第 ${index} 条`}>
          <div className={styles.layouts}>
            {both && (
              <>
                <span className={styles.caption}>两列</span>
                <SearchDataProviderScope provider={double}>
                  <div className={styles.columns} data-layout-block="double">
                    <Card entry={SearchItem.fromJson(PEOPLE_CARD_BLOCKS[index]!.entry)} index={index} />
                    <div />
                  </div>
                </SearchDataProviderScope>
                <span className={styles.caption}>单列</span>
              </>
            )}
            <SearchDataProviderScope provider={single}>
              <div data-layout-block="single" style={{ background: "#f5f5f5" }}>
                <Card entry={entry} index={index} />
              </div>
            </SearchDataProviderScope>
          </div>
        </MediaBlock>
      ))}
    </div>
  );
}

export const section: KitSection = { id: "search-result-people-cards", title: "搜索结果店铺用户圈子卡片", render: () => <SearchResultPeopleCards /> };
