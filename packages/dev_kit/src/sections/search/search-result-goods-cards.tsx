// The goods-side result cards over the dev host's own search replies: one block per card type,
// each in two columns and in one, and the first buyer-tips goods.
import { useMemo } from "react";
import type { SearchItem } from "@kru/zodid_ezazadod/model/search_result";
import { itemCardComponentOf, itemCardStateOf } from "@kru/zodid_ezazadod/page/search_result/components/item_card_component";
import { SearchResultService } from "@kru/zodid_ezazadod/service";
import type { KitSection } from "../../kit-section.ts";
import { CardsPage, LayoutBlock, LoadStatus, noDispatch, noViewService, useLayoutProviders, useLoad } from "../../search_cards/search-card-frame.tsx";
import { CARD_TYPES, GOODS_CARDS_KEYWORD, GOODS_CARDS_PAGES } from "./search-result-goods-cards.fixtures.ts";

/** The card of the entry's type, drawn by its own component as the list's adapter draws it. */
function Card({ entry, index }: { entry: SearchItem; index: number }) {
  // `index` is the entry's place in the whole loaded list, not among the blocks shown, so the
  // state matches what a full result list would give it.
  const state = useMemo(() => itemCardStateOf(entry, index), [entry, index]);
  const component = itemCardComponentOf(entry.viewType);
  // Either part can be missing for a type outside the goods cards; the block then keeps its frame
  // with nothing drawn in it.
  if (!state || !component) return null;
  return <>{component.view(state, noDispatch, noViewService)}</>;
}

/**
 * Pages are fetched one after another, which keeps the entries in the server's order and lets the
 * index run on across pages.
 */
async function loadEntries(): Promise<{ entry: SearchItem; index: number }[]> {
  const found: { entry: SearchItem; index: number }[] = [];
  for (let page = 1; page <= GOODS_CARDS_PAGES; page++) {
    const reply = await SearchResultService.searchItem(page, { keyword: GOODS_CARDS_KEYWORD });
    // One failed page fails the whole load, even if earlier pages came back; a reply without a
    // container merely adds nothing.
    if (reply === null) throw new Error("the search failed");
    // The length is read before the push, so it equals the entry's own position: if page 1 held 20
    // entries, the first of page 2 gets 20.
    (reply.viewContainer ?? []).forEach((entry) => found.push({ entry, index: found.length }));
  }
  return found;
}

function GoodsCards() {
  const providers = useLayoutProviders("item", GOODS_CARDS_KEYWORD);
  const load = useLoad(loadEntries);
  // Has to stay below the hooks above, which must run on every render whatever the load's status.
  if (load.status !== "done") return <LoadStatus load={load} failedTestId="goods-cards-failed" />;
  // Blocks follow the order of `CARD_TYPES`, each with the first entry of its type; a type the
  // replies lack is left out without a notice.
  const blocks = CARD_TYPES.flatMap(({ member, value, title }) => {
    const hit = load.value.find(({ entry }) => entry.viewType === member);
    return hit ? [{ id: `goods-card-${value}`, title: `${value} ${title}`, ...hit }] : [];
  });
  // Looks only at the first goods of each entry. The hit may already stand in a block of its own
  // type, so it is pushed under a separate id to keep the React keys unique. Its title has no
  // number if the type isn't in `CARD_TYPES`.
  const tips = load.value.find(({ entry }) => entry.items?.[0]?.jumpUrlType === 1);
  if (tips) blocks.push({ id: "goods-card-tips", title: `${CARD_TYPES.find((t) => t.member === tips.entry.viewType)?.value ?? ""} 买家心得商品`, ...tips });
  return (
    <div data-testid="goods-cards-ready">
      {blocks.map((block) => (
        <LayoutBlock key={block.id} {...block} providers={providers} card={() => <Card entry={block.entry} index={block.index} />} />
      ))}
    </div>
  );
}

function SearchResultGoodsCards() {
  return (
    <CardsPage testId="search-result-goods-cards">
      <GoodsCards />
    </CardsPage>
  );
}

export const section: KitSection = { id: "search-result-goods-cards", title: "搜索结果商品卡片", render: () => <SearchResultGoodsCards /> };
