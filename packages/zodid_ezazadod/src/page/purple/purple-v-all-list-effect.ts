// The all-list loads scene 2 of the idol cards, 15 a page.
import { Lifecycle, type Action, type Effect, type EffectContext } from "@kru/toolkit/redux";
import { PagingActionCreator, PagingEffect, PagingRefreshConfig, SimplePagingLogic } from "@kru/vaziz_base/components/paging";
import { PurplePageService } from "../../service/purple-page-service.ts";
import type { PurpleVChannelListResponse } from "../../service/purple-channel-models.ts";
import type { PurpleVAllListState } from "./purple-v-all-list-state.ts";

export const ALL_LIST_SCENE = 2;
/** The first load shows the whole-page loading view, and a thrown request the error view. */
export const ALL_LIST_FIRST_LOAD = new PagingRefreshConfig({ showPageLoading: true, showErrorView: true });
export const ALL_LIST_RELOAD = new PagingRefreshConfig({ showPageLoading: true, showErrorView: true });

/**
 * A null reply, a reply without cards and a reply with an empty list all count as empty; one card
 * is enough to make it non-empty.
 */
export const isCardReplyEmpty = (reply: PurpleVChannelListResponse | null): boolean => reply === null || (reply.cards?.length ?? 0) === 0;

function onInit(_action: Action, ctx: EffectContext<PurpleVAllListState>): void {
  // The logic bundles the emptiness test, the request and the hasMore reader. A pageIndex below 1
  // is raised to 1, so an index of 0 asks for page 1 and an index of 3 asks for page 3. A reply
  // that is null or lacks hasMore reads as having no further page.
  const logic = new SimplePagingLogic<PurpleVChannelListResponse | null>(
    ctx.state.pagingValue,
    isCardReplyEmpty,
    (value) => PurplePageService.getCardList(ALL_LIST_SCENE, Math.max(1, value.pageIndex)),
    { hasMore: (reply) => reply?.hasMore ?? false },
  );
  // The logic is set up before the first refresh is dispatched, because that refresh needs it to
  // make its request.
  PagingEffect.setup(logic, ctx);
  ctx.dispatch(PagingActionCreator.onRefresh(ctx.state, { config: ALL_LIST_FIRST_LOAD }));
}

export function buildAllListEffect(): Effect<PurpleVAllListState> {
  // The entry for initState follows the spread, so it wins over any entry the shared map might
  // hold under the same key.
  return {
    ...PagingEffect.effectMap<PurpleVAllListState>(),
    [Lifecycle.initState]: onInit,
  };
}
