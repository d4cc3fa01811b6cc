// The doll channel's sub-tabs and pits over the dev host's gateway: the channel's configuration
// gives the sub-tabs, pits and tools; each sub-tab loads its own pages as the list nears its end.
import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import { useEffect, useRef } from "react";
import { createPage, Lifecycle, type Dispatch, type Effect, type Reducer } from "@kru/toolkit/redux";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { FollowRecHotResponse, FollowRecHotTagItemDO, FollowRecHotTagItemProvider } from "@kru/kru_vaziz/business/follow/model";
import { RecommendSubListPageState, loadDollKind } from "@kru/kru_vaziz/business/follow/page/list_page/recommend_page/sub_list_page";
import {
  RuaWaChannelResInfo,
  RuaWaChannelSubTab,
  RuaWaChannelSubTabState,
  RuaWaPageActionCreator,
  RuaWaResourceBitFirst,
  RuaWaResourceBitSecond,
  RuaWaSubTabFooter,
  buildRuaWaEffect,
  buildRuwaReducer,
  ruaWaInfoOf,
  ruaWaLoadMoreAction,
  ruaWaResourceBitFirstOf,
  ruaWaResourceBitSecondOf,
} from "@kru/kru_vaziz/business/follow/page/list_page/recommend_page/sub_list_page/ruawa";
import { FollowRecCarouseBannerState } from "@kru/kru_vaziz/business/follow/page/card/follow_rec_carouse_banner_type99999";
import type { FollowFeedDataState } from "@kru/kru_vaziz/business/follow/util";
import { HalvoPlugin } from "@kru/vaziz_base/plugin";
import { LoadMoreObserver } from "@kru/vaziz_base/ui/refresh";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { pointCardPicturesAtDevCdn } from "../feed_card_parts/kit-card-pictures.ts";
import styles from "./doll-channel.module.css";

/**
 * One object for both the page state and the provider around it. Its tagId is the string form of
 * the number that loadConfig requests, so the two must change together.
 */
export const DOLL_CHANNEL = FollowRecHotTagItemDO.fromJson({ tagId: "1000001", tagName: "娃娃" });

interface Props {
  layout: "new" | "old";
}

type State = RecommendSubListPageState;

const CONFIG_FAILED = "DollChannelKit.configFailed";

/**
 * Turns an unsuccessful reply and a thrown error alike into null, so the caller has one failure
 * value to test; only the thrown error is reported.
 */
async function loadConfig(layout: string): Promise<FollowRecHotResponse | null> {
  try {
    const reply = await HalvoPlugin.call(GATEWAY_APIS.feed.hotRecommendConfig, {
      request: { tagId: 1000001, tagList: [], tagIdList: [], singleChannel: false, ruawaLayout: layout },
      decoder: FollowRecHotResponse.fromJson,
    });
    // The await keeps a decoding failure inside this try; returning the bare promise would let its
    // rejection get past the catch.
    return reply.isSuccess ? await reply.asyncDecodeData : null;
  } catch (error) {
    reportFrameworkError(error, { library: "dev_kit", context: "while reading the doll channel's configuration" });
    return null;
  }
}

/**
 * Builds the effect map for one layout. The first load and the retry share start, so a retry goes
 * through the same steps as opening the page.
 */
function effect(layout: string): Effect<State> {
  // The parameter type is read off the handler signature in Effect, so it follows that type if it
  // changes.
  const start = async (ctx: Parameters<Effect<State>[string]>[1]) => {
    // The sub-tabs' footer retries through the doll kind's code, which the channel list loads with its first doll list.
    const [config] = await Promise.all([loadConfig(layout), loadDollKind()]);
    // The page may have been closed while the two loads were running; nothing is dispatched to it
    // then.
    if (ctx.isDisposed) return;
    if (config === null) {
      // Leaves the channel info as it was; the reducer below only marks the response as arrived,
      // which is what lets the view show its retry button.
      ctx.dispatch({ type: CONFIG_FAILED, payload: null });
      return;
    }
    const info = RuaWaChannelResInfo.build(config, ruaWaInfoOf(ctx.state));
    // Done before the info is put in the state, so the first state that carries it already has its
    // tab pages.
    if (info.isInit) info.initTabPages();
    // Fills a clone, so the state the store currently holds keeps its old configuration until the
    // update is dispatched.
    const next = ctx.state.clone();
    next.ruaWaChannelResInfo = info;
    next.hotConfigResponse = config;
    // The update goes out before the switch, so the tabs are in the state when the selected one is
    // opened.
    ctx.dispatch(RuaWaPageActionCreator.onUpdate(next));
    ctx.dispatch(RuaWaPageActionCreator.onSwitchTab(info.selectedIndex));
  };
  // The entries after the spread win over shared ones with the same key, so the spread has to stay
  // first.
  return {
    ...buildRuaWaEffect<State>(),
    [Lifecycle.initState]: (_action, ctx) => start(ctx),
    "DollChannelKit.retryConfig": (_action, ctx) => start(ctx),
  };
}

const reducer: Reducer<State> = {
  ...buildRuwaReducer<State>(),
  [CONFIG_FAILED]: (state) => {
    const next = state.clone();
    next.hasInitResponse = true;
    return next;
  },
};

/**
 * Picks the drawing by the state's class: a carousel state shows its first banner only, and
 * anything else is treated as a post.
 */
function CardCell({ card }: { card: FollowFeedDataState }) {
  if (card instanceof FollowRecCarouseBannerState) {
    const first = card.banners?.banners?.[0];
    return (
      <div className={styles.carousel} data-testid="doll-card" data-kind="carousel">
        <ZQImage.network url={first?.renderImage ?? ""} fit="cover" />
        <span className={styles.carouselTitle}>{first?.renderTitle ?? card.banners?.title ?? ""}</span>
      </div>
    );
  }
  // The post can be missing; the title then falls back to the author's name and at last to "动态".
  const post = card.feedDataDO.feed;
  const cover = post?.feedImg?.[0]?.url ?? post?.thumbnail ?? "";
  return (
    <div className={styles.card} data-testid="doll-card" data-kind="post">
      <ZQImage.network url={cover} width={undefined} height={150} fit="cover" />
      <span className={styles.cardTitle}>{post?.title || post?.content || card.feedDataDO.authorInfo?.authorName || "动态"}</span>
    </div>
  );
}

/**
 * More cards are asked for in two ways: by the observer when the sentinel comes near, and by the
 * effect on a state change while the sentinel is still near. Both take their action from
 * ruaWaLoadMoreAction, and no action means no request.
 */
function DollChannelView({ state, dispatch }: { state: State; dispatch: Dispatch }) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const sentinel = useRef<HTMLDivElement | null>(null);
  // The observer is created once per mount, so its callback would keep the first render's state
  // and dispatch; it reads them through this ref.
  const latest = useRef({ state, dispatch });
  const observer = useRef<LoadMoreObserver | null>(null);
  // A reply that leaves the end in view (an empty page that says there is more) asks again.
  useEffect(() => {
    latest.current = { state, dispatch };
    // On mount the observer does not exist yet, because the effect that creates it comes later, so
    // this run ends here. Later the asking repeats with each new state until the sentinel is no
    // longer near or there is no action.
    if (!observer.current?.isNear) return;
    const action = ruaWaLoadMoreAction(state);
    if (action) dispatch(action);
  }, [state, dispatch]);
  useEffect(() => {
    if (!scroller.current || !sentinel.current) return;
    const watcher = new LoadMoreObserver(scroller.current, sentinel.current, {
      onLoadMore: () => {
        const action = ruaWaLoadMoreAction(latest.current.state);
        if (action) latest.current.dispatch(action);
      },
      // Read at each call, so a resized window counts without a new observer.
      screenHeight: () => window.innerHeight,
    });
    observer.current = watcher;
    // Clearing the ref as well keeps the effect above from asking a disposed observer whether the
    // end is near.
    return () => {
      watcher.dispose();
      observer.current = null;
    };
  }, []);
  const info = ruaWaInfoOf(state);
  const cards = info?.getSelectedTabPageFeedList() ?? [];
  // Needs both conditions: a null info alone also describes the first load, before any reply has
  // come.
  const failedConfig = info === null && state.hasInitResponse;
  return (
    <div ref={scroller} className={styles.scroller} data-testid="doll-channel-list">
      {failedConfig ? (
        <button type="button" className={styles.retry} onClick={() => dispatch({ type: "DollChannelKit.retryConfig", payload: null })} data-testid="doll-config-retry">
          加载失败，点击重试
        </button>
      ) : null}
      <RuaWaResourceBitFirst state={ruaWaResourceBitFirstOf(state)} />
      <RuaWaResourceBitSecond state={ruaWaResourceBitSecondOf(state)} />
      <div className={styles.stickyTabs}>
        <RuaWaChannelSubTab state={RuaWaChannelSubTabState.of(state)} dispatch={dispatch} />
      </div>
      <div className={styles.grid} data-testid="doll-cards" data-tab={info?.selectedTab?.tabName ?? ""}>
        {cards.map((card) => (
          <CardCell key={card.uniqueId} card={card} />
        ))}
      </div>
      <RuaWaSubTabFooter page={state} dispatch={dispatch} />
      <div ref={sentinel} style={{ height: 1 }} />
    </div>
  );
}

/**
 * Pages by layout. A page made anew on each render would be a new component type, and React would
 * remount it and lose its state.
 */
const pages = new Map<string, ReturnType<typeof createPage<Props, State>>>();

function pageFor(layout: string) {
  let page = pages.get(layout);
  if (!page) {
    // The layout reaches the request through the effect's closure and not through the state, which
    // is why each layout needs its own page.
    page = createPage<Props, State>({
      name: "KitDollChannel",
      initState: () => new RecommendSubListPageState({ tagItemDO: DOLL_CHANNEL }),
      reducer,
      effect: effect(layout),
      view: (state, dispatch) => <DollChannelView state={state} dispatch={dispatch} />,
      wrapper: (child) => <FollowRecHotTagItemProvider item={DOLL_CHANNEL}>{child}</FollowRecHotTagItemProvider>,
    });
    pages.set(layout, page);
  }
  return page;
}

export function DollChannelPage({ layout }: Props) {
  // Runs on every render, ahead of the page's own, so it has to bear being called repeatedly.
  pointCardPicturesAtDevCdn();
  // A changed layout gives a different component type, so React unmounts the old page and the new
  // one loads its own configuration.
  const Page = pageFor(layout).View;
  return (
    <div className={styles.page} data-testid="doll-channel" data-layout={layout}>
      <Page layout={layout} />
    </div>
  );
}
