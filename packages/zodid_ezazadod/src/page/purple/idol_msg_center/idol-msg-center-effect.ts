// The centre asks scene 2's first page of bubbles and builds a tab controller of "全部" plus the
// server's tabs; each tab then pages its own bubbles, 15 at a time, with its id as "ipFilter".
import { Lifecycle, type Action, type Effect, type EffectContext } from "@kru/toolkit/redux";
import { TabController } from "@kru/toolkit/tabs";
import { ComplexPagingLogic, PagingActionCreator, PagingEffect, PagingRefreshConfig, PagingStatus, restingPagingValue, sharePageRequest, SimplePagingLogic } from "@kru/vaziz_base/components/paging";
import { PurplePageService } from "../../../service/purple-page-service.ts";
import type { IdolMsgListResponse } from "../../../service/purple-channel-models.ts";
import { IdolMsgCenterAction, IdolMsgCenterActionCreator, IdolMsgSubTabActionCreator } from "./idol-msg-center-action.ts";
import { IdolMsgMissingReplyError } from "./idol-msg-center-reducer.ts";
import type { IdolMsgCenterState, IdolMsgSubTabState } from "./idol-msg-center-state.ts";

export const IDOL_MSG_SCENE = 2;
/** The first load: the whole-page loading view, the error view on a failure, the empty view on no bubbles. */
export const IDOL_MSG_FIRST_LOAD = new PagingRefreshConfig({ showPageLoading: true, showErrorView: true, showEmptyView: true });
export const IDOL_MSG_RELOAD = IDOL_MSG_FIRST_LOAD;

const noBubbles = (reply: IdolMsgListResponse | null): boolean => reply === null || (reply.bubbles?.length ?? 0) === 0;

/** A tab's reply is empty only when it brings no bubble and the tab shows none yet. */
export function isTabReplyEmpty(reply: IdolMsgListResponse | null, itemList: readonly unknown[] | null): boolean {
  if ((reply?.bubbles?.length ?? 0) > 0) return false;
  return itemList === null || itemList.length === 0;
}

type CenterCtx = EffectContext<IdolMsgCenterState>;

function onCenterInit(_action: Action, ctx: CenterCtx): void {
  const logic = new SimplePagingLogic<IdolMsgListResponse | null>(
    ctx.state.pagingValue,
    noBubbles,
    async (value) => {
      const reply = await PurplePageService.getBubbleList(IDOL_MSG_SCENE, null, Math.max(1, value.pageIndex));
      if (!ctx.isDisposed) ctx.dispatch(IdolMsgCenterActionCreator.initTabController(reply?.tabs?.length ?? 0));
      if (reply === null) throw new IdolMsgMissingReplyError();
      return reply;
    },
    { hasMore: () => false },
  );
  PagingEffect.setup(logic, ctx);
  ctx.dispatch(PagingActionCreator.onRefresh(ctx.state, { config: IDOL_MSG_FIRST_LOAD }));
}

function onInitTabController(action: Action, ctx: CenterCtx): void {
  const serverTabs = action.payload;
  if (typeof serverTabs !== "number" || serverTabs < 0) return;
  const previous = ctx.state.tabController;
  ctx.dispatch(IdolMsgCenterActionCreator.onUpdateTabController(new TabController({ length: serverTabs + 1, initialIndex: 0 })));
  // The bar and the pages have moved to the new controller by the next frame.
  if (previous !== null) requestAnimationFrame(() => previous.dispose());
}

function onCenterDispose(_action: Action, ctx: CenterCtx): void {
  ctx.state.tabController?.dispose();
}

export function buildCenterEffect(): Effect<IdolMsgCenterState> {
  return {
    ...PagingEffect.effectMap<IdolMsgCenterState>(),
    [Lifecycle.initState]: onCenterInit,
    [Lifecycle.dispose]: onCenterDispose,
    [IdolMsgCenterAction.initTabController]: onInitTabController,
  };
}

type TabCtx = EffectContext<IdolMsgSubTabState>;

function onTabInit(_action: Action, ctx: TabCtx): void {
  // A page the cut-off run of a remount asked is taken from it, not asked again.
  const request = (value: { pageIndex: number }) => {
    const page = Math.max(1, value.pageIndex);
    const tabId = ctx.state.tabId;
    return sharePageRequest(ctx, JSON.stringify(["idolMsgTabPage", IDOL_MSG_SCENE, tabId, page]), () => PurplePageService.getBubbleList(IDOL_MSG_SCENE, tabId, page));
  };
  const empty = (reply: IdolMsgListResponse | null) => isTabReplyEmpty(reply, ctx.state.itemList);
  const hasMore = (reply: IdolMsgListResponse | null) => reply?.hasMore ?? false;
  // A tab mounts after its page, so a remount (development mode) keeps what its cut-off run left: the
  // busy status of that run's first load, which would refuse every load of this run.
  const resting = restingPagingValue(ctx.state.pagingValue, (ctx.state.itemList?.length ?? 0) > 0 ? PagingStatus.success : PagingStatus.idle);
  const logic = new ComplexPagingLogic<IdolMsgListResponse | null, IdolMsgListResponse | null>(resting, empty, empty, request, request, {
    hasMoreAfterRefresh: hasMore,
    hasMoreAfterLoadMore: hasMore,
  });
  PagingEffect.setup(logic, ctx);
  if ((ctx.state.itemList?.length ?? 0) > 0) {
    ctx.dispatch(IdolMsgSubTabActionCreator.initItemList());
    return;
  }
  const status = ctx.state.pagingValue.status;
  if (status === PagingStatus.empty || status === PagingStatus.error) return;
  ctx.dispatch(PagingActionCreator.onRefresh(ctx.state, { config: IDOL_MSG_FIRST_LOAD }));
}

export function buildSubTabEffect(): Effect<IdolMsgSubTabState> {
  return {
    ...PagingEffect.effectMap<IdolMsgSubTabState>(),
    [Lifecycle.initState]: onTabInit,
  };
}
