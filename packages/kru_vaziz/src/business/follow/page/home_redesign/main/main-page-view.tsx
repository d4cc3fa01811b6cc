// The home's main page: the tab bar over the pager of the top tabs, the publish tip and swipe guide
// on top; deep links, foreground returns, publishes and grey-window changes reach its effect.
import { useEffect, useLayoutEffect, type ReactNode } from "react";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useRoute } from "@kru/toolkit/navigation";
import type { Dispatch, ViewService } from "@kru/toolkit/redux";
import { TabBarView } from "@kru/toolkit/tabs";
import { bus, BusEvent, GlobalEventBus, type BusListener } from "@kru/vaziz_base/business/event_bus";
import { ConfigPlugin, ZQMessageRecv, type ConfigChangedListener } from "@kru/vaziz_base/plugin";
import { KRUUrlRouteHandler } from "@kru/vaziz_base/route";
import { WidgetBindingMonitor } from "@kru/vaziz_base/ui/widget_binding_monitor";
import { ErrorUtils } from "@kru/vaziz_base/utils/global_utils";
import { GlobalConfig } from "../../../config/index.ts";
import { FollowChannelScope } from "../../../model/index.ts";
import type { IndexEffect, IndexVideo } from "../../../model/recommend/doll-week.ts";
import { RightDragGestureRecognizer, ZQKeepAliveTabView } from "../../../ui/index.ts";
import { PublishUtils } from "../../../../utils/publish-utils.ts";
import { GreyContainer } from "../grey/grey-container.tsx";
import { NewKRUImmersiveThemeBg, OldKRUImmersiveThemeBg, KRUMainStack } from "./widgets/immersive/index.ts";
import { IndexVideoEffect } from "./widgets/index_video/index.ts";
import { FkLottieIndicator, OldFkLottieIndicator } from "./widgets/lottie_indicator/index.ts";
import { MainPageActionCreator } from "./main-page-action.ts";
import type { MainPageState } from "./main-page-state.ts";
import { preloadHomeTabs } from "./main-tab-slots.ts";
import styles from "./main-page.module.css";

/**
 * Both addresses lead to the same handler, which passes the address and its parameters on as one
 * route event.
 */
export const HOME_ROUTE_URLS = ["kru/follow_feeds", "kru/follow"] as const;
const HOST_MESSAGES = ["feed_send_success", "circle_send_success"] as const;
/** Design height of the app's own bottom bar under the home. */
const BOTTOM_BAR_HEIGHT = 44;
/**
 * One shared array, so that a missing colour list keeps the same identity from one render to the
 * next.
 */
const NO_COLORS: readonly number[] = [];

/**
 * Kept at module level so that KRUMainStack receives the same function on each render.
 */
function renderIndexVideo(video: IndexVideo, effect: IndexEffect | null): ReactNode {
  return <IndexVideoEffect indexVideo={video} indexEffect={effect} />;
}

/**
 * Makes ids from a bus payload into text: 42 becomes "42", null or undefined becomes the empty
 * text instead of "null" or "undefined".
 */
function text(value: unknown): string {
  return typeof value === "string" ? value : value === null || value === undefined ? "" : String(value);
}

/** Decodes a changed grey configuration; a value that is no JSON is reported and dropped. */
export function greyConfigChange(value: string, dispatch: Dispatch): void {
  let config: unknown;
  // Only the parsing is inside the try, so an error thrown by the dispatch below is not reported
  // as bad JSON.
  try {
    config = JSON.parse(value) as unknown;
  } catch (error) {
    ErrorUtils.reportError(error);
    return;
  }
  // JSON such as null, [] or "on" parses well but is no map. Null and arrays need their own tests,
  // because typeof gives "object" for both.
  if (typeof config !== "object" || config === null || Array.isArray(config)) {
    ErrorUtils.reportError(new TypeError("HomePageColorConfig: not a map"));
    return;
  }
  // Only the outer shape is known to be right here; the fields inside "greyConfig" are not checked
  // yet.
  dispatch(MainPageActionCreator.onUpdateGreyConfig(config as Record<string, unknown>));
}

/**
 * All hooks stand before the early return for a missing tab controller. React needs the same hooks
 * in the same order on each render, so a new hook must go above that return too.
 */
function FollowHomePage({ state, dispatch, service }: { state: MainPageState; dispatch: Dispatch; service: ViewService }) {
  const route = useRoute();
  const viewContext = state.viewContext;
  // A layout effect runs in the commit, before the passive effects below and before the browser
  // paints. During the very first render buildContext is still null.
  useLayoutEffect(() => {
    // Shared by every copy of the state: the effect finds the host page through it.
    Object.assign(viewContext, { buildContext: route });
  }, [viewContext, route]);
  GlobalConfig.ensureScreenSize();

  // Subscribes once per dispatch rather than once per state. The callbacks must not rely on the
  // state captured here, which grows old; they go through latestState.
  useEffect(() => {
    const events = GlobalEventBus.getInstance();
    events.init();
    // Held in a constant because the cleanup has to hand over the very same function to remove it.
    const onConfig: ConfigChangedListener = (_name, value) => greyConfigChange(value, dispatch);
    // Registration is asynchronous; a rejection is reported and the page works on without
    // configuration changes.
    void ConfigPlugin.addConfigChangedListener("HomePageColorConfig", onConfig).catch((error: unknown) =>
      reportFrameworkError(error, { library: "kru_vaziz", context: "while listening to the grey window" }),
    );
    const onPublished: BusListener = (_name, payload) => {
      // An event without a payload is read as an empty map, which gives empty texts for both ids.
      const map = (payload ?? {}) as Record<string, unknown>;
      // The captured state is only the fallback for a dispatch with no entry in latestState.
      const current = latestState.get(dispatch) ?? state;
      void PublishUtils.pushPublishResultToChannel8(dispatch, current, text(map["authorId"]), text(map["feedId"])).catch((error: unknown) =>
        reportFrameworkError(error, { library: "kru_vaziz", context: "while showing a published post" }),
      );
    };
    // One callback serves both publish events, so the cleanup has to remove it once for each
    // event.
    bus.on(onPublished, BusEvent.sendFeedSuccess);
    bus.on(onPublished, BusEvent.sendFeedMediaSuccess);
    return () => {
      // A failed removal is ignored, since the page is going away and nothing waits for the
      // result.
      void ConfigPlugin.removeConfigChangedListener(onConfig).catch(() => undefined);
      events.dispose();
      bus.off(BusEvent.sendFeedSuccess, { callback: onPublished });
      bus.off(BusEvent.sendFeedMediaSuccess, { callback: onPublished });
    };
    // The listeners live as long as the page; they read the state of the moment.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dispatch]);
  // Written during render, so an entry exists before the effect above subscribes. The map is
  // declared further down the module, which works because the module has finished loading by the
  // time a render runs.
  latestState.set(dispatch, state);
  // Taken out as a plain boolean, so the preload effect runs again only when the set of tabs
  // changes and not with each new state.
  const hasPurple = state.hasPurple;
  useEffect(() => preloadHomeTabs(hasPurple), [hasPurple]);

  const tabController = state.tabController;
  // The pager cannot be built without its controller, so a bare page with data-ready "false" holds
  // the place.
  if (tabController === null) return <div className={styles.page} data-testid="main-page" data-ready="false" />;

  const titleColors = state.findPageState?.channelTitleColors ?? NO_COLORS;
  // A slot's position is its tab index and must agree with followTabIndex and findTabIndex: follow
  // is 1 and find 2 with the idol tab, 0 and 1 without it.
  const slots = state.hasPurple ? ["purple_v", "follow", "find"] : ["follow", "find"];
  const pages: ReactNode[] = slots.map((slot, i) => {
    const built = service.buildComponent(slot);
    // The follow tab's cards read the follow channel as theirs; each discovery channel provides its own.
    const page = <ZQKeepAliveTabView key={slot}>{slot === "follow" ? <FollowChannelScope>{built}</FollowChannelScope> : built}</ZQKeepAliveTabView>;
    // Only the first page is wrapped, because no page lies before it for a drag to the right to
    // reveal. The wrapper is then the list item, so it carries the slot's key.
    return i === 0 ? (
      <RightDragGestureRecognizer key={slot} className={styles.fill}>
        {page}
      </RightDragGestureRecognizer>
    ) : (
      page
    );
  });

  return (
    <GreyContainer grey={state.allGrey} fill>
      <ZQMessageRecv routes={HOST_MESSAGES} callback={() => undefined}>
        <WidgetBindingMonitor onLifecycleChanged={(s) => s === "resumed" && dispatch(MainPageActionCreator.updateDot())}>
          <KRUUrlRouteHandler urls={HOME_ROUTE_URLS} handler={(url, params) => dispatch(MainPageActionCreator.onRouteHandler({ url, params }))}>
            <div className={styles.page} data-testid="main-page" data-ready="true" data-grey={state.allGrey ? "all" : state.onlyDiscoverGrey ? "discover" : "none"}>
              <KRUMainStack
                background={state.hasPurple ? <NewKRUImmersiveThemeBg state={state} /> : <OldKRUImmersiveThemeBg state={state} />}
                indexVideo={state.indexVideo}
                indexEffect={state.indexEffect}
                renderIndexVideo={renderIndexVideo}
              >
                <div className={styles.safeArea}>
                  <div className={styles.column}>
                    {service.buildComponent("mainTabs")}
                    <TabBarView controller={tabController} pageController={state.pageController} className={styles.pager} data-testid="main-pager">
                      {pages}
                    </TabBarView>
                    <div className={styles.bottomSpacer} style={{ height: `calc(env(safe-area-inset-bottom, 0px) + ${BOTTOM_BAR_HEIGHT}px)` }} />
                  </div>
                  <div className={styles.indicator}>
                    {state.hasPurple ? <FkLottieIndicator pageStream={state.stream} titleColors={titleColors} /> : <OldFkLottieIndicator pageStream={state.stream} titleColors={titleColors} />}
                  </div>
                </div>
                {service.buildComponent("publishTip")}
                {service.buildComponent("swipeGuide")}
              </KRUMainStack>
            </div>
          </KRUUrlRouteHandler>
        </WidgetBindingMonitor>
      </ZQMessageRecv>
    </GreyContainer>
  );
}

/** The state the page last drew, for listeners that outlive a render. */
const latestState = new WeakMap<Dispatch, MainPageState>();

/**
 * Calls no hooks itself; they belong to the FollowHomePage element it returns, so React ties them
 * to that component.
 */
export function mainPageView(state: MainPageState, dispatch: Dispatch, service: ViewService): ReactNode {
  return <FollowHomePage state={state} dispatch={dispatch} service={service} />;
}
