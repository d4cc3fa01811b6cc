// The shop, user and circle cards of the result lists over fixed entries: one block per case, the
// recommended shops in two columns and in one; follows and joins go to the dev host's server.
import { useMemo, useState } from "react";
import type { Action, Dispatch, EffectContext } from "@kru/toolkit/redux";
import { SearchItem } from "@kru/zodid_ezazadod/model/search_result";
import { peopleCardComponentOf, peopleCardStateOf } from "@kru/zodid_ezazadod/page/search_result/components/shop_item_component";
import type { KitSection } from "../../kit-section.ts";
import { PEOPLE_CARDS_KEYWORD, PEOPLE_CARD_BLOCKS } from "./search-result-people-cards.fixtures.ts";
import { CardsPage, LayoutBlock, noViewService, useLayoutProviders } from "../../search_cards/search-card-frame.tsx";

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
  const providers = useLayoutProviders("shop", PEOPLE_CARDS_KEYWORD);
  const blocks = useMemo(() => PEOPLE_CARD_BLOCKS.map((block, index) => ({ ...block, index, entry: SearchItem.fromJson(block.entry) })), []);
  return (
    <CardsPage testId="search-result-people-cards">
      {blocks.map(({ id, title, entry, index, both }) => (
        <LayoutBlock
          key={id}
          id={id}
          title={title}
          index={index}
          providers={providers}
          both={both === true}
          singleStyle={{ background: "#f5f5f5" }}
          card={(layout) => <Card entry={layout === "double" ? SearchItem.fromJson(PEOPLE_CARD_BLOCKS[index]!.entry) : entry} index={index} />}
        />
      ))}
    </CardsPage>
  );
}

export const section: KitSection = { id: "search-result-people-cards", title: "搜索结果店铺用户圈子卡片", render: () => <SearchResultPeopleCards /> };
