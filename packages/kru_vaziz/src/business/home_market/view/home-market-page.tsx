// The market home ("kru/home_tab"): the nav bar over the market page, whose operation cards sit above
// a pinned bar of category tabs and one goods list per tab, all under one pull-to-refresh.
import { useHybridNavigator } from "@kru/hybrid_router";
import { KruIcon } from "@kru/kru_font_icon";
import { NestedPinnedHeader, SliverOverlapAbsorberView, useNestedScrollHandle } from "@kru/tandemfold/nested_scroll_view";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { parseJsonText } from "@kru/toolkit/model";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { TabBarView } from "@kru/toolkit/tabs";
import { ConfigPlugin, KRUNotificationHandler, LoginPlugin } from "@kru/vaziz_base/plugin";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { KRUContainer, KRUContainerPageStatus, KRUContainerValue } from "@kru/vaziz_base/ui/container";
import { ExposureContainer, ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { KRURefreshCustomNestedScrollView, RefreshNotification } from "@kru/vaziz_base/ui/refresh";
import { HotPageConfig } from "@kru/vaziz_base/business/app_config";
import { ScrollHelper } from "@kru/vaziz_base/utils/global_function";
import { PageUT } from "@kru/vaziz_base/ut";
import { memo, useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState, type ReactNode } from "react";
import { scrollLike } from "../../follow/page/list_page/follow_page/scroll-like.ts";
import { FollowFeedsPlugin, type TabClickHandler } from "../../follow/plugin/index.ts";
import { RouterUtil } from "../../follow/util/router-util.ts";
import { DailyReminderType, DailyReminderUtils } from "../../utils/daily-reminder-utils.ts";
import { HomeMarketTitleActivityDO, type HomeMarketSubTabDO } from "../model/home-market-models.ts";
import { decodedReply, HomeMarketCacheManager, HomeMarketService } from "../service/home-market-service.ts";
import {
  HomeMarketOPActiveLayoutState,
  HomeMarketOPActivityRecommendCardState,
  HomeMarketOPTwolineIconState,
  HomeMarketState,
  marketPageMode,
  onRefresh,
  processWithData,
  shownOperationCards,
  cardSlotState,
} from "../state/home-market-state.ts";
import { HomeMarketOPActiveLayoutCard, HomeMarketOPActivityRecommendCard, HomeMarketTwoLineIconCard, MarketImg } from "./cards/market-cards.tsx";
import { HomeMarketSubPage } from "./home-market-sub-page.tsx";
import { useMarketLinks } from "./market-links.ts";
import styles from "./home-market.module.css";

export const HOME_SEARCH_HINT = "寻找商品、店铺";
/**
 * Key for the host config whose text is parsed as JSON into the fallback entrance, used when the
 * market's reply brings no picture.
 */
export const HOME_TITLE_ENTRANCE_CONFIG = "HomeTitleEntrance";
const STATUS_BAR_TAPPED = "kNotificationStatusBarTapped";
/**
 * Added to the safe-area inset to place the market area under the nav bar: an inset of 47px puts
 * its top at 91px.
 */
const NAV_HEIGHT = 44;
const SEARCH_GLYPH = 59294;
const SCAN_GLYPH = 59364;
const AUTO_REFRESH_MS = 350;

/**
 * Curried, so `failed("...")` can be handed straight to `catch` or to the second argument of
 * `then`, or called at once with an error in a `catch` block.
 */
const failed = (what: string) => (error: unknown) => reportFrameworkError(error, { library: "kru_vaziz", context: `while ${what} on the market home` });

/** The host's home-tab tap that brings the market back to its first tab. */
export function isMarketRefreshTap(tap: Record<string, unknown> | null | undefined): boolean {
  // Both fields are compared strictly, so a tap carrying `refresh: "true"` or `1` does not count,
  // and a null tap gives false.
  return !!tap && tap["from"] === "home_tab" && tap["refresh"] === true;
}

/** The entrance to show: the market's when it has a picture, else the configured one. */
export function activityForShow(market: HomeMarketTitleActivityDO | null, configured: HomeMarketTitleActivityDO | null): HomeMarketTitleActivityDO | null {
  // The result may still be null or have no picture, since the configured entrance is returned
  // unchecked. The nav bar therefore tests the picture again before drawing the entry.
  return (market?.entranceImage ?? "") !== "" ? market : configured;
}

// ---- the nav bar ----

interface NavBarProps {
  activity: HomeMarketTitleActivityDO | null;
  showTitleActivity: boolean;
}

/**
 * Draws the search bar and, when allowed and pictured, the entrance beside it. One effect reads
 * the configured entrance if the market gives none; a second asks whether the entrance shown is
 * due a reminder dot.
 */
export function HomeMarketTabAppNavBarWidget({ activity, showTitleActivity }: NavBarProps): ReactNode {
  const links = useMarketLinks();
  const navigator = useHybridNavigator();
  const [configured, setConfigured] = useState<HomeMarketTitleActivityDO | null>(null);
  // Bumped after a tap on the entrance. Saving the reminder changes no prop or state, so this
  // number is what makes the reminder effect run again.
  const [version, rebuild] = useReducer((n: number) => n + 1, 0);
  const [dot, setDot] = useState(false);
  // The config effect depends on this boolean rather than on `activity`, so a new activity object
  // that also has a picture does not cause another read.
  const hasOwn = (activity?.entranceImage ?? "") !== "";
  useEffect(() => {
    if (hasOwn) return;
    // Cleared by the cleanup, so a config reply that arrives after unmount, or after the market
    // has supplied its own picture, is dropped.
    let live = true;
    ConfigPlugin.getConfig(HOME_TITLE_ENTRANCE_CONFIG).then((text) => {
      if (!live) return;
      // A missing or blank config clears the fallback, and with it the entry, instead of being
      // passed to the JSON parser.
      if (text === null || text.trim() === "") {
        setConfigured(null);
        return;
      }
      const json = parseJsonText(text);
      setConfigured(HomeMarketTitleActivityDO.fromJson(json));
    }, failed("reading the title entrance"));
    return () => {
      live = false;
    };
  }, [hasOwn]);
  const shown = activityForShow(activity, configured);
  useEffect(() => {
    let live = true;
    // With no entrance the check still runs, on an empty id. `shown` is compared by identity, so a
    // newly parsed activity is checked anew even when its id is unchanged.
    DailyReminderUtils.shouldRemindWithType(shown?.remindId ?? "", DailyReminderType.titleActivity).then((due) => {
      if (live) setDot(due);
    }, failed("checking the title reminder"));
    return () => {
      live = false;
    };
  }, [shown, version]);

  const search = () => {
    links.click("search", { word: "" });
    RouterUtil.gotoSearch({ hybridNavigator: navigator }, { from: "home", keyWord: "", shadowWord: "", jumpUrl: "", materialId: "0", materialKey: "" }).catch(failed("opening the search page"));
  };
  const scan = (event: { stopPropagation(): void }) => {
    // The scan button sits inside the clickable search bar. Without this the same tap would bubble
    // up and open the search page too.
    event.stopPropagation();
    links.click("qr_scan", {});
    KRURouteHelper.toNative({ hybridNavigator: navigator }, { path: "kru_qr_code" }).catch(failed("opening the scanner"));
  };
  const sign = () => {
    // The entrance of the render that was tapped is kept, so a market reply landing during the
    // login check does not change which link opens.
    const entry = shown;
    LoginPlugin.checkLoginWithCallback(async () => {
      links.click("home_top_icon", { url: HotPageConfig.instance.signUrl });
      const id = entry?.remindId ?? "";
      // Awaited before `rebuild`, so the reminder check that follows reads the store after the id
      // has been saved rather than racing the write.
      if (id !== "") await DailyReminderUtils.saveRemindId(id, DailyReminderType.titleActivity);
      links.openH5(entry?.redirectUrl);
      rebuild();
    }).catch(failed("opening the title activity"));
  };
  // Built once and placed in either layout. The `searchOnly` class goes on exactly when
  // `showEntry` below is false, so the two conditions have to change together.
  const searchBar = (
    <div className={`${styles.search} ${showTitleActivity && (shown?.entranceImage ?? "") !== "" ? "" : styles.searchOnly}`} role="button" aria-label="searchBar" onClick={search} data-testid="market-search">
      <KruIcon codePoint={SEARCH_GLYPH} size={18} color="#999999" />
      <span className={styles.searchText}>{HOME_SEARCH_HINT}</span>
      <button type="button" className={styles.scan} aria-label="scanQRCode" onClick={scan} data-testid="market-scan">
        <KruIcon codePoint={SCAN_GLYPH} size={18} color="#999999" />
      </button>
    </div>
  );
  const showEntry = showTitleActivity && (shown?.entranceImage ?? "") !== "";
  return (
    <div className={styles.navbar} style={{ top: "env(safe-area-inset-top, 0px)" }} data-testid="market-navbar">
      {showEntry ? (
        <>
          <div style={{ width: 12 }} />
          {searchBar}
          <ExposureItem>
            <button type="button" className={styles.entry} aria-label="signView" onClick={sign} data-testid="market-title-activity">
              <MarketImg src={shown?.entranceImage} className={styles.entryImg} eager />
              {dot && <span className={styles.dot} data-testid="market-title-dot" />}
            </button>
          </ExposureItem>
          <div style={{ width: 12 }} />
        </>
      ) : (
        searchBar
      )}
    </div>
  );
}

// ---- the tab bar ----

export function HomeMarketTabBar({ tabBarInfo, state }: { tabBarInfo: HomeMarketSubTabDO | null; state: HomeMarketState }): ReactNode {
  const controller = state.tabController;
  const links = useMarketLinks();
  const route = useMaybeRoute();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The controller keeps its index outside React, so a swipe between pages would leave the old tab
  // highlighted without this forced render. What `addListener` returns serves as the effect's
  // cleanup.
  useEffect(() => controller?.addListener(rebuild), [controller]);
  const tabs = tabBarInfo?.data ?? [];
  // The bar element stays in the pinned header even before there are tabs to fill it.
  if (tabs.length === 0) return <div className={styles.tabBar} data-testid="market-tab-bar" />;
  const selected = controller?.index ?? 0;
  return (
    <div className={styles.tabBar} role="tablist" data-testid="market-tab-bar">
      {tabs.map((tab, i) => {
        const on = i === selected;
        // A tab is drawn as a picture only when it has both icons, since selecting it swaps the
        // small one for the big one. With just one of them it falls back to its title.
        const image = (tab.tagIcon ?? "") !== "" && (tab.tagBigIcon ?? "") !== "";
        return (
          <button
            type="button"
            role="tab"
            aria-selected={on}
            key={`${tab.id ?? ""}-${i}`}
            className={styles.tab}
            data-testid="market-tab"
            data-tab-id={tab.id ?? ""}
            onClick={() => {
              controller?.animateTo(i);
              if (route) PageUT.updatePageProperties(route, { pageType: "0", tabName: tab.title ?? "" }).catch(failed("updating the page properties"));
              links.click("tab", { catId: tab.id ?? "", tabName: tab.title ?? "" });
            }}
          >
            {image ? (
              <MarketImg src={on ? tab.tagBigIcon : tab.tagIcon} className={styles.tabImg} eager />
            ) : (
              <span style={{ fontWeight: on ? 500 : 400, color: on ? "#000" : "#666" }}>{tab.title ?? ""}</span>
            )}
            {on && <span className={styles.indicator} />}
          </button>
        );
      })}
    </div>
  );
}

// ---- the market page ----

const OperationCards = memo(function OperationCards({ state }: { state: HomeMarketState }): ReactNode {
  // `memo` compares the state by identity, so a change made inside the same state object does not
  // by itself redraw the cards.
  const { top, rest } = shownOperationCards(state.feedDatas);
  if (state.feedDatas.length === 0) return <div style={{ height: 0 }} />;
  const first = state.feedDatas[0];
  // The extra space goes to the first card of `feedDatas`, found by identity, so it lands on the
  // right card whether that card is in the top group or in the gradient one.
  const inset = (card: unknown) => (card === first ? { paddingTop: 4.5 } : undefined);
  // A card only supplies its type; what is drawn comes from the state slot found for that type,
  // and the slot's class picks the component. An unmatched slot draws nothing inside its wrapper.
  const view = (type: number | null) => {
    const slot = cardSlotState(state, type);
    if (slot instanceof HomeMarketOPTwolineIconState) return <HomeMarketTwoLineIconCard state={slot} />;
    if (slot instanceof HomeMarketOPActivityRecommendCardState) return <HomeMarketOPActivityRecommendCard state={slot} />;
    if (slot instanceof HomeMarketOPActiveLayoutState) return <HomeMarketOPActiveLayoutCard state={slot} />;
    return null;
  };
  return (
    <div className={styles.cards} data-testid="market-cards">
      {top.map((card, i) => (
        <div key={`t${i}`} style={inset(card)}>
          {view(card.frontType)}
        </div>
      ))}
      <div className={styles.gradient}>
        {rest.map((card, i) => (
          <div key={`r${i}`} style={inset(card)}>
            {view(card.frontType)}
          </div>
        ))}
      </div>
    </div>
  );
});

function MarketHeader({ state }: { state: HomeMarketState }): ReactNode {
  // The header is a component of its own so that this hook runs inside the nested scroll view, not
  // in the page that creates it.
  const handle = useNestedScrollHandle("vaziz_base", "the market home's header");
  return (
    <SliverOverlapAbsorberView handle={handle}>
      <OperationCards state={state} />
      <NestedPinnedHeader data-testid="market-tab-header">
        <HomeMarketTabBar tabBarInfo={state.tabBarInfo} state={state} />
      </NestedPinnedHeader>
    </SliverOverlapAbsorberView>
  );
}

/** The market page: blank while its first load runs, the error view after a failed one, else the content. */
export function NewHomeMarketPage({ state, onRefreshPage }: { state: HomeMarketState; onRefreshPage: () => Promise<void> }): ReactNode {
  const links = useMarketLinks();
  const route = useMaybeRoute();
  const latest = useRef(state);
  // With no dependency list this runs after each commit, which lets the controller listener below
  // read the newest state without subscribing again.
  useLayoutEffect(() => {
    latest.current = state;
  });
  const controller = state.tabController;
  // Reports the tab to the page properties and click log when the controller notifies. The tab is
  // read from `latest` at that moment, as the closure's own state may be an older one.
  useEffect(() => {
    if (controller === null) return;
    return controller.addListener(() => {
      const tab = latest.current.currenTabDO;
      if (route) PageUT.updatePageProperties(route, { pageType: "0", tabName: tab?.title ?? "" }).catch(failed("updating the page properties"));
      links.click("tab", { catId: tab?.id ?? "", tabName: tab?.title ?? "" });
    });
  }, [controller, links, route]);
  const mode = marketPageMode(state);
  if (mode === "error")
    return (
      <div className={styles.fill} data-testid="market-error">
        <KRUContainer value={new KRUContainerValue({ pageStatus: KRUContainerPageStatus.error, onReload: () => void onRefreshPage() })} />
      </div>
    );
  // A missing controller also shows the blank page, whatever the mode, because the tab view below
  // cannot be built without one.
  if (mode === "blank" || controller === null) return <div className={styles.fill} data-testid="market-blank" />;
  // Sub pages read their `state` prop only on mount, so the key on `uniqueId` is what lets a
  // replaced child state take effect: a new id mounts a new page, which loads its own goods.
  // `isActive` reads the controller's index when called, so it stays right after a swipe without a
  // render.
  return (
    <KRURefreshCustomNestedScrollView
      refreshKey={state.refreshKey}
      onRefresh={onRefreshPage}
      controller={state.scrollController}
      refreshTriggerOffset={70}
      maxOffset={150}
      storageKey={`home_market_${state.uniqueId}`}
      slivers={<MarketHeader state={state} />}
      body={
        <div className={styles.body}>
          <TabBarView controller={controller} className={styles.pages} data-testid="market-pages">
            {state.childStateList.map((sub, i) => (
              <div key={sub.uniqueId} className={styles.pages} onPointerDown={() => undefined}>
                <HomeMarketSubPage state={sub} isActive={() => controller.index === i} />
              </div>
            ))}
          </TabBarView>
        </div>
      }
      className={styles.fill}
      data-testid="market-page"
    />
  );
}

/** The market page's loads: the latest of overlapping loads wins, a failed one keeps what was shown. */
export function useHomeMarketState(deafultTabId: number | null, onTopIcon: (icon: HomeMarketTitleActivityDO) => void) {
  const [state, setState] = useState(() => {
    const initial = new HomeMarketState({ deafultTabId });
    // Starts true so that a load that has not answered yet is not marked as a failed one.
    initial.requestOk = true;
    return initial;
  });
  const latest = useRef(state);
  const sequence = useRef(0);
  // Holding the callback in a ref keeps `refresh` free of dependencies. Otherwise a caller passing
  // a new function on each render would remake `refresh` and set off the load effect each time.
  const onTopIconRef = useRef(onTopIcon);
  useLayoutEffect(() => {
    onTopIconRef.current = onTopIcon;
  });
  const refresh = useCallback(async () => {
    // Each load takes a number: if load 1 is still waiting when load 2 starts, the counter stands
    // at 2, and load 1's answer is dropped at the check below because 1 is not 2.
    const mine = ++sequence.current;
    latest.current.requestOk = true;
    let response: Awaited<ReturnType<typeof HomeMarketService.requestHomeList>> | null = null;
    try {
      response = await HomeMarketService.requestHomeList();
    } catch (error) {
      failed("loading the market")(error);
    }
    if (mine !== sequence.current) return;
    const now = latest.current;
    // A call that threw and a reply that could not be decoded both end as null here, and so follow
    // the same failure path.
    const reply = response === null ? null : decodedReply(response);
    const succeeded = reply !== null;
    now.requestOk = succeeded;
    let next = now;
    if (reply !== null && response !== null) {
      // Written only after the reply has decoded, so a failed load leaves the cached operation
      // cards as they were.
      HomeMarketCacheManager.updateHomeMarketOPCache(response.data);
      now.feedDatas = reply.feedDatas ?? [];
      now.topIcon = reply.topIcon;
      next = processWithData(now);
      // A reply without a top icon leaves the nav bar with the entrance it already has.
      if (next.topIcon !== null) onTopIconRef.current(next.topIcon);
    }
    // Runs after failures too, where `next` is still the state shown before, so the old cards and
    // tabs are kept.
    const out = onRefresh(next, succeeded);
    // Set before React commits, so an auto refresh or scroll fired in between already works on the
    // new state.
    latest.current = out;
    setState(out);
  }, []);
  useEffect(() => {
    // The ref object is kept, not its number, so the cleanup counts on from whichever load is
    // newest by then.
    const loads = sequence;
    void refresh();
    return () => {
      // A reply that comes after the page has gone changes nothing.
      loads.current += 1;
    };
  }, [refresh]);
  const autoRefresh = useCallback(
    (clearTab: boolean) => {
      const current = latest.current;
      // With no scroll view attached, as on the blank or error page, there is no list to pull
      // down, so the load is started directly.
      if (!current.scrollController.hasClients) {
        current.clearTab = clearTab;
        void refresh();
        return;
      }
      // Set before the pull begins, because the load that follows picks up this state object when
      // its reply is processed.
      current.clearTab = clearTab;
      RefreshNotification.keyAutoRefresh(current.refreshKey, scrollLike(current.scrollController), { durationMs: AUTO_REFRESH_MS });
    },
    [refresh],
  );
  const scrollToTop = useCallback(() => {
    const controller = latest.current.scrollController;
    if (controller.hasClients) ScrollHelper.animScrollController2Top(scrollLike(controller)).catch(failed("scrolling to the top"));
  }, []);
  return { state, refresh, autoRefresh, scrollToTop };
}

export interface HomeMarketPageRoutePageProps {
  args: unknown;
}

/** The route page of "kru/home_tab"; it reads no arguments. */
export function HomeMarketPageRoutePage(_props: HomeMarketPageRoutePageProps): ReactNode {
  // Held here because the nav bar and the market page are siblings: the market's load sets it and
  // the nav bar reads it.
  const [titleActivity, setTitleActivity] = useState<HomeMarketTitleActivityDO | null>(null);
  const { state, refresh, autoRefresh, scrollToTop } = useHomeMarketState(null, setTitleActivity);
  useEffect(() => {
    // One function object serves both calls, so the cleanup unregisters exactly the handler that
    // was registered.
    const handler: TabClickHandler = (tap) => {
      if (isMarketRefreshTap(tap)) autoRefresh(true);
    };
    FollowFeedsPlugin.registerTabClickHandler(handler);
    return () => FollowFeedsPlugin.unRegisterTabClickHandler(handler);
  }, [autoRefresh]);
  return (
    <KRUNotificationHandler names={[STATUS_BAR_TAPPED]} callback={scrollToTop}>
      {/* The exposure scope needs the screen's box: the root inside it is laid out absolutely. */}
      <ExposureContainer className={styles.scope}>
        <div className={styles.root} data-testid="home-market" data-request-ok={String(state.requestOk)}>
          <HomeMarketTabAppNavBarWidget activity={titleActivity} showTitleActivity />
          <div className={styles.market} style={{ top: `calc(env(safe-area-inset-top, 0px) + ${NAV_HEIGHT}px)` }}>
            <NewHomeMarketPage state={state} onRefreshPage={refresh} />
          </div>
        </div>
      </ExposureContainer>
    </KRUNotificationHandler>
  );
}
