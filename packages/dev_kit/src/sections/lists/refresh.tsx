/*
 * Demonstrates pull to refresh, load more, loading boxes and list footers against generated data.
 * The two live lists fake a request with a timer and then swap or extend their items, with the
 * delay passed down from the route args. The indicator and footer blocks are frozen samples with
 * hand-set inputs. The loading blocks show two ways to drive a box: a local flag, and a scope that
 * its descendants read and change. No state is shared between the blocks.
 */
import { memo, useCallback, useRef, useState } from "react";
import { KRUCupertinoLoading, KRULoading, KRULoadingValue } from "@kru/vaziz_base/ui/loading";
import {
  KRULoadMoreWidget,
  KRURefreshCustomScrollView,
  KRURefreshIndicator,
  KRURefreshIndicatorState,
  KRUIOSBouncingScrollPhysics,
  KRUSliverRefreshControl,
} from "@kru/vaziz_base/ui/refresh";
import type { KitSection } from "../../kit-section.ts";
import { FIXTURE_PAGES, FIXTURE_PAGE_SIZE, fixturePage, type RefreshFixtureItem } from "./refresh.fixtures.ts";
import styles from "./refresh.module.css";

/**
 * Stands in for a request; it never rejects, so the callers have no failure branch.
 */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

// Lets a short list be pulled too (the default list physics refuse drags when it cannot scroll).
const pullablePhysics = new KRUIOSBouncingScrollPhysics({ alwaysAcceptUserOffset: true });

/**
 * Loading more keeps the existing item objects in the new array, so memo lets those rows skip
 * rendering. A refresh creates new objects, and all rows render again.
 */
const Item = memo(function Item({ item }: { item: RefreshFixtureItem }) {
  return (
    <div className={styles.item} data-testid="refresh-item">
      <span className={styles.avatar} style={{ background: item.color }}>
        {item.nick.slice(0, 1)}
      </span>
      <span>
        <div className={styles.title}>{item.title}</div>
        <div className={styles.meta}>
          {item.nick} · {item.likes} 赞
        </div>
      </span>
    </div>
  );
});

/**
 * Values that drive the display live in state, while those the async callbacks must read at once
 * live in refs. Page is kept in both forms, and the two have to be updated together.
 */
function RefreshList({ latencyMs }: { latencyMs: number }) {
  const [items, setItems] = useState(() => fixturePage(1, FIXTURE_PAGE_SIZE));
  const [pageIndex, setPageIndex] = useState(1);
  const [loadingMore, setLoadingMore] = useState(false);
  const [refreshes, setRefreshes] = useState(0);
  // A ref, because a second scroll event can arrive before the next render and would still see an
  // old state value.
  const busy = useRef(false);
  // Remembers which round the list shows, so that pages loaded later carry the same id prefix and
  // titles as the first page.
  const round = useRef(0);
  const page = useRef(1);
  // With three pages this is true on pages 1 and 2 and false on 3, which switches the footer to
  // its "no more" form.
  const hasMore = pageIndex < FIXTURE_PAGES;

  // The returned promise settles only after the new items are set, so the scroll view can tell
  // when the refresh has finished. `busy` is raised before the first await, so `onLoadMore` sees
  // it as soon as the pull starts.
  const onRefresh = useCallback(async () => {
    busy.current = true;
    await wait(latencyMs);
    // Raised before the page is built, since the round is part of each id: the first refresh
    // replaces `r0-0` to `r0-11` with `r1-0` to `r1-11`.
    round.current += 1;
    // Without this reset a refresh from page 3 would leave the list at its limit, and `onLoadMore`
    // would return at once.
    page.current = 1;
    setItems(fixturePage(1, FIXTURE_PAGE_SIZE, round.current));
    setPageIndex(1);
    setRefreshes((n) => n + 1);
    busy.current = false;
  }, [latencyMs]);

  const onLoadMore = useCallback(() => {
    // The list asks on every near-end scroll; one request at a time, as the paging logic does.
    if (busy.current || page.current >= FIXTURE_PAGES) return;
    // Set synchronously, before the timer starts, so a repeated request in the same scroll burst
    // hits the guard above.
    busy.current = true;
    setLoadingMore(true);
    void wait(latencyMs).then(() => {
      page.current += 1;
      // Copied to a constant so the updater below uses this request's page even if the ref has
      // moved on by the time React runs it.
      const next = page.current;
      // Appends to the latest list: page 2 of round 0 adds `r0-12` to `r0-23` and brings the total
      // to 24.
      setItems((list) => [...list, ...fixturePage(next, FIXTURE_PAGE_SIZE, round.current)]);
      setPageIndex(next);
      setLoadingMore(false);
      busy.current = false;
    });
  }, [latencyMs]);

  return (
    <>
      <div className={styles.listFrame}>
        <KRURefreshCustomScrollView
          onRefresh={onRefresh}
          onLoadMore={onLoadMore}
          physics={pullablePhysics}
          data-testid="refresh-list"
          footerBuilder={() => <KRULoadMoreWidget isLoading={loadingMore} noMore={!hasMore} />}
        >
          {items.map((item) => (
            <Item key={item.id} item={item} />
          ))}
        </KRURefreshCustomScrollView>
      </div>
      <div className={styles.status} data-testid="refresh-list-status">
        已刷新 {refreshes} 次 · 第 {pageIndex}/{FIXTURE_PAGES} 页 · 共 {items.length} 条
      </div>
    </>
  );
}

/**
 * State and distance are set by hand, without a gesture. Against the trigger distance of 65 used
 * below, the drags at 16 and 40 fall short, 80 is past it, and 65 is the resting height during a
 * refresh.
 */
const INDICATORS: { label: string; state: KRURefreshIndicatorState; pulled: number }[] = [
  { label: "inactive 0", state: KRURefreshIndicatorState.inactive, pulled: 0 },
  { label: "drag 16", state: KRURefreshIndicatorState.drag, pulled: 16 },
  { label: "drag 40", state: KRURefreshIndicatorState.drag, pulled: 40 },
  { label: "ready 80", state: KRURefreshIndicatorState.ready, pulled: 80 },
  { label: "refresh 65", state: KRURefreshIndicatorState.refresh, pulled: 65 },
  { label: "done 30", state: KRURefreshIndicatorState.done, pulled: 30 },
];

function IndicatorStates() {
  return (
    <div className={styles.row} data-testid="refresh-indicators">
      {INDICATORS.map(({ label, state, pulled }) => (
        <div key={label} className={styles.cell} data-testid={`refresh-indicator-${state}-${pulled}`}>
          <KRURefreshIndicator refreshState={state} pulledExtent={pulled} refreshTriggerPullDistance={65} refreshIndicatorExtent={65} />
          <span>{label}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * One flag drives all three boxes, so their ways of appearing and leaving can be compared on the
 * same click. Only the first box wraps content and absorbs taps.
 */
function LoadingBoxes() {
  const [show, setShow] = useState(true);
  const [taps, setTaps] = useState(0);
  // The tap count proves whether a tap got through: it stays put while the absorbing box is shown
  // and rises once the box is hidden.
  const content = (
    <button className={styles.button} style={{ margin: 24 }} onClick={() => setTaps((n) => n + 1)} data-testid="refresh-loading-content">
      底下的按钮（点了 {taps} 次）
    </button>
  );
  return (
    <>
      <button className={styles.button} onClick={() => setShow((s) => !s)} data-testid="refresh-loading-toggle">
        {show ? "隐藏" : "显示"}加载框
      </button>
      <div className={styles.row} style={{ marginTop: 8 }}>
        <div className={styles.box} data-testid="refresh-loading-animate">
          <span className={styles.boxLabel}>渐隐 · 白底 · 拦截点击</span>
          <KRULoading show={show} animate whiteBackground absorbWhenShown child={content} />
        </div>
        <div className={styles.box} data-testid="refresh-loading-plain">
          <span className={styles.boxLabel}>直接切换 · 不拦截</span>
          <KRULoading show={show} />
        </div>
        <div className={styles.box} data-testid="refresh-loading-cupertino">
          <span className={styles.boxLabel}>菊花 + 文案</span>
          <KRUCupertinoLoading show={show} animate message="正在加载…" />
        </div>
      </div>
    </>
  );
}

/**
 * The round serves both as the refresh count in the status line and as the seed of the items, so
 * the two cannot disagree.
 */
function SliverControlList({ latencyMs }: { latencyMs: number }) {
  const [round, setRound] = useState(0);
  const onRefresh = useCallback(async () => {
    await wait(latencyMs);
    setRound((n) => n + 1);
  }, [latencyMs]);
  // Derived on each render rather than stored; after one refresh the six keys change from
  // `r0-0`…`r0-5` to `r1-0`…`r1-5`, and the rows are mounted anew.
  const items = fixturePage(1, 6, round);
  return (
    <>
      <div className={styles.listFrame} style={{ height: 240 }}>
        <KRUSliverRefreshControl onRefresh={onRefresh}>
          {items.map((item) => (
            <div key={item.id} className={styles.item} data-testid="sliver-refresh-item">
              <span className={styles.avatar} style={{ background: item.color }}>
                {item.nick.slice(0, 1)}
              </span>
              <span className={styles.title}>{item.title}</span>
            </div>
          ))}
        </KRUSliverRefreshControl>
      </div>
      <div className={styles.status} data-testid="sliver-refresh-status">
        已刷新 {round} 次
      </div>
    </>
  );
}

// Whatever sits inside the scope can raise or drop the shared box.
function LoadingValueControls() {
  const scope = KRULoadingValue.of();
  // A missing value counts as hidden, just as the optional calls on `scope` below do nothing when
  // there is no scope.
  const shown = KRULoadingValue.value() ?? false;
  return (
    <div className={styles.box} data-testid="loading-value-box">
      <span className={styles.boxLabel}>{shown ? "加载中" : "未显示"}</span>
      <KRULoading
        show={shown}
        child={
          <button className={styles.button} style={{ margin: 24 }} onClick={() => (shown ? scope?.dismiss() : scope?.show())} data-testid="loading-value-toggle">
            {shown ? "dismiss" : "show"}
          </button>
        }
      />
    </div>
  );
}

/**
 * The controls are a component of their own because they read the scope while rendering and so
 * must sit beneath the provider.
 */
function LoadingValueScope() {
  return (
    <div className={styles.row}>
      <KRULoadingValue>
        <LoadingValueControls />
      </KRULoadingValue>
    </div>
  );
}

/**
 * The first flag stands for loading and the second for no more data. With both false the footer is
 * the empty "more to come" case; the last cell replaces the default end text with its own view.
 */
function FooterStates() {
  return (
    <div className={styles.row} data-testid="refresh-footers">
      <div className={styles.footerCell}>{KRULoadMoreWidget.fastBuild(true, false)}</div>
      <div className={styles.footerCell}>{KRULoadMoreWidget.fastBuild(false, false)}</div>
      <div className={styles.footerCell}>{KRULoadMoreWidget.fastBuild(false, true)}</div>
      <div className={styles.footerCell}>
        {KRULoadMoreWidget.fastBuild(false, true, { emptyView: <div style={{ textAlign: "center", lineHeight: "50px", color: "#999" }}>— 我是有底线的 —</div> })}
      </div>
    </div>
  );
}

function RefreshSection({ latencyMs }: { latencyMs: number }) {
  return (
    <div className={styles.page} data-testid="refresh-section">
      <section className={styles.panel}>
        <h3 className={styles.panelTitle}>下拉刷新与加载更多</h3>
        <p className={styles.note}>在列表顶部向下拖（鼠标也可以），过 65 松手刷新；滑到底部前一屏自动加载下一页。</p>
        <RefreshList latencyMs={latencyMs} />
      </section>
      <section className={styles.panel}>
        <h3 className={styles.panelTitle}>刷新指示器状态</h3>
        <IndicatorStates />
      </section>
      <section className={styles.panel}>
        <h3 className={styles.panelTitle}>加载框</h3>
        <LoadingBoxes />
      </section>
      <section className={styles.panel}>
        <h3 className={styles.panelTitle}>Sliver 刷新控件（拉过 80）</h3>
        <SliverControlList latencyMs={latencyMs} />
      </section>
      <section className={styles.panel}>
        <h3 className={styles.panelTitle}>加载状态作用域</h3>
        <LoadingValueScope />
      </section>
      <section className={styles.panel}>
        <h3 className={styles.panelTitle}>列表底部</h3>
        <p className={styles.note}>加载中 · 还有更多（空） · 没有更多了 · 自定义到底视图</p>
        <FooterStates />
      </section>
    </div>
  );
}

export const section: KitSection = {
  id: "refresh",
  title: "下拉刷新与加载",
  // A missing `latency` gives 800 ms, while an explicit 0 is kept because `??` replaces only null
  // and undefined. The value goes through `Number`, so "200" works as well as 200.
  render: (args) => <RefreshSection latencyMs={Number(args["latency"] ?? 800)} />,
};
