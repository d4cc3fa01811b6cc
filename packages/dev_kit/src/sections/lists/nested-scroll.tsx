/*
 * Shows a profile page whose header scrolls away above a pinned tab bar, with one separately paged
 * list per tab. The header and the lists share an overlap handle: the header's absorber wraps the
 * pinned bar, and each list starts with an injector that makes room for it. A list loads its first
 * page on mount and later ones as its scroll position nears the end. Rows are virtualised by
 * NestedCardRows, which the nested-refresh section uses too.
 */
import { memo, useCallback, useEffect, useRef, useState } from "react";
import { useVirtualizer } from "@tanstack/react-virtual";
import {
  CustomNestedScrollView,
  CustomSliverOverlapAbsorber,
  CustomSliverOverlapInjector,
  NestedInnerScrollView,
  NestedPinnedHeader,
  ScrollVisibilityDetector,
  useSliverOverlapAbsorberHandle,
  type NestedScrollPosition,
} from "@kru/tandemfold";
import { DefaultTabController, TabBarView } from "@kru/toolkit/tabs";
import { ZQTabBar, type ZQTab } from "@kru/vaziz_base/ui/framework";
import { fetchKitCards, type KitCard } from "../../kit-api.ts";
import type { KitSection } from "../../kit-section.ts";
import { KIT_LIST_ROW_HEIGHT, KitListCard } from "../../paged_list/KitListCard.tsx";
import styles from "./nested-scroll.module.css";

/**
 * The id is used as the request's tab value, the React key and part of the test ids; the order
 * sets the order of both the tab bar and the pages.
 */
export const NESTED_TABS = [
  { id: "posts", title: "动态" },
  { id: "collects", title: "收藏" },
  { id: "likes", title: "赞过" },
] as const;

const tabs: ZQTab[] = NESTED_TABS.map((tab) => ({ child: tab.title, label: tab.title }));

/**
 * Everything inside the absorber belongs to the outer scroll. The tab bar sits in the pinned
 * header, so it stays while the cover and profile move away.
 */
function ProfileHeader() {
  const handle = useSliverOverlapAbsorberHandle();
  return (
    <CustomSliverOverlapAbsorber handle={handle} customOverscroll="outer">
      <div className={styles.cover} data-testid="nested-cover">
        <span className={styles.coverText}>ta 的娃娃柜 · 已收藏 128 只</span>
      </div>
      <div className={styles.profile} data-testid="nested-profile">
        <div className={styles.avatar}>桃</div>
        <h2 className={styles.nick}>小桃酱的娃柜</h2>
        <p className={styles.bio}>棉花娃娃 / 小卡收藏，周末出娃衣 🧸 交换请私信，不议价不刀。</p>
        <div className={styles.stats}>
          <span>
            <b>326</b>关注
          </span>
          <span>
            <b>1.2万</b>粉丝
          </span>
          <span>
            <b>8.6万</b>获赞与收藏
          </span>
        </div>
      </div>
      <NestedPinnedHeader className={styles.tabBar} data-testid="nested-tabs">
        <ZQTabBar tabs={tabs} />
      </NestedPinnedHeader>
    </CustomSliverOverlapAbsorber>
  );
}

/**
 * Scrolling loads only from "idle". A load ends in "idle", "end" or "error", and "error" is left
 * through the retry button.
 */
type ListStatus = "loading" | "idle" | "error" | "end";

/**
 * Only the rows near the viewport are in the document. The list's top spacer (the pinned tab
 * bar's overlap) is left out of the row offsets; the overscan covers it.
 */
export function NestedCardRows({ cards, scroller }: { cards: readonly KitCard[]; scroller: HTMLDivElement | null }) {
  // Read once per mount, so all cards measure their age from the same moment and scrolling doesn't
  // change it.
  const [now] = useState(() => Date.now());
  const virtualizer = useVirtualizer({
    count: cards.length,
    // Null until the list's element is mounted; the parent keeps it in state, so a render follows
    // with the real one.
    getScrollElement: () => scroller,
    // The rows are drawn at exactly this height, so the estimate is also the true size: row 3
    // starts at three times the row height, and no measuring is needed.
    estimateSize: () => KIT_LIST_ROW_HEIGHT,
    overscan: 4,
    initialRect: { width: 375, height: 812 },
    // Keys by card id, so a row keeps its element as the window moves; the index is only a
    // fallback for a missing card.
    getItemKey: (index) => cards[index]?.id ?? index,
  });
  return (
    <div className={styles.rows} style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((row) => {
        const card = cards[row.index];
        // Guards against a row index that no longer has a card, such as after the list gets
        // shorter.
        if (!card) return null;
        return (
          <div key={row.key} className={styles.row} style={{ transform: `translateY(${row.start}px)`, height: KIT_LIST_ROW_HEIGHT }}>
            <KitListCard card={card} now={now} />
          </div>
        );
      })}
    </div>
  );
}

/** One tab's paged list; the next page is asked for once the list is within a screen of its end. */
const TabList = memo(function TabList({ tab }: { tab: string }) {
  // The same hook as in ProfileHeader, which is how the injector below learns of the header's
  // overlap.
  const handle = useSliverOverlapAbsorberHandle();
  const [cards, setCards] = useState<KitCard[]>([]);
  const [status, setStatus] = useState<ListStatus>("loading");
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // A ref changes at once, while status waits for a render, so this is what stops two loads from
  // overlapping.
  const busy = useRef(false);
  const nextPage = useRef(1);

  // Appends the next page to the list. It serves the mount, the scroll handler and the retry
  // button, and a call made during a running load returns without doing anything.
  const load = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    setStatus("loading");
    try {
      const page = await fetchKitCards({ pageIndex: nextPage.current, pageSize: 20, total: 100, tab });
      // Advanced only after success, so a retry asks for the page that failed and none is skipped.
      nextPage.current += 1;
      setCards((previous) => [...previous, ...page.list]);
      setStatus(page.hasMore ? "idle" : "end");
    } catch {
      setStatus("error");
    } finally {
      busy.current = false;
    }
  }, [tab]);

  useEffect(() => {
    void load();
  }, [load]);

  // Lets onScroll read the latest status without depending on it, so the handler keeps its
  // identity when the status changes.
  const statusRef = useRef(status);
  useEffect(() => {
    statusRef.current = status;
  }, [status]);
  const onScroll = useCallback(
    (position: NestedScrollPosition) => {
      // After "error" or "end" scrolling sends nothing, however often the position is reported.
      if (statusRef.current !== "idle") return;
      // With an extent of 3000 and a viewport of 812, loading starts at 2188. A list shorter than
      // one screen meets the condition at position 0.
      if (position.pixels >= position.maxScrollExtent - position.viewportDimension) void load();
    },
    [load],
  );

  return (
    <ScrollVisibilityDetector detectorKey={`kit-nested-${tab}`} className={styles.detector}>
      <NestedInnerScrollView onScroll={onScroll} scrollRef={setScroller} contentClassName={styles.list} data-testid={`nested-list-${tab}`}>
        <CustomSliverOverlapInjector handle={handle} customOverscroll="outer" />
        <NestedCardRows cards={cards} scroller={scroller} />
        <div className={styles.footer} data-testid={`nested-footer-${tab}`} data-status={status}>
          {status === "loading" && "加载中…"}
          {status === "end" && "没有更多了"}
          {status === "error" && (
            <button type="button" className={styles.retry} onClick={() => void load()}>
              加载失败，点击重试
            </button>
          )}
        </div>
      </NestedInnerScrollView>
    </ScrollVisibilityDetector>
  );
});

/**
 * The tab bar and the pages are given no controller of their own; both take the one
 * DefaultTabController provides, which keeps them on the same tab. With mountAll all three lists
 * exist from the start, so each loads its first page without being visited.
 */
function NestedScrollSection() {
  return (
    <div className={styles.page} data-testid="nested-scroll">
      <DefaultTabController length={NESTED_TABS.length}>
        <CustomNestedScrollView
          isolateActiveBody
          customOverscroll="outer"
          data-testid="nested-view"
          headerBuilder={() => <ProfileHeader />}
          body={
            <TabBarView mountAll data-testid="nested-pages">
              {NESTED_TABS.map((tab) => (
                <TabList key={tab.id} tab={tab.id} />
              ))}
            </TabBarView>
          }
        />
      </DefaultTabController>
    </div>
  );
}

export const section: KitSection = { id: "nested-scroll", title: "嵌套滚动", render: () => <NestedScrollSection /> };
