// The post cards and auxiliary rows of the result lists over the dev host's own post search: one
// block per card type, each in two columns and in one; the actions the cards send show below them.
import { useMemo, useState } from "react";
import type { Action, Dispatch } from "@kru/toolkit/redux";
import { SearchItem } from "@kru/zodid_ezazadod/model/search_result";
import { contentCardComponentOf, contentCardStateOf } from "@kru/zodid_ezazadod/page/search_result/components/content_item_component";
import { commonCardComponentOf, commonCardStateOf, undefinedCardStateOf } from "@kru/zodid_ezazadod/page/search_result/components/common_item_component";
import { SearchResultService } from "@kru/zodid_ezazadod/service";
import type { KitSection } from "../../kit-section.ts";
import { CONTENT_CARDS_KEYWORD, CONTENT_CARD_TYPES, entryJsonOf } from "./search-result-content-cards.fixtures.ts";
import { CardsPage, LayoutBlock, LoadStatus, noViewService, useLayoutProviders, useLoad } from "../../search_cards/search-card-frame.tsx";
import styles from "./search-result-goods-cards.module.css";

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

function describeAction(action: Action): string {
  const payload = action.payload as { data?: SearchItem | null } | string | undefined;
  if (typeof payload === "string") return `${action.type} ${payload}`;
  return `${action.type} ${payload?.data?.content?.feedId ?? ""}`;
}

function ContentCards() {
  const [actions, setActions] = useState<string[]>([]);
  const providers = useLayoutProviders("content", CONTENT_CARDS_KEYWORD);
  const dispatch = useMemo<Dispatch>(() => (action) => setActions((list) => [...list, describeAction(action)]), []);
  const load = useLoad(loadEntries);
  if (load.status !== "done") return <LoadStatus load={load} failedTestId="content-cards-failed" />;
  // The post the more link of the first related post asks for stands on top, as the posts tab shows it.
  const topFeedId = load.value.find(({ entry }) => entry.viewType === "common_feed_video")?.entry.content?.feedId ?? "";
  const blocks = CONTENT_CARD_TYPES.flatMap(({ value, title }) => {
    const hit = load.value.find(({ entry }) => valueOf(entry) === value);
    return hit ? [{ id: `content-card-${value}`, title: `${value} ${title}`, ...hit }] : [];
  });
  return (
    <div data-testid="content-cards-ready" data-top-feed-id={topFeedId}>
      {blocks.map((block) => (
        <LayoutBlock
          key={block.id}
          {...block}
          providers={providers}
          singleStyle={{ padding: "0 12px" }}
          card={() => <Card entry={block.entry} index={block.index} topFeedId={topFeedId} dispatch={dispatch} />}
        />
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
    <CardsPage testId="search-result-content-cards">
      <ContentCards />
    </CardsPage>
  );
}

export const section: KitSection = { id: "search-result-content-cards", title: "搜索结果内容卡片", render: () => <SearchResultContentCards /> };
