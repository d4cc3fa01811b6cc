// The doll channel's part of page 1's configuration: its sub-tab info and its stage. Only a doll
// channel's list spreads it, and that list has its kind's code in before its first request.
import type { EffectContext } from "@kru/toolkit/redux";
import { reportFrameworkError } from "@kru/toolkit/errors";
import type { DollWeek, FollowRecHotResponse } from "../../../../../model/recommend/index.ts";
import { RecommendSubListPageActionCreator } from "../recommend-sub-list-page-action.ts";
import type { RecommendSubListPageState } from "../recommend-sub-list-page-state.ts";
import { DollWeekState } from "../stage_show/doll-week-state.ts";
import { RecommendChannelPageActionCreator, WaStageViewActionCreator } from "../stage_show/wa-stage-view-action.ts";
import { RuaWaChannelResInfo } from "./sub-channel-info.ts";

type S = RecommendSubListPageState;

const RUA_CONFIG_DELAY_MS = 300;

/** The stage reads its stored flags first; the week lands on the list once they are in. */
function buildDollWeek(info: DollWeek | null, ctx: EffectContext<S>): void {
  if (info === null) return;
  DollWeekState.create(info).then(
    (week) => {
      if (ctx.isDisposed || ctx.state.waDollWeek) return;
      const next = ctx.state.clone();
      next.waDollWeek = week;
      ctx.dispatch(RecommendSubListPageActionCreator.updateState(next));
    },
    (error: unknown) => reportFrameworkError(error, { library: "kru_vaziz", context: "while building the doll stage" }),
  );
}

/** The first category of the stage, for the single-channel page. */
export function firstDollTypeId(week: unknown): string | number | null {
  return (week instanceof DollWeekState ? week.dollWeek : null)?.recommendDollList?.[0]?.dollTypeInfo?.typeId ?? null;
}

// The doll info and stage are shared by every copy of the state and change in place.
export function spreadDollConfig(next: S, reply: FollowRecHotResponse, ctx: EffectContext<S>): void {
  const info = next.ruaWaChannelResInfo?.refresh(reply) ?? RuaWaChannelResInfo.fromReply(reply);
  if (info.isInit) info.createTabPages();
  next.ruaWaChannelResInfo = info;
  ctx.state.ruaWaChannelResInfo = info;
  if (next.waDollWeek === null || next.waDollWeek === undefined) {
    buildDollWeek(reply.dollShowInfo, ctx);
    return;
  }
  ctx.dispatch(WaStageViewActionCreator.onLoadData(reply.dollShowInfo));
  const week = next.waDollWeek;
  setTimeout(() => {
    if (!ctx.isDisposed) ctx.dispatch(RecommendChannelPageActionCreator.onUpdateRuaConfig(firstDollTypeId(week)));
  }, RUA_CONFIG_DELAY_MS);
}
