// The goods-side result cards over the dev host's own search replies: one block per card type,
// each in two columns and in one, and the first buyer-tips goods.
import { useEffect, useMemo, useState } from "react";
import type { Dispatch, ViewService } from "@kru/toolkit/redux";
import type { SearchItem } from "@kru/zodid_ezazadod/model/search_result";
import { itemCardComponentOf, itemCardStateOf } from "@kru/zodid_ezazadod/page/search_result/components/item_card_component";
import { SearchIntentParam, SearchPublicData } from "@kru/zodid_ezazadod/page/search_result/model";
import { SearchDataProvider, SearchDataProviderScope } from "@kru/zodid_ezazadod/page/search_result/widget/search_data_provider";
import { SearchResultService } from "@kru/zodid_ezazadod/service";
import type { KitSection } from "../../kit-section.ts";
import { MediaBlock } from "../../media-block.tsx";
import { CARD_TYPES, GOODS_CARDS_KEYWORD, GOODS_CARDS_PAGES } from "./search-result-goods-cards.fixtures.ts";
import styles from "./search-result-goods-cards.module.css";

const noDispatch: Dispatch = () => undefined;
const noViewService: ViewService = { buildComponent: () => null, buildAdapter: () => ({ itemCount: 0, itemBuilder: () => null }) };

function provider(isSingle: boolean): SearchDataProvider {
  const publicData = new SearchPublicData({ currentTab: "item" }, false);
  publicData.itemConfig.isSingle = isSingle;
  const intent = SearchIntentParam.fromJson({ keyword: GOODS_CARDS_KEYWORD });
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

type Load = { status: "loading" } | { status: "failed" } | { status: "done"; entries: { entry: SearchItem; index: number }[] };

async function loadEntries(): Promise<{ entry: SearchItem; index: number }[]> {
  const found: { entry: SearchItem; index: number }[] = [];
  for (let page = 1; page <= GOODS_CARDS_PAGES; page++) {
    const reply = await SearchResultService.searchItem(page, { keyword: GOODS_CARDS_KEYWORD });
    if (reply === null) throw new Error("the search failed");
    (reply.viewContainer ?? []).forEach((entry) => found.push({ entry, index: found.length }));
  }
  return found;
}

function Block({ id, title, entry, index, single, double }: { id: string; title: string; entry: SearchItem; index: number; single: SearchDataProvider; double: SearchDataProvider }) {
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

function GoodsCards() {
  const [load, setLoad] = useState<Load>({ status: "loading" });
  const single = useMemo(() => provider(true), []);
  const double = useMemo(() => provider(false), []);
  useEffect(() => {
    let live = true;
    loadEntries().then(
      (entries) => live && setLoad({ status: "done", entries }),
      () => live && setLoad({ status: "failed" }),
    );
    return () => {
      live = false;
    };
  }, []);
  if (load.status === "loading") return <div className={styles.status}>加载中…</div>;
  if (load.status === "failed") return <div className={styles.status} data-testid="goods-cards-failed">搜索失败，稍后再试</div>;
  const blocks = CARD_TYPES.flatMap(({ member, value, title }) => {
    const hit = load.entries.find(({ entry }) => entry.viewType === member);
    return hit ? [{ id: `goods-card-${value}`, title: `${value} ${title}`, ...hit }] : [];
  });
  const tips = load.entries.find(({ entry }) => entry.items?.[0]?.jumpUrlType === 1);
  if (tips) blocks.push({ id: "goods-card-tips", title: `${CARD_TYPES.find((t) => t.member === tips.entry.viewType)?.value ?? ""} 买家心得商品`, ...tips });
  return (
    <div data-testid="goods-cards-ready">
      {blocks.map((block) => (
        <Block key={block.id} {...block} single={single} double={double} />
      ))}
    </div>
  );
}

function SearchResultGoodsCards() {
  return (
    <div className={styles.page} data-testid="search-result-goods-cards">
      <GoodsCards />
    </div>
  );
}

export const section: KitSection = { id: "search-result-goods-cards", title: "搜索结果商品卡片", render: () => <SearchResultGoodsCards /> };
