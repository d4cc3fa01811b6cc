/*
 * Shows one paged card list under a banner, inside a scroll view that can be pulled to refresh.
 * NestedRefreshSection owns the cards, the status and the page counter, and a single load function
 * serves the mount, the end of the list, the retry button and the refresh. SaleList only draws
 * what it is given and reports back when the scroll position nears the end. Refs mirror the values
 * that callbacks must read without waiting for a render.
 */
import { memo, useCallback, useEffect, useRef, useState } from "react";
import type { NestedScrollPosition } from "@kru/tandemfold";
import { KRURefreshCustomNestedScrollView, NestedInnerScrollView } from "@kru/vaziz_base/ui/refresh/nested_scroll";
import { fetchKitCards, type KitCard } from "../../kit-api.ts";
import type { KitSection } from "../../kit-section.ts";
import { NestedCardRows } from "./nested-scroll.tsx";
import styles from "./nested-scroll.module.css";

type Status = "loading" | "idle" | "error" | "end";

interface SaleListProps {
  cards: KitCard[];
  status: Status;
  onEnd: () => void;
  onRetry: () => void;
}

/**
 * The memo holds because onEnd and onRetry keep their identity, so the list renders again only
 * when its cards or status change.
 */
const SaleList = memo(function SaleList({ cards, status, onEnd, onRetry }: SaleListProps) {
  // State rather than a ref: storing the element triggers a render, which hands it to the
  // virtualised rows.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const onScroll = useCallback(
    (position: NestedScrollPosition) => {
      // With a scroll extent of 5000 and a viewport of 800, this fires from 4200 onwards, one
      // screen before the end.
      if (position.pixels >= position.maxScrollExtent - position.viewportDimension) onEnd();
    },
    [onEnd],
  );
  return (
    <NestedInnerScrollView onScroll={onScroll} scrollRef={setScroller} contentClassName={styles.list} data-testid="nested-refresh-list">
      <NestedCardRows cards={cards} scroller={scroller} />
      <div className={styles.footer} data-testid="nested-refresh-footer" data-status={status}>
        {status === "loading" && "加载中…"}
        {status === "end" && "没有更多了"}
        {status === "error" && (
          <button type="button" className={styles.retry} onClick={onRetry}>
            加载失败，点击重试
          </button>
        )}
      </div>
    </NestedInnerScrollView>
  );
});

function NestedRefreshSection() {
  const [cards, setCards] = useState<KitCard[]>([]);
  const [status, setStatus] = useState<Status>("loading");
  const [refreshed, setRefreshed] = useState(0);
  // Set synchronously, so a second scroll event in the same frame is stopped before the status has
  // had time to render.
  const busy = useRef(false);
  // The page to ask for next, counted from 1.
  const next = useRef(1);
  const statusRef = useRef(status);
  useEffect(() => {
    statusRef.current = status;
  }, [status]);

  // Fetches one page and either replaces the list or appends to it. It doesn't set "loading"
  // itself: the initial state covers the mount, and onEnd and onRetry set it before calling.
  const load = useCallback(async (reset: boolean) => {
    if (busy.current && !reset) return;
    busy.current = true;
    try {
      const page = await fetchKitCards({ pageIndex: reset ? 1 : next.current, pageSize: 20, total: 80, tab: "sale" });
      // Moved on only after the fetch succeeds, so a retry after a failed page 2 asks for page 2
      // again.
      next.current = reset ? 2 : next.current + 1;
      setCards((previous) => (reset ? page.list : [...previous, ...page.list]));
      setStatus(page.hasMore ? "idle" : "end");
      if (reset) setRefreshed((n) => n + 1);
    } catch {
      // The failure ends here as a status, so the promise handed to onRefresh still resolves.
      setStatus("error");
    } finally {
      busy.current = false;
    }
  }, []);

  useEffect(() => {
    void load(false);
  }, [load]);

  // Scrolling near the end loads the next page only from a settled list: a failed load waits for the retry
  // button, or every move (and every resize) would send it again.
  const onEnd = useCallback(() => {
    if (busy.current || statusRef.current !== "idle") return;
    setStatus("loading");
    void load(false);
  }, [load]);

  const onRetry = useCallback(() => {
    // Accepts a click only from the error state, so a second click during the reload does nothing.
    if (busy.current || statusRef.current !== "error") return;
    setStatus("loading");
    void load(false);
  }, [load]);

  return (
    <div className={styles.page} data-testid="nested-refresh" data-refreshed={refreshed}>
      <KRURefreshCustomNestedScrollView
        data-testid="nested-refresh-view"
        onRefresh={() => load(true)}
        slivers={
          <div className={styles.cover} data-testid="nested-refresh-banner">
            <span className={styles.coverText}>开售频道 · 今日上新 {refreshed > 0 ? `（已刷新 ${refreshed} 次）` : ""}</span>
          </div>
        }
        body={<SaleList cards={cards} status={status} onEnd={onEnd} onRetry={onRetry} />}
      />
    </div>
  );
}

export const section: KitSection = { id: "nested-refresh", title: "嵌套滚动下拉刷新", render: () => <NestedRefreshSection /> };
