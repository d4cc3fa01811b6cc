// The open-sale channel ("kru/open_sale"): the open-sale and market pages side by side in a snapping
// pager under one bar, over the shown banner's backdrop that cross-fades into the market's with the
// finger. The pager's position goes to the bar and the backdrop without re-rendering the pages.
import { NativeContainerManager, useHybridNavigator } from "@kru/hybrid_router";
import { Emitter, ValueNotifier, useNotifierValue } from "@kru/toolkit/events";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { assetUrl } from "@kru/veviz_ezavuzoz";
import { StatusBarPlugin } from "@kru/vaziz_base/plugin";
import { useKRUUrlRouteHandler } from "@kru/vaziz_base/route";
import { ExposureContainer } from "@kru/vaziz_base/ui/exposure";
import { GreyBox } from "@kru/vaziz_base/ui/grey_box";
import { PageUT } from "@kru/vaziz_base/ut";
import { memo, startTransition, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { FollowFeedsPlugin, type TabClickHandler } from "../../follow/plugin/index.ts";
import { MarketImg, screenWidth } from "../../home_market/view/cards/market-cards.tsx";
import { NewHomeMarketPage, useHomeMarketState } from "../../home_market/view/home-market-page.tsx";
import { backgroundUrlOf, intArgument, isOpenSaleRefreshTap, openSaleTabArgs, type OpenSaleActicityState } from "../state/open-sale-state.ts";
import { OpenSalePage, type OpenSalePageHandle } from "./open-sale-page.tsx";
import { OpenSaleTopBar, type PagePosition } from "./open-sale-top-bar.tsx";
import styles from "./open-sale-tab-page.module.css";

export const OPEN_SALE_ROUTE = "kru/open_sale";
const NAV_HEIGHT = 44;
const ROUTE_URLS = [OPEN_SALE_ROUTE];

const failed = (what: string) => (error: unknown) => reportFrameworkError(error, { library: "kru_vaziz", context: `while ${what} on the open-sale channel` });
const noTopIcon = () => undefined;

/** The page properties the host gets for the page shown. */
export function openSalePageProperties(light: boolean, marketTabName: string | null): Record<string, string> | null {
  if (light) return { pageType: "1", tabName: "" };
  if (marketTabName === null) return null;
  return { pageType: "0", tabName: marketTabName };
}

type ShownActivity = { state: OpenSaleActicityState | null; version: number } | null;

function showActivity(shown: ValueNotifier<ShownActivity>, state: OpenSaleActicityState | null): void {
  shown.value = { state, version: (shown.value?.version ?? 0) + 1 };
}

/** The shown banner's backdrop, fading in over the one before; the market's above it by the page position. */
const OpenSaleBackground = memo(function OpenSaleBackground({ activity }: { activity: ValueNotifier<ShownActivity> }): ReactNode {
  // Only the backdrop follows the banners: the pages beside it do not draw again as they cycle.
  const shown = useNotifierValue(activity);
  const url = backgroundUrlOf(shown?.state ?? null);
  const ready = shown !== null;
  const [layers, setLayers] = useState<string[]>([]);
  const picture = url === null || url === "" ? assetUrl("images/kaishou_bg.png") : url;
  // No backdrop before the first cards; then each new picture goes over the one before.
  if (ready && layers[layers.length - 1] !== picture) setLayers([...layers.slice(-1), picture]);
  return (
    <div className={styles.bg} data-testid="open-sale-bg" data-url={layers[layers.length - 1] ?? ""}>
      <div className={styles.bgSale}>
        {layers.length > 0 && url !== null && url !== "" && <div className={styles.bgPlaceholder} style={{ height: (500 / 375) * screenWidth() }} />}
        {layers.map((layer, i) => (
          <MarketImg key={layer} src={layer} eager className={i === layers.length - 1 && layers.length > 1 ? `${styles.bgLayer} ${styles.bgLayerIn}` : styles.bgLayer} />
        ))}
      </div>
      <img className={styles.bgMarket} src={assetUrl("images/jishi_bg.png")} alt="" />
    </div>
  );
});

export interface OpenSalePageRoutePageProps {
  args: unknown;
}

export function OpenSalePageRoutePage({ args }: OpenSalePageRoutePageProps): ReactNode {
  const navigator = useHybridNavigator();
  const route = useMaybeRoute();
  const [initial] = useState(() => openSaleTabArgs(args));
  const market = useHomeMarketState(initial.tabId, noTopIcon);
  const marketRef = useRef(market);
  useLayoutEffect(() => {
    marketRef.current = market;
  });
  const openSale = useRef<OpenSalePageHandle | null>(null);
  const rootRef = useRef<HTMLDivElement | null>(null);
  const pagerRef = useRef<HTMLDivElement | null>(null);
  const selected = useRef(initial.selectedIndex);
  const barIndex = useRef(initial.selectedIndex);
  // Not state of this view: the banners' cycling reaches the backdrop alone.
  const [activity] = useState(() => new ValueNotifier<ShownActivity>(null));
  // The page beside the shown one is built once the opening has gone idle (or a swipe starts), so the
  // first screen does not wait for it; its data loads meanwhile.
  const [besideBuilt, setBesideBuilt] = useState(false);
  // Open sale first: its idle time waits for its first content, since the gateway's latency leaves the
  // thread idle before it, and the beside page built then landed in the same task as the feed.
  const [shownFirst, setShownFirst] = useState(initial.selectedIndex !== 0);
  const onFirstContent = useCallback(() => setShownFirst(true), []);
  useEffect(() => {
    if (besideBuilt || !shownFirst) return;
    // Rendered in slices between other tasks: built in one, it held the page for a long task right after it appeared.
    const build = () => startTransition(() => setBesideBuilt(true));
    if (typeof requestIdleCallback !== "function") {
      const timer = setTimeout(build, 200);
      return () => clearTimeout(timer);
    }
    const id = requestIdleCallback(build, { timeout: 500 });
    return () => cancelIdleCallback(id);
  }, [besideBuilt, shownFirst]);

  // The page position, read in one passive listener per frame.
  const moved = useMemo(() => new Emitter("open sale pager"), []);
  const positionRef = useRef<number | null>(initial.selectedIndex);
  const position = useMemo<PagePosition>(() => ({ read: () => positionRef.current, listen: (fn) => moved.on(fn) }), [moved]);

  const changeStatusBar = useCallback(
    (light: boolean) => {
      const pageId = route !== null && NativeContainerManager.isStarted ? NativeContainerManager.getNativePageIdByContext(route) : (navigator?.nativePageId ?? null);
      StatusBarPlugin.updateStatusBarStyle(light, pageId ?? "");
      const tabName = marketRef.current.state.currenTabName;
      const properties = openSalePageProperties(light, tabName);
      if (properties !== null && route !== null) PageUT.updatePageProperties(route, properties).catch(failed("updating the page properties"));
    },
    [navigator, route],
  );

  const switchToTab = useCallback(
    (index: number | null) => {
      const i = index ?? 0;
      // The page the bar names: the tab tap refreshes that one, even while the pager still moves.
      barIndex.current = i;
      changeStatusBar(i === 0);
      const pager = pagerRef.current;
      if (pager === null) return;
      pager.scrollTo({ left: i * pager.clientWidth, behavior: "smooth" });
    },
    [changeStatusBar],
  );

  useLayoutEffect(() => {
    const pager = pagerRef.current;
    const root = rootRef.current;
    if (pager === null || root === null) return;
    // A new pager already rests on its first page: reading its width would lay the page out in the commit.
    if (selected.current !== 0) pager.scrollLeft = selected.current * pager.clientWidth;
    root.style.setProperty("--p", String(selected.current));
    let frame = 0;
    const onScroll = () => {
      setBesideBuilt(true);
      if (frame !== 0) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        const width = pager.clientWidth;
        if (width <= 0) return;
        const p = Math.min(Math.max(pager.scrollLeft / width, 0), 1);
        positionRef.current = p;
        root.style.setProperty("--p", p.toFixed(4));
        if (p === 0 || p === 1) selected.current = p;
        moved.emit();
      });
    };
    pager.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      pager.removeEventListener("scroll", onScroll);
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [moved]);

  useEffect(() => {
    const first = requestAnimationFrame(() => changeStatusBar(selected.current === 0));
    const handler: TabClickHandler = (tap) => {
      if (!isOpenSaleRefreshTap(tap)) return;
      if (barIndex.current !== 0) marketRef.current.autoRefresh(false);
      else openSale.current?.autoRefresh();
    };
    FollowFeedsPlugin.registerTabClickHandler(handler);
    return () => {
      cancelAnimationFrame(first);
      FollowFeedsPlugin.unRegisterTabClickHandler(handler);
    };
  }, [changeStatusBar]);

  useKRUUrlRouteHandler(ROUTE_URLS, (_url, params) => {
    if (Object.keys(params).length === 0) return;
    const index = intArgument(params, "category", 1) - 1;
    if (index >= 0 && pagerRef.current !== null) switchToTab(index);
  });

  const onUpdateOpenSaleBg = useCallback(
    (state: OpenSaleActicityState | null) => {
      changeStatusBar(barIndex.current === 0);
      showActivity(activity, state);
    },
    [activity, changeStatusBar],
  );

  const top = `calc(env(safe-area-inset-top, 0px) + ${NAV_HEIGHT}px)`;
  return (
    <GreyBox>
      {/* The exposure scope needs the screen's box: the root inside it is laid out absolutely. */}
      <ExposureContainer className={styles.scope}>
        <div ref={rootRef} className={styles.root} data-testid="open-sale-tab">
          <OpenSaleBackground activity={activity} />
          <div ref={pagerRef} className={styles.pager} style={{ top }} data-testid="open-sale-pager">
            <div className={styles.pagerPage} data-testid="open-sale-page-slot">
              {initial.selectedIndex === 0 || besideBuilt ? <OpenSalePage onUpdateOpenSaleBg={onUpdateOpenSaleBg} handle={openSale} onFirstContent={onFirstContent} /> : null}
            </div>
            <div className={styles.pagerPage} data-testid="open-sale-market-slot">
              {initial.selectedIndex !== 0 || besideBuilt ? <NewHomeMarketPage state={market.state} onRefreshPage={market.refresh} /> : null}
            </div>
          </div>
          <OpenSaleTopBar selectedIndex={initial.selectedIndex} position={position} onSwitchToTab={switchToTab} />
        </div>
      </ExposureContainer>
    </GreyBox>
  );
}

