// The stage's view, in a chunk of its own: only a doll channel in its fashion form draws it.
import type { ViewFn } from "@kru/toolkit/redux";
import { RuaWaFashionView } from "./rua-wa-fashion-view.tsx";
import type { WaStageViewState } from "./wa-stage-view-state.ts";

export const stageShowView: ViewFn<WaStageViewState> = (state, dispatch) => <RuaWaFashionView state={state} dispatch={dispatch} />;
