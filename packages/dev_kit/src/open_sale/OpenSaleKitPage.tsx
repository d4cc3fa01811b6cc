// The tabbed open-sale channel on its own: the channel's configuration and sale tabs come from the
// dev host's gateway, and a small store stands in for the channel page's reducer and effects.
// `total` makes every sale tab that many cards counting down; `still` holds every countdown, so
// the same cards stand with no tick (the benchmark's floor).
import { FollowRecHotTagItemDO, FollowRecHotTagItemProvider } from "@kru/kru_vaziz/business/follow/model";
import { RecommendSubListPageState, loadSaleKind, recommendSubListPageReducer } from "@kru/kru_vaziz/business/follow/page/list_page/recommend_page/sub_list_page";
import {
  buildNewV1OpenSaleFeedItemsList,
  buildOpenSaleHostState,
  NewOpenSalePageAction,
  newOpenSaleEffects,
  saleHostOf,
  type SaleLoadMorePayload,
} from "@kru/kru_vaziz/business/follow/page/list_page/recommend_page/sub_list_page/sale_channel";
import type { Action } from "@kru/toolkit/redux";
import { CountDownManager } from "@kru/vaziz_base/business/countdown";
import { PagingAction } from "@kru/vaziz_base/components/paging";
import { useEffect, useState, useSyncExternalStore, type ReactNode } from "react";
import { FollowFeedsService } from "@kru/kru_vaziz/business/follow/service";
import { fetchRecommendConfig } from "../recommend_blocks/recommend-blocks-api.ts";
import styles from "./open-sale-kit.module.css";

const SALE_TAG = FollowRecHotTagItemDO.model.fromJson({ tagId: 10, tagName: "开售" });
const UPDATE = "OpenSaleKit.updateState";
// Sale tab replies are stored as the channel list stores them.
const listReducer = recommendSubListPageReducer();


type Load = { kind: "loading" } | { kind: "failed"; message: string } | { kind: "ready"; state: RecommendSubListPageState };

/** The channel page's store, as far as the tabbed channel needs one. */
class OpenSaleKitStore {
  private load: Load = { kind: "loading" };
  private readonly listeners = new Set<() => void>();
  private readonly effects: ReturnType<typeof newOpenSaleEffects>;

  constructor(total: number | null) {
    this.effects = newOpenSaleEffects({
      updateState: (s) => ({ type: UPDATE, payload: s }),
      ...(total === null
        ? {}
        : {
            request: (tagId, tagName, page, pagingTimestamp, options) =>
              FollowFeedsService.requestHotTagFeeds(tagId, tagName, page, pagingTimestamp, { ...options, topParam: { kitSaleTotal: total } }),
          }),
    });
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): Load => this.load;

  private set(load: Load): void {
    this.load = load;
    for (const listener of [...this.listeners]) listener();
  }

  private get state(): RecommendSubListPageState | null {
    return this.load.kind === "ready" ? this.load.state : null;
  }

  readonly dispatch = (action: Action): void => {
    const now = this.state;
    if (now === null) return;
    const read = () => this.state ?? now;
    const ctx = {
      get state() {
        return read();
      },
      dispatch: this.dispatch,
    };
    switch (action.type) {
      case UPDATE:
        this.set({ kind: "ready", state: action.payload as RecommendSubListPageState });
        return;
      case PagingAction.refreshResponse:
      case PagingAction.loadMoreResponse:
        this.set({ kind: "ready", state: listReducer[action.type]!(ctx.state, action) });
        return;
      case NewOpenSalePageAction.saleSwitchTab:
        void this.effects.saleSwitchTab(action.payload as number, ctx);
        return;
      case NewOpenSalePageAction.loadMore:
        void this.effects.loadMoreSale(action.payload as SaleLoadMorePayload, ctx);
        return;
      default:
        return;
    }
  };

  private started = false;

  /** The first load; a second mount of the same page (strict mode) does not load again. */
  readonly startOnce = (): void => {
    if (this.started) return;
    this.started = true;
    void this.start();
  };

  readonly start = async (): Promise<void> => {
    const before = this.state;
    if (before === null) this.set({ kind: "loading" });
    try {
      // The list's reducer stores sale tab replies only once the sale kind's code is in.
      const [config] = await Promise.all([fetchRecommendConfig(10), loadSaleKind()]);
      const host = buildOpenSaleHostState(config, before === null ? null : saleHostOf(before));
      this.set({ kind: "ready", state: new RecommendSubListPageState({ tagItemDO: SALE_TAG, saleTabHotConfigState: host, hotConfigResponse: config }) });
      if (host !== null) this.dispatch({ type: NewOpenSalePageAction.saleSwitchTab, payload: host.selectedIndex });
    } catch (error) {
      if (before === null) this.set({ kind: "failed", message: error instanceof Error ? error.message : String(error) });
    }
  };
}

export interface OpenSaleKitPageProps {
  /** Cards in every sale tab, all counting down; the gateway's own tabs when not given. */
  total?: number;
  /** Every countdown held where it stands. */
  still?: boolean;
}

export function OpenSaleKitPage({ total, still = false }: OpenSaleKitPageProps): ReactNode {
  const [store] = useState(() => new OpenSaleKitStore(total === undefined ? null : total));
  const load = useSyncExternalStore(store.subscribe, store.snapshot);
  useEffect(() => store.startOnce(), [store]);
  useEffect(() => {
    if (!still) return;
    const manager = CountDownManager.getInstance();
    manager.pause();
    return () => manager.resume();
  }, [still]);
  if (load.kind === "failed")
    return (
      <div className={styles.failed} data-testid="open-sale-kit-failed">
        <div>开售频道加载失败：{load.message}</div>
        <button type="button" onClick={() => void store.start()}>
          重试
        </button>
      </div>
    );
  if (load.kind === "loading") return <div className={styles.loading}>加载中…</div>;
  return (
    <FollowRecHotTagItemProvider item={SALE_TAG}>
      <div className={styles.page} data-testid="open-sale-kit" data-still={still}>
        {buildNewV1OpenSaleFeedItemsList(null, load.state, null, store.dispatch, store.start)}
      </div>
    </FollowRecHotTagItemProvider>
  );
}
