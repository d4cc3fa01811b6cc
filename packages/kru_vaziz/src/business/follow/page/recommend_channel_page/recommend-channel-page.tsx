// "kru/recommend_channel": one channel, or an idol's, by itself: its list on the channel's background
// under a bar that adds the channel to the user's home tabs or removes it, and the publish button.
import { useHybridNavigator, useNativeContainerObserver, type NativeContainerObserver } from "@kru/hybrid_router";
import { KRU_MOBILE_ICON_FONT_FAMILY, KruIcon } from "@kru/kru_font_icon";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { connect, createPage, type Connector, type Dispatch, type ViewService } from "@kru/toolkit/redux";
import { assetUrl } from "@kru/veviz_ezavuzoz";
import { LoginPlugin } from "@kru/vaziz_base/plugin";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { KRUContainer, KRUContainerValue } from "@kru/vaziz_base/ui/container";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { BusEvent, bus } from "@kru/vaziz_base/business/event_bus";
import { PublishUtils } from "../../../utils/publish-utils.ts";
import { FollowFeedsPlugin } from "../../plugin/follow-feeds-plugin.ts";
import { FollowRecHotTagItemDO } from "../../model/recommend/index.ts";
import { RecommendSubListPageComponent } from "../list_page/recommend_page/sub_list_page/recommend-sub-list-page-component.tsx";
import { RecommendSubListPageState } from "../list_page/recommend_page/sub_list_page/recommend-sub-list-page-state.ts";
import { addChannel, buildEffect, hasAddChannel, removeChannel, takeAddButtonExposure } from "./recommend-channel-page-effect.ts";
import { isLogin } from "@kru/vaziz_base/app";
import { RecommendChannelPageActionCreator as C, RecommendChannelPageState, buildReducer } from "./recommend-channel-page-state.ts";
import { ChannelLottie } from "../new_channel_sort_page/channel-lottie.tsx";
import styles from "./recommend-channel.module.css";

/**
 * Route arguments become the page state, the view draws from it, and the reducer and effect from
 * the neighbouring modules change it. The bar awaits addChannel or removeChannel on the current
 * state, redraws itself, and dispatches a refresh of the home tabs. The list is a child component
 * joined through a connector and is built only once its own state exists. While mounted, the view
 * lends its navigator and route to the state's view context, and hands posts announced on the
 * event bus to the list.
 */
export const RECOMMEND_CHANNEL_PAGE_NAME = "recommend_channel";
export const FOLLOW_TAB_LINK = "tavelinbuyer://kru/follow";
const GLYPH = { back: 59001, add: 59098, added: 59236, check: 58966, close: 59192 } as const;

type Click = (name: string, properties?: Record<string, unknown>) => void;

/**
 * Takes a colour packed as alpha, red, green, blue, one byte each. The unsigned shift keeps the
 * alpha right when the top bit is set: 0xFF27C24C gives rgba(39, 194, 76, 1.000).
 */
function argb(c: number): string {
  const a = ((c >>> 24) & 0xff) / 255;
  return `rgba(${(c >>> 16) & 0xff}, ${(c >>> 8) & 0xff}, ${c & 0xff}, ${a.toFixed(3)})`;
}

/**
 * A gradient needs two colours and uses just the first two; with none or one, the plain colour is
 * painted instead.
 */
function fill(color: number, gradient: readonly number[]): CSSProperties {
  return gradient.length >= 2 ? { background: `linear-gradient(to bottom right, ${argb(gradient[0]!)}, ${argb(gradient[1]!)})` } : { background: argb(color) };
}

/** The preview's tab names, right to left before the new channel. */
export function defaultTabNames(channelName: string): string[] {
  // A blank name has no preview tabs, so the sheet then shows only the slot for the new channel.
  if (channelName.trim() === "") return [];
  // Tested before 爱豆, so a name containing both gets this list. The sheet reverses it for display:
  // 关注, 发现, 爱豆星球, 二次元, then the new channel.
  if (channelName.includes("rua娃")) return ["二次元", "爱豆星球", "发现", "关注"];
  if (channelName.includes("爱豆")) return ["二次元", "rua娃吧", "发现", "关注"];
  return ["爱豆星球", "rua娃吧", "发现", "关注"];
}

/**
 * A click on the veil or the close button answers false, and only the bottom button answers true.
 * Clicks inside the sheet are stopped from reaching the veil, otherwise any touch on it would
 * close it. The names are copied before being reversed, so the helper's array keeps its order.
 */
function AddSuccessSheet({ channelName, onAnswer }: { channelName: string; onAnswer: (toFeed: boolean) => void }): ReactNode {
  const names = defaultTabNames(channelName);
  return (
    <div className={styles.sheetVeil} data-testid="add_success_sheet" onClick={() => onAnswer(false)}>
      <div className={styles.sheet} onClick={(e) => e.stopPropagation()}>
        <button type="button" className={styles.sheetClose} aria-label="关闭" data-testid="add_success_close" onClick={() => onAnswer(false)}>
          <KruIcon codePoint={GLYPH.close} size={18} color="#999999" />
        </button>
        <div className={styles.sheetTitle}>
          <KruIcon codePoint={GLYPH.check} fontFamily={KRU_MOBILE_ICON_FONT_FAMILY} size={18} color="#27C24C" />
          <span>添加成功</span>
        </div>
        <div className={styles.preview}>
          <img src={assetUrl("images/kru_channel_add_success.png")} alt="" className={styles.previewImage} />
          <div className={styles.previewTabs}>
            {[...names].reverse().map((n) => (
              <span key={n} className={styles.previewTab}>
                {n}
              </span>
            ))}
            <span className={styles.previewNew}>
              {channelName}
              <i className={styles.previewBar} />
              <ChannelLottie path="lottie/add_channel_success.json" width={98} height={98} className={styles.previewLottie} />
            </span>
          </div>
        </div>
        <button type="button" className={styles.sheetGo} data-testid="add_success_go" onClick={() => onAnswer(true)}>
          去首页逛该频道
        </button>
      </div>
    </div>
  );
}

/**
 * Whether the channel is added is worked out from the state at each render. addChannel and
 * removeChannel can change that answer without producing a new page state, so the counter behind
 * rebuild exists only to force a redraw. An idol's page gets the title and back button but no add
 * or remove button.
 */
function NavBar({ state, dispatch, onClick }: { state: RecommendChannelPageState; dispatch: Dispatch; onClick: Click }): ReactNode {
  const navigator = useHybridNavigator();
  const [, rebuild] = useState(0);
  const [sheetFor, setSheetFor] = useState<string | null>(null);
  const bar = state.navBarState;
  // This return has to stay below the hooks, since React needs them called in the same order on
  // each render, with or without a bar.
  if (!bar) return null;
  const color = argb(bar.titleColor);
  // Immersive types 3 and 4 make the bar transparent unless it has a gradient of at least two
  // colours. It is faded rather than removed, so it keeps its place in the layout.
  const hidden = (bar.immersiveType === 3 || bar.immersiveType === 4) && bar.topGradientColors.length < 2;
  const added = hasAddChannel(state);
  // The image replaces the text title only when both image addresses are filled in, although just
  // the immersive one is shown. If either is blank, the tab's name is used.
  const titleImage = bar.titleImgImmerse.trim() !== "" && bar.titleImgNoImmerse.trim() !== "" ? bar.titleImgImmerse : null;
  const toast = (t: string) => navigator && void KRUToast.showText(navigator, t);

  // The click is tracked before the outcome is known. On failure only a toast appears, and the
  // button and the home tabs stay as they were. On success the home refresh is left to the sheet's
  // answer rather than sent here.
  const add = async () => {
    onClick("addTab");
    const name = bar.tagConfig.tagName ?? "";
    if (!(await addChannel(state))) {
      toast("添加失败，请稍后重试");
      return;
    }
    rebuild((n) => n + 1);
    // The name doubles as the open flag: null means closed, so a channel with an empty name still
    // opens the sheet.
    setSheetFor(name);
  };
  // No sheet follows a removal, so the home tabs are refreshed straight away, and only if it
  // succeeded. The bar redraws either way, so the button matches what the state now says.
  const remove = async () => {
    onClick("deleteTab");
    if (await removeChannel(state)) {
      toast("已取消添加");
      dispatch(C.toFeedHomePageRefreshTab({}));
    }
    rebuild((n) => n + 1);
  };
  // Both answers refresh the home tabs, because the channel has been added by then; the answer
  // only decides whether the follow tab opens afterwards. Opening it sits in the action's callback
  // so that it comes after the refresh request.
  const answer = (toFeed: boolean) => {
    setSheetFor(null);
    onClick("addTab_success", { toFeed });
    dispatch(
      C.toFeedHomePageRefreshTab({}, () => {
        if (!toFeed || !navigator) return;
        // The 400 ms start when the refresh calls back, not at the click. A missing topTabId is
        // sent as an empty string, and a failed jump is reported without undoing the add.
        setTimeout(() => {
          void KRURouteHelper.toNative(navigator, { url: FOLLOW_TAB_LINK, urlParam: { tabId: bar.tab.topTabId ?? "" } }).catch((error: unknown) =>
            reportFrameworkError(error, { library: "kru_vaziz", context: "while opening the follow tab" }),
          );
        }, 400);
      }),
    );
  };

  return (
    <>
      <div className={styles.bar} style={{ ...fill(bar.topBgColor, bar.topGradientColors), opacity: hidden ? 0 : 1 }} data-testid="recommend_channel_bar">
        <button
          type="button"
          className={styles.back}
          aria-label="返回"
          data-testid="recommend_channel_back"
          onClick={() => {
            onClick("backPrePage");
            void navigator?.maybePop();
          }}
        >
          <KruIcon codePoint={GLYPH.back} fontFamily={KRU_MOBILE_ICON_FONT_FAMILY} size={24} color={color} />
        </button>
        {titleImage !== null ? (
          <img className={styles.titleImage} src={titleImage} alt={bar.tab.name} height={27} />
        ) : (
          <span className={styles.title} style={{ color }} data-testid="recommend_channel_title">
            {bar.tab.name}
          </span>
        )}
        {bar.idolId === null ? (
          <>
            <span className={styles.flex} />
            {added ? (
              <button type="button" className={styles.addedPill} style={{ borderColor: color }} aria-label="已添加" data-testid="recommend_channel_added" onClick={() => void remove()}>
                <KruIcon codePoint={GLYPH.added} size={15} color={color} />
              </button>
            ) : (
              <button type="button" className={styles.addPill} style={{ borderColor: color, color }} data-testid="recommend_channel_add" onClick={() => void add()}>
                <KruIcon codePoint={GLYPH.add} fontFamily={KRU_MOBILE_ICON_FONT_FAMILY} size={18} color={color} />
                <span>添加频道</span>
              </button>
            )}
          </>
        ) : null}
      </div>
      {sheetFor !== null ? <AddSuccessSheet channelName={sheetFor} onAnswer={answer} /> : null}
    </>
  );
}

/** The floating publish button. */
export function PublishWidget({ onClick }: { onClick: Click }): ReactNode {
  const navigator = useHybridNavigator();
  return (
    <button
      type="button"
      className={styles.publish}
      aria-label="camera_button"
      data-testid="recommend_channel_publish"
      onClick={() => {
        onClick("recommend-channel-publish ", {});
        // The "publish" click and the dialog both sit in the callback, so neither happens unless
        // the login check runs it. Without a navigator the click is still tracked but no dialog
        // opens.
        void LoginPlugin.checkLoginWithCallback(() => {
          onClick("publish");
          if (navigator) return FollowFeedsPlugin.showDynamicDialog(navigator, "recommend_channel");
          return undefined;
        });
      }}
    >
      <img src={assetUrl("images/person_profile_publish.png")} width={60} height={60} alt="" />
    </button>
  );
}

/**
 * The colour or gradient is painted at once and the channel's image goes over it. The image is
 * mounted at opacity 0 so that it can load, and is revealed by onLoad. For a tag that
 * isRuaWaFashion accepts, a bundled picture fills the gap until then; other channels show the bare
 * colour.
 */
function Background({ state }: { state: RecommendChannelPageState }): ReactNode {
  const doll = state.serviceTagItemDO !== null && FollowRecHotTagItemDO.isRuaWaFashion(state.serviceTagItemDO);
  const [loaded, setLoaded] = useState(false);
  // An address of only spaces counts as no image, which leaves just the colour.
  const image = state.channelBgImg.trim();
  return (
    <div className={styles.bg} style={fill(state.channelBgColor, state.channelGradientBgColor)} data-testid="recommend_channel_background">
      {image !== "" ? (
        <>
          {doll && !loaded ? <img className={styles.bgImage} src={assetUrl("images/kru_channel_main_bg.png")} alt="" /> : null}
          <img className={styles.bgImage} src={image} alt="" onLoad={() => setLoaded(true)} style={loaded ? undefined : { opacity: 0 }} />
        </>
      ) : null}
    </div>
  );
}

/**
 * Writes into the existing context object instead of making a new state, so code holding that
 * object sees the current navigator and route without a dispatch.
 */
function bindViewContext(context: RecommendChannelPageState["viewContext"], navigator: RecommendChannelPageState["viewContext"]["navigator"], route: RecommendChannelPageState["viewContext"]["route"]): void {
  context.navigator = navigator;
  context.route = route;
}

function RecommendChannelView({ state, dispatch, viewService }: { state: RecommendChannelPageState; dispatch: Dispatch; viewService: ViewService }): ReactNode {
  const navigator = useHybridNavigator();
  const route = useMaybeRoute();
  const context = state.viewContext;
  // A layout effect runs before the passive effects of the same commit, so the context is filled
  // by the time those below run. The cleanup puts both back to null, so nothing reaches a
  // navigator or route through the context after the page is gone.
  useLayoutEffect(() => {
    bindViewContext(context, navigator, route);
    return () => bindViewContext(context, null, null);
  }, [context, navigator, route]);
  // Tracking is not awaited, so a failed report never holds up the action behind the click. The
  // properties key is left out when the caller passes none.
  const onClick: Click = (name, properties) => {
    UTPlugin.trackClickEvent(name, { context: route, ...(properties ? { properties } : {}) }).catch((error: unknown) =>
      reportFrameworkError(error, { library: "kru_vaziz", context: `while sending the click ${name}` }),
    );
  };

  // A post published while this page shows goes on top of its list.
  const shown = useRef(false);
  // Memoised with no dependencies so that the same observer stays registered across renders. It
  // writes to a ref because visibility affects only the bus listener and needs no redraw.
  const observer = useMemo<NativeContainerObserver>(
    () => ({
      didAppear: () => {
        shown.current = true;
      },
      didDisappear: () => {
        shown.current = false;
      },
    }),
    [],
  );
  useNativeContainerObserver(observer);
  const latest = useRef(state);
  // Without a dependency list this runs after every commit, keeping the ref on the newest state.
  // The bus listener subscribes once per dispatch and would otherwise go on seeing the state from
  // the render that created it.
  useEffect(() => {
    latest.current = state;
  });
  useEffect(() => {
    const listener = (_name: string, payload: unknown) => {
      const map = (typeof payload === "object" && payload !== null ? payload : {}) as Record<string, unknown>;
      const list = latest.current.subListPageState;
      // An event that arrives while the page is hidden, or before its list exists, is dropped and
      // not kept for later.
      if (!shown.current || list === null) return;
      // The payload is untyped, so an id that is missing or not a string becomes an empty string
      // before it is passed on.
      const authorId = typeof map["authorId"] === "string" ? map["authorId"] : "";
      const feedId = typeof map["feedId"] === "string" ? map["feedId"] : "";
      PublishUtils.pushPublishResultToSingleChannel(dispatch, list, authorId, feedId).catch((error: unknown) =>
        reportFrameworkError(error, { library: "kru_vaziz", context: "while putting a published post on top" }),
      );
    };
    // One listener serves both success events. Each is taken off with the callback named, so the
    // cleanup targets this page's subscription and not those of other listeners.
    bus.on(listener, BusEvent.sendFeedSuccess);
    bus.on(listener, BusEvent.sendFeedMediaSuccess);
    return () => {
      bus.off(BusEvent.sendFeedSuccess, { callback: listener });
      bus.off(BusEvent.sendFeedMediaSuccess, { callback: listener });
    };
  }, [dispatch]);

  // The add button's exposure, once per page.
  useEffect(() => {
    // The route is checked first, so takeAddButtonExposure is not asked until there is a route to
    // report on. The effect runs again with each new state, and a null answer means there is
    // nothing to send.
    const arg1 = route === null ? null : takeAddButtonExposure(state, isLogin());
    if (arg1 === null || route === null) return;
    UTPlugin.trackExposureEvent(route, { page: "hotPage", arg1 }).catch((error: unknown) =>
      reportFrameworkError(error, { library: "kru_vaziz", context: "while reporting the add button" }),
    );
  }, [state, route]);

  // Loading still uses the content value, with the loading flag on top, so content already drawn
  // is not swapped for another view. Only the error state offers a reload. Until the status is
  // success, a separate back button is drawn outside the container, so the user can leave while
  // loading or after an error.
  const value =
    state.status === "loading"
      ? KRUContainerValue.content().copy({ showLoading: true })
      : state.status === "error"
        ? KRUContainerValue.error({ error: state.errorText, onReload: () => dispatch(C.reload()) })
        : KRUContainerValue.content();
  return (
    <div className={styles.page} data-testid="recommend_channel_page">
      {state.serviceTagItemDO !== null ? <Background state={state} /> : null}
      <KRUContainer value={value} className={styles.container}>
        {state.serviceTagItemDO !== null ? (
          <div className={styles.content}>
            <NavBar state={state} dispatch={dispatch} onClick={onClick} />
            <div className={styles.body} data-testid="recommend_channel_body">
              {state.subListPageState !== null ? viewService.buildComponent("body") : null}
            </div>
            <PublishWidget onClick={onClick} />
          </div>
        ) : null}
      </KRUContainer>
      {state.status !== "success" ? (
        <button type="button" className={styles.looseBack} aria-label="返回" data-testid="recommend_channel_loose_back" onClick={() => void navigator?.maybePop()}>
          <KruIcon codePoint={GLYPH.back} fontFamily={KRU_MOBILE_ICON_FONT_FAMILY} size={24} color="#000000" />
        </button>
      ) : null}
    </div>
  );
}

/**
 * Joins the list's state to the page's: get hands the child its part, and set folds a changed part
 * back into the page state.
 */
const BodyConn: Connector<RecommendChannelPageState, RecommendSubListPageState> = {
  get: (s) => {
    // The fallback is stored on the page state, so repeated reads return the same object; a new
    // one each time would look like a change to the child. The view builds the body only when this
    // state exists, so its own path does not need the fallback.
    if (s.subListPageState === null) s.subListPageState = new RecommendSubListPageState(s.serviceTagItemDO ? { tagItemDO: s.serviceTagItemDO } : {});
    return s.subListPageState;
  },
  set: (s, child) => {
    // An unchanged child returns the very same page state, so nothing looks changed. Otherwise a
    // clone carries the new child and the old page state stays as it was.
    if (s.subListPageState === child) return s;
    const next = s.clone();
    next.subListPageState = child;
    return next;
  },
};

type Args = Record<string, unknown>;

/**
 * The slot name "body" must match the name the view passes to buildComponent, or the list would
 * not be found.
 */
export const RecommendChannelPage = createPage<Args, RecommendChannelPageState>({
  name: RECOMMEND_CHANNEL_PAGE_NAME,
  initState: (args) => RecommendChannelPageState.fromArgs(args),
  view: (state, dispatch, viewService) => <RecommendChannelView state={state} dispatch={dispatch} viewService={viewService} />,
  effect: buildEffect(),
  reducer: buildReducer(),
  dependencies: { slots: { body: connect(RecommendSubListPageComponent(), BodyConn) } },
});

/**
 * Accepts route arguments as a Map or a plain object. A Map keeps only its string keys, so one
 * holding "tagId" to 5 and 1 to "x" becomes { tagId: 5 }. An object is copied one level deep, and
 * null, arrays and primitives become an empty record.
 */
function argsRecord(args: unknown): Args {
  if (args instanceof Map) {
    const out: Args = {};
    for (const [key, value] of args as Map<unknown, unknown>) if (typeof key === "string") out[key] = value;
    return out;
  }
  return typeof args === "object" && args !== null && !Array.isArray(args) ? { ...(args as Args) } : {};
}

/** The route "kru/recommend_channel" ("tagId", "idolId", "topUserId" with "topFeedId", "source", "topCalendarItemId"). */
export function RecommendChannelPageRouter({ args }: { args: unknown }): ReactNode {
  // The lazy initial value converts the arguments once, on the first render. Later changes to args
  // are ignored while this component stays mounted, so another channel needs a new mount.
  const [map] = useState<Args>(() => argsRecord(args));
  return <RecommendChannelPage.View {...map} />;
}
