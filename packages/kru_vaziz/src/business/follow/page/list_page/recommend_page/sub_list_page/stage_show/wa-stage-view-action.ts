// The doll stage's actions, and the re-theme actions its wheel sends to the pages that host it.
import { actionCreator, createAction, type Action } from "@kru/toolkit/redux";
import type { DollWeek } from "../../../../../model/recommend/doll-week.ts";
import { initDollStage, type DollWeekState, type InitOptions } from "./doll-week-state.ts";
import type { WaStageViewState } from "./wa-stage-view-state.ts";

export const WaStageViewAction = {
  action: "WaStageViewAction.action",
  onExpandAction: "WaStageViewAction.onExpandAction",
  onIsGuide: "WaStageViewAction.onIsGuide",
  onLoadData: "WaStageViewAction.onLoadData",
  onUpdateState: "WaStageViewAction.onUpdateState",
} as const;

export const WaStageViewActionCreator = {
  onUpdate: (state: WaStageViewState): Action<WaStageViewState> => createAction(WaStageViewAction.onUpdateState, state),
  onExpand: (isExpand: boolean): Action<boolean> => createAction(WaStageViewAction.onExpandAction, isExpand),
  onIsGuide: (): Action => createAction(WaStageViewAction.onIsGuide),
  onLoadData: (dollWeek: DollWeek | null): Action<DollWeek | null> => createAction(WaStageViewAction.onLoadData, dollWeek),
  initState: (state: DollWeekState | null, options: InitOptions = {}): Promise<DollWeekState | null> => initDollStage(state, options),
};

/** The single-channel page re-themes the doll tab by the type id; its handler lives with that page. */
export const RecommendChannelPageActionCreator = {
  onUpdateRuaConfig: actionCreator<number | string | null>("RecommendChannelPageAction.onUpdateRuaConfig"),
};
