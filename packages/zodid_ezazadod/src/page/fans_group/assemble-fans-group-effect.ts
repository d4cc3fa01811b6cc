// Ten groups a page of the user's fan community; an empty or missing page ends the list.
import { Lifecycle, type Action, type Effect, type EffectContext } from "@kru/toolkit/redux";
import { PagingActionCreator, PagingEffect, PagingLogic } from "@kru/vaziz_base/components/paging";
import { AssembleService, type FansGroupListResult } from "../../service/assemble-service.ts";
import type { AssembleFansGroupState } from "./assemble-fans-group-state.ts";

/**
 * A page that holds only groups the user has not joined still counts as content; both lists must
 * be missing or empty.
 */
export const isGroupReplyEmpty = (reply: FansGroupListResult | null): boolean =>
  reply === null || ((reply.joinGroupInfos?.length ?? 0) === 0 && (reply.notJoinGroupInfos?.length ?? 0) === 0);

function onInit(_action: Action, ctx: EffectContext<AssembleFansGroupState>): void {
  const logic = new PagingLogic<FansGroupListResult | null, FansGroupListResult | null>({
    // A refresh starts over at page 1. The user id is read from the state when the request is
    // made, not when the logic is set up.
    refreshLogic: () => AssembleService.getFansGroupList(1, ctx.state.userId),
    loadMoreLogic: (value) => AssembleService.getFansGroupList(value.pageIndex, ctx.state.userId),
    isRefreshEmpty: isGroupReplyEmpty,
    isLoadMoreEmpty: isGroupReplyEmpty,
  });
  // The logic must be in place before the first refresh is dispatched, or that refresh would have
  // nothing to run.
  PagingEffect.setup(logic, ctx);
  ctx.dispatch(PagingActionCreator.onRefresh(ctx.state));
}

export function buildFansGroupEffect(): Effect<AssembleFansGroupState> {
  // onInit comes after the spread, so it wins if the paging map has an entry for the same
  // lifecycle.
  return { ...PagingEffect.effectMap<AssembleFansGroupState>(), [Lifecycle.initState]: onInit };
}
