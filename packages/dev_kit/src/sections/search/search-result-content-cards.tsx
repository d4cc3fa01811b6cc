// The post cards and auxiliary rows of the result lists over the dev host's own post search: one
// block per card type, each in two columns and in one; the actions the cards send show below them.
import { useEffect, useMemo, useState } from "react";
import type { Action, Dispatch, ViewService } from "@kru/toolkit/redux";
import { SearchItem } from "@kru/zodid_ezazadod/model/search_result";
import { contentCardComponentOf, contentCardStateOf } from "@kru/zodid_ezazadod/page/search_result/components/content_item_component";
import { commonCardComponentOf, commonCardStateOf, undefinedCardStateOf } from "@kru/zodid_ezazadod/page/search_result/components/common_item_component";
import { SearchIntentParam, SearchPublicData } from "@kru/zodid_ezazadod/page/search_result/model";
import { SearchDataProvider, SearchDataProviderScope } from "@kru/zodid_ezazadod/page/search_result/widget/search_data_provider";
import { SearchResultService } from "@kru/zodid_ezazadod/service";
import type { KitSection } from "../../kit-section.ts";
import { MediaBlock } from "../../media-block.tsx";
import { CONTENT_CARDS_KEYWORD, CONTENT_CARD_TYPES, entryJsonOf } from "./search-result-content-cards.fixtures.ts";
import styles from "./search-result-goods-cards.module.css";

const noViewService: ViewService = { buildComponent: () => null, buildAdapter: () => ({ itemCount: 0, itemBuilder: () => null }) };

function provider(isSingle: boolean): SearchDataProvider {
  const publicData = new SearchPublicData({ currentTab: "content" }, false);
  publicData.itemConfig.isSingle = isSingle;
  const intent = SearchIntentParam.fromJson({ keyword: CONTENT_CARDS_KEYWORD });
  intent.filterOptions = [];
  return new SearchDataProvider(publicData, intent);
}

/** The card of the entry's type, drawn by its own component as the list's adapter draws it. */
function Card({ entry, index, topFeedId, dispatch }: { entry: SearchItem; index: number; topFeedId: string; dispatch: Dispatch }) {
  const state = useMemo(() => contentCardStateOf(entry, index, { topFeedId }) ?? commonCardStateOf(entry, index) ?? undefinedCardStateOf(entry, index), [entry, index, topFeedId]);
  const component = contentCardComponentOf(state.type) ?? commonCardComponentOf(state.type);
  if (!component) return null;
  return <>{component.view(state, dispatch, noViewService)}</>;
}

/** The server number of the entry's type, as the fixtures name it. */
const valueOf = (entry: SearchItem): number | null => {
  const json = entry.toJson()["viewType"];
  return typeof json === "number" ? json : null;
};

interface Entry {
  entry: SearchItem;
  index: number;
}
type Load = { status: "loading" } | { status: "failed" } | { status: "done"; entries: Entry[] };

async function loadEntries(): Promise<Entry[]> {
  const reply = await SearchResultService.searchContent(1, { keyword: CONTENT_CARDS_KEYWORD });
  if (reply === null) throw new Error("the search failed");
  const posts = reply.viewContainer ?? [];
  const found: Entry[] = posts.map((entry, index) => ({ entry, index }));
  const base = posts.find((entry) => entry.viewType === "common_feed_image") ?? posts[0];
  if (!base) return found;
  const picture = base.content?.pic ?? "";
  for (const { value } of CONTENT_CARD_TYPES) {
    if (found.some(({ entry }) => valueOf(entry) === value)) continue;
    found.push({ entry: SearchItem.fromJson(entryJsonOf(base.toJson(), value, picture)), index: found.length });
  }
  return found;
}

function Block({ id, title, entry, index, topFeedId, dispatch, single, double }: { id: string; title: string; topFeedId: string; dispatch: Dispatch; single: SearchDataProvider; double: SearchDataProvider } & Entry) {
  return (
    <MediaBlock id={id} title={title} note={`第 ${index} 条`}>
      <div className={styles.layouts}>
        <span className={styles.caption}>两列</span>
        <SearchDataProviderScope provider={double}>
          <div className={styles.columns} data-layout-block="double">
            <Card entry={entry} index={index} topFeedId={topFeedId} dispatch={dispatch} />
            <div />
          </div>
        </SearchDataProviderScope>
        <span className={styles.caption}>单列</span>
        <SearchDataProviderScope provider={single}>
          <div data-layout-block="single" style={{ padding: "0 12px" }}>
            <Card entry={entry} index={index} topFeedId={topFeedId} dispatch={dispatch} />
          </div>
        </SearchDataProviderScope>
      </div>
    </MediaBlock>
  );
}

function describeAction(action: Action): string {
  const payload = action.payload as { data?: SearchItem | null } | string | undefined;
  if (typeof payload === "string") return `${action.type} ${payload}`;
  return `${action.type} ${payload?.data?.content?.feedId ?? ""}`;
}

function ContentCards() {
  const [load, setLoad] = useState<Load>({ status: "loading" });
  const [actions, setActions] = useState<string[]>([]);
  const single = useMemo(() => provider(true), []);
  const double = useMemo(() => provider(false), []);
  const dispatch = useMemo<Dispatch>(() => (action) => setActions((list) => [...list, describeAction(action)]), []);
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
  if (load.status === "failed") return <div className={styles.status} data-testid="content-cards-failed">搜索失败，稍后再试</div>;
  // The post the more link of the first related post asks for stands on top, as the posts tab shows it.
  const topFeedId = load.entries.find(({ entry }) => entry.viewType === "common_feed_video")?.entry.content?.feedId ?? "";
  const blocks = CONTENT_CARD_TYPES.flatMap(({ value, title }) => {
    const hit = load.entries.find(({ entry }) => valueOf(entry) === value);
    return hit ? [{ id: `content-card-${value}`, title: `${value} ${title}`, ...hit }] : [];
  });
  return (
    <div data-testid="content-cards-ready" data-top-feed-id={topFeedId}>
      {blocks.map((block) => (
        <Block key={block.id} {...block} topFeedId={topFeedId} dispatch={dispatch} single={single} double={double} />
      ))}
      <div className={styles.caption} data-testid="content-cards-actions">
        {actions.map((line, i) => (
          <div key={i} data-testid="content-cards-action">
            {line}
          </div>
        ))}
      </div>
    </div>
  );
}

function SearchResultContentCards() {
  return (
    <div className={styles.page} data-testid="search-result-content-cards">
      <ContentCards />
    </div>
  );
}

export const section: KitSection = { id: "search-result-content-cards", title: "搜索结果内容卡片", render: () => <SearchResultContentCards /> };
