// The tabbed open-sale channel's page actions and the two effects that load a sale tab.
import type { Action, Dispatch, Effect } from "@kru/toolkit/redux";
import { delay, getDefaultClock, type Clock } from "@kru/toolkit/time";
import { PagingActionCreator, PagingStatus, PagingValue, isBusyStatus } from "@kru/vaziz_base/components/paging";
import type { HalvoResponse } from "@kru/vaziz_base/plugin";
import type { FollowFeedsResponse } from "../../../../../model/index.ts";
import { FollowFeedsService } from "../../../../../service/index.ts";
import type { RecommendSubListPageState } from "../recommend-sub-list-page-state.ts";
import { requestParamsMap, saleHostOf } from "./open-sale-host-state.ts";
import { SaleTabItemDO } from "./sale-models.ts";
import { NewOpenSalePageAction, type SaleLoadMorePayload } from "./sale-page-actions.ts";

export { NewOpenSalePageAction, NewOpenSalePageActionCreator, type SaleLoadMorePayload } from "./sale-page-actions.ts";

/** One page of a sale tab; the reply is marked with the tab type it was asked for. */
export type SaleTabRequest = (
  tagId: string | number,
  tagName: string | null,
  page: number,
  pagingTimestamp: number | null,
  options: { saleTabType: number; shopId?: string | null },
) => Promise<HalvoResponse<FollowFeedsResponse>>;

export interface NewOpenSaleEffectOptions {
  /** The page's action that shows a copy of the channel list state. */
  updateState: (state: RecommendSubListPageState) => Action;
  /**
   * Both this and the clock have defaults; passing them in lets the effects run without the real
   * service or real time.
   */
  request?: SaleTabRequest;
  clock?: Clock;
}

/**
 * How long a tab's loading flag stays up after its request has ended.
 */
const RELEASE_MS = 250;

const defaultRequest: SaleTabRequest = (tagId, tagName, page, pagingTimestamp, options) =>
  FollowFeedsService.requestHotTagFeeds(tagId, tagName, page, pagingTimestamp, { saleTabType: options.saleTabType, shopId: options.shopId ?? null });

/**
 * The description is preferred, and the message is looked at only when the description is null or
 * undefined. The fallback covers a missing response as well as blank text.
 */
function errorText(response: HalvoResponse<unknown> | null, fallback: string): string {
  const text = response?.description ?? response?.message ?? null;
  return text !== null && text !== "" ? text : fallback;
}

interface SaleEffectContext {
  readonly state: RecommendSubListPageState;
  readonly dispatch: Dispatch;
}

/**
 * Turns a failed request or decode into a value, so callers check one thing: whether reply is
 * null. A response without a reply still carries the server's text; when both are null the request
 * or the decoding threw.
 */
async function send(request: SaleTabRequest, page: number, channel: RecommendSubListPageState, type: number, shopId: string | null) {
  const params = requestParamsMap(channel);
  const tagId = (params.tagId ?? "") as string | number;
  try {
    const response = await request(tagId, params.tagName as string | null, page, params.pagingTimestamp as number | null, { saleTabType: type, shopId });
    // The await has to stay inside the try, or a decoding failure would reject past the catch.
    const reply = response.isSuccess ? await response.asyncDecodeData : null;
    if (reply !== null) reply.saleTabType = type;
    return { response, reply };
  } catch {
    return { response: null, reply: null };
  }
}

/** The two sale tab effects: a switch loads an empty tab's first page, load-more its next one. */
export function newOpenSaleEffects(options: NewOpenSaleEffectOptions): {
  saleSwitchTab: (index: number, ctx: SaleEffectContext) => Promise<void>;
  loadMoreSale: (payload: SaleLoadMorePayload, ctx: SaleEffectContext) => Promise<void>;
  effect: Effect<RecommendSubListPageState>;
} {
  const request = options.request ?? defaultRequest;
  const clock = (): Clock => options.clock ?? getDefaultClock();
  // Works on the tab state it was handed, not on the selected one, so a switch during the wait
  // still frees the right tab. It is not awaited, so the effect's promise settles before the flag
  // drops.
  const release = (tabState: RecommendSubListPageState, ctx: SaleEffectContext): void => {
    void delay(RELEASE_MS, clock()).then(() => {
      tabState.inSaleTabLoading = false;
      // The list draws again: one that came to its end meanwhile asks for its next page then.
      ctx.dispatch(options.updateState(ctx.state.clone()));
    });
  };

  const saleSwitchTab = async (index: number, ctx: SaleEffectContext): Promise<void> => {
    const channel = ctx.state;
    const host = saleHostOf(channel);
    if (host === null) return;
    // Must come first: selectedTab and getSelectedPageState below both go by this selection.
    host.selectSaleTabByIndex(index);
    const tab = host.selectedTab;
    if (tab === null) return;
    const tabState = host.getSelectedPageState();
    // A tab that already has cards is only shown again; returning to it sends no request.
    if (tabState.feedList.length > 0) {
      ctx.dispatch(options.updateState(channel.clone()));
      return;
    }
    // The flag is checked besides the status because it outlasts the request by the release delay,
    // when the status may already have settled.
    if (isBusyStatus(tabState.pagingValue.status) || tabState.inSaleTabLoading) {
      ctx.dispatch(options.updateState(channel.clone()));
      return;
    }
    tabState.pagingValue = tabState.pagingValue.copy({ status: PagingStatus.pageRefreshing, hasMore: true, pageIndex: 1 });
    tabState.pagingValue = withoutError(tabState.pagingValue);
    // Raised before the dispatch, so anything the redraw sets off already finds the tab taken. The
    // tab state is changed in place; the dispatched copy is what brings the change to the view.
    tabState.inSaleTabLoading = true;
    ctx.dispatch(options.updateState(channel.clone()));
    const type = SaleTabItemDO.requestType(tab);
    let shopId: string | null = null;
    // The shop id travels with one request only: the dot and the shop info are cleared before
    // sending, so the next shops request carries null. An id of 42 is sent as "42".
    if (type === SaleTabItemDO.SHOPS && host.shopDot) {
      const id = host.shopRemindInfo?.shopId;
      shopId = id === null || id === undefined ? null : String(id);
      host.shopDot = false;
      host.shopRemindInfo = null;
    }
    try {
      const { response, reply } = await send(request, 1, channel, type, shopId);
      if (reply !== null) {
        // The reply's cards and the settled paging value are not written here; the dispatched
        // action carries the reply. The state is read again from ctx, since it may have changed
        // during the wait.
        ctx.dispatch(PagingActionCreator.refreshResponse(ctx.state, reply));
      } else {
        tabState.pagingValue = tabState.pagingValue.copy({ status: PagingStatus.error, error: errorText(response, "错误") });
        ctx.dispatch(options.updateState(ctx.state.clone()));
      }
    } finally {
      // In a finally, so the flag also comes down when a dispatch above throws; otherwise the tab
      // would refuse every later load.
      release(tabState, ctx);
    }
  };

  // Loads for the tab and page state in the payload, whichever tab is selected, because a list
  // that is mounted but not selected can ask too.
  const loadMoreSale = async (payload: SaleLoadMorePayload, ctx: SaleEffectContext): Promise<void> => {
    const tab = payload.tabItemDO;
    const tabState = payload.subPageState;
    if (tab === null || tabState === null) return;
    if (isBusyStatus(tabState.pagingValue.status) || tabState.inSaleTabLoading) return;
    tabState.pagingValue = withoutError(tabState.pagingValue.copy({ status: PagingStatus.loadingMore }));
    tabState.inSaleTabLoading = true;
    const channel = ctx.state;
    ctx.dispatch(options.updateState(channel.clone()));
    try {
      // pageIndex already names the page to fetch, so it is sent as it stands: a value of 3 asks
      // for page 3.
      const { response, reply } = await send(request, tabState.pagingValue.pageIndex, channel, SaleTabItemDO.requestType(tab), null);
      if (reply !== null) {
        ctx.dispatch(PagingActionCreator.loadMoreResponse(ctx.state, reply));
      } else {
        // Goes back to success, not error, so the tab with its loaded cards does not count as
        // failed. The page index is untouched, so another try asks for the same page.
        tabState.pagingValue = tabState.pagingValue.copy({ status: PagingStatus.success, error: errorText(response, "系统错误") });
        ctx.dispatch(options.updateState(ctx.state.clone()));
      }
    } finally {
      release(tabState, ctx);
    }
  };

  return {
    saleSwitchTab,
    loadMoreSale,
    effect: {
      // The payload casts are unchecked: this action must carry a tab index, the one below a tab
      // with its page state.
      [NewOpenSalePageAction.saleSwitchTab]: (action, ctx) => saleSwitchTab(action.payload as number, ctx),
      [NewOpenSalePageAction.loadMore]: (action, ctx) => loadMoreSale(action.payload as SaleLoadMorePayload, ctx),
    },
  };
}

/**
 * Each field to keep is copied by hand, so a field added to PagingValue would be lost here until
 * it is listed too.
 */
function withoutError(value: PagingValue): PagingValue {
  // copy() cannot clear an error; a new value can.
  return new PagingValue({
    status: value.status,
    pageIndex: value.pageIndex,
    hasMore: value.hasMore,
    errorDuration: value.errorDuration,
  });
}
